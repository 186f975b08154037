/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { FULL_FONT, fontCodePoints, ioniconsFont, missingGlyphs } = require('./ionicons-font');
const { FULL_MAP, ioniconsSubset } = require('./ionicons-subset');

const glyphs: Record<string, number> = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
const fullFont: Buffer = readFileSync(FULL_FONT);

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-font-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The font cut to `map`, as an export cuts it. */
function cut(map: Record<string, number>): Buffer {
  const mapFile = join(dir, 'map.json');
  writeFileSync(mapFile, JSON.stringify(map));
  return readFileSync(ioniconsFont(mapFile, dir));
}

test('the whole font holds every glyph of the whole map', () => {
  expect(missingGlyphs(glyphs, fullFont)).toEqual([]);
});

test("the font the exports ship holds every glyph the app's source names, and little else", () => {
  const mapFile = ioniconsSubset(dir);
  const map: Record<string, number> = JSON.parse(readFileSync(mapFile, 'utf8'));
  const file: string = ioniconsFont(mapFile, dir);
  const font = readFileSync(file);
  expect(missingGlyphs(map, font)).toEqual([]);
  expect(fontCodePoints(font).size).toBe(new Set(Object.values(map)).size);
  expect(statSync(file).size).toBeLessThan(fullFont.length / 5);
  // Made once per set of glyphs.
  expect(ioniconsFont(mapFile, dir)).toBe(file);
}, 60_000);

test.each([
  ['a glyph kept', { search: glyphs.search, add: glyphs.add }, []],
  ['a glyph the cut left out', { search: glyphs.search, refresh: glyphs.refresh }, ['refresh']],
])('the check names what a font lacks: %s', (_case, map, expected) => {
  const font = cut({ search: glyphs.search, add: glyphs.add });
  expect(missingGlyphs(map, font)).toEqual(expected);
}, 60_000);

test('a cut that cannot hold a glyph of its map fails', () => {
  // A code point the font has no glyph for: the cut font lacks it and the build stops.
  expect(() => cut({ search: glyphs.search, 'not-a-glyph': 0x41 })).toThrow('The cut Ionicons font lacks not-a-glyph.');
}, 60_000);
