import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { api, isOnline, subscribeConnectivity } from '@/net';

/** Time between probes while the device is believed offline. */
export const OFFLINE_PROBE_MS = 15_000;

/** Asks the service for its configuration while the device is believed offline,
    so that any answer brings the application back online. Shows nothing. */
export function OfflineMonitor() {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let probing = false;
    let foreground = AppState.currentState === 'active' || AppState.currentState == null;

    const probe = () => {
      if (probing) return;
      probing = true;
      // The client marks the device online on any answer; the outcome itself is ignored.
      api
        .request('client-config', { networkProbe: true })
        .catch(() => undefined)
        .finally(() => {
          probing = false;
        });
    };

    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(() => {
        if (!isOnline() && foreground) probe();
      }, OFFLINE_PROBE_MS);
    };
    const sync = () => {
      if (!isOnline() && foreground) {
        if (timer === null) start();
      } else stop();
    };

    const onAppState = (state: AppStateStatus) => {
      const wasForeground = foreground;
      foreground = state === 'active';
      if (foreground && !wasForeground && !isOnline()) {
        probe();
        start();
        return;
      }
      sync();
    };

    const appState = AppState.addEventListener('change', onAppState);
    const unsubscribe = subscribeConnectivity(sync);
    // A browser says when its network returns: ask at once instead of at the next probe.
    const networkBack = () => {
      if (!isOnline()) probe();
    };
    const browser = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    browser?.addEventListener('online', networkBack);
    sync();
    return () => {
      browser?.removeEventListener('online', networkBack);
      appState.remove();
      unsubscribe();
      stop();
    };
  }, []);
  return null;
}
