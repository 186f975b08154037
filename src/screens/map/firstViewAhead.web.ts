/* The map tab's first view, fetched ahead once the first screen is idle: the base map's tiles under
   the view the tab opens on and the glyphs of its labels go into the browser's cache, and the style
   is kept for the map, so a press on the tab draws the base map without waiting for any of them.
   Loaded on demand: the first screen's code does not carry it. */
import type { BrowsingLocation } from '@/location';
import { fittedView, glyphAddresses, tileAddresses } from '@/ui/map/baseMapAhead';
import { askBaseStyle, fetchAhead } from '@/ui/map/baseMapFetch';
import { initialRegion, regionBounds } from '@/ui/map/mapGeometry';
import { baseStyleUrl } from '@/ui/map/mapSettings';

import { MAP_OPENS_ON_SATELLITE, mapCentre, mapRadius } from './mapData';

/** Fetches the first view's tiles and glyphs around `location` (the place the map tab opens on). */
export async function fetchFirstViewAhead(location: BrowsingLocation | null): Promise<void> {
  const styleUrl = baseStyleUrl(MAP_OPENS_ON_SATELLITE);
  const region = initialRegion(mapCentre(location), false, mapRadius(location));
  // The tab's map fills the window but for the tab bar: the window's size covers its view.
  const view = fittedView(regionBounds(region), window.innerWidth, window.innerHeight);
  if (!styleUrl || !view) return;
  // Kept for the map (baseMapFetch.ts): the tab draws without waiting for it.
  const style = await askBaseStyle(styleUrl);
  if (!style) return;
  fetchAhead([...tileAddresses(style, styleUrl, view.zoom, view.bounds), ...glyphAddresses(style, styleUrl, view.zoom)]);
}
