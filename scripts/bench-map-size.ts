/* What the web map costs the first load: the JavaScript the first page loads (gzip) now, beside
   the same figure before the map moved to MapLibre, and the map's own chunk and worker, which
   only screens that show a map load. Run: npm run bench map
   With --rebuild-before the "before" figure is measured again from that commit (a temporary git
   worktree borrowing this project's node_modules) instead of the figure recorded here. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/** The last commit with the hand-drawn web map, and its entry chunk measured on this machine. */
const BEFORE_COMMIT = 'acddaec';
const BEFORE_FIRST_LOAD_GZIP = 640_491;
const MAPLIBRE_BANNER = 'MapLibre GL JS';

type Figures = { firstLoad: number; firstLoadFiles: string[]; mapChunk: number | null; mapInFirstLoad: boolean };

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function exportWeb(project: string, out: string): void {
  execFileSync(process.execPath, [EXPO, 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The production build: no development service, the default public base map.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_MAP_STYLE_URL: '' },
  });
}

function measure(out: string): Figures {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => join(out, match[1]));
  const folder = join(out, '_expo', 'static', 'js', 'web');
  const chunks = existsSync(folder) ? readdirSync(folder).map((name) => join(folder, name)) : [];
  const mapChunks = chunks.filter((file) => !scripts.includes(file) && readFileSync(file, 'utf8').includes(MAPLIBRE_BANNER));
  return {
    firstLoad: scripts.reduce((sum, file) => sum + gzipSize(file), 0),
    firstLoadFiles: scripts.map((file) => file.slice(out.length + 1)),
    mapChunk: mapChunks.length ? mapChunks.reduce((sum, file) => sum + gzipSize(file), 0) : null,
    mapInFirstLoad: scripts.some((file) => readFileSync(file, 'utf8').includes(MAPLIBRE_BANNER)),
  };
}

function rebuildBefore(work: string): number {
  const tree = join(work, 'before');
  execFileSync('git', ['worktree', 'add', '--detach', tree, BEFORE_COMMIT], { cwd: ROOT, stdio: 'ignore' });
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    exportWeb(tree, join(work, 'before-web'));
    return measure(join(work, 'before-web')).firstLoad;
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT, stdio: 'ignore' });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-map-size-'));
  try {
    const out = join(work, 'web');
    exportWeb(ROOT, out);
    const now = measure(out);
    const before = process.argv.includes('--rebuild-before') ? rebuildBefore(work) : BEFORE_FIRST_LOAD_GZIP;
    const worker = join(ROOT, 'public', 'maplibre', 'maplibre-gl-worker.mjs');
    console.log(`first-load web JS before the MapLibre map (${BEFORE_COMMIT}), gzip: ${kb(before)}`);
    console.log(`first-load web JS now, gzip:                          ${kb(now.firstLoad)} (${now.firstLoadFiles.join(', ')})`);
    console.log(`change:                                               ${now.firstLoad <= before ? '' : '+'}${kb(now.firstLoad - before)}`);
    console.log(`MapLibre in the first load:                           ${now.mapInFirstLoad ? 'YES (it should load on demand)' : 'no'}`);
    console.log(`MapLibre chunk, loaded by map screens only, gzip:     ${now.mapChunk === null ? 'not found' : kb(now.mapChunk)}`);
    if (existsSync(worker)) console.log(`MapLibre worker (public/maplibre), gzip:              ${kb(gzipSize(worker))} (${kb(statSync(worker).size)} raw)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
