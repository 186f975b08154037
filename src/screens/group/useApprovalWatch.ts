import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useRealtime } from '@/net';

/** How often a membership awaiting approval is asked again while the screen is shown. */
export const APPROVAL_CHECK_MS = 30_000;

type Inputs = {
  /** The membership awaits the owner's decision. */
  waiting: boolean;
  /** The screen is shown. */
  focused: boolean;
  accountId: string | null;
  /** Loads the group record again. */
  recheck: () => unknown;
};

/**
 * Lets a member in as soon as the owner accepts: while the membership waits and the screen is shown,
 * the group is asked again on the account's realtime signal (the decision is notified), every 30 s,
 * and when the application returns to the foreground.
 */
export function useApprovalWatch({ waiting, focused, accountId, recheck }: Inputs): void {
  const latest = useRef(recheck);
  useEffect(() => {
    latest.current = recheck;
  });
  const active = waiting && focused && accountId !== null;

  useRealtime([`notifications:${accountId ?? ''}`], () => latest.current(), active);

  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => void latest.current(), APPROVAL_CHECK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void latest.current();
    });
    return () => {
      clearInterval(timer);
      subscription?.remove();
    };
  }, [active]);
}
