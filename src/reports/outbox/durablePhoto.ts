import * as Crypto from 'expo-crypto';

import { fromDataUrl, readLocalPicture, toDataUrl } from '@/net/media';

import { photoStore } from './photoStore';
import { OutboxDatabaseBlocked, storing } from './storageFailure';
import type { DurablePhoto, PickedPhoto } from './types';

export const DEFAULT_PHOTO_NAME = 'photo.jpg';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';
const KEY_PREFIX = 'velmo.outbox-photo.v1.';

/* Copies made by this run of the application, or within the last hour (perhaps in
   another tab): one may be on its way into the outbox file right now, so a sweep for
   leftovers never takes them. */
const madeThisRun = new Set<string>();
const YOUNG_MS = 60 * 60_000;

function young(key: string, now: number): boolean {
  const made = Number(key.slice(KEY_PREFIX.length).split('.')[0]);
  return !Number.isFinite(made) || now - made < YOUNG_MS;
}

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
  // The key starts with its time, so that a sweep can leave young copies alone.
  const storedKey = `${KEY_PREFIX}${Date.now()}.${Crypto.randomUUID()}`;
  madeThisRun.add(storedKey);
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
  } catch (failure) {
    // The copy is there, the database is only out of reach for now (another tab holds it).
    if (failure instanceof OutboxDatabaseBlocked) throw failure;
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

/** Removes stored copies that no report refers to any more (left behind when the
    application stopped between keeping a photo and writing its report), except the
    copies made by this run. `referenced` is every key the outbox file names. */
export async function sweepPhotoCopies(referenced: ReadonlySet<string>): Promise<void> {
  const store = photoStore();
  if (!store) return;
  try {
    const now = Date.now();
    const leftovers = (await store.keys()).filter(
      (key) => key.startsWith(KEY_PREFIX) && !referenced.has(key) && !madeThisRun.has(key) && !young(key, now),
    );
    if (leftovers.length > 0) await store.remove(leftovers);
  } catch {
    // A leftover copy only takes room.
  }
}
