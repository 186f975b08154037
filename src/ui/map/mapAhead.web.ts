/* The base map fetched ahead, loaded on demand (the first screen's code does not carry it):
   - once the first screen is idle, the map tab's first view: the style is kept for the map
     (baseMapFetch.ts), and the tiles under the view the tab opens on and the glyphs of its labels go
     into the browser's cache, so a press on the tab draws the base map without waiting for them;
   - as a map is made, the tiles and glyphs of its own first view, while it sets up. */
import { APP_MAP_CENTRE, type BrowsingLocation } from '@/location';

import { type Bounds, fittedView, glyphAddresses, tileAddresses } from './baseMapAhead';
import { aMapWasMade, askBaseStyle, type BaseStyle, fetchAhead } from './baseMapFetch';
import { DEFAULT_SCAN_RADIUS_METERS, initialRegion, regionBounds } from './mapGeometry';
import { baseStyleUrl, MAP_OPENS_ON_SATELLITE } from './mapSettings';

/** The box the map tab opens on around `location` (the map screen's centre, at the map's first span). */
export function firstViewBox(location: BrowsingLocation | null): [[number, number], [number, number]] {
  const centre = location ? { latitude: location.latitude, longitude: location.longitude } : APP_MAP_CENTRE;
  return regionBounds(initialRegion(centre, false, DEFAULT_SCAN_RADIUS_METERS));
}

/** Fetches the tiles of the view shown at `zoom` over `bounds`, and its labels' glyphs. */
export function fetchView(style: BaseStyle, styleUrl: string, zoom: number, bounds: Bounds): void {
  fetchAhead([...tileAddresses(style, styleUrl, zoom, bounds), ...glyphAddresses(style, styleUrl, zoom)]);
}

/** Fetches the labels' glyphs of a style the map fetched itself: they come beside its tiles, not after them. */
export function fetchGlyphs(style: unknown, styleUrl: string, zoom: number): void {
  fetchAhead(glyphAddresses(style, styleUrl, zoom));
}

/** Fetches the map tab's first view around `location` (the place the tab opens on). */
export async function fetchFirstViewAhead(location: BrowsingLocation | null): Promise<void> {
  // A map shown before the app fell idle (the map tab opened first) fetched all this itself.
  if (aMapWasMade()) return;
  const styleUrl = baseStyleUrl(MAP_OPENS_ON_SATELLITE);
  // The tab's map fills the window but for the tab bar: the window's size covers its view.
  const view = fittedView(firstViewBox(location), window.innerWidth, window.innerHeight);
  if (!styleUrl || !view) return;
  const style = await askBaseStyle(styleUrl);
  if (style) fetchView(style, styleUrl, view.zoom, view.bounds);
}
