// Reads tiles exactly as the service serves them and prints their features as GeoJSON, one JSON
// document on stdout: { "z/x/y": { layer: Feature[] } }. The tile libraries are ES modules, which
// the tests' transform cannot load, so the tests run this with tsx.
// Usage: tsx dev-service/src/basemap/readTiles.ts z/x/y [z/x/y…]
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';

import { basemapTile } from './tiles';

async function main(): Promise<void> {
  const out: Record<string, Record<string, unknown[]>> = {};
  for (const name of process.argv.slice(2)) {
    const [z, x, y] = name.split('/').map(Number);
    const bytes = await basemapTile(z, x, y);
    const layers: Record<string, unknown[]> = {};
    if (bytes) {
      const tile = new VectorTile(new PbfReader(bytes));
      for (const [layerName, layer] of Object.entries(tile.layers)) {
        layers[layerName] = [];
        for (let index = 0; index < layer.length; index += 1) layers[layerName].push(layer.feature(index).toGeoJSON(x, y, z));
      }
    }
    out[name] = layers;
  }
  process.stdout.write(JSON.stringify(out));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
