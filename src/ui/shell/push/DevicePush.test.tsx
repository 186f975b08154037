/*
 * Renders the push component with a fake device and plays the device's events through the
 * listeners it collects. The API requests are stubbed and recorded, so registration, read marks
 * and unread refreshes are judged by method and path, while badge and navigation calls are judged
 * on mocks. The unread store stays real, which lets a count travel from the stubbed response to
 * the badge. Each test sets the application state before rendering, and settles pending work
 * before it asserts.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '@/net';
import { clearUnread, useApp } from '@/state/context';

import { DevicePush } from './DevicePush';
import { INSTALLATION_ID_KEY } from '@/net/push/installation';
import { fakeDevice } from '@/net/push/testDevice';

/**
 * Jest hoists mock factories above the other code and lets them refer to outer variables only when
 * the name starts with "mock". The object is read when useRouter is called, after it has been
 * assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Only useApp is replaced. The unread functions must stay real, or the badge would have no total
// to follow.
jest.mock('@/state/context', () => ({ ...jest.requireActual('@/state/context'), useApp: jest.fn() }));

const NOTE = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OBSERVATION = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const VERIFIED = { id: 'acc-1', identityVerified: true };

/**
 * The count the stubbed unread request answers with. It is read at request time, so a test can
 * change it between refreshes.
 */
let unread = 0;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * Notifications and push delivery can be switched off one by one; every other feature reads as on.
 * After a change the view has to be rerendered, since the mock does not trigger a render by
 * itself.
 */
function appWith(account: object | null, notifications = true, pushDelivery = true) {
  jest.mocked(useApp).mockReturnValue({
    account,
    profile: { notifications },
    feature: (name: string) => (name === 'pushDelivery' ? pushDelivery : true),
  } as unknown as ReturnType<typeof useApp>);
}

/**
 * One empty act is not enough for chained work, such as the unread refresh that starts only once
 * the read mark has resolved, so several rounds are flushed.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

/**
 * A call without a method counts as GET, and the path must match in full.
 */
function requests(method: string, path: string) {
  return jest.mocked(api.request).mock.calls.filter(([called, options]) => called === path && (options?.method ?? 'GET') === method);
}

