import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { createContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrowsingLocation } from '@/location';
import { api, ApiError, OFFLINE_NOTICE, setOnline, type RequestOptions } from '@/net';
import type { AppContextValue } from '@/state/context';
import type { GoogleMapProps } from '@/ui/map';
import { C } from '@/ui/theme';

import MapScreen from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const mockRouter = { push: jest.fn() };
const mockFocus = { value: true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocus.value, useLocalSearchParams: () => ({}) }));

const mockApp = { Context: null as unknown as React.Context<AppContextValue | null>, location: null as BrowsingLocation | null };
mockApp.Context = createContext<AppContextValue | null>(null);
jest.mock('@/state/context', () => ({
  useApp: () => {
    const { useContext: read } = jest.requireActual<typeof import('react')>('react');
    return read(mockApp.Context);
  },
}));

const mockMap: { props: GoogleMapProps | null } = { props: null };
jest.mock('@/ui/map', () => {
  const actual = jest.requireActual('@/ui/map');
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    GoogleMap: (props: GoogleMapProps) => {
      mockMap.props = props;
      return (
        <Box>
          {props.points.map((point) => (
            <Press key={point.id} accessibilityRole="button" accessibilityLabel={`pin ${point.title}`} onPress={() => props.onSelect(point.id)}>
              <Label>{point.count && point.count > 1 ? `count ${point.count}` : ''}</Label>
            </Press>
          ))}
        </Box>
      );
    },
  };
});

type Answer = unknown | ((options: RequestOptions) => unknown);
let answers: Record<string, Answer>;
let calls: { path: string; options: RequestOptions }[];

function feature(id: string, longitude: number, latitude: number, properties: Record<string, unknown> = {}) {
  return { type: 'Feature', id, geometry: { type: 'Point', coordinates: [longitude, latitude] }, properties: { title: `Report ${id}`, ...properties } };
}

const KARIAKOO: BrowsingLocation = { latitude: -6.819, longitude: 39.274, radiusMeters: 1500, address: 'Kariakoo', mode: 'selected' };

function Harness({ signedIn, initial, geocoding = true }: { signedIn: boolean; initial: BrowsingLocation | null; geocoding?: boolean }) {
  const [location, setLocation] = useState<BrowsingLocation | null>(initial);
  const value = useMemo(
    () =>
      ({
        account: signedIn ? { id: 'acc-1' } : null,
        categories: [{ slug: 'roads', labels: { en: 'Roads and transport', sw: 'Barabara' } }],
        feature: (name: string) => (name === 'geocoding' ? geocoding : true),
        awarenessLocation: location,
        setAwarenessLocation: (next: BrowsingLocation | null) => setLocation(next),
        coverageMeters: 1500,
      }) as unknown as AppContextValue,
    [location, signedIn, geocoding],
  );
  useEffect(() => {
    mockApp.location = location;
  }, [location]);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <mockApp.Context.Provider value={value}>
        <MapScreen />
      </mockApp.Context.Provider>
    </SafeAreaProvider>
  );
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function renderScreen(options: { signedIn?: boolean; location?: BrowsingLocation | null; geocoding?: boolean } = {}) {
  const element = () => (
    <Harness signedIn={options.signedIn ?? true} initial={options.location === undefined ? KARIAKOO : options.location} geocoding={options.geocoding} />
  );
  const view = render(element());
  await flush();
  await flush();
  const refocus = async (focused: boolean) => {
    mockFocus.value = focused;
    view.rerender(element());
    await flush();
    await flush();
  };
  return { refocus };
}

