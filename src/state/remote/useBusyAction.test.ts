import { act, renderHook } from '@testing-library/react-native';

import { ApiError, OFFLINE_NOTICE, setOnline } from '@/net';
import { NETWORK_MESSAGE } from '@/net/errors';
import { deferred } from '@/state/context/testService';

import { useBusyAction, type FailureText } from './useBusyAction';

const refused = () => new ApiError('FORBIDDEN', 'You may not do that.', 403);
const offline = () => new ApiError('NETWORK_ERROR', NETWORK_MESSAGE, 0, true);

beforeEach(() => {
  jest.useFakeTimers();
  setOnline(true);
});

afterEach(() => {
  setOnline(true);
  jest.useRealTimers();
});

test('a second start while one runs is ignored, also before the screen has drawn the busy flag', async () => {
  const first = deferred<void>();
  const work = jest.fn(() => first.promise);
  const second = jest.fn(async () => undefined);
  const { result } = renderHook(() => useBusyAction());

  let results: boolean[] = [];
  let all: Promise<boolean[]> = Promise.resolve([]);
  act(() => {
    // Both taps land in the same frame: the second sees the flag of the first, not a stale render.
    all = Promise.all([result.current.run(work), result.current.run(second)]);
  });
  expect(result.current.busy).toBe(true);
  expect(result.current.isBusy()).toBe(true);
  await act(() => result.current.run(second));

  first.resolve();
  await act(async () => {
    results = await all;
  });
  expect(results).toEqual([true, false]);
  expect(work).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ busy: false, error: '' });
  expect(result.current.isBusy()).toBe(false);

  // Once finished, the next action runs.
  await act(() => result.current.run(second));
  expect(second).toHaveBeenCalledTimes(1);
});

test.each<[string, () => unknown, boolean, FailureText | undefined, FailureText | undefined, string]>([
  ['the service refusal says its own sentence', refused, true, undefined, undefined, 'You may not do that.'],
  ['anything else is a connection failure', () => new Error('boom'), true, undefined, undefined, NETWORK_MESSAGE],
  ['a lost connection while offline says so', offline, false, undefined, undefined, OFFLINE_NOTICE],
  ["the screen's own wording", () => new Error('boom'), true, () => 'Could not start.', undefined, 'Could not start.'],
  ["one action's own wording wins over the screen's", refused, true, () => 'Could not start.', () => 'Export failed.', 'Export failed.'],
  ['an empty sentence shows nothing', refused, true, () => '', undefined, ''],
])('%s', async (_name, failure, online, screenText, actionText, shown) => {
  setOnline(online);
  const { result } = renderHook(() => useBusyAction(screenText));
  let succeeded = true;
  await act(async () => {
    succeeded = await result.current.run(async () => {
      throw failure();
    }, actionText);
  });
  expect(succeeded).toBe(false);
  expect(result.current).toMatchObject({ busy: false, error: shown });
});

test('a new action clears the last failure when it starts, and a success leaves it clear', async () => {
  const { result } = renderHook(() => useBusyAction());
  await act(() =>
    result.current.run(async () => {
      throw refused();
    }),
  );
  expect(result.current.error).toBe('You may not do that.');

  const next = deferred<void>();
  let done: Promise<boolean> = Promise.resolve(false);
  act(() => {
    done = result.current.run(() => next.promise);
  });
  expect(result.current).toMatchObject({ busy: true, error: '' });
  next.resolve();
  await act(async () => {
    expect(await done).toBe(true);
  });
  expect(result.current).toMatchObject({ busy: false, error: '' });

  act(() => result.current.setError('Waiting for approval.'));
  expect(result.current.error).toBe('Waiting for approval.');
  act(() => result.current.clearError());
  expect(result.current.error).toBe('');
});

test('an action that ends after the screen has gone writes nothing and frees the flag', async () => {
  const pending = deferred<void>();
  const text = jest.fn(() => 'Failed.');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { result, unmount } = renderHook(() => useBusyAction(text));
  let done: Promise<boolean> = Promise.resolve(true);
  act(() => {
    done = result.current.run(() => pending.promise);
  });
  const { isBusy } = result.current;
  unmount();

  pending.reject(refused());
  await act(() => jest.advanceTimersByTimeAsync(0));
  await expect(done).resolves.toBe(false);
  expect(text).not.toHaveBeenCalled();
  expect(isBusy()).toBe(false);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
