/**
 * @jest-environment node
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { basemapCaching } from './basemap-caching';

const run = promisify(execFile);
const SCRIPTS = __dirname;
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `_expo/static/js/web/entry-${HASH}.js`;
const HOME = `_expo/static/js/web/home-${'f'.repeat(32)}.js`;
/** Another bundle named like a route, but loaded by a screen rather than by the entry. */
const LATER = `_expo/static/js/web/index-${'e'.repeat(32)}.js`;
/** The root layout's route bundle: it only names where the layout's code lives. */
const LAYOUT = `_expo/static/js/web/_layout-${'d'.repeat(32)}.js`;
const LAYOUT_TEXT = '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},5,[10]);';
/** The code two or more screens share: 10 and 11 the layout and the home run, 12 only the later
    bundle, 13 no script of the page. */
const COMMON = `_expo/static/js/web/__common-${'c'.repeat(32)}.js`;
const SHARED = (id: number, deps: number[], body: string) => `__d(function(g,r,i,a,m,e,d){/* ${body} */},${id},[${deps.join(',')}]);`;
const COMMON_TEXT = [
  SHARED(10, [11], 'the shell'),
  SHARED(11, [], 'the theme'),
  SHARED(12, [13], `the later screens' kit ${'x'.repeat(4000)}`),
  SHARED(13, [], `a picker ${'y'.repeat(2000)}`),
].join('\n');
const ENTRY_TEXT =
  `__d(function(){/* the app */},0,[]);\n`.repeat(200) +
  `__d(function(){},2,{"0":1,"1":5,"paths":{"1":"/${HOME}","5":"/${LAYOUT}"}});\n__r(0);`;
const HOME_TEXT = `__d(function(g,r,i,a,m,e,d){/* home ${'h'.repeat(2000)} */r(d[0])},1,[11]);\n`;
const LATER_TEXT = '__d(function(g,r,i,a,m,e,d){/* texts */r(d[0])},3,[12]);\n';
/** Metro's module registry, the first script of the page. */
const RUNTIME = `_expo/static/js/web/__expo-metro-runtime-${'b'.repeat(32)}.js`;
const RUNTIME_TEXT = 'var __BUNDLE_START_TIME__=Date.now();globalThis.__d=function(){};';
/** The map tab's chunks: its route, the map view and MapLibre. */
const MAP_CHUNKS = ['map', 'WebMap', 'maplibre-gl'].map((name) => `_expo/static/js/web/${name}-${'a'.repeat(32)}.js`);
/** The map's worker module: without it the map draws no circles or routes offline. */
const MAP_WORKER_TEXT = 'self.onmessage = () => {};\n';
const MAP_SHEET_TEXT = '.maplibregl-map{overflow:hidden}\n';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/** MapLibre's worker and style sheet as the export copies them, and under the hashed names the finished export serves. */
const MAP_ASSETS = [
  { plain: 'maplibre/maplibre-gl-worker.mjs', hashed: `maplibre/maplibre-gl-worker.${md5(MAP_WORKER_TEXT)}.mjs` },
  { plain: 'maplibre/maplibre-gl.css', hashed: `maplibre/maplibre-gl.${md5(MAP_SHEET_TEXT)}.css` },
];
const MAP_WORKER = MAP_ASSETS[0].hashed;

/** A small stand-in for `expo export --platform web`. */
function fakeExport(dir: string, page = 'VELMO'): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>${page}</title></head><body><div id="root"></div><script src="/${RUNTIME}" defer></script><script src="/${COMMON}" defer></script><script src="/${ENTRY}" defer></script>\n</body></html>`,
  );
  writeFileSync(join(dir, RUNTIME), `${RUNTIME_TEXT}\n`);
  writeFileSync(join(dir, ENTRY), ENTRY_TEXT);
  writeFileSync(join(dir, HOME), HOME_TEXT);
  writeFileSync(join(dir, LAYOUT), `${LAYOUT_TEXT}\n`);
  writeFileSync(join(dir, COMMON), `${COMMON_TEXT}\n`);
  writeFileSync(join(dir, LATER), LATER_TEXT);
  for (const chunk of MAP_CHUNKS) writeFileSync(join(dir, chunk), '__d(function(){/* map */},4,[]);\n');
  writeFileSync(join(dir, `assets/logo.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(join(dir, 'maplibre'), { recursive: true });
  writeFileSync(join(dir, MAP_ASSETS[0].plain), MAP_WORKER_TEXT);
  writeFileSync(join(dir, MAP_ASSETS[1].plain), MAP_SHEET_TEXT);
}

