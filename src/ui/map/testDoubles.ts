/* Stand-ins shared by this folder's tests. Not imported by the application. */
import type { AppContextValue } from '@/state/context';

/** The part of the application context the place controls read. */
export function appValue(options: { signedIn?: boolean; geocoding?: boolean; coverageMeters?: number } = {}): AppContextValue {
  const { signedIn = true, geocoding = true, coverageMeters = 1500 } = options;
  return {
    account: signedIn ? { id: 'acc-1' } : null,
    coverageMeters,
    feature: (name: string) => (name === 'geocoding' ? geocoding : true),
  } as unknown as AppContextValue;
}

/** A promise with its settle functions, to answer a request when the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
