/* MapLibre is loaded on demand, so it lands in a chunk of its own and only screens that show a
   map pay for it. Its worker is an ES module served as a file beside the app (public/maplibre):
   without it vector sources would stay blank. */
import { type MapAsset, mapAssetPath } from './mapFiles';

export type MapLibre = typeof import('maplibre-gl');

let loading: Promise<MapLibre> | null = null;

function assetUrl(asset: MapAsset): string {
  return new URL(mapAssetPath(asset), window.location.href).href;
}

function addStyleSheet(): void {
  const id = 'maplibre-style-sheet';
  if (document.getElementById(id)) return;
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = assetUrl('styleSheet');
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
      maplibre.setWorkerUrl(assetUrl('worker'));
      // The worker starts now, beside the first map's own setting up, not after it.
      maplibre.prewarm();
      return maplibre;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
