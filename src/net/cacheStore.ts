/* The offline copy of public answers: one stored JSON map from cache key to
   entry, rewritten whole on every write through one queue. */
import { allowed, hasAccountFragment, safeValue, signature, spatialOrPersonal } from './cachePolicy';
import { hasOwn, isRow } from './objects';
import type { ApiAnswer, ResponseCache } from './types';
import { createWriteQueue } from './writeQueue';

export const CACHE_KEY = 'velmo.public-cache.v2';
export const OLD_CACHE_KEY = 'velmo.public-cache.v1';
export const MAX_ENTRIES = 80;
export const MAX_AGE_MS = 604_800_000;
export const MAX_CHARACTERS = 1_048_576;

/** The part of a key-value store the cache uses (AsyncStorage fits). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface OfflineCache extends ResponseCache {
  get(key: string, path: string): Promise<ApiAnswer | undefined>;
  put(key: string, path: string, answer: ApiAnswer): Promise<void>;
  /** Removes every answer kept for the account (its location queries); never fails. */
  forgetAccount(accountId: string): Promise<void>;
}

interface Entry {
  savedAt: number;
  value: unknown;
}

type StoredMap = Record<string, unknown>;

const tooLarge = (length: number): boolean => length * 3 > MAX_CHARACTERS * 3;
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

function savedAtOf(entry: unknown): number {
  return isRow(entry) && typeof entry.savedAt === 'number' ? entry.savedAt : NaN;
}

export function createOfflineCache(storage: KeyValueStorage, now: () => number = Date.now): OfflineCache {
  const queue = createWriteQueue();

  /** The stored map; anything unreadable is an empty map. JSON.parse makes
      "__proto__" an own member, and members are only read with own checks. */
  async function readMap(): Promise<StoredMap> {
    try {
      await storage.removeItem(OLD_CACHE_KEY);
    } catch {
      // The old item is only garbage.
    }
    try {
      const text = await storage.getItem(CACHE_KEY);
      if (text === null || text === undefined) return Object.create(null) as StoredMap;
      const parsed: unknown = JSON.parse(text);
      if (!isRow(parsed)) return Object.create(null) as StoredMap;
      // Without a prototype, a key such as "__proto__" is an ordinary member.
      return Object.setPrototypeOf(parsed, null) as StoredMap;
    } catch {
      return Object.create(null) as StoredMap;
    }
  }

  /** The JSON text of the newest entries within the count, age and size limits. */
  function serialise(map: StoredMap, time: number): string {
    const kept = Object.keys(map)
      .map((key) => ({ key, savedAt: savedAtOf(map[key]) }))
      .filter(({ savedAt }) => Number.isFinite(savedAt) && time - savedAt <= MAX_AGE_MS)
      .sort((a, b) => b.savedAt - a.savedAt)
      .slice(0, MAX_ENTRIES)
      .map(({ key, savedAt }) => ({ key, entry: { savedAt, value: (map[key] as Entry).value } }));
    const text = (count: number): string => {
      const out = Object.create(null) as StoredMap;
      for (let i = 0; i < count; i += 1) out[kept[i].key] = kept[i].entry;
      return JSON.stringify(out);
    };
    const whole = text(kept.length);
    if (!tooLarge(whole.length)) return whole;
    // Too large: drop the oldest entries, measuring only the ones dropped.
    let length = whole.length;
    let count = kept.length;
    while (count > 0 && tooLarge(length)) {
      count -= 1;
      const { key, entry } = kept[count];
      length -= JSON.stringify(key).length + 1 + JSON.stringify(entry).length + (count > 0 ? 1 : 0);
    }
    // The oldest entries are the last members of the text, unless a key is an
    // array index (those are serialised first); then serialise again.
    return kept.some(({ key }) => ARRAY_INDEX.test(key)) ? text(count) : `${whole.slice(0, length - 1)}}`;
  }

  function fresh(entry: unknown, time: number): entry is Entry {
    const savedAt = savedAtOf(entry);
    return (
      Number.isFinite(savedAt) &&
      time - savedAt <= MAX_AGE_MS &&
      isRow(entry) &&
      isRow(entry.value) &&
      hasOwn(entry.value, 'data')
    );
  }

  /** The entry of the same query at another place, for the same account. */
  function nearestBySignature(map: StoredMap, key: string): unknown {
    const wanted = signature(key);
    if (wanted === undefined) return undefined;
    let best: unknown;
    let bestAt = -Infinity;
    for (const other of Object.keys(map)) {
      const savedAt = savedAtOf(map[other]);
      if (!(savedAt > bestAt) || signature(other) !== wanted) continue;
      best = map[other];
      bestAt = savedAt;
    }
    return best;
  }

  return {
    async put(key, path, answer) {
      if (!allowed(path) || spatialOrPersonal(key)) return;
      const value = safeValue(path, answer, now());
      // An answer that could never fit is not stored, and pushes nothing else out.
      if (value && tooLarge(JSON.stringify({ [key]: { savedAt: now(), value } }).length)) return;
      try {
        await queue.run(async () => {
          const map = await readMap();
          const time = now();
          if (value) map[key] = { savedAt: time, value };
          else delete map[key];
          await storage.setItem(CACHE_KEY, serialise(map, time));
        });
      } catch {
        // A failed write leaves the previous map.
      }
    },

    async forgetAccount(accountId) {
      if (!accountId) return;
      const fragment = `#account=${encodeURIComponent(accountId)}`;
      try {
        await queue.run(async () => {
          const map = await readMap();
          const keys = Object.keys(map).filter((key) => key.endsWith(fragment));
          if (keys.length === 0) return;
          for (const key of keys) delete map[key];
          await storage.setItem(CACHE_KEY, serialise(map, now()));
        });
      } catch {
        // A failed write leaves the previous map.
      }
    },

    async get(key, path) {
      try {
        if (!allowed(path) || spatialOrPersonal(key)) return undefined;
        await queue.idle();
        const map = await readMap();
        let entry = hasOwn(map, key) ? map[key] : undefined;
        if (entry === undefined && hasAccountFragment(key)) entry = nearestBySignature(map, key);
        const time = now();
        if (!fresh(entry, time)) return undefined;
        const value = safeValue(path, entry.value, time);
        if (!value) return undefined;
        value.cachedAt = entry.savedAt;
        return value;
      } catch {
        return undefined;
      }
    },
  };
}
