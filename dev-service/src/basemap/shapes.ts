// The geometry of the offline base map, as GeoJSON: land and borders from Natural Earth
// (world-atlas), simplified great lakes, region borders estimated from the gazetteer's
// region centres, main roads along the route graph, and the gazetteer's names.
import type { Feature, FeatureCollection, LineString, MultiLineString, MultiPolygon, Point, Polygon, Position } from 'geojson';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { feature, mesh } from 'topojson-client';
import countriesAtlas from 'world-atlas/countries-10m.json';

import { gazetteer, route, type GazetteerPlace } from '../places';

/** West, south, east, north: the part of Africa the base map draws. */
export const BASEMAP_BOUNDS: [number, number, number, number] = [24, -16, 46, 4];
const TANZANIA_ID = '834';

type Ring = Position[];
export type Layers = Record<'land' | 'water' | 'boundary' | 'road' | 'place', FeatureCollection>;

/** Outlines of the great lakes (longitude, latitude), simplified by hand to a few dozen points. */
const LAKES: { name: string; nameSw: string; ring: Ring }[] = [
  {
    name: 'Lake Victoria',
    nameSw: 'Ziwa Victoria',
    ring: [
      [32.7, 0.25], [33.2, 0.38], [33.9, 0.25], [34.1, -0.05], [34.75, -0.3], [34.3, -0.55], [34.05, -1.0],
      [33.75, -1.5], [33.7, -2.0], [33.3, -2.35], [32.95, -2.4], [32.6, -2.55], [32.2, -2.4], [31.9, -2.1],
      [31.85, -1.6], [31.84, -1.0], [31.85, -0.5], [32.0, -0.2], [32.4, 0.05], [32.7, 0.25],
    ],
  },
  {
    name: 'Lake Tanganyika',
    nameSw: 'Ziwa Tanganyika',
    ring: [
      [29.35, -3.35], [29.45, -3.9], [29.58, -4.5], [29.6, -4.88], [29.75, -5.5], [29.95, -6.1], [30.35, -6.9],
      [30.6, -7.4], [30.8, -8.0], [31.1, -8.6], [31.05, -8.8], [30.8, -8.7], [30.45, -8.3], [30.3, -7.8],
      [30.0, -7.2], [29.6, -6.6], [29.3, -6.0], [29.2, -5.4], [29.1, -4.8], [29.15, -4.2], [29.2, -3.6], [29.35, -3.35],
    ],
  },
  {
    name: 'Lake Nyasa',
    nameSw: 'Ziwa Nyasa',
    ring: [
      [34.0, -9.5], [34.45, -9.95], [34.6, -10.6], [34.7, -11.2], [34.8, -11.6], [34.9, -12.3], [35.0, -13.0],
      [35.3, -13.8], [35.25, -14.4], [35.0, -14.3], [34.6, -13.7], [34.35, -13.0], [34.3, -12.3], [34.2, -11.6],
      [34.15, -11.0], [34.0, -10.5], [33.95, -10.0], [34.0, -9.5],
    ],
  },
  {
    name: 'Lake Rukwa',
    nameSw: 'Ziwa Rukwa',
    ring: [[31.9, -7.6], [32.3, -7.7], [32.8, -8.2], [32.9, -8.5], [32.6, -8.5], [32.1, -8.0], [31.85, -7.8], [31.9, -7.6]],
  },
];

/** Each district centre is joined to its region's centre; each region centre to its nearest neighbours. */
const ROAD_NEIGHBOURS = 3;

/**
 * Natural Earth's coast, simplified as world-atlas ships it, runs straight from Selander Bridge to
 * the harbour and cuts off Dar es Salaam's city peninsula (Upanga, Kisutu and Kivukoni would stand
 * in the sea). This shore, drawn by hand around the gazetteer's waterfront places, replaces that
 * one edge of Tanzania's outline.
 */
const DAR_SHORE = {
  from: [39.278, -6.794],
  to: [39.282, -6.83],
  between: [
    // West of Natural Earth's Kigamboni shore across the harbour, so the outline never crosses itself.
    [39.283, -6.8], [39.288, -6.806], [39.2915, -6.8115], [39.2935, -6.8165], [39.295, -6.8205],
    [39.294, -6.8245], [39.29, -6.828],
  ] as Ring,
};

const near = (a: Position, b: number[]) => Math.abs(a[0] - b[0]) < 0.002 && Math.abs(a[1] - b[1]) < 0.002;

/** Tanzania's polygons with the Dar es Salaam shore put in, when the outline has the edge it replaces. */
function withDarShore(polygons: Ring[][]): Ring[][] {
  return polygons.map((polygon) =>
    polygon.map((ring) => {
      const at = ring.findIndex((point, i) => i + 1 < ring.length && near(point, DAR_SHORE.from) && near(ring[i + 1], DAR_SHORE.to));
      return at < 0 ? ring : [...ring.slice(0, at + 1), ...DAR_SHORE.between, ...ring.slice(at + 1)];
    }),
  );
}

const topology = countriesAtlas as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>;

function boxOf(rings: Ring[]): [number, number, number, number] {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const ring of rings)
    for (const [lon, lat] of ring) {
      west = Math.min(west, lon);
      east = Math.max(east, lon);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  return [west, south, east, north];
}

function overlapsBasemap(box: [number, number, number, number]): boolean {
  const [west, south, east, north] = BASEMAP_BOUNDS;
  return box[0] <= east && box[2] >= west && box[1] <= north && box[3] >= south;
}

