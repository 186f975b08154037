import { readLocalPicture, toDataUrl } from '@/net/media';

import type { DurablePhoto, PickedPhoto } from './types';

export const DEFAULT_PHOTO_NAME = 'photo.jpg';
export const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** A copy of a picked photo that lives inside the outbox file. Fails when the bytes cannot be read. */
export async function durablePhoto(photo: PickedPhoto): Promise<DurablePhoto> {
  const picture = await readLocalPicture(photo.uri);
  const mimeType = photo.mimeType || picture.mimeType || DEFAULT_PHOTO_TYPE;
  return {
    dataUrl: toDataUrl(picture.bytes, mimeType),
    fileName: photo.fileName || DEFAULT_PHOTO_NAME,
    mimeType,
  };
}
