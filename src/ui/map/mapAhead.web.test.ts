import { mapCentre } from '@/screens/map/mapData';

import { initialRegion, regionBounds } from './mapGeometry';

type Ahead = typeof import('./mapAhead.web');
type Fetch = typeof import('./baseMapFetch');


const STYLE_URL = 'http://127.0.0.1:4000/basemap/style.json';
const STYLE = {
  version: 8,
  glyphs: 'http://127.0.0.1:4000/basemap/fonts/{fontstack}/{range}.pbf',
  sources: { tanzania: { type: 'vector', tiles: ['http://127.0.0.1:4000/basemap/tiles/{z}/{x}/{y}.pbf'], maxzoom: 14 } },
  layers: [
    { id: 'land', type: 'fill', source: 'tanzania' },
    { id: 'wards', type: 'symbol', source: 'tanzania', minzoom: 11, layout: { 'text-field': ['get', 'name'], 'text-font': ['DejaVu Sans Book'] } },
  ],
};
const KARIAKOO = { latitude: -6.819, longitude: 39.274, address: 'Kariakoo', radiusMeters: 1500, mode: 'current' } as never;

let fetchMock: jest.Mock;
let ahead: Ahead;
let baseMap: Fetch;

beforeEach(() => {
  process.env.EXPO_PUBLIC_MAP_STYLE_URL = STYLE_URL;
  fetchMock = jest.fn(async (address: string) =>
    address === STYLE_URL ? { ok: true, status: 200, text: async () => JSON.stringify(STYLE) } : { arrayBuffer: async () => new ArrayBuffer(0) },
  );
  // A phone's window.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  jest.isolateModules(() => {
    ahead = jest.requireActual<Ahead>('./mapAhead.web');
    baseMap = jest.requireActual<Fetch>('./baseMapFetch');
  });
  // After the modules: loading them installs Expo's own fetch.
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_MAP_STYLE_URL;
});

const asked = () => fetchMock.mock.calls.map(([address]) => String(address).replace('http://127.0.0.1:4000/basemap/', ''));

test('fetches the tiles under the view the map tab opens on and its labels’ glyphs, and keeps the style for the map', async () => {
  await ahead.fetchFirstViewAhead(KARIAKOO);
  // The four tiles the map asks for at Kariakoo on a phone (see baseMapAhead.test.ts).
  expect(asked()).toEqual([
    'style.json',
    ...['2494/2125', '2494/2126', '2495/2125', '2495/2126'].map((xy) => `tiles/12/${xy}.pbf`),
    'fonts/DejaVu%20Sans%20Book/0-255.pbf',
  ]);
  expect(baseMap.takeBaseStyle(STYLE_URL)).toEqual(STYLE);
});

test('fetches nothing once a map has been made on the page: it fetched its own', async () => {
  baseMap.takeBaseStyle(STYLE_URL);
  await ahead.fetchFirstViewAhead(KARIAKOO);
  expect(fetchMock).not.toHaveBeenCalled();
});

test('fetches nothing more when the style cannot be had', async () => {
  fetchMock.mockResolvedValueOnce({ ok: false, status: 503, text: async () => '' });
  await ahead.fetchFirstViewAhead(KARIAKOO);
  expect(asked()).toEqual(['style.json']);
});

test.each([
  ['at a place', KARIAKOO],
  ['without one', null],
])('the box fetched ahead is the one the map screen opens on, %s', (_case, location) => {
  expect(ahead.firstViewBox(location)).toEqual(regionBounds(initialRegion(mapCentre(location), false, 1500)));
});
