export {
  DamagedPhotoFailure,
  DEFAULT_PHOTO_NAME,
  DEFAULT_PHOTO_TYPE,
  discardPhotoCopies,
  durablePhoto,
  readDurablePhoto,
} from './durablePhoto';
export { flushReportOutbox, PHOTO_REJECTED_MESSAGE, PHOTO_UPLOAD_FAILED, stateAfter, type FlushOptions } from './flush';
export { PendingReportNotice, UPLOADED_NOTICE_MS } from './PendingReportNotice';
export { OUTBOX_FLUSH_MS, ReportOutboxMonitor } from './ReportOutboxMonitor';
export {
  getOutboxOwner,
  resetRetryDelay,
  RETRY_FIRST_MS,
  RETRY_LONGEST_MS,
  retryDelay,
  setOutboxOwner,
  subscribeUploaded,
} from './runState';
export { NO_ROOM_MESSAGE, OutboxStorageFailure } from './storageFailure';
export {
  cancelQueuedReport,
  currentApiUrl,
  forgetAccountReports,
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
