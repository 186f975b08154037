import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deviceLocation, searchPlace, watchDevicePosition, type DeviceFix } from '@/location';
import { api, type RequestOptions } from '@/net';
import { tripTrackingSnapshot } from '@/state/browsing';
import { useApp, type AppContextValue } from '@/state/context';
import type { GoogleMapProps } from '@/ui/map';

import { TripExperience } from './TripExperience';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useIsFocused: () => true }));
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

async function renderTrip(changes?: Parameters<typeof app>[0]) {
  jest.mocked(useApp).mockReturnValue(app(changes));
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TripExperience satellite={false} onClose={jest.fn()} />
    </SafeAreaProvider>,
  );
  await flush();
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
  onFix = null;
  calls = [];
  jest.mocked(Speech.speak).mockClear();
  jest.mocked(deviceLocation().requestPermission).mockClear();
  jest.mocked(searchPlace).mockResolvedValue({ found: true, name: 'Mwenge', coordinate: { latitude: -6.7, longitude: 39.2 } });
  jest.mocked(watchDevicePosition).mockImplementation(async (_options, listener) => {
    onFix = listener;
    return { remove: jest.fn() };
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
  expect(scans()[0].options.query).toMatchObject({ radiusMeters: 1500, hours: 25, limit: 100 });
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
  ['one source fails: the others still make cards', ['groups'], 'Some update sources are unavailable.', true],
  ['all three fail: the old cards stay with the message', ['map/observations', 'groups', 'announcements'], 'Updates unavailable. Previously loaded cards may be stale.', false],
])('%s', async (_name, failing, text, cardsShown) => {
  const answer = jest.mocked(api.request).getMockImplementation()!;
  jest.mocked(api.request).mockImplementation(async (path: string, options?: RequestOptions) => {
    if (failing.includes(path)) throw new Error('down');
    return answer(path, options);
  });
  await renderTrip();
  await planRoute();
  fireEvent.press(screen.getByRole('button', { name: 'Start trip' }));
  await flush();
  deliver(0, Date.now());
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Update a' }) !== null).toBe(cardsShown);
});
