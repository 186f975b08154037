/* A browser gets no push notifications: only the unread counts are kept current. */
import { useApp, useUnreadMonitor } from '@/state/context';

export function DevicePush() {
  const { account } = useApp();
  useUnreadMonitor(account?.id ?? null);
  return null;
}
