import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceLocation, searchPlace, watchDevicePosition, type DeviceFix } from '@/location';
import { api, setOnline, type RequestOptions } from '@/net';
import { tripTrackingSnapshot } from '@/state/browsing';
import { useApp, type AppContextValue } from '@/state/context';
import type { GoogleMapProps } from '@/ui/map';

import { TripExperience } from './TripExperience';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
const mockRouter = { push: jest.fn(), focused: true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockRouter.focused }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
jest.mock('@/location', () => {
  const actual = jest.requireActual('@/location');
  const permission = { requestPermission: jest.fn(async () => 'granted') };
  return { ...actual, searchPlace: jest.fn(), watchDevicePosition: jest.fn(), deviceLocation: () => permission };
});
const mockMap: { props: GoogleMapProps | null } = { props: null };
jest.mock('@/ui/map', () => ({
  ...jest.requireActual('@/ui/map'),
  GoogleMap: (props: GoogleMapProps) => {
    mockMap.props = props;
    return null;
  },
}));

const START = { latitude: -6.8, longitude: 39.2, radiusMeters: 1500, address: 'Kariakoo', mode: 'selected' as const };
const PATH = [
  { latitude: -6.8, longitude: 39.2 },
  { latitude: -6.7, longitude: 39.2 },
];
let onFix: ((fix: DeviceFix) => void) | null;
let calls: { path: string; options: RequestOptions }[];
let watches: { options: unknown; remove: jest.Mock }[];

function app(changes: { verified?: boolean; location?: boolean } = {}) {
  return {
    account: { id: 'acc-1', identityVerified: changes.verified ?? true },
    profile: { location: changes.location ?? true },
    awarenessLocation: START,
    coverageMeters: 1500,
    feature: () => true,
  } as unknown as AppContextValue;
}

function feature(id: string, north: number) {
  return { id, geometry: { coordinates: [39.2, -6.8 + north / 111195] }, properties: { title: `Update ${id}`, summary: 'Details', verificationState: 'verified' } };
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const tree = () => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
    <TripExperience satellite={false} onClose={jest.fn()} />
  </SafeAreaProvider>
);

async function renderTrip(changes?: Parameters<typeof app>[0]) {
  jest.mocked(useApp).mockReturnValue(app(changes));
  render(tree());
  await flush();
}

async function startTracking() {
  await renderTrip();
  await planRoute();
  fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
  await flush();
  deliver(0, Date.now());
  await flush();
}

/** Answers the service with `answer` for the paths it gives, and as usual for the rest. */
function serve(answers: Record<string, (options?: RequestOptions) => Promise<unknown>>) {
  const usual = jest.mocked(api.request).getMockImplementation()!;
  jest.mocked(api.request).mockImplementation(async (path: string, options?: RequestOptions) => {
    if (answers[path]) {
      calls.push({ path, options: options ?? {} });
      return answers[path](options) as never;
    }
    return usual(path, options);
  });
}

async function planRoute() {
  fireEvent.changeText(screen.getAllByLabelText('Search for a place')[1], 'Mwenge');
  fireEvent.press(screen.getAllByRole('button', { name: 'Find place' })[1]);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Plan route' }));
  await flush();
}

function deliver(north: number, at: number, accuracy: number | null = 10) {
  act(() => onFix?.({ latitude: -6.8 + north / 111195, longitude: 39.2, accuracy, speed: 5, heading: 10, timestamp: at }));
}

beforeEach(() => {
  jest.useFakeTimers();
  setOnline(true);
  mockRouter.focused = true;
  mockRouter.push.mockClear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  onFix = null;
  calls = [];
  jest.mocked(Speech.speak).mockClear();
  jest.mocked(deviceLocation().requestPermission).mockClear();
  jest.mocked(searchPlace).mockResolvedValue({ found: true, name: 'Mwenge', coordinate: { latitude: -6.7, longitude: 39.2 } });
  watches = [];
  jest.mocked(watchDevicePosition).mockImplementation(async (options, listener) => {
    onFix = listener;
    const watch = { options, remove: jest.fn() };
    watches.push(watch);
    return watch;
  });
  jest.spyOn(api, 'request').mockImplementation(async (path: string, options: RequestOptions = {}) => {
    calls.push({ path, options });
    if (path === 'trips/route') return { data: { path: PATH, distanceMeters: 11200, durationSeconds: 1500, warnings: ['Heavy traffic'] } } as never;
    if (path === 'map/observations') return { data: { features: [feature('a', 200), feature('b', 400), feature('c', 900)] } } as never;
    if (path === 'weather/current') return { data: { condition: 'Rain', temperatureC: 24.4 } } as never;
    return { data: { items: [] } } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => setOnline(true));
});

test('an account that is not verified sees only the close button, the heading and the notice', async () => {
  await renderTrip({ verified: false });
  expect(screen.getByRole('button', { name: 'Close trip' })).toBeTruthy();
  expect(screen.getByText('Trip awareness')).toBeTruthy();
  expect(screen.getByText('Verify your account before continuing.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Plan route' })).toBeNull();
});

