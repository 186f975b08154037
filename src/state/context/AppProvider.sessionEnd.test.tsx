import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { setDraftOwner } from '@/reports/drafts';

import { forgetAccountOnDevice } from './forgetAccount';
import { clearSignInNotice, peekSignInNotice } from './signInNotice';
import { locationPreferenceKey } from './storage';
import { renderApp, resetDevice, settle } from './testApp';
import { ACCOUNT, failure, testService, TOKENS } from './testService';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
jest.mock('@/state/browsing', () => ({
  useSharedLocation: jest.fn(() => ({ coverageMeters: 1500, setCoverageMeters: jest.fn() })),
}));
jest.mock('./forgetAccount', () => ({ forgetAccountOnDevice: jest.fn(async () => undefined) }));

const service = testService();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(forgetAccountOnDevice).mockClear();
  clearSignInNotice();
  await resetDevice();
});

afterEach(() => jest.useRealTimers());

async function signedInMember() {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  const rendered = await renderApp();
  expect(rendered.app().account?.id).toBe(ACCOUNT.id);
  return rendered;
}

/** The next call finds the session ended by the service for `code`. */
async function sessionEndsWith(code: string) {
  service.on('GET', 'me', failure(401, 'AUTH_REQUIRED'));
  service.on('POST', 'auth/refresh', failure(401, code));
  await act(async () => {
    await service.client.request('me', { auth: true }).catch(() => undefined);
  });
  await settle();
}

describe('a session that ended by itself', () => {
  test.each([
    ['reused or revoked', 'SESSION_REVOKED', 'Your session has ended. Please sign in again.'],
    ['lost by a service that restarted empty', 'AUTH_REQUIRED', 'Your session has ended. Please sign in again.'],
    ['of an account deleted elsewhere', 'ACCOUNT_DELETED', 'This account was deleted.'],
  ])('%s: the sign-in screen is left the reason, and the app is a guest', async (_name, code, notice) => {
    const { app } = await signedInMember();
    await sessionEndsWith(code);
    expect(app().account).toBeNull();
    expect(peekSignInNotice()).toBe(notice);
  });

  test('of an account deleted elsewhere: the account is forgotten on the device, as a deletion here does', async () => {
    await signedInMember();
    await sessionEndsWith('ACCOUNT_DELETED');
    expect(forgetAccountOnDevice).toHaveBeenCalledWith(ACCOUNT.id);
  });

  test('revoked: the account is kept on the device (its draft and queued reports stay)', async () => {
    await signedInMember();
    await sessionEndsWith('SESSION_REVOKED');
    expect(forgetAccountOnDevice).not.toHaveBeenCalled();
  });

  test('a sign-out in another tab leaves nothing to explain', async () => {
    const { app } = await signedInMember();
    await act(async () => {
      await service.client.endedElsewhere('SIGNED_OUT');
    });
    await settle();
    expect(app().account).toBeNull();
    expect(peekSignInNotice()).toBe('');
  });
});

test("a start without a stored session is a guest's: the last account's choices are not used", async () => {
  await setDraftOwner(ACCOUNT.id);
  await AsyncStorage.setItem(locationPreferenceKey(ACCOUNT.id), 'false');
  const { app } = await renderApp();
  expect(app().account).toBeNull();
  // Answers kept for the account are not read, and its location choice is not taken.
  expect(service.client.cacheOwner).toBeUndefined();
  expect(app().profile.location).toBe(true);
  // Still stored for that account's next sign-in here.
  expect(await AsyncStorage.getItem(locationPreferenceKey(ACCOUNT.id))).toBe('false');
});
