import { fireEvent, render, screen } from '@testing-library/react-native';

import { useApp } from '@/state/context';

import { AccountAccessNotice } from './AccountAccessNotice';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

describe('AccountAccessNotice', () => {
  test.each([
    ['a guest', null, 'Sign in to join this group.', 'Sign In'],
    ['an unverified account', { id: 'a1', identityVerified: false }, 'Verify your account before continuing.', 'Verify account'],
    ['a verified account', { id: 'a1', identityVerified: true }, 'Sign in to join this group.', 'Verify account'],
  ])('%s sees its text and button, which opens sign-in', (_who, account, text, button) => {
    jest.mocked(useApp).mockReturnValue({ account } as never);
    render(<AccountAccessNotice message="Sign in to join this group." />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(mockPush).toHaveBeenLastCalledWith('/sign-in');
  });
});
