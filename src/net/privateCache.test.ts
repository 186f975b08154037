import 'fake-indexeddb/auto';

import { ApiClient } from './ApiClient';
import { CACHE_KEY, createOfflineCache } from './cacheStore';
import { setOnline } from './connectivity';
import {
  createPrivateCache,
  PRIVATE_MAX_AGE_MS,
  PRIVATE_MAX_CHARACTERS,
  PRIVATE_MAX_ENTRIES,
  type PrivateStorage,
} from './privateCache';
import { PRIVATE_DATABASE, privateCacheStorage } from './privateCacheStorage.web';
import { failure, fakeTransport, memoryStorage, type FakeReply } from './testFakes';

const BASE = 'https://api.test.example/api/v1';
const key = (path: string, query = '') => `${BASE}/${path}${query}`;

function memoryCopy(): PrivateStorage & { text: () => string | null } {
  let text: string | null = null;
  return {
    text: () => text,
    read: jest.fn(async () => text),
    write: jest.fn(async (value: string) => {
      text = value;
    }),
    remove: jest.fn(async () => {
      text = null;
    }),
  };
}

const editable = { id: 'obs-1', title: 'Deep pothole', visibility: 'public', publicationState: 'published', viewer: { canEdit: true } };
const privateOne = { id: 'obs-2', title: 'My private note', visibility: 'private', publicationState: 'published', viewer: { canEdit: true } };

