/*
 * Mounts the tab layout in an in-memory expo-router tree of stub screens, presses tabs by their
 * accessible names and reads the path the router lands on. The account and unread hooks are
 * mocked, so being signed in is the only thing that differs between the two tests. An empty async
 * act follows the render and each press, letting pending updates settle before anything is read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useApp, useUnread } from '@/state/context';

import TabsLayout from './TabsLayout';

jest.mock('@/state/context', () => ({ useApp: jest.fn(), useUnread: jest.fn() }));

function stub(title: string) {
  return function Stub() {
    return <Text>{title}</Text>;
  };
}

/**
 * The return values are set before rendering, because the bare mocks give undefined until then.
 * The sign-in stub sits outside the tabs group, so a redirected guest has a screen to land on.
 */
function renderTabs(signedIn: boolean) {
  jest.mocked(useApp).mockReturnValue({ account: signedIn ? { id: 'acc-1' } : null } as ReturnType<typeof useApp>);
  jest.mocked(useUnread).mockReturnValue({ count: 0, groups: 0, other: 0 });
  return renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': stub('home screen'),
      '(tabs)/map': stub('map screen'),
      '(tabs)/speak': stub('speak screen'),
      '(tabs)/community': stub('community screen'),
      '(tabs)/profile': stub('profile screen'),
      'sign-in': stub('sign-in screen'),
    },
    { initialUrl: '/home' },
  );
}

test('a guest moves between open tabs and is sent to sign-in from an account tab', async () => {
  const router = renderTabs(false);
  await act(async () => {});
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Map',
    'Speak',
    'Community',
    'Profile',
  ]);

  fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
  await act(async () => {});
  expect(router.getPathname()).toBe('/map');

  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  await act(async () => {});
  expect(router.getPathname()).toBe('/sign-in');
});

test('an account opens the profile tab', async () => {
  const router = renderTabs(true);
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  await act(async () => {});
  expect(router.getPathname()).toBe('/profile');
});
