/*
 * Checks which glyph and tile addresses are worked out for a map's first frame, against fixed
 * zooms, tile numbers and URLs. A small style built afresh for each case goes through the glyph
 * and tile functions, with one part replaced where a case needs it. The Kariakoo bounds tie the
 * fitting and tile cases together: they are the expected result of the fit and then the input of
 * the tile lookup. Whatever can't be predicted must give null or an empty list, not an error.
 */
import { fittedView, glyphAddresses, onStyleHost, tileAddresses } from './baseMapAhead';

const STYLE_URL = 'http://127.0.0.1:4000/basemap/style.json';

/** A style like the development service's: one vector source, a fill, labels in two fonts. */
function style(overrides: { sources?: Record<string, unknown>; layers?: unknown[]; glyphs?: unknown } = {}) {
  // The overrides are spread last and only one level deep, so `layers` or `sources` replaces the
  // whole default list or map. A key passed as undefined still overwrites its default.
  return {
    version: 8,
    glyphs: 'http://127.0.0.1:4000/basemap/fonts/{fontstack}/{range}.pbf',
    sources: {
      tanzania: { type: 'vector', tiles: ['http://127.0.0.1:4000/basemap/tiles/{z}/{x}/{y}.pbf'], minzoom: 0, maxzoom: 14, bounds: [24, -16, 46, 4] },
    },
    layers: [
      { id: 'sea', type: 'background' },
      { id: 'land', type: 'fill', source: 'tanzania', 'source-layer': 'land' },
      { id: 'regions', type: 'symbol', source: 'tanzania', maxzoom: 8, layout: { 'text-field': ['get', 'name'], 'text-font': ['DejaVu Sans Bold'] } },
      { id: 'wards', type: 'symbol', source: 'tanzania', minzoom: 11, layout: { 'text-field': ['get', 'name'], 'text-font': ['DejaVu Sans Book'] } },
    ],
    ...overrides,
  };
}

// The map tab's first view at Kariakoo on a 390 × 760 px map, as MapLibre fitted it in the browser:
// zoom 12.9357, and the four z12 tiles it then asked for.
const KARIAKOO_BOX: [[number, number], [number, number]] = [[39.2565, -6.8365], [39.2915, -6.8015]];
/**
 * The width limits this fit: 390 px over 0.035° gives a smaller scale than 760 px over the box's
 * height. West and east therefore equal the box's own edges, while south and north reach beyond
 * it.
 */
const KARIAKOO_VIEW = { west: 39.2565, south: -6.85286, east: 39.2915, north: -6.78514 };

describe('the first view of a map', () => {
  test('is fitted the way MapLibre fits a map’s first bounds', () => {
    const view = fittedView(KARIAKOO_BOX, 390, 760)!;
    expect(view.zoom).toBeCloseTo(12.9357, 3);
    expect(view.bounds.west).toBeCloseTo(KARIAKOO_VIEW.west, 4);
    expect(view.bounds.east).toBeCloseTo(KARIAKOO_VIEW.east, 4);
    expect(view.bounds.south).toBeCloseTo(KARIAKOO_VIEW.south, 4);
    expect(view.bounds.north).toBeCloseTo(KARIAKOO_VIEW.north, 4);
  });

  test.each([
    ['an empty map', KARIAKOO_BOX, 0, 760],
    ['an empty box', [[39.27, -6.8], [39.27, -6.8]] as [[number, number], [number, number]], 390, 760],
  ])('is none for %s', (_case, box, width, height) => {
    expect(fittedView(box, width, height)).toBeNull();
  });
});

