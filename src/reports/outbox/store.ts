import { API_URL, ApiError } from '@/net';

import { discardPhotoCopies, sweepPhotoCopies } from './durablePhoto';
import { OUTBOX_FILE } from './documentStorage';
import { readOutboxStorage, writeOutboxStorage as writeStorage } from './outboxStorage';
import { flushRunning, OUTBOX_FLUSH_LOCK, resetRetryDelay } from './runState';
import { storing } from './storageFailure';
import { announceOutboxChange, subscribeOtherTabs, tabLockHeld, withTabLock } from './tabs';
import type { DurablePhoto, OutboxItem } from './types';

export { OUTBOX_FILE };
export const REPORT_UPLOADING_MESSAGE = 'Report is currently uploading.';

type Listener = () => void;
const outboxListeners = new Set<Listener>();

/* Every change goes through this chain, so writes reach the file in call order; and
   each runs under a lock shared by the tabs of the browser, reading the list afresh
   inside it, so no tab writes back a list that another tab changed meanwhile. */
export const OUTBOX_WRITE_LOCK = 'velmo-report-outbox-write';
let tail: Promise<void> = Promise.resolve();

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The API base the outbox compares items with. */
export function currentApiUrl(): string {
  return String(API_URL).replace(/\/+$/, '');
}

/** Whether a stored entry is a well-formed item; other entries stay in the file untouched. */
function isOutboxItem(value: unknown): value is OutboxItem {
  return (
    isRow(value) &&
    typeof value.id === 'string' &&
    typeof value.owner === 'string' &&
    typeof value.apiUrl === 'string' &&
    isRow(value.body) &&
    Array.isArray(value.photos) &&
    Array.isArray(value.attachments) &&
    (value.state === 'queued' || value.state === 'sending' || value.state === 'failed')
  );
}

const belongs = (entry: unknown, owner: string, id?: string): entry is OutboxItem =>
  isOutboxItem(entry) && entry.owner === owner && entry.apiUrl === currentApiUrl() && (id === undefined || entry.id === id);

const sameItem = (entry: unknown, item: OutboxItem): boolean =>
  isOutboxItem(entry) && entry.id === item.id && entry.owner === item.owner && entry.apiUrl === item.apiUrl;

export { readOutboxStorage };

/** Writes the list's text. A failure leaves the stored list as it was and fails
    with `OutboxStorageFailure`. */
async function writeOutboxStorage(text: string): Promise<void> {
  await storing(() => writeStorage(text));
}

/** The photo copies of the entries that a change dropped from the list. */
function droppedPhotos(before: unknown[], after: unknown[]): unknown[] {
  const kept = new Set(after);
  return before.flatMap((entry) => (!kept.has(entry) && isOutboxItem(entry) ? entry.photos : []));
}

async function readList(): Promise<unknown[]> {
  return JSON.parse(await readOutboxStorage()) as unknown[];
}

interface Change<T> {
  list?: unknown[];
  result: T;
}

/**
 * Queues one change of the list. `change` gets the stored list and yields the
 * new one, or undefined to write nothing. Listeners hear of every completed write.
 */
