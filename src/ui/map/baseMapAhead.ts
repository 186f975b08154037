/* What a base map's first frame will fetch, read from its style before MapLibre asks: the glyphs
   of the labels shown at the first zoom and the tiles under the first view. Fetched ahead, the
   browser's cache hands them to MapLibre's own requests, which would otherwise go one after
   another (the style, then the tiles, then the glyphs the tiles' labels need). Only addresses on
   the style's own host are fetched ahead; whatever else a style names is left to MapLibre. */

/** The parts of a MapLibre style read here; anything else may be missing or malformed. */
type Layer = { type?: unknown; source?: unknown; minzoom?: unknown; maxzoom?: unknown; layout?: Record<string, unknown> };
type Source = { type?: unknown; tiles?: unknown; tileSize?: unknown; minzoom?: unknown; maxzoom?: unknown; bounds?: unknown; scheme?: unknown };

export type Bounds = { west: number; south: number; east: number; north: number };

/** MapLibre's labels without a `text-font` use this stack. */
const DEFAULT_FONT_STACK = ['Open Sans Regular', 'Arial Unicode MS Regular'];
/** A first view needs a handful of tiles per source; more means the view is not what was guessed. */
const MAX_TILES = 16;
const MAX_MERCATOR_LATITUDE = 85.051129;

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The page's address, against which a style given as a path is read. */
function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/** An http(s) address on the same host (scheme, name and port) as the style, else null. */
export function onStyleHost(address: string, styleUrl: string, page: string | undefined = pageAddress()): string | null {
  try {
    const style = new URL(styleUrl, page);
    const url = new URL(address, style);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== style.origin) return null;
    return url.href;
  } catch {
    return null;
  }
}

function visibleAt(layer: Layer, zoom: number): boolean {
  return num(layer.minzoom, 0) <= zoom && zoom < num(layer.maxzoom, 24) && layer.layout?.visibility !== 'none';
}

/** A literal font stack (`["Font"]` or `["literal", ["Font"]]`); an expression gives null. */
function fontStack(value: unknown): string[] | null {
  if (value === undefined) return DEFAULT_FONT_STACK;
  const list = Array.isArray(value) && value[0] === 'literal' ? value[1] : value;
  if (!Array.isArray(list) || list.length === 0 || !list.every((name) => typeof name === 'string' && name !== '')) return null;
  return list as string[];
}

/** The first glyph range (the Latin letters every label here is written in) of each font stack the
    labels visible at `zoom` use. */
export function glyphAddresses(style: unknown, styleUrl: string, zoom: number): string[] {
  const spec = record(style);
  const template = typeof spec?.glyphs === 'string' ? spec.glyphs : '';
  if (!template.includes('{fontstack}') || !template.includes('{range}') || !Array.isArray(spec?.layers)) return [];
  const stacks = new Set<string>();
  for (const layer of spec.layers as Layer[]) {
    if (!record(layer) || layer.type !== 'symbol' || layer.layout?.['text-field'] === undefined || !visibleAt(layer, zoom)) continue;
    const stack = fontStack(layer.layout['text-font']);
    if (stack) stacks.add(stack.join(','));
  }
  return [...stacks].flatMap((stack) => {
    const address = onStyleHost(template.replace('{fontstack}', stack).replace('{range}', '0-255'), styleUrl);
    return address ? [address] : [];
  });
}

function tileX(longitude: number, scale: number): number {
  return Math.floor(((longitude + 180) / 360) * scale);
}

function tileY(latitude: number, scale: number): number {
  return Math.floor(mercatorY(latitude) * scale);
}

/** The tiles of `source` under `bounds` at the map's `zoom`, as MapLibre picks them (vector tiles
    at the zoom's floor, raster tiles at its nearest level, both for their tile size). */
