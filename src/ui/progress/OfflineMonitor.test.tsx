import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api, ApiError, markOfflineCache, setOnline } from '@/net';

import { OfflineIcon } from './OfflineIcon';
import { OfflineMonitor } from './OfflineMonitor';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

let appStateHandler: (state: AppStateStatus) => void = () => undefined;

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

function moveTo(state: AppStateStatus) {
  setAppState(state);
  act(() => appStateHandler(state));
}

const request = jest.spyOn(api, 'request');
const probes = () => request.mock.calls.filter(([path, options]) => path === 'client-config' && options?.networkProbe).length;

beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset();
  request.mockRejectedValue(new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true));
  jest.mocked(AppState.addEventListener).mockImplementation(((_event: string, handler: (state: AppStateStatus) => void) => {
    appStateHandler = handler;
    return { remove: jest.fn() };
  }) as never);
  setAppState('active');
});

afterEach(() => {
  act(() => setOnline(true));
  jest.useRealTimers();
});

describe('OfflineMonitor', () => {
  test('back in the foreground while offline: one probe at once, then one every 15 s until one answers', async () => {
    render(<OfflineMonitor />);
    moveTo('background');
    act(() => setOnline(false));
    act(() => jest.advanceTimersByTime(60_000));
    expect(probes()).toBe(0); // no probes in the background

    moveTo('active');
    expect(probes()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(probes()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(probes()).toBe(2);

    // The client marks the device online on any answer.
    request.mockImplementation(async () => {
      setOnline(true);
      return { data: {} };
    });
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(probes()).toBe(3);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(probes()).toBe(3);
  });

  test('probes every 15 s after going offline in the foreground, and stops when it goes away', async () => {
    const { unmount } = render(<OfflineMonitor />);
    act(() => setOnline(false));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(probes()).toBe(2);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(probes()).toBe(2);
  });

  test('never probes while online', async () => {
    render(<OfflineMonitor />);
    moveTo('background');
    moveTo('active');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(probes()).toBe(0);
  });
});

describe('OfflineIcon', () => {
  test('shows only while offline, speaking of saved updates after a cached answer', () => {
    render(<OfflineIcon />);
    expect(screen.queryByTestId('offline-icon')).toBeNull();

    act(() => setOnline(false));
    expect(screen.getByRole('image', { name: 'Offline — reconnect for new updates' })).toBeOnTheScreen();

    act(() => markOfflineCache());
    expect(screen.getByRole('image', { name: 'Offline — saved updates may be from your previous location' })).toBeOnTheScreen();

    act(() => setOnline(true));
    expect(screen.queryByTestId('offline-icon')).toBeNull();
    act(() => setOnline(false));
    expect(screen.getByRole('image', { name: 'Offline — reconnect for new updates' })).toBeOnTheScreen();
  });
});
