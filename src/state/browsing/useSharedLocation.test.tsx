/*
 * Runs useSharedLocation inside a small harness that owns the location state, with the network,
 * app activity and device location mocked and time faked. A typical test seeds an owner's stored
 * record, renders, lets pending promises settle, acts, and then checks the returned state, the
 * stored record or the recorded requests. Several tests hold a promise open and release it late,
 * to prove that outdated answers change nothing. The trip flag, the session flag and the mocks are
 * shared by all tests, so they are set again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useState } from 'react';

import type { BrowsingLocation } from '@/location';
import { api } from '@/net';

import { setTripTracking } from './tripTracking';
import { useSharedLocation, WARM_DELAY_MS, type SharedLocationInput } from './useSharedLocation';

// Jest hoists this call above the imports, so the hook receives this api. `begin` returns an
// ending function that does nothing.
jest.mock('@/net', () => ({
  api: { request: jest.fn(), authenticated: true },
  loadingActivity: { begin: () => () => undefined },
}));

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. The factory's functions
 * read it only when called, after it has been initialised.
 */
const mockApp = { active: true, listener: null as null | ((active: boolean) => void) };
jest.mock('./appActivity', () => ({
  appIsActive: () => mockApp.active,
  subscribeAppActive: (listener: (active: boolean) => void) => {
    // Kept so a test can report a move into or out of the foreground by calling it.
    mockApp.listener = listener;
    return () => {
      mockApp.listener = null;
    };
  },
}));

const NOW = Date.UTC(2026, 11, 22, 12);
const location = jest.mocked(Location);
const request = jest.mocked(api.request);
/**
 * The same object as `api`, typed so that tests can assign the flag and switch between a session
 * and none.
 */
const session = api as { authenticated: boolean };

type Props = Omit<SharedLocationInput, 'location' | 'setLocation'> & { start?: BrowsingLocation | null };

/**
 * Everything that can hold the hook back is set to let it run, so a test turns off just the
 * condition it is about.
 */
const baseProps: Props = {
  owner: 'acc-1',
  ready: true,
  shown: true,
  enabled: true,
  online: true,
  language: 'en',
  supportsCommunityFeed: false,
};

/** The context's part: it holds the location state and hands it to the hook. */
function useHarness({ start = null, ...props }: Props) {
  // What is passed to setLocation returns to the hook as its `location` prop on the next render,
  // whether the hook or the test set it.
  const [held, setLocation] = useState<BrowsingLocation | null>(start);
  const shared = useSharedLocation({ ...props, location: held, setLocation });
  return { ...shared, location: held, setLocation };
}

const kariakoo: BrowsingLocation = { latitude: -6.816, longitude: 39.28, address: 'Kariakoo', mode: 'selected', radiusMeters: 1500 };

function position(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: { latitude, longitude, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: NOW,
  };
}

/**
 * The callback of the latest watch. It stays callable after the watch is removed, which is how a
 * late fix is imitated.
 */
let deliver: (fix: Location.LocationObject) => void;
let removeWatch: jest.Mock;

/**
 * Advancing by zero milliseconds flushes promises and due timers inside act. No time passes, so
 * requests waiting for WARM_DELAY_MS do not start.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Reads the raw record and not the result of loadBrowsing, whose fallbacks could hide what was
 * really written.
 */
async function stored(owner: string) {
  const text = await AsyncStorage.getItem(`velmo.browsing.v1.${owner}`);
  return text == null ? null : JSON.parse(text);
}

/**
 * Writes past the save queue, so it has to be awaited before the hook renders and loads.
 */
async function store(owner: string, state: unknown) {
  await AsyncStorage.setItem(`velmo.browsing.v1.${owner}`, JSON.stringify(state));
}

function calls(path: string) {
  return request.mock.calls.filter(([called]) => called === path);
}

/**
 * Returns once the first load and the effects after it have settled. A test that needs the state
 * before that calls renderHook itself.
 */
