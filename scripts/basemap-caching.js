// The service worker's run-time caching of the web map's base map (scripts/finish-web.js):
// without it an installed app that starts offline draws its pins on a blank map.
//
// The base map is whatever EXPO_PUBLIC_MAP_STYLE_URL (and the optional satellite style)
// names, read at build time like the app reads them. Its scope:
//  - a style on the service's own host (the development service's `/basemap/style.json`)
//    keeps to the style's folder, so nothing else the service answers is ever cached;
//  - a style on a map provider's host covers that host, whose tiles, glyphs and sprites
//    often sit beside the style rather than below it;
//  - a style given as a path belongs to the app's own host and keeps to its folder;
//  - a style in the root folder of the service's or the app's host is not cached: its scope
//    would take in everything that host answers.
// Paths under `/api/` are never part of it.
//
// Tiles and glyph ranges never change under one address: cache first, bounded by count and
// age. The style, TileJSON and sprites may change with a new base map: the cached copy
// answers at once and the network refreshes it behind.

/** The default street map of the app (src/ui/map/mapSettings.ts). */
const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

const TILE_CACHE = 'velmo-basemap-tiles';
const STYLE_CACHE = 'velmo-basemap-style';
const TILE_MAX_ENTRIES = 2000;
const STYLE_MAX_ENTRIES = 60;
const MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

// `{z}/{x}/{y}` tiles (any extension, optionally `@2x`) and `{start}-{end}.pbf` glyph ranges.
const TILE_OR_GLYPH = String.raw`(?:[^?#]*\/\d+\/\d+\/\d+(?:@\dx)?(?:\.\w+)?|[^?#]*\/\d+-\d+\.pbf)(?:[?#].*)?$`;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function setting(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function absolute(url) {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function folderOf(pathname) {
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}

/** Where a style's base map lives, as the start of a regular expression over request URLs. */
function scopeOf(styleUrl, apiUrl) {
  const style = absolute(styleUrl);
  const noApi = '(?!api\\/)';
  if (!style) {
    // A path: the app's own host, whichever it is once deployed.
    const folder = folderOf(styleUrl.split(/[?#]/)[0]);
    if (!folder.startsWith('/') || folder === '/') return null;
    return `^https?:\\/\\/[^/?#]+${escapeRegExp(folder)}${noApi}`;
  }
  if (style.protocol !== 'https:' && style.protocol !== 'http:') return null;
  const api = absolute(apiUrl);
  const origin = escapeRegExp(style.origin);
  if (api && api.origin === style.origin) {
    const folder = folderOf(style.pathname);
    // A style at the root of the service's host would take in the whole service.
    if (folder === '/') return null;
    return `^${origin}${escapeRegExp(folder)}${noApi}`;
  }
  return `^${origin}\\/${noApi}`;
}

/**
 * Workbox `runtimeCaching` entries for the configured base maps; `env` defaults to the
 * build's environment.
 * @param {Record<string, string | undefined>} [env]
 */
function basemapCaching(env = process.env) {
  const styles = [
    setting(env.EXPO_PUBLIC_MAP_STYLE_URL) || DEFAULT_MAP_STYLE_URL,
    setting(env.EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL),
  ].filter(Boolean);
  const scopes = [...new Set(styles.map((url) => scopeOf(url, setting(env.EXPO_PUBLIC_API_URL))).filter(Boolean))];
  const entries = [];
  for (const scope of scopes) {
    entries.push({
      urlPattern: new RegExp(scope + TILE_OR_GLYPH),
      handler: 'CacheFirst',
      method: 'GET',
      options: {
        cacheName: TILE_CACHE,
        cacheableResponse: { statuses: [200] },
        expiration: { maxEntries: TILE_MAX_ENTRIES, maxAgeSeconds: MAX_AGE_SECONDS, purgeOnQuotaError: true },
      },
    });
    entries.push({
      urlPattern: new RegExp(scope),
      handler: 'StaleWhileRevalidate',
      method: 'GET',
      options: {
        cacheName: STYLE_CACHE,
        cacheableResponse: { statuses: [200] },
        expiration: { maxEntries: STYLE_MAX_ENTRIES, maxAgeSeconds: MAX_AGE_SECONDS, purgeOnQuotaError: true },
      },
    });
  }
  return entries;
}

module.exports = { basemapCaching, STYLE_CACHE, TILE_CACHE, TILE_MAX_ENTRIES };
