#!/usr/bin/env node
// Finishes a static web export so it installs as an app and opens offline:
//  1. a web app manifest and the app icons, linked from index.html;
//  2. a service worker (Workbox) that precaches the shell and every hashed
//     asset, registered by the app once its first screen is calm, and keeps the
//     base map it has drawn (scripts/basemap-caching.js) for offline starts;
//  3. gzip and brotli copies of every text file, for servers that send
//     pre-compressed files (scripts/serve-web.js does);
//  4. the page asks for the service's client configuration and categories
//     while the scripts still download (every start needs both first);
//  5. the page names the map tab's chunks and MapLibre's worker and style
//     sheet (renamed after their content hash), which the app fetches ahead
//     once its first screen is idle (src/ui/map/prefetchMap.web.ts).
//  6. the shared bundle is cut in two (scripts/shared-code.js): the page loads the part its first
//     screen runs, the app loads the rest once that screen is calm or a later screen needs it;
//  7. a new worker waits while pages of the build before it are open: each
//     build precaches into a cache of its own, kept until no open page runs
//     that build (scripts/sw-keep.js), and the page offers "Reload".
// Only the exported build gets a service worker: `expo start --web` serves
// the app without one, so hot reload is never answered from a cache.
// Usage: node scripts/finish-web.js <export dir>
const fs = require('node:fs');
const crypto = require('node:crypto');
const path = require('node:path');
const zlib = require('node:zlib');
const { generateSW } = require('workbox-build');

const { basemapCaching } = require('./basemap-caching');
const { needsRest, splitShared } = require('./shared-code');
const { writeSecurityHeaders } = require('./web-security');

const root = path.resolve(__dirname, '..');
const dir = path.resolve(process.argv[2] || 'dist/web');

const THEME = '#0868F7';
const BACKGROUND = '#FFFFFF';
// The tab's icon: a browser fetches it while the first screen loads, so it is the small one.
const FAVICON = { file: 'assets/branding/app-icon-48.png', size: 48 };
const ICONS = [
  { file: 'assets/branding/app-icon-192.png', size: 192 },
  { file: 'assets/branding/app-icon-512.png', size: 512 },
];
// The service the build talks to, as the app reads it (src/net/config.ts). It must be the setting
// the export was built with: without it the page would preload a stand-in address.
const API_URL = (process.env.EXPO_PUBLIC_API_URL || '').trim().replace(/\/+$/, '');
// The first calls of every start, exactly as the app sends them: the browser hands the preloaded
// answers to the app's own requests instead of asking again.
const START_CALLS = ['client-config', 'categories?limit=100'];
const COMPRESSIBLE = /\.(js|mjs|html|css|json|webmanifest|svg|ttf|txt|map)$/;
// The largest script written into the page instead of being fetched.
const MAX_INLINE_BYTES = 16 * 1024;
// Smaller files gain nothing from compression.
const MIN_COMPRESS_BYTES = 1024;

/** A short name of this build: a hash of the page (without its name) and every file it may load,
    but the worker (which carries the name). Two exports of the same code get the same name. */
function buildId() {
  const hash = crypto.createHash('sha256');
  const page = fs
    .readFileSync(path.join(dir, 'index.html'), 'utf8')
    .replace(/ {4}<meta name="velmo-build" content="[0-9a-f]+" \/>\n {4}<script>[^\n]*<\/script>\n {2}(?=<\/head>)/, '');
  hash.update(page).update('\0');
  const skip = /(^|\/)(index\.html|sw\.js|sw-keep-[0-9a-f]+\.js|metadata\.json)$|\.(gz|br|map)$/;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = path.join(folder, entry.name);
      const relative = path.relative(dir, full).split(path.sep).join('/');
      if (entry.isDirectory()) walk(full);
      else if (!skip.test(relative)) hash.update(relative).update('\0').update(fs.readFileSync(full)).update('\0');
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 16);
}

/** Names the build in the page, and lets the page tell the worker which build it runs: the worker
    keeps that build's files while the page is open. */
