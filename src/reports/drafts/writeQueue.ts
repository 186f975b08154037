/**
 * Runs storage writes one after another in call order. Each caller gets the outcome
 * of its own write; a failed write never blocks the ones queued after it.
 */
export interface WriteQueue {
  run<T>(write: () => Promise<T>): Promise<T>;
  /** Resolves once every write queued so far has finished (successfully or not). */
  idle(): Promise<void>;
}

export function createWriteQueue(): WriteQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(write) {
      const result = tail.then(write);
      tail = result.catch(() => undefined);
      return result;
    },
    idle() {
      return tail.then(() => undefined);
    },
  };
}
