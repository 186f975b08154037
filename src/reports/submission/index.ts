export { isEmptyForm, type FormPhoto, type ReportForm } from './payload';
export { submit, type SubmissionAttempt, type SubmitConnection, type SubmitInput } from './submit';
export { queuedPhotos, requeueReport, type HeldPhoto } from './requeue';
export { isPosting, subscribePosting } from './posting';
