// Shared records of the places module: the gazetteer entries, the place answers of the
// geocoding endpoints, weather, routes, insights and assistant answers.

export type LanguageCode = 'en' | 'sw';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export type PlaceKind = 'region' | 'district' | 'ward' | 'street' | 'landmark';

/** One entry of the embedded gazetteer. */
export interface GazetteerPlace {
  id: string;
  kind: PlaceKind;
  name: string;
  /** Kiswahili name, only where it differs from `name`. */
  nameSw?: string;
  latitude: number;
  longitude: number;
  /** Id of the region entry the place lies in (a region names itself). */
  regionId: string;
  /** Id of the district entry, for wards, streets and landmarks. */
  districtId?: string;
  /** Id of the ward a street or landmark lies in. */
  wardId?: string;
  /** Town or city the place belongs to ("Dar es Salaam", "Arusha"). */
  locality?: string;
  /** Other spellings that should find the place. */
  aliases?: string[];
  /** A short factual description (English, Kiswahili) for guides. */
  note?: [string, string];
  /** Kind of service a landmark offers (market, hospital, transport, ...). */
  service?: string;
  /** Height above sea level in metres (regions; others inherit it). */
  elevation?: number;
  /** Island the place is on ("unguja", "pemba", "mafia"); mainland when absent. */
  island?: string;
}

export interface SuggestedArea {
  id: string;
  name: string;
}

/** A place as the geocoding endpoints answer it. */
export interface PlaceAnswer {
  found: true;
  provider: 'velmo';
  placeId: string;
  kind: PlaceKind;
  name: string;
  formattedAddress: string;
  coordinate: Coordinate;
  neighborhood?: string;
  district?: string;
  locality?: string;
  region?: string;
  country: string;
  countryCode: 'TZ';
  suggestedArea?: SuggestedArea;
  /** Metres from the `near` point of a search, or from the asked point of a reverse lookup. */
  distanceMeters?: number;
}

export interface PlaceNotFound {
  found: false;
}

/** The smallest record of seeded content that insights and the assistant read. */
export type SeedRecordKind = 'observation' | 'news' | 'group' | 'announcement' | 'media_post';

export interface SeedRecord {
  id: string;
  kind: SeedRecordKind;
  title: string;
  summary?: string;
  /** Category slug for observations (roads, water, waste, ...). */
  category?: string;
  latitude: number;
  longitude: number;
  createdAt: string;
  verificationState?: string;
  revisionId?: string;
  groupId?: string;
  url?: string;
}

export interface Citation {
  title: string;
  sourceType: string;
  verificationState?: string;
  url?: string;
  observationId?: string;
  groupId?: string;
  revisionId?: string;
  sourceId: string;
}

/** The browsing location or assistant context a caller sends. */
export interface AreaContext {
  latitude: number;
  longitude: number;
  radiusMeters?: number;
  address?: string;
  placeLabel?: string;
}