test('plan, start and track: the status follows the fixes and the scan runs once per policy interval', async () => {
  await renderTrip();
  await planRoute();
  const route = calls.find((call) => call.path === 'trips/route');
  expect(route?.options.body).toEqual({ start: START, end: { latitude: -6.7, longitude: 39.2 }, mode: 'DRIVE' });
  expect(screen.getByText('Car · 11.2 km · 25 min')).toBeTruthy();
  expect(screen.getByText('Heavy traffic')).toBeTruthy();
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Trip preview');

  fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
  await flush();
  expect(tripTrackingSnapshot()).toBe(true);
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Waiting for GPS');

  deliver(0, Date.now(), 150);
  expect(screen.getByText('Waiting for an accurate GPS signal.')).toBeTruthy();
  deliver(0, Date.now());
  await flush();
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Moving by car · 18 km/h');
  const scans = () => calls.filter((call) => call.path === 'map/observations');
  expect(scans()).toHaveLength(1);
  const sent = (path: string) => calls.find((call) => call.path === path)?.options;
  const around = { latitude: -6.8, longitude: 39.2, radiusMeters: 1500, limit: 100 };
  expect(sent('map/observations')).toMatchObject({ auth: true, query: { ...around, hours: 25, bbox: expect.stringMatching(/^39\.18.*,-6\.81.*,39\.21.*,-6\.78/) } });
  expect(sent('groups')).toMatchObject({ auth: true, query: { ...around, nearby: true } });
  expect(sent('announcements')).toMatchObject({ auth: true, query: { ...around, publicOnly: true } });
  expect(sent('weather/current')?.auth).toBeFalsy();
  expect(sent('weather/current')?.query).toEqual({ latitude: -6.8, longitude: 39.2 });
  expect(screen.getByRole('button', { name: 'Update a' })).toBeTruthy();
  expect(screen.getByText('Report · 0.2 km · Verified')).toBeTruthy();
  expect(screen.getByText('1 / 3')).toBeTruthy();
  expect(screen.getByText('Weather: 24°C · Rain')).toBeTruthy();

  // At 5 m/s the policy asks again only after 105 s, however often the 5-second tick fires.
  deliver(50, Date.now() + 10);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100000);
  });
  expect(scans()).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'End trip' }));
  await flush();
  expect(tripTrackingSnapshot()).toBe(false);
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Trip preview');
  expect(screen.getByRole('button', { name: 'Update a' })).toBeTruthy();
});

test('with the location preference off, starting asks no permission', async () => {
  await renderTrip({ location: false });
  await planRoute();
  fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
  await flush();
  expect(screen.getByText('Enable device location in Settings to start a trip.')).toBeTruthy();
  expect(deviceLocation().requestPermission).not.toHaveBeenCalled();
});

test('trip audio reads each card once, in order', async () => {
  await renderTrip();
  await planRoute();
  fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
  await flush();
  deliver(0, Date.now());
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Enable trip audio' }));
  await flush();
  const spoken = () => jest.mocked(Speech.speak).mock.calls.map((call) => call[0]);
  expect(spoken()).toEqual(['Report. Verified. Update a. Details']);
  const finish = () => act(() => jest.mocked(Speech.speak).mock.calls.at(-1)?.[1]?.onDone?.());
  finish();
  finish();
  finish();
  expect(spoken().map((text) => text.split('. ')[2])).toEqual(['Update a', 'Update b', 'Update c']);
  expect(jest.mocked(Speech.speak).mock.calls.at(-1)?.[1]?.language).toBe('en');

  fireEvent.press(screen.getByRole('button', { name: 'Previous update' }));
  await flush();
  expect(spoken()).toHaveLength(3);
});

test('a route that cannot be calculated keeps the form with the message', async () => {
  jest.mocked(api.request).mockImplementation(async () => ({ data: { path: [PATH[0]] } }) as never);
  await renderTrip();
  await planRoute();
  expect(screen.getByText('A route could not be calculated. Check the locations, travel mode and routing provider.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Plan route' })).toBeTruthy();
});

