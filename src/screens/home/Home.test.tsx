import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentCoordinate, permissionGivenAtStart, reverseGeocode } from '@/location';
import { ApiError, setOnline } from '@/net';

import Home from './Home';
import { FIRST_FIX_WAIT_MS } from './useHomeLocation';
import { appProbe, DAR, flush, MEMBER, mockRouter, page, refocus, renderWithApp, scriptService, TestProvider } from './testApp';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/home/testApp').contextMock());
jest.mock('expo-router', () => jest.requireActual('@/screens/home/testApp').routerMock());
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  currentCoordinate: jest.fn(),
  permissionGivenAtStart: jest.fn(() => null),
  reverseGeocode: jest.fn(),
}));
jest.mock('@/ui/map/PlaceLookup', () => jest.requireActual('@/screens/home/testApp').mapMock());

// One frame of the test clock's animation frames.
const FRAME_MS = 16;
const locate = jest.mocked(currentCoordinate);
const givenAtStart = jest.mocked(permissionGivenAtStart);
const geocode = jest.mocked(reverseGeocode);

const nearby = [
  { id: 'o1', title: 'Broken water pipe', category: 'roads', publishedAt: '2026-03-09T08:00:00Z' },
  { id: 'o2', title: 'Ministry notice nearby', sourceKind: 'official', publishedAt: '2026-03-09T09:00:00Z' },
];
const national = [
  { id: 'n1', title: 'National budget read', contentKind: 'news', countryCode: 'TZ', geographicScope: 'national', publishedAt: '2026-03-08T00:00:00Z' },
];
const announcement = { id: 'a1', groupId: 'g1', title: 'Market clean-up', audience: 'public', createdAt: '2026-03-07T00:00:00Z', publisher: 'Kariakoo Traders' };
const mediaPost = { id: 'm1', groupId: 'g1', caption: 'Stalls at dawn', audience: 'public', createdAt: '2026-03-06T00:00:00Z', publisher: 'Kariakoo Traders' };

