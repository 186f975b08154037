/*
 * Exercises the loading stroke against the real loading activity and a real bar outline. Each test
 * opens one activity through `renderProgress`, then reads the drawn path's dash pattern or its
 * absence. The activity outlives a single render, so its end function is held at file level and
 * called after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { loadingActivity } from '@/net';

import { barGeometry, pathLength } from './barGeometry';
import NavigationProgress from './NavigationProgress';

const bar = barGeometry(390, { top: 0, bottom: 0, left: 0, right: 0 });

let endLoading: (() => void) | undefined;

afterEach(() => {
  // Wrapped in `act` because ending the activity can update a mounted stroke. The test that ends
  // loading itself leaves the function set, so it is called a second time here.
  act(() => endLoading?.());
  endLoading = undefined;
});

async function renderProgress({ loading = true, reduceMotion = false } = {}) {
  if (loading) endLoading = loadingActivity.begin();
  // Mocked before the render, since the setting is asked for asynchronously; the empty `act` below
  // lets that answer arrive before any check.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  render(<NavigationProgress path={bar.topEdge} width={bar.width} label="Loading..." />);
  await act(async () => {});
}

function dashArray(testID: string): number[] {
  // Accepts an array or a string: `[10, 20]` becomes "10,20" and splits the same way as "10 20".
  return String(screen.getByTestId(testID).props.strokeDasharray).split(/[ ,]+/).map(Number);
}

describe('NavigationProgress', () => {
  test('shows nothing while nothing loads', async () => {
    await renderProgress({ loading: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('one bright dash travels along the measured edge while loading', async () => {
    jest.useFakeTimers();
    await renderProgress();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // Before layout the edge counts as the bar width plus 100.
    expect(dashArray('navigation-progress-moving')).toEqual([Math.max(36, 0.22 * 490), 490 + 0.22 * 490]);

    // The event switches the length from the estimate of 490 to the one measured along the path.
    fireEvent(screen.getByRole('progressbar'), 'layout', { nativeEvent: { layout: { width: 390, height: 80 } } });
    const length = pathLength(bar.topEdge);
    const dash = Math.max(36, 0.22 * length);
    const [segment, gap] = dashArray('navigation-progress-moving');
    expect(segment).toBeCloseTo(dash);
    expect(gap).toBeCloseTo(length + dash);
    jest.useRealTimers();
  });

  test('the stroke goes away when loading ends', async () => {
    await renderProgress();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => endLoading?.());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('with reduce motion the whole edge is drawn still', async () => {
    await renderProgress({ reduceMotion: true });
    expect(screen.getByTestId('navigation-progress-still').props.strokeDasharray).toBeUndefined();
    expect(screen.queryByTestId('navigation-progress-moving')).toBeNull();
  });
});