async function render(props: Partial<Props> = {}) {
  const view = renderHook((current: Props) => useHarness(current), { initialProps: { ...baseProps, ...props } });
  await settle();
  return view;
}

beforeEach(async () => {
  // Also pins Date.now, so the entries the hook records carry exactly NOW.
  jest.useFakeTimers({ now: NOW });
  // Clears the calls but not the implementations, so the defaults below are set again; otherwise a
  // denied permission or a hanging request would leak into the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The flag is module state and outlives the hook.
  setTripTracking(false);
  mockApp.active = true;
  session.authenticated = true;
  request.mockResolvedValue({ data: {} });
  location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  // Five decimals on purpose of the expectations below: the hook is expected to give -6.792 and
  // 39.208.
  location.getCurrentPositionAsync.mockResolvedValue(position(-6.79249, 39.20831));
  removeWatch = jest.fn();
  location.watchPositionAsync.mockImplementation(async (_options, callback) => {
    deliver = callback;
    return { remove: removeWatch };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading and saving', () => {
  test('does nothing until the context is ready, then applies the stored state', async () => {
    await store('acc-1', { location: { ...kariakoo, address: 'Current location' }, coverageMeters: 4500, history: [] });
    const view = await render({ ready: false });
    expect(view.result.current.location).toBeNull();
    // Being unready holds back more than the load: the device is not consulted and nothing is
    // requested either.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();

    view.rerender({ ...baseProps, ready: true });
    await settle();
    expect(view.result.current.coverageMeters).toBe(4500);
    // A generic stored label becomes the coordinate text.
    expect(view.result.current.location).toEqual({ ...kariakoo, address: '-6.816, 39.280', radiusMeters: 4500 });
  });

  test('a selected place is never moved by the device and is not named', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    const view = await render();
    expect(view.result.current.location).toEqual(kariakoo);
    // A selected place stops following before the permission check, not merely before the watch.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.watchPositionAsync).not.toHaveBeenCalled();
    expect(calls('locations/reverse-geocode')).toHaveLength(0);
  });

  test('stores the location, the coverage and a history that skips repeats', async () => {
    // With following off, the place changes only through the calls below.
    const view = await render({ enabled: false });
    act(() => view.result.current.setLocation(kariakoo));
    await settle();
    // A new object with equal values, so the repeat has to be recognised by value and not by
    // identity.
    act(() => view.result.current.setLocation({ ...kariakoo }));
    await settle();
    act(() => view.result.current.setLocation({ ...kariakoo, address: 'Kariakoo Market' }));
    await settle();
    const state = await stored('acc-1');
    expect(state.location).toEqual({ ...kariakoo, address: 'Kariakoo Market' });
    expect(state.coverageMeters).toBe(1500);
    // The point is the same but the address differs, which is enough for a second entry. Both
    // times are equal because settling moves no time.
    expect(state.history).toEqual([
      { latitude: -6.816, longitude: 39.28, address: 'Kariakoo', recordedAt: NOW },
      { latitude: -6.816, longitude: 39.28, address: 'Kariakoo Market', recordedAt: NOW },
    ]);
  });

  test('setCoverageMeters keeps a valid coverage on the location and ignores others', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    const view = await render();
    // 12000 is outside the valid range, so the coverage stays at 1500 and is not clamped.
    act(() => view.result.current.setCoverageMeters(12000));
    expect(view.result.current.coverageMeters).toBe(1500);
    act(() => view.result.current.setCoverageMeters(3000));
    await settle();
    expect(view.result.current.coverageMeters).toBe(3000);
    // The location carries its own copy of the coverage, so both must change together, in state
    // and in storage.
    expect(view.result.current.location?.radiusMeters).toBe(3000);
    expect(await stored('acc-1')).toMatchObject({ coverageMeters: 3000, location: { radiusMeters: 3000 } });
  });

  test("a guest's place and coverage carry over to an account with nothing stored", async () => {
    const view = await render({ owner: 'guest', enabled: false });
    act(() => {
      view.result.current.setCoverageMeters(4500);
      // This place still says 1500, yet 4500 is expected after the switch: the chosen coverage
      // overrules the radius on the place.
      view.result.current.setLocation(kariakoo);
    });
    await settle();
    view.rerender({ ...baseProps, owner: 'acc-1', enabled: false });
    await settle();
    expect(view.result.current.location).toEqual({ ...kariakoo, radiusMeters: 4500 });
    expect(view.result.current.coverageMeters).toBe(4500);
    // The carried place is also written under the account, so it is there on the next load.
    expect(await stored('acc-1')).toMatchObject({ location: { address: 'Kariakoo' }, coverageMeters: 4500 });
  });

  test("an account's own stored place wins over the guest's", async () => {
    await store('acc-1', { location: { ...kariakoo, address: 'Ilala' }, coverageMeters: 3000, history: [] });
    const view = await render({ owner: 'guest', enabled: false });
    act(() => view.result.current.setLocation({ ...kariakoo, address: 'Guest pick' }));
    await settle();
    view.rerender({ ...baseProps, owner: 'acc-1', enabled: false });
    await settle();
    // The coverage comes from the account's record together with the place; the two owners' states
    // are not mixed.
    expect(view.result.current.location).toMatchObject({ address: 'Ilala', radiusMeters: 3000 });
  });

  test('signing out loads the guest state without carrying the account place', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 3000, history: [] });
    const view = await render({ enabled: false });
    // Plays the context's part in signing out, which clears the location before the owner changes.
    act(() => view.result.current.setLocation(null));
    view.rerender({ ...baseProps, owner: 'guest', enabled: false });
    await settle();
    expect(view.result.current.location).toBeNull();
    // The guest has nothing stored, so the default returns instead of the account's 3000.
    expect(view.result.current.coverageMeters).toBe(1500);
  });

  test('switching straight to another account carries nothing over', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 3000, history: [] });
    const view = await render({ enabled: false });
    // The first account's place is still held at this moment. Only a guest's place may carry over,
    // so it must not reach acc-2.
    view.rerender({ ...baseProps, owner: 'acc-2', enabled: false });
    await settle();
    expect(view.result.current.location).toBeNull();
    // Dropping the place from state must not be saved as an empty state for the account being
    // left.
    expect(await stored('acc-1')).toMatchObject({ location: { address: 'Kariakoo' } });
  });

  test('an account that comes back before the guest state has loaded keeps its stored place', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 3000, history: [] });
    const view = await render({ enabled: false });
    const getItem = jest.mocked(AsyncStorage.getItem);
    const real = getItem.getMockImplementation()!;
    let releaseGuest: () => void = () => undefined;
    // Holds back the next read only, which is the guest's. The real read runs on release, and
    // later reads go straight through.
    getItem.mockImplementationOnce(
      (key) => new Promise((resolve) => (releaseGuest = () => resolve(real(key) as never))),
    );
    // The session ends (the context clears the location) and the same account signs in again at once.
    act(() => {
      view.result.current.setLocation(null);
      view.rerender({ ...baseProps, owner: 'guest', enabled: false });
    });
    // The account returns while the guest's read is still pending and the held location is null.
    // That null must not pass for the account's own choice.
    view.rerender({ ...baseProps, enabled: false });
    await settle();
    // The guest's answer arrives after the account has loaded and must not replace its state.
    releaseGuest();
    await settle();
    expect(view.result.current.location).toEqual({ ...kariakoo, radiusMeters: 3000 });
    // Storage is checked too, since saving the cleared location would destroy the place for good.
    expect(await stored('acc-1')).toMatchObject({ location: { address: 'Kariakoo' }, coverageMeters: 3000 });
  });

  test('a load overtaken by another owner is dropped', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 3000, history: [] });
    await store('acc-2', { location: { ...kariakoo, address: 'Ilala' }, coverageMeters: 4500, history: [] });
    let releaseFirst: () => void = () => undefined;
    const getItem = jest.mocked(AsyncStorage.getItem);
    const real = getItem.getMockImplementation()!;
    getItem.mockImplementationOnce(
      (key) => new Promise((resolve) => (releaseFirst = () => resolve(real(key) as never))),
    );
    // Rendered without settling, so the owner changes before the first load can finish.
    const view = renderHook((current: Props) => useHarness(current), {
      initialProps: { ...baseProps, enabled: false },
    });
    view.rerender({ ...baseProps, owner: 'acc-2', enabled: false });
    await settle();
    // The late answer brings Kariakoo and 3000; the place and coverage of acc-2 have to stand
    // against it.
    releaseFirst();
    await settle();
    expect(view.result.current.location).toMatchObject({ address: 'Ilala' });
    expect(view.result.current.coverageMeters).toBe(4500);
  });
});

