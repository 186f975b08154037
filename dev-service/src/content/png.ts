/*
 * Encodes raw RGBA pixels as a complete PNG file in memory. The pixels are filtered row by row,
 * deflated as one block and wrapped with a header and an end marker into chunks, each carrying its
 * own checksum. Filtering loses nothing; it only turns smooth areas into small numbers that
 * compress better. The checksum table is built on first use and then shared by all calls.
 */
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let crcTable: Uint32Array | undefined;

function table(): Uint32Array {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      // Runs the eight single-bit steps for one byte value ahead of time, so crc32 needs just one
      // lookup per byte.
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned again.
      crcTable[n] = c >>> 0;
    }
  }
  return crcTable;
}

/** CRC-32 (ISO 3309, as PNG chunks use it) of the bytes. */
export function crc32(bytes: Uint8Array, initial = 0): number {
  const t = table();
  // Undoing the final inversion of an earlier result lets a checksum continue: crc32(b, crc32(a))
  // equals the checksum of a followed by b.
  let c = (initial ^ 0xffffffff) >>> 0;
  for (let i = 0; i < bytes.length; i += 1) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * starts at the type, which is why the first four bytes are skipped.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Paeth predictor of the PNG filters. */
function paeth(a: number, b: number, c: number): number {
  // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b = 20, c
  // = 15 the estimate is 15, so c wins.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with the filter that gives the smallest sum of bytes (a common heuristic). */
function filterRows(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    let bestType = 0;
    let bestSum = Infinity;
    let best = Buffer.alloc(stride);
    for (let type = 0; type <= 4; type += 1) {
      let sum = 0;
      for (let x = 0; x < stride; x += 1) {
        // Predictions use the original pixels, which a decoder will have restored by the time it
        // needs them.
        const raw = rgba[row + x];
        const a = x >= 4 ? rgba[row + x - 4] : 0;
        const b = y > 0 ? rgba[row - stride + x] : 0;
        const c = x >= 4 && y > 0 ? rgba[row - stride + x - 4] : 0;
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const value = (raw - predicted) & 0xff;
        candidate[x] = value;
        // Bytes above 127 count as small negative steps: raw 3 predicted as 5 is stored as 254 but
        // adds only 2 to the sum.
        sum += value < 128 ? value : 256 - value;
      }
      // On a tie the lower filter number stays, so an all-zero row keeps filter 0.
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        // A copy is needed because the next filter overwrites candidate.
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** A PNG file (8-bit RGBA, not interlaced) of the given pixels, row by row from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Checked apart from the length below, since 1.5 by 2 with 12 bytes would pass that test.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError('The picture needs a positive whole width and height.');
  }
  if (rgba.length !== width * height * 4) throw new RangeError('The pixel data does not match the picture size.');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // colour type: truecolour with alpha
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const data = deflateSync(filterRows(width, height, rgba), { level: 9 });
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
}
