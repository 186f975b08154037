export { DEFAULT_PHOTO_NAME, DEFAULT_PHOTO_TYPE, durablePhoto } from './durablePhoto';
export { flushReportOutbox, PHOTO_REJECTED_MESSAGE, PHOTO_UPLOAD_FAILED, stateAfter } from './flush';
export { PendingReportNotice, UPLOADED_NOTICE_MS } from './PendingReportNotice';
export { OUTBOX_FLUSH_MS, ReportOutboxMonitor } from './ReportOutboxMonitor';
export { getOutboxOwner, setOutboxOwner, subscribeUploaded } from './runState';
export {
  cancelQueuedReport,
  currentApiUrl,
  OUTBOX_FILE,
  persistReport,
  queuedReports,
  readOutboxStorage,
  removeQueuedReport,
  REPORT_UPLOADING_MESSAGE,
  retryQueuedReport,
  subscribeOutbox,
  writeOutboxStorage,
} from './store';
export type { DurablePhoto, OutboxItem, OutboxProgress, OutboxState, PickedPhoto } from './types';
export { useQueue } from './useQueue';
