import { API_URL, ApiError } from '@/net';

import { readDocument, replaceDocument, writeDocument } from './outboxFile';
import { flushRunning } from './runState';
import type { OutboxItem } from './types';

export const OUTBOX_FILE = 'velmo-report-outbox-v1.json';
const NEXT_FILE = `${OUTBOX_FILE}.next`;
export const REPORT_UPLOADING_MESSAGE = 'Report is currently uploading.';

type Listener = () => void;
const outboxListeners = new Set<Listener>();

/* Every change goes through this chain, so writes reach the file in call order. */
let tail: Promise<void> = Promise.resolve();

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The API base the outbox compares items with. */
export function currentApiUrl(): string {
  return String(API_URL).replace(/\/+$/, '');
}

/** Whether a stored entry is a well-formed item; other entries stay in the file untouched. */
export function isOutboxItem(value: unknown): value is OutboxItem {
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

function readsAsList(text: string | null): text is string {
  if (text === null) return false;
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/** The stored list as JSON text: the temporary file when it holds a list (a write
    that got that far), else the outbox file, else "[]". */
export async function readOutboxStorage(): Promise<string> {
  for (const name of [NEXT_FILE, OUTBOX_FILE]) {
    let text: string | null = null;
    try {
      text = await readDocument(name);
    } catch {
      text = null;
    }
    if (readsAsList(text)) return text;
  }
  return '[]';
}

/** Writes the text beside the outbox file, then moves it over the outbox file. */
export async function writeOutboxStorage(text: string): Promise<void> {
  await writeDocument(NEXT_FILE, text);
  await replaceDocument(NEXT_FILE, OUTBOX_FILE);
}

async function readList(): Promise<unknown[]> {
  return JSON.parse(await readOutboxStorage()) as unknown[];
}

/**
 * Queues one change of the list. `change` gets the stored list and yields the
 * new one, or undefined to write nothing. Listeners hear of every completed write.
 */
function update<T>(change: (list: unknown[]) => { list?: unknown[]; result: T }): Promise<T> {
  const run = tail.then(async () => {
    const { list, result } = change(await readList());
    if (list) {
      await writeOutboxStorage(JSON.stringify(list));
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

/** The owner's items in file order, after every queued write. An item left
    "sending" by an interrupted run is given as "queued" while no flush runs. */
export async function queuedReports(owner: string): Promise<OutboxItem[]> {
  await tail;
  const list = await readList();
  const running = flushRunning();
  return list
    .filter((entry): entry is OutboxItem => belongs(entry, owner))
    .map((item) => (item.state === 'sending' && !running ? { ...item, state: 'queued' as const } : item));
}

/** Stores the item at the end of the list, replacing a stored item with the same id, owner and base. */
export function persistReport(item: OutboxItem): Promise<void> {
  return update((list) => ({ list: [...list.filter((entry) => !sameItem(entry, item)), item], result: undefined }));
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

export function removeQueuedReport(owner: string, id: string): Promise<void> {
  return update((list) => {
    const next = list.filter((entry) => !belongs(entry, owner, id));
    return { list: next.length === list.length ? undefined : next, result: undefined };
  });
}

/** Removes the owner's item; refused while the running flush is sending it. */
export function cancelQueuedReport(owner: string, id: string): Promise<void> {
  return update((list) => {
    const stored = list.find((entry) => belongs(entry, owner, id));
    if (stored && stored.state === 'sending' && flushRunning()) {
      throw new ApiError('REPORT_UPLOADING', REPORT_UPLOADING_MESSAGE, 409);
    }
    if (!stored) return { result: undefined };
    return { list: list.filter((entry) => entry !== stored), result: undefined };
  });
}

/** Sets the owner's item waiting again and clears its error. */
export function retryQueuedReport(owner: string, id: string): Promise<void> {
  return update((list) => {
    const index = list.findIndex((entry) => belongs(entry, owner, id));
    if (index < 0) return { result: undefined };
    const { error: _error, ...item } = list[index] as OutboxItem;
    const next = [...list];
    next[index] = { ...item, state: 'queued' };
    return { list: next, result: undefined };
  });
}

/** Hears of every completed write; yields the action that stops listening. */
export function subscribeOutbox(listener: Listener): () => void {
  const entry: Listener = () => listener();
  outboxListeners.add(entry);
  return () => {
    outboxListeners.delete(entry);
  };
}