function polygonsOf(geometry: Polygon | MultiPolygon | null): Ring[][] {
  if (!geometry) return [];
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

/** The countries near Tanzania, Tanzania marked. */
function countries(): Feature<MultiPolygon, { name: string; home: boolean }>[] {
  const all = feature(topology, topology.objects.countries) as FeatureCollection<Polygon | MultiPolygon, { name: string }>;
  return all.features
    .filter((country) => overlapsBasemap(boxOf(polygonsOf(country.geometry).flat())))
    .map((country) => {
      const home = String(country.id) === TANZANIA_ID;
      const polygons = polygonsOf(country.geometry);
      return {
        type: 'Feature',
        id: Number(country.id),
        properties: { name: country.properties.name, home },
        geometry: { type: 'MultiPolygon', coordinates: home ? withDarShore(polygons) : polygons },
      };
    });
}

/** Keeps the part of a ring on the side of the line through a and b that holds `inside`. */
function clipRing(ring: Ring, keep: (point: Position) => number): Ring {
  const out: Ring = [];
  const open = ring.slice(0, -1);
  for (let i = 0; i < open.length; i += 1) {
    const current = open[i];
    const next = open[(i + 1) % open.length];
    const a = keep(current);
    const b = keep(next);
    if (a >= 0) out.push(current);
    if ((a >= 0) !== (b >= 0)) {
      const share = a / (a - b);
      out.push([current[0] + (next[0] - current[0]) * share, current[1] + (next[1] - current[1]) * share]);
    }
  }
  if (out.length < 3) return [];
  out.push(out[0]);
  return out;
}

/**
 * The region borders: Natural Earth's world-atlas has no provinces, so each region is the part
 * of Tanzania nearer its gazetteer centre than any other centre (a Voronoi cell clipped to the
 * country). The lines are approximate and drawn as such.
 */
function regionBorders(home: Ring[][], regions: readonly GazetteerPlace[]): Feature<MultiLineString>[] {
  const scale = Math.cos((6 * Math.PI) / 180);
  return regions.map((region) => {
    let polygons = home.map((polygon) => polygon.map((ring) => ring));
    for (const other of regions) {
      if (other === region) continue;
      // Positive on the region's side of the perpendicular bisector (longitudes scaled to kilometres).
      const mx = ((region.longitude + other.longitude) / 2) * scale;
      const my = (region.latitude + other.latitude) / 2;
      const nx = (region.longitude - other.longitude) * scale;
      const ny = region.latitude - other.latitude;
      const side = ([lon, lat]: Position) => (lon * scale - mx) * nx + (lat - my) * ny;
      polygons = polygons.map((polygon) => polygon.map((ring) => clipRing(ring, side)).filter((ring) => ring.length > 0));
    }
    return {
      type: 'Feature',
      properties: { kind: 'region', name: region.name },
      geometry: { type: 'MultiLineString', coordinates: polygons.flat() },
    };
  });
}

function roads(places: readonly GazetteerPlace[]): Feature<LineString, { kind: string }>[] {
  const regions = places.filter((place) => place.kind === 'region');
  const pairs = new Map<string, [GazetteerPlace, GazetteerPlace, string]>();
  const add = (a: GazetteerPlace, b: GazetteerPlace, kind: string) => {
    const key = [a.id, b.id].sort().join('|');
    if (!pairs.has(key)) pairs.set(key, [a, b, kind]);
  };
  const distance = (a: GazetteerPlace, b: GazetteerPlace) => Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude);
  for (const region of regions) {
    const island = region.island ?? 'mainland';
    regions
      .filter((other) => other !== region && (other.island ?? 'mainland') === island)
      .sort((a, b) => distance(region, a) - distance(region, b))
      .slice(0, ROAD_NEIGHBOURS)
      .forEach((other) => add(region, other, 'trunk'));
  }
  for (const district of places.filter((place) => place.kind === 'district')) {
    const region = regions.find((item) => item.id === district.regionId);
    if (region && (region.island ?? 'mainland') === (district.island ?? 'mainland')) add(district, region, 'primary');
  }
  const out: Feature<LineString, { kind: string }>[] = [];
  for (const [a, b, kind] of pairs.values()) {
    const way = route(a, b, 'DRIVE');
    if (!way || way.path.length < 2) continue;
    out.push({
      type: 'Feature',
      properties: { kind },
      geometry: { type: 'LineString', coordinates: way.path.map((point) => [point.longitude, point.latitude]) },
    });
  }
  return out;
}

function places(all: readonly GazetteerPlace[]): Feature<Point>[] {
  return all.map((place) => ({
    type: 'Feature',
    properties: {
      id: place.id,
      kind: place.kind,
      name: place.name,
      name_sw: place.nameSw ?? place.name,
    },
    geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
  }));
}

function collection(features: Feature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

/** Every layer of the base map as GeoJSON (computed once per process by the caller). */
export function basemapLayers(): Layers {
  const all = gazetteer();
  const nearby = countries();
  const home = nearby.find((country) => country.properties.home);
  const national = mesh(topology, topology.objects.countries, (a, b) => a !== b) as MultiLineString;
  const borders: Feature[] = [
    { type: 'Feature', properties: { kind: 'country' }, geometry: national },
    ...(home ? regionBorders(home.geometry.coordinates, all.filter((place) => place.kind === 'region')) : []),
  ];
  const lakes: Feature[] = LAKES.map((lake) => ({
    type: 'Feature',
    properties: { kind: 'lake', name: lake.name, name_sw: lake.nameSw },
    geometry: { type: 'Polygon', coordinates: [lake.ring] },
  }));
  return {
    land: collection(nearby),
    water: collection(lakes),
    boundary: collection(borders),
    road: collection(roads(all)),
    place: collection(places(all)),
  };
}
