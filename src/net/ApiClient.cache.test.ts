import { ApiClient } from './ApiClient';
import { createOfflineCache } from './cacheStore';
import { hasOfflineCache, isOnline, setOnline } from './connectivity';
import { errorMessage } from './errors';
import { failure, fakeTransport, memoryStorage, type FakeReply, type SentRequest } from './testFakes';
import type { ApiAnswer, ApiClientDependencies, ResponseCache } from './types';

const BASE = 'https://api.test.example/api/v1';

function setup(
  handler: (request: SentRequest) => FakeReply | Promise<FakeReply>,
  extra: Partial<ApiClientDependencies> = {},
) {
  const transport = fakeTransport(BASE, handler);
  const client = new ApiClient({
    baseUrl: BASE,
    fetch: transport.fetch,
    loadRefresh: async () => undefined,
    saveRefresh: async () => undefined,
    ...extra,
  });
  return { client, fetch: transport.fetch, sent: transport.sent };
}

const ok = (data: unknown, headers?: Record<string, string>): FakeReply => ({ status: 200, body: { data }, headers });

beforeEach(() => {
  setOnline(true);
});

describe('offline cache in front of the network', () => {
  function cacheFake(stored?: ApiAnswer) {
    const puts: { key: string; path: string; answer: ApiAnswer }[] = [];
    const keys: string[] = [];
    const cache: ResponseCache = {
      get: jest.fn(async (key: string) => {
        keys.push(key);
        return stored;
      }),
      put: jest.fn(async (key: string, path: string, answer: ApiAnswer) => {
        puts.push({ key, path, answer });
      }),
    };
    return { cache, puts, keys };
  }

  test('an offline GET is answered from the cache with cachedAt and sets the mark', async () => {
    const { cache } = cacheFake({ data: ['a'], page: { hasMore: false }, cachedAt: 1000 });
    const { client, fetch } = setup(() => ok(['fresh']), { cache });
    setOnline(false);
    expect(await client.request('categories')).toEqual({ data: ['a'], page: { hasMore: false }, cachedAt: 1000 });
    expect(hasOfflineCache()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an offline GET without a cached answer fails with the offline notice', async () => {
    const { cache } = cacheFake(undefined);
    const { client, fetch } = setup(() => ok(1), { cache });
    setOnline(false);
    const error = await failure(client.request('categories'));
    expect(error.code).toBe('NETWORK_ERROR');
    expect(errorMessage(error)).toBe('You are offline. Reconnect to continue.');
    expect(hasOfflineCache()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an offline POST fails without a network attempt or a cache lookup', async () => {
    const { cache } = cacheFake({ data: 1 });
    const { client, fetch } = setup(() => ok(1), { cache });
    setOnline(false);
    expect((await failure(client.request('observations', { method: 'POST', body: {} }))).code).toBe('NETWORK_ERROR');
    expect(fetch).not.toHaveBeenCalled();
    expect(cache.get).not.toHaveBeenCalled();
  });

  test('a probe is sent while offline, bypasses the cache, and marks the device online', async () => {
    const { cache } = cacheFake({ data: 1 });
    const { client, fetch } = setup(() => ok({ features: {} }), { cache });
    setOnline(false);
    await client.request('client-config', { networkProbe: true });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(isOnline()).toBe(true);
    expect(cache.get).not.toHaveBeenCalled();
    expect(cache.put).not.toHaveBeenCalled();
  });

  test('a GET that fails for lack of a connection falls back to the cache and marks offline', async () => {
    const { cache } = cacheFake({ data: 'old', cachedAt: 5 });
    const { client } = setup(() => Promise.reject(new TypeError('offline')), { cache });
    expect(await client.request('announcements')).toEqual({ data: 'old', cachedAt: 5 });
    expect(isOnline()).toBe(false);
    expect(hasOfflineCache()).toBe(true);
  });

  test('a GET answer is stored before it is delivered; a failing cache is ignored', async () => {
    const { cache, puts } = cacheFake();
    const { client } = setup(() => ok([1], { ETag: 'e' }), { cache });
    expect(await client.request('/groups', { query: { limit: 20, cursor: 'c' } })).toEqual({ data: [1], etag: 'e' });
    expect(puts).toEqual([{ key: `${BASE}/groups?cursor=c&limit=20`, path: 'groups', answer: { data: [1], etag: 'e' } }]);

    const broken: ResponseCache = { get: jest.fn(() => Promise.reject(new Error('disk'))), put: jest.fn(() => Promise.reject(new Error('disk'))) };
    const second = setup(() => ok([2]), { cache: broken });
    expect(await second.client.request('groups')).toEqual({ data: [2] });
    setOnline(false);
    expect((await failure(second.client.request('groups'))).code).toBe('NETWORK_ERROR');
  });

  test('location queries are keyed by the account; followed queries need one', async () => {
    const { cache, puts } = cacheFake();
    const { client } = setup(() => ok([]), { cache });
    const query = { longitude: 39.2, latitude: -6.8, radiusMeters: 5000 };
    await client.request('observations', { query });
    client.setCacheOwner('acc/1');
    await client.request('observations', { query });
    await client.request('observations', { query: { followed: true } });
    client.setCacheOwner(null);
    await client.request('observations', { query: { followed: 'true' } });
    expect(puts.map((put) => put.key)).toEqual([
      `${BASE}/observations?latitude=-6.8&longitude=39.2&radiusMeters=5000#account=guest`,
      `${BASE}/observations?latitude=-6.8&longitude=39.2&radiusMeters=5000#account=acc%2F1`,
      `${BASE}/observations?followed=true#account=acc%2F1`,
    ]);
  });

  test('an answer for one account is neither stored nor read after a switch', async () => {
    const { cache } = cacheFake({ data: ['a1'] });
    let answerCall!: () => void;
    const { client } = setup(
      () =>
        new Promise<FakeReply>((resolve) => {
          answerCall = () => resolve(ok(['a1']));
        }),
      { cache },
    );
    client.setCacheOwner('a1');
    const pending = client.request('announcements', { query: { latitude: 1, longitude: 2 } });
    await Promise.resolve();
    client.setCacheOwner('a2');
    answerCall();
    await pending;
    expect(cache.put).not.toHaveBeenCalled();

    setOnline(false);
    const lookupSwitch = client.request('announcements', { query: { latitude: 1, longitude: 2 } });
    client.setCacheOwner('a3');
    expect((await failure(lookupSwitch)).code).toBe('NETWORK_ERROR');
  });
});

describe('with the offline cache itself', () => {
  const obs = (id: string) => ({ id, visibility: 'public', publicationState: 'published' });
  const near = (latitude: number) => ({ latitude, longitude: 39.28, radiusMeters: 5000, limit: 20 });

  function withStore() {
    const storage = memoryStorage();
    const answers: FakeReply[] = [];
    const made = setup(() => answers.shift() ?? ok([]), { cache: createOfflineCache(storage) });
    return { ...made, answers, storage };
  }

  test('a location query as a guest and after sign-in are kept apart', async () => {
    const { client, answers, storage } = withStore();
    answers.push(ok([obs('guest-view')]), ok([obs('account-view')]));
    await client.request('observations', { query: near(-6.8) });
    client.setCacheOwner('a1');
    await client.request('observations', { query: near(-6.8) });
    await client.copiesWritten();
    expect(Object.keys(JSON.parse(storage.items.get('velmo.public-cache.v2') ?? '{}')).sort()).toEqual([
      `${BASE}/observations?latitude=-6.8&limit=20&longitude=39.28&radiusMeters=5000#account=a1`,
      `${BASE}/observations?latitude=-6.8&limit=20&longitude=39.28&radiusMeters=5000#account=guest`,
    ]);

    setOnline(false);
    expect((await client.request('observations', { query: near(-6.8) })).data).toEqual([obs('account-view')]);
    client.setCacheOwner(undefined);
    expect((await client.request('observations', { query: near(-6.8) })).data).toEqual([obs('guest-view')]);
  });

  test('offline at a new place: the same query elsewhere for the same account, with cachedAt', async () => {
    const { client, answers } = withStore();
    client.setCacheOwner('a1');
    answers.push(ok([obs('kariakoo')], { ETag: 'e1' }));
    await client.request('observations', { query: near(-6.81) });
    setOnline(false);
    const answer = await client.request('observations', { query: near(-6.5) });
    expect(answer).toEqual({ data: [obs('kariakoo')], cachedAt: expect.any(Number) });
    expect(hasOfflineCache()).toBe(true);
    client.setCacheOwner('a2');
    expect((await failure(client.request('observations', { query: near(-6.5) }))).code).toBe('NETWORK_ERROR');
  });

  test('a private answer is delivered to the caller but never kept', async () => {
    const { client, answers } = withStore();
    const privateOne = { ...obs('p1'), visibility: 'private' };
    answers.push(ok(privateOne));
    expect((await client.request('observations/p1')).data).toEqual(privateOne);
    setOnline(false);
    expect((await failure(client.request('observations/p1'))).code).toBe('NETWORK_ERROR');
  });
});


describe('a repeat after a session renewal', () => {
  test('answered from the cache, it is a cached answer: the device stays offline and the copy keeps its time', async () => {
    const storage = memoryStorage();
    let time = 1_000_000;
    const cache = createOfflineCache(storage, () => time);
    let phase: 'fresh' | 'expired' = 'fresh';
    let repeats = 0;
    const { client } = setup(
      (request) => {
        if (request.path === 'auth/refresh') return ok({ accessToken: 'access-2', refreshToken: 'refresh-2', sessionId: 's1' });
        if (phase === 'fresh') return ok(['stored']);
        if (request.headers.Authorization === 'Bearer access-1') return { status: 401, body: { error: { code: 'AUTH_REQUIRED' } } };
        repeats += 1;
        throw new TypeError('Network request failed');
      },
      { cache },
    );
    await client.setTokens({ accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 's1' });
    await client.request('categories', { auth: true });
    await client.copiesWritten();
    const storedAt = JSON.parse(storage.items.get('velmo.public-cache.v2') ?? '{}')[`${BASE}/categories`].savedAt;
    expect(storedAt).toBe(1_000_000);

    phase = 'expired';
    time += 60_000;
    const answer = await client.request('categories', { auth: true });
    expect(repeats).toBe(1);
    expect(answer).toEqual({ data: ['stored'], cachedAt: 1_000_000 });
    expect(isOnline()).toBe(false);
    expect(hasOfflineCache()).toBe(true);
    expect(JSON.parse(storage.items.get('velmo.public-cache.v2') ?? '{}')[`${BASE}/categories`]).toEqual({
      savedAt: 1_000_000,
      value: { data: ['stored'] },
    });
  });

  test('answered by the service, it is stored once', async () => {
    const cache: ResponseCache = { get: jest.fn(async () => undefined), put: jest.fn(async () => undefined) };
    const { client } = setup(
      (request) => {
        if (request.path === 'auth/refresh') return ok({ accessToken: 'access-2', refreshToken: 'refresh-2', sessionId: 's1' });
        if (request.headers.Authorization === 'Bearer access-1') return { status: 401, body: { error: { code: 'AUTH_REQUIRED' } } };
        return ok(['fresh']);
      },
      { cache },
    );
    await client.setTokens({ accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 's1' });
    expect((await client.request('categories', { auth: true })).data).toEqual(['fresh']);
    expect(jest.mocked(cache.put).mock.calls.map(([key, path]) => [key, path])).toEqual([[`${BASE}/categories`, 'categories']]);
    expect(isOnline()).toBe(true);
  });
});
