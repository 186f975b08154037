/* Process-wide state of the outbox: whose reports may be sent, and the running flush. */

type UploadListener = (count: number) => void;

/** The pause after the first failed flush; it doubles with every further one. */
const RETRY_FIRST_MS = 15_000;
export const RETRY_LONGEST_MS = 300_000;

/** Held by the tab whose flush runs: another tab's flush waits its turn and then reads
    the list afresh, so two tabs never send the same report at once. */
export const OUTBOX_FLUSH_LOCK = 'velmo-report-outbox-flush';

/** Flushes the app starts by itself (timer, reconnect) are at least this far apart. */
export const FLUSH_SPACING_MS = 10_000;

let owner: string | null = null;
let lastStart = Number.NEGATIVE_INFINITY;
let failedFlushes = 0;
let retryAt = 0;
let random: () => number = Math.random;
let running: Promise<void> | null = null;
let cancel: AbortController | null = null;
const uploadListeners = new Set<UploadListener>();

export const getOutboxOwner = (): string | null => owner;
export const flushRunning = (): boolean => running !== null;
export const runningFlush = (): Promise<void> | null => running;

/** Takes a new owner; a change cancels the running flush. */
export function setOutboxOwner(next: string | null | undefined): void {
  const value = next ? next : null;
  if (value === owner) return;
  cancel?.abort();
  owner = value;
}

/** Records a started run and its cancel handle. */
export function beginRun(run: Promise<void>, handle: AbortController, now = Date.now()): void {
  running = run;
  cancel = handle;
  lastStart = now;
}

/** How long until a flush the app starts by itself may begin: one per 10 s at most,
    whatever the connection does. */
export const spacingLeft = (now = Date.now()): number => Math.max(0, lastStart + FLUSH_SPACING_MS - now);

/**
 * The connection came back: the pause after failed attempts ends (the failures stay
 * counted, so a connection that keeps failing still waits longer each time). Gives
 * how long until the flush it asks for may start.
 */
export function connectionReturned(now = Date.now()): number {
  retryAt = 0;
  return spacingLeft(now);
}



/** Forgets a run that ended; its handle only when it is still the current one. */
export function endRun(run: Promise<void>, handle: AbortController): void {
  if (running === run) running = null;
  if (cancel === handle) cancel = null;
}

export function notifyUploaded(count: number): void {
  if (count <= 0) return;
  for (const listener of [...uploadListeners]) listener(count);
}

/** Hears how many reports a flush posted (when above 0); yields the action that stops listening. */
export function subscribeUploaded(listener: UploadListener): () => void {
  const entry: UploadListener = (count) => listener(count);
  uploadListeners.add(entry);
  return () => {
    uploadListeners.delete(entry);
  };
}

/**
 * The pause after `failures` flushes in a row failed: 15 s doubling up to 5 min,
 * with the later half drawn at random ("equal jitter"), so that many devices
 * that lost the same connection do not come back in step.
 */
function retryDelay(failures: number, draw: () => number = random): number {
  if (failures <= 0) return 0;
  const full = Math.min(RETRY_LONGEST_MS, RETRY_FIRST_MS * 2 ** Math.min(failures - 1, 20));
  return full / 2 + (full / 2) * Math.min(1, Math.max(0, draw()));
}

/** Notes how a flush ended: a failure lengthens the pause before the next, a success ends it. */
export function noteFlushOutcome(failed: boolean, now = Date.now()): void {
  if (!failed) {
    resetRetryDelay();
    return;
  }
  failedFlushes += 1;
  retryAt = now + retryDelay(failedFlushes);
}

/** Whether a flush has to wait still, after failed attempts. */
export const retryPending = (now = Date.now()): boolean => now < retryAt;

/** Forgets the failed attempts and the spacing of flushes (the person asked for a
    retry, or a flush succeeded). */
export function resetRetryDelay(): void {
  failedFlushes = 0;
  retryAt = 0;
  lastStart = Number.NEGATIVE_INFINITY;
}

/** Replaces the random source of the jitter (tests). */
export function setRetryRandom(next: () => number): void {
  random = next;
}
