// The Ionicons font holds about 1,300 glyphs (380 KB); the app draws a few dozen. For production
// bundles (web and Android), metro.config.js swaps the font for one cut down to the code points of
// the reduced glyph map (scripts/ionicons-subset.js), so the font and the map always name the same
// glyphs. The cut is made once per set of glyphs and kept in node_modules/velmo-cache (a folder
// without a leading dot: the export names its copy after the path, and the service worker's
// precache list skips dot folders); it is checked before it is kept: a glyph of the map missing
// from the cut font fails the cut.
//
// Metro's configuration is synchronous and the subsetter (harfbuzz in WebAssembly) is not, so
// `ioniconsFont` runs this file as a child process: node scripts/ionicons-font.js <map> <font>
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const { execFileSync } = require('node:child_process');

const ROOT = path.join(__dirname, '..');
const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The code points a TrueType font maps to glyphs (its cmap table, formats 4 and 12). */
function fontCodePoints(font) {
  const buffer = Buffer.from(font);
  const tables = buffer.readUInt16BE(4);
  let cmap = -1;
  for (let n = 0; n < tables; n += 1) {
    const record = 12 + n * 16;
    if (buffer.toString('latin1', record, record + 4) === 'cmap') cmap = buffer.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const points = new Set();
  const subtables = buffer.readUInt16BE(cmap + 2);
  for (let n = 0; n < subtables; n += 1) {
    const at = cmap + buffer.readUInt32BE(cmap + 4 + n * 8 + 4);
    const format = buffer.readUInt16BE(at);
    if (format === 4) {
      const segments = buffer.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = buffer.readUInt16BE(ends + s * 2);
        const start = buffer.readUInt16BE(starts + s * 2);
        const delta = buffer.readInt16BE(deltas + s * 2);
        const offset = buffer.readUInt16BE(offsets + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          const glyph = offset === 0
            ? (point + delta) & 0xffff
            : buffer.readUInt16BE(offsets + s * 2 + offset + (point - start) * 2);
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = buffer.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = buffer.readUInt32BE(group);
        const end = buffer.readUInt32BE(group + 4);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}

/** The glyph names of `map` whose code points `font` lacks. */
function missingGlyphs(map, font) {
  const points = fontCodePoints(font);
  return Object.entries(map)
    .filter(([, point]) => !points.has(point))
    .map(([name]) => name)
    .sort();
}

/** Cuts the full font down to the glyphs of `map` ({ name: code point }), checked. */
async function cutFont(map) {
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...new Set(Object.values(map)));
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  const missing = missingGlyphs(map, font);
  if (missing.length) throw new Error(`The cut Ionicons font lacks ${missing.join(', ')}.`);
  return font;
}

/** Writes the font cut to the glyphs of the map file `mapFile` (once per content) and gives its path. */
function ioniconsFont(mapFile, outDir = path.join(ROOT, 'node_modules', 'velmo-cache', 'icons')) {
  const text = fs.readFileSync(mapFile, 'utf8');
  const hash = crypto.createHash('sha1').update(text).update(fs.readFileSync(FULL_FONT)).digest('hex').slice(0, 16);
  // The file keeps the font's own name: the export names its copy after it.
  const file = path.join(outDir, `font-${hash}`, 'Ionicons.ttf');
  if (!fs.existsSync(file)) {
    try {
      execFileSync(process.execPath, [__filename, mapFile, file], { stdio: ['ignore', 'ignore', 'pipe'] });
    } catch (error) {
      throw new Error(String(error.stderr || error.message).trim());
    }
  }
  return file;
}

async function main(mapFile, file) {
  const font = await cutFont(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Written beside and renamed, so an export running at the same time never reads half a file.
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, font);
  fs.renameSync(temp, file);
}

if (require.main === module) {
  main(process.argv[2], process.argv[3]).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { FULL_FONT, cutFont, fontCodePoints, ioniconsFont, missingGlyphs };
