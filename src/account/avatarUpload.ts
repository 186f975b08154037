/* Sends a picked profile photo to the service by the media upload steps, resuming
   from what an earlier attempt finished, and yields the media item's id once the
   service has processed it. */
import { randomUUID } from 'expo-crypto';
import type { ImagePickerAsset } from 'expo-image-picker';

import { api, API_URL, ApiError } from '@/net';
import {
  completeUpload,
  isSuccess,
  readLocalPicture,
  readMediaState,
  requestIntent,
  sendPictureBytes,
  uploadKeys,
  type UploadProgress,
} from '@/net/media';

import {
  PHOTO_PROCESSING_MESSAGE,
  PHOTO_UPLOAD_MESSAGE,
  photoFileName,
  photoProblem,
  trustedUploadTarget,
} from './photo';

/** A picked photo on its way, kept across failures so that "Retry" resumes it. */
export interface PendingPhoto {
  asset: Pick<ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>;
  key: string;
  progress: UploadProgress;
}

export const UPLOAD_CANCELLED = 'UPLOAD_CANCELLED';

export function pendingPhoto(asset: PendingPhoto['asset']): PendingPhoto {
  return { asset, key: randomUUID(), progress: {} };
}

function photoFailure(message: string): ApiError {
  return new ApiError('PHOTO_UPLOAD_FAILED', message);
}

function checkCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new ApiError(UPLOAD_CANCELLED, 'The picture upload was cancelled.');
}

/**
 * Runs the unfinished upload steps of `pending` and yields the ready media id.
 * Checks the picture's type and size, and the upload address, before anything is sent.
 */
export async function uploadAvatar(pending: PendingPhoto, maxSizeBytes: number | null | undefined, signal: AbortSignal): Promise<string> {
  const { progress } = pending;
  const keys = uploadKeys(pending.key);

  let picture: { bytes: Uint8Array; mimeType: string };
  try {
    picture = await readLocalPicture(pending.asset.uri);
  } catch {
    throw photoFailure(PHOTO_UPLOAD_MESSAGE);
  }
  checkCancelled(signal);
  const mimeType = picture.mimeType || pending.asset.mimeType || '';
  const problem = photoProblem(mimeType, picture.bytes.byteLength, maxSizeBytes);
  if (problem) throw photoFailure(problem);

  if (!progress.intent) {
    progress.intent = await requestIntent(
      api,
      {
        purpose: 'avatar',
        fileName: photoFileName(pending.asset.fileName, mimeType),
        mimeType,
        sizeBytes: picture.bytes.byteLength,
      },
      keys.upload,
      signal,
    );
    checkCancelled(signal);
  }
  const intent = progress.intent;
  if (!trustedUploadTarget(intent, API_URL)) throw photoFailure(PHOTO_UPLOAD_MESSAGE);

  if (!progress.uploaded) {
    const status = await sendPictureBytes(intent, picture.bytes, { signal });
    checkCancelled(signal);
    if (!isSuccess(status)) throw photoFailure(PHOTO_UPLOAD_MESSAGE);
    progress.uploaded = true;
  }
  if (!progress.completed) {
    await completeUpload(api, intent.id, keys.complete, signal);
    checkCancelled(signal);
    progress.completed = true;
  }
  const state = await readMediaState(api, intent.id, signal);
  checkCancelled(signal);
  if (state !== 'ready') throw photoFailure(PHOTO_PROCESSING_MESSAGE);
  progress.mediaId = intent.id;
  return intent.id;
}
