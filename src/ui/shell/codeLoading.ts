/* On a device every screen's code is in the one bundle: nothing is loaded later. */

export function installPatientCodeLoading(): void {}

export function fetchEarly<T>(start: () => T): T {
  return start();
}

export function fetchFilesEarly<T>(start: () => T): T {
  return start();
}

export const codeWaiting = (): boolean => false;

export const codeVersion = (): number => 0;

export function subscribeCodeLoading(_listener: () => void): () => void {
  return () => undefined;
}

export function retryCodeNow(): void {}

export function fetchLaterCode(): Promise<void> {
  return Promise.resolve();
}

export const laterCodeAsked = (): boolean => false;

export function subscribeLaterCode(_listener: () => void): () => void {
  return () => undefined;
}
