import { randomUUID } from 'expo-crypto';

import { COMMUNITY_CHANNEL_ID, MESSAGES_CHANNEL_ID } from './channels';
import { INSTALLATION_ID_KEY, installationId } from './installation';
import { requestPushPermission } from './permission';
import { createRegistration, pushWanted } from './registration';
import { fakeClient, fakeDevice, memoryStore } from './testDevice';
import { unregisterDevice } from './unregister';

const STORED_ID = 'b6f1c7de-8a1e-4c3e-9d0a-2f0c1e9b7a55';
const REGISTRATION_BODY = { platform: 'android', provider: 'fcm', pushToken: 'fcm-token-1', permissionState: 'granted' };

describe('installation id', () => {
  test('is created once, stored, and then kept', async () => {
    const storage = memoryStore();
    const [first, second] = await Promise.all([installationId(storage), installationId(storage)]);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(storage.items.get(INSTALLATION_ID_KEY)).toBe(first);
    expect(await installationId(storage)).toBe(first);
    expect(randomUUID).toHaveBeenCalledTimes(1);
  });

  test('a failed store fails the call instead of handing out an id that is not kept', async () => {
    const storage = memoryStore();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(installationId(storage)).rejects.toThrow('disk full');
  });
});

describe('unregisterDevice', () => {
  test('removes the stored installation from the account', async () => {
    const client = fakeClient();
    await unregisterDevice(client, memoryStore({ [INSTALLATION_ID_KEY]: STORED_ID }));
    expect(client.request).toHaveBeenCalledWith(`me/devices/${STORED_ID}`, { method: 'DELETE', auth: true });
  });

  test.each([
    ['without a session', false, { [INSTALLATION_ID_KEY]: STORED_ID }],
    ['on a device that never registered', true, {}],
  ])('sends nothing %s and creates no id', async (_name, authenticated, stored) => {
    const client = fakeClient(authenticated);
    const storage = memoryStore(stored);
    await unregisterDevice(client, storage);
    expect(client.request).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a failure reaches the caller', async () => {
    const client = fakeClient();
    client.request.mockRejectedValueOnce(new Error('offline'));
    await expect(unregisterDevice(client, memoryStore({ [INSTALLATION_ID_KEY]: STORED_ID }))).rejects.toThrow('offline');
  });
});

