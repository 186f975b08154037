import { useSyncExternalStore } from 'react';

/** Whether the trip experience is tracking the user itself; process-wide. */
let tracking = false;
const listeners = new Set<() => void>();

/** Sets the flag; subscribers hear about it only when the value changes. */
export function setTripTracking(value: boolean): void {
  const next = Boolean(value);
  if (next === tracking) return;
  tracking = next;
  for (const listener of [...listeners]) listener();
}

/** Adds a listener; gives back its removal. */
export function subscribeTripTracking(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current value of the flag. */
export function tripTrackingSnapshot(): boolean {
  return tracking;
}

/** The flag as component state. */
export function useTripTracking(): boolean {
  return useSyncExternalStore(subscribeTripTracking, tripTrackingSnapshot, tripTrackingSnapshot);
}