function requests(path: string) {
  return calls.filter((call) => call.path === path);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.value = true;
  mockRouter.push.mockReset();
  calls = [];
  answers = {
    'map/observations': { data: { type: 'FeatureCollection', features: [feature('o1', 39.274, -6.819, { category: 'roads', verificationState: 'verified', summary: 'A  deep\n pothole' })] } },
    groups: { data: { items: [{ id: 'g1', name: 'Kariakoo Traders', centre: { coordinates: [39.27, -6.82] } }] } },
    'weather/current': { data: { condition: 'Partly cloudy', temperatureC: 29.6, windKmh: 14.2, humidityPercent: 71 } },
    'observations/o1': { data: { id: 'o1', category: 'roads', description: 'Detail text', observedAt: '2026-03-05T10:00:00Z', verificationState: 'verified' } },
    'client-config': { data: { features: {} } },
  };
  jest.spyOn(api, 'request').mockImplementation(async (path: string, options: RequestOptions = {}) => {
    calls.push({ path, options });
    if (!(path in answers)) throw new ApiError('NOT_FOUND', 'Not found.', 404);
    const answer = answers[path];
    const value = typeof answer === 'function' ? (answer as (o: RequestOptions) => unknown)(options) : answer;
    if (value instanceof Error) throw value;
    return value as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setOnline(true);
});

test('loads reports, groups and weather around the location and previews the first report', async () => {
  await renderScreen();
  const [observation] = requests('map/observations');
  expect(observation.options.auth).toBe(true);
  expect(observation.options.query).toMatchObject({ latitude: -6.819, longitude: 39.274, radiusMeters: 1500, hours: 25, limit: 100 });
  expect(observation.options.query?.bbox).toEqual(expect.any(String));
  expect(requests('groups')[0].options.query).toMatchObject({ address: 'Kariakoo', mode: 'selected', nearby: true, limit: 100, radiusMeters: 1500 });
  expect(requests('weather/current')[0].options.query).toEqual({ latitude: -6.82, longitude: 39.27 });

  expect(mockMap.props?.points.map((point) => point.id)).toEqual(['group:g1', 'o1']);
  expect(mockMap.props?.scanCenter).toEqual({ latitude: -6.819, longitude: 39.274 });
  const slide = screen.getByRole('button', { name: 'Report o1' });
  expect(slide).toHaveTextContent(/Roads and transport/);
  expect(slide).toHaveTextContent(/Detail text/);
  expect(slide).toHaveTextContent(/Verified/);
  expect(screen.getByText('Reports ready')).toBeTruthy();
  expect(screen.getByText('1 / 2')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Weather slide' }));
  expect(screen.getByText('Weather for Kariakoo')).toBeTruthy();
  expect(screen.getByText('30°C · Partly cloudy')).toBeTruthy();
  expect(screen.getByText('Wind 14 km/h · Humidity 71%')).toBeTruthy();
  expect(screen.getByText('1 report in this area')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'pin Kariakoo Traders' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: 'g1' } });
  fireEvent.press(screen.getByRole('button', { name: 'Next feed' }));
  fireEvent.press(screen.getByRole('button', { name: 'Report o1' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/observation/[id]', params: { id: 'o1' } });
});

test('coming back from a report keeps that report on show while the list reloads, and after', async () => {
  answers['map/observations'] = { data: { features: [feature('a', 39.2, -6.8), feature('b', 39.21, -6.81), feature('c', 39.22, -6.82)] } };
  const screenView = await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go to feed 3' }));
  await flush();
  expect(screen.getByTestId('map-report-slide').props.accessibilityLabel).toBe('Report c');
  fireEvent.press(screen.getByTestId('map-report-slide'));
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/observation/[id]', params: { id: 'c' } });

  await screenView.refocus(false);
  let release: () => void = () => undefined;
  const reloaded = { data: { features: [feature('a', 39.2, -6.8), feature('b', 39.21, -6.81), feature('c', 39.22, -6.82)] } };
  answers['map/observations'] = () => new Promise((resolve) => (release = () => resolve(reloaded)));
  await screenView.refocus(true);
  // The reload is still on its way: the held list keeps report 3 of 4.
  expect(screen.getByTestId('map-report-slide').props.accessibilityLabel).toBe('Report c');
  expect(screen.getByText('3 / 4')).toBeTruthy();
  await act(async () => release());
  await flush();
  expect(screen.getByTestId('map-report-slide').props.accessibilityLabel).toBe('Report c');
  expect(screen.getByText('3 / 4')).toBeTruthy();
});

test('a pin for three reports at one point cycles through them', async () => {
  answers['map/observations'] = {
    data: { features: [feature('a', 39.2, -6.8), feature('b', 39.2, -6.8), feature('c', 39.2, -6.8), feature('d', 39.3, -6.7)] },
  };
  answers.groups = { data: { items: [] } };
  await renderScreen();
  expect(screen.getByText('count 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'pin Report d' }));
  await flush();
  const shown: string[] = [];
  for (let press = 0; press < 4; press += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'pin Report a, Report b, Report c' }));
    await flush();
    shown.push(screen.getByTestId('map-report-slide').props.accessibilityLabel);
  }
  expect(shown).toEqual(['Report a', 'Report b', 'Report c', 'Report a']);
});

test('nine reports make ten slides; the weather slide is 10 / 10 and "Next feed" wraps with a camera move', async () => {
  answers['map/observations'] = { data: { features: Array.from({ length: 9 }, (_, i) => feature(`f${i + 1}`, 39 + i / 100, -6.8)) } };
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Previous feed' }));
  expect(screen.getByText('10 / 10')).toBeTruthy();
  const dots = screen.getAllByRole('button', { name: /^(Go to feed \d+|Weather slide)$/ }).map((dot) => dot.props.accessibilityLabel);
  expect(dots).toEqual(['Go to feed 4', 'Go to feed 5', 'Go to feed 6', 'Go to feed 7', 'Go to feed 8', 'Go to feed 9', 'Weather slide']);
  fireEvent.press(screen.getByRole('button', { name: 'Next feed' }));
  expect(screen.getByText('1 / 10')).toBeTruthy();
  expect(mockMap.props?.focus).toEqual({ coordinate: { latitude: -6.8, longitude: 39 }, requestId: 1 });
});

test('automatic sliding moves on after 60 s and stops when a slide is chosen', async () => {
  answers['map/observations'] = { data: { features: [feature('a', 39.2, -6.8), feature('b', 39.3, -6.7)] } };
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Start automatic sliding' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(59999);
  });
  expect(screen.getByText('1 / 3')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByText('2 / 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go to feed 1' }));
  await flush();
  expect(screen.getByRole('button', { name: 'Start automatic sliding' })).toBeTruthy();
});

