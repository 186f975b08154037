/* The signed-in account's own offline copy: the answers the member last saw of
   their own things (their reports with their `viewer`, My Reports, Saved, the
   sector lists, their groups' first pages, their alerts), kept as they came.
   It belongs to one account at a time, lives apart from the public copy (its
   own store and size limit, so it never pushes a public answer out) and is
   removed at sign-out, at the account's deletion and when another account
   signs in. */
import { parseAddress, parseQuery } from './address';
import { hasAccountFragment, signature } from './cachePolicy';
import { hasOwn, isRow } from './objects';
import type { ApiAnswer } from './types';
import { createWriteQueue } from './writeQueue';

export const PRIVATE_CACHE_VERSION = 1;
export const PRIVATE_MAX_ENTRIES = 150;
/** Thirty days: a member's own things stay longer than public answers. */
export const PRIVATE_MAX_AGE_MS = 2_592_000_000;
export const PRIVATE_MAX_CHARACTERS = 2_097_152;

/** Where the copy's one text lives: IndexedDB in a browser, a private file on a phone. */
export interface PrivateStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export interface PrivateCache {
  /** The answer kept for the account under the key, or undefined; never fails. */
  get(accountId: string, key: string, path: string): Promise<ApiAnswer | undefined>;
  /** Keeps the answer for the account; a copy of another account is replaced whole; never fails. */
  put(accountId: string, key: string, path: string, answer: ApiAnswer): Promise<void>;
  /** Removes the copy: any account's without an id, else only when it is that account's; never fails. */
  clear(accountId?: string): Promise<void>;
  /** Removes the copy unless it is the account's (another account signed in); never fails. */
  keepOnly(accountId: string): Promise<void>;
  /** The account the stored copy belongs to, or null. */
  owner(): Promise<string | null>;
}

const PATHS = new Set([
  'me',
  'me/observations',
  'me/saved-observations',
  'me/sector-observations',
  'me/groups',
  'me/notifications',
  'observations',
  'map/observations',
  'groups',
  'announcements',
  'community/media-posts',
]);
const ONE_RECORD = /^(?:observations|groups)\/[A-Za-z0-9_-]+$/;
const GROUP_LIST = /^groups\/[A-Za-z0-9_-]+\/(?:messages|announcements|media-posts)$/;

/** Whether the answer to this path may be kept: the member's own lists and records,
    and only first pages (a later page is asked again when it is wanted). */
export function privateAllowed(path: string, key: string): boolean {
  if (!PATHS.has(path) && !ONE_RECORD.test(path) && !GROUP_LIST.test(path)) return false;
  const address = parseAddress(key);
  const pairs = address ? parseQuery(address.query) : undefined;
  if (!pairs) return false;
  return !pairs.some(([name]) => name === 'cursor' || name === 'address');
}

interface Entry {
  savedAt: number;
  value: ApiAnswer;
}

interface Stored {
  version: number;
  accountId: string;
  entries: Record<string, Entry>;
}

const tooLarge = (length: number): boolean => length > PRIVATE_MAX_CHARACTERS;

function emptyEntries(): Record<string, Entry> {
  return Object.create(null) as Record<string, Entry>;
}

function readStored(text: string | null): Stored | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRow(parsed) || parsed.version !== PRIVATE_CACHE_VERSION) return undefined;
    if (typeof parsed.accountId !== 'string' || parsed.accountId === '' || !isRow(parsed.entries)) return undefined;
    // Without a prototype, a key such as "__proto__" is an ordinary member.
    const entries = Object.setPrototypeOf(parsed.entries, null) as Record<string, Entry>;
    return { version: PRIVATE_CACHE_VERSION, accountId: parsed.accountId, entries };
  } catch {
    return undefined;
  }
}

function fresh(entry: unknown, time: number): entry is Entry {
  if (!isRow(entry) || typeof entry.savedAt !== 'number' || !Number.isFinite(entry.savedAt)) return false;
  return time - entry.savedAt <= PRIVATE_MAX_AGE_MS && isRow(entry.value) && hasOwn(entry.value, 'data');
}

