// The Ionicons glyph map holds about 1,300 names; the app draws a few dozen. For production
// bundles (web and Android), metro.config.js swaps the map for one with only the names that
// appear as string literals in the app's source (app/ and src/, tests left out). Development
// and jest keep the whole map, so a new icon always draws there. An icon name must therefore be
// written out in the source, never put together at run time.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['app', 'src'];
const FULL_MAP = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

/** Every glyph name written as a string literal in `files`. */
function usedGlyphs(glyphs, files) {
  const used = new Set();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, match[1])) used.add(match[1]);
    }
  }
  return [...used].sort();
}

/** Writes the reduced map (once per content) and gives its path. */
function ioniconsSubset(outDir = path.join(ROOT, 'node_modules', '.cache', 'velmo-icons')) {
  const glyphs = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir)));
  const subset = Object.fromEntries(usedGlyphs(glyphs, files).map((name) => [name, glyphs[name]]));
  const text = JSON.stringify(subset);
  const hash = crypto.createHash('sha1').update(text).digest('hex').slice(0, 16);
  const file = path.join(outDir, `Ionicons-${hash}.json`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(outDir, { recursive: true });
    // Written beside and renamed, so an export running at the same time never reads half a file.
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, text);
    fs.renameSync(temp, file);
  }
  return file;
}

module.exports = { FULL_MAP, ioniconsSubset, usedGlyphs };
