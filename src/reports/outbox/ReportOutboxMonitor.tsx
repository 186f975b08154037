import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useOnline } from '@/net';
import { useApp } from '@/state/context';

import { flushReportOutbox } from './flush';
import { connectionReturned, setOutboxOwner } from './runState';

export const OUTBOX_FLUSH_MS = 15_000;

/** Sends the signed-in account's queued reports while online: at once, every
    15 s, whenever the application returns to the foreground, and when the
    connection comes back (that ends the pause after failed attempts; such
    flushes start at most once per 10 s, see flushReportOutbox). Draws nothing. */
export function ReportOutboxMonitor() {
  const owner = useApp().account?.id ?? null;
  const online = useOnline();
  const wasOffline = useRef(!online);

  useEffect(() => {
    setOutboxOwner(owner);
    const run = (now = false) => {
      if (owner && online) flushReportOutbox(owner, { now }).catch(() => undefined);
    };
    const returned = online && wasOffline.current;
    wasOffline.current = !online;
    let later: ReturnType<typeof setTimeout> | undefined;
    const wait = returned && owner ? connectionReturned() : 0;
    if (wait > 0) later = setTimeout(() => run(), wait);
    else run();
    const timer = setInterval(() => run(), OUTBOX_FLUSH_MS);
    // Back in the foreground the person is looking: try at once, even during a pause after failures.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') run(true);
    });
    return () => {
      if (later) clearTimeout(later);
      clearInterval(timer);
      foreground.remove();
      setOutboxOwner(null);
    };
  }, [owner, online]);

  return null;
}
