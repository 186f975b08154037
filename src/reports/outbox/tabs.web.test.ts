import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { closeOutboxDatabase } from './outboxDatabase.web';
import { files } from './testFiles';
import { createTestService, type TestService } from './testService';
import type { OutboxItem } from './types';

/* Two tabs of one browser: each runs its own copy of the outbox modules over the one
   database, with the browser's Web Locks and BroadcastChannel between them. */
jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);
jest.mock('./outboxStorage', () => jest.requireActual('./outboxStorage.web'));
jest.mock('./photoStore', () => jest.requireActual('./photoStore.web'));
jest.mock('./tabs', () => jest.requireActual('./tabs.web'));

interface Tab {
  store: typeof import('./store');
  flush: typeof import('./flush');
  runState: typeof import('./runState');
}

/** Web Locks as a browser grants them: one holder per name, the others wait in turn. */
function lockManager() {
  const tails = new Map<string, Promise<void>>();
  const held = new Map<string, number>();
  return {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      let release!: () => void;
      tails.set(name, before.then(() => new Promise<void>((resolve) => (release = resolve))));
      return before.then(async () => {
        held.set(name, (held.get(name) ?? 0) + 1);
        try {
          return await work();
        } finally {
          held.set(name, (held.get(name) ?? 1) - 1);
          release();
        }
      });
    },
    query: async () => ({ held: [...held].filter(([, count]) => count > 0).map(([name]) => ({ name })) }),
  };
}

let service: TestService;
const navigatorScope = globalThis as unknown as { navigator?: Record<string, unknown> };
const tabs: Tab[] = [];

function openTab(): Tab {
  let tab!: Tab;
  jest.isolateModules(() => {
    tab = { store: jest.requireActual('./store'), flush: jest.requireActual('./flush'), runState: jest.requireActual('./runState') };
  });
  tab.flush.setOutboxConnection({ client: service.client, send: service.send, online: () => true });
  tab.runState.setOutboxOwner('amina');
  tabs.push(tab);
  return tab;
}

const item = (tab: Tab, id: string): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: tab.store.currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road', placeLabel: 'Kariakoo', visibility: 'public' },
  photos: [],
  attachments: [],
  createdAt: '2027-01-04T10:00:00.000Z',
  state: 'queued',
});
const ids = (items: OutboxItem[]) => items.map((entry) => entry.id).sort();

beforeEach(async () => {
  await closeOutboxDatabase();
  globalThis.indexedDB = new IDBFactory();
  files.clear();
  service = createTestService();
  navigatorScope.navigator ??= {};
  navigatorScope.navigator.locks = lockManager();
});

afterEach(() => {
  for (const tab of tabs.splice(0)) tab.runState.setOutboxOwner(null);
  delete navigatorScope.navigator?.locks;
});

test('reports queued in two tabs at the same moment are both kept', async () => {
  const [first, second] = [openTab(), openTab()];
  await Promise.all([
    first.store.persistReport(item(first, 'from-first')),
    second.store.persistReport(item(second, 'from-second')),
    first.store.persistReport(item(first, 'also-first')),
  ]);
  expect(ids(await first.store.queuedReports('amina'))).toEqual(['also-first', 'from-first', 'from-second']);
  // A change made while another tab changes something else is not written over either.
  await Promise.all([
    first.store.removeQueuedReport('amina', 'from-first'),
    second.store.retryQueuedReport('amina', 'also-first'),
  ]);
  expect(ids(await second.store.queuedReports('amina'))).toEqual(['also-first', 'from-second']);
});

test('two tabs flushing at once post each report exactly once', async () => {
  const [first, second] = [openTab(), openTab()];
  await first.store.persistReport(item(first, 'a'));
  await second.store.persistReport(item(second, 'b'));
  await Promise.all([
    first.flush.flushReportOutbox('amina', { now: true }),
    second.flush.flushReportOutbox('amina', { now: true }),
  ]);
  expect(service.stepsOf('post').map((call) => call.key).sort()).toEqual(['a', 'b']);
  expect(await first.store.queuedReports('amina')).toEqual([]);
});

