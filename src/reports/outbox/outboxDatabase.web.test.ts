import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

import { BLOCKED_WAIT_MS, closeOutboxDatabase, DOCUMENTS, OUTBOX_KEY, PHOTOS } from './outboxDatabase.web';
import { OLDER_TAB_MESSAGE } from './storageFailure';
import { files } from './testFiles';
import type { OutboxItem } from './types';

/* Tabs of other versions beside this one: an older one that keeps the database open
   at its older layout and never steps aside, and a newer one that upgrades it. */
jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);
jest.mock('./outboxStorage', () => jest.requireActual('./outboxStorage.web'));
jest.mock('./photoStore', () => jest.requireActual('./photoStore.web'));

const PNG = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);
const LEGACY = 'velmo-report-outbox-v1.json';
type Modules = { store: typeof import('./store'); photos: typeof import('./durablePhoto') };

function restart(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = { store: jest.requireActual('./store'), photos: jest.requireActual('./durablePhoto') };
  });
  return modules;
}

const item = (store: Modules['store'], id: string, photos: OutboxItem['photos'] = []): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: store.currentApiUrl(),
  body: { title: `Report ${id}` },
  photos,
  attachments: [],
  createdAt: '2027-01-04T10:00:00.000Z',
  state: 'queued',
});

function opened(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velmo-report-outbox', version);
    if (upgrade) open.onupgradeneeded = () => upgrade(open.result);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** Lets a use that waits for a blocked upgrade give up on it. */
async function outwaitBlock<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The block is reported a few database steps after the use began.
  for (let waited = 0; !settled && waited <= BLOCKED_WAIT_MS * 3; waited += 100) await jest.advanceTimersByTimeAsync(100);
  return work;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
  await closeOutboxDatabase();
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
  files.clear();
  files.set('file:///picked/drain.png', PNG);
});

afterEach(() => {
  jest.useRealTimers();
});

test('an older tab holding the database at its old layout: the report is still kept, and moved over once that tab closes', async () => {
  // The older version's photo store, held open without ever stepping aside.
  const older = await opened(1, (db) => db.createObjectStore(PHOTOS));
  const { store, photos } = restart();
  const copy = await photos.durablePhoto({ uri: 'file:///picked/drain.png', fileName: 'drain.png' });
  await outwaitBlock(store.persistReport(item(store, 'a', [copy])));

  // Kept where the older version keeps its list, the photo inside it.
  const kept = JSON.parse((await AsyncStorage.getItem(LEGACY)) ?? '[]') as OutboxItem[];
  expect(kept.map((entry) => entry.id)).toEqual(['a']);
  expect(kept[0].photos[0]).toEqual({ fileName: 'drain.png', mimeType: 'image/png', dataUrl: expect.stringMatching(/^data:image\/png;base64,/) });
  const [waiting] = await store.queuedReports('amina');
  await expect(photos.readDurablePhoto(waiting.photos[0])).resolves.toHaveLength(PNG.length);

  // The older tab goes: the upgrade goes through, and the list moves into the database.
  older.close();
  await jest.advanceTimersByTimeAsync(0);
  const again = restart();
  await again.store.persistReport(item(again.store, 'b'));
  expect((await again.store.queuedReports('amina')).map((entry) => entry.id)).toEqual(['a', 'b']);
  expect(await AsyncStorage.getItem(LEGACY)).toBeNull();
  const db = await opened();
  const document = await new Promise<unknown>((resolve) => {
    const read = db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS).get(OUTBOX_KEY);
    read.onsuccess = () => resolve(read.result);
  });
  db.close();
  expect((JSON.parse(String(document)) as OutboxItem[]).map((entry) => entry.id)).toEqual(['a', 'b']);
});

test('when the list cannot be kept beside an older tab either, the message names that tab, not the room', async () => {
  const older = await opened(1, (db) => db.createObjectStore(PHOTOS));
  const { store } = restart();
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  const saving = store.persistReport(item(store, 'a'));
  saving.catch(() => undefined);
  await expect(outwaitBlock(saving)).rejects.toMatchObject({ name: 'OutboxStorageFailure', message: OLDER_TAB_MESSAGE });
  setItem.mockRestore();
  older.close();
});

test('asked by a newer version, this tab closes its connection at once and opens the upgraded database again', async () => {
  const { store } = restart();
  await store.persistReport(item(store, 'a'));
  // A newer version upgrades: it is not blocked, since this tab steps aside.
  const newer = await opened(3, (db) => db.createObjectStore('extra'));
  newer.close();
  await store.persistReport(item(store, 'b'));
  expect((await store.queuedReports('amina')).map((entry) => entry.id)).toEqual(['a', 'b']);
});
