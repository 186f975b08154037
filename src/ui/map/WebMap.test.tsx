import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { WebMap as GoogleMap } from './WebMap';
import { MAP_CREDIT, satelliteAvailable } from './mapCapabilities.web';
import type { WebMapController } from './WebMapController';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
// Pins are drawn into the markers' elements; here they stay in the rendered tree.
jest.mock('react-dom', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  return { createPortal: (children: never, _element: unknown, key: string) => createElement(Fragment, { key }, children) };
});
jest.mock('./loadMapLibre', () => ({ loadMapLibre: jest.fn(async () => ({})) }));
jest.mock('./WebMapController', () => {
  const made: unknown[] = [];
  class Controller {
    map = {};
    options: unknown;
    constructor(_maplibre: unknown, _host: unknown, options: unknown) {
      this.options = options;
      made.push(this);
    }
    setStyle = jest.fn();
    setLanguage = jest.fn();
    setTexts = jest.fn();
    retry = jest.fn();
    centreOn = jest.fn();
    noticeLayer = jest.fn(() => ({}));
    moveToRegion = jest.fn();
    fitPath = jest.fn();
    zoomBy = jest.fn();
    setMarkers = jest.fn();
    setRoute = jest.fn();
    setMoving = jest.fn();
    setScan = jest.fn();
    setPulse = jest.fn();
    watchCoarse = jest.fn(() => () => undefined);
    destroy = jest.fn();
  }
  return { WebMapController: Controller, made };
});

type Fake = jest.Mocked<WebMapController> & {
  options: { style: string; region: unknown; onPick: (c: unknown) => void; onBaseMap: (failed: boolean) => void };
};
const made = (jest.requireMock('./WebMapController') as { made: Fake[] }).made;

const CENTRE = { latitude: -6.8, longitude: 39.28 };
const POINT = { id: 'obs-1', coordinate: { latitude: -6.795, longitude: 39.285 }, title: 'Flooded road', count: 3 };

// Marker elements: this test renders into React Native's tree, so a bare element will do.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = { createElement: () => ({ style: {} }) };
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

beforeEach(() => {
  made.length = 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

async function renderMap(props: Partial<Parameters<typeof GoogleMap>[0]> = {}) {
  const onSelect = jest.fn();
  const onPick = jest.fn();
  const all = { center: CENTRE, points: [POINT], onSelect, onPick, ...props };
  const view = render(<GoogleMap {...all} />);
  await act(async () => {});
  return { onSelect, onPick, view, controller: made[0], all };
}

test('the map opens on the initial region of the street style; pins are buttons that select their point', async () => {
  const { onSelect, onPick, controller } = await renderMap({ satellite: true });
  // No satellite style is configured: the street map is drawn, never a stand-in colour.
  expect(controller.options.style).toBe('https://tiles.openfreemap.org/styles/liberty');
  expect(controller.options.region).toEqual({ ...CENTRE, latitudeDelta: 0.035, longitudeDelta: 0.035 });
  expect(controller.setMarkers).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'obs-1', coordinate: POINT.coordinate })]);
  expect(screen.getByTestId('brand-pin-count')).toHaveTextContent('3');
  fireEvent.press(screen.getByRole('button', { name: 'Flooded road' }));
  expect(onSelect).toHaveBeenCalledWith('obs-1');
  controller.options.onPick({ latitude: -6.81, longitude: 39.27 });
  expect(onPick).toHaveBeenCalledWith({ latitude: -6.81, longitude: 39.27 });

  // Places are named in the app's language where the base map offers it.
  expect(controller.setLanguage).toHaveBeenLastCalledWith('en');
  fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
  fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
  expect(controller.zoomBy.mock.calls).toEqual([[1], [-1]]);
});

