import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** One rise of the pulse from 0 to 1, in milliseconds. */
export const PULSE_PERIOD_MS = 2400;
/** The pulse changes at most once per this many milliseconds. */
export const PULSE_UPDATE_MS = 50;

export interface PulseClock {
  start: number | null;
  lastUpdate: number | null;
}

/**
 * One frame of the pulse: the first frame sets the start; later frames give a new value
 * only when at least 50 ms passed since the last update (null when nothing changes).
 */
export function pulseFrame(clock: PulseClock, now: number): number | null {
  if (clock.start === null) {
    clock.start = now;
    clock.lastUpdate = now;
    return 0;
  }
  if (clock.lastUpdate !== null && now - clock.lastUpdate < PULSE_UPDATE_MS) return null;
  clock.lastUpdate = now;
  return ((now - clock.start) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
}

/** The reduce-motion setting, off at first; a failed read counts as on. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value === true);
      })
      .catch(() => {
        if (live) setReduced(true);
      });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (live) setReduced(value === true);
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/**
 * The value of the pulsing ring (0 to 1, rising every 2400 ms), or null when the pulse
 * should not run or the user asked to reduce motion.
 */
export function useScanPulse(running: boolean): number | null {
  const reduced = useReducedMotion();
  const active = running && !reduced;
  const [value, setValue] = useState(0);

  useEffect(() => {
    if (!active) return;
    const clock: PulseClock = { start: null, lastUpdate: null };
    let frame = 0;
    let live = true;
    const tick = (now: number) => {
      if (!live) return;
      const next = pulseFrame(clock, now);
      if (next !== null) setValue(next);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      setValue(0);
    };
  }, [active]);

  return active ? value : null;
}
