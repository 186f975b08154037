/*
 * Checks the storage of a country per account and the hook that names the account still waiting
 * for its session. The tests run against the AsyncStorage module, which is cleared before each
 * one, and read values back through the loader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { loadAccountCountry, saveAccountCountry, useWaitingAccount } from './accountCountry';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the stored country of an account', () => {
  // Codes are trimmed and put in upper case before the two-letter check, so ' ke ' gives KE. The
  // other values write nothing, and loading finds null.
  test.each([
    ['TZ', 'TZ'],
    [' ke ', 'KE'],
    ['Tanzania', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is stored as %j', async (given, expected) => {
    await saveAccountCountry('acc-1', given);
    await expect(loadAccountCountry('acc-1')).resolves.toBe(expected);
  });

  test('each account keeps its own, and a damaged entry reads as none', async () => {
    await saveAccountCountry('acc-1', 'TZ');
    await saveAccountCountry('acc-2', 'KE');
    // Written directly to storage, since the save function would refuse this text; the loader
    // applies the same two-letter check and returns null.
    await AsyncStorage.setItem('velmo.account-country.v1.acc-3', '{"broken"');
    await expect(loadAccountCountry('acc-1')).resolves.toBe('TZ');
    await expect(loadAccountCountry('acc-2')).resolves.toBe('KE');
    await expect(loadAccountCountry('acc-3')).resolves.toBeNull();
  });
});

describe('useWaitingAccount', () => {
  test('a signed-in account stores its country; after a restart without a session it is the waiting account', async () => {
    const signedIn = renderHook(() => useWaitingAccount({ id: 'acc-1', countryCode: 'TZ' }, 'acc-1'));
    expect(signedIn.result.current).toBeNull();
    // The hook saves in an effect without exposing the promise, so the test has to poll for the
    // value.
    await waitFor(async () => expect(await loadAccountCountry('acc-1')).toBe('TZ'));
    signedIn.unmount();

    const restarted = renderHook(() => useWaitingAccount(null, 'acc-1'));
    // The id is known on the first render, while the country follows once storage has answered.
    expect(restarted.result.current).toEqual({ id: 'acc-1', countryCode: null });
    await waitFor(() => expect(restarted.result.current).toEqual({ id: 'acc-1', countryCode: 'TZ' }));
  });

  test('nobody waits for a guest device, and the waiting account ends once an account is signed in', async () => {
    await saveAccountCountry('acc-1', 'TZ');
    type Props = { account: { id: string } | null; last: string | null };
    const hook = renderHook(({ account, last }: Props) => useWaitingAccount(account, last), {
      initialProps: { account: null, last: null } as Props,
    });
    expect(hook.result.current).toBeNull();
    hook.rerender({ account: null, last: 'acc-1' });
    await waitFor(() => expect(hook.result.current?.countryCode).toBe('TZ'));
    hook.rerender({ account: { id: 'acc-1' }, last: 'acc-1' });
    // The result is null right after the rerender, although the hook's state still holds the
    // loaded country.
    expect(hook.result.current).toBeNull();
  });
});
