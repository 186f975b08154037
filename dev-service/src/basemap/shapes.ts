// The geometry of the offline base map, as GeoJSON: land, coast and country borders from Natural
// Earth at 1:10m (world-atlas), simplified great lakes, the gazetteer's names, and one label point
// per lake and for the country. Nothing is estimated: no region borders (Natural Earth's
// world-atlas has none), no roads (the service's route graph joins places by straight lines, which
// are no roads), no shore drawn by hand. Natural Earth's coast is coarse at street zoom, so a few
// waterfront places stand in its sea; their names still show.
import type { Feature, FeatureCollection, MultiLineString, MultiPolygon, Point, Polygon, Position } from 'geojson';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { feature, mesh } from 'topojson-client';
import countriesAtlas from 'world-atlas/countries-10m.json';

import { gazetteer, type GazetteerPlace } from '../places';

/** West, south, east, north: the part of Africa the base map draws. */
export const BASEMAP_BOUNDS: [number, number, number, number] = [24, -16, 46, 4];
const TANZANIA_ID = '834';

type Ring = Position[];
export type Layers = Record<'land' | 'water' | 'boundary' | 'place' | 'label', FeatureCollection>;

/** The capital, named at country zoom with the country. */
export const CAPITAL_ID = 'dodoma';
/** Where the country's name stands: inland, clear of the lakes and the capital. */
const COUNTRY_LABEL: Position = [34.6, -7.2];

/** Outlines of the great lakes (longitude, latitude), simplified by hand to a few dozen points, and
    where each one's name stands: the gazetteer's place of the lake where it has one. */
const LAKES: { name: string; nameSw: string; ring: Ring; placeId?: string; labelAt?: Position }[] = [
  {
    name: 'Lake Victoria',
    nameSw: 'Ziwa Victoria',
    placeId: 'lake-victoria',
    ring: [
      [32.7, 0.25], [33.2, 0.38], [33.9, 0.25], [34.1, -0.05], [34.75, -0.3], [34.3, -0.55], [34.05, -1.0],
      [33.75, -1.5], [33.7, -2.0], [33.3, -2.35], [32.95, -2.4], [32.6, -2.55], [32.2, -2.4], [31.9, -2.1],
      [31.85, -1.6], [31.84, -1.0], [31.85, -0.5], [32.0, -0.2], [32.4, 0.05], [32.7, 0.25],
    ],
  },
  {
    name: 'Lake Tanganyika',
    nameSw: 'Ziwa Tanganyika',
    placeId: 'lake-tanganyika',
    ring: [
      [29.35, -3.35], [29.45, -3.9], [29.58, -4.5], [29.6, -4.88], [29.75, -5.5], [29.95, -6.1], [30.35, -6.9],
      [30.6, -7.4], [30.8, -8.0], [31.1, -8.6], [31.05, -8.8], [30.8, -8.7], [30.45, -8.3], [30.3, -7.8],
      [30.0, -7.2], [29.6, -6.6], [29.3, -6.0], [29.2, -5.4], [29.1, -4.8], [29.15, -4.2], [29.2, -3.6], [29.35, -3.35],
    ],
  },
  {
    name: 'Lake Nyasa',
    nameSw: 'Ziwa Nyasa',
    labelAt: [34.45, -11.2],
    ring: [
      [34.0, -9.5], [34.45, -9.95], [34.6, -10.6], [34.7, -11.2], [34.8, -11.6], [34.9, -12.3], [35.0, -13.0],
      [35.3, -13.8], [35.25, -14.4], [35.0, -14.3], [34.6, -13.7], [34.35, -13.0], [34.3, -12.3], [34.2, -11.6],
      [34.15, -11.0], [34.0, -10.5], [33.95, -10.0], [34.0, -9.5],
    ],
  },
  {
    name: 'Lake Rukwa',
    nameSw: 'Ziwa Rukwa',
    labelAt: [32.35, -8.1],
    ring: [[31.9, -7.6], [32.3, -7.7], [32.8, -8.2], [32.9, -8.5], [32.6, -8.5], [32.1, -8.0], [31.85, -7.8], [31.9, -7.6]],
  },
];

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
        geometry: { type: 'MultiPolygon', coordinates: polygons },
      };
    });
}

/** The gazetteer places named by a lake's label instead of their own. */
const LAKE_PLACES = new Set(LAKES.map((lake) => lake.placeId).filter(Boolean));

function places(all: readonly GazetteerPlace[]): Feature<Point>[] {
  return all.map((place) => ({
    type: 'Feature',
    properties: {
      id: place.id,
      kind: place.kind,
      name: place.name,
      name_sw: place.nameSw ?? place.name,
      ...(place.id === CAPITAL_ID ? { capital: true } : {}),
      ...(LAKE_PLACES.has(place.id) ? { lake: true } : {}),
    },
    geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
  }));
}

/** One point per name that covers an area: each lake, and the country. */
function labels(all: readonly GazetteerPlace[], home: Feature<MultiPolygon, { name: string }> | undefined): Feature<Point>[] {
  const lakes: Feature<Point>[] = LAKES.map((lake) => {
    const place = lake.placeId ? all.find((entry) => entry.id === lake.placeId) : undefined;
    const at = place ? [place.longitude, place.latitude] : lake.labelAt!;
    return {
      type: 'Feature',
      properties: { kind: 'lake', name: lake.name, name_sw: lake.nameSw },
      geometry: { type: 'Point', coordinates: at },
    };
  });
  const country: Feature<Point>[] = home
    ? [{ type: 'Feature', properties: { kind: 'country', name: home.properties.name, name_sw: 'Tanzania' }, geometry: { type: 'Point', coordinates: COUNTRY_LABEL } }]
    : [];
  return [...country, ...lakes];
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
  const borders: Feature[] = [{ type: 'Feature', properties: { kind: 'country' }, geometry: national }];
  const lakes: Feature[] = LAKES.map((lake) => ({
    type: 'Feature',
    properties: { kind: 'lake', name: lake.name, name_sw: lake.nameSw },
    geometry: { type: 'Polygon', coordinates: [lake.ring] },
  }));
  return {
    land: collection(nearby),
    water: collection(lakes),
    boundary: collection(borders),
    place: collection(places(all)),
    label: collection(labels(all, home)),
  };
}