test.each([
  ['one source fails: the others still make cards', { groups: 'fail' }, 'Some update sources are unavailable.', true],
  [
    'all three fail: the old cards stay with the message',
    { 'map/observations': 'fail', groups: 'fail', announcements: 'fail' },
    'Updates unavailable. Previously loaded cards may be stale.',
    false,
  ],
  ['an answer of unexpected form fails the round', { 'map/observations': 'malformed' }, 'The server returned an unexpected response.', false],
] as const)('%s', async (_name, faults, text, cardsShown) => {
  serve(
    Object.fromEntries(
      Object.entries(faults).map(([path, fault]) => [path, async () => (fault === 'fail' ? Promise.reject(new Error('down')) : { data: { nope: true } })]),
    ),
  );
  await startTracking();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Update a' }) !== null).toBe(cardsShown);
});

test('leaving the screen pauses the trip; coming back starts a new watch and waits for a fresh fix', async () => {
  await startTracking();
  expect(watches).toHaveLength(1);
  expect(watches[0].options).toEqual({ accuracy: 'high', timeInterval: 2000, distanceInterval: 0 });
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Moving by car · 18 km/h');

  mockRouter.focused = false;
  screen.rerender(tree());
  await flush();
  expect(watches[0].remove).toHaveBeenCalled();
  expect(tripTrackingSnapshot()).toBe(false);
  expect(screen.getByTestId('trip-status')).toHaveTextContent(/^Tracking paused/);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(31000);
  });
  mockRouter.focused = true;
  screen.rerender(tree());
  await flush();
  expect(watches).toHaveLength(2);
  expect(tripTrackingSnapshot()).toBe(true);
  expect(screen.getByTestId('trip-status')).toHaveTextContent(/^Waiting for GPS$/);

  // The new watch has no previous fix: a 5 km jump from the old one is not judged as a 160 m/s leap.
  deliver(5000, Date.now());
  expect(screen.getByTestId('trip-status')).toHaveTextContent('Moving by car · 18 km/h');
  expect(mockMap.props?.moving?.coordinate.latitude).toBeCloseTo(-6.8 + 5000 / 111195, 6);
});

test('the application in the background pauses the trip and its scanning', async () => {
  let onChange: ((state: string) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  await startTracking();
  act(() => onChange?.('background'));
  expect(screen.getByTestId('trip-status')).toHaveTextContent(/^Tracking paused/);
  expect(tripTrackingSnapshot()).toBe(false);
  const before = calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300000);
  });
  expect(calls).toHaveLength(before);
});

test('a scan answer that arrives after the trip ended changes nothing', async () => {
  let answer: (value: unknown) => void = () => undefined;
  serve({ 'map/observations': () => new Promise((resolve) => (answer = resolve)) });
  await startTracking();
  expect(screen.getByText('Updating…')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'End trip' }));
  await act(async () => {
    answer({ data: { features: [feature('a', 200)] } });
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('Updating…')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Update a' })).toBeNull();
  expect(screen.getByText('No route updates loaded. This does not establish that the route is safe.')).toBeTruthy();
});

test('offline: planning is disabled, scanning stops, cards stay and are read as previously loaded', async () => {
  await startTracking();
  act(() => setOnline(false));
  await flush();
  expect(screen.getByText('Offline — previously loaded updates')).toBeTruthy();
  const before = calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(130000);
  });
  expect(calls).toHaveLength(before);
  deliver(10, Date.now());
  fireEvent.press(screen.getByRole('button', { name: 'Enable trip audio' }));
  await flush();
  expect(jest.mocked(Speech.speak).mock.calls.at(-1)?.[0]).toBe('Previously loaded update. Report. Verified. Update a. Details');

  fireEvent.press(screen.getByRole('button', { name: 'End trip' }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit trip' }));
  await flush();
  expect(screen.getByRole('button', { name: 'Plan route' })).toBeDisabled();
});

