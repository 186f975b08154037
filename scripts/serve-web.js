#!/usr/bin/env node
// Serves a static web export on 127.0.0.1 the way a static host should:
//  - index.html for every address without a file, so deep links such as
//    /observation/42 open the single-page app;
//  - brotli or gzip when the browser accepts it: the .br/.gz copies that
//    scripts/finish-web.js writes beside each file, or, for an export without
//    them, a copy compressed on first request and kept in memory;
//  - hashed bundles and assets cached for a year (`immutable`), the page, the
//    service worker and the manifest revalidated on every load (`no-cache`);
//  - the protective headers scripts/finish-web.js decided for the export: nosniff and
//    Referrer-Policy on every answer, the Content-Security-Policy and no framing on what runs
//    as a document or a worker (the page, the service worker, MapLibre's worker, the manifest).
// Usage: node scripts/serve-web.js <dir> <port> [--remove-on-exit]
// With --remove-on-exit the export folder is deleted when the server stops
// (the browser tests build a fresh export per run).
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { FILES: SECURITY_FILES, readSecurityHeaders } = require('./web-security');

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const removeOnExit = process.argv.includes('--remove-on-exit');
const root = path.resolve(args[0] || 'dist/web');
const port = Number(args[1] || process.env.PORT || 8081);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // MapLibre's worker is an ES module: a browser refuses to run it under any other type.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.map']);
const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (body) => zlib.brotliCompressSync(body) },
  { name: 'gzip', suffix: '.gz', compress: (body) => zlib.gzipSync(body, { level: 9 }) },
];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Bundles live under _expo/static and assets carry a 32-digit content hash in their name. */
function isHashed(file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.\w+$/.test(relative);
}

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    if (fs.statSync(candidate).isFile()) return candidate;
  } catch {
    // not a file: fall through to the app page
  }
  return null;
}

/** The encodings the request accepts, best first (a q=0 entry refuses one). */
function accepted(header) {
  const names = new Set();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return ENCODINGS.filter((encoding) => names.has(encoding.name) || names.has('*'));
}

let security = { key: null, headers: {} };
/** The export's protective headers, read again when finish-web writes them anew. */
function securityHeaders() {
  let key = 'none';
  try {
    const stat = fs.statSync(path.join(root, SECURITY_FILES.json));
    key = `${stat.mtimeMs}|${stat.size}`;
  } catch {
    // not written: the page's own policy with the default hosts
  }
  if (key !== security.key) security = { key, headers: readSecurityHeaders(root) };
  return security.headers;
}

const compressedInMemory = new Map();

/** The body to send for `file`: a pre-compressed copy, a cached compression, or the file itself. */
function bodyFor(file, acceptEncoding) {
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  if (COMPRESSIBLE.has(ext)) {
    for (const encoding of accepted(acceptEncoding)) {
      const ready = file + encoding.suffix;
      if (fs.existsSync(ready)) return { body: fs.readFileSync(ready), encoding: encoding.name, stat };
      const key = `${file}|${encoding.name}|${stat.mtimeMs}|${stat.size}`;
      if (!compressedInMemory.has(key)) compressedInMemory.set(key, encoding.compress(fs.readFileSync(file)));
      return { body: compressedInMemory.get(key), encoding: encoding.name, stat };
    }
  }
  return { body: fs.readFileSync(file), encoding: null, stat };
}

/** The policy and the framing rule apply to what a browser runs as a document or a worker; a
    bundle, picture or font is governed by its page's policy, and the headers would only add
    about a kilobyte to each of them. Those get the type and referrer rules alone. */
const DOCUMENT_ONLY = new Set(['content-security-policy', 'x-frame-options']);
const RUNS_ALONE = new Set(['.html', '.mjs', '.webmanifest']);

function runsAlone(file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return RUNS_ALONE.has(path.extname(file).toLowerCase()) || /^sw[^/]*\.js$/.test(relative);
}

const server = http.createServer((req, res) => {
  const file = fileFor(req.url || '/') || path.join(root, 'index.html');
  const alone = runsAlone(file);
  for (const [name, value] of Object.entries(securityHeaders())) {
    if (alone || !DOCUMENT_ONLY.has(name.toLowerCase())) res.setHeader(name, value);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  let sent;
  try {
    sent = bodyFor(file, req.headers['accept-encoding']);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = path.extname(file).toLowerCase();
  const etag = `"${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
  const headers = {
    'Content-Type': TYPES[ext] || 'application/octet-stream',
    'Cache-Control': isHashed(file) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = sent.body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : sent.body);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}/`);
});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  if (removeOnExit) fs.rmSync(root, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
