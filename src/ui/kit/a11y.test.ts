import * as fs from 'node:fs';
import * as path from 'node:path';

const SOURCE_ROOT = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('no component hands the web build state it drops (accessibilityState, accessibilityValue)', () => {
  const faults = sources(SOURCE_ROOT).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/\baccessibility(?:State|Value)\b\s*[=:]/g)].map(
      (match) => `${path.relative(SOURCE_ROOT, file)}: ${match[0]}`,
    ),
  );
  expect(faults).toEqual([]);
});
