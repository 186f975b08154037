/*
 * Guards the readability of the theme's text colours in two stages. First the contrast formula is
 * checked against known ratios, and each entry of `TEXT_PAIRS` must reach its minimum. Then the
 * source's `.tsx` files are parsed into syntax trees, and each `C.name` found in a text colour
 * position must be the `text` of some pair. The second stage compares names only, so it relies on
 * the first for the ratios.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import * as ts from 'typescript';

import { C, type ColorName, textColor } from './colors';
import { contrastRatio, minimumContrast, TEXT_PAIRS } from './contrast';

const SOURCE_ROOT = path.resolve(__dirname, '../..');

describe('contrastRatio', () => {
  // The swapped black and white rows show that argument order does not matter. Two decimals are
  // compared, so 4.48 stays distinct from the 4.5 limit it just misses.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0868F7', '#EAF3FF', 4.33],
    ['#70809A', '#FFFFFF', 4.01],
    ['#123456', '#123456', 1],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  test('a colour that is not #RRGGBB is refused', () => {
    expect(() => contrastRatio('blue', '#FFFFFF')).toThrow('Not a #RRGGBB colour');
  });
});

describe('text colours of the theme', () => {
  test.each(TEXT_PAIRS.map((pair) => [pair.text, pair.on, pair.large ?? false] as const))(
    '%s text on %s (large: %s) is readable',
    (text, on, large) => {
      // No current pair sets `large`, so each one is held to 4.5; a pair marked large would need
      // only 3.
      expect(contrastRatio(C[text], C[on])).toBeGreaterThanOrEqual(minimumContrast(large));
    },
  );

  test('every tone used for text has a readable variant on the light backgrounds', () => {
    // Each tone is measured through `textColor`: `blue` itself reaches only 4.33 on `pale`, but
    // `blueText` is what gets compared. The backgrounds and `line` are left out because they are
    // not text tones here.
    const weak = (Object.keys(C) as ColorName[]).flatMap((name) =>
      (['bg', 'paper', 'pale'] as const)
        .filter((on) => contrastRatio(textColor(name), C[on]) < 4.5 && !['bg', 'paper', 'pale', 'line'].includes(name))
        .map((on) => `${name} on ${on}`),
    );
    expect(weak).toEqual([]);
  });
});

/** `C.name` of every `color` style (StyleSheet.create, inline style) and `placeholderTextColor` in the source. */
function textColourNames(file: string, code: string): { name: string; line: number }[] {
  // The `true` sets parent links, which `isStyle` needs to climb from a property to its enclosing
  // style.
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { name: string; line: number }[] = [];
  const themeName = (node: ts.Node | undefined) =>
    node && ts.isPropertyAccessExpression(node) && node.expression.getText(source) === 'C' ? node.name.text : null;
  const add = (node: ts.Node, value: ts.Node | undefined) => {
    // Both branches of a conditional count, so `ok ? C.ink : C.red` records `ink` and `red`, both
    // at the line of the property.
    const leaves = value && ts.isConditionalExpression(value) ? [value.whenTrue, value.whenFalse] : [value];
    for (const leaf of leaves) {
      const name = themeName(leaf);
      if (name) found.push({ name, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
    }
  };
  // A `color` key alone proves nothing: the one in the `RINGS` sample has neither ancestor and is
  // ignored.
  const isStyle = (node: ts.Node): boolean => {
    for (let up: ts.Node | undefined = node.parent; up; up = up.parent) {
      if (ts.isCallExpression(up) && up.expression.getText(source) === 'StyleSheet.create') return true;
      if (ts.isJsxAttribute(up) && up.name.getText(source) === 'style') return true;
    }
    return false;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'color' && isStyle(node)) add(node, node.initializer);
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'placeholderTextColor' && node.initializer) {
      add(node, ts.isJsxExpression(node.initializer) ? node.initializer.expression : undefined);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function tsxFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return tsxFiles(full);
    return entry.name.endsWith('.tsx') && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

describe('the text colours the screens use', () => {
  const TEXT_NAMES = new Set<string>(TEXT_PAIRS.map((pair) => pair.text));

  test.each([
    ['const s = StyleSheet.create({ a: { color: C.green } });', ['green']],
    ['<Text style={{ color: ok ? C.ink : C.red }} />', ['ink', 'red']],
    ['<TextInput placeholderTextColor={C.muted} />', ['muted']],
    ['const s = { backgroundColor: C.green, borderColor: C.red };', []],
    ['<Glyph color={C.green} />', []],
    ['const RINGS = [{ size: 90, color: C.teal }];', []],
  ])('%s uses %j as text colours', (code, expected) => {
    expect(textColourNames('x.tsx', code).map((hit) => hit.name)).toEqual(expected);
  });

  test('every text colour in the source is one of the readable text colours', () => {
    // Each fault becomes a `path:line: C.name` string, so a failed comparison with the empty list
    // shows where to look.
    const faults = tsxFiles(SOURCE_ROOT).flatMap((file) =>
      textColourNames(file, fs.readFileSync(file, 'utf8'))
        .filter((hit) => !TEXT_NAMES.has(hit.name))
        .map((hit) => `${path.relative(SOURCE_ROOT, file)}:${hit.line}: C.${hit.name}`),
    );
    expect(faults).toEqual([]);
  });
});
