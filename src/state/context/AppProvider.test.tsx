import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Text } from 'react-native';

import { forgetPrimedPosition } from '@/location';
import { provideKiswahiliTexts } from '@/state/i18n/dictionary';
import * as dictionaryFetch from '@/state/i18n/fetchKiswahili';
import { sw } from '@/state/i18n/sw';

import { markOfflineCache, OFFLINE_NOTICE, setOnline } from '@/net';
import { setDraftOwner } from '@/reports/drafts';
import { useSharedLocation } from '@/state/browsing';
import { LANGUAGE_STORAGE_KEY } from '@/state/i18n';
import { dropFirstPages } from '@/state/remote';

import { AppProvider } from './AppProvider';
import { useApp } from './context';
import { PENDING_LOCATION_CONSENT_KEY } from './storage';
import { renderApp, resetDevice, settle } from './testApp';
import { ACCOUNT, CONFIG, deferred, failure, list, testService, TOKENS, type Reply } from './testService';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
jest.mock('@/state/browsing', () => ({
  useSharedLocation: jest.fn(() => ({ coverageMeters: 1500, setCoverageMeters: jest.fn() })),
}));

const service = testService();
const sharedLocation = jest.mocked(useSharedLocation);

const observation = (id: string) => ({ id, title: `Report ${id}`, category: 'roads', publicationState: 'published' });

function lastLocationInput() {
  return sharedLocation.mock.calls[sharedLocation.mock.calls.length - 1][0];
}

/** A device on which account acc-1 signed in before and left its refresh token. */
async function returningDevice(stored: Record<string, string> = {}) {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  await AsyncStorage.multiSet(Object.entries(stored));
}