describe('the account copy', () => {
  test('keeps answers as they came, editable and private ones with their viewer, only for their account', async () => {
    const storage = memoryCopy();
    const cache = createPrivateCache(storage, () => 5_000);
    await cache.put('acc-1', key('me/observations', '?limit=100'), 'me/observations', {
      data: [editable, privateOne],
      page: { hasMore: false },
      etag: 'x',
    });
    expect(await cache.get('acc-1', key('me/observations', '?limit=100'), 'me/observations')).toEqual({
      data: [editable, privateOne],
      page: { hasMore: false },
      cachedAt: 5_000,
    });
    expect(await cache.get('acc-2', key('me/observations', '?limit=100'), 'me/observations')).toBeUndefined();
    expect(await cache.owner()).toBe('acc-1');
  });

  test.each([
    ['a later page', 'me/observations', '?cursor=abc&limit=20'],
    ['a typed address', 'observations', '?address=Kariakoo'],
    ['the assistant', 'assistant/conversations', ''],
    ['rewards', 'me/rewards/entries', ''],
    ['a sign-in', 'auth/login', ''],
  ])('never keeps %s', async (_name, path, query) => {
    const storage = memoryCopy();
    const cache = createPrivateCache(storage);
    await cache.put('acc-1', key(path, query), path, { data: [1] });
    expect(storage.write).not.toHaveBeenCalled();
  });

  test.each([
    ['group chat', 'groups/g-1/messages'],
    ['group announcements', 'groups/g-1/announcements'],
    ['group media posts', 'groups/g-1/media-posts'],
    ['one group', 'groups/g-1'],
    ['one report', 'observations/obs-1'],
    ['alerts', 'me/notifications'],
    ['saved', 'me/saved-observations'],
    ['sector lists', 'me/sector-observations'],
  ])('keeps the first page of %s', async (_name, path) => {
    const cache = createPrivateCache(memoryCopy());
    await cache.put('acc-1', key(path, '?limit=20'), path, { data: [{ id: 'a' }] });
    expect((await cache.get('acc-1', key(path, '?limit=20'), path))?.data).toEqual([{ id: 'a' }]);
  });

  test('another account putting replaces the whole copy', async () => {
    const cache = createPrivateCache(memoryCopy());
    await cache.put('acc-1', key('me'), 'me', { data: { id: 'acc-1' } });
    await cache.put('acc-2', key('me/groups'), 'me/groups', { data: [] });
    expect(await cache.get('acc-2', key('me'), 'me')).toBeUndefined();
    expect(await cache.get('acc-1', key('me'), 'me')).toBeUndefined();
    expect(await cache.owner()).toBe('acc-2');
  });

  test('a location query at another place gets the newest answer of the same query', async () => {
    let time = 1_000;
    const cache = createPrivateCache(memoryCopy(), () => time);
    const at = (lat: number) => key('observations', `?latitude=${lat}&longitude=39.2&radiusMeters=5000#account=acc-1`);
    await cache.put('acc-1', at(-6.8), 'observations', { data: ['old'] });
    time = 2_000;
    await cache.put('acc-1', at(-6.81), 'observations', { data: ['new'] });
    expect(await cache.get('acc-1', at(-6.9), 'observations')).toEqual({ data: ['new'], cachedAt: 2_000 });
  });

  test('the entry count, age and size limits drop the oldest entries', async () => {
    let time = 0;
    const storage = memoryCopy();
    const cache = createPrivateCache(storage, () => time);
    for (let index = 0; index <= PRIVATE_MAX_ENTRIES; index += 1) {
      time = index + 1;
      await cache.put('acc-1', key(`groups/g-${index}`), `groups/g-${index}`, { data: { index } });
    }
    expect(await cache.get('acc-1', key('groups/g-0'), 'groups/g-0')).toBeUndefined();
    expect(await cache.get('acc-1', key('groups/g-1'), 'groups/g-1')).toBeDefined();

    time += PRIVATE_MAX_AGE_MS + 1;
    expect(await cache.get('acc-1', key('groups/g-5'), 'groups/g-5')).toBeUndefined();

    const big = 'x'.repeat(Math.floor(PRIVATE_MAX_CHARACTERS * 0.4));
    const kept = async (name: string) => (await cache.get('acc-1', key(`groups/${name}`), `groups/${name}`))?.data === big;
    for (const name of ['a', 'b', 'c']) {
      time += 1;
      await cache.put('acc-1', key(`groups/${name}`), `groups/${name}`, { data: big });
    }
    expect(storage.text()!.length).toBeLessThanOrEqual(PRIVATE_MAX_CHARACTERS);
    expect([await kept('a'), await kept('b'), await kept('c')]).toEqual([false, true, true]);

    // An answer that could never fit is not kept and pushes nothing out.
    await cache.put('acc-1', key('groups/huge'), 'groups/huge', { data: 'x'.repeat(PRIVATE_MAX_CHARACTERS) });
    expect([await kept('b'), await kept('c')]).toEqual([true, true]);
  });

  test.each([
    ['a sign-out (no id)', undefined, null],
    ['a deletion of that account', 'acc-1', null],
    ['a deletion of another account', 'acc-2', 'acc-1'],
  ])('clear at %s', async (_name, id, left) => {
    const cache = createPrivateCache(memoryCopy());
    await cache.put('acc-1', key('me'), 'me', { data: { id: 'acc-1' } });
    await cache.clear(id);
    expect(await cache.owner()).toBe(left);
  });

  test('keepOnly removes another account’s copy and keeps the account’s own', async () => {
    const cache = createPrivateCache(memoryCopy());
    await cache.put('acc-1', key('me'), 'me', { data: { id: 'acc-1' } });
    await cache.keepOnly('acc-1');
    expect(await cache.owner()).toBe('acc-1');
    await cache.keepOnly('acc-2');
    expect(await cache.owner()).toBeNull();
  });

  test('a damaged or failing store reads as empty and never throws', async () => {
    const storage = memoryCopy();
    await storage.write('[1,2]');
    const cache = createPrivateCache(storage);
    expect(await cache.get('acc-1', key('me'), 'me')).toBeUndefined();
    await cache.clear('acc-1');
    expect(storage.text()).toBeNull();
    const broken: PrivateStorage = {
      read: async () => {
        throw new Error('gone');
      },
      write: async () => {
        throw new Error('full');
      },
      remove: async () => {
        throw new Error('locked');
      },
    };
    const failing = createPrivateCache(broken);
    await expect(failing.put('acc-1', key('me'), 'me', { data: {} })).resolves.toBeUndefined();
    await expect(failing.get('acc-1', key('me'), 'me')).resolves.toBeUndefined();
    await expect(failing.clear()).resolves.toBeUndefined();
  });
});

describe('in a browser the copy is one IndexedDB record', () => {
  test('written, read back and removed', async () => {
    const cache = createPrivateCache(privateCacheStorage);
    await cache.put('acc-1', key('me'), 'me', { data: { id: 'acc-1' } });
    expect((await cache.get('acc-1', key('me'), 'me'))?.data).toEqual({ id: 'acc-1' });
    await cache.clear();
    expect(await privateCacheStorage.read()).toBeNull();
    const names = (await indexedDB.databases()).map((db) => db.name);
    expect(names).toContain(PRIVATE_DATABASE);
  });
});