function nameBuildInPage(build) {
  const file = path.join(dir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const meta = `<meta name="velmo-build" content="${build}" />`;
  const answer =
    "<script>if('serviceWorker' in navigator){navigator.serviceWorker.addEventListener('message',function(e){if(e.data&&e.data.type==='VELMO_BUILD?'&&e.ports&&e.ports[0])e.ports[0].postMessage({build:'" +
    build +
    "'});});}</script>";
  if (/<meta name="velmo-build" content="[0-9a-f]+" \/>/.test(html)) {
    html = html.replace(/<meta name="velmo-build" content="[0-9a-f]+" \/>/, meta).replace(/build:'[0-9a-f]+'/, `build:'${build}'`);
  } else {
    html = html.replace('</head>', `    ${meta}\n    ${answer}\n  </head>`);
  }
  fs.writeFileSync(file, html);
}

/** The worker's part that keeps earlier builds' files, named after this build. */
function writeKeeper(build) {
  for (const name of fs.readdirSync(dir)) if (/^sw-keep-[0-9a-f]+\.js$/.test(name)) fs.rmSync(path.join(dir, name));
  const source = fs.readFileSync(path.join(__dirname, 'sw-keep.js'), 'utf8').replace("'__VELMO_BUILD__'", `'${build}'`);
  const name = `sw-keep-${build}.js`;
  fs.writeFileSync(path.join(dir, name), source);
  return name;
}

function writeManifest() {
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  fs.copyFileSync(path.join(root, FAVICON.file), path.join(dir, 'icons', path.basename(FAVICON.file)));
  const icons = ICONS.map(({ file, size }) => {
    const name = `icons/${path.basename(file)}`;
    fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, name));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any maskable' };
  });
  const manifest = {
    name: 'VELMO',
    short_name: 'VELMO',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: BACKGROUND,
    icons,
  };
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
}

/** The bundles the entry loads on demand: the routes' (a chunk that a route itself loads later,
    such as a dictionary named after its index file, is referenced from elsewhere and left out). */
function routeBundles(entryName) {
  const text = fs.readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', entryName), 'utf8');
  const names = new Set();
  for (const match of text.matchAll(/"\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)) names.add(match[1]);
  return [...names];
}

// MapLibre's worker and style sheet: served under names that carry their content hash, like the
// bundles, so a host keeps them for good and the copy the app fetches ahead is used without asking
// the host again (src/ui/map/mapFiles.ts reads the names from the page).
const MAP_ASSETS = [
  { plain: 'maplibre-gl-worker.mjs', hashed: /^maplibre-gl-worker\.[0-9a-f]{32}\.mjs$/ },
  { plain: 'maplibre-gl.css', hashed: /^maplibre-gl\.[0-9a-f]{32}\.css$/ },
];

/** Renames MapLibre's files to their hashed names (once); their paths. */
function hashMapAssets() {
  const folder = path.join(dir, 'maplibre');
  if (!fs.existsSync(folder)) return [];
  return MAP_ASSETS.flatMap(({ plain, hashed }) => {
    const file = path.join(folder, plain);
    if (fs.existsSync(file)) {
      const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
      const dot = plain.lastIndexOf('.');
      fs.renameSync(file, path.join(folder, `${plain.slice(0, dot)}.${hash}${plain.slice(dot)}`));
    }
    const name = fs.readdirSync(folder).find((entry) => hashed.test(entry));
    return name ? [`/maplibre/${name}`] : [];
  });
}

/** The map tab's chunks (its route, the map view, MapLibre) and MapLibre's worker and style sheet,
    named in the page for the app. */
function mapFilesMeta() {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(folder)) return [];
  const order = ['map', 'WebMap', 'maplibre-gl'];
  const names = fs
    .readdirSync(folder)
    .filter((name) => /^(map|WebMap|maplibre-gl)-[0-9a-f]{32}\.js$/.test(name))
    .sort((a, b) => order.indexOf(a.slice(0, -36)) - order.indexOf(b.slice(0, -36)));
  const files = [...names.map((name) => `/_expo/static/js/web/${name}`), ...hashMapAssets()];
  if (!files.length) return [];
  return [`<meta name="velmo-map-files" content="${files.join(' ')}" />`];
}

const WEB_JS = path.join('_expo', 'static', 'js', 'web');

/** A bundle's name after its content, as the exporter names them. */
function hashedName(prefix, text) {
  return `${prefix}-${crypto.createHash('md5').update(text).digest('hex')}.js`;
}

/** Cuts the shared bundle the page loads into the part the page's first scripts need and the rest,
    and names the rest in the page (with the later bundles that do not need it) for the app. */
function splitSharedBundle(html) {
  const folder = path.join(dir, WEB_JS);
  const tag = html.match(/<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]{32}\.js)" defer><\/script>/);
  if (!tag) return html;
  const first = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)" defer><\/script>/g)]
    .map((match) => match[1])
    .filter((name) => name !== tag[1]);
  const url = (name) => `/_expo/static/js/web/${name}`;
  const split = splitShared(
    fs.readFileSync(path.join(folder, tag[1]), 'utf8'),
    first.map((name) => fs.readFileSync(path.join(folder, name), 'utf8')),
    (rest) => url(hashedName('__later', rest)),
  );
  if (!split) return html;
  const startName = hashedName('__common', split.start);
  const restName = hashedName('__later', split.rest);
  for (const old of [tag[1], `${tag[1]}.map`]) fs.rmSync(path.join(folder, old), { force: true });
  fs.writeFileSync(path.join(folder, startName), split.start);
  fs.writeFileSync(path.join(folder, restName), split.rest);
  const alone = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && name !== startName && name !== restName && !first.includes(name))
    .filter((name) => !needsRest(fs.readFileSync(path.join(folder, name), 'utf8'), split.restIds))
    .sort();
  const metas =
    `  <meta name="velmo-later-code" content="${url(restName)}" />\n` +
    `    <meta name="velmo-code-alone" content="${alone.map(url).join(' ')}" />\n  `;
  return html.replace(tag[0], tag[0].replace(tag[1], startName)).replace('</head>', `${metas}</head>`);
}