beforeEach(async () => {
  jest.useFakeTimers();
  sharedLocation.mockClear();
  await resetDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  test('shows only the loading screen, in the stored language, until start-up has finished', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'Kiswahili');
    const config = deferred<Reply>();
    service.on('GET', 'client-config', () => config.promise);
    const { app } = await renderApp({ waitReady: false });

    await waitFor(() => expect(screen.getByLabelText('Inapakia...')).toBeOnTheScreen());
    expect(screen.queryByText('Mwanzo')).toBeNull();

    config.resolve({ body: { data: CONFIG } });
    await waitFor(() => expect(screen.getByText('Mwanzo')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Inapakia...')).toBeNull();
    expect(app().profile.language).toBe('Kiswahili');
  });

  test('online: loads references, restores the session, applies the account and its lists', async () => {
    await returningDevice({ 'velmo.location-preference.acc-1': 'false' });
    service.on('GET', 'me/observations', { body: list([observation('o1')]) });
    service.on('GET', 'me/groups', {
      body: list([
        { id: 'g1', viewerMembership: { state: 'active' } },
        { id: 'g2', viewerMembership: { state: 'pending' } },
      ]),
    });
    const { app } = await renderApp();
    await waitFor(() => expect(app().reports).toHaveLength(1));

    expect(service.sent.map((request) => `${request.method} ${request.path}`).slice(0, 4)).toEqual([
      'GET client-config',
      'GET categories',
      'POST auth/refresh',
      'GET me',
    ]);
    expect(service.calls('GET', 'categories')[0].query).toEqual({ limit: '100' });
    expect(service.calls('GET', 'me/observations')[0].query).toEqual({ limit: '100' });
    const value = app();
    expect(value).toMatchObject({ ready: true, error: '', loading: false, joined: ['g1'] });
    expect(value.account?.id).toBe(ACCOUNT.id);
    expect(value.categories.map((category) => category.slug)).toEqual(['roads', 'health']);
    expect(value.reports[0]).toMatchObject({ id: 'o1', type: 'Roads' });
    // The account's own preference replaces the one stored on the device, and is stored back.
    expect(value.profile).toMatchObject({ name: 'Amina', location: true, interests: ['roads'] });
    await waitFor(async () => expect(await AsyncStorage.getItem('velmo.location-preference.acc-1')).toBe('true'));
    expect(lastLocationInput()).toMatchObject({ owner: ACCOUNT.id, ready: true, supportsCommunityFeed: true });
    expect(value.feature('weather')).toBe(true);
    expect(value.feature('assistant')).toBe(true);
  });

  test("a member's own lists are asked once the screens are shown, which show them loading until then", async () => {
    await returningDevice();
    const lists = deferred<Reply>();
    service.on('GET', 'me/observations', () => lists.promise);
    const firstScreen: { loading: boolean; asked: number }[] = [];
    function FirstScreen() {
      const { loading } = useApp();
      if (firstScreen.length === 0) firstScreen.push({ loading, asked: service.calls('GET', 'me/observations').length });
      return null;
    }
    render(
      <AppProvider>
        <FirstScreen />
      </AppProvider>,
    );
    await waitFor(() => expect(service.calls('GET', 'me/observations')).toHaveLength(1));
    expect(firstScreen).toEqual([{ loading: true, asked: 0 }]);
    lists.resolve({ body: list([observation('o1')]) });
    await settle();
  });

  test('offline without a cached configuration: guest of the last account, offline notice, token kept', async () => {
    await returningDevice({ 'velmo.location-preference.acc-1': 'false', [LANGUAGE_STORAGE_KEY]: 'Kiswahili' });
    service.state.offline = true;
    const { app } = await renderApp();

    expect(app()).toMatchObject({ ready: true, error: OFFLINE_NOTICE, config: null, account: null });
    expect(app().feature('weather')).toBe(false);
    expect(app().profile).toMatchObject({ name: 'Guest explorer', location: false, language: 'Kiswahili' });
    expect(lastLocationInput()).toMatchObject({ owner: ACCOUNT.id, enabled: false, language: 'sw' });
    // The session is asked for beside the references; offline it fails without touching the token.
    expect(service.calls('GET', 'me')).toHaveLength(0);
    expect(service.state.storedToken).toBe(TOKENS.refreshToken);

    // Back online, the reconnect reload repeats configuration, session and account.
    service.state.offline = false;
    act(() => setOnline(true));
    await waitFor(() => expect(app().account?.id).toBe(ACCOUNT.id));
    expect(app().config).toEqual(CONFIG);
    expect(app().error).toBe('');
  });

  test('offline with a cached configuration: references from the cache, the session waits', async () => {
    await service.client.request('client-config');
    await service.client.request('categories', { query: { limit: 100 } });
    await returningDevice();
    service.state.offline = true;
    const { app } = await renderApp();

    expect(app()).toMatchObject({ ready: true, error: OFFLINE_NOTICE, account: null });
    expect(app().feature('weather')).toBe(true);
    expect(app().categories.map((category) => category.slug)).toEqual(['roads', 'health']);
    expect(service.state.storedToken).toBe(TOKENS.refreshToken);
  });

  test('a session refused at start-up leaves a guest with the refusal as the error', async () => {
    await returningDevice({ [LANGUAGE_STORAGE_KEY]: 'Kiswahili' });
    service.state.validRefresh = 'another-token';
    const { app } = await renderApp();

    expect(app()).toMatchObject({ ready: true, account: null, error: 'Your session has ended. Please sign in again.' });
    expect(app().profile).toMatchObject({ name: 'Guest explorer', language: 'Kiswahili' });
    expect(service.state.storedToken).toBeNull();
    expect(lastLocationInput().owner).toBe('guest');
    expect(service.calls('GET', 'me')).toHaveLength(0);
  });

  test.each([
    ['French', 'English'],
    ['Kiswahili', 'Kiswahili'],
  ])('a stored language %s starts the profile in %s', async (stored, expected) => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    const { app } = await renderApp();
    expect(app().profile.language).toBe(expected);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  test('the provider removed during start-up changes nothing afterwards', async () => {
    const config = deferred<Reply>();
    service.on('GET', 'client-config', () => config.promise);
    await returningDevice();
    const view = render(
      <AppProvider>
        <Text>content</Text>
      </AppProvider>,
    );
    await settle();
    view.unmount();
    const sentBefore = service.sent.length;
    config.resolve({ body: { data: CONFIG } });
    await settle();
    // No personal list, account reload or anything else is asked for once the provider is gone.
    expect(service.sent.slice(sentBefore)).toEqual([]);
  });

  test.each([
    ['allowed', {}, 1],
    ['turned off for the account', { 'velmo.location-preference.acc-1': 'false' }, 0],
  ])('the device position is asked for during start-up when location use is %s', async (_case, stored, fixes) => {
    forgetPrimedPosition();
    const location = jest.mocked(Location);
    location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true } as never);
    location.getCurrentPositionAsync.mockClear();
    location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: -6.8, longitude: 39.28 } } as never);
    await returningDevice(stored);
    await renderApp();
    // Nothing else on this screen looks the device up: the fix was asked for by start-up itself.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(fixes);
    forgetPrimedPosition();
  });

  test('a Kiswahili start shows its first screen only once the dictionary has arrived', async () => {
    provideKiswahiliTexts(null);
    const dictionary = deferred<typeof sw>();
    // The test set-up has loaded the dictionary module already: its fetch is replaced in place.
    const fetch = jest.spyOn(dictionaryFetch, 'fetchKiswahili').mockReturnValue(dictionary.promise);
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'Kiswahili');
    try {
      await renderApp({ waitReady: false });
      await settle();
      // References and session are in; the screen still waits rather than show English.
      expect(service.calls('GET', 'client-config')).toHaveLength(1);
      expect(screen.getByLabelText('Inapakia...')).toBeOnTheScreen();
      dictionary.resolve(sw);
      await waitFor(() => expect(screen.getByText('Mwanzo')).toBeOnTheScreen());
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      fetch.mockRestore();
      provideKiswahiliTexts(sw);
    }
  });

  test('a member start asks for the references and the session at once', async () => {
    const config = deferred<Reply>();
    service.on('GET', 'client-config', () => config.promise);
    await returningDevice();
    const { app } = await renderApp({ waitReady: false });
    await settle();
    // The session is renewed and the account loaded while the configuration is still on its way.
    expect(service.calls('POST', 'auth/refresh')).toHaveLength(1);
    expect(service.calls('GET', 'me')).toHaveLength(1);
    expect(app).toThrow('not ready');
    config.resolve({ body: { data: CONFIG } });
    await waitFor(() => expect(app()).toMatchObject({ ready: true, config: CONFIG, error: '' }));
    expect(app().account?.id).toBe(ACCOUNT.id);
  });
});

