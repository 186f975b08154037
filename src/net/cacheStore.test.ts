import { CACHE_KEY, createOfflineCache, MAX_AGE_MS, MAX_CHARACTERS, OLD_CACHE_KEY } from './cacheStore';
import { memoryStorage } from './testFakes';

const BASE = 'https://api.test.example/api/v1';
const START = Date.UTC(2026, 5, 1);

function setup(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  let time = START;
  const clock = {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
  const cache = createOfflineCache(storage, clock.now);
  const stored = (): Record<string, { savedAt: number }> => JSON.parse(storage.items.get(CACHE_KEY) ?? '{}');
  return { cache, storage, clock, stored };
}

const obs = (id: string, extra: object = {}) => ({ id, visibility: 'public', publicationState: 'published', ...extra });

test('an answer is stored sanitised and read back with cachedAt', async () => {
  const { cache, clock } = setup();
  const key = `${BASE}/observations?limit=20`;
  await cache.put(key, 'observations', { data: [obs('a'), obs('b', { visibility: 'private' })], page: { hasMore: false } });
  clock.advance(5000);
  expect(await cache.get(key, 'observations')).toEqual({ data: [obs('a')], page: { hasMore: false }, cachedAt: START });
});

test.each([
  ['a personal path', `${BASE}/me/observations`, 'me/observations'],
  ['the national news', `${BASE}/news`, 'news'],
  ['followed areas with an account', `${BASE}/observations?followed=true#account=a1`, 'observations'],
  ['followed areas as a guest', `${BASE}/observations?followed=true#account=guest`, 'observations'],
  ['a typed address', `${BASE}/observations?address=Kariakoo#account=a1`, 'observations'],
  ['a location without an account', `${BASE}/observations?latitude=1&longitude=2`, 'observations'],
])('%s is never stored', async (_name, key, path) => {
  const { cache, storage } = setup();
  await cache.put(key, path, { data: [] });
  expect(storage.setItem).not.toHaveBeenCalled();
  expect(await cache.get(key, path)).toBeUndefined();
});

test('an observation that is no longer published removes its stored copy', async () => {
  const { cache, stored } = setup();
  const key = `${BASE}/observations/o1`;
  await cache.put(key, 'observations/o1', { data: obs('o1') });
  expect(Object.keys(stored())).toEqual([key]);
  await cache.put(key, 'observations/o1', { data: obs('o1', { publicationState: 'pending_review' }) });
  expect(stored()).toEqual({});
  expect(await cache.get(key, 'observations/o1')).toBeUndefined();
});

test('an offline location query at a new place falls back to the same query elsewhere, for the same account only', async () => {
  const { cache, clock } = setup();
  const at = (lat: number, account: string) =>
    `${BASE}/observations?latitude=${lat}&longitude=39&radiusMeters=5000#account=${account}`;
  await cache.put(at(1, 'a1'), 'observations', { data: [obs('old')] });
  clock.advance(1000);
  await cache.put(at(2, 'a1'), 'observations', { data: [obs('newer')] });
  clock.advance(1000);
  await cache.put(`${BASE}/observations?latitude=3&longitude=39&radiusMeters=100#account=a1`, 'observations', {
    data: [obs('other radius')],
  });
  expect(await cache.get(at(9, 'a1'), 'observations')).toEqual({ data: [obs('newer')], cachedAt: START + 1000 });
  expect(await cache.get(at(9, 'a2'), 'observations')).toBeUndefined();
});

test('entries expire after seven days: an entry one second older is not yielded and is dropped at the next write', async () => {
  const { cache, clock, stored } = setup();
  const key = `${BASE}/categories`;
  await cache.put(key, 'categories', { data: ['c'] });
  clock.advance(MAX_AGE_MS);
  expect(await cache.get(key, 'categories')).toEqual({ data: ['c'], cachedAt: START });
  clock.advance(1000);
  expect(await cache.get(key, 'categories')).toBeUndefined();
  await cache.put(`${BASE}/areas`, 'areas', { data: [] });
  expect(Object.keys(stored())).toEqual([`${BASE}/areas`]);
});

test('an announcement that expires after it was stored is no longer yielded', async () => {
  const { cache, clock } = setup();
  const key = `${BASE}/announcements`;
  const expiresAt = new Date(START + 60_000).toISOString();
  await cache.put(key, 'announcements', { data: [{ id: 'a', audience: 'public', expiresAt }] });
  expect((await cache.get(key, 'announcements'))?.data).toHaveLength(1);
  clock.advance(60_000);
  expect(await cache.get(key, 'announcements')).toEqual({ data: [], cachedAt: START });
});

test('the 81st query pushes out the oldest entry', async () => {
  const { cache, clock, stored } = setup();
  const key = (n: number) => `${BASE}/observations?limit=${n}`;
  for (let n = 1; n <= 81; n += 1) {
    await cache.put(key(n), 'observations', { data: [] });
    clock.advance(1);
  }
  const keys = Object.keys(stored());
  expect(keys).toHaveLength(80);
  expect(keys).not.toContain(key(1));
  expect(keys).toContain(key(2));
  expect(await cache.get(key(1), 'observations')).toBeUndefined();
});

test('the stored text never exceeds the size limit: the oldest entries go first', async () => {
  const { cache, clock, stored } = setup();
  const big = 'x'.repeat(400_000);
  for (const n of [1, 2, 3]) {
    await cache.put(`${BASE}/categories?n=${n}`, 'categories', { data: big });
    clock.advance(1);
  }
  expect(Object.keys(stored())).toEqual([`${BASE}/categories?n=3`, `${BASE}/categories?n=2`]);
});

test('one answer larger than the size limit is not stored and evicts nothing', async () => {
  const { cache, clock, storage, stored } = setup();
  const big = 'x'.repeat(400_000);
  for (const n of [1, 2]) {
    await cache.put(`${BASE}/categories?n=${n}`, 'categories', { data: big });
    clock.advance(1);
  }
  const before = storage.items.get(CACHE_KEY);
  const writes = jest.mocked(storage.setItem).mock.calls.length;
  clock.advance(1);
  await cache.put(`${BASE}/categories?n=3`, 'categories', { data: 'y'.repeat(MAX_CHARACTERS) });
  await cache.put(`${BASE}/categories?n=1`, 'categories', { data: 'y'.repeat(MAX_CHARACTERS) });
  expect(storage.items.get(CACHE_KEY)).toBe(before);
  expect(storage.setItem).toHaveBeenCalledTimes(writes);
  expect(Object.keys(stored())).toEqual([`${BASE}/categories?n=2`, `${BASE}/categories?n=1`]);
  expect(await cache.get(`${BASE}/categories?n=3`, 'categories')).toBeUndefined();
  expect(await cache.get(`${BASE}/categories?n=1`, 'categories')).toEqual({ data: big, cachedAt: START });
});

test('entries kept after a size eviction are intact, also when a stored key is a number', async () => {
  const big = 'x'.repeat(400_000);
  const text = JSON.stringify({ 7: { savedAt: START - 5, value: { data: big } } });
  const { cache, clock, stored } = setup({ [CACHE_KEY]: text });
  for (const n of [1, 2]) {
    await cache.put(`${BASE}/categories?n=${n}`, 'categories', { data: big, page: { hasMore: n === 1 } });
    clock.advance(1);
  }
  expect(stored()).toEqual({
    [`${BASE}/categories?n=2`]: { savedAt: START + 1, value: { data: big, page: { hasMore: false } } },
    [`${BASE}/categories?n=1`]: { savedAt: START, value: { data: big, page: { hasMore: true } } },
  });
  await cache.put(`${BASE}/categories?n=3`, 'categories', { data: big });
  expect(Object.keys(stored())).toEqual([`${BASE}/categories?n=3`, `${BASE}/categories?n=2`]);
});

test('a text of exactly the limit is kept', async () => {
  const { cache, storage } = setup();
  const key = `${BASE}/categories`;
  const overhead = JSON.stringify({ [key]: { savedAt: START, value: { data: '' } } }).length;
  await cache.put(key, 'categories', { data: 'z'.repeat(MAX_CHARACTERS - overhead) });
  expect(storage.items.get(CACHE_KEY)).toHaveLength(MAX_CHARACTERS);
  expect(JSON.parse(storage.items.get(CACHE_KEY) ?? '')).toHaveProperty([key, 'savedAt'], START);
});

test.each([
  ['a JSON list', '[{"savedAt":1}]'],
  ['text that is not JSON', '{"broken'],
  ['JSON null', 'null'],
  ['entries of the wrong shape', '{"k":5,"j":{"savedAt":"yesterday","value":{"data":1}}}'],
])('a damaged store (%s) reads as empty and is replaced at the next write', async (_name, text) => {
  const { cache, stored } = setup({ [CACHE_KEY]: text });
  expect(await cache.get(`${BASE}/categories`, 'categories')).toBeUndefined();
  await cache.put(`${BASE}/categories`, 'categories', { data: ['c'] });
  expect(stored()).toEqual({ [`${BASE}/categories`]: { savedAt: START, value: { data: ['c'] } } });
});

test('a "__proto__" key in the stored map is an ordinary, ignored entry', async () => {
  const text = `{"__proto__":{"savedAt":${START},"value":{"data":"x"}},"${BASE}/areas":{"savedAt":${START},"value":{"data":["a"]}}}`;
  const { cache } = setup({ [CACHE_KEY]: text });
  expect(await cache.get(`${BASE}/areas`, 'areas')).toEqual({ data: ['a'], cachedAt: START });
  await cache.put(`${BASE}/categories`, 'categories', { data: [] });
  expect(({} as Record<string, unknown>).savedAt).toBeUndefined();
});

test('the old cache item is deleted on every read', async () => {
  const { cache, storage } = setup({ [OLD_CACHE_KEY]: '{}' });
  await cache.get(`${BASE}/categories`, 'categories');
  expect(storage.items.has(OLD_CACHE_KEY)).toBe(false);
});

test('writes are queued: concurrent puts all land, and a read waits for them', async () => {
  const { cache } = setup();
  const keys = ['a', 'b', 'c'].map((n) => `${BASE}/categories?n=${n}`);
  const writes = keys.map((key) => cache.put(key, 'categories', { data: [key] }));
  const read = cache.get(keys[2], 'categories');
  await Promise.all(writes);
  expect(await read).toEqual({ data: [keys[2]], cachedAt: START });
  for (const key of keys) expect((await cache.get(key, 'categories'))?.data).toEqual([key]);
});

test('store failures are swallowed: a failed write fails nobody and later writes go on', async () => {
  const { cache, storage } = setup();
  jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await expect(cache.put(`${BASE}/areas`, 'areas', { data: [1] })).resolves.toBeUndefined();
  await cache.put(`${BASE}/categories`, 'categories', { data: [2] });
  expect(await cache.get(`${BASE}/categories`, 'categories')).toEqual({ data: [2], cachedAt: START });
  jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('locked'));
  expect(await cache.get(`${BASE}/categories`, 'categories')).toBeUndefined();
});
