import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { currentCoordinate } from '@/location';
import { ApiError, requestPushPermission, setOnline, unregisterDevice } from '@/net';
import { getDraftOwner, setDraftOwner } from '@/reports/drafts';

import { PENDING_LOCATION_CONSENT_KEY } from './storage';
import { renderApp, resetDevice, settle } from './testApp';
import { ACCOUNT, CONFIG, deferred, failure, list, testService, TOKENS, type Reply } from './testService';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
jest.mock('@/state/browsing', () => ({
  useSharedLocation: () => ({ coverageMeters: 1500, setCoverageMeters: () => undefined }),
}));
jest.mock('@/location', () => ({
  ...jest.requireActual('@/location'),
  currentCoordinate: jest.fn(async () => ({ latitude: -6.79249, longitude: 39.20831 })),
}));

const service = testService();

/** What reached the service, as "METHOD path" lines, leaving out the personal-list reloads. */
/** What start-up asks on its own: the account's lists, and the home's first lists ahead of the screen. */
const STARTUP_LISTS = ['observations', 'announcements', 'community/media-posts'];

function changes(): string[] {
  return service.sent
    .filter((request) => !['me/observations', 'me/saved-observations', 'me/groups'].includes(request.path))
    .filter((request) => !(request.method === 'GET' && STARTUP_LISTS.includes(request.path)))
    .map((request) => `${request.method} ${request.path}`);
}