describe('following the device', () => {
  test('takes the permitted position, then follows moves of 100 m or more', async () => {
    const view = await render();
    // Called although permission is already granted. The denied case below shows that it is
    // skipped otherwise, so no prompt appears.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The fix is rounded to three decimals. The mocked network gives no name, so the coordinates
    // serve as the address.
    expect(view.result.current.location).toEqual({
      latitude: -6.792,
      longitude: 39.208,
      address: '-6.792, 39.208',
      radiusMeters: 1500,
      mode: 'current',
    });
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Balanced, timeInterval: 30000, distanceInterval: 100 },
      expect.any(Function),
    );

    // 0.001 degree of longitude at latitude 27 is about 99 m; at latitude 25 about 101 m.
    act(() => deliver(position(27, 0)));
    expect(view.result.current.location).toMatchObject({ latitude: 27, longitude: 0 });
    // About 99 m from the last place, just under the threshold, so the place stays where it was.
    act(() => deliver(position(27, 0.001)));
    expect(view.result.current.location).toMatchObject({ latitude: 27, longitude: 0 });
    act(() => deliver(position(25, 0)));
    act(() => deliver(position(25.0001, 0.0014)));
    // The fix at 0.0014 is rounded to 0.001, and 25.0001 to 25, which is about 101 m from the last
    // place and so counts as a move.
    expect(view.result.current.location).toMatchObject({ latitude: 25, longitude: 0.001, mode: 'current' });
  });

  test('names a device position by an earlier real address at the same point', async () => {
    await store('acc-1', {
      location: null,
      coverageMeters: 3000,
      history: [{ latitude: -6.792, longitude: 39.208, address: 'Mchikichini', recordedAt: NOW - 1000 }],
    });
    // Without a session the position is not geocoded, so the name can come only from the history
    // entry at the same rounded point.
    session.authenticated = false;
    const view = await render();
    expect(view.result.current.location).toMatchObject({ address: 'Mchikichini', radiusMeters: 3000 });
  });

  test('without permission nothing happens and no prompt shows', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const view = await render();
    expect(view.result.current.location).toBeNull();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.watchPositionAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the preference is off', { enabled: false }, false],
    ['the trip is tracking', {}, true],
  ])('stays off while %s', async (_name, props, tripTracking) => {
    // Set before rendering, so following is blocked from the start and not stopped later.
    setTripTracking(tripTracking);
    await render(props);
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('picking a place stops the watch, and late fixes are dropped', async () => {
    const view = await render();
    act(() => view.result.current.setLocation(kariakoo));
    await settle();
    expect(removeWatch).toHaveBeenCalled();
    // The removed watch's callback is called once more, as a fix already under way would do. It
    // must not move the selected place.
    act(() => deliver(position(-6.5, 39.5)));
    expect(view.result.current.location).toEqual(kariakoo);
  });

  test('a watch that starts after following stopped is removed at once', async () => {
    let startWatch: () => void = () => undefined;
    // Keeps the start of the watch pending, so there is no handle yet when following stops.
    location.watchPositionAsync.mockImplementation(
      (_options, callback) =>
        new Promise((resolve) => {
          startWatch = () => {
            deliver = callback;
            resolve({ remove: removeWatch });
          };
        }),
    );
    const view = await render();
    // Following ends here, but there is nothing to remove until the start resolves.
    act(() => view.result.current.setLocation(kariakoo));
    await settle();
    startWatch();
    await settle();
    // The handle is removed as soon as it arrives. Otherwise the device would go on being watched
    // with nobody left to stop it.
    expect(removeWatch).toHaveBeenCalledTimes(1);
  });

  test('trip tracking stops following; afterwards it starts again with a fresh position', async () => {
    await render();
    act(() => setTripTracking(true));
    await settle();
    expect(removeWatch).toHaveBeenCalledTimes(1);
    act(() => setTripTracking(false));
    await settle();
    // One position for each start: after the trip the hook reads the device anew and does not rely
    // on the place from before.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(location.watchPositionAsync).toHaveBeenCalledTimes(2);
  });

  test('leaving the foreground stops following; coming back starts it again', async () => {
    const view = await render();
    // Changes what the device reports while the application is away, so the final check can tell a
    // fresh reading from the old place.
    location.getCurrentPositionAsync.mockResolvedValue(position(-6.7, 39.3));
    act(() => mockApp.listener?.(false));
    await settle();
    expect(removeWatch).toHaveBeenCalledTimes(1);
    act(() => mockApp.listener?.(true));
    await settle();
    expect(view.result.current.location).toMatchObject({ latitude: -6.7, longitude: 39.3 });
  });
});