function fullService(more: Record<string, unknown> = {}) {
  return scriptService({
    observations: page(nearby, 'c2'),
    news: page(national, 'n2'),
    announcements: page([announcement], 'a2'),
    'community/media-posts': page([mediaPost], 'm2'),
    'locations/country': { data: { countryCode: 'TZ' } },
    ...more,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  setOnline(true);
  locate.mockResolvedValue({ latitude: -6.792, longitude: 39.208 });
  geocode.mockResolvedValue({ found: true, neighborhood: 'Upanga', district: 'Ilala' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the feed', () => {
  test('a guest sees nearby updates, national news and public group items around the browsing location', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    expect(await screen.findByText('National budget read')).toBeTruthy();
    expect(screen.getByText('Market clean-up')).toBeTruthy();
    expect(screen.getByText('Stalls at dawn')).toBeTruthy();
    // A news item of the nearby list never shows: news comes from the news list only.
    expect(screen.queryByText('Ministry notice nearby')).toBeNull();
    expect(screen.getByText('Kariakoo, Ilala')).toBeTruthy();
    expect(locate).not.toHaveBeenCalled();

    const observations = service.sent('observations');
    expect(observations[0]).toMatchObject({
      auth: false,
      query: { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, nearby: true },
    });
    expect(observations[0].query).not.toHaveProperty('nationalOnly');
    expect(observations.at(-1)?.query).toMatchObject({ countryCode: 'TZ' });
    expect(service.sent('news')).toEqual([
      expect.objectContaining({ auth: false, query: expect.objectContaining({ scope: 'national', countryCode: 'TZ', nationalOnly: true }) }),
    ]);
    for (const path of ['announcements', 'community/media-posts']) {
      expect(service.sent(path)[0]).toMatchObject({
        auth: false,
        query: { includeMemberships: false, publicOnly: true, latitude: -6.8, longitude: 39.28, radiusMeters: 3000 },
      });
    }
    expect(service.sent('locations/country')[0]).toMatchObject({ auth: false, query: { latitude: -6.8, longitude: 39.28 } });
  });

  test('without a country there is no news and a hint says why', async () => {
    const service = fullService({ 'locations/country': new ApiError('HTTP_500', 'Something went wrong.', 500) });
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    expect(screen.getByText('Allow location or choose a browsing location to see news from your country.')).toBeTruthy();
    expect(service.sent('news')).toHaveLength(0);
  });

  test('rows of the place stay on screen while the list is asked again with its country', async () => {
    const country: ((value: unknown) => void)[] = [];
    const again: ((value: unknown) => void)[] = [];
    const service = fullService({
      'locations/country': () => new Promise((resolve) => country.push(resolve)),
      observations: (call: { query: Record<string, unknown> }) =>
        call.query.countryCode ? new Promise((resolve) => again.push(resolve)) : page(nearby, 'c2'),
    });
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();

    await act(async () => country[0]({ data: { countryCode: 'TZ' } }));
    await flush();
    expect(service.sent('observations').map((call) => call.query?.countryCode)).toEqual([undefined, 'TZ']);
    // The second answer is still on its way: the first rows of this place are not taken away meanwhile.
    expect(screen.getByText('Broken water pipe')).toBeTruthy();
    await act(async () => again[0](page([{ ...nearby[0], title: 'Broken water pipe, repaired' }], null)));
    expect(await screen.findByText('Broken water pipe, repaired')).toBeTruthy();
    expect(screen.queryByText('Broken water pipe')).toBeNull();
  });

  test('a late country answer counts only for the point it was asked for', async () => {
    const answers: ((value: unknown) => void)[] = [];
    const service = fullService({
      'locations/country': () => new Promise((resolve) => answers.push(resolve)),
    });
    renderWithApp(<Home />, { account: null, location: DAR });
    await screen.findByText('Broken water pipe');
    fireEvent.press(screen.getByRole('button', { name: 'Pick Arusha' }));
    await flush();
    expect(service.sent('locations/country').map((call) => call.query)).toEqual([
      { latitude: -6.8, longitude: 39.28 },
      { latitude: -3.367, longitude: 36.683 },
    ]);

    // Dar es Salaam answers after the place moved to Arusha: no news for Arusha on its strength.
    await act(async () => answers[0]({ data: { countryCode: 'TZ' } }));
    await flush();
    expect(service.sent('news')).toHaveLength(0);
    expect(screen.getByText('Allow location or choose a browsing location to see news from your country.')).toBeTruthy();

    await act(async () => answers[1]({ data: { countryCode: 'TZ' } }));
    await flush();
    expect(service.sent('news')).toHaveLength(1);
    expect(screen.queryByText('Allow location or choose a browsing location to see news from your country.')).toBeNull();
  });

  test('a country lookup that failed offline is asked again when the device is back online', async () => {
    const service = fullService();
    service.answer('locations/country', new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true));
    renderWithApp(<Home />, { account: null, location: DAR });
    await screen.findByText('Broken water pipe');
    await act(async () => setOnline(false));
    await flush();
    expect(screen.getByText('Allow location or choose a browsing location to see news from your country.')).toBeTruthy();

    service.answer('locations/country', { data: { countryCode: 'TZ' } });
    await act(async () => setOnline(true));
    await flush();
    expect(await screen.findByText('National budget read')).toBeTruthy();
  });

  test.each([
    ['the same country: nothing is asked again', 'TZ', ['TZ'], ['TZ']],
    ['another country: the lists follow it', 'KE', ['TZ', 'KE'], ['TZ', 'KE']],
  ])("a place whose country was kept with it asks that country's lists at once; its lookup answers %s", async (_case, looked, observed, newsAsked) => {
    const answers: ((value: unknown) => void)[] = [];
    const service = fullService({ 'locations/country': () => new Promise((resolve) => answers.push(resolve)) });
    const kept = { ...DAR, country: { latitude: DAR.latitude, longitude: DAR.longitude, countryCode: 'TZ' } };
    renderWithApp(<Home />, { account: null, location: kept });
    // Before the lookup answers: the country's news, and the nearby list asked once, in the country.
    expect(await screen.findByText('National budget read')).toBeTruthy();
    expect(screen.getByText('Broken water pipe')).toBeTruthy();
    expect(service.sent('observations').map((call) => call.query?.countryCode)).toEqual(['TZ']);

    await act(async () => answers[0]({ data: { countryCode: looked } }));
    await flush();
    expect(service.sent('observations').map((call) => call.query?.countryCode)).toEqual(observed);
    expect(service.sent('news').map((call) => call.query?.countryCode)).toEqual(newsAsked);
    // The place keeps the country of its point for the next start.
    expect(appProbe.value?.awarenessLocation?.country).toEqual({ latitude: DAR.latitude, longitude: DAR.longitude, countryCode: looked });
  });

  test('a moved point forgets its country, also when the place returns to that point', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('National budget read')).toBeTruthy();
    service.answer('locations/country', new ApiError('HTTP_500', 'Something went wrong.', 500));
    fireEvent.press(screen.getByRole('button', { name: 'Pick Arusha' }));
    await flush();
    await act(async () => appProbe.value?.setAwarenessLocation(DAR));
    await flush();
    expect(service.sent('locations/country')).toHaveLength(3);
    expect(screen.getByText('Allow location or choose a browsing location to see news from your country.')).toBeTruthy();
    expect(screen.queryByText('National budget read')).toBeNull();
  });

  test('a member without a browsing location gets national observations of the account country', async () => {
    locate.mockRejectedValue(new Error('Location permission was denied. You can search for a place instead.'));
    const service = fullService();
    renderWithApp(<Home />, { account: MEMBER, location: null });
    expect(await screen.findByText('Location permission was denied. You can search for a place instead.')).toBeTruthy();
    expect(screen.queryByText('Location lookup is unavailable. Try again or enter a location manually.')).toBeNull();
    // No place is known: the name under the logo is the country whose lists are shown.
    expect(screen.getByTestId('home-location-name')).toHaveTextContent('Tanzania');
    expect(screen.queryByText('Address unavailable')).toBeNull();
    expect(locate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(service.sent('observations').length).toBeGreaterThan(0));
    expect(service.sent('observations')[0]).toMatchObject({ auth: true, query: { nationalOnly: true, countryCode: 'TZ' } });
    expect(service.sent('observations')[0].query).not.toHaveProperty('latitude');
    expect(service.sent('announcements')[0]).toMatchObject({ auth: true, query: { includeMemberships: true } });
    expect(service.sent('announcements')[0].query).not.toHaveProperty('publicOnly');
    expect(appProbe.value?.awarenessLocation).toBeNull();
  });

  test('media posts are not asked for when the community policy keeps them off the home feed', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: DAR, config: { features: { backendConnected: true }, communityPolicy: {} } });
    expect(await screen.findByText('Market clean-up')).toBeTruthy();
    expect(service.sent('community/media-posts')).toHaveLength(0);
  });

  test.each([
    ['All', 'No reports nearby.'],
    ['Updates', 'No items in this feed yet.'],
  ])('an empty feed under %s says %s', async (type, text) => {
    scriptService({ 'locations/country': { data: { countryCode: 'TZ' } } });
    renderWithApp(<Home />, { account: null, location: DAR });
    fireEvent.press(screen.getByRole('button', { name: type }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('nothing is asked for when the service is not connected, and no empty text claims otherwise', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: DAR, config: { features: { backendConnected: false } } });
    await flush();
    expect(service.sent('observations')).toHaveLength(0);
    expect(screen.queryByText('No reports nearby.')).toBeNull();
  });

  test('a failed list shows its message; Retry reloads the observations and the news', async () => {
    const service = fullService({ observations: new ApiError('HTTP_500', 'Something went wrong.', 500) });
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // The news list starts once the country has answered; count only after it has come.
    expect(await screen.findByText('National budget read')).toBeTruthy();
    expect(screen.queryByText('No reports nearby.')).toBeNull();
    const before = { observations: service.sent('observations').length, news: service.sent('news').length, ann: service.sent('announcements').length };

    service.answer('observations', page(nearby));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    await waitFor(() => expect(service.sent('news').length).toBe(before.news + 1));
    expect(service.sent('observations').length).toBe(before.observations + 1);
    expect(service.sent('announcements').length).toBe(before.ann);
  });

  test('the context error comes first', async () => {
    fullService();
    renderWithApp(<Home />, { account: null, location: DAR, error: 'This service is temporarily unavailable.' });
    expect(await screen.findByText('This service is temporarily unavailable.')).toBeTruthy();
  });

  test('offline, cached lists still show and an uncached one shows the offline notice without Retry', async () => {
    setOnline(false);
    fullService({ announcements: new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true) });
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    // The failed list may answer after the cached ones.
    expect(await screen.findByText('You are offline. Reconnect to continue.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByTestId('offline-icon')).toBeTruthy();
  });

  test('"Ads" shows only announcements and only their "Load more"', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('National budget read')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Load more' })).toHaveLength(4);

    fireEvent.press(screen.getByRole('button', { name: 'Ads' }));
    expect(screen.getByText('Market clean-up')).toBeTruthy();
    expect(screen.queryByText('Broken water pipe')).toBeNull();
    expect(screen.queryByText('Stalls at dawn')).toBeNull();
    const more = screen.getAllByRole('button', { name: 'Load more' });
    expect(more).toHaveLength(1);

    service.answer('announcements', page([{ ...announcement, id: 'a3', title: 'Water day' }]));
    fireEvent.press(more[0]);
    expect(await screen.findByText('Water day')).toBeTruthy();
    expect(service.sent('announcements').at(-1)?.query).toMatchObject({ cursor: 'a2' });
  });

  test('coming back to the tab reloads the four lists; the first showing loads each once', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: MEMBER, location: DAR });
    expect(await screen.findByText('National budget read')).toBeTruthy();
    await flush();
    const count = (path: string) => service.sent(path).length;
    const before = ['observations', 'news', 'announcements', 'community/media-posts'].map(count);
    expect(before.slice(1)).toEqual([1, 1, 1]);

    refocus();
    await flush();
    expect(['observations', 'news', 'announcements', 'community/media-posts'].map(count)).toEqual(before.map((n) => n + 1));
  });

  test('a guest pressing a row is sent to sign-in', async () => {
    fullService();
    renderWithApp(<Home />, { account: null, location: DAR });
    fireEvent.press(await screen.findByRole('button', { name: 'Broken water pipe' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
  });
});

describe('without a place', () => {
  const PERMISSION = 'Location permission was denied. You can search for a place instead.';
  // A guest cannot search by name: the sentence says so, and the map is offered instead.
  const GUEST_PERMISSION = 'Location permission was denied. Sign in to search for places by name.';
  const UNAVAILABLE = 'Location lookup is unavailable. Try again or enter a location manually.';
  const PROMPT = 'Allow location or choose a place to see what is happening around you.';

  test.each([
    ['was not given: the invitation shows at once, its button busy', false, true],
    ['was given: only the spinner shows', true, false],
    ['is not known yet: only the spinner shows', null, false],
  ])('while the first lookup runs and permission at start %s', async (_, given, invites) => {
    givenAtStart.mockReturnValue(given);
    locate.mockReturnValue(new Promise(() => undefined));
    fullService();
    renderWithApp(<Home />, { account: null, location: null });
    await flush();
    if (invites) {
      expect(screen.getByText(PROMPT)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Use my location' })).toBeDisabled();
    } else {
      expect(screen.queryByText(PROMPT)).toBeNull();
      expect(screen.getByLabelText('Loading...')).toBeTruthy();
    }
  });

  test.each([
    ['a guest', null, []],
    ['a member', MEMBER, ['announcements', 'community/media-posts']],
  ])('the lists asked without a place wait for the first device lookup, for a moment at most (%s)', async (_, account, groupLists) => {
    jest.useFakeTimers();
    try {
      locate.mockReturnValue(new Promise(() => undefined));
      const service = fullService();
      renderWithApp(<Home />, { account, location: null });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FIRST_FIX_WAIT_MS - 1);
      });
      // Nothing of the whole country, nor a member's groups, is asked while the position may still come.
      for (const path of ['observations', 'news', 'announcements', 'community/media-posts']) expect(service.sent(path)).toHaveLength(0);
      expect(screen.queryByText('No reports nearby.')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // The screen shows that the wait is over before the lists are prepared: they follow once that
      // frame has been painted (the callback of the frame after it).
      for (const path of ['observations', 'news']) expect(service.sent(path)).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2 * FRAME_MS);
      });
      await flush();
      expect(service.sent('observations').map((call) => call.query)).toEqual([{ countryCode: 'TZ', nationalOnly: true, limit: 20 }]);
      expect(service.sent('news')).toHaveLength(1);
      for (const path of groupLists) expect(service.sent(path)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a first lookup that answers in time brings the nearby lists without a national detour', async () => {
    const service = fullService();
    renderWithApp(<Home />, { account: null, location: null });
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    expect(service.sent('observations').length).toBeGreaterThan(0);
    expect(service.sent('observations').every((call) => call.query.nearby === true)).toBe(true);
  });

  test('a guest who refuses location sees the national news and reports of the app\'s country and a calm prompt', async () => {
    locate.mockRejectedValue(new Error(PERMISSION));
    const service = fullService({ observations: page([{ id: 'o9', title: 'Dodoma road works', category: 'roads', publishedAt: '2026-03-09T08:00:00Z' }]) });
    renderWithApp(<Home />, { account: null, location: null });
    expect(await screen.findByText('National budget read')).toBeTruthy();
    expect(await screen.findByText('Dodoma road works')).toBeTruthy();
    expect(screen.getByText(GUEST_PERMISSION)).toBeTruthy();
    expect(screen.queryByText(PERMISSION)).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose on the map' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/map', params: { choose: '1' } });
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.sent('observations')[0]).toMatchObject({ auth: false, query: { countryCode: 'TZ', nationalOnly: true } });
    expect(service.sent('observations')[0].query).not.toHaveProperty('latitude');
    expect(service.sent('news')[0]).toMatchObject({ query: { scope: 'national', countryCode: 'TZ', nationalOnly: true } });
    expect(service.sent('locations/country')).toHaveLength(0);

    // The prompt's button asks again; a place chosen afterwards replaces the prompt and names its own country.
    locate.mockResolvedValue({ latitude: -6.792, longitude: 39.208 });
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    await flush();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ latitude: -6.792, mode: 'current' });
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.queryByText(GUEST_PERMISSION)).toBeNull();
    expect(service.sent('locations/country')).toHaveLength(1);
  });

  test.each([
    ['a lookup the user asked for', true, true, UNAVAILABLE],
    ['the first lookup, online', false, true, UNAVAILABLE],
    ['the first lookup, offline', false, false, null],
  ])('a device that finds no position after %s', async (_, pressed, online, shown) => {
    setOnline(online);
    locate.mockRejectedValue(new Error('Location services are disabled'));
    fullService();
    renderWithApp(<Home />, { account: null, location: null });
    await flush();
    if (pressed) {
      fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
      await flush();
    }
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByText(GUEST_PERMISSION)).toBeNull();
  });

  test.each([
    ['a refusal', new Error(PERMISSION)],
    ['no position', new Error('Location services are disabled')],
  ])('the first lookup yields silently to a stored place restored meanwhile: %s', async (_, failure) => {
    let fail: (error: Error) => void = () => undefined;
    locate.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    fullService();
    renderWithApp(<Home />, { account: MEMBER, location: null });
    await flush();
    await act(async () => appProbe.value?.setAwarenessLocation(DAR));
    await act(async () => fail(failure));
    await flush();
    expect(screen.getByText('Kariakoo, Ilala')).toBeTruthy();
    for (const text of [PERMISSION, UNAVAILABLE, PROMPT]) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  test('a refusal while a place is held leaves the place and says so quietly', async () => {
    fullService();
    renderWithApp(<Home />, { account: null, location: DAR });
    await screen.findByText('Broken water pipe');
    locate.mockRejectedValue(new Error(PERMISSION));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(GUEST_PERMISSION)).toBeTruthy();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ address: 'Kariakoo, Ilala', mode: 'selected' });
  });
});

