import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useOnline } from '@/net';
import { useApp } from '@/state/context';

import { flushReportOutbox } from './flush';
import { setOutboxOwner } from './runState';

export const OUTBOX_FLUSH_MS = 15_000;

/** Sends the signed-in account's queued reports while online: at once, every
    15 s and whenever the application returns to the foreground. After failed
    attempts the flush itself waits longer between tries (see flushReportOutbox).
    Draws nothing. */
export function ReportOutboxMonitor() {
  const owner = useApp().account?.id ?? null;
  const online = useOnline();

  useEffect(() => {
    setOutboxOwner(owner);
    const run = (now = false) => {
      if (owner && online) flushReportOutbox(owner, { now }).catch(() => undefined);
    };
    run();
    const timer = setInterval(() => run(), OUTBOX_FLUSH_MS);
    // Back in the foreground the person is looking: try at once, even during a pause after failures.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') run(true);
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
      setOutboxOwner(null);
    };
  }, [owner, online]);

  return null;
}