/** The service's address, or the reason the export cannot be finished without one. */
function serviceAddress() {
  const example = 'EXPO_PUBLIC_API_URL=https://api.example.tz/api/v1 npm run export:web';
  if (!API_URL) {
    return {
      error:
        'EXPO_PUBLIC_API_URL is not set. Set it to the service address the export was built with (ending in /api/v1), ' +
        `for the export and this step alike, for example: ${example}`,
    };
  }
  let url;
  try {
    url = new URL(API_URL);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return { error: `EXPO_PUBLIC_API_URL (${API_URL}) is not an http or https address, for example: ${example}` };
  }
  return { origin: url.origin };
}

/** Links that open the connection to the service and fetch the first calls of a start. */
function startCalls() {
  const { origin } = serviceAddress();
  const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return [
    `<link rel="preconnect" href="${attribute(origin)}" crossorigin />`,
    ...START_CALLS.map((call) => `<link rel="preload" as="fetch" href="${attribute(`${API_URL}/${call}`)}" crossorigin />`),
  ];
}

function linkFromPage() {
  const file = path.join(dir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const entry = html.match(/<script src="\/_expo\/static\/js\/web\/(entry-[0-9a-f]{32}\.js)" defer><\/script>/);
  const head = [
    // The entry, the largest script, is asked first: listed last among the scripts, it waited for
    // one of the browser's six connections to the host while the small route bundles took them.
    ...(entry ? [`<link rel="preload" as="script" href="/_expo/static/js/web/${entry[1]}" />`] : []),
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME}" />`,
    `<link rel="icon" type="image/png" sizes="${FAVICON.size}x${FAVICON.size}" href="/icons/${path.basename(FAVICON.file)}" />`,
    '<link rel="apple-touch-icon" href="/icons/app-icon-192.png" />',
    ...startCalls(),
    ...mapFilesMeta(),
  ].join('\n    ');
  // Most visits open "/" and land on the home tab. Its route bundles load with the entry, so the
  // router finds the screen already defined and draws it at once instead of suspending for it.
  const firstRoutes = entry ? routeBundles(entry[1]).filter((name) => /^(_layout|index|home)-[0-9a-f]{32}\.js$/.test(name)) : [];
  if (entry && firstRoutes.length) {
    const routes = firstRoutes.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    html = html.replace(entry[0], routes + entry[0]);
  }
  html = splitSharedBundle(html);
  // The Metro runtime (a few KB that only defines the module registry) is written into the page: a
  // browser opens six connections to a host, and the seventh script of the first load waited a
  // round trip for one. As an inline script it runs before the deferred ones, as it did first.
  const runtime = html.match(/<script src="\/_expo\/static\/js\/web\/(__expo-metro-runtime-[0-9a-f]{32}\.js)" defer><\/script>/);
  if (runtime) {
    const code = fs.readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', runtime[1]), 'utf8').trim();
    if (code.length <= MAX_INLINE_BYTES && !/<\/script|<!--/i.test(code)) html = html.replace(runtime[0], `<script>${code}</script>`);
  }
  // "/" is the home tab: the address is named so before the router starts, which then opens the tab
  // directly instead of drawing the index route and replacing it with the tab a moment later.
  const home = "<script>if(location.pathname==='/')history.replaceState(history.state,'','/home'+location.search+location.hash);</script>";
  // The app registers the worker once its first screen is calm (src/ui/shell/appUpdate.web.ts):
  // the worker's downloads never compete with the first screen's.
  html = html.replace('</head>', `    ${head}\n    ${home}\n  </head>`);
  fs.writeFileSync(file, html);
}

