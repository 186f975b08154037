/** A point in decimal degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A device fix with its accuracy in whole metres (null when the platform gives none). */
export interface PreciseCoordinate extends Coordinate {
  accuracy: number | null;
}

/** Language code sent to the geocoding endpoints. */
export type LanguageCode = 'en' | 'sw';

/** A geocoded place as the service answers it; every field but `found` may be missing. */
export interface Place {
  found: boolean;
  provider?: string;
  placeId?: string;
  name?: string;
  formattedAddress?: string;
  coordinate?: Coordinate;
  neighborhood?: string;
  district?: string;
  locality?: string;
  region?: string;
  country?: string;
  countryCode?: string;
  suggestedArea?: { name?: string; [key: string]: unknown };
  insight?: Record<string, unknown>;
  postalCode?: string;
  nearby?: Record<string, unknown>;
  [key: string]: unknown;
}

export type BrowsingMode = 'current' | 'selected';

/**
 * The browsing location every screen reads. `mode` "current" follows the device,
 * "selected" is a place the user picked. Screens may carry further fields along.
 */
export interface BrowsingLocation extends Coordinate {
  radiusMeters: number;
  address: string;
  mode: BrowsingMode;
  [key: string]: unknown;
}

/** The record the location selector hands out. */
export interface SelectedLocation extends Coordinate {
  radiusMeters: number;
  placeLabel: string;
}

/** The location context the assistant sends along with a question. */
export interface LocationContext extends Coordinate {
  radiusMeters: number;
  mode: BrowsingMode;
  address: string;
  placeLabel: string;
}
