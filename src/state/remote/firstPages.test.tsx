import { act, renderHook } from '@testing-library/react-native';

import { setOnline } from '@/net';
import { deferred, list, testService, TOKENS, type Reply } from '@/state/context/testService';

import { askFirstPage, dropFirstPages, FIRST_PAGE_MS } from './firstPages';
import { usePaged, type Query } from './usePaged';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

const service = testService();
const item = (id: string) => ({ id, title: `Item ${id}` });
const NEAR = { latitude: -6.819, longitude: 39.274, radiusMeters: 1500, nearby: true };

function renderPaged(query: Query, auth = true) {
  return renderHook(() => usePaged<{ id: string }>('observations', query, { auth, early: true }));
}

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const ids = (items: { id: string }[]) => items.map((entry) => entry.id);

beforeEach(async () => {
  jest.useFakeTimers();
  service.reset();
  dropFirstPages();
  setOnline(true);
  await service.client.setTokens(TOKENS);
});

afterEach(() => {
  jest.useRealTimers();
});

test('a first page asked ahead is taken by the screen, answered or still under way, and not asked again', async () => {
  const answer = deferred<Reply>();
  service.on('GET', 'observations', () => answer.promise);
  askFirstPage('observations', NEAR, true);
  const [request] = service.calls('GET', 'observations');
  expect(request.query).toEqual({ latitude: '-6.819', longitude: '39.274', radiusMeters: '1500', nearby: 'true', limit: '20' });
  expect(request.headers.Authorization).toBe(`Bearer ${TOKENS.accessToken}`);

  // The same query, its fields in another order and with an empty one.
  const { result } = renderPaged({ countryCode: undefined, nearby: true, radiusMeters: 1500, longitude: 39.274, latitude: -6.819 });
  await flush();
  expect(result.current.loading).toBe(true);
  answer.resolve({ body: list([item('a')], null) });
  await flush();
  expect(ids(result.current.items)).toEqual(['a']);
  expect(service.calls('GET', 'observations')).toHaveLength(1);

  // Taken once: a later load asks the service.
  await act(() => result.current.refresh());
  expect(service.calls('GET', 'observations')).toHaveLength(2);
});

test.each([
  ['another query', { ...NEAR, radiusMeters: 3000 }, true],
  ['another session (a guest)', NEAR, false],
])('a screen asking %s asks the service itself', async (_case, query, auth) => {
  service.on('GET', 'observations', { body: list([item('a')], null) });
  askFirstPage('observations', NEAR, true);
  renderPaged(query, auth);
  await flush();
  expect(service.calls('GET', 'observations')).toHaveLength(2);
});

test.each([
  ['a page left untaken for too long', () => jest.advanceTimersByTime(FIRST_PAGE_MS)],
  ['a page of a session that ended', () => dropFirstPages()],
])('%s is dropped: the screen asks again', async (_case, drop) => {
  service.on('GET', 'observations', { body: list([item('a')], null) });
  askFirstPage('observations', NEAR, true);
  await flush();
  drop();
  renderPaged(NEAR);
  await flush();
  expect(service.calls('GET', 'observations')).toHaveLength(2);
});