test('a report queued while the other tab flushes is sent by the next flush, once', async () => {
  const [first, second] = [openTab(), openTab()];
  await first.store.persistReport(item(first, 'a'));
  const running = first.flush.flushReportOutbox('amina', { now: true });
  await second.store.persistReport(item(second, 'b'));
  await Promise.all([running, second.flush.flushReportOutbox('amina', { now: true })]);
  expect(service.stepsOf('post').map((call) => call.key).sort()).toEqual(['a', 'b']);
  expect(await second.store.queuedReports('amina')).toEqual([]);
});

test('a report another tab is sending cannot be removed here, and shows as uploading', async () => {
  const [first, second] = [openTab(), openTab()];
  await first.store.persistReport({ ...item(first, 'a'), state: 'sending' });
  // The other tab's flush holds the lock while it sends "a".
  let release!: () => void;
  const locks = navigatorScope.navigator?.locks as ReturnType<typeof lockManager>;
  const holding = locks.request(first.runState.OUTBOX_FLUSH_LOCK, () => new Promise<void>((resolve) => (release = resolve)));
  await new Promise((resolve) => setImmediate(resolve));
  expect((await second.store.queuedReports('amina'))[0].state).toBe('sending');
  await expect(second.store.cancelQueuedReport('amina', 'a')).rejects.toMatchObject({ code: 'REPORT_UPLOADING' });
  release();
  await holding;
  // Nobody sends it any more (that tab was closed mid-send): it waits, and can be removed.
  expect((await second.store.queuedReports('amina'))[0].state).toBe('queued');
  await second.store.cancelQueuedReport('amina', 'a');
  expect(await first.store.queuedReports('amina')).toEqual([]);
});

test('a removal asked just as another tab starts sending the report never lets both happen', async () => {
  const [first, second] = [openTab(), openTab()];
  await first.store.persistReport(item(first, 'a'));
  // The first tab's post is held open, so its flush stays in the middle of sending "a".
  let answerPost!: () => void;
  const answered = new Promise<void>((resolve) => (answerPost = resolve));
  let postAsked!: () => void;
  const asked = new Promise<void>((resolve) => (postAsked = resolve));
  const request = service.client.request.bind(service.client);
  jest.spyOn(service.client, 'request').mockImplementation(async (path, options) => {
    if (path === 'observations') {
      postAsked();
      await answered;
    }
    return request(path, options);
  });
  // The browser's answer to "is a flush running?" is slow: it was true when asked (nobody
  // flushing) and arrives once the other tab has begun sending.
  const locks = navigatorScope.navigator?.locks as ReturnType<typeof lockManager>;
  const query = locks.query;
  let lagging = true;
  locks.query = async () => {
    const answer = await query();
    if (lagging && !answer.held.some((lock) => lock.name === first.runState.OUTBOX_FLUSH_LOCK)) {
      lagging = false;
      await asked;
    }
    return answer;
  };

  const removal = second.store.cancelQueuedReport('amina', 'a').then(
    () => true,
    (failure: { code?: string }) => {
      if (failure.code !== 'REPORT_UPLOADING') throw failure;
      return false;
    },
  );
  const flushing = first.flush.flushReportOutbox('amina', { now: true });
  const removed = await Promise.race([removal, asked.then(() => undefined)]);
  lagging = false;
  answerPost();
  await flushing;
  // Removed before it was sent, or sent and not removed: never removed here and posted there.
  const wasRemoved = removed ?? (await removal);
  expect(service.stepsOf('post')).toHaveLength(wasRemoved ? 0 : 1);
  expect(await second.store.queuedReports('amina')).toEqual([]);
});

test('another tab hears of a change and reads the new list', async () => {
  const [first, second] = [openTab(), openTab()];
  let heard!: () => void;
  const told = new Promise<void>((resolve) => (heard = resolve));
  const stop = second.store.subscribeOutbox(() => heard());
  await first.store.persistReport(item(first, 'a'));
  await told;
  stop();
  expect(ids(await second.store.queuedReports('amina'))).toEqual(['a']);
});

test('without Web Locks each tab still keeps its own changes in order', async () => {
  delete navigatorScope.navigator?.locks;
  const tab = openTab();
  await Promise.all([tab.store.persistReport(item(tab, 'a')), tab.store.persistReport(item(tab, 'b'))]);
  expect(ids(await tab.store.queuedReports('amina'))).toEqual(['a', 'b']);
});