test('focus, route and scan-fit requests move the camera once per new request', async () => {
  const path = [CENTRE, { latitude: -6.83, longitude: 39.3 }];
  const { view, controller, all } = await renderMap({ scanCenter: CENTRE, scanRadiusMeters: 1110 });
  expect(controller.moveToRegion).not.toHaveBeenCalled();

  view.rerender(<GoogleMap {...all} scanCenter={CENTRE} scanRadiusMeters={1110} focus={{ coordinate: POINT.coordinate, requestId: 1 }} />);
  expect(controller.moveToRegion).toHaveBeenLastCalledWith({ ...POINT.coordinate, latitudeDelta: 0.006, longitudeDelta: 0.006 }, 350);
  view.rerender(<GoogleMap {...all} scanCenter={CENTRE} scanRadiusMeters={1110} focus={{ coordinate: POINT.coordinate, requestId: 1 }} />);
  expect(controller.moveToRegion).toHaveBeenCalledTimes(1);

  view.rerender(<GoogleMap {...all} scanCenter={CENTRE} scanRadiusMeters={1110} routePath={path} routeFitRequest={1} scanFitRequest={1} />);
  expect(controller.fitPath).toHaveBeenCalledWith(path, { top: 190, bottom: 270, left: 35, right: 35 });
  expect(controller.setRoute).toHaveBeenLastCalledWith(path);
  const scanFit = controller.moveToRegion.mock.calls.at(-1)!;
  expect(scanFit[0]).toMatchObject({ ...CENTRE, latitudeDelta: expect.closeTo(0.03, 6) });

  // A new centre moves the camera to its initial region.
  view.rerender(<GoogleMap {...all} center={POINT.coordinate} />);
  expect(controller.moveToRegion).toHaveBeenLastCalledWith({ ...POINT.coordinate, latitudeDelta: 0.035, longitudeDelta: 0.035 }, 350);
});

test.each([
  ['scanning with motion allowed', true, false, true],
  ['scanning with reduced motion', true, true, false],
  ['not scanning', false, false, false],
])('the pulse layer runs only while %s', async (_name, scanning, reduced, pulsing) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const { controller } = await renderMap({ scanCenter: CENTRE, scanning, picked: CENTRE });
  expect(controller.setScan).toHaveBeenLastCalledWith(CENTRE, 1500);
  expect(controller.setPulse).toHaveBeenLastCalledWith(pulsing);
  expect(screen.getByLabelText('Selected location')).toBeTruthy();
  // The picked place is a marker too, after the points.
  expect(controller.setMarkers.mock.calls.at(-1)![0].map((item: { id: string }) => item.id)).toHaveLength(2);
});

test('a base map that cannot be fetched shows the notice with "Retry" over the pins, which stay usable', async () => {
  const { controller, onSelect } = await renderMap();
  expect(controller.setTexts).toHaveBeenLastCalledWith({ map: 'Map', credits: 'Map credits' });
  expect(screen.queryByText('The map cannot be shown right now.')).toBeNull();
  act(() => controller.options.onBaseMap(true));
  expect(screen.getByText('The map cannot be shown right now.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Flooded road' }));
  expect(onSelect).toHaveBeenCalledWith('obs-1');
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(controller.retry).toHaveBeenCalledTimes(1);
  act(() => controller.options.onBaseMap(false));
  expect(screen.queryByText('The map cannot be shown right now.')).toBeNull();
});

test('a follow request keeps the zoom: it only centres the camera', async () => {
  const { view, controller, all } = await renderMap();
  view.rerender(<GoogleMap {...all} focus={{ coordinate: POINT.coordinate, requestId: 1, keepZoom: true }} />);
  expect(controller.centreOn).toHaveBeenLastCalledWith(POINT.coordinate, 350);
  expect(controller.moveToRegion).not.toHaveBeenCalled();
});

test('leaving the screen removes the map', async () => {
  const { view, controller } = await renderMap();
  view.unmount();
  expect(controller.destroy).toHaveBeenCalled();
});

test('with a satellite style in the build, the switch draws imagery and back', async () => {
  process.env.EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL = 'https://imagery.example/style.json';
  try {
    const { view, controller, all } = await renderMap({ satellite: true });
    expect(controller.options.style).toBe('https://imagery.example/style.json');
    view.rerender(<GoogleMap {...all} satellite={false} />);
    expect(controller.setStyle).toHaveBeenLastCalledWith('https://tiles.openfreemap.org/styles/liberty');
    expect(satelliteAvailable()).toBe(true);
  } finally {
    delete process.env.EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL;
  }
  // Without one the screens hide the switch; no footnote credits Google for this map.
  expect(satelliteAvailable()).toBe(false);
  expect(MAP_CREDIT).toBe('');
});

test('past the zoom where the base map is coarse, a note says so', async () => {
  const { controller } = await renderMap();
  expect(screen.queryByTestId('map-coarse-note')).toBeNull();
  const tell = (controller.watchCoarse as jest.Mock).mock.calls[0][0] as (coarse: boolean) => void;
  act(() => tell(true));
  expect(screen.getByTestId('map-coarse-note')).toHaveTextContent('Coarse map at this zoom: coasts and places may be up to a kilometre off.');
  act(() => tell(false));
  expect(screen.queryByTestId('map-coarse-note')).toBeNull();
});