describe('the client with both copies', () => {
  const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });
  const session = { accessToken: 'a', refreshToken: 'r', sessionId: 's' };

  function setup(reply: () => FakeReply | Promise<FakeReply>) {
    const publicStorage = memoryStorage();
    const publicCache = createOfflineCache(publicStorage);
    const privateCache = createPrivateCache(memoryCopy());
    const transport = fakeTransport(BASE, reply);
    const client = new ApiClient({
      baseUrl: BASE,
      fetch: transport.fetch,
      cache: publicCache,
      privateCache,
      loadRefresh: async () => undefined,
      saveRefresh: async () => undefined,
    });
    return { client, publicStorage, privateCache, sent: transport.sent };
  }

  beforeEach(() => setOnline(true));

  test('an offline member sees their editable report, the public copy stays without it', async () => {
    const { client, publicStorage } = setup(() => ok([editable, { ...editable, id: 'obs-3', viewer: { canEdit: false } }]));
    await client.setTokens(session);
    client.setCacheOwner('acc-1');
    const query = { latitude: -6.8, longitude: 39.2, radiusMeters: 5000 };
    await client.request('observations', { auth: true, query });
    await client.copiesWritten();
    const stored = JSON.parse(publicStorage.items.get(CACHE_KEY)!) as Record<string, { value: { data: { id: string }[] } }>;
    expect(Object.values(stored)[0].value.data.map((item) => item.id)).toEqual(['obs-3']);

    setOnline(false);
    const offline = await client.request<{ id: string }[]>('observations', { auth: true, query });
    expect(offline.data!.map((item) => item.id)).toEqual(['obs-1', 'obs-3']);
    expect(offline.data![0]).toMatchObject({ viewer: { canEdit: true } });
  });

  test('an answer does not wait for the disk; a sign-out right after it still leaves no copy', async () => {
    const storage = memoryCopy();
    let finishWrite: () => void = () => undefined;
    const written = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    const slowWrite = storage.write;
    storage.write = jest.fn(async (text: string) => {
      await written;
      await slowWrite(text);
    });
    const privateCache = createPrivateCache(storage);
    const transport = fakeTransport(BASE, () => ok({ id: 'acc-1' }));
    const client = new ApiClient({
      baseUrl: BASE,
      fetch: transport.fetch,
      privateCache,
      loadRefresh: async () => undefined,
      saveRefresh: async () => undefined,
    });
    await client.setTokens(session);
    client.setCacheOwner('acc-1');
    // The write hangs, the answer is there all the same.
    expect((await client.request('me', { auth: true })).data).toEqual({ id: 'acc-1' });
    expect(storage.text()).toBeNull();
    await client.clear();
    const cleared = privateCache.clear();
    finishWrite();
    await Promise.all([client.copiesWritten(), cleared]);
    expect(storage.write).toHaveBeenCalledTimes(1);
    expect(storage.text()).toBeNull();
    expect(await privateCache.owner()).toBeNull();
  });

  test('a waiting session offline reads the account copy; online or without an owner it needs a sign-in', async () => {
    const { client, privateCache } = setup(() => ok({ id: 'acc-1' }));
    await privateCache.put('acc-1', key('me'), 'me', { data: { id: 'acc-1' } });
    client.setCacheOwner('acc-1');
    expect((await failure(client.request('me', { auth: true }))).code).toBe('AUTH_REQUIRED');
    setOnline(false);
    expect((await client.request('me', { auth: true })).data).toEqual({ id: 'acc-1' });
    expect((await failure(client.request('me/groups', { auth: true }))).code).toBe('NETWORK_ERROR');
    client.setCacheOwner(null);
    expect((await failure(client.request('me', { auth: true }))).code).toBe('AUTH_REQUIRED');
  });

  test('nothing is kept for the account without its session, or after the owner changed mid-call', async () => {
    const { client, privateCache } = setup(() => ok([1]));
    client.setCacheOwner('acc-1');
    await client.request('me/groups');
    expect(await privateCache.owner()).toBeNull();

    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = setup(async () => {
      await gate;
      return ok([1]);
    });
    await slow.client.setTokens(session);
    slow.client.setCacheOwner('acc-1');
    const call = slow.client.request('me/groups', { auth: true });
    slow.client.setCacheOwner('acc-2');
    release();
    await call;
    expect(await slow.privateCache.owner()).toBeNull();
  });
});
