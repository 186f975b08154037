import { isOnline, subscribeConnectivity } from '@/net';

/* In a browser most screens bring their own piece of code, loaded the first time
   the screen is opened. Offline (before the service worker holds the pieces) such a
   load fails, and the router would keep that failure for good and replace the whole
   layout with its error screen. So the loader of the pieces is wrapped: a piece that
   could not be loaded is asked for again when the connection returns (and every little
   while), and the screen waits for it meanwhile; `CodeWaiting` tells the person. */

type Loader = ((path: string) => Promise<void>) & { patient?: true };

interface Piece {
  promise: Promise<void>;
  /** A screen waits for it (not only an early fetch of code that may be needed later). */
  shown: boolean;
  failed: boolean;
}

/* The code that several later screens share comes in one piece of its own, which the page names
   (an exported build; in development every screen brings all its code): it is loaded once the
   first screen is calm, and before any piece that needs it runs. */
interface LaterCode {
  path: string;
  /** The pieces that run without it. */
  alone: Set<string>;
}

function namedLaterCode(): LaterCode | null {
  if (typeof document === 'undefined') return null;
  const path = document.querySelector('meta[name="velmo-later-code"]')?.getAttribute('content');
  if (!path) return null;
  const alone = document.querySelector('meta[name="velmo-code-alone"]')?.getAttribute('content') ?? '';
  return { path, alone: new Set(alone.split(/\s+/).filter(Boolean)) };
}

const pieces = new Map<string, Piece>();
const listeners = new Set<() => void>();
const wakers = new Set<() => void>();
let early = false;
/** The early fetch only brings the files into the browser's cache: nothing of them runs. */
let filesOnly = false;
/** The pieces whose files were asked into the cache (once each). */
const cached = new Set<string>();
let version = 0;

const LONGEST_WAIT_MS = 30_000;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Resolves when another try makes sense: the connection returned, the person asked, or a while passed. */
function nextChance(attempt: number): Promise<void> {
  return new Promise((resolve) => {
    const wait = browserOffline() ? LONGEST_WAIT_MS : Math.min(LONGEST_WAIT_MS, 1_000 * 2 ** attempt);
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      stopConnectivity();
      wakers.delete(done);
      resolve();
    };
    const timer = setTimeout(done, wait);
    window.addEventListener('online', done);
    const stopConnectivity = subscribeConnectivity(() => {
      if (isOnline()) done();
    });
    wakers.add(done);
  });
}

/** Wraps the bundle loader once; elsewhere than a browser there is nothing to wrap. */
export function installPatientCodeLoading(): void {
  if (typeof window === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = scope[name] as Loader | undefined;
  if (typeof original !== 'function' || original.patient) return;
  const later = namedLaterCode();
  // A piece and the shared code it needs are asked for together; the piece only defines its
  // modules when it arrives, and runs once both are there.
  const load = (path: string): Promise<void> => {
    if (!later || later.alone.has(path)) return original(path);
    markLaterCodeAsked();
    if (path === later.path) return original(path);
    return Promise.all([original(later.path), original(path)]).then(() => undefined);
  };
  const patient: Loader = (path: string) => {
    if (filesOnly && !pieces.has(path)) return fetchFile(path);
    const known = pieces.get(path);
    if (known) {
      if (!early && !known.shown) {
        known.shown = true;
        if (known.failed) notify();
      }
      return known.promise;
    }
    const piece: Piece = { promise: Promise.resolve(), shown: !early, failed: false };
    piece.promise = (async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          await load(path);
          return;
        } catch {
          if (!piece.failed) {
            piece.failed = true;
            if (piece.shown) notify();
          }
          await nextChance(attempt);
        }
      }
    })().finally(() => {
      pieces.delete(path);
      if (piece.failed && piece.shown) notify();
    });
    pieces.set(path, piece);
    return piece.promise;
  };
  patient.patient = true;
  scope[name] = patient;
  laterPath = later?.path ?? null;
}

let laterPath: string | null = null;
let laterAsked = false;
const laterListeners = new Set<() => void>();

function markLaterCodeAsked(): void {
  if (laterAsked) return;
  laterAsked = true;
  for (const listener of [...laterListeners]) listener();
}

/** Whether the code later screens share was asked for (a later screen opened, or the early
    fetch began): what waits for the first screen's calm may start then too. */
export function laterCodeAsked(): boolean {
  return laterAsked;
}

export function subscribeLaterCode(listener: () => void): () => void {
  laterListeners.add(listener);
  return () => {
    laterListeners.delete(listener);
  };
}

/** Fetches the code later screens share, ahead of the first of them (quietly; once it came,
    asking again costs nothing). */
export function fetchLaterCode(): Promise<void> {
  const path = laterPath;
  if (!path) return Promise.resolve();
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const loader = scope[`${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] as Loader | undefined;
  if (typeof loader !== 'function') return Promise.resolve();
  return fetchEarly(() => loader(path)).then(
    () => undefined,
    () => undefined,
  );
}

/** Asks the browser to fetch a piece into its cache at low priority, without running it: a screen
    opened later runs it from there, also offline. The import that asked is refused (it stays
    unloaded), so the screen's own import loads the piece for real. */
function fetchFile(path: string): Promise<void> {
  if (!cached.has(path) && typeof document !== 'undefined') {
    cached.add(path);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = path;
    document.head.appendChild(link);
  }
  return Promise.reject(new Error(`${path} is fetched into the cache, not run.`));
}

/** Runs `start` (which asks for code at once) as an early fetch that brings the pieces' files into
    the browser's cache without running them: the first screen keeps its heap. Failures are quiet. */
export function fetchFilesEarly<T>(start: () => T): T {
  early = true;
  filesOnly = true;
  try {
    return start();
  } finally {
    early = false;
    filesOnly = false;
  }
}

/** Runs `start` (which asks for code at once) as an early fetch: its failures are not shown. */
export function fetchEarly<T>(start: () => T): T {
  early = true;
  try {
    return start();
  } finally {
    early = false;
  }
}

/** Whether a screen waits for code that could not be loaded yet. */
export function codeWaiting(): boolean {
  for (const piece of pieces.values()) if (piece.shown && piece.failed) return true;
  return false;
}

/** Changes whenever `codeWaiting` may have changed. */
export const codeVersion = (): number => version;

export function subscribeCodeLoading(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asks for the waiting pieces again now. */
export function retryCodeNow(): void {
  for (const wake of [...wakers]) wake();
}
