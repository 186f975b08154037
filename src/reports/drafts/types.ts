export interface DraftExactPoint {
  latitude: number;
  longitude: number;
  /** Whole metres; present for GPS points when known. */
  accuracyMeters?: number;
  source: 'gps' | 'search';
}

/** A resolved event place carried with a draft. */
export interface DraftPlace {
  found: boolean;
  provider?: string;
  coordinate?: { latitude: number; longitude: number };
  name?: string;
  formattedAddress?: string;
  [key: string]: unknown;
}

/** The report composer's form as kept on the device (photos are not kept). */
export interface Draft {
  title: string;
  description: string;
  placeLabel: string;
  /** Category slug; empty for "Other". */
  category: string;
  visibility: 'public' | 'private';
  /** Chosen sector id; empty for none. */
  sectorId: string;
  exactPoint: DraftExactPoint | null;
  /** ISO date-time text, or empty. */
  observedAt: string;
  sourceDetails: string;
  areaId: string | null;
  locatedPlace: DraftPlace | null;
}
