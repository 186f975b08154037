/* The activities in progress (network exchanges, screens showing a loading
   state). Kept as a set of tokens so that a doubled end call cannot unbalance it;
   listeners hear only the idle-to-busy and busy-to-idle transitions. */

type Listener = () => void;

const tokens = new Set<symbol>();
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const loadingActivity = {
  begin(): () => void {
    const wasIdle = tokens.size === 0;
    const token = Symbol('activity');
    tokens.add(token);
    if (wasIdle) notify();
    return () => {
      if (!tokens.delete(token)) return;
      if (tokens.size === 0) notify();
    };
  },
  subscribe(listener: Listener): () => void {
    const entry: Listener = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  getSnapshot(): boolean {
    return tokens.size > 0;
  },
};
