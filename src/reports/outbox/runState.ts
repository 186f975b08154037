/* Process-wide state of the outbox: whose reports may be sent, and the running flush. */

type UploadListener = (count: number) => void;

let owner: string | null = null;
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
export function beginRun(run: Promise<void>, handle: AbortController): void {
  running = run;
  cancel = handle;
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