/** The text of the copy with its newest entries within the count, age and size limits. */
function serialise(accountId: string, entries: Record<string, Entry>, time: number): string {
  const kept = Object.keys(entries)
    .filter((key) => fresh(entries[key], time))
    .sort((a, b) => entries[b].savedAt - entries[a].savedAt)
    .slice(0, PRIVATE_MAX_ENTRIES);
  const sizes = kept.map((key) => JSON.stringify(key).length + 1 + JSON.stringify(entries[key]).length + 1);
  let total = sizes.reduce((sum, size) => sum + size, 64 + accountId.length);
  let count = kept.length;
  while (count > 0 && tooLarge(total)) {
    count -= 1;
    total -= sizes[count];
  }
  const out = emptyEntries();
  for (let index = 0; index < count; index += 1) out[kept[index]] = entries[kept[index]];
  return JSON.stringify({ version: PRIVATE_CACHE_VERSION, accountId, entries: out });
}

/** The entry of the same query at another place (the device moved since). */
function nearestBySignature(entries: Record<string, Entry>, key: string, time: number): Entry | undefined {
  const wanted = signature(key);
  if (wanted === undefined) return undefined;
  let best: Entry | undefined;
  for (const other of Object.keys(entries)) {
    const entry = entries[other];
    if (!fresh(entry, time) || (best && entry.savedAt <= best.savedAt) || signature(other) !== wanted) continue;
    best = entry;
  }
  return best;
}

export function createPrivateCache(storage: PrivateStorage, now: () => number = Date.now): PrivateCache {
  const queue = createWriteQueue();

  async function load(): Promise<Stored | undefined> {
    try {
      return readStored(await storage.read());
    } catch {
      return undefined;
    }
  }

  async function removeIf(keep: (accountId: string) => boolean): Promise<void> {
    try {
      await queue.run(async () => {
        const text = await storage.read().catch(() => null);
        const stored = readStored(text);
        // An unreadable copy is removed as well: it can belong to nobody.
        if (text !== null && (!stored || !keep(stored.accountId))) await storage.remove();
      });
    } catch {
      // The next sign-in replaces a copy that could not be removed, and no other account reads it.
    }
  }

  return {
    async get(accountId, key, path) {
      try {
        if (!accountId || !privateAllowed(path, key)) return undefined;
        await queue.idle();
        const stored = await load();
        if (!stored || stored.accountId !== accountId) return undefined;
        const time = now();
        let entry: Entry | undefined = hasOwn(stored.entries, key) ? stored.entries[key] : undefined;
        if (!fresh(entry, time)) entry = hasAccountFragment(key) ? nearestBySignature(stored.entries, key, time) : undefined;
        if (!entry || !fresh(entry, time)) return undefined;
        const value: ApiAnswer = { data: entry.value.data };
        if (entry.value.page !== undefined) value.page = entry.value.page;
        value.cachedAt = entry.savedAt;
        return value;
      } catch {
        return undefined;
      }
    },

    async put(accountId, key, path, answer) {
      if (!accountId || !privateAllowed(path, key) || !isRow(answer) || !hasOwn(answer, 'data')) return;
      const value: ApiAnswer = { data: answer.data };
      if (answer.page !== undefined) value.page = answer.page;
      const time = now();
      // An answer that could never fit is not kept, and pushes nothing else out.
      if (tooLarge(JSON.stringify({ [key]: { savedAt: time, value } }).length + 64 + accountId.length)) return;
      try {
        await queue.run(async () => {
          const stored = await load();
          const entries = stored && stored.accountId === accountId ? stored.entries : emptyEntries();
          entries[key] = { savedAt: time, value };
          await storage.write(serialise(accountId, entries, now()));
        });
      } catch {
        // A failed write leaves the previous copy.
      }
    },

    clear(accountId) {
      return removeIf((stored) => accountId !== undefined && accountId !== '' && stored !== accountId);
    },

    keepOnly(accountId) {
      return removeIf((stored) => stored === accountId);
    },

    async owner() {
      await queue.idle();
      return (await load())?.accountId ?? null;
    },
  };
}
