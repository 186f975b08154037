import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import Fastify from 'fastify';
import type { Feature, MultiPolygon, Point, Position } from 'geojson';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { feature } from 'topojson-client';
import countriesAtlas from 'world-atlas/countries-10m.json';

import { gazetteer } from '../places';
import { basemapRoutes } from '.';
import { basemapLayers, CAPITAL_ID } from './shapes';
import { BASEMAP_ATTRIBUTION, BASEMAP_FONTS, basemapStyle } from './style';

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
  // The coast is Natural Earth's as shipped, with no shore drawn by hand: the few waterfront
  // places its coarse coast leaves in the sea keep their names on the map.
  const tanzania = layers.land.features.find((country) => country.properties?.home)!.geometry as MultiPolygon;
  const topology = countriesAtlas as unknown as Topology<{ countries: GeometryCollection }>;
  const shipped = (feature(topology, topology.objects.countries) as GeoJSON.FeatureCollection).features.find((country) => String(country.id) === '834')!;
  expect(tanzania.coordinates).toEqual(shipped.geometry.type === 'Polygon' ? [shipped.geometry.coordinates] : (shipped.geometry as MultiPolygon).coordinates);
  const onLand = (place: { longitude: number; latitude: number }) =>
    layers.land.features.some((country) => (country.geometry as MultiPolygon).coordinates.some((polygon) => inside([place.longitude, place.latitude], polygon)));
  const inSea = gazetteer().filter((place) => !onLand(place));
  expect(inSea.length).toBeGreaterThan(0);
  const named = new Set(layers.place.features.map((place) => place.properties?.id));
  expect(inSea.filter((place) => !named.has(place.id))).toEqual([]);
  // Mwanza and Kigoma are lake ports: their gazetteer points lie on the land, not in the drawn lakes.
  const lakeRings = layers.water.features.map((lake) => (lake.geometry as GeoJSON.Polygon).coordinates[0]);
  for (const town of ['Mwanza', 'Kigoma']) {
    const place = gazetteer().find((entry) => entry.kind === 'region' && entry.name === town)!;
    expect(lakeRings.some((ring) => inside([place.longitude, place.latitude], [ring]))).toBe(false);
  }
});

type Layer = { id: string; type: string; 'source-layer'?: string; filter?: unknown; minzoom?: number; maxzoom?: number };
const styleLayers = (basemapStyle('http://127.0.0.1:4123') as { layers: Layer[] }).layers;
const visibleAt = (layer: Layer, zoom: number) => (layer.minzoom ?? 0) <= zoom && zoom < (layer.maxzoom ?? 24);

/** The features of the tiles z/x/y as the service serves them, decoded (see readTiles.ts). */
function servedTiles(names: string[]): Record<string, Record<string, Feature[]>> {
  const script = join(__dirname, 'readTiles.ts');
  const out = execFileSync(process.execPath, [join(__dirname, '../../../node_modules/.bin/tsx'), script, ...names], {
    maxBuffer: 256 * 1024 * 1024,
  });
  return JSON.parse(String(out));
}

function tileOf(longitude: number, latitude: number, z: number): [number, number] {
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [x, y];
}

/** Whether a point lies inside tile z/x/y proper (a tile also holds a margin of its neighbours'). */
function withinTile([longitude, latitude]: Position, z: number, x: number, y: number): boolean {
  const [tx, ty] = tileOf(longitude, latitude, z);
  return tx === x && ty === y;
}

/** Whether the segments a-b and c-d cross. */
function crosses(a: Position, b: Position, c: Position, d: Position): boolean {
  const side = (p: Position, q: Position, r: Position) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return side(a, b, c) !== side(a, b, d) && side(c, d, a) !== side(c, d, b);
}

const LAKE_NAMES = ['Lake Victoria', 'Lake Tanganyika', 'Lake Nyasa', 'Lake Rukwa'];
const lakePoints = layers.label.features.filter((label) => label.properties?.kind === 'lake') as Feature<Point>[];

