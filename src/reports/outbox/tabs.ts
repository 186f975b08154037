/* On a device one process runs the outbox: there are no other tabs to agree with. */

/** Runs `work` alone among the tabs holding `name` (here: at once). */
export function withTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** Whether some tab holds the lock `name` now (here: never another). */
export async function tabLockHeld(_name: string): Promise<boolean> {
  return false;
}

/** Tells the other tabs that the outbox changed (here: nobody to tell). */
export function announceOutboxChange(): void {}

/** Hears of outbox changes made in other tabs; yields the action that stops listening. */
export function subscribeOtherTabs(_listener: () => void): () => void {
  return () => undefined;
}
