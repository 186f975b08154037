import type { PhotoStore } from './photoStore.types';

/* On a device the photo copies live inside the outbox file in the documents folder,
   as base64 data addresses: there is no separate picture store. */

let store: PhotoStore | null = null;

/** The store that keeps photo copies apart from the outbox file, or null when the copies live inside it. */
export function photoStore(): PhotoStore | null {
  return store;
}

/** Replaces the picture store (tests). */
export function setPhotoStore(next: PhotoStore | null): void {
  store = next;
}
