export { decodeBase64, encodeBase64, fromDataUrl, sniffPictureType, toDataUrl } from './base64';
export { readLocalPicture, type LocalPicture } from './localPicture';
export { sendPictureBytes } from './send';
export {
  completeUpload,
  createByteSender,
  isSuccess,
  readIntent,
  readMediaState,
  requestIntent,
  uploadKeys,
  UploadTimeout,
} from './steps';
export type { ByteSender, MediaClient, MediaPurpose, UploadIntent, UploadProgress, UploadRequest } from './types';
export {
  MediaFailure,
  REFUSED_STATES,
  uploadPicture,
  type MediaFailureKind,
  type UploadPictureOptions,
  type WaitingRule,
} from './uploadPicture';
