// Vector tiles cut on the fly: one geojson-vt index per layer, built at the first request,
// each tile encoded as Mapbox Vector Tile protobuf by vt-pbf.
import type { FeatureCollection } from 'geojson';

import { basemapLayers, type Layers } from './shapes';
import { BASEMAP_MAX_ZOOM } from './style';

type Index = { getTile(z: number, x: number, y: number): unknown };
type Encoder = (layers: Record<string, never>, options?: { version?: number; extent?: number }) => Uint8Array;

let indexes: Promise<{ layers: Map<string, Index>; encode: Encoder }> | undefined;

async function build() {
  // Loaded here, not at the top: both are ES modules that only the running service needs.
  const [{ GeoJSONVT }, { fromGeojsonVt }] = await Promise.all([import('@maplibre/geojson-vt'), import('@maplibre/vt-pbf')]);
  const data: Layers = basemapLayers();
  const layers = new Map<string, Index>();
  for (const [name, collection] of Object.entries(data) as [string, FeatureCollection][]) {
    layers.set(name, new GeoJSONVT(collection, { maxZoom: BASEMAP_MAX_ZOOM, indexMaxZoom: 5, tolerance: 3, buffer: 64 }) as Index);
  }
  return { layers, encode: fromGeojsonVt as unknown as Encoder };
}

/** The protobuf of tile z/x/y, or null when no layer has anything there. */
export async function basemapTile(z: number, x: number, y: number): Promise<Uint8Array | null> {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > BASEMAP_MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return null;
  indexes ??= build();
  const { layers, encode } = await indexes;
  const found: Record<string, unknown> = {};
  for (const [name, index] of layers) {
    const tile = index.getTile(z, x, y) as { features?: unknown[] } | null;
    if (tile && tile.features && tile.features.length > 0) found[name] = tile;
  }
  if (Object.keys(found).length === 0) return null;
  return encode(found as Record<string, never>, { version: 2 });
}
