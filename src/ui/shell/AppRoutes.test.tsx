import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import AppRoutes, { STACK_SCREENS } from './AppRoutes';
import { BAR_ROW_HEIGHT } from './barGeometry';
import Index from './Index';

type FakeApp = { account: { id: string } | null; ready: boolean; sessionWaiting?: boolean };

/** The context value the routes read; changing it re-renders them like the real context. */
const mockApp = {
  value: { account: null, ready: true } as FakeApp,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockApp.listeners.add(listener);
    return () => mockApp.listeners.delete(listener);
  },
};

jest.mock('@/state/context', () => ({
  useApp: () => jest.requireActual<typeof import('react')>('react').useSyncExternalStore(mockApp.subscribe, () => mockApp.value),
}));

function screenFor(title: string) {
  return function Stub() {
    return <Text>{title}</Text>;
  };
}

/** Every route of the stack, each showing its own name. */
function routes() {
  const files: Record<string, React.ComponentType> = {};
  for (const name of STACK_SCREENS) {
    if (name === '(tabs)') {
      files['(tabs)/_layout'] = Slot;
      files['(tabs)/home'] = screenFor('home screen');
      files['(tabs)/profile'] = screenFor('profile screen');
    } else {
      files[name] = screenFor(`${name} screen`);
    }
  }
  return { _layout: AppRoutes, ...files };
}

function setApp(value: { account: { id: string } | null; ready?: boolean; sessionWaiting?: boolean }) {
  mockApp.value = { ready: true, ...value };
  act(() => mockApp.listeners.forEach((listener) => listener()));
}

describe('access rule', () => {
  test.each(['/alerts', '/group/Ward%205', '/profile', '/report'])('a guest opening %s ends on /sign-in', async (url) => {
    setApp({ account: null });
    const router = renderRouter(routes(), { initialUrl: url });
    await act(async () => {});
    expect(router.getPathname()).toBe('/sign-in');
    expect(screen.getByText('sign-in screen')).toBeVisible();
    expect(screen.queryByTestId('access-cover')).toBeNull();
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('until the context is ready a guest on an account-only route sees only the white cover', async () => {
    setApp({ account: null, ready: false });
    const router = renderRouter(routes(), { initialUrl: '/alerts' });
    await act(async () => {});
    expect(router.getPathname()).toBe('/alerts');
    expect(screen.getByTestId('access-cover')).toBeTruthy();
  });

  test.each([
    ['/observation/obs-1', 'observation/[id] screen'],
    ['/verification', 'verification screen'],
    ['/home', 'home screen'],
  ])('a guest opening %s sees it', async (url, text) => {
    setApp({ account: null });
    const router = renderRouter(routes(), { initialUrl: url });
    await act(async () => {});
    expect(router.getPathname()).toBe(url);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('access-cover')).toBeNull();
  });

  test('an account sees account-only screens, and signing out there covers it and leaves for sign-in', async () => {
    setApp({ account: { id: 'acc-1' } });
    const router = renderRouter(routes(), { initialUrl: '/alerts' });
    await act(async () => {});
    expect(router.getPathname()).toBe('/alerts');
    expect(screen.getByText('alerts screen')).toBeTruthy();

    setApp({ account: null });
    await act(async () => {});
    expect(router.getPathname()).toBe('/sign-in');
  });

  test('a member whose session waits for the connection stays covered on the screen, never sent to sign-in', async () => {
    setApp({ account: null, sessionWaiting: true });
    const router = renderRouter(routes(), { initialUrl: '/pending-reports' });
    await act(async () => {});
    expect(router.getPathname()).toBe('/pending-reports');
    expect(screen.getByTestId('access-cover')).toBeTruthy();
    expect(screen.getByTestId('session-waiting')).toBeTruthy();

    // The reconnect brings the account back: the screen shows, where the member was.
    setApp({ account: { id: 'acc-1' }, sessionWaiting: false });
    await act(async () => {});
    expect(router.getPathname()).toBe('/pending-reports');
    expect(screen.getByText('pending-reports screen')).toBeTruthy();
    expect(screen.queryByTestId('access-cover')).toBeNull();

    // A session that turns out to be gone does lead to sign-in.
    setApp({ account: null, sessionWaiting: true });
    await act(async () => {});
    expect(router.getPathname()).toBe('/pending-reports');
    setApp({ account: null, sessionWaiting: false });
    await act(async () => {});
    expect(router.getPathname()).toBe('/sign-in');
  });

  test('a waiting member on an account tab keeps the tab bar, so the other tabs stay in reach', async () => {
    setApp({ account: null, sessionWaiting: true });
    const router = renderRouter(routes(), { initialUrl: '/profile' });
    await act(async () => {});
    expect(router.getPathname()).toBe('/profile');
    expect(screen.getByTestId('session-waiting')).toBeTruthy();
    const cover = StyleSheet.flatten(screen.getByTestId('access-cover').props.style);
    expect(cover.bottom).toBeGreaterThanOrEqual(BAR_ROW_HEIGHT);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  test('a waiting member on a stacked screen, whose back button lies under the cover, is offered the way back', async () => {
    setApp({ account: null, sessionWaiting: true });
    const router = renderRouter(routes(), { initialUrl: '/pending-reports' });
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('access-cover').props.style).bottom).toBe(0);
    // Opened straight from its address, there is nothing under it: the way back leads home.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => {});
    expect(router.getPathname()).toBe('/home');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByTestId('access-cover')).toBeNull();
  });

  test('a screen opened directly has nothing under it to go back to', async () => {
    setApp({ account: null });
    renderRouter(routes(), { initialUrl: '/observation/obs-1' });
    await act(async () => {});
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('"/" redirects to the home tab', async () => {
    setApp({ account: null });
    const router = renderRouter({ ...routes(), index: Index }, { initialUrl: '/' });
    await act(async () => {});
    expect(router.getPathname()).toBe('/home');
  });
});
