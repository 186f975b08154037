/* The map tab's files, fetched ahead into the browser's cache once the first screen is idle, so a
   press on the tab draws the map without waiting for downloads made one after another (its route
   and code chunks, then MapLibre's style sheet, then its worker). They are fetched, not run: the
   first screen keeps its heap and its main thread. The export names the map's chunks in the page
   (`velmo-map-files`, written by scripts/finish-web.js); the worker and style sheet are served
   beside the app. */
import { loadingActivity } from '@/net';

import { MAPLIBRE_ASSET_PATH } from './mapSettings';

export const MAP_FILES_META = 'velmo-map-files';
const ASSETS = ['maplibre-gl.css', 'maplibre-gl-worker.mjs', 'maplibre-gl-shared.mjs'];
/** How long the app must stay idle: the first screen's lists are asked in more than one step. */
const QUIET_MS = 300;
/** Longest wait for an idle moment of the browser once the app is quiet. */
const IDLE_TIMEOUT_MS = 2_000;

let prefetched = false;

/** The map's files: its chunks as the page names them, then MapLibre's own. */
export function mapFiles(doc: Document = document): string[] {
  const named = doc.querySelector(`meta[name="${MAP_FILES_META}"]`)?.getAttribute('content') ?? '';
  // Paths on the app's own host only ("//host/..." names another host).
  const chunks = named.split(/\s+/).filter((path) => /^\/[\w[\]-][\w./[\]-]*$/.test(path));
  return [...chunks, ...ASSETS.map((name) => `${MAPLIBRE_ASSET_PATH}/${name}`)];
}

function prefetch(): void {
  if (prefetched) return;
  prefetched = true;
  for (const href of mapFiles()) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    document.head.appendChild(link);
  }
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Fetches the map's files once the page has loaded, the app has had no request or loading state in
 * progress for a moment, and the browser is idle. Once per page; gives a function that cancels a wait.
 */
export function prefetchMapWhenIdle(): () => void {
  if (prefetched || typeof document === 'undefined') return () => undefined;
  const win = window as IdleWindow;
  let cancelled = false;
  let idleHandle: number | null = null;
  let quiet: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const whenBrowserIdle = () => {
    if (cancelled) return;
    if (win.requestIdleCallback) idleHandle = win.requestIdleCallback(prefetch, { timeout: IDLE_TIMEOUT_MS });
    else idleHandle = window.setTimeout(prefetch, 0);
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
