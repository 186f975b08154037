import { fromDataUrl } from '@/net/media';

import { durablePhoto } from './durablePhoto';
import { files } from './testFiles';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);

const PNG_BYTES = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);

beforeEach(() => {
  files.clear();
  files.set('file:///picked/a', PNG_BYTES);
});

test.each([
  ['the picker type and name', { fileName: 'flood.webp', mimeType: 'image/webp' }, 'flood.webp', 'image/webp'],
  ['the type of the bytes when the picker gives none', {}, 'photo.jpg', 'image/png'],
])('a copy keeps %s', async (_name, picked, fileName, mimeType) => {
  const copy = await durablePhoto({ uri: 'file:///picked/a', ...picked });
  expect(copy).toMatchObject({ fileName, mimeType });
  expect(fromDataUrl(copy.dataUrl ?? '')).toEqual({ mimeType, bytes: new Uint8Array(Buffer.from(PNG_BYTES, 'binary')) });
});

test('bytes of no known type are stored as JPEG; a missing file fails', async () => {
  files.set('file:///picked/b', 'plain');
  expect((await durablePhoto({ uri: 'file:///picked/b' })).mimeType).toBe('image/jpeg');
  await expect(durablePhoto({ uri: 'file:///picked/gone' })).rejects.toThrow();
});
