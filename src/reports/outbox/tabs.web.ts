/* Several tabs of one origin share the outbox database, and each runs the outbox
   monitor. A change of the outbox document (read, change, write back) runs under a
   Web Lock so no tab writes over a change another tab made in between; the flush runs
   under its own lock so two tabs never send the same report at once. After a change
   the other tabs are told over a BroadcastChannel and read the outbox again.
   A browser without Web Locks runs the work at once: each tab still orders its own
   changes, which is all such a browser can offer. */

const CHANNEL = 'velmo-report-outbox';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query?: () => Promise<{ held?: { name?: string }[] }>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Runs `work` while no other tab (nor this one) holds the lock `name`; waits its turn. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, work) : work();
}

/** Whether some tab (this one too) holds the lock `name` now; false where that cannot be known. */
export async function tabLockHeld(name: string): Promise<boolean> {
  const locks = lockManager();
  if (!locks?.query) return false;
  try {
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === name);
  } catch {
    return false;
  }
}

let channel: BroadcastChannel | null | undefined;
const listeners = new Set<() => void>();

function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = null;
  if (typeof BroadcastChannel === 'undefined') return channel;
  try {
    channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = () => {
      for (const listener of [...listeners]) listener();
    };
    // Outside a browser (tests) the channel must not keep the process alive.
    (channel as { unref?: () => void }).unref?.();
  } catch {
    channel = null;
  }
  return channel;
}

/** Tells the other tabs that the outbox changed. */
export function announceOutboxChange(): void {
  try {
    openChannel()?.postMessage('changed');
  } catch {
    // A closed channel: the other tabs read again on their next look.
  }
}

/** Hears of outbox changes made in other tabs; yields the action that stops listening. */
export function subscribeOtherTabs(listener: () => void): () => void {
  openChannel();
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
