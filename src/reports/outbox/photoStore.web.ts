import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';

import type { PhotoStore } from './photoStore.types';

/* In a browser the photo copies are binary entries in IndexedDB: the key-value
   store (localStorage) holds a few megabytes of text at most. */

const DATABASE = 'velmo-report-outbox';
const TABLE = 'photos';

let database: UseStore | null = null;
const open = (): UseStore => {
  database ??= createStore(DATABASE, TABLE);
  return database;
};

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

const indexedDbStore: PhotoStore = {
  put: (key, bytes) => set(key, bytes, open()),
  get: async (key) => asBytes(await get(key, open())),
  remove: (names) => delMany([...names], open()),
  keys: async () => (await keys(open())).filter((key): key is string => typeof key === 'string'),
};

let store: PhotoStore | null = indexedDbStore;

export function photoStore(): PhotoStore | null {
  return store;
}

export function setPhotoStore(next: PhotoStore | null): void {
  store = next;
}
