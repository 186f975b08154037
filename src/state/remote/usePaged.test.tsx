import { act, renderHook } from '@testing-library/react-native';

import { setOnline } from '@/net';
import { deferred, failure, list, testService, TOKENS, type Reply } from '@/state/context/testService';

import { putItem, usePaged, type PagedOptions, type Query } from './usePaged';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

const service = testService();
const item = (id: string) => ({ id, title: `Item ${id}` });

type Props = { path?: string; query?: Query; options?: PagedOptions };

function renderPaged(initial: Props = {}) {
  return renderHook(
    ({ path = 'groups', query = {}, options = {} }: Props) => usePaged<{ id: string }>(path, query, options),
    { initialProps: initial },
  );
}

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const ids = (items: { id: string }[]) => items.map((entry) => entry.id);

beforeEach(async () => {
  jest.useFakeTimers();
  service.reset();
  setOnline(true);
  await service.client.setTokens(TOKENS);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first page asks for 20 items with the query and the session', async () => {
  service.on('GET', 'groups', { body: list([item('a'), item('b')], 'c2') });
  const { result } = renderPaged({ query: { q: 'mama', type: undefined }, options: { auth: true } });
  expect(result.current.hasMore).toBe(false);
  await flush();

  const [request] = service.calls('GET', 'groups');
  expect(request.query).toEqual({ q: 'mama', limit: '20' });
  expect(request.headers.Authorization).toBe(`Bearer ${TOKENS.accessToken}`);
  expect(ids(result.current.items)).toEqual(['a', 'b']);
  expect(result.current.hasMore).toBe(true);
});

test('loadMore follows the cursor and leaves out items already listed', async () => {
  service.on('GET', 'groups', (request) =>
    request.query.cursor === 'c2'
      ? { body: list([item('b'), item('c')], null) }
      : { body: list([item('a'), item('b')], 'c2') },
  );
  const { result } = renderPaged();
  await flush();
  await act(() => result.current.loadMore());

  expect(service.calls('GET', 'groups')[1].query).toEqual({ limit: '20', cursor: 'c2' });
  expect(ids(result.current.items)).toEqual(['a', 'b', 'c']);
  expect(result.current).toMatchObject({ hasMore: false, moreLoading: false });

  // No cursor left: nothing more is asked for.
  await act(() => result.current.loadMore());
  expect(service.calls('GET', 'groups')).toHaveLength(2);
});

test('loadMore does nothing while the first page loads or while a page is already coming', async () => {
  const first = deferred<Reply>();
  const second = deferred<Reply>();
  let calls = 0;
  service.on('GET', 'groups', () => {
    calls += 1;
    return calls === 1 ? first.promise : second.promise;
  });
  const { result } = renderPaged();
  await act(() => result.current.loadMore());
  expect(calls).toBe(1);

  first.resolve({ body: list([item('a')], 'c2') });
  await flush();
  act(() => {
    void result.current.loadMore();
    void result.current.loadMore();
  });
  expect(result.current.moreLoading).toBe(true);
  second.resolve({ body: list([item('b')]) });
  await flush();
  expect(calls).toBe(2);
  expect(ids(result.current.items)).toEqual(['a', 'b']);
});

test('a new query keeps the old items until its first page arrives; a new scope hides them at once', async () => {
  const next = deferred<Reply>();
  service.on('GET', 'groups', (request) => (request.query.q === 'new' ? next.promise : { body: list([item('old')]) }));
  const { result, rerender } = renderPaged({ query: { q: 'old' }, options: { scope: ['acc-1'] } });
  await flush();

  rerender({ query: { q: 'new' }, options: { scope: ['acc-1'] } });
  expect(ids(result.current.items)).toEqual(['old']);
  next.resolve({ body: list([item('new')]) });
  await flush();
  expect(ids(result.current.items)).toEqual(['new']);

  rerender({ query: { q: 'new' }, options: { scope: ['acc-2'] } });
  expect(result.current.items).toEqual([]);
  await flush();
});

test('a further page that answers after the query changed is dropped', async () => {
  const more = deferred<Reply>();
  service.on('GET', 'groups', (request) =>
    request.query.cursor ? more.promise : { body: list([item(String(request.query.q))], 'c2') },
  );
  const { result, rerender } = renderPaged({ query: { q: 'a' } });
  await flush();
  act(() => {
    void result.current.loadMore();
  });
  rerender({ query: { q: 'b' } });
  await flush();
  expect(result.current.moreLoading).toBe(false);
  more.resolve({ body: list([item('stale')]) });
  await flush();
  expect(ids(result.current.items)).toEqual(['b']);
});

test('a failed further page shows its message and keeps the items', async () => {
  service.on('GET', 'groups', (request) =>
    request.query.cursor ? failure(403, 'FORBIDDEN') : { body: list([item('a')], 'c2') },
  );
  const { result } = renderPaged();
  await flush();
  await act(() => result.current.loadMore());
  expect(result.current.error).toBe('You do not have access to this content.');
  expect(ids(result.current.items)).toEqual(['a']);
});

test('offline, a pull to refresh keeps the items; "not found" clears them', async () => {
  service.on('GET', 'groups', { body: list([item('a')]) });
  const { result } = renderPaged();
  await flush();

  service.state.offline = true;
  service.cached.clear();
  await act(() => result.current.refresh());
  expect(ids(result.current.items)).toEqual(['a']);
  expect(result.current.error).toBe('');

  // Coming back online reloads by itself.
  service.state.offline = false;
  service.on('GET', 'groups', failure(404, 'NOT_FOUND'));
  act(() => setOnline(true));
  await flush();
  expect(result.current.items).toEqual([]);
  expect(result.current.error).toBe('This content is unavailable.');
});

test('an item the screen put in while a reload was on its way stays when that older page arrives, once', async () => {
  const older = deferred<Reply>();
  let calls = 0;
  service.on('GET', 'groups', () => {
    calls += 1;
    return calls === 1 ? { body: list([item('a')]) } : older.promise;
  });
  const { result } = renderPaged();
  await flush();
  act(() => void result.current.refresh());
  const stored: { id: string } = { id: 'sent', title: 'Item sent, stored' } as { id: string };
  act(() => result.current.setData(putItem<{ id: string }>(item('sent'))));
  act(() => result.current.setData(putItem<{ id: string }>(stored)));
  expect(result.current.items).toEqual([item('a'), { id: 'sent', title: 'Item sent, stored' }]);

  older.resolve({ body: list([item('b'), item('a')]) });
  await flush();
  expect(ids(result.current.items)).toEqual(['b', 'a', 'sent']);
  expect(result.current.items[2]).toEqual({ id: 'sent', title: 'Item sent, stored' });
});

test.each([
  ['at the end', 'end', ['a', 'b', 'new']],
  ['at the start', 'start', ['new', 'a', 'b']],
] as const)('putItem adds a new item %s and replaces one with its id in place', (_name, at, order) => {
  const page = { items: [item('a'), item('b')], cursor: 'c', hasMore: true };
  expect(putItem(item('new'), at)(page)?.items.map((entry) => entry.id)).toEqual(order);
  expect(putItem({ id: 'a', title: 'changed' }, at)(page)?.items).toEqual([{ id: 'a', title: 'changed' }, item('b')]);
  expect(putItem(item('new'), at)(undefined)).toBeUndefined();
});
