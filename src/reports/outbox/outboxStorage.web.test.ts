import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

import { closeOutboxDatabase, DOCUMENTS, OUTBOX_KEY, PHOTOS } from './outboxDatabase.web';
import { files } from './testFiles';
import type { OutboxItem } from './types';

/* The browser's outbox, end to end through the queue operations: the web storage
   and picture store stand in for the device ones. */
jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);
jest.mock('./outboxStorage', () => jest.requireActual('./outboxStorage.web'));
jest.mock('./photoStore', () => jest.requireActual('./photoStore.web'));

const PNG = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);
const LEGACY = 'velmo-report-outbox-v1.json';

/** The picker's files. */
function seed(picked: Map<string, string>): void {
  picked.clear();
  picked.set('file:///picked/drain.png', PNG);
  picked.set('file:///picked/road.png', PNG);
}

type Modules = { store: typeof import('./store'); photos: typeof import('./durablePhoto') };

/** A fresh run of the application (the modules start over; the database stays). */
function restart(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    seed(jest.requireActual<typeof import('./testFiles')>('./testFiles').files);
    modules = { store: jest.requireActual('./store'), photos: jest.requireActual('./durablePhoto') };
  });
  return modules;
}

function item(store: Modules['store'], id: string, changes: Partial<OutboxItem> = {}): OutboxItem {
  return {
    id,
    owner: 'amina',
    apiUrl: store.currentApiUrl(),
    body: { title: `Report ${id}` },
    photos: [],
    attachments: [],
    createdAt: '2027-01-04T10:00:00.000Z',
    state: 'queued',
    ...changes,
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openRaw(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  const open = indexedDB.open('velmo-report-outbox', version);
  if (upgrade) open.onupgradeneeded = () => upgrade(open.result);
  return request(open);
}

/** What the database holds: the document and the photo keys. */
async function stored(): Promise<{ document: unknown; photos: string[] }> {
  const db = await openRaw(2, (raw) => {
    raw.createObjectStore(PHOTOS);
    raw.createObjectStore(DOCUMENTS);
  });
  const tx = db.transaction([DOCUMENTS, PHOTOS], 'readonly');
  const document = await request(tx.objectStore(DOCUMENTS).get(OUTBOX_KEY));
  const photos = (await request(tx.objectStore(PHOTOS).getAllKeys())) as string[];
  db.close();
  return { document: typeof document === 'string' ? JSON.parse(document) : document, photos: photos.sort() };
}

beforeEach(async () => {
  await closeOutboxDatabase();
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
  seed(files);
});

test('a queued report and its photo copies are written in one strict transaction, and leave in one', async () => {
  const { store, photos } = restart();
  const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
  const copies = [
    await photos.durablePhoto({ uri: 'file:///picked/drain.png', fileName: 'drain.png' }),
    await photos.durablePhoto({ uri: 'file:///picked/road.png', fileName: 'road.png' }),
  ];
  // Picked but not yet queued: nothing is on disk, so nothing can be left behind.
  expect((await stored()).photos).toEqual([]);
  await store.queuedReports('amina');
  transaction.mockClear();

  await store.persistReport(item(store, 'a', { photos: copies }));
  const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
  expect(writes).toEqual([[[DOCUMENTS, PHOTOS], 'readwrite', { durability: 'strict' }]]);
  const keys = copies.map((copy) => copy.storedKey as string).sort();
  expect(await stored()).toEqual({ document: [item(store, 'a', { photos: copies })], photos: keys });

  // After a restart the report reads back with its photo bytes.
  const again = restart();
  const [back] = await again.store.queuedReports('amina');
  expect(back.photos).toEqual(copies);
  await expect(again.photos.readDurablePhoto(back.photos[0])).resolves.toEqual(new Uint8Array(Buffer.from(PNG, 'binary')));

  transaction.mockClear();
  await again.store.removeQueuedReport('amina', 'a');
  expect(await stored()).toEqual({ document: [], photos: [] });
  expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')[0]).toEqual([
    [DOCUMENTS, PHOTOS],
    'readwrite',
    { durability: 'strict' },
  ]);
  transaction.mockRestore();
});

test('the old key-value document is moved over once, with the photos it names; orphans go', async () => {
  // The database as the previous version left it: photos only, the document in the key-value store.
  const old = await openRaw(1, (db) => db.createObjectStore(PHOTOS));
  const tx = old.transaction(PHOTOS, 'readwrite');
  tx.objectStore(PHOTOS).put(new Uint8Array([1, 2]), 'velmo.outbox-photo.v1.1.kept');
  tx.objectStore(PHOTOS).put(new Uint8Array([3]), 'velmo.outbox-photo.v1.1.orphan');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  old.close();
  const { store } = restart();
  const legacyItem = item(store, 'old', {
    photos: [{ storedKey: 'velmo.outbox-photo.v1.1.kept', fileName: 'drain.png', mimeType: 'image/png' }],
  });
  await AsyncStorage.setItem(LEGACY, JSON.stringify([legacyItem]));
  await AsyncStorage.setItem(`${LEGACY}.next`, '[{"torn');

  expect((await store.queuedReports('amina')).map((entry) => entry.id)).toEqual(['old']);
  expect(await AsyncStorage.getItem(LEGACY)).toBeNull();
  expect(await AsyncStorage.getItem(`${LEGACY}.next`)).toBeNull();
  expect(await stored()).toEqual({ document: [legacyItem], photos: ['velmo.outbox-photo.v1.1.kept'] });

  // A later key-value document (an old tab still open) is not read again.
  await AsyncStorage.setItem(LEGACY, JSON.stringify([item(store, 'stray')]));
  const again = restart();
  await again.store.persistReport(item(again.store, 'b'));
  expect((await again.store.queuedReports('amina')).map((entry) => entry.id)).toEqual(['old', 'b']);
});

test('a copy made while another write lands waits for its own report', async () => {
  const { store, photos } = restart();
  const first = await photos.durablePhoto({ uri: 'file:///picked/drain.png' });
  // Another write (a flush, the pending list) lands before the report is queued.
  await store.persistReport(item(store, 'other'));
  expect((await stored()).photos).toEqual([]);
  await store.persistReport(item(store, 'mine', { photos: [first] }));
  expect((await stored()).photos).toEqual([first.storedKey]);
});

test('a damaged document reads as an empty list and the old store is not consulted', async () => {
  const db = await openRaw(2, (raw) => {
    raw.createObjectStore(PHOTOS);
    raw.createObjectStore(DOCUMENTS);
  });
  const tx = db.transaction(DOCUMENTS, 'readwrite');
  tx.objectStore(DOCUMENTS).put('{"torn', OUTBOX_KEY);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  await AsyncStorage.setItem(LEGACY, '[{"id":"x"}]');
  const { store } = restart();
  await expect(store.readOutboxStorage()).resolves.toBe('[]');
});
