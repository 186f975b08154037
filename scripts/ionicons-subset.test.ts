/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { FULL_MAP, ioniconsSubset, usedGlyphs } = require('./ionicons-subset');

/**
 * Maps each glyph name to its code point; the tests use it both as input to `usedGlyphs` and as
 * the expected values for the reduced map.
 */
const glyphs: Record<string, number> = JSON.parse(readFileSync(FULL_MAP, 'utf8'));

test.each([
  ['a JSX attribute', '<Glyph name="arrow-back" />', ['arrow-back']],
  ['an object field', "const tile = { icon: 'location-outline' };", ['location-outline']],
  ['a template literal without substitutions', 'const icon = `refresh`;', ['refresh']],
  ['a word that is no glyph', "const brand = 'velmo-blue';", []],
  ['a name inside a longer text', "t('Search for a place')", []],
])('glyph names written in %s', (_case, source, expected) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-icons-'));
  try {
    writeFileSync(join(dir, 'Screen.tsx'), source);
    // 'velmo-blue' has the shape of a glyph name but is no key of the map. 'Search for a place'
    // fails earlier: capitals and spaces cannot match between the quotes.
    expect(usedGlyphs(glyphs, [join(dir, 'Screen.tsx')])).toEqual(expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the app's map holds the glyphs its screens draw, with their code points, and far fewer than the whole set", () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-icons-'));
  try {
    // The folder passed in replaces the default cache under node_modules, so the map is written
    // afresh here and removed with the folder.
    const subset: Record<string, number> = JSON.parse(readFileSync(ioniconsSubset(dir), 'utf8'));
    for (const name of ['arrow-back', 'refresh', 'search', 'add', 'checkmark', 'sparkles-outline']) {
      expect(subset[name]).toBe(glyphs[name]);
    }
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(glyphs).length / 5);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