test('the reports refresh every 60 s', async () => {
  await renderScreen();
  expect(requests('map/observations')).toHaveLength(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60000);
  });
  expect(requests('map/observations')).toHaveLength(2);
});

test('an error status keeps the service reachable and shows the failure with a retry', async () => {
  answers['map/observations'] = new ApiError('INTERNAL_ERROR', 'This service is temporarily unavailable.', 500, true);
  await renderScreen();
  expect(screen.getByText('Reports unavailable')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('This service is temporarily unavailable.');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60000);
  });
  expect(requests('client-config')).toHaveLength(0);
});

test('a failure without an answer keeps the pins shown and probes the service every minute', async () => {
  await renderScreen();
  answers['map/observations'] = new ApiError('NETWORK_ERROR', 'The connection failed. Check your network and try again.', 0, true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60000);
  });
  expect(screen.getByText('Offline — previously loaded reports')).toBeTruthy();
  expect(mockMap.props?.points.map((point) => point.id)).toContain('o1');
  expect(mockMap.props?.scanning).toBe(false);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60000);
  });
  expect(requests('client-config')[0].options).toMatchObject({ networkProbe: true });
  expect(screen.getByText('Reports ready')).toBeTruthy();
});

test('offline, reports answered from the offline copy read as previously loaded and the pulse stops', async () => {
  answers['map/observations'] = () => {
    setOnline(false);
    return { data: { type: 'FeatureCollection', features: [feature('o1', 39.274, -6.819)] } };
  };
  await renderScreen();
  expect(screen.getByText('Offline — previously loaded reports')).toBeTruthy();
  expect(screen.queryByText('Reports ready')).toBeNull();
  expect(mockMap.props?.points.map((point) => point.id)).toContain('o1');
  expect(mockMap.props?.scanning).toBe(false);
});

