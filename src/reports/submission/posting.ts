/* Whether the composer is sending a report right now, for what must not interrupt it
   (the offer to reload into a new version of the app). */

type Listener = () => void;

let posting = 0;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Marks a report as being sent; the returned function ends the mark (once). */
export function beginPosting(): () => void {
  posting += 1;
  notify();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    posting -= 1;
    notify();
  };
}

export function isPosting(): boolean {
  return posting > 0;
}

export function subscribePosting(listener: Listener): () => void {
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
