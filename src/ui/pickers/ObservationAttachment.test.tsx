import { fireEvent, render, screen } from '@testing-library/react-native';

import { useApp } from '@/state/context';

import { ObservationAttachment } from './ObservationAttachment';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

beforeEach(() => jest.mocked(useApp).mockReturnValue({ account: { id: 'a1' } } as never));

describe('ObservationAttachment', () => {
  test('a picture that fails offers "Retry image", which loads it afresh', () => {
    render(<ObservationAttachment url="https://cdn.example.org/p.jpg" height={200} title="Photo" />);
    fireEvent(screen.getByRole('image', { name: 'Photo' }), 'error');
    expect(screen.queryByRole('image', { name: 'Photo' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry image' }));
    expect(screen.getByRole('image', { name: 'Photo' }).props.source).toEqual(
      expect.objectContaining({ uri: 'https://cdn.example.org/p.jpg' }),
    );
  });

  test('a change of address clears the failed mark', () => {
    const { rerender } = render(<ObservationAttachment url="https://cdn.example.org/a.jpg" height={200} title="Photo" />);
    fireEvent(screen.getByRole('image', { name: 'Photo' }), 'error');
    rerender(<ObservationAttachment url="https://cdn.example.org/b.jpg" height={200} title="Photo" />);
    expect(screen.getByRole('image', { name: 'Photo' })).toBeOnTheScreen();
  });

  test.each(['file:///data/p.jpg', 'data:image/png;base64,AAAA'])('%s is shown as a failed picture', (url) => {
    render(<ObservationAttachment url={url} height={120} title="Photo" />);
    expect(screen.queryByRole('image', { name: 'Photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry image' })).toBeOnTheScreen();
  });
});