describe('naming the device position', () => {
  test('puts the geocoded short address on the current location', async () => {
    // Only the geocoding path gets a name; other requests get an empty answer.
    request.mockImplementation(async (path) =>
      path === 'locations/reverse-geocode' ? { data: { found: true, neighborhood: 'Upanga', locality: 'Ilala' } } : { data: {} },
    );
    const view = await render({ language: 'sw' });
    // The rounded coordinates are sent, not the raw fix, and the language comes from the props.
    expect(calls('locations/reverse-geocode')[0][1]).toMatchObject({
      method: 'POST',
      auth: true,
      body: { latitude: -6.792, longitude: 39.208, language: 'sw', includeInsight: false },
    });
    // Neighbourhood and locality are joined with a comma. The mode stays current, so naming does
    // not turn the place into a selected one.
    expect(view.result.current.location).toMatchObject({ address: 'Upanga, Ilala', mode: 'current' });
  });

  test('an answer for a coordinate the location has left is cancelled and dropped', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    request.mockImplementation((path) =>
      path === 'locations/reverse-geocode' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ data: {} }),
    );
    const view = await render();
    // The signal is taken before the place changes, because it belongs to the request that is
    // about to be cancelled.
    const { signal } = calls('locations/reverse-geocode')[0][1] as { signal: AbortSignal };
    act(() => view.result.current.setLocation(kariakoo));
    await settle();
    expect(signal.aborted).toBe(true);
    // The mock ignores the abort and answers anyway, so this proves that a late answer is dropped
    // even if cancelling comes too late.
    answer({ data: { found: true, neighborhood: 'Upanga' } });
    await settle();
    expect(view.result.current.location).toEqual(kariakoo);
  });

  test.each([
    ['offline', { online: false }, true],
    ['without a session', {}, false],
    ['while the first screen is being drawn', { shown: false }, true],
  ])('is not asked %s', async (_name, props, authenticated) => {
    // Overrides the value from beforeEach and must come before rendering, since the hook looks for
    // a position as soon as it has loaded.
    session.authenticated = authenticated;
    await render(props);
    expect(calls('locations/reverse-geocode')).toHaveLength(0);
  });
});

