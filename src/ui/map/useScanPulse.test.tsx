/*
 * Tests the pulse in two layers: the frame arithmetic with chosen timestamps, then the hook with
 * mocked animation frames and a mocked reduce-motion setting. No real time passes, because the
 * hook queues its tick in `frames` and a test calls the newest entry with the time it wants. The
 * setting arrives through a promise, so each hook test flushes it before reading the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pulseFrame, useScanPulse, type PulseClock } from './useScanPulse';

describe('pulseFrame', () => {
  test('rises from 0 to 1 every 2400 ms and changes at most every 50 ms', () => {
    const clock: PulseClock = { start: null, lastUpdate: null };
    const frames = [1000, 1016, 1049, 1050, 1066, 1100, 2200, 3400, 3401, 3460];
    // The calls share one clock that each update changes, so their order matters. 1049 is 49 ms
    // after the start and gives null, 1050 gives 50 / 2400, and 3400 is a whole period later and
    // wraps to 0.
    expect(frames.map((now) => pulseFrame(clock, now))).toEqual([
      0,
      null,
      null,
      50 / 2400,
      null,
      100 / 2400,
      1200 / 2400,
      0,
      null,
      60 / 2400,
    ]);
  });
});

describe('useScanPulse', () => {
  let frames: FrameRequestCallback[];
  let listeners: ((value: boolean) => void)[];

  beforeEach(() => {
    frames = [];
    listeners = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // Ids count from 1, so the cancel mock looks in slot id - 1. It swaps in an empty function
      // instead of removing the entry, which keeps the other ids valid.
      return frames.length;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[Number(id) - 1] = () => undefined;
    });
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (value: boolean) => void) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    }) as never);
  });

  afterEach(() => jest.restoreAllMocks());

  function runFrame(now: number) {
    const callback = frames[frames.length - 1];
    act(() => callback(now));
  }

  test('gives the pulse value while running and none when stopped', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { result, rerender } = renderHook(({ running }: { running: boolean }) => useScanPulse(running), { initialProps: { running: true } });
    await act(async () => {});
    expect(result.current).toBe(0);
    runFrame(0);
    // The frame at 0 set the start, so 600 / 2400 gives 0.25.
    runFrame(600);
    expect(result.current).toBeCloseTo(0.25);
    rerender({ running: false });
    expect(result.current).toBeNull();
    const before = frames.length;
    // The newest slot now holds the empty function left by the cancel, so running it must queue no
    // further frame.
    runFrame(1200);
    expect(frames.length).toBe(before);
  });

  test.each([
    ['the setting is on', () => Promise.resolve(true)],
    ['reading the setting fails', () => Promise.reject(new Error('unavailable'))],
  ])('gives none when %s', async (_name, read) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(read as () => Promise<boolean>);
    const { result } = renderHook(() => useScanPulse(true));
    await act(async () => {});
    expect(result.current).toBeNull();
  });

  test('follows a change of the setting', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { result } = renderHook(() => useScanPulse(true));
    await act(async () => {});
    expect(result.current).toBe(0);
    // Plays the system event by calling the listeners the hook registered.
    act(() => listeners.forEach((listener) => listener(true)));
    expect(result.current).toBeNull();
  });
});