beforeEach(async () => {
  jest.clearAllMocks();
  unread = 0;
  clearUnread();
  const AsyncStorage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  await AsyncStorage.clear();
  await AsyncStorage.setItem(INSTALLATION_ID_KEY, 'install-1');
  jest.spyOn(api, 'authenticated', 'get').mockReturnValue(true);
  jest.spyOn(api, 'request').mockImplementation((async (path: string) =>
    path === 'me/notifications/unread-count' ? { data: { count: unread } } : {}) as typeof api.request);
  // Keeps the latest listener, whatever the event type, so a test can play a change of application
  // state by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (state: AppStateStatus) => void) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  }) as typeof AppState.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

test('a verified account with notifications on registers at start and again on return to the foreground', async () => {
  appWith(VERIFIED);
  const { device } = fakeDevice();
  render(<DevicePush device={device} />);
  await settle();
  expect(requests('PUT', 'me/devices/install-1')).toHaveLength(1);
  expect(device.presentInForeground).toHaveBeenCalled();

  // Going to the background must not register: the total of two is one run at mount and one for
  // "active".
  await act(async () => appStateListener?.('background'));
  await act(async () => appStateListener?.('active'));
  await settle();
  expect(requests('PUT', 'me/devices/install-1')).toHaveLength(2);
});

test('switching notifications off unregisters the device with the stored id', async () => {
  appWith(VERIFIED);
  const { device } = fakeDevice();
  const view = render(<DevicePush device={device} />);
  await settle();
  // The changed wish reruns the registration effect: the old registration is stopped and a new one
  // runs with push unwanted, which sends the DELETE.
  appWith(VERIFIED, false);
  view.rerender(<DevicePush device={device} />);
  await settle();
  expect(requests('DELETE', 'me/devices/install-1')).toHaveLength(1);
});

test('a new push token registers again', async () => {
  appWith(VERIFIED);
  const { device, listeners } = fakeDevice();
  render(<DevicePush device={device} />);
  await settle();
  await act(async () => listeners.token.forEach((listener) => listener()));
  await settle();
  expect(requests('PUT', 'me/devices/install-1')).toHaveLength(2);
});

test('the badge follows the unread total, and a total of 0 clears the notification list', async () => {
  appWith(VERIFIED);
  unread = 7;
  const { device, listeners } = fakeDevice();
  render(<DevicePush device={device} />);
  await settle();
  expect(device.setBadge).toHaveBeenLastCalledWith(7);
  // At mount the badge is set from the store before the first response arrives, and a 0 there
  // clears the list too. Forgetting those calls leaves just the one caused by the new total.
  device.clearNotifications.mockClear();

  unread = 0;
  await act(async () => listeners.received.forEach((listener) => listener()));
  await settle();
  expect(device.setBadge).toHaveBeenLastCalledWith(0);
  expect(device.clearNotifications).toHaveBeenCalledTimes(1);
});

describe('tapped notifications', () => {
  // The columns are the payload, whether the read mark is sent and the address pushed. An
  // observation whose id is not a UUID falls back to the alerts screen but is still marked as
  // read.
  test.each([
    ['an observation with a UUID-form id', { notificationId: NOTE, type: 'observation', id: OBSERVATION }, true, { pathname: '/observation/[id]', params: { id: OBSERVATION } }],
    ['an observation with an id of another form', { notificationId: NOTE, type: 'observation', id: 'obs-1' }, true, { pathname: '/alerts' }],
    ['another kind', { notificationId: 'ntf-1', type: 'reward', id: OBSERVATION }, false, null],
  ])('%s', async (_name, data, marks, route) => {
    appWith(VERIFIED);
    const { device, listeners } = fakeDevice();
    render(<DevicePush device={device} />);
    await settle();
    // Drops the requests made at mount, so the unread request found below comes from the refresh
    // after the read mark. The stubbed answers stay in place.
    jest.mocked(api.request).mockClear();
    await act(async () => listeners.tapped.forEach((listener) => listener({ key: 'tap-1', data })));
    await settle();
    expect(requests('PUT', `me/notifications/${NOTE}/read`)).toHaveLength(marks ? 1 : 0);
    if (marks) expect(requests('GET', 'me/notifications/unread-count').length).toBeGreaterThan(0);
    if (route) expect(mockRouter.push).toHaveBeenCalledWith(route);
    else expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a guest tapping a notification opens nothing, and the launching one waits for the sign-in', async () => {
    appWith(null);
    const launch = { key: 'launch-1', data: { notificationId: NOTE, type: 'observation', id: OBSERVATION } };
    const { device, listeners } = fakeDevice();
    device.launchData.mockResolvedValue(launch);
    const view = render(<DevicePush device={device} />);
    await settle();
    // Without an account the tap is ignored before its key is recorded. Were the key kept, the
    // launching tap would be taken for a repeat after sign-in and never open.
    await act(async () => listeners.tapped.forEach((listener) => listener(launch)));
    await settle();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(device.forgetLaunch).not.toHaveBeenCalled();
    expect(requests('PUT', 'me/devices/install-1')).toHaveLength(0);

    // The new account id reruns the tap effect, which asks for the launch data again and can now
    // act on it.
    appWith(VERIFIED);
    view.rerender(<DevicePush device={device} />);
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: OBSERVATION } });
    expect(device.forgetLaunch).toHaveBeenCalled();

    // The same tap reported again as an event opens nothing a second time.
    await act(async () => listeners.tapped.forEach((listener) => listener(launch)));
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test('a failed read mark still opens the screen', async () => {
    appWith(VERIFIED);
    const { device, listeners } = fakeDevice();
    render(<DevicePush device={device} />);
    await settle();
    // Rejecting starts only after mount, so it hits the read mark. Navigation does not wait for
    // that request, and its rejection is swallowed.
    jest.mocked(api.request).mockRejectedValue(new Error('offline'));
    await act(async () =>
      listeners.tapped.forEach((listener) => listener({ key: 'tap-2', data: { notificationId: NOTE, type: 'group', id: OBSERVATION } })),
    );
    await settle();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: OBSERVATION } });
  });
});
