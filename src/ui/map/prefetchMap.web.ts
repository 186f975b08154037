/* The map tab's files, fetched ahead into the browser's cache once the first screen is idle, so a
   press on the tab draws the map without waiting for downloads made one after another (its route
   and code chunks, then MapLibre's style sheet, then its worker). They are fetched, not run: the
   first screen keeps its heap and its main thread. The export names the map's chunks in the page
   and MapLibre's worker and style sheet (`velmo-map-files`, written by scripts/finish-web.js). */
import type { BrowsingLocation } from '@/location';
import { loadingActivity } from '@/net';

import { mapAssetPath, namedMapFiles } from './mapFiles';

export { MAP_FILES_META } from './mapFiles';
/** How long the app must stay idle: the first screen's lists are asked in more than one step. */
const QUIET_MS = 300;
/** Longest wait for an idle moment of the browser once the app is quiet. */
const IDLE_TIMEOUT_MS = 2_000;

let prefetched = false;

/** The map's files: those the page names, and MapLibre's style sheet and worker (the page's names, else the plain ones). */
export function mapFiles(doc: Document = document): string[] {
  return [...new Set([...namedMapFiles(doc), mapAssetPath('styleSheet', doc), mapAssetPath('worker', doc)])];
}

function prefetch(also?: () => void): void {
  if (prefetched) return;
  prefetched = true;
  for (const href of mapFiles()) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    document.head.appendChild(link);
  }
  also?.();
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Then the base map of the map tab's first view around the place it opens on (its own chunk). */
function fetchFirstView(place: () => BrowsingLocation | null): void {
  import('./mapAhead').then((ahead) => ahead.fetchFirstViewAhead(place())).catch(() => undefined);
}

/**
 * Fetches the map's files once the page has loaded, the app has had no request or loading state in
 * progress for a moment, and the browser is idle, and then the base map of the map tab's first view
 * around `place` (the place it will open on). Once per page; gives a function that cancels a wait.
 */
export function prefetchMapWhenIdle(place?: () => BrowsingLocation | null, also: (place: () => BrowsingLocation | null) => void = fetchFirstView): () => void {
  if (prefetched || typeof document === 'undefined') return () => undefined;
  const win = window as IdleWindow;
  let cancelled = false;
  let idleHandle: number | null = null;
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const whenBrowserIdle = () => {
    if (cancelled) return;
    const run = () => prefetch(place && (() => also(place)));
    if (win.requestIdleCallback) idleHandle = win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else idleHandle = window.setTimeout(run, 0);
  };
  const whenAppIdle = () => {
    if (cancelled) return;
    const settle = () => {
      if (quiet !== null) clearTimeout(quiet);
      quiet = loadingActivity.getSnapshot() ? null : setTimeout(finish, QUIET_MS);
    };
    const finish = () => {
      unsubscribe?.();
      unsubscribe = null;
      quiet = null;
      whenBrowserIdle();
    };
    unsubscribe = loadingActivity.subscribe(settle);
    settle();
  };
  if (document.readyState === 'complete') whenAppIdle();
  else window.addEventListener('load', whenAppIdle, { once: true });

  return () => {
    cancelled = true;
    window.removeEventListener('load', whenAppIdle);
    unsubscribe?.();
    if (quiet !== null) clearTimeout(quiet);
    if (idleHandle !== null) {
      if (win.cancelIdleCallback) win.cancelIdleCallback(idleHandle);
      else window.clearTimeout(idleHandle);
    }
  };
}
