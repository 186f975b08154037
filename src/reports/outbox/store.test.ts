/*
 * Exercises the outbox store against an in-memory file system and, in the last group, an in-memory
 * photo store. Most tests call the store's functions and then check either what queuedReports
 * returns or the raw JSON in the file, which also shows entries hidden from the current owner. The
 * file map and the failure switches are shared, so they are reset before each test. Restarts are
 * imitated by loading the store again in an isolated module registry.
 */
import { setPhotoStore } from './photoStore';
import { DOCUMENTS, failures, files, fileTimes, memoryPhotoStore } from './testFiles';
import {
  cancelQueuedReport,
  forgetAccountReports,
  OUTBOX_FILE,
  persistReport,
  queuedReports,
  readOutboxStorage,
  removeQueuedReport,
  retryQueuedReport,
  currentApiUrl,
  subscribeOutbox,
} from './store';
import { NO_ROOM_MESSAGE } from './storageFailure';
import type { OutboxItem } from './types';

// Jest hoists this call above the imports, so the factory loads testFiles itself instead of using
// an imported name.
jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);

const MAIN = `${DOCUMENTS}/${OUTBOX_FILE}`;
const NEXT = `${MAIN}.next`;

/**
 * The defaults belong to amina on the current API base, so such an item shows up in her queue;
 * changes are spread last and win over them.
 */
const item = (id: string, changes: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road' },
  photos: [],
  attachments: [],
  createdAt: '2026-12-22T10:00:00.000Z',
  state: 'queued',
  ...changes,
});

const ids = async (owner = 'amina') => (await queuedReports(owner)).map((entry) => entry.id);

beforeEach(() => {
  files.clear();
  failures.write = false;
  failures.move = false;
});

describe('reading the outbox file', () => {
  // With no times set, a temporary file wins whenever it holds a complete list, while a torn one
  // falls back to the outbox file. Anything that is not a list reads as an empty one, so callers
  // still get text they can parse.
  test.each([
    ['no file at all', {}, '[]'],
    ['a damaged outbox file', { [MAIN]: '{"not": "a list"' }, '[]'],
    ['a torn temporary file beside a good one', { [NEXT]: '[{"id":', [MAIN]: '[1]' }, '[1]'],
    ['a complete temporary file from an interrupted move', { [NEXT]: '[2]', [MAIN]: '[1]' }, '[2]'],
    ['an object instead of a list', { [MAIN]: '{}' }, '[]'],
  ])('%s', async (_name, stored: Record<string, string>, expected) => {
    for (const [uri, text] of Object.entries(stored)) files.set(uri, text);
    await expect(readOutboxStorage()).resolves.toBe(expected);
  });

  // Both files hold complete lists here, so only their times decide: 1000 against 2000 gives
  // '[1]', 3000 against 2000 gives '[2]'.
  test.each([
    ['older than the outbox file is the leftover of a failed write and is ignored', 1_000, 2_000, '[1]'],
    ['newer than the outbox file is an interrupted move and is taken', 3_000, 2_000, '[2]'],
  ])('a temporary file %s', async (_name, nextTime, mainTime, expected) => {
    files.set(NEXT, '[2]');
    files.set(MAIN, '[1]');
    fileTimes.set(NEXT, nextTime);
    fileTimes.set(MAIN, mainTime);
    await expect(readOutboxStorage()).resolves.toBe(expected);
  });
});