test('useApp outside the provider fails', () => {
  function Orphan() {
    useApp();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('AppProvider is required');
});

describe('refresh', () => {
  async function signedIn() {
    await returningDevice();
    const view = await renderApp();
    await waitFor(() => expect(view.app().account?.id).toBe(ACCOUNT.id));
    await settle();
    return view;
  }

  test('an overtaken refresh never overwrites the newer lists', async () => {
    const { app } = await signedIn();
    const first = deferred<Reply>();
    let calls = 0;
    service.on('GET', 'me/observations', () => {
      calls += 1;
      return calls === 1 ? first.promise : { body: list([observation('new')]) };
    });
    let older!: Promise<void>;
    act(() => {
      older = app().refresh();
    });
    await act(() => app().refresh());
    expect(app().reports.map((report) => report.id)).toEqual(['new']);

    first.resolve({ body: list([observation('old')]) });
    await act(() => older);
    expect(app().reports.map((report) => report.id)).toEqual(['new']);
  });

  test('a 401 forgets the account and applies none of the lists', async () => {
    const { app } = await signedIn();
    service.on('GET', 'me/saved-observations', { body: list([observation('s1')]) });
    // The client lost its session without hearing of an expiry.
    await act(() => service.client.clear());
    await act(() => app().refresh());

    expect(app()).toMatchObject({ account: null, reports: [], savedReports: [], joined: [], loading: false });
    expect(app().error).toBe('Please sign in to continue.');
    expect(app().profile.name).toBe('Guest explorer');
    expect(lastLocationInput().owner).toBe('guest');
  });

  test('failed lists are reported together and the others still apply', async () => {
    const { app } = await signedIn();
    service.on('GET', 'me/observations', failure(500, 'NOT_IMPLEMENTED'));
    service.on('GET', 'me/saved-observations', { body: list([observation('s1')]) });
    service.on('GET', 'me/groups', failure(503, 'NOT_IMPLEMENTED'));
    await act(() => app().refresh());

    expect(app().savedReports.map((report) => report.id)).toEqual(['s1']);
    expect(app().saved).toEqual(['s1']);
    expect(app().error).toBe('This service is not available yet.');
  });

  test('an unverified account loads only its groups; a guest loads nothing', async () => {
    service.on('GET', 'me', { body: { data: { ...ACCOUNT, identityVerified: false } } });
    const { app } = await signedIn();
    expect(service.calls('GET', 'me/observations')).toHaveLength(0);
    expect(service.calls('GET', 'me/groups')).toHaveLength(1);
    expect(() => app().requireAccount()).toThrow('Verify your account before continuing.');
  });

  test('a session that expires by itself drops the reload in flight and shows the guest profile', async () => {
    const { app } = await signedIn();
    const pending = deferred<Reply>();
    service.on('GET', 'me/groups', () => pending.promise);
    let reload!: Promise<void>;
    act(() => {
      reload = app().refresh();
    });
    await settle();
    // Every authenticated call is refused from now on, the refresh as well.
    service.state.validRefresh = 'gone';
    pending.resolve(failure(401, 'AUTH_REQUIRED'));
    await act(() => reload);
    await settle();

    expect(app()).toMatchObject({ account: null, loading: false, joined: [] });
    expect(app().profile.name).toBe('Guest explorer');
    expect(service.state.storedToken).toBeNull();
  });
});

describe('reconnect reload', () => {
  test('going offline and online again reloads exactly once', async () => {
    const { app } = await renderApp();
    expect(service.calls('GET', 'client-config')).toHaveLength(1);

    act(() => setOnline(false));
    act(() => setOnline(true));
    await settle();
    // Later connectivity notices while online start no further reload.
    act(() => markOfflineCache());
    act(() => setOnline(true));
    await settle();

    expect(service.calls('GET', 'client-config')).toHaveLength(2);
    expect(app().error).toBe('');
  });

  test.each([
    ['a token the service gave 900 s renews nothing', 900, 0],
    ['a token about to end is renewed at every return', 20, 3],
    ['a token of unknown lifetime is left to a refusal', undefined, 0],
  ])('a reconnect with the session held: %s', async (_name, expiresIn, renewals) => {
    service.on('POST', 'auth/refresh', { body: { data: { ...TOKENS, expiresIn } } });
    await returningDevice();
    const { app } = await renderApp();
    expect(app().account?.id).toBe(ACCOUNT.id);
    const before = service.calls('POST', 'auth/refresh').length;

    for (let round = 0; round < 3; round += 1) {
      act(() => setOnline(false));
      act(() => setOnline(true));
      await settle();
    }
    expect(service.calls('POST', 'auth/refresh').length - before).toBe(renewals);
    expect(service.calls('GET', 'me').length).toBe(4);
    expect(app().account?.id).toBe(ACCOUNT.id);
  });

  test('a member whose session could not be restored for lack of a connection waits, and comes back with the reconnect', async () => {
    await returningDevice();
    service.state.offline = true;
    const { app } = await renderApp();
    expect(app()).toMatchObject({ ready: true, account: null, sessionWaiting: true });

    // Still unreachable at the first reconnect: still waiting.
    act(() => setOnline(true));
    await settle();
    expect(app()).toMatchObject({ account: null, sessionWaiting: true });

    service.state.offline = false;
    act(() => setOnline(true));
    await waitFor(() => expect(app().account?.id).toBe(ACCOUNT.id));
    expect(app().sessionWaiting).toBe(false);
  });

  test.each([
    ['no stored session, offline', () => {
      service.state.storedToken = null;
      service.state.offline = true;
    }],
    ['a session the service refuses', () => {
      service.state.validRefresh = 'another-token';
    }],
  ])('with %s nobody waits', async (_name, arrange) => {
    await returningDevice();
    arrange();
    const { app } = await renderApp();
    expect(app()).toMatchObject({ ready: true, account: null, sessionWaiting: false });
  });

  test('a waiting session that the service refuses at the reconnect ends the wait', async () => {
    await returningDevice();
    service.state.offline = true;
    const { app } = await renderApp();
    expect(app().sessionWaiting).toBe(true);
    service.state.offline = false;
    service.state.validRefresh = 'another-token';
    act(() => setOnline(true));
    await waitFor(() => expect(app().sessionWaiting).toBe(false));
    expect(app().account).toBeNull();
  });

  test('a failing reload keeps the error it found', async () => {
    service.state.offline = true;
    const { app } = await renderApp();
    expect(app().error).toBe(OFFLINE_NOTICE);
    act(() => setOnline(true));
    await settle();
    expect(service.calls('GET', 'client-config')).toHaveLength(2);
    expect(app().error).toBe(OFFLINE_NOTICE);
  });
});

test('a guest language change is stored and followed by the translated texts', async () => {
  const { app } = await renderApp();
  expect(screen.getByText('Home')).toBeOnTheScreen();
  await act(() => app().updateProfile({ language: 'Kiswahili' }));
  expect(screen.getByText('Mwanzo')).toBeOnTheScreen();
  await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('Kiswahili'));
  expect(await AsyncStorage.getItem(PENDING_LOCATION_CONSENT_KEY)).toBeNull();
});

