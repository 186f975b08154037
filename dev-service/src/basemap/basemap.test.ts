import { existsSync } from 'node:fs';
import { join } from 'node:path';

import Fastify from 'fastify';
import type { Feature, MultiLineString, Position } from 'geojson';

import { gazetteer } from '../places';
import { basemapRoutes } from '.';
import { basemapLayers, BASEMAP_BOUNDS } from './shapes';
import { BASEMAP_FONTS, basemapStyle } from './style';

/** Ray casting over every closed ring: inside an odd number of rings. */
function inside(point: Position, rings: Position[][]): boolean {
  let count = 0;
  for (const ring of rings) {
    let odd = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) odd = !odd;
    }
    if (odd) count += 1;
  }
  return count % 2 === 1;
}

const layers = basemapLayers();

test('every address of the style points back at the host it was asked on, and every font it names is shipped', () => {
  const style = basemapStyle('http://127.0.0.1:4123') as {
    glyphs: string;
    sources: Record<string, { tiles: string[] }>;
    layers: { source?: string; 'source-layer'?: string; layout?: { 'text-font'?: string[] } }[];
  };
  const addresses = [style.glyphs, ...Object.values(style.sources).flatMap((source) => source.tiles)];
  expect(addresses.every((address) => address.startsWith('http://127.0.0.1:4123/basemap/'))).toBe(true);
  // Labels follow the map's `lang` state: Kiswahili names where the gazetteer has them.
  expect((style as unknown as { state: unknown }).state).toEqual({ lang: { default: 'en' } });
  for (const layer of style.layers) {
    if (layer['source-layer']) expect(Object.keys(layers)).toContain(layer['source-layer']);
    for (const font of layer.layout?.['text-font'] ?? []) {
      expect(Object.values(BASEMAP_FONTS)).toContain(font);
      for (const range of ['0-255', '256-511']) expect(existsSync(join(__dirname, 'glyphs', font, `${range}.pbf`))).toBe(true);
    }
  }
});

test('the layers hold Tanzania and its neighbours, the great lakes, and every gazetteer place by name', () => {
  const countries = layers.land.features.map((country) => country.properties?.name);
  expect(countries).toEqual(expect.arrayContaining(['Tanzania', 'Kenya', 'Mozambique', 'Zambia']));
  expect(layers.land.features.filter((country) => country.properties?.home).map((country) => country.properties?.name)).toEqual(['Tanzania']);
  expect(layers.water.features.map((lake) => lake.properties?.name)).toEqual(['Lake Victoria', 'Lake Tanganyika', 'Lake Nyasa', 'Lake Rukwa']);
  expect(layers.place.features).toHaveLength(gazetteer().length);
  expect(layers.place.features.find((place) => place.properties?.name === 'Kariakoo')?.properties).toMatchObject({ kind: 'ward' });
  // The city's waterfront wards stand on the land, not in the harbour.
  const tanzania = layers.land.features.find((country) => country.properties?.home)!.geometry as GeoJSON.MultiPolygon;
  for (const ward of ['Kivukoni', 'Kisutu', 'Upanga', 'Kariakoo']) {
    const place = gazetteer().find((entry) => entry.kind === 'ward' && entry.name === ward)!;
    expect([ward, tanzania.coordinates.some((polygon) => inside([place.longitude, place.latitude], polygon))]).toEqual([ward, true]);
  }
  // Mwanza and Kigoma are lake ports: their gazetteer points lie on the land, not in the drawn lakes.
  const lakeRings = layers.water.features.map((lake) => (lake.geometry as GeoJSON.Polygon).coordinates[0]);
  for (const town of ['Mwanza', 'Kigoma']) {
    const place = gazetteer().find((entry) => entry.kind === 'region' && entry.name === town)!;
    expect(lakeRings.some((ring) => inside([place.longitude, place.latitude], [ring]))).toBe(false);
  }
});

test('each region border encloses its own centre and no other, and the roads stay on the map', () => {
  const regions = gazetteer().filter((place) => place.kind === 'region' && !place.island);
  const borders = layers.boundary.features.filter((border) => border.properties?.kind === 'region') as Feature<MultiLineString>[];
  for (const region of regions) {
    const own = borders.find((border) => border.properties?.name === region.name)!;
    const rings = own.geometry.coordinates;
    expect(inside([region.longitude, region.latitude], rings)).toBe(true);
    const others = regions.filter((other) => other !== region && inside([other.longitude, other.latitude], rings));
    expect(others.map((other) => other.name)).toEqual([]);
  }
  const [west, south, east, north] = BASEMAP_BOUNDS;
  expect(layers.road.features.length).toBeGreaterThan(100);
  for (const road of layers.road.features) {
    for (const [lon, lat] of (road.geometry as GeoJSON.LineString).coordinates) {
      expect(lon >= west && lon <= east && lat >= south && lat <= north).toBe(true);
    }
  }
});

test('the service answers the style and the glyph ranges it ships, and nothing outside them', async () => {
  const app = Fastify();
  basemapRoutes(app);
  try {
    const style = await app.inject({ url: '/basemap/style.json', headers: { host: 'localhost:4000' } });
    expect(style.statusCode).toBe(200);
    expect(style.json().glyphs).toBe('http://localhost:4000/basemap/fonts/{fontstack}/{range}.pbf');

    const glyphs = await app.inject({ url: '/basemap/fonts/DejaVu%20Sans%20Bold,Arial/0-255.pbf', headers: { host: 'localhost:4000' } });
    expect(glyphs.statusCode).toBe(200);
    expect(glyphs.headers['content-type']).toBe('application/x-protobuf');
    expect(glyphs.rawPayload.length).toBeGreaterThan(10_000);
    for (const url of [
      '/basemap/fonts/DejaVu%20Sans%20Book/512-767.pbf',
      '/basemap/fonts/DejaVu%20Sans%20Book/0-300.pbf',
      '/basemap/fonts/..%2F..%2Fshapes.ts/0-255.pbf',
      '/basemap/fonts/Unknown%20Font/0-255.pbf',
      '/basemap/tiles/15/0/0.pbf',
      '/basemap/tiles/3/9/0.pbf',
    ]) {
      const answer = await app.inject({ url, headers: { host: 'localhost:4000' } });
      expect([url, answer.statusCode === 404 || answer.statusCode === 204]).toEqual([url, true]);
    }
  } finally {
    await app.close();
  }
});
