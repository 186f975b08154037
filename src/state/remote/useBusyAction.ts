import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/net';

/** The sentence a failure shows; an empty sentence shows none (a cancelled or superseded action). */
export type FailureText = (failure: unknown) => string;

export interface BusyAction {
  /** True while an action runs: for the screen's disabled buttons and spinners. */
  busy: boolean;
  /** The same, read at the moment of the call (a second tap before the next render). */
  isBusy: () => boolean;
  /** The failure of the last action; empty while one runs and after one succeeds. */
  error: string;
  /** Puts another sentence on the same line (a refusal the screen decides itself). */
  setError: (message: string) => void;
  clearError: () => void;
  /**
   * Runs `work` unless another action is running; resolves true when it succeeded. A failure
   * becomes `error` through `failureText` (this call's, else the hook's, else `errorMessage`).
   */
  run: (work: () => Promise<unknown>, failureText?: FailureText) => Promise<boolean>;
}

/**
 * The one busy flag and failure line of a screen: one action at a time, a second start while
 * one runs is ignored, and nothing is written after the screen has gone.
 */
export function useBusyAction(failureText: FailureText = errorMessage): BusyAction {
  const running = useRef(false);
  const mounted = useRef(true);
  const defaultText = useRef(failureText);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    defaultText.current = failureText;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<unknown>, text?: FailureText): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await work();
      return true;
    } catch (failure) {
      if (mounted.current) setError((text ?? defaultText.current)(failure));
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);
  const clearError = useCallback(() => setError(''), []);

  return { busy, isBusy, error, setError, clearError, run };
}