function update<T>(change: (list: unknown[]) => Change<T> | Promise<Change<T>>): Promise<T> {
  const run = tail.then(async () => {
    const { list, result } = await withTabLock(OUTBOX_WRITE_LOCK, async () => {
      const outcome = await change(await readList());
      if (outcome.list) await writeOutboxStorage(JSON.stringify(outcome.list));
      return outcome;
    });
    if (list) {
      announceOutboxChange();
      for (const listener of [...outboxListeners]) listener();
    }
    return result;
  });
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** Whether a flush runs here or in another tab. */
async function anyFlushRunning(): Promise<boolean> {
  return flushRunning() || (await tabLockHeld(OUTBOX_FLUSH_LOCK));
}

/** The owner's items in file order, after every queued write. An item left
    "sending" by an interrupted run is given as "queued" while no flush runs (in any tab). */
export async function queuedReports(owner: string): Promise<OutboxItem[]> {
  await tail;
  const list = await readList();
  const running = await anyFlushRunning();
  return list
    .filter((entry): entry is OutboxItem => belongs(entry, owner))
    .map((item) => (item.state === 'sending' && !running ? { ...item, state: 'queued' as const } : item));
}

/** Stores the item at the end of the list, replacing a stored item with the same id, owner and base. */
export async function persistReport(item: OutboxItem): Promise<void> {
  const replaced = await update((list) => {
    const next = [...list.filter((entry) => !sameItem(entry, item)), item];
    return { list: next, result: droppedPhotos(list, next) };
  });
  const keeps = new Set(item.photos.map((photo) => photo.storedKey));
  await discardPhotoCopies(replaced.filter((photo) => !keeps.has((photo as DurablePhoto).storedKey)));
}

/** Replaces the stored item in place; yields false (and writes nothing) when it is gone. */
export function replaceQueuedReport(item: OutboxItem): Promise<boolean> {
  return update((list) => {
    const index = list.findIndex((entry) => sameItem(entry, item));
    if (index < 0) return { result: false };
    const next = [...list];
    next[index] = item;
    return { list: next, result: true };
  });
}

export async function removeQueuedReport(owner: string, id: string): Promise<void> {
  const photos = await update((list) => {
    const next = list.filter((entry) => !belongs(entry, owner, id));
    return next.length === list.length ? { result: [] } : { list: next, result: droppedPhotos(list, next) };
  });
  await discardPhotoCopies(photos);
}

/** Removes every item of the account, on every API base, with its photo copies (the account is gone). */
export async function forgetAccountReports(accountId: string): Promise<void> {
  if (!accountId) return;
  const photos = await update((list) => {
    const next = list.filter((entry) => !(isOutboxItem(entry) && entry.owner === accountId));
    return next.length === list.length ? { result: [] } : { list: next, result: droppedPhotos(list, next) };
  });
  await discardPhotoCopies(photos);
}

/** Removes the owner's item; refused while the running flush (of any tab) is sending it. */
export async function cancelQueuedReport(owner: string, id: string): Promise<void> {
  const photos = await update(async (list) => {
    const stored = list.find((entry) => belongs(entry, owner, id));
    if (!stored) return { result: [] };
    // Asked under the write lock: a flush marks a report as being sent under this lock too, so
    // no flush can begin sending it between this look and the removal.
    if (stored.state === 'sending' && (await anyFlushRunning())) {
      throw new ApiError('REPORT_UPLOADING', REPORT_UPLOADING_MESSAGE, 409);
    }
    return { list: list.filter((entry) => entry !== stored), result: stored.photos };
  });
  await discardPhotoCopies(photos);
}

/** Sets the owner's item waiting again and clears its error. The person asked for
    it, so the next flush does not wait out the pause after failed attempts. */
export function retryQueuedReport(owner: string, id: string): Promise<void> {
  resetRetryDelay();
  return update((list) => {
    const index = list.findIndex((entry) => belongs(entry, owner, id));
    if (index < 0) return { result: undefined };
    const { error: _error, ...item } = list[index] as OutboxItem;
    const next = [...list];
    next[index] = { ...item, state: 'queued' };
    return { list: next, result: undefined };
  });
}

let swept = false;

/** Once per run of the application, after the writes queued so far: removes photo
    copies that no stored item refers to. */
export async function sweepLeftoverPhotos(): Promise<void> {
  if (swept) return;
  swept = true;
  await tail;
  // Under the write lock: another tab's report and its photos land whole before or after.
  await withTabLock(OUTBOX_WRITE_LOCK, async () => {
    let list: unknown[];
    try {
      list = await readList();
    } catch {
      return;
    }
    const referenced = new Set<string>();
    for (const entry of list) {
      if (!isOutboxItem(entry)) continue;
      for (const photo of entry.photos) if (typeof photo?.storedKey === 'string') referenced.add(photo.storedKey);
    }
    await sweepPhotoCopies(referenced);
  });
}

/** Hears of every completed write, in this tab or another; yields the action that stops listening. */
export function subscribeOutbox(listener: Listener): () => void {
  const entry: Listener = () => listener();
  outboxListeners.add(entry);
  const stopOthers = subscribeOtherTabs(entry);
  return () => {
    outboxListeners.delete(entry);
    stopOthers();
  };
}
