import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Speech from 'expo-speech';
import * as WebBrowser from 'expo-web-browser';

import { ApiError, useRealtime } from '@/net';
import { LanguageProvider } from '@/state/i18n';
import type { AppContextValue } from '@/state/context';

import SpeakScreen from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let mockFocused = true;
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocused,
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false, replace: jest.fn() }),
}));

type Answer = unknown | ((options: Record<string, unknown>) => unknown);
let mockRoutes: Record<string, Answer> = {};
const mockRequest = jest.fn(async (path: string, options: Record<string, unknown> = {}) => {
  const answer = mockRoutes[path];
  if (answer === undefined) throw new Error(`unexpected request ${path}`);
  const value = typeof answer === 'function' ? (answer as (o: Record<string, unknown>) => unknown)(options) : answer;
  if (value instanceof Error) throw value;
  return { data: value };
});
jest.mock('@/net', () => ({
  ...jest.requireActual('@/net'),
  api: { request: (path: string, options: Record<string, unknown>) => mockRequest(path, options) },
  useRealtime: jest.fn(),
}));

let mockApp: Partial<AppContextValue>;
jest.mock('@/state/context', () => ({ useApp: () => mockApp }));

const LOCATION = { latitude: -6.8161, longitude: 39.2803, radiusMeters: 2000, address: 'Kariakoo', mode: 'selected' as const };
const NOW = Date.parse('2026-12-22T10:00:00Z');

const observation = (n: number, observedAt = '2026-12-22T08:00:00Z') => ({
  id: `o${n}`,
  title: `Report ${n}`,
  description: `About ${n}`,
  observedAt,
  verificationState: 'verified',
});

function appValue(overrides: Partial<AppContextValue> = {}): Partial<AppContextValue> {
  return {
    account: null,
    config: { features: { weather: true, locationInsights: true, reportSummaries: true } },
    profile: { location: true, language: 'English' } as AppContextValue['profile'],
    awarenessLocation: LOCATION,
    setAwarenessLocation: jest.fn(),
    feature: (name: string) => name !== 'realtime',
    ...overrides,
  };
}

const VERIFIED = { id: 'acc-1', identityVerified: true, countryCode: 'TZ' };

const calls = (path: string) => mockRequest.mock.calls.filter(([p]) => p === path);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Moves the clock in steps, letting each poll's answers settle like they would. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10_000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(left, 10_000));
    });
    await flush();
  }
}

async function show() {
  const view = render(<SpeakScreen />);
  await flush();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockFocused = true;
  mockRequest.mockClear();
  (Speech.speak as jest.Mock).mockClear();
  mockApp = appValue();
  mockRoutes = {
    observations: [observation(1), observation(2)],
    'weather/current': { condition: 'Sunny', temperatureC: 29.4, windKmh: 12.2, humidityPercent: 70.2, observedAt: '2026-12-22T09:00:00Z' },
    'me/notifications': [],
    'locations/reverse-geocode': { found: true, neighborhood: 'Kariakoo', locality: 'Dar es Salaam', postalCode: '11101' },
    'awareness/insight': { text: 'Two reports nearby.', citations: [{ title: 'Report 1', observationId: 'o1' }], generatedAt: '2026-12-22T10:00:00Z' },
  };
});

afterEach(() => {
  jest.useRealTimers();
});

test('a guest gets feed and weather slides but no style choice, notifications, summary or lookup', async () => {
  await show();
  await flush();
  expect(screen.queryByRole('tab', { name: 'Story' })).toBeNull();
  expect(calls('me/notifications')).toHaveLength(0);
  expect(calls('awareness/insight')).toHaveLength(0);
  expect(calls('locations/reverse-geocode')).toHaveLength(0);
  expect(calls('observations')[0]?.[1]).toMatchObject({
    query: { latitude: -6.8161, longitude: 39.2803, radiusMeters: 2000, nearby: true, limit: 100 },
  });
  expect(calls('observations')[0]?.[1]?.query).not.toHaveProperty('countryCode');
  expect(calls('weather/current')[0]?.[1]).toMatchObject({ query: LOCATION });
  expect(screen.getAllByText('Current location')).toHaveLength(2);
  expect(screen.getByText('Current Update · 1 / 4')).toBeTruthy();
  expect(screen.getByText('29°C · Sunny')).toBeTruthy();
  expect(screen.getByText('Selected place')).toBeTruthy();
});

