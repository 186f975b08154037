/*
 * Exercises the group picture's failure path against a mocked app context, whose account id is
 * part of the attempt that identifies a source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useApp } from '@/state/context';

import { GroupImage } from './GroupImage';

jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

beforeEach(() => {
  jest.mocked(useApp).mockReturnValue({ account: { id: 'acc-1' } } as unknown as ReturnType<typeof useApp>);
});

test('a picture that fails to load offers "Retry image", and the retry loads it again', () => {
  const { UNSAFE_getByType } = render(<GroupImage url="https://velmo.test/pic.jpg" width={220} height={190} />);
  expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://velmo.test/pic.jpg' });
  // The error event marks the current attempt as failed and swaps the image for the button.
  // Pressing it raises the retry count, so the new attempt no longer matches the failed one and
  // the image returns.
  fireEvent(UNSAFE_getByType(Image), 'error');
  fireEvent.press(screen.getByRole('button', { name: 'Retry image' }));
  expect(UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://velmo.test/pic.jpg' });
  expect(screen.queryByRole('button', { name: 'Retry image' })).toBeNull();
});

test('an address that is no picture address shows the retry at once', () => {
  render(<GroupImage url="" />);
  expect(screen.getByRole('button', { name: 'Retry image' })).toBeTruthy();
});
