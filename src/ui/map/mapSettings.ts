/* Build settings of the web map. Expo inlines EXPO_PUBLIC_ variables at build time, so each is
   read by its full name. */

/** A public base map that needs no key (OpenFreeMap's "liberty" style over OpenStreetMap data). */
export const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The MapLibre style of the street map. */
export function mapStyleUrl(): string {
  return setting(process.env.EXPO_PUBLIC_MAP_STYLE_URL) || DEFAULT_MAP_STYLE_URL;
}

/** The MapLibre style of satellite imagery with labels, or '' when the base map offers none. */
export function satelliteStyleUrl(): string {
  return setting(process.env.EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL);
}

/** The map tab opens on satellite imagery where the build offers it. */
export const MAP_OPENS_ON_SATELLITE = true;

/** The style a map draws: imagery only when the build offers it, else the street map. */
export function baseStyleUrl(satellite: boolean): string {
  const imagery = satelliteStyleUrl();
  return satellite && imagery ? imagery : mapStyleUrl();
}

/** Credit shown beside the style's own attribution (for example the data's licence), or ''. */
export function extraAttribution(): string {
  return setting(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION);
}

/** Where the export serves MapLibre's worker and style sheet (copied by scripts/copy-map-assets.js). */
/** Shown in place of a map that a browser cannot draw (or whose code cannot be loaded). */
export const MAP_FAILED = 'The map cannot be shown in this browser.';
/** Shown over a map whose base map (its style or its tiles) cannot be fetched; its pins stay. */
export const BASE_MAP_FAILED = 'The map cannot be shown right now.';

export const MAPLIBRE_ASSET_PATH = '/maplibre';
