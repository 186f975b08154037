import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Suspense, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { ApiError, loadingActivity, setOnline } from '@/net';
import { deferred } from '@/state/context/testService';

import { useResource, type Loader } from './useResource';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

const offline = () => new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);
const notFound = () => new ApiError('NOT_FOUND', 'This content is unavailable.', 404);

type Props = { load: Loader<string>; inputs: unknown[]; enabled?: boolean; scope?: string; early?: boolean };

function renderResource(initial: Props) {
  return renderHook(
    (props: Props) => useResource(props.load, props.inputs, { enabled: props.enabled, scope: props.scope, early: props.early }),
    { initialProps: initial },
  );
}

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  setOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
});

test('loads when shown and two quick refreshes with the same inputs share one run', async () => {
  const load = jest.fn(async () => 'value');
  const { result } = renderResource({ load, inputs: ['a'] });
  expect(result.current.loading).toBe(true);
  await flush();
  expect(result.current).toMatchObject({ data: 'value', loading: false, error: '' });

  await act(() => Promise.all([result.current.refresh(), result.current.refresh()]));
  expect(load).toHaveBeenCalledTimes(2);
});

test('a change of inputs while loading drops the first answer and cancels it', async () => {
  const first = deferred<string>();
  const signals: AbortSignal[] = [];
  const load = jest.fn((signal: AbortSignal) => {
    signals.push(signal);
    return signals.length === 1 ? first.promise : Promise.resolve('second');
  });
  const { result, rerender } = renderResource({ load, inputs: ['fir'] });
  rerender({ load, inputs: ['first'] });
  await flush();
  expect(signals[0].aborted).toBe(true);
  first.resolve('first');
  await flush();
  expect(result.current.data).toBe('second');
});

test.each([
  ['a lack of connection keeps the data without an error', offline, 'value', ''],
  ['any other failure clears the data and shows its message', notFound, undefined, 'This content is unavailable.'],
])('%s', async (_name, makeError, data, error) => {
  let fail = false;
  const load = jest.fn(async () => {
    if (fail) throw makeError();
    return 'value';
  });
  const { result } = renderResource({ load, inputs: [] });
  await flush();
  fail = true;
  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ data, error, loading: false });
});

test('offline without data shows the offline notice', async () => {
  setOnline(false);
  const { result } = renderResource({ load: async () => Promise.reject(offline()), inputs: [] });
  await flush();
  expect(result.current.error).toBe('You are offline. Reconnect to continue.');
});

test('coming back online loads again', async () => {
  const load = jest.fn(async () => 'value');
  renderResource({ load, inputs: [] });
  await flush();
  act(() => setOnline(false));
  await flush();
  act(() => setOnline(true));
  await flush();
  expect(load).toHaveBeenCalledTimes(3);
});

test('a change of scope hides the data at once; a disabled resource holds none', async () => {
  const later = deferred<string>();
  const load = jest.fn().mockResolvedValueOnce('mine').mockReturnValueOnce(later.promise);
  const { result, rerender } = renderResource({ load, inputs: [], scope: 'acc-1' });
  await flush();
  expect(result.current.data).toBe('mine');

  rerender({ load, inputs: [], scope: 'acc-2' });
  expect(result.current.data).toBeUndefined();
  later.resolve('theirs');
  await flush();
  expect(result.current.data).toBe('theirs');

  rerender({ load, inputs: [], scope: 'acc-2', enabled: false });
  await flush();
  expect(result.current).toMatchObject({ data: undefined, loading: false, error: '' });
  expect(load).toHaveBeenCalledTimes(2);
});

test('setData replaces or transforms the data of the current scope', async () => {
  const { result } = renderResource({ load: async () => 'a', inputs: [] });
  await flush();
  act(() => result.current.setData((current) => `${current}b`));
  expect(result.current.data).toBe('ab');
  act(() => result.current.setData(undefined));
  expect(result.current.data).toBeUndefined();
});