describe('while the last account\'s session waits (offline start)', () => {
  test.each([
    ['a stored place', { ...DAR, radiusMeters: 4500 }, { latitude: -6.8, longitude: 39.28, radiusMeters: 4500, nearby: true, countryCode: 'TZ' }],
    ['no place', null, { countryCode: 'KE', nationalOnly: true }],
  ])('with %s the lists ask with that account\'s coverage and stored country', async (_, location, query) => {
    setOnline(false);
    const service = fullService({ 'locations/country': new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true) });
    locate.mockRejectedValue(new Error('Location services are disabled'));
    renderWithApp(<Home />, {
      account: null,
      location,
      error: 'You are offline. Reconnect to continue.',
      overrides: { waitingAccount: { id: 'acc-1', countryCode: location ? 'TZ' : 'KE' } },
    });
    expect(await screen.findByText('You are offline. Reconnect to continue.')).toBeTruthy();
    await waitFor(() => expect(service.sent('observations').length).toBeGreaterThan(0));
    expect(service.sent('observations').at(-1)?.query).toMatchObject(query);
    // The group lists ask as the account did, without a session.
    expect(service.sent('announcements').at(-1)).toMatchObject({ auth: false, query: { includeMemberships: true } });
    expect(service.sent('announcements').at(-1)?.query).not.toHaveProperty('publicOnly');
    expect(screen.queryByText('Location lookup is unavailable. Try again or enter a location manually.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the account kept on the device while its session comes back', () => {
  test('the lists are asked again, with the session, once it is held; not again for the same session', async () => {
    const service = fullService();
    const options = { account: MEMBER, location: DAR, overrides: { sessionHeld: false } };
    const view = renderWithApp(<Home />, options);
    expect(await screen.findByText('Broken water pipe')).toBeTruthy();
    await flush();
    const asked = () => ['observations', 'news', 'announcements', 'community/media-posts'].map((path) => service.sent(path).length);
    const before = asked();

    view.rerender(
      <TestProvider options={{ ...options, overrides: { sessionHeld: true } }}>
        <Home />
      </TestProvider>,
    );
    await flush();
    expect(asked()).toEqual(before.map((count) => count + 1));
    expect(service.sent('observations').at(-1)).toMatchObject({ auth: true });

    view.rerender(
      <TestProvider options={{ ...options, overrides: { sessionHeld: true, error: '' } }}>
        <Home />
      </TestProvider>,
    );
    await flush();
    expect(asked()).toEqual(before.map((count) => count + 1));
  });
});

describe('a long feed', () => {
  test('draws only the rows near the screen, and a feed type switch filters the same list', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({
      id: `o${index}`,
      title: `Report ${index}`,
      category: 'roads',
      publishedAt: new Date(Date.UTC(2026, 2, 9) - index * 60000).toISOString(),
    }));
    fullService({ observations: page(many, 'c2') });
    renderWithApp(<Home />, { account: null, location: DAR });
    expect(await screen.findByText('Report 0')).toBeTruthy();
    const drawn = () => screen.queryAllByText(/^Report \d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThanOrEqual(50);

    fireEvent.press(screen.getByRole('button', { name: 'News' }));
    expect(screen.queryByText('Report 0')).toBeNull();
    expect(screen.getByText('National budget read')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Updates' }));
    expect(screen.getByText('Report 0')).toBeTruthy();
    expect(drawn()).toBeLessThanOrEqual(50);
  });
});

describe('the browsing location', () => {
  test('refresh replaces a chosen place with the named device position', async () => {
    fullService();
    renderWithApp(<Home />, { account: MEMBER, location: DAR });
    await screen.findByText('Broken water pipe');

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ latitude: -6.792, longitude: 39.208, mode: 'current', address: 'Upanga, Ilala' });
    expect(geocode).toHaveBeenCalledWith({ latitude: -6.792, longitude: 39.208 }, 'en', expect.anything(), { includeInsight: false });
    expect(screen.getByText('Upanga, Ilala')).toBeTruthy();
  });

  test('a guest gets the coordinate text and no reverse geocoding', async () => {
    fullService();
    renderWithApp(<Home />, { account: null, location: null });
    await flush();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ address: '-6.792, 39.208', mode: 'current', radiusMeters: 3000 });
    expect(geocode).not.toHaveBeenCalled();
    expect(screen.getByText('Address unavailable')).toBeTruthy();
  });

  test('the refresh button is disabled while locating', async () => {
    let finish: (value: { latitude: number; longitude: number }) => void = () => undefined;
    locate.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fullService();
    renderWithApp(<Home />, { account: null, location: null });
    await flush();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    await act(async () => finish({ latitude: -6.792, longitude: 39.208 }));
    await flush();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  test('a late place name never renames a place chosen meanwhile', async () => {
    let name: (place: { found: boolean; locality: string }) => void = () => undefined;
    geocode.mockReturnValue(new Promise((resolve) => (name = resolve)));
    fullService();
    renderWithApp(<Home />, { account: MEMBER, location: DAR });
    await screen.findByText('Broken water pipe');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Pick Arusha' }));
    expect(appProbe.value?.awarenessLocation).toMatchObject({ latitude: -3.367, longitude: 36.683, mode: 'selected', address: 'Arusha City, Arusha' });
    await act(async () => name({ found: true, locality: 'Dar es Salaam' }));
    await flush();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ mode: 'selected', address: 'Arusha City, Arusha' });
  });

  test('a device answer that arrives after a place was chosen is dropped', async () => {
    let answer: (value: { latitude: number; longitude: number }) => void = () => undefined;
    locate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fullService();
    renderWithApp(<Home />, { account: null, location: null });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Pick Arusha' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    await act(async () => answer({ latitude: -1, longitude: 1 }));
    await flush();
    expect(appProbe.value?.awarenessLocation).toMatchObject({ latitude: -3.367, longitude: 36.683, mode: 'selected' });
  });
});
