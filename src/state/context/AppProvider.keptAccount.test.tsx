/*
 * Exercises how the app starts for a member whose session and account record were left on the
 * device, with `me` held back so that the time before its answer can be observed. Tests first lay
 * down the device state through `returningMember`, then usually take control of `me` through
 * `heldMe`, and only then render, because start-up reads both. Resolving the deferred reply moves
 * a test from the kept account to the service's answer. The fake service and device storage are
 * shared by the tests, so each one begins with a device reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setOnline } from '@/net';
import { setDraftOwner } from '@/reports/drafts';

import { clearSignInNotice, peekSignInNotice } from './signInNotice';
import { SESSION_ACCOUNT_KEY } from './storage';
import { renderApp, resetDevice, settle } from './testApp';
import { ACCOUNT, deferred, failure, TEST_BASE, testService, TOKENS, type Reply } from './testService';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// inside its body instead of using the imported `testService`.
jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
jest.mock('@/state/browsing', () => ({
  useSharedLocation: jest.fn(() => ({ coverageMeters: 1500, setCoverageMeters: jest.fn() })),
}));

const service = testService();
/**
 * Only the display name differs from `ACCOUNT`, so an assertion on the name tells which record is
 * on screen: "Amina (as kept)" from the device, "Amina" from `me`.
 */
const KEPT = { ...ACCOUNT, displayName: 'Amina (as kept)' };

/**
 * A device on which acc-1 signed in before: its session (a refresh token the service renews into
 * TOKENS, whose session is "session-1"), the record `me` last gave under `tie`'s session, and that
 * record in the account's own offline copy.
 */
async function returningMember(tie: { sessionId: string; accountId: string } | null, kept: object = KEPT) {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  // A null `tie` writes nothing, which leaves the device with a session and a kept record but no
  // note of whose session it is.
  if (tie) await AsyncStorage.setItem(SESSION_ACCOUNT_KEY, JSON.stringify(tie));
  await service.privateCache.put(ACCOUNT.id, `${TEST_BASE}/me`, 'me', { data: kept });
}

