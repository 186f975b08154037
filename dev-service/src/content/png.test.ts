/*
 * Tests the encoder by reading its output back with a small independent decoder: one helper splits
 * the file into chunks, the other reverses the row filters after inflating. A round trip therefore
 * proves the pixels survive whichever filter the encoder picked for a row. The CRC function is
 * first pinned to known values, since the chunk test then relies on it.
 */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng } from './index';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Begins after the 8-byte signature. Each chunk takes 12 bytes besides its data (length, type
  // and CRC), so an empty one advances by 12.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

/** Undoes the PNG row filters of 8-bit RGBA data. */
function unfilter(width: number, height: number, raw: Buffer): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is stored as one filter byte and then its pixels: 21 bytes for a width of 5.
    const type = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours come from the rows already restored, not from the filtered input, so
      // decoding has to go left to right and top to bottom. Outside the picture they count as 0.
      const a = x >= 4 ? out[y * stride + x - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The filter byte, 0 to 4, picks the prediction directly by position.
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return out;
}

describe('crc32', () => {
  test.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %p is the standard value', (text, crc) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(crc);
  });
});

describe('encodePng', () => {
  const width = 5;
  const height = 3;
  // The values wrap within a byte and differ between channels and pixels, so a swapped channel or
  // shifted row would show up.
  const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + (i >> 2) * 11) & 0xff);

  test('writes the signature, a header, data and an end, each with a valid CRC', () => {
    const png = encodePng(width, height, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The checksum covers type and data but not the length field.
    for (const c of list) expect(crc32(Buffer.concat([Buffer.from(c.type, 'ascii'), c.data]))).toBe(c.crc);
    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]).toEqual([width, height, 8, 6, 0]);
  });

  test('keeps every pixel exactly', () => {
    const png = encodePng(width, height, pixels);
    const idat = chunks(png).find((c) => c.type === 'IDAT')!;
    expect(unfilter(width, height, inflateSync(idat.data))).toEqual(pixels);
  });

  // The first and last cases have a data length that matches the product of the sizes (0 and 12),
  // so only the check for positive whole numbers can refuse them. The middle one is a byte short
  // of 16.
  test.each([
    [0, 1, new Uint8Array(0)],
    [2, 2, new Uint8Array(15)],
    [1.5, 2, new Uint8Array(12)],
  ])('refuses a size of %p by %p that does not fit the pixels', (w, h, data) => {
    expect(() => encodePng(w, h, data)).toThrow(RangeError);
  });
});
