import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('yields the first value at once and a change one second after the last keystroke', () => {
  const { result, rerender } = renderHook(({ text }: { text: string }) => useDebouncedValue(text), {
    initialProps: { text: 'k' },
  });
  expect(result.current).toBe('k');

  rerender({ text: 'ka' });
  act(() => jest.advanceTimersByTime(900));
  rerender({ text: 'kar' });
  act(() => jest.advanceTimersByTime(900));
  expect(result.current).toBe('k');

  act(() => jest.advanceTimersByTime(100));
  expect(result.current).toBe('kar');
});

test('takes its delay', () => {
  const { result, rerender } = renderHook(({ text }: { text: string }) => useDebouncedValue(text, 300), {
    initialProps: { text: 'a' },
  });
  rerender({ text: 'b' });
  act(() => jest.advanceTimersByTime(299));
  expect(result.current).toBe('a');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('b');
});