/** The development service's base map, as the browser tests build the app. */
const SERVICE = 'http://127.0.0.1:4000';
/**
 * Goes both to the finish-web.js process and to direct calls of `basemapCaching`, so the routes
 * expected by the tests come from the same settings as the worker that was built.
 */
const BUILD_ENV = { EXPO_PUBLIC_API_URL: `${SERVICE}/api/v1`, EXPO_PUBLIC_MAP_STYLE_URL: `${SERVICE}/basemap/style.json` };

/**
 * BUILD_ENV is spread last, so it wins over the same settings in the shell that runs the tests;
 * otherwise the expected service addresses would depend on the machine.
 */
const finish = (dir: string) =>
  run(process.execPath, [join(SCRIPTS, 'finish-web.js'), dir], { env: { ...process.env, ...BUILD_ENV } });

const finishWith = (dir: string, apiUrl: string) =>
  run(process.execPath, [join(SCRIPTS, 'finish-web.js'), dir], { env: { ...process.env, ...BUILD_ENV, EXPO_PUBLIC_API_URL: apiUrl } });

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };
/**
 * Node's plain `get` neither adds an Accept-Encoding header nor decompresses the answer, so the
 * tests see the headers and bytes exactly as the server sent them.
 */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the finished web export', () => {
  let dir: string;
  // The tests of this block share one finished export and read from it without changing it.
  // Generating the worker and compressing the files can outlast Jest's default five seconds, hence
  // the longer limit.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-finish-'));
    fakeExport(dir);
    await finish(dir);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('links a manifest of an installable app and loads the home route with the entry', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // The app registers the worker once its first screen is calm, not the page at its load.
    expect(html).not.toContain('serviceWorker.register');
    // The home route's bundle comes before the entry, so the router finds it defined.
    expect(html.indexOf(`<script src="/${HOME}"`)).toBeGreaterThan(-1);
    expect(html.indexOf(`<script src="/${HOME}"`)).toBeLessThan(html.indexOf(`<script src="/${ENTRY}"`));
    expect(html).not.toContain(LATER);
    // The entry, the largest script, is asked first, before the small bundles take the connections.
    expect(html).toContain(`<link rel="preload" as="script" href="/${ENTRY}" />`);
    expect(html.indexOf(`href="/${ENTRY}"`)).toBeLessThan(html.indexOf(HOME));
    // The map tab's chunks and MapLibre's worker and style sheet are named for the app, which
    // fetches them once its first screen is idle; they are not loaded with the page. MapLibre's
    // files are served under names that carry their content hash, and only so.
    const named = [...MAP_CHUNKS, ...MAP_ASSETS.map((asset) => asset.hashed)];
    expect(html).toContain(`<meta name="velmo-map-files" content="${named.map((file) => `/${file}`).join(' ')}" />`);
    for (const { plain, hashed } of MAP_ASSETS) {
      expect(existsSync(join(dir, hashed))).toBe(true);
      expect(existsSync(join(dir, plain))).toBe(false);
    }
    for (const chunk of MAP_CHUNKS) expect(html).not.toContain(`<script src="/${chunk}"`);
    // The layout's route bundle loads with the entry too.
    expect(html.indexOf(`<script src="/${LAYOUT}"`)).toBeGreaterThan(-1);
    // The module registry is written into the page, ahead of the scripts it serves.
    expect(html).not.toContain(`src="/${RUNTIME}"`);
    expect(html.indexOf(`<script>${RUNTIME_TEXT}</script>`)).toBeGreaterThan(-1);
    expect(html.indexOf(`<script>${RUNTIME_TEXT}</script>`)).toBeLessThan(html.indexOf(`<script src="/${HOME}"`));
    // The first calls of a start are asked for while the scripts download, as the app sends them.
    expect(html).toContain(`<link rel="preconnect" href="${SERVICE}" crossorigin />`);
    expect(html).toContain(`<link rel="preload" as="fetch" href="${SERVICE}/api/v1/client-config" crossorigin />`);
    expect(html).toContain(`<link rel="preload" as="fetch" href="${SERVICE}/api/v1/categories?limit=100" crossorigin />`);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'VELMO', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons) expect(existsSync(join(dir, icon.src))).toBe(true);
  });

  test("the shared code is cut: the page loads what its first scripts require, the app the rest later", () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const folder = join(dir, '_expo/static/js/web');
    const start = /<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]{32}\.js)" defer><\/script>/.exec(html)?.[1];
    const later = /<meta name="velmo-later-code" content="\/_expo\/static\/js\/web\/(__later-[0-9a-f]{32}\.js)" \/>/.exec(html)?.[1];
    expect(start).toBeDefined();
    expect(later).toBeDefined();
    expect(html).not.toContain(COMMON);
    expect(existsSync(join(dir, COMMON))).toBe(false);
    const startText = readFileSync(join(folder, start!), 'utf8');
    const laterText = readFileSync(join(folder, later!), 'utf8');
    expect(startText).toContain('the shell');
    expect(startText).toContain('the theme');
    expect(startText).not.toContain('a picker');
    expect(laterText).toContain("the later screens' kit");
    expect(laterText).toContain('a picker');
    expect(laterText).not.toContain('the theme');
    // The later bundle needs the rest; the map's bundles do not wait for it.
    const alone = /<meta name="velmo-code-alone" content="([^"]*)" \/>/.exec(html)?.[1].split(' ');
    expect(alone).toEqual(expect.arrayContaining(MAP_CHUNKS.map((chunk) => `/${chunk}`)));
    expect(alone).not.toContain(`/${LATER}`);
    // Both are kept for offline starts.
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(`"_expo/static/js/web/${start}"`);
    expect(worker).toContain(`"_expo/static/js/web/${later}"`);
  });

  test("the worker answers the app's bundles from its cache as fresh responses, without the compiled code kept beside them", () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Imported before Workbox sets up its precache and routes, so its fetch listener answers first.
    const imported = worker.indexOf('importScripts("/sw-fresh-scripts.js"');
    expect(imported).toBeGreaterThan(-1);
    expect(imported).toBeLessThan(worker.indexOf('url:"index.html"'));
    const fresh = readFileSync(join(dir, 'sw-fresh-scripts.js'), 'utf8');
    expect(fresh).toContain("request.destination !== 'script'");
    expect(fresh).toContain('new Response(stored.body');
    // Not precached itself: the browser checks a worker's imported scripts on every update.
    expect(worker).not.toContain('"sw-fresh-scripts.js"');
  });

  test('the worker precaches the page and the bundles, waits for the page to reload and caches only the base map at run time', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    for (const file of ['index.html', ENTRY, HOME, `assets/logo.${HASH}.png`, 'manifest.webmanifest', MAP_WORKER]) {
      expect(worker).toContain(`"${file}"`);
    }
    expect(worker).not.toMatch(/\.(gz|br)"/);
    // A new worker never takes over by itself: only the page's "Reload" asks it to.
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    expect(worker.replace(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/, '')).not.toContain('skipWaiting()');
    expect(worker).not.toContain('clients.claim()');
    // The page names its build; the worker precaches into that build's cache and loads the keeper first.
    const build = /<meta name="velmo-build" content="([0-9a-f]{16})" \/>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
    expect(build).toBeDefined();
    expect(worker).toContain(`importScripts("/sw-fresh-scripts.js","/sw-keep-${build}.js")`);
    expect(worker).toContain(`"velmo-${build}"`);
    expect(readFileSync(join(dir, `sw-keep-${build}.js`), 'utf8')).toContain(`const BUILD = '${build}';`);
    // Besides the precache and the page fallback, the only routes are the base map's two, each
    // with a bounded cache of its own (the worker is minified: its names are not Workbox's).
    const routes = basemapCaching(BUILD_ENV);
    expect(routes.map((route) => route.handler)).toEqual(['CacheFirst', 'StaleWhileRevalidate']);
    for (const route of routes) expect(worker).toContain(`${route.urlPattern},new class`);
    expect(worker.match(/cacheName:"[^"]+"/g)).toEqual(['cacheName:"velmo-basemap-tiles"', 'cacheName:"velmo-basemap-style"']);
    expect(worker).toMatch(
      /cacheName:"velmo-basemap-tiles",plugins:\[new \w+\(\{statuses:\[200\]\}\),new \w+\(\{maxEntries:2e3,maxAgeSeconds:2592e3,purgeOnQuotaError:!0\}\)\]/,
    );
    expect(worker).toMatch(/cacheName:"velmo-basemap-style",plugins:\[new \w+\(\{statuses:\[200\]\}\),new \w+\(\{maxEntries:60,/);
  });

  test('every text file has a gzip and a brotli copy with the same content', () => {
    expect(gunzipSync(readFileSync(join(dir, `${ENTRY}.gz`))).toString()).toBe(ENTRY_TEXT);
    expect(brotliDecompressSync(readFileSync(join(dir, `${ENTRY}.br`))).toString()).toBe(ENTRY_TEXT);
  });

  test('a new export gives a new worker: the page revision changes, hashed bundles are never revisioned', async () => {
    const revisionOfPage = (text: string) => /"index\.html",revision:"([0-9a-f]+)"/.exec(text)?.[1];
    const before = revisionOfPage(readFileSync(join(dir, 'sw.js'), 'utf8'));
    const next = mkdtempSync(join(tmpdir(), 'velmo-finish-'));
    try {
      fakeExport(next, 'VELMO 2');
      await finish(next);
      const worker = readFileSync(join(next, 'sw.js'), 'utf8');
      expect(before).toBeDefined();
      expect(revisionOfPage(worker)).not.toBe(before);
      expect(worker).toContain(`{url:"${ENTRY}",revision:null}`);
      // The new worker leaves the precaches of earlier builds to the keeper, which removes one
      // only once no open page runs that build.
      expect(worker).not.toMatch(/"-precache-".{0,300}caches\.delete/);
      const buildOf = (folder: string) => /<meta name="velmo-build" content="([0-9a-f]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1];
      expect(buildOf(next)).not.toBe(buildOf(dir));
    } finally {
      rmSync(next, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('finishing an export without its service address', () => {
  test.each([
    ['unset', '', 'EXPO_PUBLIC_API_URL is not set'],
    ['not a web address', 'api.example.tz/api/v1', 'is not an http or https address'],
  ])('%s: it stops with a clear message and changes nothing', async (_, setting, message) => {
    const bare = mkdtempSync(join(tmpdir(), 'velmo-finish-'));
    try {
      fakeExport(bare);
      const before = readFileSync(join(bare, 'index.html'), 'utf8');
      const failure = await finishWith(bare, setting).then(
        () => null,
        (error: { code?: number; stderr?: string }) => error,
      );
      expect(failure?.code).toBe(1);
      expect(failure?.stderr).toContain(message);
      expect(readFileSync(join(bare, 'index.html'), 'utf8')).toBe(before);
      expect(existsSync(join(bare, 'sw.js'))).toBe(false);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

// These tests call `basemapCaching` directly, with no export or worker, so they cover which
// address goes to which strategy; the block above checks that the same routes reach the worker.
describe('run-time caching of the base map', () => {
  /** The strategy the worker answers a GET of `url` with, or 'network' when no route takes it. */
  function strategyFor(env: Record<string, string>, url: string): string {
    // Workbox lets a pattern match a request of another host only from the URL's first character.
    const route = basemapCaching(env).find((entry) => entry.urlPattern.exec(url)?.index === 0);
    return route?.handler ?? 'network';
  }
  const PROVIDER = 'https://tiles.openfreemap.org';

  test.each([
    ['the style', `${SERVICE}/basemap/style.json`, 'StaleWhileRevalidate'],
    ['a tile', `${SERVICE}/basemap/tiles/6/38/33.pbf`, 'CacheFirst'],
    ['a glyph range', `${SERVICE}/basemap/fonts/Noto%20Sans%20Regular/0-255.pbf`, 'CacheFirst'],
    ['an answer of the service', `${SERVICE}/api/v1/observations?lat=-6.8`, 'network'],
    ['a picture of the service', `${SERVICE}/media/photo-1.jpg`, 'network'],
    ['the service\'s own health check', `${SERVICE}/__dev/reset`, 'network'],
    ['the same path on another host', 'http://127.0.0.1:4001/basemap/tiles/6/38/33.pbf', 'network'],
    ['a base map address inside another address', `https://evil.example/?next=${SERVICE}/basemap/style.json`, 'network'],
  ])('the service\'s base map: %s', (_name, url, strategy) => {
    // In the last case the service's address begins at character 27 of the outer one. A pattern
    // matching there would give index 27 instead of 0, so `strategyFor` reports 'network'.
    expect(strategyFor(BUILD_ENV, url)).toBe(strategy);
  });

  test.each([
    ['the style', `${PROVIDER}/styles/liberty`, 'StaleWhileRevalidate'],
    ['its TileJSON', `${PROVIDER}/planet`, 'StaleWhileRevalidate'],
    ['a sprite sheet', `${PROVIDER}/sprites/ofm_f384/ofm@2x.png`, 'StaleWhileRevalidate'],
    ['a tile beside the style', `${PROVIDER}/planet/20250101_001001_pt/14/9786/8543.pbf`, 'CacheFirst'],
    ['a glyph range', `${PROVIDER}/fonts/Noto%20Sans%20Bold/256-511.pbf`, 'CacheFirst'],
    ['a path under /api/', `${PROVIDER}/api/keys`, 'network'],
    ['the app\'s own service', `${SERVICE}/api/v1/observations`, 'network'],
  ])('a map provider\'s base map (the default style): %s', (_name, url, strategy) => {
    // No map style is set here, so `basemapCaching` has to fall back to its default style. If that
    // default moves to another host, PROVIDER and these addresses must follow.
    expect(strategyFor({ EXPO_PUBLIC_API_URL: `${SERVICE}/api/v1` }, url)).toBe(strategy);
  });

  test('a style at the root of the service\'s host caches nothing: it would take in every answer of the service', () => {
    // BUILD_ENV names the same host but keeps its style under /basemap/, and gets two routes. The
    // folder of the style makes the difference, and the result here is an empty list, not a
    // narrower pattern.
    expect(basemapCaching({ EXPO_PUBLIC_API_URL: `${SERVICE}/api/v1`, EXPO_PUBLIC_MAP_STYLE_URL: `${SERVICE}/style.json` })).toEqual([]);
  });

  test('a satellite style is kept as well', () => {
    const env = { ...BUILD_ENV, EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL: 'https://imagery.example/maps/satellite.json' };
    expect(strategyFor(env, 'https://imagery.example/maps/tiles/3/4/5.jpg')).toBe('CacheFirst');
    // The satellite setting adds to the ordinary base map and does not replace it: the style from
    // BUILD_ENV keeps its strategy.
    expect(strategyFor(env, `${SERVICE}/basemap/style.json`)).toBe('StaleWhileRevalidate');
  });
});

describe('the static server', () => {
  let dir: string;
  let server: ChildProcess;
  let origin: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-serve-'));
    fakeExport(dir);
    await finish(dir);
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
    // read from the line the server prints once it listens. Without --remove-on-exit the folder is
    // left for `afterAll` to delete.
    server = spawn(process.execPath, [join(SCRIPTS, 'serve-web.js'), dir, '0']);
    origin = await new Promise<string>((resolve, reject) => {
      server.stdout?.on('data', (chunk: Buffer) => {
        const match = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(chunk.toString());
        if (match) resolve(match[1]);
      });
      // An early exit fails the setup at once instead of waiting for the time limit. The exit
      // caused later by `afterAll` has no effect, as the promise is already settled by then.
      server.on('exit', (code) => reject(new Error(`serve-web stopped (${code})`)));
    });
  }, 60_000);
  afterAll(() => {
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('a bundle asked with Accept-Encoding "%s" comes as %s, cached for a year', async (accept, encoding, decode) => {
    const answer = await fetchRaw(`${origin}/${ENTRY}`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    // The server's own order decides, with brotli before gzip, so "br, gzip" gives br. In the
    // third case q=0 removes br from the accepted names and gzip is what remains.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.body).toString()).toBe(ENTRY_TEXT);
  });

  test('without Accept-Encoding the file comes as it is', async () => {
    const answer = await fetchRaw(`${origin}/${ENTRY}`);
    // A missing header leaves the list of accepted encodings empty, so the server sends the
    // original file even though compressed copies lie beside it.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(ENTRY_TEXT);
  });

  test.each(MAP_ASSETS.map((asset) => asset.hashed))('MapLibre\'s %s is kept for a year, like the bundles: a copy fetched ahead is used as it is', async (file) => {
    const answer = await fetchRaw(`${origin}/${file}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each(['/', '/home', '/observation/42', '/sw.js', '/manifest.webmanifest'])('%s is revalidated on every load', async (path) => {
    const answer = await fetchRaw(`${origin}${path}`, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    // The first three addresses match no file and are answered with index.html; the other two are
    // real files. None of these names carries a hash, so a new export is noticed on the next load.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  test('an address without a file opens the app page; one outside the export does not leave it', async () => {
    const page = await fetchRaw(`${origin}/observation/42`);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body.toString()).toContain('<div id="root">');
    // The encoded slashes keep the client from resolving the dots itself. The server decodes the
    // path to /../../etc/passwd, normalises it to /etc/passwd and looks for that below the export
    // folder; no such file exists there, so the app page is sent.
    const outside = await fetchRaw(`${origin}/..%2f..%2fetc%2fpasswd`);
    expect(outside.body.toString()).toContain('<div id="root">');
  });

  test('a known version answers 304 without a body', async () => {
    const first = await fetchRaw(`${origin}/${ENTRY}`, { 'Accept-Encoding': 'br' });
    // The tag is made of size, modification time and encoding, ending in -br here. The second
    // request must accept the same encoding: with gzip the tag would differ and the full body
    // would come back.
    const again = await fetchRaw(`${origin}/${ENTRY}`, { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
