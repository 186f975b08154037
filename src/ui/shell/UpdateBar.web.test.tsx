import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { beginPosting } from '@/reports/submission/posting';

import { reloadIntoUpdate } from './appUpdate.web';
import { UpdateBar } from './UpdateBar.web';

const mockUpdate = { ready: false, listeners: new Set<() => void>() };

jest.mock('./appUpdate.web', () => ({
  watchUpdates: jest.fn(),
  reloadIntoUpdate: jest.fn(),
  updateReady: () => mockUpdate.ready,
  subscribeUpdate: (listener: () => void) => {
    mockUpdate.listeners.add(listener);
    return () => mockUpdate.listeners.delete(listener);
  },
}));

function becomeReady() {
  act(() => {
    mockUpdate.ready = true;
    for (const listener of mockUpdate.listeners) listener();
  });
}

beforeEach(() => {
  mockUpdate.ready = false;
  jest.mocked(reloadIntoUpdate).mockClear();
});

test('shows nothing until a new version is ready, then the quiet bar whose "Reload" loads it', () => {
  render(<UpdateBar />);
  expect(screen.queryByText('A new version of VELMO is ready.')).toBeNull();
  becomeReady();
  expect(screen.getByTestId('update-bar')).toHaveTextContent(/A new version of VELMO is ready\./);
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadIntoUpdate).toHaveBeenCalledTimes(1);
});

test('never shows while a report is being sent', () => {
  render(<UpdateBar />);
  let end: () => void = () => undefined;
  act(() => {
    end = beginPosting();
  });
  becomeReady();
  expect(screen.queryByText('A new version of VELMO is ready.')).toBeNull();
  act(() => end());
  expect(screen.getByText('A new version of VELMO is ready.')).toBeTruthy();
});
