import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';

import { api, trackedFetch } from './api';
import { API_URL } from './config';
import { setOnline } from './connectivity';
import { loadingActivity } from './loadingActivity';
import { onSessionExpired } from './sessionExpiry';
import { deferred, flush, response } from './testFakes';
import type { TransportRequest, TransportResponse } from './types';

const fetchMock = jest.fn<Promise<TransportResponse>, [string, TransportRequest]>();
const SESSION = { accessToken: 'a', refreshToken: 'r-1', sessionId: 's' };

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  fetchMock.mockReset();
  setOnline(true);
});

test('the refresh token is kept in the secure store, on this device only, and deleted at sign-out', async () => {
  await api.setTokens(SESSION);
  expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('velmo.refresh-token', expect.any(String), {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  const stored = JSON.parse(String(jest.mocked(SecureStore.setItemAsync).mock.lastCall?.[1]));
  expect(stored.refreshToken).toBe('r-1');
  await api.clear();
  expect(SecureStore.deleteItemAsync).toHaveBeenLastCalledWith('velmo.refresh-token', {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  expect(await SecureStore.getItemAsync('velmo.refresh-token')).toBeNull();
});

test('every session-expiry listener hears each expiry once, in order, until removed', async () => {
  const heard: string[] = [];
  const removeFirst = onSessionExpired(() => heard.push('first'));
  const removeFailing = onSessionExpired(() => {
    throw new Error('listener bug');
  });
  const removeSecond = onSessionExpired(() => heard.push('second'));
  fetchMock.mockResolvedValue(response({ status: 401, body: { error: { code: 'SESSION_REVOKED' } } }));

  await api.setTokens(SESSION);
  await expect(api.refresh()).rejects.toMatchObject({ code: 'SESSION_REVOKED' });
  expect(heard).toEqual(['first', 'second']);

  removeFirst();
  await api.setTokens(SESSION);
  await expect(api.refresh()).rejects.toMatchObject({ status: 401 });
  expect(heard).toEqual(['first', 'second', 'second']);
  removeSecond();
  removeFailing();
});

test('an exchange holds a loading-activity token until the transport answers, not while the body is read', async () => {
  const answer = deferred<TransportResponse>();
  const body = deferred<unknown>();
  fetchMock.mockReturnValue(answer.promise);
  const signal = new AbortController().signal;
  const pending = trackedFetch('https://x.example/a', { method: 'GET', headers: {}, signal });
  expect(loadingActivity.getSnapshot()).toBe(true);
  answer.resolve({ ...response({ status: 200 }), json: () => body.promise });
  const result = await pending;
  expect(loadingActivity.getSnapshot()).toBe(false);
  body.resolve({ data: 1 });
  expect(await result.json()).toEqual({ data: 1 });

  fetchMock.mockRejectedValueOnce(new TypeError('offline'));
  await expect(trackedFetch('https://x.example/b', { method: 'GET', headers: {}, signal })).rejects.toThrow('offline');
  expect(loadingActivity.getSnapshot()).toBe(false);
});

test('the shared client answers a GET from the network and stores it for offline use', async () => {
  fetchMock.mockResolvedValue(response({ status: 200, body: { data: [{ slug: 'roads' }] } }));
  expect(await api.request('categories')).toEqual({ data: [{ slug: 'roads' }] });
  expect(fetchMock.mock.calls[0][0]).toBe(`${API_URL}/categories`);
  setOnline(false);
  expect(await api.request('categories')).toMatchObject({ data: [{ slug: 'roads' }], cachedAt: expect.any(Number) });
});

test('the platform reporting no network at start makes the application start offline', async () => {
  jest.mocked(Network.getNetworkStateAsync).mockResolvedValueOnce({
    type: Network.NetworkStateType.NONE,
    isConnected: false,
    isInternetReachable: false,
  });
  let connectivity!: typeof import('./connectivity');
  jest.isolateModules(() => {
    jest.requireActual('./api');
    connectivity = jest.requireActual<typeof import('./connectivity')>('./connectivity');
  });
  await flush();
  expect(connectivity.isOnline()).toBe(false);
});