test('polls every 60 s while visible, stops when the tab is left and polls at once on return', async () => {
  const view = await show();
  // The first poll, and the one that follows the first place and weather load.
  expect(calls('observations')).toHaveLength(2);
  await advance(59_000);
  expect(calls('observations')).toHaveLength(2);
  await advance(1_000);
  expect(calls('observations')).toHaveLength(3);

  mockFocused = false;
  view.rerender(<SpeakScreen />);
  await advance(180_000);
  expect(calls('observations')).toHaveLength(3);

  mockFocused = true;
  view.rerender(<SpeakScreen />);
  await flush();
  expect(calls('observations')).toHaveLength(4);
});

test('refresh forces a poll; the place and weather reload only every ten minutes', async () => {
  await show();
  await flush();
  expect(calls('weather/current')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await flush();
  expect(calls('observations').length).toBeGreaterThanOrEqual(3);
  expect(calls('weather/current')).toHaveLength(1);
  await advance(600_000);
  expect(calls('weather/current')).toHaveLength(2);
});

test('a verified user gets the summary in place of the reports it cites, asked again when reports change', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['me/notifications'] = [
    { id: 'n1', title: 'Road closed', body: 'Detour', createdAt: '2026-12-22T09:30:00Z' },
    { id: 'n2', title: 'About report 2', target: { type: 'observation', id: 'o2' } },
  ];
  await show();
  await flush();
  expect(calls('observations')[0]?.[1]).toMatchObject({ query: { countryCode: 'TZ' } });
  expect(calls('awareness/insight')[0]?.[1]).toMatchObject({ method: 'POST', auth: true, body: { context: LOCATION, language: 'en' } });
  expect(calls('locations/reverse-geocode')[0]?.[1]).toMatchObject({ body: { includeInsight: true, insightStyle: 'insight' } });
  // location, weather, summary, report 2 (report 1 is cited), notification 1 (n2 points at report 2)
  expect(screen.getByText('Current Update · 1 / 5')).toBeTruthy();
  expect(screen.queryByText('Report 1')).toBeNull();
  expect(screen.getByText('Google address · 11101')).toBeTruthy();
  expect(screen.getByText('AI information is unavailable. Your location is still available.')).toBeTruthy();

  await advance(60_000);
  expect(calls('awareness/insight')).toHaveLength(1);
  mockRoutes.observations = [observation(3, '2026-12-22T10:00:30Z'), observation(1), observation(2)];
  await advance(60_000);
  expect(calls('awareness/insight')).toHaveLength(2);
});

test('a summary without citations is not shown and is asked for again next poll', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['awareness/insight'] = { text: 'Nothing cited.', citations: [] };
  await show();
  await flush();
  expect(screen.getByText('Current Update · 1 / 4')).toBeTruthy();
  await advance(60_000);
  expect(calls('awareness/insight').length).toBeGreaterThanOrEqual(2);
  expect(screen.queryByText('Nothing cited.')).toBeNull();
});

test('a failed summary keeps the reports, waits 60 s and says why', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['awareness/insight'] = new ApiError('SERVICE_UNAVAILABLE', 'This service is temporarily unavailable.', 503, true);
  mockRoutes['locations/reverse-geocode'] = { found: true, neighborhood: 'Kariakoo', insight: { status: 'generated', style: 'insight', text: 'Busy market.' } };
  await show();
  await flush();
  expect(screen.getByText('AI summaries are temporarily unavailable. Reports are still available.')).toBeTruthy();
  expect(screen.getByText('Current Update · 1 / 5')).toBeTruthy();
  const asked = calls('awareness/insight').length;
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await flush();
  expect(calls('awareness/insight')).toHaveLength(asked);
});

