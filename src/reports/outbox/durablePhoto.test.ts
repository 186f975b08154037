/*
 * Checks how a picked photo becomes a lasting copy and how its bytes are read back, first with the
 * bytes inside the copy as a data address, then with a separate picture store that leaves only a
 * key in the copy. Which form is made depends on whether setPhotoStore has been given a store, so
 * the second group sets one before each test and takes it away afterwards.
 */
import { fromDataUrl } from '@/net/media';

import { DamagedPhotoFailure, discardPhotoCopies, durablePhoto, readDurablePhoto } from './durablePhoto';
import { setPhotoStore } from './photoStore';
import { NO_ROOM_MESSAGE } from './storageFailure';
import { files, memoryPhotoStore } from './testFiles';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);

/**
 * One character stands for one byte, so Buffer.from with 'binary' gives the expected bytes back.
 */
const PNG_BYTES = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);

beforeEach(() => {
  files.clear();
  files.set('file:///picked/a', PNG_BYTES);
});

// In the second row the name and the type fall back separately: the type is read from the bytes,
// while the name becomes the fixed default, so photo.jpg can hold image/png.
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

describe('with a picture store apart from the file (the browser)', () => {
  const store = memoryPhotoStore();

  beforeEach(() => {
    store.entries.clear();
    // The store is shared by the whole group, so a failure switched on by one test must be
    // switched off again.
    store.failures.put = false;
    setPhotoStore(store);
  });

  afterEach(() => setPhotoStore(null));

  test('the copy holds only a reference; its bytes are kept as binary and read back, and go when discarded', async () => {
    const copy = await durablePhoto({ uri: 'file:///picked/a', fileName: 'flood.png' });
    // The digits after the prefix are the creation time, which the sweep for leftovers reads to
    // spare young copies.
    expect(copy).toEqual({ storedKey: expect.stringMatching(/^velmo\.outbox-photo\.v1\.\d+\./), fileName: 'flood.png', mimeType: 'image/png' });
    expect(store.entries.get(copy.storedKey ?? '')).toEqual(new Uint8Array(Buffer.from(PNG_BYTES, 'binary')));
    await expect(readDurablePhoto(copy)).resolves.toEqual(new Uint8Array(Buffer.from(PNG_BYTES, 'binary')));
    // Only the first entry names a stored key; the data address and the null are skipped without
    // an error.
    await discardPhotoCopies([copy, { dataUrl: 'data:image/png;base64,AA==' }, null]);
    expect(store.entries.size).toBe(0);
    await expect(readDurablePhoto(copy)).rejects.toBeInstanceOf(DamagedPhotoFailure);
  });

  test('a picture store without room fails with the no-room failure', async () => {
    store.failures.put = true;
    await expect(durablePhoto({ uri: 'file:///picked/a' })).rejects.toEqual(expect.objectContaining({ message: NO_ROOM_MESSAGE }));
    expect(store.entries.size).toBe(0);
  });

  test('copies made on a device before (data addresses) still read', async () => {
    await expect(readDurablePhoto({ dataUrl: 'data:image/png;base64,iVBORw==', fileName: 'a.png', mimeType: 'image/png' })).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });
});
