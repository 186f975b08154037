import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useOnline } from '@/net';
import { useApp } from '@/state/context';

import { flushReportOutbox } from './flush';
import { setOutboxOwner } from './runState';

export const OUTBOX_FLUSH_MS = 15_000;

/** Sends the signed-in account's queued reports while online: at once, every
    15 s and whenever the application returns to the foreground. Draws nothing. */
export function ReportOutboxMonitor() {
  const owner = useApp().account?.id ?? null;
  const online = useOnline();

  useEffect(() => {
    setOutboxOwner(owner);
    const run = () => {
      if (owner && online) flushReportOutbox(owner).catch(() => undefined);
    };
    run();
    const timer = setInterval(run, OUTBOX_FLUSH_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
      setOutboxOwner(null);
    };
  }, [owner, online]);

  return null;
}
