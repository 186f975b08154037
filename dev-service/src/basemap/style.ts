// The MapLibre style of the offline base map. Every address in it points back at this service.

/** The fonts whose glyphs the service ships (see scripts/map-glyphs.ts). */
export const BASEMAP_FONTS = { regular: 'DejaVu Sans Book', bold: 'DejaVu Sans Bold' } as const;
export const BASEMAP_ATTRIBUTION = 'Natural Earth · VELMO gazetteer (development base map)';
export const BASEMAP_MAX_ZOOM = 14;

/** Smallest zoom at which each kind of gazetteer place is named. */
export const LABEL_ZOOM = { region: 5, district: 8, ward: 11, street: 14, landmark: 13 } as const;
/** Past this zoom a kind is no longer named, so the smaller places around its centre show. */
const LABEL_MAX_ZOOM: Partial<Record<keyof typeof LABEL_ZOOM, number>> = { region: 10, district: 13 };

const INK = '#1C2B4A';
const HALO = 'rgba(255,255,255,0.9)';

/** The Kiswahili name where the app shows Kiswahili (the map sets the style's `lang` state). */
const NAME = ['case', ['==', ['global-state', 'lang'], 'sw'], ['coalesce', ['get', 'name_sw'], ['get', 'name']], ['get', 'name']];

const label = (size: number | unknown[], font: string = BASEMAP_FONTS.regular) => ({
  'text-field': NAME,
  'text-font': [font],
  'text-size': size,
  'text-max-width': 8,
});

/** The style, with `origin` (scheme, host and port of this service) in every address. */
export function basemapStyle(origin: string): Record<string, unknown> {
  return {
    version: 8,
    name: 'VELMO development base map',
    state: { lang: { default: 'en' } },
    glyphs: `${origin}/basemap/fonts/{fontstack}/{range}.pbf`,
    sources: {
      tanzania: {
        type: 'vector',
        tiles: [`${origin}/basemap/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: BASEMAP_MAX_ZOOM,
        bounds: [24, -16, 46, 4],
        attribution: BASEMAP_ATTRIBUTION,
      },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#A9CDEB' } },
      {
        id: 'land',
        type: 'fill',
        source: 'tanzania',
        'source-layer': 'land',
        paint: { 'fill-color': ['case', ['get', 'home'], '#F3EFE4', '#E4E1D8'] },
      },
      { id: 'lakes', type: 'fill', source: 'tanzania', 'source-layer': 'water', paint: { 'fill-color': '#A9CDEB' } },
      {
        id: 'coast',
        type: 'line',
        source: 'tanzania',
        'source-layer': 'land',
        paint: { 'line-color': '#7FA9CC', 'line-width': 1 },
      },
      {
        id: 'region-borders',
        type: 'line',
        source: 'tanzania',
        'source-layer': 'boundary',
        filter: ['==', ['get', 'kind'], 'region'],
        minzoom: 4,
        paint: { 'line-color': '#A39BB5', 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'country-borders',
        type: 'line',
        source: 'tanzania',
        'source-layer': 'boundary',
        filter: ['==', ['get', 'kind'], 'country'],
        paint: { 'line-color': '#7A6E96', 'line-width': ['interpolate', ['linear'], ['zoom'], 3, 1, 10, 2.5] },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'tanzania',
        'source-layer': 'road',
        minzoom: 5,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          'line-color': ['match', ['get', 'kind'], 'trunk', '#E8A33D', '#F2C776'],
          'line-width': ['interpolate', ['linear'], ['zoom'], 5, 0.8, 10, 2, 14, 4],
        },
      },
      {
        id: 'lake-names',
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'water',
        minzoom: 5,
        layout: { ...label(12), 'symbol-placement': 'point' },
        paint: { 'text-color': '#2F5F8A', 'text-halo-color': HALO, 'text-halo-width': 1 },
      },
      ...(['landmark', 'street', 'ward', 'district', 'region'] as const).map((kind) => ({
        id: `place-${kind}`,
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'place',
        filter: ['==', ['get', 'kind'], kind],
        minzoom: LABEL_ZOOM[kind],
        ...(LABEL_MAX_ZOOM[kind] ? { maxzoom: LABEL_MAX_ZOOM[kind] } : {}),
        layout: label(
          kind === 'region' ? 15 : kind === 'district' ? 13 : kind === 'ward' ? 12 : 11,
          kind === 'region' || kind === 'district' ? BASEMAP_FONTS.bold : BASEMAP_FONTS.regular,
        ),
        paint: {
          'text-color': kind === 'street' || kind === 'landmark' ? '#4A5670' : INK,
          'text-halo-color': HALO,
          'text-halo-width': 1.2,
        },
      })),
    ],
  };
}
