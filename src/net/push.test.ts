import { INSTALLATION_ID_KEY, requestPushPermission, unregisterDevice } from './push';

function fakes(authenticated: boolean, stored: string | null) {
  return {
    client: { authenticated, request: jest.fn(async () => ({})) },
    storage: { getItem: jest.fn(async () => stored) },
  };
}

test('unregistering removes the stored installation from the account', async () => {
  const { client, storage } = fakes(true, 'b6f1c7de-8a1e-4c3e-9d0a-2f0c1e9b7a55');
  await unregisterDevice(client, storage);
  expect(storage.getItem).toHaveBeenCalledWith(INSTALLATION_ID_KEY);
  expect(client.request).toHaveBeenCalledWith('me/devices/b6f1c7de-8a1e-4c3e-9d0a-2f0c1e9b7a55', {
    method: 'DELETE',
    auth: true,
  });
});

test.each([
  ['without a session', false, 'id-1'],
  ['on a device that never registered', true, null],
])('unregistering %s sends nothing', async (_name, authenticated, stored) => {
  const { client, storage } = fakes(authenticated, stored);
  await unregisterDevice(client, storage);
  expect(client.request).not.toHaveBeenCalled();
});

test('a failure to unregister reaches the caller', async () => {
  const { client, storage } = fakes(true, 'id-1');
  client.request.mockRejectedValueOnce(new Error('offline'));
  await expect(unregisterDevice(client, storage)).rejects.toThrow('offline');
});

test('no push permission is claimed yet', async () => {
  await expect(requestPushPermission()).resolves.toBe(false);
});
