import { photoKeys, readPhoto, removePhotos } from './outboxDatabase.web';
import type { PhotoStore } from './photoStore.types';

/* In a browser the photo copies are binary entries in IndexedDB beside the outbox
   document. A new copy waits here in memory until the write of the document that
   names it, which stores both in one transaction (outboxStorage.web.ts): the
   database never holds a copy without its report. */

const staged = new Map<string, Uint8Array>();

/** The copies that wait for the document naming them. */
export function stagedPhotos(): ReadonlyMap<string, Uint8Array> {
  return staged;
}

/** Forgets staged copies that a write has just stored. */
export function settleStagedPhotos(keys: Iterable<string>): void {
  for (const key of keys) staged.delete(key);
}

const indexedDbStore: PhotoStore = {
  put: async (key, bytes) => {
    staged.set(key, bytes);
  },
  get: async (key) => staged.get(key) ?? readPhoto(key),
  remove: async (keys) => {
    for (const key of keys) staged.delete(key);
    await removePhotos(keys);
  },
  keys: () => photoKeys(),
};

let store: PhotoStore | null = indexedDbStore;

export function photoStore(): PhotoStore | null {
  return store;
}

export function setPhotoStore(next: PhotoStore | null): void {
  store = next;
}
