import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The web export serves MapLibre's worker from public/maplibre: a copy that lags the installed
// package would load a worker of another version, and vector sources would stay blank.
test('public/maplibre holds the installed MapLibre worker and style sheet', () => {
  const check = spawnSync(process.execPath, [join(__dirname, 'copy-map-assets.js'), '--check'], { encoding: 'utf8' });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});
