/* Whether the application believes the device reaches the service, and whether
   an answer has come from the offline cache since it last came online. The API
   client writes these flags; banners, lists and the application context read them. */

type Listener = () => void;

let online = true;
let offlineCacheUsed = false;
let decided = false;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function isOnline(): boolean {
  return online;
}

export function hasOfflineCache(): boolean {
  return offlineCacheUsed;
}

export function setOnline(value: boolean): void {
  decided = true;
  if (value === online && !(value && offlineCacheUsed)) return;
  online = value;
  if (value) offlineCacheUsed = false;
  notify();
}

export function markOfflineCache(): void {
  if (offlineCacheUsed) return;
  offlineCacheUsed = true;
  notify();
}

export function subscribeConnectivity(listener: Listener): () => void {
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The platform's report at start: "no network" makes the first value offline,
    unless an answer or a failed call has already decided the state meanwhile. */
export function applyStartupNetworkReport(hasNetwork: boolean): void {
  if (!decided && !hasNetwork) setOnline(false);
}