test('a failed poll keeps the slides and offers a retry', async () => {
  await show();
  await flush();
  expect(screen.getByText('Current Update · 1 / 4')).toBeTruthy();
  mockRoutes.observations = new ApiError('SERVICE_UNAVAILABLE', 'This service is temporarily unavailable.', 503, true);
  await advance(60_000);
  expect(screen.getByText('Current Update · 1 / 4')).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();
  mockRoutes.observations = [observation(1)];
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Current Update · 1 / 3')).toBeTruthy();
});

test('without the weather feature set to true no weather is asked for', async () => {
  mockApp = appValue({ config: { features: {} } });
  await show();
  await flush();
  expect(calls('weather/current')).toHaveLength(0);
  expect(calls('observations')).toHaveLength(2);
});

test('the postal code follows the place only when the answer has one', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['locations/reverse-geocode'] = { found: true, neighborhood: 'Kariakoo' };
  await show();
  await flush();
  expect(screen.getByText('Google address')).toBeTruthy();
  expect(screen.queryByText(/Google address ·/)).toBeNull();
});

test('play reads the first poll in order and a later report dated after opening by itself', async () => {
  await show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Play all updates' }));
  const speak = Speech.speak as jest.Mock;
  const finish = async () => {
    const options = speak.mock.calls[speak.mock.calls.length - 1]?.[1] as { onDone: () => void };
    await act(async () => options.onDone());
  };
  expect(speak.mock.calls[0]?.[0]).toBe('Your location is Kariakoo.');
  await finish();
  await finish();
  await finish();
  await finish();
  expect(speak.mock.calls.map((call) => call[0])).toEqual([
    'Your location is Kariakoo.',
    'Weather in Kariakoo: Sunny, 29 degrees Celsius. Wind 12 kilometres per hour. Humidity 70 percent.',
    'Report 2. About 2',
    'Report 1. About 1',
  ]);
  expect(screen.getByText('Waiting for new updates')).toBeTruthy();

  mockRoutes.observations = [observation(1), observation(2), observation(4, '2026-12-22T07:00:00Z'), observation(5, '2026-12-22T10:00:30Z')];
  await advance(60_000);
  expect(speak).toHaveBeenCalledTimes(5);
  expect(speak.mock.calls[4]?.[0]).toBe('Report 5. About 5');
  await finish();
  expect(speak).toHaveBeenCalledTimes(5);
});

test('the style choice asks for a visitor guide and shows nearby services', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['locations/reverse-geocode'] = {
    found: true,
    neighborhood: 'Kariakoo',
    insight: { status: 'generated', style: 'story', text: 'Welcome to Kariakoo.', citations: [{ title: 'Market' }] },
    nearby: {
      status: 'available',
      places: [{ id: 'p1', name: 'Clinic', address: 'Msimbazi St', distanceMeters: 420.4, mapsUrl: 'https://www.google.com/maps/place/p1', attributions: [{ provider: 'Google' }] }],
    },
  };
  await show();
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Story' }));
  await flush();
  const last = calls('locations/reverse-geocode').pop();
  expect(last?.[1]).toMatchObject({ body: { insightStyle: 'story' } });
  expect(screen.getByText('Welcome to Kariakoo.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play visitor guide' })).toBeTruthy();
  const toggle = screen.getByRole('button', { name: 'Nearby services (1)' });
  fireEvent.press(toggle);
  expect(screen.getByText('420 m · Approximate straight-line distance')).toBeTruthy();
});

