export { fromDataUrl, toDataUrl } from './base64';
export { readLocalPicture, type LocalPicture } from './localPicture';
export { sendPictureBytes } from './send';
export { completeUpload, isSuccess, readMediaState, requestIntent, uploadKeys } from './steps';
export type { ByteSender, MediaClient, MediaPurpose, UploadIntent, UploadProgress, UploadRequest } from './types';
export {
  MediaFailure,
  uploadPicture,
  type MediaFailureKind,
  type UploadPictureOptions,
  type WaitingRule,
} from './uploadPicture';