function sourceTiles(source: Source, zoom: number, bounds: Bounds): [number, number, number][] | null {
  const size = num(source.tileSize, 512);
  const level = zoom + Math.log2(512 / size);
  const picked = source.type === 'vector' ? Math.floor(level) : Math.round(level);
  if (picked < num(source.minzoom, 0)) return [];
  const z = Math.max(0, Math.min(picked, num(source.maxzoom, 22)));
  const scale = 2 ** z;
  let { west, south, east, north } = bounds;
  const limits = Array.isArray(source.bounds) && source.bounds.length === 4 && source.bounds.every((n) => typeof n === 'number') ? (source.bounds as number[]) : null;
  if (limits) {
    west = Math.max(west, limits[0]);
    south = Math.max(south, limits[1]);
    east = Math.min(east, limits[2]);
    north = Math.min(north, limits[3]);
    if (west > east || south > north) return [];
  }
  const clamp = (n: number) => Math.max(0, Math.min(scale - 1, n));
  const [x0, x1] = [clamp(tileX(west, scale)), clamp(tileX(east, scale))];
  const [y0, y1] = [clamp(tileY(north, scale)), clamp(tileY(south, scale))];
  if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_TILES) return null;
  const tiles: [number, number, number][] = [];
  for (let x = x0; x <= x1; x += 1) {
    for (let y = y0; y <= y1; y += 1) tiles.push([z, x, source.scheme === 'tms' ? scale - 1 - y : y]);
  }
  return tiles;
}

/** The tiles the base map's sources draw the first view from, for sources that list their tile
    addresses in the style (a TileJSON address is left to MapLibre). */
export function tileAddresses(style: unknown, styleUrl: string, zoom: number, bounds: Bounds): string[] {
  const spec = record(style);
  const sources = record(spec?.sources);
  if (!sources || !Array.isArray(spec?.layers) || ![zoom, bounds.west, bounds.south, bounds.east, bounds.north].every(Number.isFinite)) return [];
  // Only the sources a layer shown at this zoom draws from.
  const used = new Set<unknown>();
  for (const layer of spec.layers as Layer[]) if (record(layer) && visibleAt(layer, zoom)) used.add(layer.source);
  const addresses: string[] = [];
  for (const [id, value] of Object.entries(sources)) {
    const source = record(value) as Source | null;
    if (!source || !used.has(id) || !['vector', 'raster'].includes(source.type as string)) continue;
    const template = Array.isArray(source.tiles) && typeof source.tiles[0] === 'string' ? source.tiles[0] : '';
    // Only {z}, {x} and {y}: other tokens (quadkeys, bounding boxes, sub-domains) are MapLibre's to fill.
    if (!template || template.replace(/\{[zxy]\}/g, '').includes('{')) continue;
    for (const [z, x, y] of sourceTiles(source, zoom, bounds) ?? []) {
      const address = onStyleHost(template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)), styleUrl);
      if (address) addresses.push(address);
    }
  }
  return addresses;
}

function mercatorY(latitude: number): number {
  const rad = (Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2;
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/**
 * The view of a map `width` × `height` px that opens on `box` ([[west, south], [east, north]]): the
 * zoom at which the box just fits (as MapLibre fits a map's first bounds, centred, no padding) and
 * the bounds then shown.
 */
export function fittedView(box: [[number, number], [number, number]], width: number, height: number): { zoom: number; bounds: Bounds } | null {
  const [[west, south], [east, north]] = box;
  const top = mercatorY(north);
  const bottom = mercatorY(south);
  const spanX = (east - west) / 360;
  const spanY = bottom - top;
  if (!(width > 0 && height > 0 && spanX > 0 && spanY > 0)) return null;
  const scale = Math.min(width / spanX, height / spanY);
  const centreX = (west + east) / 360 / 2 + 0.5;
  const centreY = (top + bottom) / 2;
  const halfX = width / scale / 2;
  const halfY = height / scale / 2;
  return {
    zoom: Math.log2(scale / 512),
    bounds: { west: (centreX - halfX - 0.5) * 360, east: (centreX + halfX - 0.5) * 360, north: latitudeOf(centreY - halfY), south: latitudeOf(centreY + halfY) },
  };
}
