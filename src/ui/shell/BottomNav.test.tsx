import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useApp, useUnread } from '@/state/context';
import { LanguageProvider } from '@/state/i18n';

import BottomNav from './BottomNav';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

jest.mock('@/state/context', () => ({ useApp: jest.fn(), useUnread: jest.fn() }));

const names = ['home', 'map', 'speak', 'community', 'profile'];
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderBar({
  signedIn = false,
  sessionWaiting = false,
  index = 0,
  cancelled = false,
  unread = { count: 0, groups: 0, other: 0 },
  language = 'English' as 'English' | 'Kiswahili',
} = {}) {
  jest.mocked(useApp).mockReturnValue({ account: signedIn ? { id: 'acc-1' } : null, sessionWaiting } as ReturnType<typeof useApp>);
  jest.mocked(useUnread).mockReturnValue(unread);
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancelled })),
    navigate: jest.fn(),
  };
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const props = {
    state: { index, routes, key: 'tabs', routeNames: names, type: 'tab', stale: false, history: [] },
    descriptors: Object.fromEntries(routes.map((route) => [route.key, { options: {} }])),
    navigation,
    insets: metrics.insets,
  } as unknown as BottomTabBarProps;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageProvider language={language}>
        <BottomNav {...props} />
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

beforeEach(() => jest.clearAllMocks());

describe('tab press', () => {
  test("a member whose session waits for the connection goes to an account-only tab, not to sign-in", () => {
    const navigation = renderBar({ sessionWaiting: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(navigation.navigate).toHaveBeenCalledWith('profile', undefined);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test.each([
    // signed in, selected index, cancelled, pressed tab, navigates to, opens sign-in
    [false, 0, false, 'Map', 'map', false],
    [false, 0, false, 'Speak', 'speak', false],
    [false, 0, false, 'Profile', null, true],
    [false, 0, false, 'Community', null, true],
    [true, 0, false, 'Profile', 'profile', false],
    [true, 0, false, 'Community', 'community', false],
    [false, 1, false, 'Map', null, false],
    [true, 0, true, 'Profile', null, false],
  ])(
    'signed in %s, on tab %i, cancelled %s: pressing %s navigates to %s, sign-in %s',
    (signedIn, index, cancelled, tab, target, signIn) => {
      const navigation = renderBar({ signedIn, index, cancelled });
      fireEvent.press(screen.getByRole('tab', { name: tab }));

      expect(navigation.emit).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'tabPress', target: `${tab.toLowerCase()}-key`, canPreventDefault: true }),
      );
      if (target) expect(navigation.navigate).toHaveBeenCalledWith(target, undefined);
      else expect(navigation.navigate).not.toHaveBeenCalled();
      if (signIn) expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
      else expect(mockRouter.push).not.toHaveBeenCalled();
    },
  );

  test('a long press only sends the long-press event', () => {
    const navigation = renderBar();
    fireEvent(screen.getByRole('tab', { name: 'Profile' }), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'profile-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('tabs announce their selected state and translated titles', () => {
    renderBar({ index: 2, language: 'Kiswahili' });
    expect(screen.getByRole('tab', { name: 'Mwanzo' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sikiliza' })).toBeSelected();
  });
});

describe('badges', () => {
  test('groups on Community as "99+" above 99, the rest on Profile', () => {
    renderBar({ signedIn: true, unread: { count: 160, groups: 150, other: 10 } });
    // The tab itself speaks the exact count; the drawn badge is hidden from assistive technology.
    const community = screen.getByRole('tab', { name: 'Community, 150 unread' });
    const profile = screen.getByRole('tab', { name: 'Profile, 10 unread' });
    expect(community).toBeTruthy();
    expect(profile).toBeTruthy();
    // The badges are drawn over their tabs, outside the tab's own words.
    expect(within(screen.getByTestId('tab-slot-community')).getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('tab-slot-profile')).getByText('10', { includeHiddenElements: true })).toBeTruthy();
    expect(within(community).queryByText('99+', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  test.each([
    ['a guest', false, { count: 8, groups: 5, other: 3 }],
    ['zero counts', true, { count: 0, groups: 0, other: 0 }],
  ])('%s sees no badge', (_, signedIn, unread) => {
    renderBar({ signedIn, unread });
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });
});
