/* In a browser the outbox lives in one IndexedDB database: the outbox document in
   "documents" and the bytes of its photo copies in "photos". The document and the
   photos it names are written in one transaction with strict durability, so that a
   report is on disk when it is shown as waiting, and a killed browser never keeps a
   document without its photos or photos without their document. */

import { OutboxDatabaseBlocked } from './storageFailure';

const DATABASE = 'velmo-report-outbox';
/* Version 1 held only "photos" (the document was in the key-value store). */
const VERSION = 2;
export const PHOTOS = 'photos';
export const DOCUMENTS = 'documents';
export const OUTBOX_KEY = 'velmo-report-outbox-v1.json';

let opening: Promise<IDBDatabase> | null = null;
/** The open connection, once there is one. */
let current: IDBDatabase | null = null;
/* While the open waits for a tab of an older version to let go of the database: the
   uses waiting for it, and whether it has waited too long already. */
let blockTimer: ReturnType<typeof setTimeout> | null = null;
let blockedLong = false;
const blockWaiters = new Set<() => void>();

function blockEnded(): void {
  if (blockTimer) clearTimeout(blockTimer);
  blockTimer = null;
  blockedLong = false;
  blockWaiters.clear();
}

/** How long a use waits for a blocked upgrade before it does without the database. */
export const BLOCKED_WAIT_MS = 1_500;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted.'));
  });
}

/** Keeps the connection only until another tab asks for a newer version (or the
    browser closes it): then it steps aside, and the next use opens again. */
function adopt(db: IDBDatabase): IDBDatabase {
  const forget = () => {
    db.close();
    if (current === db) {
      current = null;
      opening = null;
    }
  };
  db.onversionchange = forget;
  db.onclose = forget;
  current = db;
  return db;
}

/** Opens the database at whatever version it has (a newer build upgraded it); its stores must be there. */
function openAsItIs(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE);
    open.onsuccess = () => {
      const db = open.result;
      if (db.objectStoreNames.contains(PHOTOS) && db.objectStoreNames.contains(DOCUMENTS)) resolve(db);
      else {
        db.close();
        reject(new Error('The outbox database lacks its stores.'));
      }
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened.'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available.'));
      return;
    }
    const open = indexedDB.open(DATABASE, VERSION);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(PHOTOS)) db.createObjectStore(PHOTOS);
      if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS);
    };
    open.onsuccess = () => {
      blockEnded();
      resolve(adopt(open.result));
    };
    open.onerror = () => {
      blockEnded();
      // A newer build already upgraded the database: this one uses it as it is.
      if (open.error?.name === 'VersionError') openAsItIs().then((db) => resolve(adopt(db)), reject);
      else reject(open.error ?? new Error('IndexedDB could not be opened.'));
    };
    // A tab of an older version keeps the database open and does not step aside: the
    // open stays asked for and goes through when that tab closes or reloads.
    open.onblocked = () => {
      blockTimer ??= setTimeout(() => {
        blockedLong = true;
        for (const fail of [...blockWaiters]) fail();
        blockWaiters.clear();
      }, BLOCKED_WAIT_MS);
    };
  }).catch((failure: unknown) => {
    opening = null;
    throw failure;
  });
}

/** Fails with `OutboxDatabaseBlocked` once the open has waited `BLOCKED_WAIT_MS` for
    another tab; never settles otherwise. */
function blockedTooLong(): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new OutboxDatabaseBlocked());
    if (blockedLong) fail();
    else blockWaiters.add(fail);
  });
}

/** The outbox database, opened once; a failure to open is asked again next time. While a
    tab of an older version holds it at its older layout, a use fails with
    `OutboxDatabaseBlocked` after a short wait. */
export function outboxDatabase(): Promise<IDBDatabase> {
  if (current && opening) return opening;
  opening ??= openDatabase();
  return Promise.race([opening, blockedTooLong()]);
}

/** Closes the database (tests that delete it). */
export async function closeOutboxDatabase(): Promise<void> {
  const pending = opening;
  opening = null;
  current = null;
  blockEnded();
  if (pending) (await pending.catch(() => null))?.close();
}

/** The stored outbox document, or null when none was ever written here. */
export async function readOutboxDocument(): Promise<string | null> {
  const db = await outboxDatabase();
  const value = await request(db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS).get(OUTBOX_KEY));
  return typeof value === 'string' ? value : null;
}

/**
 * Writes the outbox document together with the photos it names, in one durable
 * transaction: `photos` are the new copies to store; every stored copy that
 * `referenced` does not name goes in the same transaction.
 */
export async function commitOutboxDocument(
  text: string,
  referenced: ReadonlySet<string>,
  photos: ReadonlyMap<string, Uint8Array>,
): Promise<void> {
  const db = await outboxDatabase();
  const tx = db.transaction([DOCUMENTS, PHOTOS], 'readwrite', { durability: 'strict' });
  const done = finished(tx);
  try {
    const pictures = tx.objectStore(PHOTOS);
    tx.objectStore(DOCUMENTS).put(text, OUTBOX_KEY);
    for (const [key, bytes] of photos) if (referenced.has(key)) pictures.put(bytes, key);
    const stored = pictures.getAllKeys();
    stored.onsuccess = () => {
      for (const key of stored.result) if (typeof key !== 'string' || !referenced.has(key)) pictures.delete(key);
    };
  } catch (failure) {
    // A request refused at once (no room): nothing of this write may land.
    tx.abort();
    done.catch(() => undefined);
    throw failure;
  }
  await done;
}

export async function readPhoto(key: string): Promise<Uint8Array | undefined> {
  const db = await outboxDatabase();
  const value: unknown = await request(db.transaction(PHOTOS, 'readonly').objectStore(PHOTOS).get(key));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

export async function photoKeys(): Promise<string[]> {
  const db = await outboxDatabase();
  const keys = await request(db.transaction(PHOTOS, 'readonly').objectStore(PHOTOS).getAllKeys());
  return keys.filter((key): key is string => typeof key === 'string');
}

export async function removePhotos(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  const db = await outboxDatabase();
  const tx = db.transaction(PHOTOS, 'readwrite', { durability: 'strict' });
  const done = finished(tx);
  const pictures = tx.objectStore(PHOTOS);
  for (const key of keys) pictures.delete(key);
  await done;
}