test('with nothing loaded, a failure without an answer reads "Reports unavailable" with the error', async () => {
  answers['map/observations'] = new ApiError('NETWORK_ERROR', 'The connection failed. Check your network and try again.', 0, true);
  await renderScreen();
  expect(screen.getByText('Reports unavailable')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(/The connection failed/);
});

test('a guest tap names the pin without a lookup; a trip needs sign-in', async () => {
  await renderScreen({ signedIn: false, location: null });
  expect(requests('map/observations')).toHaveLength(0);
  expect(screen.queryByText('Reports ready')).toBeNull();
  act(() => mockMap.props?.onPick({ latitude: -6.8, longitude: 39.28 }));
  await flush();
  expect(mockApp.location).toEqual({ latitude: -6.8, longitude: 39.28, address: 'Selected map pin', radiusMeters: 1500, mode: 'selected' });
  expect(requests('locations/reverse-geocode')).toHaveLength(0);
  expect(requests('map/observations')[0].options.auth).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Weather slide' }));
  expect(screen.getByText('Weather for Selected location')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Plan a trip' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
});

test('a member tap is named by the reverse lookup; a failed lookup keeps the pin address', async () => {
  answers['locations/reverse-geocode'] = { data: { found: true, neighborhood: 'Gerezani', district: 'Ilala', locality: 'Dar es Salaam', coordinate: { latitude: -6.83, longitude: 39.28 } } };
  await renderScreen();
  act(() => mockMap.props?.onPick({ latitude: -6.83, longitude: 39.28 }));
  await flush();
  expect(requests('locations/reverse-geocode')).toHaveLength(1);
  expect(mockApp.location).toMatchObject({ latitude: -6.83, longitude: 39.28, address: 'Gerezani, Ilala, Dar es Salaam', mode: 'selected' });

  answers['locations/reverse-geocode'] = new ApiError('INTERNAL_ERROR', 'This service is temporarily unavailable.', 500, true);
  act(() => mockMap.props?.onPick({ latitude: -6.84, longitude: 39.29 }));
  await flush();
  expect(mockApp.location).toMatchObject({ latitude: -6.84, address: 'Selected map pin' });
  expect(screen.getByText('Location lookup is unavailable. Try again or enter a location manually.')).toBeTruthy();
});

test('an outside opportunity fetches no detail and opens its link', async () => {
  answers['map/observations'] = {
    data: { features: [feature('opp1', 39.274, -6.819, { sourceKind: 'tirabelo_opportunity', externalURL: 'https://example.org/jobs' })] },
  };
  await renderScreen();
  expect(calls.filter((call) => call.path.startsWith('observations/'))).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Report opp1' }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org/jobs');
});

test('a weather answer without a temperature shows the weather as unavailable', async () => {
  answers['weather/current'] = { data: { condition: 'Rain' } };
  answers['map/observations'] = { data: { features: [] } };
  await renderScreen();
  expect(screen.getByText('Weather is temporarily unavailable.')).toBeTruthy();
  expect(screen.getByText('No reports nearby. This does not establish that the place is safe.')).toBeTruthy();
});

test('a detail failure shows under the preview and a tap retries', async () => {
  answers['observations/o1'] = new ApiError('INTERNAL_ERROR', 'This service is temporarily unavailable.', 500, true);
  await renderScreen();
  const error = screen.getByRole('button', { name: 'This service is temporarily unavailable.' });
  answers['observations/o1'] = { data: { id: 'o1', description: 'Now loaded' } };
  fireEvent.press(error);
  await flush();
  expect(screen.getByRole('button', { name: 'Report o1' })).toHaveTextContent(/Now loaded/);
});

test('offline, a preview from the kept reports says so quietly: no red error and nothing to retry', async () => {
  answers['observations/o1'] = () => {
    setOnline(false);
    throw new ApiError('NETWORK_ERROR', OFFLINE_NOTICE, 0, true);
  };
  await renderScreen();
  const notice = screen.getByText(OFFLINE_NOTICE);
  expect(screen.queryByRole('button', { name: OFFLINE_NOTICE })).toBeNull();
  expect(StyleSheet.flatten(notice.props.style).color).toBe(C.muted);
  expect(screen.getByRole('button', { name: 'Report o1' })).toBeTruthy();
});
