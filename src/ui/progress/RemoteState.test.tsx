import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadingActivity, OFFLINE_NOTICE, setOnline } from '@/net';
import { LanguageProvider } from '@/state/i18n';

import { RemoteState } from './RemoteState';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

function inKiswahili(element: ReactElement) {
  return render(<LanguageProvider language="Kiswahili">{element}</LanguageProvider>);
}

beforeEach(() => {
  setOnline(true);
});

test('while loading it spins and holds a loading activity until done', () => {
  const view = render(<RemoteState loading error="" />);
  expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
  expect(loadingActivity.getSnapshot()).toBe(true);
  view.rerender(<RemoteState loading={false} error="" />);
  expect(loadingActivity.getSnapshot()).toBe(false);
  expect(view.toJSON()).toBeNull();
});

test('the offline notice shows translated, without "Retry"', () => {
  inKiswahili(<RemoteState loading={false} error={OFFLINE_NOTICE} onRetry={jest.fn()} />);
  expect(screen.getByText('Huna mtandao. Unganisha tena ili kuendelea.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('another error is an alert with "Retry" while online', () => {
  const onRetry = jest.fn();
  render(<RemoteState loading={false} error="This content is unavailable." onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('This content is unavailable.');
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('another error while offline shows no "Retry"', () => {
  setOnline(false);
  render(<RemoteState loading={false} error="This content is unavailable." onRetry={jest.fn()} />);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the empty text shows translated only when given', () => {
  const view = inKiswahili(<RemoteState loading={false} error="" empty="Home" />);
  expect(screen.getByText('Mwanzo')).toBeOnTheScreen();
  view.rerender(
    <LanguageProvider language="Kiswahili">
      <RemoteState loading={false} error="" />
    </LanguageProvider>,
  );
  expect(screen.queryByText('Mwanzo')).toBeNull();
});
