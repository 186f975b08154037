import { Workbox } from 'workbox-window';

/* The web build's worker: registered here, and watched for a new version of the app. A new
   worker waits while pages of this build are open; the page offers to reload into it. */

type Listener = () => void;

const CHECK_EVERY_MS = 30 * 60_000;
/** How long "Reload" waits for the new worker to take over before it reloads anyway (the browser
    lets it take over once the old worker has finished what it is doing). */
const TAKE_OVER_MS = 60_000;

let ready = false;
let reloading = false;
let workbox: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
const listeners = new Set<Listener>();

function markReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of [...listeners]) listener();
}

export function updateReady(): boolean {
  return ready;
}

export function subscribeUpdate(listener: Listener): () => void {
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The build the page runs: only an exported build names one, and only it has a worker. */
function pageBuild(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="velmo-build"]')?.getAttribute('content') ?? null;
}

/** Registers the worker once and watches for updates as long as the app runs. */
export function watchUpdates(): void {
  if (workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !pageBuild()) return;
  const wb = new Workbox('/sw.js');
  workbox = wb;
  wb.addEventListener('waiting', markReady);
  wb.addEventListener('controlling', (event) => {
    // After this page's "Reload" the new worker took over: the page loads the new build. When
    // another page's "Reload" let it take over, this page still runs its own build. The first
    // worker taking the page (the app registers it once the first screen is calm) is no update.
    if (reloading) window.location.reload();
    else if (event.isUpdate) markReady();
  });
  wb.register()
    .then((found) => {
      registration = found;
      // Pages of an earlier build may have closed since: the worker may drop that build's files.
      found?.active?.postMessage({ type: 'VELMO_STARTED' });
    })
    .catch(() => undefined);
  // An open app looks for a new version now and then, when it is shown again and when it is back online.
  const check = () => {
    wb.update().catch(() => undefined);
  };
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
}

/** Loads the new version: the waiting worker takes over first, then the page reloads. */
export function reloadIntoUpdate(): void {
  if (reloading) return;
  reloading = true;
  const reload = () => window.location.reload();
  navigator.serviceWorker.getRegistration().then((found) => {
    const waiting = found?.waiting ?? registration?.waiting;
    if (!waiting) {
      reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    setTimeout(reload, TAKE_OVER_MS);
  }, reload);
}
