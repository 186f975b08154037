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

/** Device push registration, the icon badge and tapped notifications. */
export { DevicePush } from '@/net/push/DevicePush';