test('trip audio reads a card added by a later refresh; a failing voice switches audio off', async () => {
  await startTracking();
  fireEvent.press(screen.getByRole('button', { name: 'Enable trip audio' }));
  await flush();
  const finish = () => act(() => jest.mocked(Speech.speak).mock.calls.at(-1)?.[1]?.onDone?.());
  finish();
  finish();
  finish();
  expect(Speech.speak).toHaveBeenCalledTimes(3);

  serve({ 'map/observations': async () => ({ data: { features: [feature('a', 200), feature('d', 300), feature('b', 400), feature('c', 900)] } }) });
  // The 105-second interval passes while the fix goes stale; the next fresh fix refreshes on the tick.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(125000);
  });
  expect(calls.filter((call) => call.path === 'map/observations')).toHaveLength(1);
  deliver(0, Date.now());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(jest.mocked(Speech.speak).mock.calls.map((call) => call[0].split('. ')[2])).toEqual(['Update a', 'Update b', 'Update c', 'Update d']);
  expect(screen.getByText('2 / 4')).toBeTruthy();

  act(() => jest.mocked(Speech.speak).mock.calls.at(-1)?.[1]?.onError?.(new Error('no voice') as never));
  expect(screen.getByText('Audio is unavailable on this device.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Enable trip audio' })).toBeTruthy();
});

describe('opening a card', () => {
  test.each([
    ['a group opens its group screen', { items: [{ id: 'g1', name: 'Traders', visibility: 'public', centre: { coordinates: [39.2, -6.8] } }] }, null, 'Traders', ['/group/[name]', { name: 'g1' }]],
    ['a report opens its detail without the prefix', null, { id: 'o7', properties: { title: 'Pothole' } }, 'Pothole', ['/observation/[id]', { id: 'o7' }]],
    ['news opens its https link', null, { id: 'n1', properties: { title: 'Jobs', sourceKind: 'tirabelo_opportunity', externalURL: 'https://jobs.example/apply' } }, 'Jobs', 'https://jobs.example/apply'],
    ['news with a plain http link opens nothing', null, { id: 'n2', properties: { title: 'Old', sourceKind: 'tirabelo_opportunity', externalURL: 'http://old.example' } }, 'Old', null],
  ])('%s', async (_name, groups, observation, title, opened) => {
    serve({
      groups: async () => ({ data: groups ?? { items: [] } }),
      'map/observations': async () => ({ data: { features: observation ? [{ ...observation, geometry: { coordinates: [39.2, -6.8] } }] : [] } }),
    });
    await startTracking();
    fireEvent.press(screen.getByRole('button', { name: title }));
    if (Array.isArray(opened)) expect(mockRouter.push).toHaveBeenCalledWith({ pathname: opened[0], params: opened[1] });
    else expect(mockRouter.push).not.toHaveBeenCalled();
    if (typeof opened === 'string') expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened);
    else expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

test('Edit trip drops the route and its cards, and the form keeps the chosen places for planning again', async () => {
  await startTracking();
  fireEvent.press(screen.getByRole('button', { name: 'End trip' }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit trip' }));
  await flush();
  expect(screen.queryByTestId('trip-updates')).toBeNull();
  expect(screen.getAllByLabelText('Search for a place')[1].props.value).toBe('Mwenge');
  fireEvent.press(screen.getByRole('button', { name: 'Plan route' }));
  await flush();
  expect(calls.filter((call) => call.path === 'trips/route')).toHaveLength(2);
  expect(screen.getByText('No route updates loaded. This does not establish that the route is safe.')).toBeTruthy();
});

test('the camera follows the traveller until the map is dragged; "Follow" brings it back', async () => {
  await startTracking();
  const focusOn = () => mockMap.props?.focus?.coordinate.latitude;
  expect(focusOn()).toBeCloseTo(-6.8, 6);
  // A close-up first; later positions keep the zoom the person chose.
  expect(mockMap.props?.focus?.keepZoom).toBe(false);
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  deliver(20, Date.now() + 2000);
  await flush();
  expect(focusOn()).toBeCloseTo(-6.8 + 20 / 111195, 6);
  expect(mockMap.props?.focus?.keepZoom).toBe(true);

  act(() => mockMap.props?.onUserPan?.());
  const held = mockMap.props?.focus?.requestId;
  deliver(40, Date.now() + 4000);
  await flush();
  expect(mockMap.props?.focus?.requestId).toBe(held);
  expect(mockMap.props?.moving?.coordinate.latitude).toBeCloseTo(-6.8 + 40 / 111195, 6);

  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await flush();
  expect(focusOn()).toBeCloseTo(-6.8 + 40 / 111195, 6);
  expect(mockMap.props?.focus?.requestId).not.toBe(held);
  expect(mockMap.props?.focus?.keepZoom).toBe(true);
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();

  // Framing the whole trip is a camera choice of the person's too.
  fireEvent.press(screen.getByRole('button', { name: 'Fit whole trip' }));
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
});
