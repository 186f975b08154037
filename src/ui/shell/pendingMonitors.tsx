import { useApp, useUnreadMonitor } from '@/state/context';

/* Stand-ins for the process-wide monitors that the report outbox and device
   push work provide. Each renders nothing until that work replaces it here. */

/** Finishes queued report uploads; supplied by the report outbox. */
export function ReportOutboxMonitor() {
  return null;
}

/** The banner about reports still waiting to upload; supplied by the report outbox. */
export function PendingReportNotice() {
  return null;
}

/**
 * Device registration for push; supplied by the push work. Until then it keeps
 * the unread counts current, so that the tab bar's badges follow the account.
 */
export function DevicePush() {
  const { account } = useApp();
  useUnreadMonitor(account?.id ?? null);
  return null;
}
