/** The service worker's cache of the base-map tiles drawn around where the member looked. */
export const BASE_MAP_TILE_CACHE = 'velmo-basemap-tiles';

/** Removes the base-map tiles the service worker kept; never fails. */
export async function forgetBaseMapTiles(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(BASE_MAP_TILE_CACHE);
  } catch {
    // No cache storage here (a private window, an old browser): nothing was kept.
  }
}
