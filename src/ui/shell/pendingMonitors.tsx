/* The process-wide monitors that the report outbox and device push work provide. */

/** Finishes queued report uploads, and the banner about reports waiting to upload. */
export { PendingReportNotice, ReportOutboxMonitor } from '@/reports/outbox';

/** Device push registration, the icon badge and tapped notifications. */
export { DevicePush } from './push/DevicePush';
