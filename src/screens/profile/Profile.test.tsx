/*
 * Renders the profile tab against a mocked router, app context and service, then checks what a
 * signed-in account, a guest and an unverified account can see and open. The show helper sets the
 * context value before rendering and returns it, so a test can inspect functions such as logout.
 * The router mock is shared by the tests and its recorded calls are cleared before each one. The
 * last two tests follow sign-out through failure and success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appValue, failure, serviceAnswers, VERIFIED_ACCOUNT } from '@/account/testApp';
import { clearSignInNotice, peekSignInNotice } from '@/screens/sign-in/signInNotice';
import { useApp, useUnread, type Account } from '@/state/context';

import Profile from './index';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer names that
 * begin with "mock". The object is read when useRouter is called, by which time it has been
 * initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Without a navigator there is no focus event, so the effect runs on mount and again when its
  // callback changes identity. That still exercises the reload the screen asks for on focus.
  useFocusEffect: (effect: () => void) => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    useMountEffect(effect, [effect]);
  },
}));

// Keeps the real exports of the profile module and replaces just the two hooks, so the tests
// control the account and the unread counts.
jest.mock('@/state/context', () => ({
  ...jest.requireActual('@/state/context/profile'),
  useApp: jest.fn(),
  useUnread: jest.fn(() => ({ count: 0, groups: 0, other: 0 })),
}));

/**
 * The half is deliberate test data: 1234567.5 must be displayed rounded and grouped, as 1,234,568.
 */
const SUMMARY = { data: { tokens: { available: 1234567.5, pending: 0 } } };

/**
 * The empty async act lets the rewards request settle and its state update land before a test
 * looks at the screen.
 */
async function show(overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue(overrides);
  jest.mocked(useApp).mockReturnValue(app);
  render(<Profile />);
  await act(async () => {});
  return app;
}

let service: jest.SpyInstance;
// Clearing wipes recorded calls but keeps implementations, so canGoBack and the useUnread default
// still answer. The service spy is created anew here and restored after each test.
beforeEach(() => {
  jest.clearAllMocks();
  service = serviceAnswers({ 'GET me/rewards': SUMMARY });
});
afterEach(() => service.mockRestore());

test('a signed-in account sees its name, state and available tokens, which open the rewards', async () => {
  await show();
  expect(screen.getByText('Amina Mushi')).toBeTruthy();
  expect(screen.getByText('Verified')).toBeTruthy();
  // Two controls carry the balance: the header button joins name and count with a colon, the menu
  // row with a comma. Both exact names are checked, and the header one is pressed.
  const tokens = screen.getByRole('button', { name: 'VELMO tokens: 1,234,568' });
  expect(screen.getByRole('button', { name: 'VELMO tokens, 1,234,568' })).toBeTruthy();
  fireEvent.press(tokens);
  expect(mockRouter.push).toHaveBeenCalledWith('/rewards');
  expect(service).toHaveBeenCalledWith('me/rewards', expect.objectContaining({ auth: true }));
});

test('a guest sees the guest name, no token row, a sign-in offer and no rewards call', async () => {
  await show({ account: null });
  expect(screen.getByText('Guest explorer')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /VELMO tokens/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign-in details' }));
  expect(screen.getByText('Please sign in to view your account details.')).toBeTruthy();
  // With the details open a guest has two such buttons, one inside the panel and one in the
  // footer.
  expect(screen.getAllByRole('button', { name: 'Sign In' })).toHaveLength(2);
  expect(service).not.toHaveBeenCalled();
});

// In the first row the e-mail is already verified, so the label has to come from the identity that
// is not, here the phone.
test.each<[string, Account['identities'], string]>([
  ['an unverified phone beside a verified e-mail', [
    { provider: 'email', identifier: 'a@velmo.test', verified: true },
    { provider: 'phone', identifier: '255712345678', verified: false },
  ], 'Verify Phone'],
  ['an unverified e-mail', [{ provider: 'email', identifier: 'a@velmo.test', verified: false }], 'Verify Email'],
])('an unverified account with %s gets the matching verify button', async (_, identities, label) => {
  await show({ account: { ...VERIFIED_ACCOUNT, identityVerified: false, identities } });
  expect(screen.getByText('Verification pending')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
});

test('the menu opens every personal screen, groups on the community tab', async () => {
  // Count is 5, but the Notifications row must show 3, the part that does not belong to groups.
  jest.mocked(useUnread).mockReturnValue({ count: 5, groups: 2, other: 3 });
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'My Groups' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/community', params: { view: 'mine' } });
  fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/alerts');
  fireEvent.press(screen.getByRole('button', { name: 'Account data' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/account-data');
});

test('the sign-in details open read-only', async () => {
  await show();
  expect(screen.queryByText('amina@velmo.test')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign-in details' }));
  expect(screen.getByText('amina@velmo.test')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Refresh sign-in details' })).toBeNull();
});

test('a failed sign-out says the account left this device only, with the error, and lets the user try again', async () => {
  const app = await show({
    logout: jest.fn(async () => {
      throw failure('NETWORK_ERROR', 'Unable to connect. Please try again.', 0);
    }),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await act(async () => {});
  expect(app.logout).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('alert')).toHaveTextContent('You are signed out on this device only. The service could not confirm the sign-out.');
  expect(screen.getByText('Unable to connect. Please try again.')).toBeTruthy();
  // The sign-in screen a guest is sent to from this tab repeats it once.
  expect(peekSignInNotice()).toBe('You are signed out on this device only. The service could not confirm the sign-out.');
  // The notice is kept outside the component and would otherwise outlive this test.
  clearSignInNotice();
  // The rejected logout skips the navigation in the screen's exit handler.
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeEnabled();
});

test('signing out shows progress and returns to the start', async () => {
  // The logout mock stores its resolver here when the button is pressed. Until finish is called
  // the promise stays pending, which holds the screen in its "Signing out..." state long enough to
  // check it.
  let finish: () => void = () => undefined;
  await show({ logout: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(screen.getByRole('button', { name: 'Signing out...' })).toBeDisabled();
  await act(async () => finish());
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});
