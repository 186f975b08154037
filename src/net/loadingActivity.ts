/* The activities in progress (network exchanges, screens showing a loading
   state). Kept as a set of tokens so that a doubled end call cannot unbalance it;
   listeners hear only the idle-to-busy and busy-to-idle transitions. */

type Listener = () => void;

const tokens = new Set<symbol>();
const listeners = new Set<Listener>();
/* While work runs inside `quietly` (a load begun while a screen is drawn), listeners are not called:
   a listener is a component's state, which must not change while another component is drawn. */
let quietDepth = 0;
let unheard = false;

function notify(): void {
  if (quietDepth > 0) {
    unheard = true;
    return;
  }
  unheard = false;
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
  /** Runs `work`; the transitions it makes are told after it, by `announce` or on the next microtask. */
  quietly<T>(work: () => T): T {
    quietDepth += 1;
    try {
      return work();
    } finally {
      quietDepth -= 1;
      if (quietDepth === 0 && unheard) queueMicrotask(() => loadingActivity.announce());
    }
  },
  /** Tells the listeners of a transition made quietly; nothing when none is untold. */
  announce(): void {
    if (unheard && quietDepth === 0) notify();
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