describe('a write the device has no room for', () => {
  test('a temporary copy whose write failed halfway (its text landed, its time did not) is not read as the list', async () => {
    await persistReport(item('a'));
    const { fileSystem } = jest.requireActual<typeof import('./testFiles')>('./testFiles');
    // Puts the full text in place and then throws, the worst case: a leftover that parses as a
    // list. It is a plain function because it needs the file's own uri from this, and it applies
    // once, after item a was stored normally.
    const write = jest.spyOn(fileSystem.File.prototype, 'write').mockImplementationOnce(function (this: { uri: string }, text: string) {
      files.set(this.uri, text);
      throw new Error('disk full');
    });
    await expect(persistReport(item('b'))).rejects.toThrow(NO_ROOM_MESSAGE);
    write.mockRestore();
    expect(files.has(NEXT)).toBe(false);
    expect(await ids()).toEqual(['a']);
  });

  // For the failed move, replaceDocument deletes its source before rethrowing, which is why no
  // temporary file remains in that case either.
  test.each([
    ['the temporary file cannot be written', 'write'],
    ['the move over the outbox file fails', 'move'],
  ] as const)('%s: the caller hears the device is full, nothing is queued and no copy is left behind', async (_name, step) => {
    await persistReport(item('a'));
    failures[step] = true;
    await expect(persistReport(item('b'))).rejects.toThrow(NO_ROOM_MESSAGE);
    failures[step] = false;
    expect(files.has(NEXT)).toBe(false);
    expect(await ids()).toEqual(['a']);
  });
});

