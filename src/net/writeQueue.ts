/** Runs tasks one at a time in call order. A failed task fails only its caller. */
export interface WriteQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Settles once every task queued so far has run. */
  idle(): Promise<void>;
}

const ignore = (): void => undefined;

export function createWriteQueue(): WriteQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      tail = result.then(ignore, ignore);
      return result;
    },
    idle(): Promise<void> {
      return tail;
    },
  };
}
