/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { fetchAhead } from './baseMapFetch';
import type { MapLibre } from './loadMapLibre';
import { circleRing } from './mapGeometry';
import { LAYER_IDS, PICK_DELAY_MS, WebMapController } from './WebMapController';

jest.mock('./baseMapFetch', () => ({ fetchAhead: jest.fn() }));
// The browser's fetch-ahead, as if its chunk had come.
jest.mock('./loadMapAhead', () => ({ loadMapAhead: async () => jest.requireActual('./mapAhead.web') }));
// The addresses fetched ahead are read with URL, whose stand-in in this test environment needs it.
Object.assign(globalThis, { TextEncoder });

type Handler = (event: unknown) => void;

/* A stand-in for MapLibre that records what the controller asks of it. */
class FakeMap {
  static made: FakeMap[] = [];
  handlers = new Map<string, Handler[]>();
  sources = new Map<string, { data: unknown; setData: jest.Mock }>();
  layers: { id: string; type: string }[] = [];
  paint: Record<string, Record<string, unknown>> = {};
  markers: FakeMarker[] = [];
  zoom = 13;
  far = false;
  touchZoomRotate = { disableRotation: jest.fn() };
  keyboard = { disableRotation: jest.fn() };
  addControl = jest.fn();
  jumpTo = jest.fn();
  easeTo = jest.fn();
  fitBounds = jest.fn();
  remove = jest.fn();
  setStyle = jest.fn(() => {
    this.sources.clear();
    this.layers = [];
  });
  addImage = jest.fn();
  setGlobalStateProperty = jest.fn();
  constructor(public options: Record<string, unknown>) {
    FakeMap.made.push(this);
  }
  on(type: string, handler: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  off(type: string, handler: Handler) {
    this.handlers.set(
      type,
      (this.handlers.get(type) ?? []).filter((one) => one !== handler),
    );
  }
  fire(type: string, event: unknown = {}) {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
  cameraForBounds(bounds: [[number, number], [number, number]]) {
    return { center: [(bounds[0][0] + bounds[1][0]) / 2, (bounds[0][1] + bounds[1][1]) / 2], zoom: 14 };
  }
  project() {
    return this.far ? { x: 99999, y: 50 } : { x: 200, y: 360 };
  }
  getZoom = () => this.zoom;
  /** The view at Kariakoo the map tab opens on. */
  getBounds = () => ({ getWest: () => 39.2565, getSouth: () => -6.8529, getEast: () => 39.2915, getNorth: () => -6.7851 });
  /** Pixels to coordinates, 0.001 degrees a pixel from the top-left corner at 39.2, -6.8. */
  unproject = ([x, y]: [number, number]) => ({ lng: 39.2 + x * 0.001, lat: -6.8 - y * 0.001 });
  getMinZoom = () => 0;
  getMaxZoom = () => 22;
  moving = false;
  isMoving = () => this.moving;
  canvas = { clientWidth: 390, clientHeight: 700, style: { visibility: '' } };
  getCanvas = () => this.canvas;
  metadata: Record<string, unknown> | undefined = undefined;
  getStyle = () => ({ metadata: this.metadata });
  getSource = (id: string) => this.sources.get(id);
  getLayer = (id: string) => this.layers.find((layer) => layer.id === id);
  hasImage = () => false;
  addSource(id: string, spec: { data: unknown }) {
    const source: { data: unknown; setData: jest.Mock } = {
      data: spec.data,
      setData: jest.fn((data: unknown) => {
        source.data = data;
      }),
    };
    this.sources.set(id, source);
  }
  addLayer(layer: { id: string; type: string }) {
    this.layers.push(layer);
  }
  setPaintProperty(id: string, name: string, value: unknown) {
    this.paint[id] = { ...this.paint[id], [name]: value };
  }
}

class FakeMarker {
  lngLat: [number, number] | null = null;
  map: FakeMap | null = null;
  constructor(public options: { element: HTMLElement; anchor: string }) {}
  setLngLat(lngLat: [number, number]) {
    this.lngLat = lngLat;
    return this;
  }
  addTo(map: FakeMap) {
    this.map = map;
    map.markers.push(this);
    return this;
  }
  remove() {
    if (this.map) this.map.markers = this.map.markers.filter((marker) => marker !== this);
    this.map = null;
  }
  getElement() {
    return this.options.element;
  }
}

class FakeBounds {
  points: [number, number][] = [];
  extend(point: [number, number]) {
    this.points.push(point);
    return this;
  }
}

const fakeMapLibre = {
  Map: FakeMap,
  Marker: FakeMarker,
  LngLatBounds: FakeBounds,
  ScaleControl: class {},
  AttributionControl: class {},
} as unknown as MapLibre;
const REGION = { latitude: -6.8, longitude: 39.28, latitudeDelta: 0.035, longitudeDelta: 0.035 };
const CENTRE = { latitude: -6.8165, longitude: 39.2803 };

beforeEach(() => {
  FakeMap.made = [];
  // jsdom draws nothing: the trip arrow's picture is left out.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  jest.spyOn(window, 'requestAnimationFrame');
});

afterEach(() => jest.restoreAllMocks());


function make(onPick = jest.fn()) {
  const host = document.createElement('div');
  const controller = new WebMapController(fakeMapLibre, host, {
    style: 'http://127.0.0.1:4000/basemap/style.json',
    region: REGION,
    onPick,
    language: 'sw',
  });
  const map = FakeMap.made[0];
  return { controller, map, host, onPick };
}

test('the map opens on the region inside the view, without rotation, and draws its layers in order once the style is in', () => {
  const { controller, map, host } = make();
  expect(host.children).toHaveLength(1);
  expect(map.options.container).toBe(host.firstChild);
  expect(map.options.bounds).toEqual([
    [39.2625, -6.8175],
    [39.2975, -6.7825],
  ]);
  expect(map.options.dragRotate).toBe(false);
  expect(map.touchZoomRotate.disableRotation).toHaveBeenCalled();
  expect(map.keyboard.disableRotation).toHaveBeenCalled();
  // The labels' language is the style's `lang` state, from the first frame and on every change.
  expect(map.options.globalState).toEqual({ lang: 'sw' });
  controller.setLanguage('en');
  expect(map.setGlobalStateProperty).not.toHaveBeenCalled();

  // What is set before the style loads is drawn when it does.
  controller.setRoute([CENTRE, { latitude: -6.82, longitude: 39.29 }]);
  controller.setScan(CENTRE, 1500);
  map.fire('style.load');
  expect(map.setGlobalStateProperty).toHaveBeenLastCalledWith('lang', 'en');
  controller.setLanguage('sw');
  expect(map.setGlobalStateProperty).toHaveBeenLastCalledWith('lang', 'sw');
  expect(map.layers.map((layer) => layer.id)).toEqual([
    LAYER_IDS.route,
    LAYER_IDS.scanFill,
    LAYER_IDS.scanLine,
    LAYER_IDS.centre,
    LAYER_IDS.moving,
    LAYER_IDS.controls,
  ]);
  const route = map.sources.get('velmo-route')?.data as GeoJSON.FeatureCollection;
  expect(route.features[0].geometry).toEqual({
    type: 'LineString',
    coordinates: [
      [39.2803, -6.8165],
      [39.29, -6.82],
    ],
  });
  const scan = map.sources.get('velmo-scan')?.data as GeoJSON.FeatureCollection;
  expect((scan.features[0].geometry as GeoJSON.Polygon).coordinates[0]).toEqual(circleRing(CENTRE, 1500));

  // A new base map (the satellite switch) draws the same layers again.
  controller.setStyle('http://127.0.0.1:4000/satellite.json');
  expect(map.layers).toHaveLength(0);
  map.fire('style.load');
  expect(map.layers).toHaveLength(6);
  expect((map.sources.get('velmo-route')?.data as GeoJSON.FeatureCollection).features).toHaveLength(1);
  controller.setStyle('http://127.0.0.1:4000/satellite.json');
  expect(map.setStyle).toHaveBeenCalledTimes(1);
});

test('the zoom buttons keep place names from under them: an empty symbol where they lie, moved with the camera', () => {
  const { map } = make();
  map.fire('style.load');
  const spot = () => ((map.sources.get('velmo-controls')?.data as GeoJSON.FeatureCollection).features[0].geometry as GeoJSON.Point).coordinates;
  // 390 x 700: the column's middle is 30 px from the right, 43 px below 47 % of the height.
  expect(spot()[0]).toBeCloseTo(39.2 + 0.36, 6);
  expect(spot()[1]).toBeCloseTo(-6.8 - 0.372, 6);
  expect(map.layers.at(-1)).toMatchObject({ id: LAYER_IDS.controls, type: 'symbol' });
  map.canvas.clientHeight = 250;
  map.fire('resize');
  expect(spot()[1]).toBeCloseTo(-6.8 - 0.1605, 6);
});

test('the trip position carries its heading; without one it points north', () => {
  const { controller, map } = make();
  map.fire('style.load');
  const moving = () => (map.sources.get('velmo-moving')?.data as GeoJSON.FeatureCollection).features;
  controller.setMoving({ coordinate: CENTRE, heading: 135 });
  expect(moving()[0]).toMatchObject({ properties: { heading: 135 }, geometry: { coordinates: [39.2803, -6.8165] } });
  controller.setMoving({ coordinate: CENTRE });
  expect(moving()[0].properties).toEqual({ heading: 0 });
  controller.setMoving(null);
  expect(moving()).toHaveLength(0);
});

test('the map carries no scale bar for the panels to hide: the credit is its only control', () => {
  const { map } = make();
  expect(map.addControl).toHaveBeenCalledTimes(1);
  expect(map.addControl.mock.calls[0][0]).toBeInstanceOf(fakeMapLibre.AttributionControl);
});

test('a tap picks the coordinate under it, a tap on a pin does not', () => {
  jest.useFakeTimers();
  const { map, onPick } = make();
  const canvas = document.createElement('canvas');
  map.fire('click', { lngLat: { lat: -6.81, lng: 39.27 }, originalEvent: { target: canvas } });
  jest.advanceTimersByTime(PICK_DELAY_MS);
  expect(onPick).toHaveBeenCalledWith({ latitude: -6.81, longitude: 39.27 });

  const marker = document.createElement('div');
  marker.className = 'maplibregl-marker';
  const inside = document.createElement('span');
  marker.appendChild(inside);
  map.fire('click', { lngLat: { lat: -6.8, lng: 39.3 }, originalEvent: { target: inside } });
  jest.advanceTimersByTime(PICK_DELAY_MS);
  expect(onPick).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test('markers stand on their coordinates by their bottom; southern pins lie above northern ones', () => {
  const { controller, map } = make();
  const north = document.createElement('div');
  const south = document.createElement('div');
  controller.setMarkers([
    { id: 'north', coordinate: { latitude: -6.81, longitude: 39.28 }, element: north },
    { id: 'south', coordinate: { latitude: -6.83, longitude: 39.28 }, element: south },
  ]);
  expect(map.markers.map((marker) => [marker.options.anchor, marker.lngLat])).toEqual([
    ['bottom', [39.28, -6.81]],
    ['bottom', [39.28, -6.83]],
  ]);
  expect(Number(south.style.zIndex)).toBeGreaterThan(Number(north.style.zIndex));

  // A moved point keeps its marker; a point that is gone loses it.
  controller.setMarkers([{ id: 'south', coordinate: { latitude: -6.84, longitude: 39.29 }, element: south }]);
  expect(map.markers).toHaveLength(1);
  expect(map.markers[0].lngLat).toEqual([39.29, -6.84]);
});

test('camera moves glide over their duration, far ones jump; a route is framed with its padding', () => {
  const { controller, map } = make();
  controller.moveToRegion({ ...CENTRE, latitudeDelta: 0.006, longitudeDelta: 0.006 }, 350);
  expect(map.easeTo).toHaveBeenCalledWith({ center: [39.2803, -6.8165], zoom: 14, duration: 350 });
  map.far = true;
  controller.moveToRegion({ ...CENTRE, latitudeDelta: 0.006, longitudeDelta: 0.006 }, 350);
  expect(map.jumpTo).toHaveBeenCalledWith({ center: [39.2803, -6.8165], zoom: 14 });

  controller.fitPath([CENTRE, { latitude: -6.9, longitude: 39.3 }], { top: 190, bottom: 270, left: 35, right: 35 });
  const [bounds, options] = map.fitBounds.mock.calls[0];
  expect(bounds.points).toEqual([
    [39.2803, -6.8165],
    [39.3, -6.9],
  ]);
  expect(options.padding).toEqual({ top: 190, bottom: 270, left: 35, right: 35 });

  controller.zoomBy(1);
  expect(map.easeTo).toHaveBeenLastCalledWith({ zoom: 14, duration: 200 });
});

test('following centres at the zoom the person chose, also one a zoom button is still gliding to', () => {
  const { controller, map } = make();
  controller.centreOn(CENTRE, 350);
  expect(map.easeTo).toHaveBeenLastCalledWith({ center: [39.2803, -6.8165], zoom: 13, duration: 350 });
  controller.zoomBy(1);
  controller.zoomBy(1);
  expect(map.easeTo).toHaveBeenLastCalledWith({ zoom: 15, duration: 200 });
  controller.centreOn(CENTRE, 350);
  expect(map.easeTo).toHaveBeenLastCalledWith({ center: [39.2803, -6.8165], zoom: 15, duration: 350 });
  // Once the camera stands still its own zoom counts (a wheel or a pinch changes it too).
  map.zoom = 11.5;
  map.fire('moveend');
  controller.centreOn(CENTRE, 350);
  expect(map.easeTo).toHaveBeenLastCalledWith({ center: [39.2803, -6.8165], zoom: 11.5, duration: 350 });
});

describe('a base map that cannot be fetched', () => {
  function made() {
    const onBaseMap = jest.fn();
    const host = document.createElement('div');
    const controller = new WebMapController(fakeMapLibre, host, { style: 'http://127.0.0.1:4000/basemap/style.json', region: REGION, onPick: jest.fn(), onBaseMap });
    return { controller, map: FakeMap.made[0], onBaseMap };
  }
  const tile = (sourceId: string) => ({ dataType: 'source', sourceId, tile: {} });

  test.each([
    ['its style is refused', (map: FakeMap) => map.fire('error', { error: new Error('Failed to fetch') }), true],
    ['every tile of it fails', (map: FakeMap) => {
      map.fire('style.load');
      map.fire('error', { sourceId: 'basemap', error: new Error('Failed to fetch') });
      map.fire('idle');
    }, true],
    ['some tiles fail and others come', (map: FakeMap) => {
      map.fire('style.load');
      map.fire('error', { sourceId: 'basemap', error: new Error('Failed to fetch') });
      map.fire('data', tile('basemap'));
      map.fire('idle');
    }, false],
    ['only its own layers fail (a sprite after the style, an app source)', (map: FakeMap) => {
      map.fire('style.load');
      map.fire('error', { error: new Error('sprite') });
      map.fire('error', { sourceId: 'velmo-route', error: new Error('x') });
      map.fire('idle');
    }, false],
  ])('is told when %s', (_name, happen, failed) => {
    const { map, onBaseMap } = made();
    happen(map);
    expect(onBaseMap).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(onBaseMap).toHaveBeenCalledWith(true);
    expect(map.canvas.style.visibility).toBe(failed ? 'hidden' : '');
  });

  test('"Retry" asks for the style again and the map shows once its tiles come', () => {
    const { controller, map, onBaseMap } = made();
    map.fire('error', { error: new Error('Failed to fetch') });
    controller.retry();
    expect(map.setStyle).toHaveBeenLastCalledWith('http://127.0.0.1:4000/basemap/style.json', { diff: false });
    expect(onBaseMap).toHaveBeenLastCalledWith(false);
    expect(map.canvas.style.visibility).toBe('');
    // The earlier failures no longer count.
    map.fire('style.load');
    map.fire('data', tile('basemap'));
    map.fire('idle');
    expect(onBaseMap).toHaveBeenCalledTimes(2);
  });
});

describe('a tap on the map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const click = (map: FakeMap, lng = 39.28, lat = -6.81) => map.fire('click', { lngLat: { lng, lat }, originalEvent: { target: null } });

  test('picks its point once it is clear no second tap follows', () => {
    const { map, onPick } = make();
    click(map);
    jest.advanceTimersByTime(PICK_DELAY_MS - 1);
    expect(onPick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onPick).toHaveBeenCalledWith({ latitude: -6.81, longitude: 39.28 });
  });

  test.each([
    ['a double-click', (map: FakeMap) => {
      click(map);
      click(map);
      map.fire('dblclick');
    }],
    ['a double-tap seen only as two clicks', (map: FakeMap) => {
      click(map);
      click(map, 39.2801);
    }],
    ['a tap whose map is gone', (map: FakeMap, controller: WebMapController) => {
      click(map);
      controller.destroy();
    }],
  ])('%s picks nothing', (_name, act) => {
    const { map, onPick, controller } = make();
    act(map, controller);
    jest.advanceTimersByTime(1_000);
    expect(onPick).not.toHaveBeenCalled();
  });
});

test('the pulse ring is a stepped CSS animation on the scan centre, as wide as the circle at every zoom, gone when stopped', () => {
  const { controller, map } = make();
  map.fire('style.load');
  controller.setScan(CENTRE, 1000);
  controller.setPulse(true);
  const pulse = map.markers.find((marker) => marker.options.element.getAttribute('data-testid') === 'scan-pulse')!;
  expect(pulse.options.anchor).toBe('center');
  expect(pulse.lngLat).toEqual([39.2803, -6.8165]);
  // 2000 m across at zoom 13 near the equator: 2000 / (40075016.686 × cos 6.8165° / 512 / 2^13) pixels.
  const across = (zoom: number) => Math.round(2000 / ((40075016.686 * Math.cos((6.8165 * Math.PI) / 180)) / 512 / 2 ** zoom));
  expect(pulse.options.element.style.width).toBe(`${across(13)}px`);
  const ring = pulse.options.element.firstChild as HTMLElement;
  // 48 steps over 2400 ms: the ring changes at most every 50 ms, and only the compositor works.
  expect(ring.style.animation).toContain('2400ms');
  expect(ring.style.animation).toContain('steps(48');
  expect(ring.style.border.replace(/ /g, '')).toContain('rgba(8,104,247,0.65)');
  expect(document.getElementById('velmo-scan-pulse')?.textContent).toContain('scale(0)');
  expect(window.requestAnimationFrame).not.toHaveBeenCalled();

  map.zoom = 14;
  map.fire('zoom');
  expect(pulse.options.element.style.width).toBe(`${across(14)}px`);
  controller.setScan({ latitude: -6.82, longitude: 39.29 }, 1000);
  expect(pulse.lngLat).toEqual([39.29, -6.82]);

  controller.setPulse(false);
  expect(map.markers).toHaveLength(0);
  expect(map.handlers.get('zoom')).toHaveLength(0);
  // Without a scan circle there is no pulse to run.
  controller.setScan(null, 1000);
  controller.setPulse(true);
  expect(map.markers).toHaveLength(0);
});

test('the map tells when it is past the zoom from which its base map calls itself coarse', () => {
  const { controller, map } = make();
  const told: boolean[] = [];
  const stop = controller.watchCoarse((coarse) => told.push(coarse));
  // The development base map is coarse from zoom 10; the map stands at 13.
  map.metadata = { 'velmo:coarse-from-zoom': 10 };
  map.fire('style.load');
  map.zoom = 9.5;
  map.fire('zoomend');
  map.fire('zoomend');
  map.zoom = 10;
  map.fire('zoomend');
  // Another style, which says nothing of itself, is never called coarse.
  map.metadata = undefined;
  map.fire('style.load');
  expect(told).toEqual([true, false, true, false]);
  stop();
  map.metadata = { 'velmo:coarse-from-zoom': 10 };
  map.fire('style.load');
  expect(told).toHaveLength(4);
});

describe('a style fetched ahead', () => {
  const STYLE_URL = 'http://127.0.0.1:4000/basemap/style.json';
  const STYLE = {
    version: 8,
    glyphs: 'http://127.0.0.1:4000/basemap/fonts/{fontstack}/{range}.pbf',
    sources: { tanzania: { type: 'vector', tiles: ['http://127.0.0.1:4000/basemap/tiles/{z}/{x}/{y}.pbf'] } },
    layers: [
      { id: 'land', type: 'fill', source: 'tanzania' },
      { id: 'wards', type: 'symbol', source: 'tanzania', layout: { 'text-field': ['get', 'name'], 'text-font': ['DejaVu Sans Book'] } },
    ],
  };
  const fetched = jest.mocked(fetchAhead);

  function withStyle(initialStyle: ConstructorParameters<typeof WebMapController>[2]['initialStyle']) {
    fetched.mockClear();
    const controller = new WebMapController(fakeMapLibre, document.createElement('div'), { style: STYLE_URL, initialStyle, region: REGION, onPick: jest.fn() });
    return { controller, map: FakeMap.made[0] };
  }

  /** The tiles and glyphs fetched for the first view (the style's own ones only). */
  const firstView = () => fetched.mock.calls.flat(2).filter((address) => /\/(tiles|fonts)\//.test(address));

  const settle = async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };

  test('that came is drawn from the first frame, and the first view’s tiles and label glyphs are fetched while the map sets up', async () => {
    const { map } = withStyle(STYLE);
    expect(map.options.style).toBe(STYLE);
    await settle();
    expect(firstView()).toEqual([
      ...['4989/4250', '4989/4251', '4989/4252', '4990/4250', '4990/4251', '4990/4252'].map((xy) => `http://127.0.0.1:4000/basemap/tiles/13/${xy}.pbf`),
      'http://127.0.0.1:4000/basemap/fonts/DejaVu%20Sans%20Book/0-255.pbf',
    ]);
  });

  test('still on its way: the map starts without a style and is given it when it comes', async () => {
    let arrive!: (style: typeof STYLE) => void;
    const { map } = withStyle(new Promise((resolve) => (arrive = resolve)));
    expect('style' in map.options).toBe(false);
    expect(map.setStyle).not.toHaveBeenCalled();
    arrive(STYLE);
    await settle();
    expect(map.setStyle).toHaveBeenCalledWith(STYLE, { diff: false });
    expect(firstView()).toHaveLength(7);
  });

  test('none: the map fetches the style itself, and the glyphs of its labels are asked as it comes, beside its tiles', async () => {
    const { controller, map } = withStyle(undefined);
    expect(map.options.style).toBe(STYLE_URL);
    map.getStyle = () => STYLE as never;
    map.fire('style.load');
    await settle();
    expect(firstView()).toEqual(['http://127.0.0.1:4000/basemap/fonts/DejaVu%20Sans%20Book/0-255.pbf']);
    // Again for a base map switched to later.
    fetched.mockClear();
    controller.setStyle('http://127.0.0.1:4000/basemap/other.json');
    map.getStyle = () => ({ ...STYLE, glyphs: 'http://127.0.0.1:4000/other/fonts/{fontstack}/{range}.pbf' }) as never;
    map.fire('style.load');
    await settle();
    expect(firstView()).toEqual(['http://127.0.0.1:4000/other/fonts/DejaVu%20Sans%20Book/0-255.pbf']);
  });

  test.each([
    ['could not be had: the map asks for it by its address', null, [STYLE_URL]],
    ['comes after a switch to another base map: the switch stands', 'switch', ['http://127.0.0.1:4000/satellite.json']],
    ['comes after the map was closed: nothing is drawn', 'close', []],
  ])('that %s', async (_case, outcome, asked) => {
    let arrive!: (style: typeof STYLE | null) => void;
    const { controller, map } = withStyle(new Promise((resolve) => (arrive = resolve)));
    if (outcome === 'switch') controller.setStyle('http://127.0.0.1:4000/satellite.json');
    if (outcome === 'close') controller.destroy();
    arrive(outcome === null ? null : STYLE);
    await settle();
    expect((map.setStyle.mock.calls as unknown[][]).map(([style]) => style)).toEqual(asked);
    expect(firstView()).toEqual([]);
  });
});