describe('queue operations', () => {
  test('writes land in call order and survive a restart of the module', async () => {
    // The calls start without waiting for each other. Each must build on the list the previous one
    // left, giving a, then a b, then b, then b c; overlapping reads of the file would lose items.
    const writes = [persistReport(item('a')), persistReport(item('b')), removeQueuedReport('amina', 'a'), persistReport(item('c'))];
    await Promise.all(writes);
    expect(await ids()).toEqual(['b', 'c']);
    expect(files.has(NEXT)).toBe(false);

    let fresh!: typeof import('./store');
    // The fresh registry gives the store new module state, so the list it returns has to come from
    // the file.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./store')>('./store');
    });
    expect((await fresh.queuedReports('amina')).map((entry) => entry.id)).toEqual(['b', 'c']);
  });

  // flushItems parks a failed item through this same call, so a report that fails moves behind
  // those still waiting.
  test('persisting an item again moves it to the end', async () => {
    await persistReport(item('a'));
    await persistReport(item('b'));
    await persistReport(item('a', { state: 'failed', error: 'Please check the submitted fields.' }));
    expect(await queuedReports('amina')).toMatchObject([{ id: 'b' }, { id: 'a', state: 'failed' }]);
  });

  test("each owner sees only their own items on this API base; others stay in the file untouched", async () => {
    const foreign = item('x', { apiUrl: 'https://other.example/api/v1' });
    // The foreign item differs from amina's only by its API base and b only by its owner, so the
    // remove and cancel calls below match nothing. The junk entry must survive the rewrite as
    // well, in its old place.
    files.set(MAIN, JSON.stringify([{ junk: true }, foreign, item('b', { owner: 'baraka' })]));
    await persistReport(item('a'));
    await removeQueuedReport('amina', 'x');
    await cancelQueuedReport('amina', 'b');
    expect(await ids()).toEqual(['a']);
    expect(await ids('baraka')).toEqual(['b']);
    expect(JSON.parse(files.get(MAIN) ?? '')).toEqual([{ junk: true }, foreign, item('b', { owner: 'baraka' }), item('a')]);
  });

  // flushItems stores this state before it uploads, so an app that stops midway leaves it in the
  // file.
  test('an item left "sending" reads as waiting when no flush runs', async () => {
    await persistReport(item('a', { state: 'sending' }));
    expect((await queuedReports('amina'))[0].state).toBe('queued');
  });

  test('retry sets a parked item waiting and clears its error', async () => {
    await persistReport(item('a', { state: 'failed', error: 'Please check the submitted fields.' }));
    await retryQueuedReport('amina', 'a');
    const [stored] = await queuedReports('amina');
    expect(stored.state).toBe('queued');
    expect(stored).not.toHaveProperty('error');
  });

  test('a failed write fails only its caller; the next write goes on', async () => {
    const heard = jest.fn();
    const stop = subscribeOutbox(heard);
    failures.write = true;
    const failed = persistReport(item('a'));
    // The switch is cleared only after the first write has settled; clearing it earlier could let
    // that write succeed. The single notification counted below belongs to b, since a write that
    // failed changed nothing.
    const next = failed.catch(() => undefined).then(() => {
      failures.write = false;
      return persistReport(item('b'));
    });
    await expect(failed).rejects.toThrow(NO_ROOM_MESSAGE);
    await next;
    expect(await ids()).toEqual(['b']);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('photo copies kept apart from the file', () => {
  const photos = memoryPhotoStore();
  const copy = (key: string) => ({ storedKey: key, fileName: 'photo.png', mimeType: 'image/png' });

  beforeEach(() => {
    photos.entries.clear();
    for (const key of ['a1', 'a2', 'b1', 'c1', 'x1']) photos.entries.set(key, new Uint8Array([1]));
    setPhotoStore(photos);
  });

  // Null is the device setting, where copies live inside the outbox file; the store variable is
  // module-wide and would otherwise stay set.
  afterEach(() => setPhotoStore(null));

  // Removing a drops a1 and a2, cancelling b drops b1, and storing c again with x1 drops c1. Only
  // x1 is left, and the file holds its key without the bytes.
  test('leave with their report: sent, removed or replaced by a new copy', async () => {
    await persistReport(item('a', { photos: [copy('a1'), copy('a2')] }));
    await persistReport(item('b', { photos: [copy('b1')] }));
    await persistReport(item('c', { photos: [copy('c1')] }));
    await removeQueuedReport('amina', 'a');
    await cancelQueuedReport('amina', 'b');
    await persistReport(item('c', { photos: [copy('x1')] }));
    expect([...photos.entries.keys()]).toEqual(['x1']);
    expect(JSON.parse(files.get(MAIN) ?? '')[0].photos).toEqual([copy('x1')]);
  });

  test('once per run, copies no item refers to and older than an hour are swept; young ones and others stay', async () => {
    // Despite the name this is two hours back, clearly past the one-hour limit. PhotoStore offers
    // no times, so a copy's age can only come from the number in its key.
    const hourAgo = Date.now() - 2 * 60 * 60_000;
    const old = `velmo.outbox-photo.v1.${hourAgo}.lost`;
    const kept = `velmo.outbox-photo.v1.${hourAgo}.kept`;
    const young = `velmo.outbox-photo.v1.${Date.now()}.fresh`;
    for (const key of [old, kept, young]) photos.entries.set(key, new Uint8Array([1]));
    // The item that refers to the kept copy has another owner and another API base, so the sweep
    // must look at the whole file, not just one account's queue.
    files.set(MAIN, JSON.stringify([item('a', { owner: 'baraka', apiUrl: 'https://other.example/api/v1', photos: [copy(kept)] })]));
    // A new run of the application: fresh modules, the same picture store.
    let fresh!: typeof import('./store');
    jest.isolateModules(() => {
      // The isolated photoStore module starts with null again, so the shared store has to be set
      // there too.
      jest.requireActual<typeof import('./photoStore')>('./photoStore').setPhotoStore(photos);
      fresh = jest.requireActual<typeof import('./store')>('./store');
    });
    await fresh.sweepLeftoverPhotos();
    await fresh.sweepLeftoverPhotos();
    expect(photos.entries.has(old)).toBe(false);
    expect(photos.entries.has(kept)).toBe(true);
    expect(photos.entries.has(young)).toBe(true);
    // No item refers to a1 either, but its key carries no time, so it is left alone.
    expect(photos.entries.has('a1')).toBe(true);
  });

  test("forgetting an account removes its reports on every API base with their copies, and nobody else's", async () => {
    const elsewhere = item('a', { apiUrl: 'https://other.example/api/v1', photos: [copy('a1')] });
    files.set(MAIN, JSON.stringify([elsewhere, item('b', { photos: [copy('b1')] }), item('c', { owner: 'baraka', photos: [copy('c1')] })]));
    await forgetAccountReports('amina');
    expect(JSON.parse(files.get(MAIN) ?? '')).toEqual([item('c', { owner: 'baraka', photos: [copy('c1')] })]);
    // The copies a2 and x1 belong to no report and still stay: forgetting an account deletes just
    // the copies of the reports it removes.
    expect([...photos.entries.keys()].sort()).toEqual(['a2', 'c1', 'x1']);
  });
});
