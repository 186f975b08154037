import { useEffect, useState } from 'react';

import { watchDevicePosition, type PositionSubscription } from '@/location';

import { judgeFix, type TripFix } from './tripMath';

const WATCH_INTERVAL_MS = 2000;
const GPS_WAITING = 'Waiting for an accurate GPS signal.';
const GPS_UNAVAILABLE = 'GPS signal unavailable.';

/**
 * Watches the device at high accuracy while `active`; every delivered position is judged
 * against the previous accepted one of the same watch. A new watch starts without one.
 */
export function useTripPosition(active: boolean, setGpsMessage: (message: string) => void) {
  const [fix, setFix] = useState<TripFix | null>(null);
  const [lastFix, setLastFix] = useState<TripFix | null>(null);

  useEffect(() => {
    if (!active) return;
    let live = true;
    let previous: TripFix | null = null;
    let subscription: PositionSubscription | null = null;
    watchDevicePosition({ accuracy: 'high', timeInterval: WATCH_INTERVAL_MS, distanceInterval: 0 }, (position) => {
      if (!live) return;
      const verdict = judgeFix(position, previous, Date.now());
      if (verdict.kind === 'reject') setGpsMessage(GPS_WAITING);
      if (verdict.kind !== 'accept') return;
      previous = verdict.fix;
      setFix(verdict.fix);
      setLastFix(verdict.fix);
      setGpsMessage('');
    }).then(
      (started) => {
        if (live) subscription = started;
        else started.remove();
      },
      () => {
        if (!live) return;
        setGpsMessage(GPS_UNAVAILABLE);
        setFix(null);
      },
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [active, setGpsMessage]);

  return { fix, lastFix, setFix, setLastFix };
}
