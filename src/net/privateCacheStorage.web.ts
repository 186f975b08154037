import type { PrivateStorage } from './privateCache';

/* In a browser the account's own offline copy is one record of an IndexedDB database of
   its own: it stays out of localStorage (small, shared with the public copy) and is
   removed with the database's one record. */

export const PRIVATE_DATABASE = 'velmo-private-cache';
const STORE = 'copy';
const RECORD = 'v1';

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available.'));
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(PRIVATE_DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting or upgrading the database: close, and open again next time.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked.'));
  }).catch((failure: unknown) => {
    opening = undefined;
    throw failure;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | undefined): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode, { durability: 'strict' });
        const request = work(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request?.result as T);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed.'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
      }),
  );
}

export const privateCacheStorage: PrivateStorage = {
  async read() {
    const value = await run<unknown>('readonly', (store) => store.get(RECORD));
    return typeof value === 'string' ? value : null;
  },
  async write(text) {
    await run('readwrite', (store) => store.put(text, RECORD));
  },
  async remove() {
    await run('readwrite', (store) => store.delete(RECORD));
  },
};
