import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ARTWORK } from './manifest';

const ASSETS = join(__dirname, '..', '..', 'assets');

const files = ARTWORK.flatMap((art) =>
  (art.scales ?? [1]).map((scale) => (scale === 1 ? art.out : art.out.replace(/(\.\w+)$/, `@${scale}x$1`))),
);

// Fails when a drawing was added or renamed without running `npx tsx scripts/art/render.ts`.
test.each(files)('assets/%s is rendered and stays small', (file) => {
  const path = join(ASSETS, file);
  expect(existsSync(path)).toBe(true);
  expect(statSync(path).size).toBeLessThan(100 * 1024);
});
