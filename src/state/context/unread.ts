import { useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '@/net';

/* The unread notification counts of the signed-in account, shared by the whole
   process: the tab bar badges, the application icon's badge and the alerts read
   them. Subscribers (for screens) and total listeners (for the icon badge) are
   separate sets. */

export interface UnreadCounts {
  count: number;
  groups: number;
  other: number;
}

export const UNREAD_POLL_MS = 60_000;

const ZERO: UnreadCounts = Object.freeze({ count: 0, groups: 0, other: 0 });

let counts: UnreadCounts = ZERO;
let reload: Promise<void> | null = null;
const subscribers = new Set<() => void>();
const totalListeners = new Set<(count: number) => void>();

function publish(next: UnreadCounts): void {
  if (next.count === counts.count && next.groups === counts.groups && next.other === counts.other) return;
  counts = next;
  for (const subscriber of [...subscribers]) subscriber();
  for (const listener of [...totalListeners]) listener(next.count);
}

function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function getUnread(): UnreadCounts {
  return counts;
}

export function subscribeUnread(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/** Reloads the counts; concurrent calls share one request. Never fails. */
export function refreshUnread(): Promise<void> {
  if (!api.authenticated) {
    publish(ZERO);
    return Promise.resolve();
  }
  if (reload) return reload;
  const run = (async () => {
    try {
      const answer = await api.request('me/notifications/unread-count', { auth: true });
      const data = (answer.data ?? {}) as Record<string, unknown>;
      const count = whole(data.count) ?? 0;
      publish({ count, groups: whole(data.groups) ?? 0, other: whole(data.other) ?? count });
    } catch {
      // The counts on screen stay as they were.
    } finally {
      reload = null;
    }
  })();
  reload = run;
  return run;
}

export function clearUnread(): void {
  publish(ZERO);
}

/** Calls the listener with the new total after every change; yields its removal. */
export function onUnreadTotal(listener: (count: number) => void): () => void {
  const entry = (count: number) => listener(count);
  totalListeners.add(entry);
  return () => {
    totalListeners.delete(entry);
  };
}

/** The current unread counts, re-rendering on every change. */
export function useUnread(): UnreadCounts {
  return useSyncExternalStore(subscribeUnread, getUnread, getUnread);
}

function inForeground(state: AppStateStatus | unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}

/** Keeps the counts of the given account current: at once, every minute in the foreground, and on return to it. */
export function useUnreadMonitor(accountId: string | null | undefined): void {
  useEffect(() => {
    if (!accountId) {
      clearUnread();
      return;
    }
    let timer: ReturnType<typeof setInterval> | null = null;
    const startPolling = () => {
      timer ??= setInterval(() => void refreshUnread(), UNREAD_POLL_MS);
    };
    const stopPolling = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    let foreground = inForeground(AppState.currentState);
    void refreshUnread();
    if (foreground) startPolling();
    const subscription = AppState.addEventListener('change', (state) => {
      const now = inForeground(state);
      if (now && !foreground) {
        void refreshUnread();
        startPolling();
      } else if (!now) {
        stopPolling();
      }
      foreground = now;
    });
    return () => {
      stopPolling();
      subscription.remove();
    };
  }, [accountId]);
}