/** `me` answers only when the test says so. */
function heldMe() {
  const me = deferred<Reply>();
  // Every `me` request gets the same promise, so one resolve answers them all, including a
  // repeated call. Register it before rendering, or the first request gets past it.
  service.on('GET', 'me', () => me.promise);
  return me;
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearSignInNotice();
  await resetDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a member back on this device', () => {
  test('sees the screens with the kept account before `me` answers; its answer then replaces it once', async () => {
    await returningMember({ sessionId: TOKENS.sessionId, accountId: ACCOUNT.id });
    const me = heldMe();
    const { app } = await renderApp();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(app().account).toMatchObject({ id: ACCOUNT.id, displayName: 'Amina (as kept)' });
    // The request is already out while Home shows, so the kept account does not replace asking the
    // service.
    expect(service.calls('GET', 'me')).toHaveLength(1);

    await act(async () => me.resolve({ body: { data: ACCOUNT } }));
    await settle();
    expect(app().account).toMatchObject({ id: ACCOUNT.id, displayName: 'Amina' });
    expect(app().error).toBe('');
    // The same account: its own lists are not asked a second time for the fresh record.
    expect(service.calls('GET', 'me/observations')).toHaveLength(1);
    expect(service.calls('GET', 'me')).toHaveLength(1);
  });

  test('a fresh record that says what the kept one says leaves the screens as they are', async () => {
    await returningMember({ sessionId: TOKENS.sessionId, accountId: ACCOUNT.id }, ACCOUNT);
    const me = heldMe();
    const { app } = await renderApp();
    const before = app();
    // The spread makes a new object with equal fields, so the account has to be compared by
    // content for the screens to stay as they are.
    await act(async () => me.resolve({ body: { data: { ...ACCOUNT } } }));
    await settle();
    expect(service.calls('GET', 'me')).toHaveLength(1);
    // `toBe` compares references: even an equal but newly built context value would fail here.
    expect(app()).toBe(before);
  });

  // Each row breaks one link in the chain from session to account to kept record. For example,
  // "session-0" does not match the renewed "session-1", so the kept record must not be shown
  // although its account id is right.
  test.each([
    ['no record of which account the session is', null, KEPT],
    ['the record names another session (a sign-in in another tab)', { sessionId: 'session-0', accountId: ACCOUNT.id }, KEPT],
    ['the record names another account', { sessionId: TOKENS.sessionId, accountId: 'acc-2' }, KEPT],
    ['the kept record is another account’s', { sessionId: TOKENS.sessionId, accountId: ACCOUNT.id }, { ...KEPT, id: 'acc-2' }],
    ['the kept record is not an account', { sessionId: TOKENS.sessionId, accountId: ACCOUNT.id }, { displayName: 'x' }],
  ])('waits for `me` when %s', async (_case, tie, kept) => {
    await returningMember(tie, kept);
    const me = heldMe();
    // Readiness cannot be awaited here, since these starts stay on the loading screen until `me`
    // is resolved below.
    const { app } = await renderApp({ waitReady: false });
    await settle();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();

    await act(async () => me.resolve({ body: { data: ACCOUNT } }));
    await waitFor(() => expect(screen.getByText('Home')).toBeOnTheScreen());
    expect(app().account).toMatchObject({ id: ACCOUNT.id, displayName: 'Amina' });
  });

  test('`me` naming another account replaces the kept one, and the session is recorded as that account’s', async () => {
    await returningMember({ sessionId: TOKENS.sessionId, accountId: ACCOUNT.id });
    const me = heldMe();
    const { app, unmount } = await renderApp();
    expect(app().account?.id).toBe(ACCOUNT.id);

    await act(async () => me.resolve({ body: { data: { ...ACCOUNT, id: 'acc-2', displayName: 'Baraka' } } }));
    await settle();
    expect(app().account).toMatchObject({ id: 'acc-2', displayName: 'Baraka' });
    // The session id stays the same and only the account changes, so the next start would match
    // this session to acc-2.
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_ACCOUNT_KEY)) ?? 'null')).toEqual({
      sessionId: TOKENS.sessionId,
      accountId: 'acc-2',
    });
    // acc-1's copy was removed with it: nothing of it is kept for another start.
    expect(await service.privateCache.get(ACCOUNT.id, `${TEST_BASE}/me`, 'me')).toBeUndefined();
    unmount();
  });

  test('a session the service refuses while the kept account shows ends as a guest, with the notice', async () => {
    await returningMember({ sessionId: TOKENS.sessionId, accountId: ACCOUNT.id });
    const me = heldMe();
    const { app } = await renderApp();
    expect(app().account?.id).toBe(ACCOUNT.id);

    // The access token is refused, and so is its renewal.
    service.state.validRefresh = 'another';
    // The accepted refresh token changes only after the render, because the renewal at start still
    // has to succeed. From here the stored token no longer matches, so the 401 cannot be mended by
    // renewing.
    await act(async () => me.resolve(failure(401, 'AUTH_REQUIRED')));
    await settle();
    expect(app().account).toBeNull();
    expect(peekSignInNotice()).toBe('Your session has ended. Please sign in again.');
    expect(await AsyncStorage.getItem(SESSION_ACCOUNT_KEY)).toBeNull();
    expect(await service.privateCache.owner()).toBeNull();
  });

  test('a sign-out while `me` is on its way: its late answer does not bring the account back', async () => {
    await returningMember({ sessionId: TOKENS.sessionId, accountId: ACCOUNT.id });
    const me = heldMe();
    const { app } = await renderApp();
    expect(app().account?.id).toBe(ACCOUNT.id);

    // The sign-out is awaited before `me` is resolved, so the answer reaches an app that already
    // has no account.
    await act(() => app().logout());
    expect(app().account).toBeNull();
    await act(async () => me.resolve({ body: { data: ACCOUNT } }));
    await settle();
    expect(app().account).toBeNull();
    // The outdated answer must also leave no error message for the guest.
    expect(app().error).toBe('');
    expect(await AsyncStorage.getItem(SESSION_ACCOUNT_KEY)).toBeNull();
    expect(await service.privateCache.owner()).toBeNull();
  });

  test('offline, the kept account shows without its session; the reconnect brings the session back', async () => {
    // Without a tie an online start waits for `me`, as the table above shows; offline the kept
    // account is shown all the same.
    await returningMember(null);
    service.state.offline = true;
    const { app } = await renderApp();
    expect(app()).toMatchObject({ ready: true, sessionWaiting: false, sessionHeld: false });
    expect(app().account?.id).toBe(ACCOUNT.id);

    service.state.offline = false;
    // Two separate `act` calls let the offline value be applied before the online one, so the app
    // sees a real change from false to true.
    act(() => setOnline(false));
    act(() => setOnline(true));
    await waitFor(() => expect(app().sessionHeld).toBe(true));
    expect(app().account).toMatchObject({ id: ACCOUNT.id, displayName: 'Amina' });
  });
});
