export { DEFAULT_PHOTO_NAME, discardPhotoCopies, durablePhoto, readDurablePhoto } from './durablePhoto';
export { flushReportOutbox, type FlushOptions } from './flush';
export { PendingReportNotice } from './PendingReportNotice';
export { ReportOutboxMonitor } from './ReportOutboxMonitor';
export { setOutboxOwner } from './runState';
export { NO_ROOM_MESSAGE, OutboxStorageFailure } from './storageFailure';
export { cancelQueuedReport, currentApiUrl, persistReport, queuedReports, retryQueuedReport } from './store';
export type { DurablePhoto, OutboxItem, OutboxProgress, OutboxState, PickedPhoto } from './types';
export { useQueue } from './useQueue';
