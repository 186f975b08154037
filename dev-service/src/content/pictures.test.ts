/*
 * Checks the finished picture set through the module's public exports: ids, names, sizes, lookup
 * and repeatability. The PNG bytes are read at fixed offsets, which relies on the header chunk
 * coming first and the image data directly after it.
 */
import { inflateSync } from 'node:zlib';

import { crc32, picture, pictures, PICTURE_IDS } from './index';

describe('pictures', () => {
  const all = pictures();

  test('draws every scene once, as a PNG of its stated size', () => {
    expect(all.map((p) => p.id)).toEqual(PICTURE_IDS);
    // The same array must come back, which shows the pictures are not drawn again.
    expect(pictures()).toBe(all);
    for (const p of all) {
      expect(p.contentType).toBe('image/png');
      expect(p.fileName).toBe(`${p.id}.png`);
      expect(p.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([p.bytes.readUInt32BE(16), p.bytes.readUInt32BE(20)]).toEqual([p.width, p.height]);
      // Signature (8), chunk length and type (8) and header data (13) put the CRC at byte 29. It
      // covers the type too, hence the start at byte 12.
      const headerEnd = 8 + 8 + 13;
      expect(p.bytes.readUInt32BE(headerEnd)).toBe(crc32(p.bytes.subarray(12, headerEnd)));
    }
  });

  test('draws photos a few hundred pixels wide with more than a few colours', () => {
    const photo = picture('road-pothole')!;
    expect(photo.width).toBeGreaterThanOrEqual(300);
    const idatStart = 8 + 25;
    const length = photo.bytes.readUInt32BE(idatStart);
    const raw = inflateSync(photo.bytes.subarray(idatStart + 8, idatStart + 8 + length));
    expect(raw.length).toBe((photo.width * 4 + 1) * photo.height);
    expect(new Set(raw).size).toBeGreaterThan(50);
  });

  test('finds a picture by id, and nothing for an unknown one', () => {
    expect(picture('avatar-1')?.name).toBe('Profile picture 1');
    expect(picture('nope')).toBeUndefined();
  });

  test('draws the same bytes every time', () => {
    // An isolated module registry starts without the cached pictures, so this compares two real
    // drawings and not one buffer with itself.
    jest.isolateModules(() => {
      const again = (require('./pictures') as typeof import('./pictures')).pictures();
      expect(again.map((p) => p.bytes.equals(picture(p.id)!.bytes))).toEqual(all.map(() => true));
    });
  });
});
