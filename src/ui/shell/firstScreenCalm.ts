import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { laterCodeAsked, subscribeLaterCode } from './codeLoading';

/** How long after the page has loaded a browser waits before it counts the first screen as calm. */
export const CALM_AFTER_LOAD_MS = 1_000;
/** The longest wait for the browser's idle moment after that. */
const IDLE_TIMEOUT_MS = 2_000;

/** Calls `then` once the page has loaded and the browser is idle a moment after; returns a cancel. */
export function whenFirstScreenCalm(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let cancelled = false;
  const afterLoad = () => {
    if (cancelled) return;
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(then, { timeout: IDLE_TIMEOUT_MS });
      else then();
    }, CALM_AFTER_LOAD_MS);
  };
  const loaded = typeof document === 'undefined' || document.readyState === 'complete';
  if (loaded) afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    cancelled = true;
    if (!loaded) window.removeEventListener('load', afterLoad);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** Whether the first screen is calm: in a browser, once it has loaded and the browser idles, or
    once a later screen asked for the code later screens share (its code is coming then anyway);
    on a device at once, where all code is at hand. */
export function useFirstScreenCalm(): boolean {
  const [calm, setCalm] = useState(Platform.OS !== 'web');
  const asked = useSyncExternalStore(subscribeLaterCode, laterCodeAsked, laterCodeAsked);
  useEffect(() => {
    if (calm || asked) return;
    return whenFirstScreenCalm(() => setCalm(true));
  }, [calm, asked]);
  return calm || asked;
}