describe('a resource that starts while its screen is drawn', () => {
  test('an answer that came while the screen was drawn is on it when shown, without a second load', async () => {
    // The screen's first drawing is thrown away (it waits for something else), as a drawing
    // started over is; the load it began is the one the screen takes when it is shown.
    const answer = deferred<string>();
    const load = jest.fn((_signal: AbortSignal) => answer.promise);
    const held = deferred<void>();
    let open = false;
    function Screen() {
      const resource = useResource(load, ['early', 'drawn'], { early: true });
      if (!open) throw held.promise;
      return <Text>{resource.loading ? 'loading' : resource.data}</Text>;
    }
    render(
      <View>
        <Suspense fallback={<Text>drawing</Text>}>
          <Screen />
        </Suspense>
      </View>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    answer.resolve('rows');
    await flush();

    open = true;
    held.resolve();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('rows')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('drawing again while it loads starts nothing more; unmounting cancels it', async () => {
    const answer = deferred<string>();
    const signals: AbortSignal[] = [];
    const load = jest.fn((signal: AbortSignal) => {
      signals.push(signal);
      return answer.promise;
    });
    const { result, rerender, unmount } = renderResource({ load, inputs: ['early', 'again'], early: true });
    rerender({ load, inputs: ['early', 'again'], early: true });
    rerender({ load, inputs: ['early', 'again'], early: true });
    expect(load).toHaveBeenCalledTimes(1);
    answer.resolve('rows');
    await flush();
    expect(result.current).toMatchObject({ data: 'rows', loading: false });
    rerender({ load, inputs: ['early', 'again'], early: true });
    expect(load).toHaveBeenCalledTimes(1);

    const next = deferred<string>();
    load.mockImplementation((signal: AbortSignal) => {
      signals.push(signal);
      return next.promise;
    });
    rerender({ load, inputs: ['early', 'moved'], early: true });
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    expect(signals[1].aborted).toBe(true);
  });

  test('the page loading line hears of a load begun while drawing only once the screen is shown', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = deferred<string>();
    let end: () => void = () => undefined;
    const load = jest.fn((_signal: AbortSignal) => {
      // As the platform client does: the exchange holds an activity token from its first line.
      end = loadingActivity.begin();
      return answer.promise.finally(() => end());
    });
    function Line() {
      const busy = useSyncExternalStore(loadingActivity.subscribe, loadingActivity.getSnapshot);
      return <Text>{busy ? 'busy' : 'idle'}</Text>;
    }
    function Screen() {
      const resource = useResource(load, ['early', 'line'], { early: true });
      return <Text>{resource.data ?? 'waiting'}</Text>;
    }
    // The line is on the page before the screen is opened, as the shell's is.
    const page = (opened: boolean) => (
      <View>
        <Line />
        {opened ? <Screen /> : null}
      </View>
    );
    const { rerender } = render(page(false));
    expect(screen.getByText('idle')).toBeTruthy();
    rerender(page(true));
    expect(screen.getByText('busy')).toBeTruthy();
    answer.resolve('rows');
    await flush();
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.getByText('rows')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a failed load shows its message, and drawing again does not ask again', async () => {
    const load = jest.fn(async (_signal: AbortSignal): Promise<string> => Promise.reject(notFound()));
    const { result, rerender } = renderResource({ load, inputs: ['early', 'failing'], early: true });
    await flush();
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: 'This content is unavailable.' });
    rerender({ load, inputs: ['early', 'failing'], early: true });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a local write made while a load is answering', () => {
  const addSent = (held: string[] | undefined) => (held && !held.includes('sent') ? [...held, 'sent'] : held);

  function renderList(load: Loader<string[]>) {
    return renderHook(() => useResource(load, ['chat']));
  }

  test.each([
    ['an older answer gets the write again', ['old'], ['old', 'sent']],
    ['an older answer that already holds it keeps it once', ['old', 'sent'], ['old', 'sent']],
  ])('%s', async (_name, answer, shown) => {
    let reply = deferred<string[]>();
    const load = jest.fn(() => reply.promise);
    const { result } = renderList(load);
    reply.resolve(['first']);
    await flush();

    reply = deferred<string[]>();
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.refresh();
    });
    act(() => result.current.setData(addSent));
    expect(result.current.data).toEqual(['first', 'sent']);
    reply.resolve(answer);
    await act(() => reload);
    expect(result.current.data).toEqual(shown);
  });

  test('a refresh asked after the write starts its own load instead of joining the older one', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let calls = 0;
    const load = jest.fn((): Promise<string[]> => replies[calls++].promise);
    const { result } = renderList(load);
    replies[0].resolve(['first']);
    await flush();

    act(() => void result.current.refresh());
    act(() => result.current.setData(addSent));
    let after!: Promise<void>;
    act(() => {
      after = result.current.refresh();
    });
    expect(load).toHaveBeenCalledTimes(3);
    replies[1].resolve(['old']);
    replies[2].resolve(['new', 'sent', 'reply']);
    await act(() => after);
    expect(result.current.data).toEqual(['new', 'sent', 'reply']);
  });

  test('a write made when nothing loads is not applied to later answers', async () => {
    let answer = ['first'];
    const load = jest.fn(async () => answer);
    const { result } = renderList(load);
    await flush();
    act(() => result.current.setData(() => ['replaced']));
    answer = ['second'];
    await act(() => result.current.refresh());
    expect(result.current.data).toEqual(['second']);
  });
});