describe('requestPushPermission', () => {
  const reading = (granted: boolean, status: string, canAskAgain: boolean) => ({ granted, status, canAskAgain });

  test.each([
    ['already granted', reading(true, 'granted', true), null, true, false],
    ['granted when asked', reading(false, 'undetermined', true), reading(true, 'granted', true), true, true],
    ['refused when asked', reading(false, 'undetermined', true), reading(false, 'denied', false), false, true],
    ['refused for good', reading(false, 'denied', false), null, false, false],
  ])('%s', async (_name, now, asked, expected, asks) => {
    const { device } = fakeDevice();
    device.readPermission.mockResolvedValue(now);
    if (asked) device.askPermission.mockResolvedValue(asked);
    await expect(requestPushPermission(undefined, device)).resolves.toBe(expected);
    expect(device.askPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(device.setChannel).toHaveBeenCalledWith(COMMUNITY_CHANNEL_ID, { name: 'Community updates', importance: 3 });
  });

  test('a failing platform means no permission, and a failing channel does not matter', async () => {
    const { device } = fakeDevice();
    device.setChannel.mockRejectedValue(new Error('no channels'));
    await expect(requestPushPermission(undefined, device)).resolves.toBe(true);
    device.readPermission.mockRejectedValue(new Error('unavailable'));
    await expect(requestPushPermission(undefined, device)).resolves.toBe(false);
  });
});

describe('pushWanted', () => {
  test.each([
    [{ identityVerified: true }, true, true, true],
    [{ identityVerified: false }, true, true, false],
    [{}, true, true, false],
    [null, true, true, false],
    [{ identityVerified: true }, false, true, false],
    [{ identityVerified: true }, true, false, false],
  ])('account %j, notifications %s, pushDelivery %s: %s', (account, notifications, delivery, expected) => {
    expect(pushWanted(account, notifications, delivery)).toBe(expected);
  });
});

describe('registration', () => {
  function setup(wanted = true, stored: Record<string, string> = { [INSTALLATION_ID_KEY]: STORED_ID }) {
    const client = fakeClient();
    const storage = memoryStore(stored);
    const { device } = fakeDevice();
    const registration = createRegistration({ client, device, storage }, wanted);
    return { client, storage, device, registration };
  }

  test('registers the device token under the installation id, after creating the messages channel', async () => {
    const { client, device, registration } = setup();
    await registration.run();
    expect(device.setChannel).toHaveBeenCalledWith(MESSAGES_CHANNEL_ID, {
      name: 'Messages and alerts',
      importance: 4,
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
      showBadge: true,
    });
    expect(client.request).toHaveBeenCalledWith(`me/devices/${STORED_ID}`, { method: 'PUT', auth: true, body: REGISTRATION_BODY });
  });

  test('a first registration creates and keeps the installation id', async () => {
    const { client, storage, registration } = setup(true, {});
    await registration.run();
    const id = storage.items.get(INSTALLATION_ID_KEY);
    expect(id).toBeTruthy();
    expect(client.request.mock.calls[0][0]).toBe(`me/devices/${id}`);
  });

  test('when push is not wanted it unregisters and asks nothing', async () => {
    const { client, device, registration } = setup(false);
    await registration.run();
    expect(client.request).toHaveBeenCalledWith(`me/devices/${STORED_ID}`, { method: 'DELETE', auth: true });
    expect(device.readPermission).not.toHaveBeenCalled();
  });

  test.each([
    ['undetermined and refused when asked', { granted: false, status: 'undetermined', canAskAgain: true }, 1],
    ['denied earlier', { granted: false, status: 'denied', canAskAgain: false }, 0],
  ])('without permission (%s) it unregisters', async (_name, reading, asks) => {
    const { client, device, registration } = setup();
    device.readPermission.mockResolvedValue(reading);
    device.askPermission.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false });
    await registration.run();
    expect(device.askPermission).toHaveBeenCalledTimes(asks);
    expect(client.request).toHaveBeenCalledWith(`me/devices/${STORED_ID}`, { method: 'DELETE', auth: true });
    expect(client.request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an iOS token', { type: 'ios', data: 'apns' }],
    ['an Android token without text', { type: 'android', data: { token: 'x' } }],
    ['an empty token', { type: 'android', data: '' }],
  ])('%s registers nothing', async (_name, token) => {
    const { client, device, registration } = setup();
    device.pushToken.mockResolvedValue(token);
    await registration.run();
    expect(client.request).not.toHaveBeenCalled();
  });

  test('a run stopped meanwhile, or a session gone meanwhile, registers nothing', async () => {
    const { client, device, registration } = setup();
    let release!: (token: { type: string; data: string }) => void;
    device.pushToken.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const run = registration.run();
    await Promise.resolve();
    registration.stop();
    release({ type: 'android', data: 'fcm-token-1' });
    await run;
    expect(client.request).not.toHaveBeenCalled();

    const signedOut = setup();
    signedOut.client.authenticated = false;
    await signedOut.registration.run();
    expect(signedOut.client.request).not.toHaveBeenCalled();
  });

  test('a run that starts while another runs does nothing, and failures are swallowed', async () => {
    const { client, device, registration } = setup();
    client.request.mockRejectedValueOnce(new Error('offline'));
    await Promise.all([registration.run(), registration.run()]);
    expect(device.pushToken).toHaveBeenCalledTimes(1);
    await registration.run();
    expect(client.request).toHaveBeenCalledTimes(2);
  });
});

test('a browser, which gets no push, lets notifications be switched on without asking anything', async () => {
  const { requestPushPermission: inBrowser } = jest.requireActual<typeof import('./permission.web')>('./permission.web');
  await expect(inBrowser()).resolves.toBe(true);
});
