import { act, render, renderHook } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { failure, testService, TOKENS, type Reply } from './testService';
import {
  clearUnread,
  getUnread,
  onUnreadTotal,
  refreshUnread,
  UNREAD_POLL_MS,
  useUnread,
  useUnreadMonitor,
} from './unread';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

const service = testService();
const PATH = 'me/notifications/unread-count';

function answer(data: Record<string, number>): Reply {
  return { body: { data } };
}

beforeEach(async () => {
  jest.useFakeTimers();
  service.reset();
  await service.client.setTokens(TOKENS);
  clearUnread();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('refreshUnread', () => {
  test.each([
    [{ count: 5 }, { count: 5, groups: 0, other: 5 }],
    [{ count: 5, groups: 2, other: 3 }, { count: 5, groups: 2, other: 3 }],
    [{}, { count: 0, groups: 0, other: 0 }],
  ])('an answer of %j gives %j', async (data, counts) => {
    service.on('GET', PATH, answer(data));
    await refreshUnread();
    expect(getUnread()).toEqual(counts);
  });

  test('quick calls share one request', async () => {
    service.on('GET', PATH, answer({ count: 2 }));
    await Promise.all([refreshUnread(), refreshUnread(), refreshUnread()]);
    expect(service.calls('GET', PATH)).toHaveLength(1);
    await refreshUnread();
    expect(service.calls('GET', PATH)).toHaveLength(2);
  });

  test('a failing request leaves the previous counts', async () => {
    service.on('GET', PATH, answer({ count: 4, groups: 1, other: 3 }));
    await refreshUnread();
    service.on('GET', PATH, failure(503, 'NOT_IMPLEMENTED'));
    await expect(refreshUnread()).resolves.toBeUndefined();
    expect(getUnread()).toEqual({ count: 4, groups: 1, other: 3 });
  });

  test('without a session the counts become zero without a request', async () => {
    service.on('GET', PATH, answer({ count: 4 }));
    await refreshUnread();
    await service.client.clear();
    await refreshUnread();
    expect(getUnread()).toEqual({ count: 0, groups: 0, other: 0 });
    expect(service.calls('GET', PATH)).toHaveLength(1);
  });

  test('total listeners hear changes only, until removed', async () => {
    const listener = jest.fn();
    const remove = onUnreadTotal(listener);
    service.on('GET', PATH, answer({ count: 3, groups: 1, other: 2 }));
    await refreshUnread();
    await refreshUnread();
    service.on('GET', PATH, answer({ count: 3, groups: 2, other: 1 }));
    await refreshUnread();
    expect(listener.mock.calls).toEqual([[3], [3]]);

    remove();
    clearUnread();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

test('useUnread follows every change', async () => {
  function Badge() {
    const { groups, other } = useUnread();
    return <Text>{`${groups}/${other}`}</Text>;
  }
  service.on('GET', PATH, answer({ count: 7, groups: 3, other: 4 }));
  const view = render(<Badge />);
  expect(view.getByText('0/0')).toBeOnTheScreen();
  await act(() => refreshUnread());
  expect(view.getByText('3/4')).toBeOnTheScreen();
});

describe('useUnreadMonitor', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    service.on('GET', PATH, answer({ count: 1 }));
  });

  const requests = () => service.calls('GET', PATH).length;

  test('loads at once and every minute while in the foreground', async () => {
    renderHook(() => useUnreadMonitor('acc-1'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(requests()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS));
    expect(requests()).toBe(2);

    act(() => emit('background'));
    await act(() => jest.advanceTimersByTimeAsync(3 * UNREAD_POLL_MS));
    expect(requests()).toBe(2);

    act(() => emit('active'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(requests()).toBe(3);
    await act(() => jest.advanceTimersByTimeAsync(UNREAD_POLL_MS));
    expect(requests()).toBe(4);
  });

  test('signing out clears the counts and stops the poll', async () => {
    const { rerender, unmount } = renderHook(({ id }: { id: string | null }) => useUnreadMonitor(id), {
      initialProps: { id: 'acc-1' as string | null },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getUnread().count).toBe(1);

    rerender({ id: null });
    expect(getUnread()).toEqual({ count: 0, groups: 0, other: 0 });
    expect(remove).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(2 * UNREAD_POLL_MS));
    expect(requests()).toBe(1);
    unmount();
  });
});