test('setAwarenessLocation stamps the current coverage on the location', async () => {
  const { app } = await renderApp();
  act(() =>
    app().setAwarenessLocation({ latitude: -6.8, longitude: 39.28, radiusMeters: 99, address: 'Kariakoo', mode: 'selected' }),
  );
  expect(app().awarenessLocation).toMatchObject({ address: 'Kariakoo', radiusMeters: 1500 });
  act(() => app().setAwarenessLocation((current) => (current ? { ...current, address: 'Posta' } : current)));
  expect(app().awarenessLocation).toMatchObject({ address: 'Posta', radiusMeters: 1500 });
  act(() => app().setAwarenessLocation(null));
  expect(app().awarenessLocation).toBeNull();
});

test('a change that changes nothing leaves the context as it is, so nothing draws again', async () => {
  const { app } = await renderApp();
  const before = app();
  expect(before.awarenessLocation).toBeNull();
  act(() => app().setAwarenessLocation(null));
  act(() => app().setAwarenessLocation((held) => held));
  expect(app()).toBe(before);
  act(() => app().setAwarenessLocation({ latitude: -6.8, longitude: 39.28, radiusMeters: 1500, address: 'Kariakoo', mode: 'selected' }));
  expect(app()).not.toBe(before);
});

describe("the home's first lists", () => {
  const STORED_PLACE = { latitude: -6.79, longitude: 39.21, address: 'Mnazi Mmoja', mode: 'selected' };
  const near = (radius: string, latitude = '-6.79', longitude = '39.21') => ({
    latitude,
    longitude,
    radiusMeters: radius,
    limit: '20',
  });

  function grantDevicePosition(granted: boolean) {
    forgetPrimedPosition();
    const location = jest.mocked(Location);
    location.getForegroundPermissionsAsync.mockResolvedValue(
      (granted ? { status: 'granted', granted: true } : { status: 'denied', granted: false }) as never,
    );
    location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: -6.8191, longitude: 39.2742 } } as never);
  }
  afterEach(() => {
    forgetPrimedPosition();
    // Pages asked ahead and never taken are not another test's.
    dropFirstPages();
  });

  test("a member's go out beside the account's request, at the stored place and coverage, before the screen", async () => {
    grantDevicePosition(true);
    const me = deferred<Reply>();
    service.on('GET', 'me', () => me.promise);
    await returningDevice({ [`velmo.browsing.v1.${ACCOUNT.id}`]: JSON.stringify({ location: STORED_PLACE, coverageMeters: 5000 }) });
    const { app } = await renderApp({ waitReady: false });
    await settle();
    expect(app).toThrow('not ready');
    expect(service.calls('GET', 'me')).toHaveLength(1);
    const [observations] = service.calls('GET', 'observations');
    expect(observations.query).toEqual({ ...near('5000'), nearby: 'true' });
    expect(observations.headers.Authorization).toBe(`Bearer ${TOKENS.accessToken}`);
    expect(service.calls('GET', 'announcements')[0].query).toEqual({ ...near('5000'), includeMemberships: 'true' });
    expect(service.calls('GET', 'community/media-posts')).toHaveLength(1);
    // The place's country is not known yet: the national lists wait for the screen.
    expect(service.calls('GET', 'news')).toHaveLength(0);
    me.resolve({ body: { data: ACCOUNT } });
    await waitFor(() => expect(app().ready).toBe(true));
  });

  test.each([
    ['kept for the stored place: the country\'s lists go out with them', { latitude: -6.79, longitude: 39.21, countryCode: 'TZ' }, 'TZ'],
    ['kept for another point: not used', { latitude: -3.37, longitude: 36.68, countryCode: 'TZ' }, null],
    ['not a country code: not used', { latitude: -6.79, longitude: 39.21, countryCode: 'TZ&x=1' }, null],
  ])('the country %s', async (_case, country, used) => {
    grantDevicePosition(true);
    const place = { ...STORED_PLACE, country };
    await returningDevice({ [`velmo.browsing.v1.${ACCOUNT.id}`]: JSON.stringify({ location: place, coverageMeters: 5000 }) });
    await renderApp({ waitReady: false });
    await settle();
    const [observations] = service.calls('GET', 'observations');
    const news = service.calls('GET', 'news');
    if (used) {
      expect(observations.query).toEqual({ ...near('5000'), nearby: 'true', countryCode: used });
      expect(news).toHaveLength(1);
      expect(news[0].query).toEqual({ scope: 'national', countryCode: used, nationalOnly: 'true', limit: '20' });
    } else {
      expect(observations.query).toEqual({ ...near('5000'), nearby: 'true' });
      expect(news).toHaveLength(0);
    }
  });

  test("a guest's go out once the references are in, at the device position and the guest radius, without the session", async () => {
    grantDevicePosition(true);
    await renderApp({ waitReady: false });
    await settle();
    const [observations] = service.calls('GET', 'observations');
    expect(observations.query).toEqual({ ...near('3000', '-6.819', '39.274'), nearby: 'true' });
    expect(observations.headers.Authorization).toBeUndefined();
    expect(service.calls('GET', 'announcements')[0].query).toEqual({
      ...near('3000', '-6.819', '39.274'),
      includeMemberships: 'false',
      publicOnly: 'true',
    });
  });

  test('a session whose account this device does not know yet waits for the account: answers are kept per account', async () => {
    grantDevicePosition(true);
    const me = deferred<Reply>();
    service.on('GET', 'me', () => me.promise);
    service.state.storedToken = TOKENS.refreshToken;
    const { app } = await renderApp({ waitReady: false });
    await settle();
    expect(service.calls('GET', 'me')).toHaveLength(1);
    expect(service.calls('GET', 'observations')).toHaveLength(0);
    me.resolve({ body: { data: ACCOUNT } });
    await waitFor(() => expect(app().ready).toBe(true));
  });

  test.each([
    ['without a place or the device position, the screen asks them', false, null],
    ['offline, the screen shows what the device holds', true, 'offline'],
  ])('%s', async (_case, granted, offline) => {
    grantDevicePosition(granted);
    if (offline) service.state.offline = true;
    await renderApp({ waitReady: false });
    await settle();
    expect(service.calls('GET', 'observations')).toHaveLength(0);
    expect(service.calls('GET', 'announcements')).toHaveLength(0);
  });
});

