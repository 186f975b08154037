/* The cost of offlineCache.put and get with the store at its limits (80
   entries, close to 1,048,576 characters), as a ratio to one JSON.parse plus
   JSON.stringify of the same map in the same run. Run: npm run bench cache */
import { performance } from 'node:perf_hooks';

import { CACHE_KEY, createOfflineCache, MAX_CHARACTERS, MAX_ENTRIES, type KeyValueStorage } from '../src/net/cacheStore';

const BASE = 'https://api.velmo.example/api/v1';
const ROUNDS = 40;
const WARM_UP = 5;
const CALLS = 5;

function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function observation(n: number, filler: number) {
  return {
    id: `0b7c${String(n).padStart(4, '0')}-2f1e-4a8b-9c3d-5e6f7a8b9c0d`,
    title: `Water pipe burst near the market ${n}`,
    description: 'Water has been running across the road since the morning. '.repeat(filler),
    category: 'water',
    placeLabel: 'Kariakoo, Dar es Salaam',
    visibility: 'public',
    publicationState: 'published',
    verificationState: 'unverified',
    publishedAt: '2026-12-20T08:30:00.000Z',
    geometry: { type: 'Point', coordinates: [39.2789, -6.8162] },
    media: [{ url: `${BASE}/media/${n}.jpg`, thumbnailUrl: `${BASE}/media/${n}-s.jpg` }],
    author: { id: 'a1', displayName: 'Asha' },
    distanceMeters: 120 + n,
  };
}

/** A page of ten observations. */
function answer(seed: number): { data: unknown[]; page: Record<string, unknown> } {
  return {
    data: Array.from({ length: 10 }, (_, i) => observation(seed * 10 + i, 4)),
    page: { nextCursor: `c${seed}`, hasMore: true },
  };
}

const keyFor = (n: number) =>
  `${BASE}/observations?latitude=-6.8${n}&limit=20&longitude=39.2${n}&radiusMeters=5000#account=a1`;

/** 80 entries whose JSON text is exactly at the size limit. */
function fillStore(storage: ReturnType<typeof memoryStorage>, now: number): number {
  const map: Record<string, { savedAt: number; value: ReturnType<typeof answer> }> = {};
  for (let n = 0; n < MAX_ENTRIES; n += 1) map[keyFor(n)] = { savedAt: now - n, value: answer(n) };
  const padding = ',"note":""'.length;
  const spare = MAX_CHARACTERS - JSON.stringify(map).length - MAX_ENTRIES * padding;
  if (spare < 0) throw new Error('The sample entries are larger than the store limit.');
  Object.values(map).forEach((entry, index) => {
    const share = Math.floor(spare / MAX_ENTRIES) + (index === 0 ? spare % MAX_ENTRIES : 0);
    entry.value.page.note = 'x'.repeat(share);
  });
  storage.items.set(CACHE_KEY, JSON.stringify(map));
  return Math.floor(spare / MAX_ENTRIES);
}

/** Median of the per-round costs (ms per call), the rounds interleaved so that
    a busy machine weighs on every figure alike. */
async function measure(tasks: Record<string, (call: number) => unknown>): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = {};
  let call = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    for (const [name, task] of Object.entries(tasks)) {
      const start = performance.now();
      for (let i = 0; i < CALLS; i += 1) await task((call += 1));
      if (round >= WARM_UP) (samples[name] ??= []).push((performance.now() - start) / CALLS);
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)]));
}

export async function main(): Promise<void> {
  const now = Date.now();
  const storage = memoryStorage();
  const share = fillStore(storage, now);
  const cache = createOfflineCache(storage, () => now);
  const text = storage.items.get(CACHE_KEY) ?? '';
  const entries = Object.keys(JSON.parse(text)).length;
  // Answers of the same size as the stored ones, so the store stays at its limit.
  const sized = (seed: number) => {
    const value = answer(seed);
    value.page.note = 'x'.repeat(share);
    return value;
  };
  const answers = Array.from({ length: 64 }, (_, i) => sized(1000 + i));

  const ms = await measure({
    baseline: () => JSON.stringify(JSON.parse(storage.items.get(CACHE_KEY) ?? '{}')),
    replace: (call) => cache.put(keyFor(call % MAX_ENTRIES), 'observations', answers[call % answers.length]),
    fresh: (call) => cache.put(keyFor(5000 + call), 'observations', answers[call % answers.length]),
    hit: (call) => cache.get(keyFor(call % MAX_ENTRIES), 'observations'),
    elsewhere: () => cache.get(keyFor(99_999), 'observations'),
  });
  const after = storage.items.get(CACHE_KEY) ?? '';

  const row = (name: string, value: number) =>
    console.log(`${name.padEnd(34)} ${value.toFixed(3).padStart(8)} ms   ${(value / ms.baseline).toFixed(2)}x`);
  console.log(`store: ${entries} entries, ${text.length} characters (after the run: ${Object.keys(JSON.parse(after)).length} entries, ${after.length} characters)`);
  row('JSON.parse + JSON.stringify', ms.baseline);
  row('offlineCache.put (same query)', ms.replace);
  row('offlineCache.put (new query)', ms.fresh);
  row('offlineCache.get (hit)', ms.hit);
  row('offlineCache.get (other place)', ms.elsewhere);
}

if (require.main === module) void main();
