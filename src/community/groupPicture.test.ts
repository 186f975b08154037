import { ApiError } from '@/net';

import {
  MAX_PICTURE_BYTES,
  newPendingPicture,
  PictureError,
  pictureProblem,
  uploadPendingPicture,
  type PendingPicture,
  type PictureDependencies,
} from './groupPicture';

const scope = { groupId: 'grp-1', address: 'Kariakoo' };
const intent = { id: 'media-1', uploadUrl: 'https://velmo.test/api/v1/media/media-1/upload?token=t', method: 'PUT', requiredHeaders: { 'Content-Type': 'image/jpeg' } };

function fakes(size = 1000, mimeType = 'image/jpeg') {
  const request = jest.fn(async (path: string) => (path === 'media/uploads' ? { data: intent } : { data: {} }));
  const send = jest.fn(async () => 200);
  const deps: PictureDependencies = {
    client: { request } as unknown as PictureDependencies['client'],
    read: jest.fn(async () => ({ bytes: new Uint8Array(size), mimeType })),
    send,
  };
  return { deps, request, send };
}

const picture = (asset: Partial<PendingPicture['asset']> = {}) => {
  let n = 0;
  return newPendingPicture({ uri: 'file:///photo.jpg', ...asset }, 'Chat', ' Maembe ', () => `uuid-${++n}`);
};

test.each([
  ['image/jpeg', MAX_PICTURE_BYTES, null],
  ['image/png', 10, null],
  ['IMAGE/JPEG', 10, null],
  ['image/jpeg', MAX_PICTURE_BYTES + 1, 'Please choose an image smaller than 10 MB.'],
  ['image/gif', 10, 'Please choose a JPEG or PNG image.'],
  ['', 10, 'Please choose a JPEG or PNG image.'],
])('a %s picture of %s bytes: %s', (type, size, problem) => {
  expect(pictureProblem(type, size)).toBe(problem);
});

test('a new pending picture keeps the tab and the trimmed caption of the pick', () => {
  expect(picture()).toMatchObject({ key: 'uuid-1', clientMessageId: 'uuid-2', destination: 'Chat', caption: 'Maembe', uploaded: false });
});

test('the steps run with keys derived from the picture key and the group as scope', async () => {
  const { deps, request, send } = fakes(2048);
  const saved: PendingPicture[] = [];
  const id = await uploadPendingPicture(picture({ fileName: null }), scope, deps, (next) => saved.push(next));
  expect(id).toBe('media-1');
  expect(request).toHaveBeenNthCalledWith(1, 'media/uploads', expect.objectContaining({
    method: 'POST',
    key: 'uuid-1-upload',
    body: { purpose: 'group_message', scopeId: 'grp-1', fileName: 'group-photo.jpg', mimeType: 'image/jpeg', sizeBytes: 2048, address: 'Kariakoo' },
  }));
  expect(send).toHaveBeenCalledWith(intent, expect.any(Uint8Array), expect.anything());
  expect(request).toHaveBeenNthCalledWith(2, 'media/media-1/complete', expect.objectContaining({ key: 'uuid-1-complete', body: {} }));
  expect(saved.at(-1)).toMatchObject({ intent, uploaded: true, completed: true });
});

test('a refused picture stops before any service call', async () => {
  const { deps, request } = fakes(MAX_PICTURE_BYTES + 1);
  await expect(uploadPendingPicture(picture(), scope, deps, jest.fn())).rejects.toEqual(
    new PictureError('Please choose an image smaller than 10 MB.'),
  );
  expect(request).not.toHaveBeenCalled();
});

test("the asset's own type wins over the bytes'", async () => {
  const { deps, request } = fakes(10, 'image/jpeg');
  await expect(uploadPendingPicture(picture({ mimeType: 'image/gif' }), scope, deps, jest.fn())).rejects.toThrow(
    'Please choose a JPEG or PNG image.',
  );
  expect(request).not.toHaveBeenCalled();
});

test.each([
  ['a refused status', async () => 500],
  ['a timed-out upload', async () => Promise.reject(new Error('The picture upload timed out.'))],
])('after %s the retry asks for no new intent and sends the same picture', async (_, failing) => {
  const { deps, request, send } = fakes();
  send.mockImplementationOnce(failing);
  let held = picture();
  const save = (next: PendingPicture) => {
    held = next;
  };
  await expect(uploadPendingPicture(held, scope, deps, save)).rejects.toThrow('Image upload failed. Please retry.');
  expect(held).toMatchObject({ intent, uploaded: false });

  await expect(uploadPendingPicture(held, scope, deps, save)).resolves.toBe('media-1');
  expect(request.mock.calls.filter(([path]) => path === 'media/uploads')).toHaveLength(1);
  expect(send).toHaveBeenCalledTimes(2);
});

test('a connection failure of the bytes keeps its own message', async () => {
  const { deps, send } = fakes();
  send.mockRejectedValueOnce(new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.'));
  await expect(uploadPendingPicture(picture(), scope, deps, jest.fn())).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
});

test('a picture already completed only needs placing', async () => {
  const { deps, request, send } = fakes();
  const done = { ...picture(), intent, uploaded: true, completed: true };
  await expect(uploadPendingPicture(done, scope, deps, jest.fn())).resolves.toBe('media-1');
  expect(request).not.toHaveBeenCalled();
  expect(deps.read).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});
