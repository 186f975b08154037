/* The map's files as the page names them. A web export names the map tab's chunks and MapLibre's
   worker and style sheet (whose names carry their content hash there, so a host keeps them for
   good) in one `velmo-map-files` meta tag, written by scripts/finish-web.js. A page without it (the
   development server) serves the worker and style sheet under their plain names. */
import { MAPLIBRE_ASSET_PATH } from './mapSettings';

export const MAP_FILES_META = 'velmo-map-files';

const PLAIN = { worker: 'maplibre-gl-worker.mjs', styleSheet: 'maplibre-gl.css' } as const;
const NAMED = {
  worker: /^\/maplibre\/maplibre-gl-worker(\.[0-9a-f]{32})?\.mjs$/,
  styleSheet: /^\/maplibre\/maplibre-gl(\.[0-9a-f]{32})?\.css$/,
} as const;

export type MapAsset = keyof typeof PLAIN;

/** The paths the page names, on the app's own host only ("//host/..." names another host). */
export function namedMapFiles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): string[] {
  const named = doc?.querySelector(`meta[name="${MAP_FILES_META}"]`)?.getAttribute('content') ?? '';
  return named.split(/\s+/).filter((path) => /^\/[\w[\]-][\w./[\]-]*$/.test(path) && !path.includes('..'));
}

/** The path of MapLibre's worker or style sheet: the one the page names, else the plain one. */
export function mapAssetPath(asset: MapAsset, doc?: Document): string {
  return namedMapFiles(doc).find((path) => NAMED[asset].test(path)) ?? `${MAPLIBRE_ASSET_PATH}/${PLAIN[asset]}`;
}