describe('warming the offline cache', () => {
  const near = { latitude: -6.816, longitude: 39.28, radiusMeters: 1500, nearby: true, limit: 20 };
  // Unlike settle, this lets real amounts of fake time pass; by default just enough for the
  // warming requests to start.
  const held = async (ms = WARM_DELAY_MS) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  test('waits until the place has been held a moment, so the screen\'s own lists go first', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    const view = await render();
    await held(WARM_DELAY_MS - 1);
    expect(request).not.toHaveBeenCalled();
    // A place left before the moment is over is never warmed.
    act(() => view.result.current.setLocation({ ...kariakoo, latitude: -6.8, address: 'Upanga' }));
    // Almost two delays have now passed in total and still nothing is asked, so the change of
    // place must have restarted the wait.
    await held(WARM_DELAY_MS - 1);
    expect(request).not.toHaveBeenCalled();
    await held(1);
    // The last millisecond completes the second wait, and only the new latitude is asked for.
    expect(calls('groups').map(([, options]) => options?.query?.latitude)).toEqual([-6.8]);
  });

  test('asks every nearby list once, community lists only when shown', async () => {
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    await render({ supportsCommunityFeed: true });
    await held();
    // Reduced to path, query and auth, since each request also carries a signal. The order of the
    // requests is compared too.
    const asked = request.mock.calls.map(([path, options]) => [path, options?.query, options?.auth]);
    // Observations appear twice because the limits, 20 and 100, make two different queries. The
    // box runs west, south, east, north: 1500 m is about 0.0135 degrees here, so latitude spans
    // roughly -6.8295 to -6.8025.
    expect(asked).toEqual([
      ['observations', near, true],
      ['groups', near, true],
      ['community/media-posts', near, true],
      ['announcements', { ...near, publicOnly: true }, true],
      ['observations', { ...near, limit: 100 }, true],
      [
        'map/observations',
        {
          latitude: -6.816,
          longitude: 39.28,
          radiusMeters: 1500,
          bbox: expect.stringMatching(/^39\.26\d+,-6\.82\d+,39\.29\d+,-6\.80\d+$/),
          hours: 25,
          limit: 100,
        },
        true,
      ],
    ]);
  });

  test('goes unauthenticated for guests and leaves community lists out', async () => {
    session.authenticated = false;
    await store('guest', { location: kariakoo, coverageMeters: 1500, history: [] });
    await render({ owner: 'guest' });
    await held();
    // Groups are still asked for. The media posts and announcements are missing because
    // supportsCommunityFeed is false in the base props, not because there is no session.
    expect(request.mock.calls.map(([path]) => path)).toEqual(['observations', 'groups', 'observations', 'map/observations']);
    expect(request.mock.calls.every(([, options]) => options?.auth === false)).toBe(true);
  });

  test('a new coverage cancels the requests under way and asks again', async () => {
    // These requests never finish, so they are still under way when the coverage changes.
    request.mockImplementation(() => new Promise(() => undefined));
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    const view = await render();
    await held();
    // Collected before the change, so the signals of the second round are not among them.
    const first = request.mock.calls.map(([, options]) => options?.signal as AbortSignal);
    act(() => view.result.current.setCoverageMeters(3000));
    await held();
    expect(first.every((signal) => signal.aborted)).toBe(true);
    // The place has not moved; a new radius alone is enough to cancel and ask again.
    expect(calls('groups').map(([, options]) => options?.query?.radiusMeters)).toEqual([1500, 3000]);
  });

  test.each([
    ['offline', { online: false }, false],
    ['while the trip tracks', {}, true],
  ])('is not done %s', async (_name, props, tripTracking) => {
    setTripTracking(tripTracking);
    await store('acc-1', { location: kariakoo, coverageMeters: 1500, history: [] });
    await render(props);
    // The full delay passes, so the silence is not just the wait that comes before warming.
    await held();
    expect(request).not.toHaveBeenCalled();
  });
});
