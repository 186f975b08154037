/* On a device one process runs the outbox: there are no other tabs to agree with. */

/** Runs `work` alone among the tabs holding `name` (here: at once). */
export function withTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** Tells the other tabs that the outbox changed (here: nobody to tell). */
export function announceOutboxChange(): void {}

/** Hears of outbox changes made in other tabs; yields the action that stops listening. */
export function subscribeOtherTabs(_listener: () => void): () => void {
  return () => undefined;
}
