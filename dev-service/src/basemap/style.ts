// The MapLibre style of the offline base map. Every address in it points back at this service.

/** The fonts whose glyphs the service ships (see scripts/map-glyphs.ts). */
export const BASEMAP_FONTS = { regular: 'DejaVu Sans Book', bold: 'DejaVu Sans Bold' } as const;
export const BASEMAP_ATTRIBUTION = 'Natural Earth 1:10m · VELMO gazetteer, development base map';
export const BASEMAP_MAX_ZOOM = 14;
/** Natural Earth's 1:10m coast is about a kilometre off: past this zoom the map says it is coarse
    (the app reads it from the style's metadata). */
export const BASEMAP_COARSE_FROM_ZOOM = 10;

/** Smallest zoom at which each kind of gazetteer place is named: the regions' seats at country zoom. */
export const LABEL_ZOOM = { region: 4, district: 8, ward: 11, street: 14, landmark: 13 } as const;
/** Past this zoom a kind is no longer named: the next kind, whose places of the same name stand on
    the same points (the region Dodoma and the city Dodoma), takes over, so no name shows twice. */
export const LABEL_MAX_ZOOM: Partial<Record<keyof typeof LABEL_ZOOM, number>> = { region: 8, district: 11 };
/** The country's name, from the world view down to where its regions fill the screen. */
export const COUNTRY_LABEL_ZOOM = { min: 3, max: 7 } as const;
/** The lakes are named from country zoom on. */
export const LAKE_LABEL_ZOOM = 4;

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
    metadata: { 'velmo:coarse-from-zoom': BASEMAP_COARSE_FROM_ZOOM },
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
        id: 'country-borders',
        type: 'line',
        source: 'tanzania',
        'source-layer': 'boundary',
        filter: ['==', ['get', 'kind'], 'country'],
        paint: { 'line-color': '#7A6E96', 'line-width': ['interpolate', ['linear'], ['zoom'], 3, 1, 10, 2.5] },
      },
      // One point per lake (never the lake's polygon, which every tile holds a piece of).
      {
        id: 'lake-names',
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'label',
        filter: ['==', ['get', 'kind'], 'lake'],
        minzoom: LAKE_LABEL_ZOOM,
        layout: { ...label(12), 'text-font': [BASEMAP_FONTS.regular] },
        paint: { 'text-color': '#2F5F8A', 'text-halo-color': HALO, 'text-halo-width': 1 },
      },
      ...(['landmark', 'street', 'ward', 'district', 'region'] as const).map((kind) => ({
        id: `place-${kind}`,
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'place',
        // The capital has a layer of its own; a lake's place is named by the lake's label.
        filter: ['all', ['==', ['get', 'kind'], kind], ['!', ['has', 'capital']], ['!', ['has', 'lake']]],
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
      // Above the others, so they are placed first: the capital and the country's name.
      {
        id: 'place-capital',
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'place',
        filter: ['has', 'capital'],
        minzoom: LABEL_ZOOM.region,
        ...(LABEL_MAX_ZOOM.region ? { maxzoom: LABEL_MAX_ZOOM.region } : {}),
        layout: { ...label(16, BASEMAP_FONTS.bold), 'text-allow-overlap': false },
        paint: { 'text-color': INK, 'text-halo-color': HALO, 'text-halo-width': 1.5 },
      },
      {
        id: 'country-name',
        type: 'symbol',
        source: 'tanzania',
        'source-layer': 'label',
        filter: ['==', ['get', 'kind'], 'country'],
        minzoom: COUNTRY_LABEL_ZOOM.min,
        maxzoom: COUNTRY_LABEL_ZOOM.max,
        layout: { ...label(20, BASEMAP_FONTS.bold), 'text-letter-spacing': 0.2, 'text-transform': 'uppercase' },
        paint: { 'text-color': '#6B6254', 'text-halo-color': HALO, 'text-halo-width': 1.5 },
      },
    ],
  };
}
