type Listener = (code: string) => void;

const listeners = new Set<{ listener: Listener }>();

/** Registers a listener for sessions that end by themselves; yields its removal. */
export function onSessionExpired(listener: Listener): () => void {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Calls every listener in registration order with the code that says why the session ended; one listener's failure does not
    keep the others from hearing of the expiry. */
export function notifySessionExpired(code = 'SESSION_REVOKED'): void {
  for (const entry of [...listeners]) {
    try {
      entry.listener(code);
    } catch {
      // Listeners handle their own failures.
    }
  }
}
