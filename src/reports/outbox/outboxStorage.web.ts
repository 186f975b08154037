import { toDataUrl } from '@/net/media';

import { documentStorage, readsAsList } from './documentStorage';
import { commitOutboxDocument, readOutboxDocument } from './outboxDatabase.web';
import * as keyValueFiles from './outboxFile.web';
import { settleStagedPhotos, stagedPhotos } from './photoStore.web';
import { OLDER_TAB_MESSAGE, OutboxDatabaseBlocked, OutboxStorageFailure } from './storageFailure';

/* In a browser the outbox document and its photo copies live in IndexedDB
   (outboxDatabase.web.ts). The document used to be in the key-value store, which
   reaches the disk late: the first read takes it from there once and moves it over.
   Where IndexedDB cannot be opened at all, the old document can still be read. While a
   tab of an older version holds the database at its older layout (which has no
   document yet), the list is written where that version keeps it, the key-value
   store, with its new photos inside as data addresses; the first read after the
   upgrade moves it over. */

const legacy = documentStorage(keyValueFiles);
let moving: Promise<string> | null = null;

/** The keys of the photo copies a list names. */
function photoKeysOf(text: string): Set<string> {
  const keys = new Set<string>();
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return keys;
    for (const entry of list) {
      const photos = (entry as { photos?: unknown } | null)?.photos;
      if (!Array.isArray(photos)) continue;
      for (const photo of photos) {
        const key = (photo as { storedKey?: unknown } | null)?.storedKey;
        if (typeof key === 'string') keys.add(key);
      }
    }
  } catch {
    // Not a list: it names no photo.
  }
  return keys;
}

/** The list's text with the photos held in `staged` written inside it as data addresses. */
function withPhotosInside(text: string, staged: ReadonlyMap<string, Uint8Array>): string {
  const list = JSON.parse(text) as unknown[];
  return JSON.stringify(
    list.map((entry) => {
      const photos = (entry as { photos?: unknown } | null)?.photos;
      if (!Array.isArray(photos)) return entry;
      return {
        ...(entry as object),
        photos: photos.map((photo: { storedKey?: unknown; mimeType?: unknown }) => {
          const bytes = typeof photo?.storedKey === 'string' ? staged.get(photo.storedKey) : undefined;
          if (!bytes) return photo;
          const { storedKey: _key, ...rest } = photo;
          return { ...rest, dataUrl: toDataUrl(bytes, typeof photo.mimeType === 'string' ? photo.mimeType : 'image/jpeg') };
        }),
      };
    }),
  );
}

async function commit(text: string): Promise<void> {
  const referenced = photoKeysOf(text);
  // Copies not named yet (a report still being put together) wait for their own write.
  const staged = new Map([...stagedPhotos()].filter(([key]) => referenced.has(key)));
  try {
    await commitOutboxDocument(text, referenced, staged);
  } catch (failure) {
    if (!(failure instanceof OutboxDatabaseBlocked)) throw failure;
    try {
      await legacy.write(withPhotosInside(text, staged));
    } catch {
      throw new OutboxStorageFailure(OLDER_TAB_MESSAGE);
    }
  }
  settleStagedPhotos(staged.keys());
}

/** Moves the key-value document into the database (once); gives its text. */
async function moveOver(): Promise<string> {
  const text = (await legacy.read()) ?? '[]';
  try {
    await commit(text);
  } catch {
    // Read it from the old place again next time.
    return text;
  }
  await legacy.remove().catch(() => undefined);
  return text;
}

/** The stored list as JSON text, "[]" when nothing readable is stored. */
export async function readOutboxStorage(): Promise<string> {
  let stored: string | null;
  try {
    stored = await readOutboxDocument();
  } catch {
    return (await legacy.read()) ?? '[]';
  }
  if (stored !== null) return readsAsList(stored) ? stored : '[]';
  moving ??= moveOver().finally(() => {
    moving = null;
  });
  return moving;
}

/** Writes the list and the new photo copies it names in one durable transaction;
    copies it no longer names go in the same transaction. */
export const writeOutboxStorage = commit;