const FRESH_SCRIPTS = 'sw-fresh-scripts.js';

async function writeServiceWorker(build, keeper) {
  fs.copyFileSync(path.join(__dirname, FRESH_SCRIPTS), path.join(dir, FRESH_SCRIPTS));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // `mjs`: the map's worker module, loaded by the map when it starts, online or not.
    globPatterns: ['**/*.{html,js,mjs,css,json,webmanifest,png,jpg,jpeg,webp,svg,ico,ttf,woff,woff2}'],
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js', FRESH_SCRIPTS, 'sw-keep-*.js'],
    // Each build precaches into its own cache: a newer worker never empties the cache of pages
    // that still run an earlier build (the keeper removes it once no page does).
    cacheId: `velmo-${build}`,
    // First: the app's bundles are answered from the precache (any build's) without the compiled
    // code the browser keeps beside them (scripts/sw-fresh-scripts.js); then the keeper answers
    // the other hashed files of every build still in use.
    importScripts: [`/${FRESH_SCRIPTS}`, `/${keeper}`],
    swDest: path.join(dir, 'sw.js'),
    // Bundles carry their content hash in the name: no revision query needed.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the single-page app opens the cached page. Only
    // same-origin navigations are answered: the service's answers are never
    // cached here (the app keeps its own offline copy of them).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__dev\//],
    // The base map named by the build's EXPO_PUBLIC_MAP_STYLE_URL; nothing else at run time.
    runtimeCaching: basemapCaching(process.env),
    // A new worker waits until no page of the earlier build is open, or until the page's "Reload"
    // asks it to take over (a SKIP_WAITING message); it never claims pages of another build.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

function compressAll() {
  let files = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (COMPRESSIBLE.test(entry.name)) {
        const body = fs.readFileSync(full);
        if (body.length < MIN_COMPRESS_BYTES) continue;
        fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body, { level: 9 }));
        fs.writeFileSync(
          `${full}.br`,
          zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        );
        files += 1;
      }
    }
  };
  walk(dir);
  return files;
}

async function main() {
  const service = serviceAddress();
  if (service.error) {
    console.error(`finish-web: ${service.error}`);
    process.exit(1);
  }
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no web export (index.html is missing).`);
  }
  writeManifest();
  linkFromPage();
  const build = buildId();
  nameBuildInPage(build);
  const { count, size } = await writeServiceWorker(build, writeKeeper(build));
  // Last of the page's changes: the policy holds the hashes of its inline scripts as they stand.
  writeSecurityHeaders(dir);
  const compressed = compressAll();
  console.log(
    `Web export finished: manifest, service worker precaching ${count} files (${(size / 1024).toFixed(0)} KB), ${compressed} files pre-compressed.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
