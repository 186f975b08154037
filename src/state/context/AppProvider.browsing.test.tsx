/*
 * Checks that what the device has stored per account comes back through the application context
 * while there is no connection. The tests seed storage with a last account and its refresh token,
 * render the app against the fake service and read the context through `app()`. The browsing hook
 * is not mocked here, so owner changes run the real loading of stored state. Storage has to be
 * seeded before `renderApp`, because start-up reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { setDraftOwner } from '@/reports/drafts';

import { renderApp, resetDevice } from './testApp';
import { ACCOUNT, testService, TOKENS } from './testService';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());

const service = testService();
/**
 * The stored radius of 1 disagrees with the coverage on purpose: an expected radius of 3000 can
 * then only have come from `coverageMeters`.
 */
const stored = (coverageMeters: number) =>
  JSON.stringify({
    location: { latitude: -6.8, longitude: 39.28, radiusMeters: 1, address: 'Kariakoo', mode: 'selected' },
    coverageMeters,
    history: [],
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await resetDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the browsing state of the last account shows offline, and sign-out falls back to the guest one', async () => {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  await AsyncStorage.multiSet([
    ['velmo.browsing.v1.acc-1', stored(3000)],
    ['velmo.browsing.v1.guest', stored(5000)],
  ]);
  service.state.offline = true;
  const { app } = await renderApp();

  await waitFor(() => expect(app().coverageMeters).toBe(3000));
  expect(app().account).toBeNull();
  expect(app().awarenessLocation).toMatchObject({ address: 'Kariakoo', radiusMeters: 3000 });
  act(() =>
    app().setAwarenessLocation({ latitude: -6.81, longitude: 39.29, radiusMeters: 1, address: 'Posta', mode: 'selected' }),
  );
  expect(app().awarenessLocation).toMatchObject({ address: 'Posta', radiusMeters: 3000 });

  // Signing out changes the owner from acc-1 to guest. The hook carries a held location over only
  // when the previous owner was the guest, so the guest's own 5000 applies and Posta stays behind.
  await act(() => app().logout());
  await waitFor(() => expect(app().coverageMeters).toBe(5000));
});

test('while the last account waits offline it is named with its stored country; signing out ends the wait', async () => {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  await AsyncStorage.setItem('velmo.account-country.v1.acc-1', 'TZ');
  service.state.offline = true;
  const { app } = await renderApp();

  await waitFor(() => expect(app().waitingAccount).toEqual({ id: 'acc-1', countryCode: 'TZ' }));
  expect(app().account).toBeNull();

  await act(() => app().logout());
  await waitFor(() => expect(app().waitingAccount).toBeNull());
});

test('a signed-in account keeps its country on the device for a later offline start', async () => {
  await setDraftOwner(ACCOUNT.id);
  service.state.storedToken = TOKENS.refreshToken;
  service.on('GET', 'me', { body: { data: { ...ACCOUNT, countryCode: 'ke' } } });
  const { app } = await renderApp();

  await waitFor(() => expect(app().account?.id).toBe('acc-1'));
  expect(app().waitingAccount).toBeNull();
  // The service sent "ke"; the stored code is upper case.
  await waitFor(async () => expect(await AsyncStorage.getItem('velmo.account-country.v1.acc-1')).toBe('KE'));
});