describe('the location line', () => {
  test('narrates the rounded device position with the browsing radius', async () => {
    const setAwarenessLocation = jest.fn();
    mockApp = appValue({ setAwarenessLocation });
    await show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await flush();
    expect(setAwarenessLocation).toHaveBeenCalledWith({
      latitude: -6.792,
      longitude: 39.208,
      address: '-6.792, 39.208',
      radiusMeters: 2000,
      mode: 'current',
    });
  });

  test('a refused permission says how to go on instead', async () => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false });
    const setAwarenessLocation = jest.fn();
    mockApp = appValue({ setAwarenessLocation });
    await show();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await flush();
    expect(setAwarenessLocation).not.toHaveBeenCalled();
    // A guest cannot search by name: the sentence says what is open to them.
    expect(screen.getByText('Location permission was denied. Sign in to search for places by name.')).toBeTruthy();
    // Said calmly, not as a failure.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a guest who refused location before sees the permission sentence and the prompt, not a bare position', async () => {
    (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false });
    mockApp = appValue({ awarenessLocation: null });
    await show();
    await flush();
    expect(screen.getByText('Location permission was denied. Sign in to search for places by name.')).toBeTruthy();
    expect(screen.getByText('Allow location or choose a place to see what is happening around you.')).toBeTruthy();
    expect(screen.getByText('Choose a location')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose on the map' })).toBeTruthy();
    expect(screen.queryByText(/-?\d+\.\d{3}, -?\d+\.\d{3}/)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without any location it asks to choose one and fetches nothing nearby', async () => {
    mockApp = appValue({ awarenessLocation: null });
    await show();
    await flush();
    expect(screen.getByText('Choose a location')).toBeTruthy();
    expect(screen.getByText('Allow location or choose a place to see what is happening around you.')).toBeTruthy();
    expect(screen.queryByText('Location permission was denied. You can search for a place instead.')).toBeNull();
    expect(calls('observations')).toHaveLength(0);
    expect(calls('weather/current')).toHaveLength(0);
    expect(screen.getByText('No local narration is available. This does not establish that the place is safe.')).toBeTruthy();
  });
});

test.each<[string, Partial<AppContextValue>, (name: string) => boolean, boolean]>([
  ['a verified account with realtime on', { account: VERIFIED as AppContextValue['account'] }, () => true, true],
  ['realtime switched off', { account: VERIFIED as AppContextValue['account'] }, (name) => name !== 'realtime', false],
  ['an unverified account', { account: { ...VERIFIED, identityVerified: false } as AppContextValue['account'] }, () => true, false],
  ['a guest', {}, () => true, false],
])('notification signals are followed only when all conditions hold: %s', async (_name, overrides, feature, listening) => {
  mockApp = appValue({ ...overrides, feature });
  await show();
  await flush();
  const [channels, , enabled] = (useRealtime as jest.Mock).mock.calls.at(-1) as [string[], unknown, boolean];
  expect(enabled).toBe(listening);
  if (listening) expect(channels).toEqual(['notifications:acc-1']);
});

test('switching the style starts over: playback stops and the slides are rebuilt', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  await show();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Play all updates' }));
  expect(Speech.speak).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('tab', { name: 'Story' }));
  await flush();
  expect(Speech.stop).toHaveBeenCalled();
  expect(screen.getByText('Ready to explore')).toBeTruthy();
  expect(screen.queryByText('29°C · Sunny')).toBeNull();
});

test('a nearby place opens only its Google Maps link', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  mockRoutes['locations/reverse-geocode'] = {
    found: true,
    neighborhood: 'Kariakoo',
    nearby: {
      status: 'available',
      places: [
        { id: 'p1', name: 'Clinic', mapsUrl: 'https://www.google.com/maps/place/p1' },
        { id: 'p2', name: 'Shop', mapsUrl: 'http://evil.example/maps' },
      ],
    },
  };
  await show();
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Story' }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Nearby services (2)' }));
  expect(screen.getByRole('button', { name: 'Nearby services (2)' }).props.accessibilityState).toEqual({ expanded: true });
  expect(screen.getAllByRole('link', { name: /^Google Maps/ })).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: 'Google Maps: Clinic' }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.google.com/maps/place/p1');
});

test('in Kiswahili the screen is titled, asks and speaks in Kiswahili', async () => {
  mockApp = appValue({ account: VERIFIED as AppContextValue['account'] });
  render(
    <LanguageProvider language="Kiswahili">
      <SpeakScreen />
    </LanguageProvider>,
  );
  await flush();
  expect(screen.getByRole('header', { name: 'Hali ya Kusikiliza' })).toBeTruthy();
  expect(calls('awareness/insight')[0]?.[1]).toMatchObject({ body: { language: 'sw' } });
  fireEvent.press(screen.getByRole('button', { name: 'Sikiliza masasisho yote' }));
  expect((Speech.speak as jest.Mock).mock.calls[0]?.[1]).toMatchObject({ language: 'sw' });
});
