import * as Crypto from 'expo-crypto';

import { fromDataUrl, readLocalPicture, toDataUrl } from '@/net/media';

import { photoStore } from './photoStore';
import { storing } from './storageFailure';
import type { DurablePhoto, PickedPhoto } from './types';

export const DEFAULT_PHOTO_NAME = 'photo.jpg';
export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
const KEY_PREFIX = 'velmo.outbox-photo.v1.';

/** A stored photo copy that can no longer be read; the report cannot be sent as it stands. */
export class DamagedPhotoFailure extends Error {}

/**
 * A copy of a picked photo that survives the picker's temporary file: inside the
 * outbox file as a data address on a device, as binary in the picture store in a
 * browser. Fails when the bytes cannot be read, and with an `OutboxStorageFailure`
 * when they cannot be kept.
 */
export async function durablePhoto(photo: PickedPhoto): Promise<DurablePhoto> {
  const picture = await readLocalPicture(photo.uri);
  const mimeType = photo.mimeType || picture.mimeType || DEFAULT_PHOTO_TYPE;
  const fileName = photo.fileName || DEFAULT_PHOTO_NAME;
  const store = photoStore();
  if (!store) return { dataUrl: toDataUrl(picture.bytes, mimeType), fileName, mimeType };
  const storedKey = `${KEY_PREFIX}${Crypto.randomUUID()}`;
  await storing(() => store.put(storedKey, picture.bytes));
  return { storedKey, fileName, mimeType };
}

/** The bytes of a photo copy; a copy that is missing, unreadable or empty fails with `DamagedPhotoFailure`. */
export async function readDurablePhoto(copy: DurablePhoto): Promise<Uint8Array> {
  let bytes: Uint8Array | undefined;
  try {
    const store = photoStore();
    if (typeof copy.storedKey === 'string' && store) bytes = await store.get(copy.storedKey);
    else if (typeof copy.dataUrl === 'string') bytes = fromDataUrl(copy.dataUrl).bytes;
  } catch {
    bytes = undefined;
  }
  if (!bytes || bytes.length === 0) throw new DamagedPhotoFailure('A stored photo copy could not be read.');
  return bytes;
}

/** Removes the stored bytes of photo copies that are no longer needed; failures are swallowed. */
export async function discardPhotoCopies(copies: readonly unknown[]): Promise<void> {
  const store = photoStore();
  if (!store) return;
  const keys = copies.flatMap((copy) => {
    const key = typeof copy === 'object' && copy !== null ? (copy as DurablePhoto).storedKey : undefined;
    return typeof key === 'string' ? [key] : [];
  });
  if (keys.length === 0) return;
  try {
    await store.remove(keys);
  } catch {
    // A leftover copy only takes room.
  }
}
