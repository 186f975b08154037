/* MapLibre is loaded on demand, so it lands in a chunk of its own and only screens that show a
   map pay for it. Its worker is an ES module served as a file beside the app (public/maplibre):
   without it vector sources would stay blank. */
import { MAPLIBRE_ASSET_PATH } from './mapSettings';

export type MapLibre = typeof import('maplibre-gl');

let loading: Promise<MapLibre> | null = null;

function assetUrl(name: string): string {
  return new URL(`${MAPLIBRE_ASSET_PATH}/${name}`, window.location.href).href;
}

function addStyleSheet(): void {
  const id = 'maplibre-style-sheet';
  if (document.getElementById(id)) return;
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = assetUrl('maplibre-gl.css');
  document.head.appendChild(link);
}

/** The MapLibre module, loaded once, its worker address set. */
export function loadMapLibre(): Promise<MapLibre> {
  if (loading) return loading;
  // The style sheet downloads beside the module, not after it.
  addStyleSheet();
  loading = import('maplibre-gl')
    .then((module) => {
      const maplibre = ((module as { default?: MapLibre }).default ?? module) as MapLibre;
      maplibre.setWorkerUrl(assetUrl('maplibre-gl-worker.mjs'));
      return maplibre;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