describe('the tiles of the first view', () => {
  test('are the ones MapLibre asks, at the floor of the zoom for vector tiles', () => {
    // Order counts here: columns run west to east, and rows north to south within each. At zoom 12
    // there are 4096 columns, so 39.2565° falls at 2494.65 and 39.2915° at 2495.05, which gives
    // columns 2494 and 2495.
    expect(tileAddresses(style(), STYLE_URL, 12.9357, KARIAKOO_VIEW)).toEqual(
      ['2494/2125', '2494/2126', '2495/2125', '2495/2126'].map((xy) => `http://127.0.0.1:4000/basemap/tiles/12/${xy}.pbf`),
    );
  });

  // At zoom 10 there are 1024 rows, so row 531 becomes 1023 - 531 = 492 under tms. For 256 px
  // raster tiles, 8.6 gains one level to 9.6 and rounds to 10; taking the floor would give 9.
  test.each([
    ['past the source’s last zoom: the last zoom’s tiles, drawn larger', { maxzoom: 10 }, 12.9, ['10/623/531']],
    ['before the source’s first zoom: none', { minzoom: 13 }, 12.9, []],
    ['a view outside the source’s bounds: none', { bounds: [30, -2, 31, -1] }, 12.9, []],
    ['tms rows count from the south', { scheme: 'tms', maxzoom: 10 }, 12.9, ['10/623/492']],
    ['raster tiles of 256 px: the nearest level, one up for their size', { type: 'raster', tileSize: 256, maxzoom: 10 }, 8.6, ['10/623/531']],
  ])('%s', (_case, change: Record<string, unknown>, zoom, expected) => {
    const base = style().sources.tanzania as Record<string, unknown>;
    // A view of 0.01° each way stays inside one zoom 10 tile, so each case expects one address at
    // most.
    const addresses = tileAddresses(style({ sources: { tanzania: { ...base, ...change } } }), STYLE_URL, zoom, {
      west: 39.27,
      south: -6.82,
      east: 39.28,
      north: -6.81,
    });
    // The `g` flag is needed to strip both ends, the prefix up to `/tiles/` and the `.pbf` suffix.
    expect(addresses.map((address) => address.replace(/^.*\/tiles\/|\.pbf$/g, ''))).toEqual(expected);
  });

  // The first view spans columns 2480 to 2503 at zoom 12, 24 of them, which passes the limit of 16
  // before rows are counted. It gives no tiles at all, not the first 16.
  test.each([
    ['a view that would take more than 16 tiles (not the view guessed)', style(), 12.9, { west: 38, south: -8, east: 40, north: -6 }],
    ['tiles on another host', style({ sources: { tanzania: { type: 'vector', tiles: ['https://tiles.example.org/{z}/{x}/{y}.pbf'] } } }), 12.9, KARIAKOO_VIEW],
    ['a template with tokens MapLibre fills itself', style({ sources: { tanzania: { type: 'vector', tiles: ['http://127.0.0.1:4000/t/{quadkey}.pbf'] } } }), 12.9, KARIAKOO_VIEW],
    ['a source given by a TileJSON address', style({ sources: { tanzania: { type: 'vector', url: 'http://127.0.0.1:4000/basemap/tiles.json' } } }), 12.9, KARIAKOO_VIEW],
    ['a source no layer draws', style({ layers: [{ id: 'sea', type: 'background' }] }), 12.9, KARIAKOO_VIEW],
    ['a view with no number', style(), Number.NaN, KARIAKOO_VIEW],
  ])('are none for %s', (_case, spec, zoom, bounds) => {
    expect(tileAddresses(spec, STYLE_URL, zoom, bounds)).toEqual([]);
  });
});

describe('the label glyphs of the first view', () => {
  test('are the first range of each font the labels shown at the zoom use, addressed as MapLibre does', () => {
    // `maxzoom` is exclusive and `minzoom` inclusive: at 12.9 only `wards` (from 11) shows its
    // labels, at 6 only `regions` (below 8). Spaces come out as %20 because the address passes
    // through `URL`.
    expect(glyphAddresses(style(), STYLE_URL, 12.9)).toEqual(['http://127.0.0.1:4000/basemap/fonts/DejaVu%20Sans%20Book/0-255.pbf']);
    expect(glyphAddresses(style(), STYLE_URL, 6)).toEqual(['http://127.0.0.1:4000/basemap/fonts/DejaVu%20Sans%20Bold/0-255.pbf']);
  });

  // The `case` expression is an array too, but its nested arrays are not strings, so it can't be
  // taken for a list of font names.
  test.each([
    ['a font stack, joined by commas', { 'text-font': ['Noto Sans Regular', 'Arial Unicode MS Regular'] }, ['Noto%20Sans%20Regular,Arial%20Unicode%20MS%20Regular']],
    ['a literal stack', { 'text-font': ['literal', ['Noto Sans Bold']] }, ['Noto%20Sans%20Bold']],
    ['no font named: MapLibre’s own default', {}, ['Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular']],
    ['a font chosen by an expression: left to MapLibre', { 'text-font': ['case', ['get', 'bold'], ['literal', ['A']], ['literal', ['B']]] }, []],
    ['a hidden layer', { 'text-font': ['Noto Sans Bold'], visibility: 'none' }, []],
  ])('%s', (_case, layout, stacks) => {
    const spec = style({ layers: [{ id: 'names', type: 'symbol', source: 'tanzania', layout: { 'text-field': ['get', 'name'], ...layout } }] });
    expect(glyphAddresses(spec, STYLE_URL, 12)).toEqual(stacks.map((stack) => `http://127.0.0.1:4000/basemap/fonts/${stack}/0-255.pbf`));
  });

  test.each([
    ['glyphs on another host', 'https://fonts.example.org/{fontstack}/{range}.pbf'],
    ['a template without its tokens', 'http://127.0.0.1:4000/basemap/fonts/all.pbf'],
    ['no template', undefined],
  ])('are none for %s', (_case, glyphs) => {
    // With `glyphs` undefined the key still replaces the default template, so that case does reach
    // the code with none.
    expect(glyphAddresses(style({ glyphs }), STYLE_URL, 12.9)).toEqual([]);
  });
});

describe('the style’s host', () => {
  test.each([
    ['an address beside the style', 'http://127.0.0.1:4000/basemap/tiles/1/2/3.pbf', STYLE_URL, 'http://127.0.0.1:4000/basemap/tiles/1/2/3.pbf'],
    ['a path, on the style’s host', '/basemap/tiles/1/2/3.pbf', STYLE_URL, 'http://127.0.0.1:4000/basemap/tiles/1/2/3.pbf'],
    ['another port', 'http://127.0.0.1:4001/basemap/x.pbf', STYLE_URL, null],
    ['another scheme', 'javascript:alert(1)', STYLE_URL, null],
    ['a style given as a path: the page’s host', '/map/tiles/1/2/3.pbf', '/map/style.json', 'http://localhost/map/tiles/1/2/3.pbf'],
  ])('%s', (_case, address, styleUrl, expected) => {
    expect(onStyleHost(address, styleUrl, 'http://localhost/home')).toBe(expected);
  });
});