async function rejection(work: Promise<unknown>): Promise<ApiError> {
  let caught: unknown;
  await act(async () => {
    caught = await work.then(
      () => undefined,
      (error: unknown) => error,
    );
  });
  if (!(caught instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(caught)}`);
  return caught;
}

async function signedIn() {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  const view = await renderApp();
  await waitFor(() => expect(view.app().account?.id).toBe(ACCOUNT.id));
  await settle();
  service.sent.length = 0;
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(requestPushPermission).mockResolvedValue(true);
  jest.mocked(unregisterDevice).mockClear();
  jest.mocked(currentCoordinate).mockClear();
  await resetDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('updateProfile for an account', () => {
  test.each([
    [{ notifications: false }, ['PATCH me/preferences', 'GET me'], { pushNotifications: false, policyVersion: '2026-01' }, '"v3"'],
    [{ name: 'Baraka' }, ['PATCH me'], { displayName: 'Baraka' }, '"v7"'],
    [{ language: 'Kiswahili' as const, interests: [] }, ['PATCH me'], { language: 'sw', interests: [] }, '"v7"'],
  ])('%j sends only what it needs', async (change, sent, body, ifMatch) => {
    service.on('PATCH', 'me', { body: { data: { ...ACCOUNT, displayName: 'Baraka', version: 8 } } });
    service.on('PATCH', 'me/preferences', { body: { data: {} } });
    const { app } = await signedIn();
    await act(() => app().updateProfile(change));

    expect(changes()).toEqual(sent);
    expect(service.sent[0].body).toEqual(body);
    expect(service.sent[0].headers['If-Match']).toBe(ifMatch);
  });

  test('calls run one after the other, each with the version the previous one left', async () => {
    const first = deferred<Reply>();
    let patches = 0;
    service.on('PATCH', 'me', (request) => {
      patches += 1;
      if (patches === 1) return first.promise;
      return { body: { data: { ...ACCOUNT, displayName: (request.body as { displayName: string }).displayName, version: 9 } } };
    });
    const { app } = await signedIn();
    let one!: Promise<void>;
    let two!: Promise<void>;
    act(() => {
      one = app().updateProfile({ name: 'One' });
      two = app().updateProfile({ name: 'Two' });
    });
    await settle();
    expect(service.calls('PATCH', 'me')).toHaveLength(1);

    first.resolve({ body: { data: { ...ACCOUNT, displayName: 'One', version: 8 } } });
    await act(() => Promise.all([one, two]));
    expect(service.calls('PATCH', 'me').map((request) => request.headers['If-Match'])).toEqual(['"v7"', '"v8"']);
    expect(app().profile.name).toBe('Two');
  });

  test('a refused update reads the account again and fails with the service message', async () => {
    service.on('PATCH', 'me', failure(409, 'VERSION_CONFLICT'));
    const { app } = await signedIn();
    const error = await rejection(app().updateProfile({ name: 'Baraka' }));

    expect(error.message).toBe('This information changed. Refresh and try again.');
    expect(changes()).toEqual(['PATCH me', 'GET me']);
    expect(app().profile.name).toBe('Amina');
  });

  test('turning notifications on without the permission changes nothing', async () => {
    jest.mocked(requestPushPermission).mockResolvedValue(false);
    const { app } = await signedIn();
    const error = await rejection(app().updateProfile({ notifications: true, name: 'Baraka' }));

    expect(error.code).toBe('PUSH_PERMISSION_DENIED');
    expect(error.message).toBe('Allow notifications in your device settings to enable push alerts.');
    expect(changes()).toEqual([]);
  });

  test.each([
    [{ notifications: true }, 'Community updates'],
    [{ notifications: true, language: 'Kiswahili' as const }, 'Masasisho ya jamii'],
  ])('the permission request names the channel in the language shown (%o)', async (changes, channelName) => {
    jest.mocked(requestPushPermission).mockResolvedValue(false);
    const { app } = await signedIn();
    await rejection(app().updateProfile(changes));

    const name = jest.mocked(requestPushPermission).mock.calls.at(-1)?.[0];
    expect(name?.('Community updates')).toBe(channelName);
  });

  test('preferences without a policy version fail before anything is sent', async () => {
    service.on('GET', 'client-config', { body: { data: { ...CONFIG, policyVersion: undefined } } });
    const { app } = await signedIn();
    const error = await rejection(app().updateProfile({ discovery: false }));

    expect(error.message).toBe('Account settings are temporarily unavailable.');
    expect(changes()).toEqual(['GET me']);
  });
});

describe('updateProfile for a guest', () => {
  test('merges the changes into the profile and keeps location consent on the device', async () => {
    const { app } = await renderApp();
    await act(() => app().updateProfile({ name: 'Juma', interests: ['health'], location: false }));

    expect(app().profile).toMatchObject({ name: 'Juma', interests: ['health'], location: false });
    expect(await AsyncStorage.getItem(PENDING_LOCATION_CONSENT_KEY)).toBe('false');
    expect(changes()).toEqual(['GET client-config', 'GET categories']);
  });

  test.each([
    [{ avatarMediaId: 'm1' }, 'AUTH_REQUIRED'],
    [{ area: 'Kariakoo' }, 'INVALID_AREA'],
  ])('%j fails with %s', async (change, code) => {
    const { app } = await renderApp();
    const error = await rejection(app().updateProfile(change));
    expect(error.code).toBe(code);
  });
});

describe('login', () => {
  test.each([
    [true, [{ useApproximateLocation: true, policyVersion: '2026-01' }], null],
    [false, [], 'false'],
  ])('a guest who set location use to %s signs in', async (consent, preferenceBodies, storedAfter) => {
    service.on('PATCH', 'me/preferences', { body: { data: {} } });
    const { app } = await renderApp();
    await act(() => app().updateProfile({ location: consent }));

    let account: unknown;
    await act(async () => {
      account = await app().login('email', '  Amina@Example.COM ', 'secret');
    });

    expect(service.calls('POST', 'auth/login')[0].body).toEqual({ email: 'amina@example.com', password: 'secret' });
    expect(account).toMatchObject({ id: ACCOUNT.id });
    expect(service.calls('PATCH', 'me/preferences').map((request) => request.body)).toEqual(preferenceBodies);
    expect(await AsyncStorage.getItem(PENDING_LOCATION_CONSENT_KEY)).toBe(storedAfter);
    expect(app().account?.id).toBe(ACCOUNT.id);
    expect(getDraftOwner()).toBe(ACCOUNT.id);
    expect(app().error).toBe('');
  });

  test('consent that cannot be applied shows as the error but the sign-in succeeds', async () => {
    service.on('PATCH', 'me/preferences', failure(428, 'PRECONDITION_REQUIRED'));
    const { app } = await renderApp();
    await act(() => app().updateProfile({ location: true }));
    await act(async () => {
      await app().login('phone', ' +255700000001 ', 'secret');
    });

    expect(service.calls('POST', 'auth/login')[0].body).toEqual({ phone: '+255700000001', password: 'secret' });
    expect(app().account?.id).toBe(ACCOUNT.id);
    expect(app().error).toBe('Refresh this page before saving.');
    expect(await AsyncStorage.getItem(PENDING_LOCATION_CONSENT_KEY)).toBe('true');
  });

  test('a failing "me" leaves no session and no stored refresh token', async () => {
    service.on('GET', 'me', failure(500, 'NOT_IMPLEMENTED'));
    const { app } = await renderApp();
    const error = await rejection(app().login('email', 'amina@example.com', 'secret'));

    expect(error.message).toBe('This service is not available yet.');
    expect(service.client.authenticated).toBe(false);
    expect(service.state.storedToken).toBeNull();
    expect(app().account).toBeNull();
    expect(getDraftOwner()).toBeNull();
  });

  test('refused credentials start no session', async () => {
    service.on('POST', 'auth/login', failure(401, 'INVALID_CREDENTIALS'));
    const { app } = await renderApp();
    const error = await rejection(app().login('email', 'amina@example.com', 'wrong'));

    expect(error.message).toBe('Check your sign-in details.');
    expect(service.state.storedToken).toBeNull();
    expect(service.calls('GET', 'me')).toHaveLength(0);
  });
});

describe('register', () => {
  test('sends the accepted policy version and does not sign in', async () => {
    service.on('POST', 'auth/register', { status: 201, body: { data: {} } });
    const { app } = await renderApp();
    await act(() => app().register('email', ' New@Example.com', 'secret'));

    expect(service.calls('POST', 'auth/register')[0].body).toEqual({
      email: 'new@example.com',
      password: 'secret',
      acceptedPolicyVersion: '2026-01',
    });
    expect(service.client.authenticated).toBe(false);
  });

  test('before the configuration has loaded fails without calling the service', async () => {
    service.on('GET', 'client-config', failure(503, 'NOT_IMPLEMENTED'));
    const { app } = await renderApp();
    const error = await rejection(app().register('email', 'new@example.com', 'secret'));

    expect(error.message).toBe('Registration is temporarily unavailable.');
    expect(service.calls('POST', 'auth/register')).toHaveLength(0);
  });
});

describe('logout', () => {
  test('unregisters the device, tells the service and forgets the account', async () => {
    service.on('GET', 'me', { body: { data: { ...ACCOUNT, language: 'sw' } } });
    const { app } = await signedIn();
    await act(() => app().logout());

    expect(unregisterDevice).toHaveBeenCalledTimes(1);
    expect(changes()).toEqual(['POST auth/logout']);
    expect(service.calls('POST', 'auth/logout')[0].body).toEqual({});
    expect(app().account).toBeNull();
    expect(app().profile).toMatchObject({ name: 'Guest explorer', language: 'Kiswahili' });
    expect(service.state.storedToken).toBeNull();
    expect(getDraftOwner()).toBeNull();
  });

  test('offline, the local sign-out still happens and the failure reaches the caller', async () => {
    jest.mocked(unregisterDevice).mockRejectedValueOnce(new Error('no network'));
    const { app } = await signedIn();
    service.state.offline = true;
    act(() => setOnline(false));
    const error = await rejection(app().logout());

    expect(error.code).toBe('NETWORK_ERROR');
    expect(app().account).toBeNull();
    expect(service.client.authenticated).toBe(false);
    expect(service.state.storedToken).toBeNull();
  });

  test('a reload in flight cannot bring the signed-out lists back', async () => {
    const { app } = await signedIn();
    const pending = deferred<Reply>();
    service.on('GET', 'me/observations', () => pending.promise);
    let reload!: Promise<void>;
    act(() => {
      reload = app().refresh();
    });
    await act(() => app().logout());
    pending.resolve({ body: list([{ id: 'o1', title: 'Pothole' }]) });
    await act(() => reload);
    expect(app().reports).toEqual([]);
  });
});

describe('saving, joining and reporting', () => {
  test.each([
    [[], 'PUT'],
    [[{ id: 'o 1', title: 'Pothole' }], 'DELETE'],
  ])('toggleSaved with saved %j sends %s and reloads the lists', async (saved, method) => {
    service.on('GET', 'me/saved-observations', { body: list(saved) });
    service.on(method, 'me/saved-observations/o%201', { status: 204 });
    const { app } = await signedIn();
    await act(() => app().toggleSaved('o 1'));

    expect(service.calls(method, 'me/saved-observations/o%201')).toHaveLength(1);
    expect(service.calls('GET', 'me/saved-observations')).toHaveLength(1);
  });

  test('toggleSaved and addReport need a verified account', async () => {
    const { app } = await renderApp();
    expect((await rejection(app().toggleSaved('o1'))).status).toBe(401);
    expect((await rejection(app().addReport({ title: 'x' }, 'key-1'))).status).toBe(401);
    expect(changes()).toEqual(['GET client-config', 'GET categories']);
  });

  test.each([
    ['public', 500, { coordinate: { latitude: -6.79249, longitude: 39.20831 } }],
    ['private', 1000, {}],
  ])('join of a %s group with a %i m buffer sends %j', async (visibility, buffer, body) => {
    service.on('GET', 'client-config', {
      body: { data: { ...CONFIG, communityPolicy: { publicJoinBufferMeters: buffer } } },
    });
    service.on('GET', 'groups/Mama%20Lishe', { body: { data: { visibility, viewerMembership: null } } });
    service.on('PUT', 'groups/Mama%20Lishe/membership', {
      body: { data: { id: 'g1', viewerMembership: { state: 'pending' } } },
    });
    const { app } = await signedIn();
    let answer: unknown;
    await act(async () => {
      answer = await app().join('Mama Lishe');
    });

    expect(service.calls('PUT', 'groups/Mama%20Lishe/membership')[0].body).toEqual(body);
    expect(answer).toEqual({ id: 'g1', viewerMembership: { state: 'pending' } });
    expect(currentCoordinate).toHaveBeenCalledTimes(visibility === 'public' ? 1 : 0);
    if (visibility === 'public') expect(currentCoordinate).toHaveBeenCalledWith(true);
    expect(service.calls('GET', 'me/groups')).toHaveLength(1);
  });

  test('join of a public group refuses a buffer other than 500 m before the membership call', async () => {
    service.on('GET', 'client-config', {
      body: { data: { ...CONFIG, communityPolicy: { publicJoinBufferMeters: 1000 } } },
    });
    service.on('GET', 'groups/g1', { body: { data: { visibility: 'public', viewerMembership: { state: 'left' } } } });
    const { app } = await signedIn();
    const error = await rejection(app().join('g1'));

    expect(error.message).toBe('Community joining is temporarily unavailable. Refresh and try again.');
    expect(changes()).toEqual(['GET groups/g1']);
    expect(currentCoordinate).not.toHaveBeenCalled();
  });

  test('addReport posts with the idempotency key and reloads the lists', async () => {
    service.on('POST', 'observations', { status: 201, body: { data: { id: 'o9', title: 'Flood' } } });
    const { app } = await signedIn();
    let created: unknown;
    await act(async () => {
      created = await app().addReport({ title: 'Flood' }, 'key-1');
    });

    const [post] = service.calls('POST', 'observations');
    expect(post.headers['Idempotency-Key']).toBe('key-1');
    expect(post.body).toEqual({ title: 'Flood' });
    expect(created).toEqual({ id: 'o9', title: 'Flood' });
    expect(service.calls('GET', 'me/observations')).toHaveLength(1);
  });
});
