#!/usr/bin/env node
// Copies MapLibre's worker (an ES module the map loads by address) and its style sheet from the
// installed package into public/maplibre, which Expo copies into every web export.
// `--check` only compares and exits 1 when the copies differ from the package.
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const from = join(root, 'node_modules', 'maplibre-gl', 'dist');
const to = join(root, 'public', 'maplibre');
const FILES = ['maplibre-gl-worker.mjs', 'maplibre-gl-shared.mjs', 'maplibre-gl.css'];

function same(name) {
  const target = join(to, name);
  return existsSync(target) && readFileSync(target).equals(readFileSync(join(from, name)));
}

if (!existsSync(from)) {
  console.error('maplibre-gl is not installed; run npm ci first.');
  process.exit(1);
}
const stale = FILES.filter((name) => !same(name));
if (process.argv.includes('--check')) {
  if (stale.length > 0) {
    console.error(`public/maplibre is out of date (${stale.join(', ')}): run node scripts/copy-map-assets.js`);
    process.exit(1);
  }
} else if (stale.length > 0) {
  mkdirSync(to, { recursive: true });
  for (const name of stale) copyFileSync(join(from, name), join(to, name));
  console.log(`Copied ${stale.join(', ')} to public/maplibre`);
}
