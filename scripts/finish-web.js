#!/usr/bin/env node
// Finishes a static web export so it installs as an app and opens offline:
//  1. a web app manifest and the app icons, linked from index.html;
//  2. a service worker (Workbox) that precaches the shell and every hashed
//     asset, registered by index.html once the page has loaded, and keeps the
//     base map it has drawn (scripts/basemap-caching.js) for offline starts;
//  3. gzip and brotli copies of every text file, for servers that send
//     pre-compressed files (scripts/serve-web.js does);
//  4. the page asks for the service's client configuration and categories
//     while the scripts still download (every start needs both first);
//  5. a new worker waits while pages of the build before it are open: each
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

const root = path.resolve(__dirname, '..');
const dir = path.resolve(process.argv[2] || 'dist/web');

const THEME = '#0868F7';
const BACKGROUND = '#FFFFFF';
const ICONS = [
  { file: 'assets/branding/app-icon-192.png', size: 192 },
  { file: 'assets/branding/app-icon-512.png', size: 512 },
];
// The service the build talks to, as the app reads it (src/net/config.ts): the build setting, or
// the production address.
const DEFAULT_API_URL = 'https://api.velmo.example/api/v1';
const API_URL = (process.env.EXPO_PUBLIC_API_URL || '').trim().replace(/\/+$/, '') || DEFAULT_API_URL;
// The first calls of every start, exactly as the app sends them: the browser hands the preloaded
// answers to the app's own requests instead of asking again.
const START_CALLS = ['client-config', 'categories?limit=100'];
const COMPRESSIBLE = /\.(js|mjs|html|css|json|webmanifest|svg|ttf|txt|map)$/;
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

/** Links that open the connection to the service and fetch the first calls of a start. */
function startCalls() {
  let origin;
  try {
    origin = new URL(API_URL).origin;
  } catch {
    return [];
  }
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
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME}" />`,
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/app-icon-192.png" />',
    '<link rel="apple-touch-icon" href="/icons/app-icon-192.png" />',
    ...startCalls(),
  ].join('\n    ');
  // Registered after the load event, so the worker's own downloads never compete with the first screen.
  const register =
    "<script>if('serviceWorker' in navigator){addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(){});});}</script>";
  // Most visits open "/" and land on the home tab. Its route bundles load with the entry, so the
  // router finds the screen already defined and draws it at once instead of suspending for it.
  const entry = html.match(/<script src="\/_expo\/static\/js\/web\/(entry-[0-9a-f]{32}\.js)" defer><\/script>/);
  const firstRoutes = entry ? routeBundles(entry[1]).filter((name) => /^(_layout|index|home)-[0-9a-f]{32}\.js$/.test(name)) : [];
  if (entry && firstRoutes.length) {
    const routes = firstRoutes.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    html = html.replace(entry[0], routes + entry[0]);
  }
  // "/" is the home tab: the address is named so before the router starts, which then opens the tab
  // directly instead of drawing the index route and replacing it with the tab a moment later.
  const home = "<script>if(location.pathname==='/')history.replaceState(history.state,'','/home'+location.search+location.hash);</script>";
  html = html.replace('</head>', `    ${head}\n    ${home}\n  </head>`).replace('</body>', `${register}\n</body>`);
  fs.writeFileSync(file, html);
}

async function writeServiceWorker(build, keeper) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // `mjs`: the map's worker module, loaded by the map when it starts, online or not.
    globPatterns: ['**/*.{html,js,mjs,css,json,webmanifest,png,jpg,jpeg,webp,svg,ico,ttf,woff,woff2}'],
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js', 'sw-keep-*.js'],
    // Each build precaches into its own cache: a newer worker never empties the cache of pages
    // that still run an earlier build (the keeper removes it once no page does).
    cacheId: `velmo-${build}`,
    importScripts: [`/${keeper}`],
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
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no web export (index.html is missing).`);
  }
  writeManifest();
  linkFromPage();
  const build = buildId();
  nameBuildInPage(build);
  const { count, size } = await writeServiceWorker(build, writeKeeper(build));
  const compressed = compressAll();
  console.log(
    `Web export finished: manifest, service worker precaching ${count} files (${(size / 1024).toFixed(0)} KB), ${compressed} files pre-compressed.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