describe("the account's own offline copy", () => {
  const own = { ...observation('mine'), visibility: 'private', viewer: { canEdit: true } };

  test('an offline start of a member with a stored session shows the account and its lists as the device kept them', async () => {
    await returningDevice();
    service.on('GET', 'me/observations', { body: list([own]) });
    const first = await renderApp();
    await waitFor(() => expect(first.app().reports.map((report) => report.id)).toEqual(['mine']));
    await settle();
    first.unmount();
    // A restart: the session held in memory is gone, the stored one stays.
    await act(() => service.client.clear());
    service.state.storedToken = TOKENS.refreshToken;

    service.state.offline = true;
    const { app } = await renderApp();
    await waitFor(() => expect(app().account?.id).toBe(ACCOUNT.id));
    await waitFor(() => expect(app().reports.map((report) => report.id)).toEqual(['mine']));
    expect(app().sessionWaiting).toBe(false);
    expect(app().error).toBe(OFFLINE_NOTICE);
    expect(service.client.authenticated).toBe(false);

    // Back online the session is renewed and the account asked again.
    const renewals = service.calls('POST', 'auth/refresh').length;
    service.state.offline = false;
    act(() => setOnline(true));
    await waitFor(() => expect(service.client.authenticated).toBe(true));
    expect(service.calls('POST', 'auth/refresh').length).toBe(renewals + 1);
  });

  test('is removed at sign-out, and another account signing in never sees the first one’s', async () => {
    await returningDevice();
    const { app } = await renderApp();
    await waitFor(() => expect(app().account?.id).toBe(ACCOUNT.id));
    await settle();
    expect(await service.privateCache.owner()).toBe(ACCOUNT.id);

    await act(() => app().logout());
    await settle();
    expect(await service.privateCache.owner()).toBeNull();

    // The first account signs in again, then a second one on the same device.
    await act(() => app().login('email', 'amina@velmo.test', 'pw'));
    await settle();
    expect(await service.privateCache.owner()).toBe(ACCOUNT.id);
    service.on('GET', 'me', { body: { data: { ...ACCOUNT, id: 'acc-2' } } });
    await act(() => app().login('email', 'other@velmo.test', 'pw'));
    await settle();
    expect(await service.privateCache.owner()).toBe('acc-2');
    expect(await service.privateCache.get(ACCOUNT.id, `${'https://velmo.test/api/v1'}/me`, 'me')).toBeUndefined();
  });

  test('a start without a stored session (a guest tab beside the member’s) never shows the copy the last account left', async () => {
    await setDraftOwner(ACCOUNT.id);
    const mine = list([own]);
    await service.privateCache.put(ACCOUNT.id, 'https://velmo.test/api/v1/me', 'me', { data: ACCOUNT });
    await service.privateCache.put(ACCOUNT.id, 'https://velmo.test/api/v1/observations?limit=20', 'observations', mine);
    service.state.offline = true;
    const { app } = await renderApp();
    await settle();
    expect(app().account).toBeNull();
    const error = await service.client.request('observations', { query: { limit: 20 } }).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toMatchObject({ code: 'NETWORK_ERROR' });
    // The member's own tab still finds it.
    expect(await service.privateCache.owner()).toBe(ACCOUNT.id);
  });
});
