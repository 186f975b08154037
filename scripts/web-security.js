// The protective headers of the web build, decided at build time (scripts/finish-web.js) from the
// finished page and the build settings, and written beside index.html for the host:
//  - security-headers.json: { "headers": { name: value } }, read by scripts/serve-web.js;
//  - _headers: the same headers in the format of Netlify and Cloudflare Pages;
//  - security-headers.nginx.conf: `add_header` lines for an nginx `include`.
//
// The Content-Security-Policy lets the page run only its own scripts (and the inline scripts the
// page keeps, by their SHA-256 hash; styles may be inline), talk only to the service (its REST address and its socket)
// and the base map's hosts, show pictures from the service, the base map, the maker's site and
// PICTURE_HOSTS, run
// workers from its own host (the service worker, MapLibre's worker module) or from blob:
// addresses (MapLibre can build its worker as one), and never be framed.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The app's defaults, as the app reads them (src/net/config.ts, src/ui/map/mapSettings.ts). */
const DEFAULT_API_URL = 'https://api.velmo.example/api/v1';
const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';
const DEFAULT_MAKER_WEB_DOMAIN = 'tirabelo.com';

const FILES = { json: 'security-headers.json', netlify: '_headers', nginx: 'security-headers.nginx.conf' };

function setting(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The hash sources of the page's inline elements of one kind (`script` without `src`). */
function inlineHashes(html, tag) {
  const hashes = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi');
  for (const [, attributes, body] of html.matchAll(pattern)) {
    if (tag === 'script' && /\bsrc\s*=/.test(attributes)) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/** PICTURE_HOSTS: comma-separated origins ("https://media.example.tz") or schemes ("https:").
    @param {Record<string, string | undefined>} env */
function pictureHosts(env) {
  return setting(env.PICTURE_HOSTS)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => (/^https?:$/.test(entry) ? entry : originOf(entry)))
    .filter(Boolean);
}

/** The policy's directives for a finished page and the build settings it was built with.
    @param {string} html
    @param {Record<string, string | undefined>} [env] */
function policyDirectives(html, env = process.env) {
  const apiUrl = setting(env.EXPO_PUBLIC_API_URL) || DEFAULT_API_URL;
  const service = originOf(apiUrl);
  const socket = service ? service.replace(/^http/, 'ws') : null;
  const maps = [setting(env.EXPO_PUBLIC_MAP_STYLE_URL) || DEFAULT_MAP_STYLE_URL, setting(env.EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL)]
    .map(originOf)
    .filter(Boolean);
  // The maker's site names the pictures of its opportunities.
  const maker = originOf(`https://${setting(env.EXPO_PUBLIC_MAKER_WEB_DOMAIN) || DEFAULT_MAKER_WEB_DOMAIN}/`);
  const hosts = (...lists) => [...new Set(lists.flat().filter(Boolean))];
  return {
    'default-src': ["'self'"],
    'script-src': hosts(["'self'"], inlineHashes(html, 'script')),
    // React Native Web and the font loader write their rules into <style> elements they create at
    // run time, which no hash can name; styles run no code.
    'style-src': ["'self'", "'unsafe-inline'"],
    // blob: and data: are the photos a member picked, read back before they are sent or kept.
    'connect-src': hosts(["'self'", 'blob:', 'data:'], [service, socket], maps, pictureHosts(env)),
    'img-src': hosts(["'self'", 'data:', 'blob:'], [service, maker], maps, pictureHosts(env)),
    'font-src': ["'self'", 'data:'],
    'media-src': hosts(["'self'", 'blob:', 'data:'], [service]),
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Every protective header of the build.
    @param {string} html
    @param {Record<string, string | undefined>} [env] */
function securityHeaders(html, env = process.env) {
  const policy = Object.entries(policyDirectives(html, env))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}

/** Writes the headers of the finished export in `dir` in each host's format; returns them.
    @param {string} dir
    @param {Record<string, string | undefined>} [env] */
function writeSecurityHeaders(dir, env = process.env) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const headers = securityHeaders(html, env);
  const lines = Object.entries(headers);
  fs.writeFileSync(path.join(dir, FILES.json), JSON.stringify({ headers }, null, 2) + '\n');
  fs.writeFileSync(path.join(dir, FILES.netlify), `/*\n${lines.map(([name, value]) => `  ${name}: ${value}`).join('\n')}\n`);
  fs.writeFileSync(
    path.join(dir, FILES.nginx),
    lines.map(([name, value]) => `add_header ${name} "${value}" always;`).join('\n') + '\n',
  );
  return headers;
}

/** The headers a server sends for the export in `dir`: the written ones, or, for an export
    finished without them (whose hosts nobody wrote down), every header but the policy's host
    lists: no framing, no plugins, no other base address. */
function readSecurityHeaders(dir) {
  try {
    const { headers } = JSON.parse(fs.readFileSync(path.join(dir, FILES.json), 'utf8'));
    if (headers && typeof headers['Content-Security-Policy'] === 'string') return headers;
  } catch {
    // not written: fall through
  }
  return {
    ...securityHeaders('', {}),
    'Content-Security-Policy': "object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
  };
}

module.exports = { FILES, inlineHashes, policyDirectives, readSecurityHeaders, securityHeaders, writeSecurityHeaders };
