import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { loadingActivity } from '@/net';

import { GlobalPageProgress } from './GlobalPageProgress';
import { LoadingLine } from './LoadingLine';
import { useLoadingActivity } from './useLoadingActivity';

let mockSegments: string[] = [];
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function layOut(width: number) {
  fireEvent(screen.getByTestId('loading-line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 3 } } });
}

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('loading-line-bar').props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('LoadingLine', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const loop = jest.spyOn(Animated, 'loop');
  beforeEach(() => {
    timing.mockClear();
    loop.mockClear();
  });

  test('while active, a bar of 24 % of the strip travels along it as a busy progress bar', async () => {
    render(<LoadingLine active label="Loading..." />);
    await act(async () => undefined);
    layOut(300);
    const line = screen.getByRole('progressbar', { name: 'Loading...' });
    expect(line).toBeBusy();
    expect(barStyle().width).toBe(72);
    // from -24 % of the strip to its end, in a linear loop of 1,400 ms
    expect(barStyle().transform[0].translateX).toBe(-72);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 1400 }));
    expect(loop).toHaveBeenCalledTimes(1);
  });

  test('a short strip still gets a 32-point bar; an idle line shows nothing', async () => {
    const { rerender } = render(<LoadingLine active />);
    await act(async () => undefined);
    layOut(100);
    expect(barStyle().width).toBe(32);
    rerender(<LoadingLine active={false} />);
    expect(screen.queryByTestId('loading-line-bar')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('with reduce motion on, the line is full and still', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    render(<LoadingLine active />);
    await act(async () => undefined);
    layOut(300);
    expect(barStyle().width).toBe(300);
    expect(barStyle().transform).toBeUndefined();
    expect(loop).not.toHaveBeenCalled();
  });
});

function Busy({ active }: { active: boolean }) {
  useLoadingActivity(active);
  return null;
}

describe('GlobalPageProgress', () => {
  test.each([
    [['observation', '[id]'], true],
    [['(tabs)', 'home'], false],
  ])('on %j the page line is shown: %s', async (segments, shown) => {
    mockSegments = segments;
    render(<GlobalPageProgress />);
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-line') !== null).toBe(shown);
  });

  test('follows the loading activity that screens hold', async () => {
    mockSegments = ['observation', '[id]'];
    const { rerender } = render(
      <>
        <GlobalPageProgress />
        <Busy active />
      </>,
    );
    await act(async () => undefined);
    expect(loadingActivity.getSnapshot()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
    rerender(
      <>
        <GlobalPageProgress />
        <Busy active={false} />
      </>,
    );
    expect(loadingActivity.getSnapshot()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