describe('the tiles the service serves', () => {
  test('draw no invented geography: no region borders, no roads, no line but the coast and the country borders', () => {
    expect(styleLayers.filter((layer) => /region-border|road|route/.test(layer.id))).toEqual([]);
    expect(styleLayers.filter((layer) => layer.type === 'line').map((layer) => layer.id)).toEqual(['coast', 'country-borders']);
    // The country, the lake ports Bukoba, Musoma and Mwanza, and Dar es Salaam up close.
    const spots: [number, number, number][] = [[35, -6, 4], [35, -6, 5], [33, -1.8, 6], [32.9, -2.5, 8], [39.28, -6.82, 10]];
    const tiles = servedTiles(spots.map(([longitude, latitude, z]) => `${z}/${tileOf(longitude, latitude, z).join('/')}`));
    for (const [name, tile] of Object.entries(tiles)) {
      expect([name, Object.keys(tile).sort()]).toEqual([name, expect.arrayContaining(['land'])]);
      expect(Object.keys(tile).filter((layer) => !['land', 'water', 'boundary', 'place', 'label'].includes(layer))).toEqual([]);
      expect((tile.boundary ?? []).filter((border) => border.properties?.kind !== 'country')).toEqual([]);
      // Any line besides the borders would be a route: none crosses a lake unless it is a ferry.
      const lakes = (tile.water ?? []).flatMap((lake) => (lake.geometry.type === 'Polygon' ? [lake.geometry.coordinates] : []));
      for (const [layer, features] of Object.entries(tile)) {
        if (layer === 'boundary') continue;
        for (const line of features.filter((item) => item.geometry.type === 'LineString' && !item.properties?.ferry)) {
          const points = (line.geometry as GeoJSON.LineString).coordinates;
          for (let i = 1; i < points.length; i += 1) {
            const crossing = lakes.some((rings) => rings.some((ring) => ring.some((p, k) => k > 0 && crosses(points[i - 1], points[i], ring[k - 1], p))));
            expect([layer, crossing]).toEqual([layer, false]);
          }
        }
      }
    }
  });

  test('name each lake once at every zoom, from its label point, never from its outline', () => {
    expect(lakePoints.map((lake) => lake.properties?.name)).toEqual(LAKE_NAMES);
    // Each label point stands in its lake.
    for (const lake of lakePoints) {
      const outline = layers.water.features.find((water) => water.properties?.name === lake.properties?.name)!;
      expect([lake.properties?.name, inside(lake.geometry.coordinates, (outline.geometry as GeoJSON.Polygon).coordinates)]).toEqual([lake.properties?.name, true]);
    }
    expect(styleLayers.filter((layer) => layer.type === 'symbol' && layer['source-layer'] === 'water')).toEqual([]);
    const zooms = [3, 4, 5, 6, 7, 8, 10, 12, 14];
    const names: string[] = [];
    for (const z of zooms) {
      for (const lake of lakePoints) {
        const [cx, cy] = tileOf(lake.geometry.coordinates[0], lake.geometry.coordinates[1], z);
        for (let dx = -1; dx <= 1; dx += 1) for (let dy = -1; dy <= 1; dy += 1) names.push(`${z}/${cx + dx}/${cy + dy}`);
      }
    }
    const tiles = servedTiles([...new Set(names)]);
    for (const z of zooms) {
      for (const name of LAKE_NAMES) {
        const drawn = Object.entries(tiles)
          .filter(([tile]) => tile.startsWith(`${z}/`))
          .flatMap(([tile, content]) => {
            const [, x, y] = tile.split('/').map(Number);
            return (content.label ?? []).filter(
              (label) => label.properties?.name === name && withinTile((label.geometry as Point).coordinates, z, x, y),
            );
          });
        expect([z, name, drawn.length]).toEqual([z, name, 1]);
      }
    }
  }, 60_000);

  test('name the country, its capital, the regions and the lakes at country zoom', () => {
    const tiles = servedTiles(['4/9/7', '4/9/8', '5/18/15', '5/19/15', '5/18/16', '5/19/16', '5/18/17', '5/19/17']);
    for (const z of [4, 5]) {
      const content = Object.entries(tiles).filter(([tile]) => tile.startsWith(`${z}/`)).map(([, layers]) => layers);
      const labels = content.flatMap((tile) => tile.label ?? []).map((label) => label.properties?.name);
      expect(labels).toEqual(expect.arrayContaining(['Tanzania', ...LAKE_NAMES]));
      const places = content.flatMap((tile) => tile.place ?? []);
      expect(places.find((place) => place.properties?.capital)?.properties?.name).toBe('Dodoma');
      const regions = new Set(places.filter((place) => place.properties?.kind === 'region').map((place) => place.properties?.name));
      expect(regions.size).toBe(gazetteer().filter((place) => place.kind === 'region').length);
      // Their layers draw at this zoom.
      for (const id of ['country-name', 'place-capital', 'place-region', 'lake-names']) {
        expect([z, id, visibleAt(styleLayers.find((layer) => layer.id === id)!, z + 0.6)]).toEqual([z, id, true]);
      }
    }
    expect(gazetteer().find((place) => place.id === CAPITAL_ID)?.name).toBe('Dodoma');
  });

  test('never show one name twice on a screen at any zoom', () => {
    // A phone's screen, 390 by 844 points: the degrees its longer side spans at zoom z.
    const span = (z: number) => (844 * 360) / (512 * 2 ** z);
    const symbolLayers = styleLayers.filter((layer) => layer.type === 'symbol');
    const shown = (z: number) => {
      const visible = symbolLayers.filter((layer) => visibleAt(layer, z)).map((layer) => layer.id);
      const out: { name: string; at: Position; layer: string }[] = [];
      const kindLayer = (kind: string) => `place-${kind}`;
      for (const place of layers.place.features as Feature<Point>[]) {
        const props = place.properties ?? {};
        const layer = props.capital ? 'place-capital' : props.lake ? null : kindLayer(props.kind);
        if (layer && visible.includes(layer)) out.push({ name: props.name, at: place.geometry.coordinates, layer });
      }
      for (const label of layers.label.features as Feature<Point>[]) {
        const layer = label.properties?.kind === 'lake' ? 'lake-names' : 'country-name';
        if (visible.includes(layer)) out.push({ name: label.properties?.name, at: label.geometry.coordinates, layer });
      }
      return out;
    };
    for (const z of [3, 4, 4.6, 5, 6.5, 7.9, 8, 9, 10.5, 11, 12, 13, 14]) {
      const labels = shown(z);
      const twice: string[] = [];
      for (let i = 0; i < labels.length; i += 1) {
        for (let j = i + 1; j < labels.length; j += 1) {
          const [a, b] = [labels[i], labels[j]];
          if (a.name === b.name && Math.hypot(a.at[0] - b.at[0], a.at[1] - b.at[1]) < span(z)) twice.push(`${a.name} (${a.layer}, ${b.layer})`);
        }
      }
      expect([z, twice]).toEqual([z, []]);
    }
  });

  test('credit Natural Earth at its scale and the gazetteer, and say from which zoom the map is coarse', () => {
    const style = basemapStyle('http://127.0.0.1:4123') as { sources: Record<string, { attribution: string }>; metadata: Record<string, unknown> };
    expect(BASEMAP_ATTRIBUTION).toBe('Natural Earth 1:10m · VELMO gazetteer, development base map');
    expect(style.sources.tanzania.attribution).toBe(BASEMAP_ATTRIBUTION);
    expect(style.metadata['velmo:coarse-from-zoom']).toBe(10);
  });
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
