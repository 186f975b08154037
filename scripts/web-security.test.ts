/**
 * @jest-environment node
 */
import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { policyDirectives, readSecurityHeaders, securityHeaders } from './web-security';

const run = promisify(execFile);
const INLINE = "if(location.pathname==='/')history.replaceState(history.state,'','/home');";
const PAGE = `<!DOCTYPE html><html><head><style id="reset">html{height:100%}</style><script>${INLINE}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-${'0'.repeat(32)}.js" defer></script></body></html>`;
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const BUILD = {
  EXPO_PUBLIC_API_URL: 'https://api.example.tz/api/v1',
  EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.openfreemap.org/styles/liberty',
  EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL: 'https://satellite.example/style.json',
};

describe('the content security policy of the web build', () => {
  test('runs only the own scripts and the inline scripts of the page as written, by their hash', () => {
    const policy = policyDirectives(PAGE, BUILD);
    expect(policy['script-src']).toEqual(["'self'", sha(INLINE)]);
    // A changed inline script is refused: its hash is another.
    expect(policyDirectives(PAGE.replace('/home', '/evil'), BUILD)['script-src']).not.toContain(sha(INLINE));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  test.each([
    ['the service and its socket, the base maps', {}, ["'self'", 'blob:', 'data:', 'https://api.example.tz', 'wss://api.example.tz', 'https://tiles.openfreemap.org', 'https://satellite.example']],
    [
      'a development service over http',
      { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api/v1', EXPO_PUBLIC_MAP_STYLE_URL: 'http://127.0.0.1:4000/basemap/style.json', EXPO_PUBLIC_MAP_SATELLITE_STYLE_URL: '' },
      ["'self'", 'blob:', 'data:', 'http://127.0.0.1:4000', 'ws://127.0.0.1:4000'],
    ],
    ['the picture hosts named', { PICTURE_HOSTS: 'https://media.example.tz/x, javascript:alert(1), https:' }, expect.arrayContaining(['https://media.example.tz', 'https:'])],
  ])('connects to %s', (_case, settings, connect) => {
    const policy = policyDirectives(PAGE, { ...BUILD, ...settings });
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['connect-src'].join(' ')).not.toContain('javascript');
  });

  test('shows pictures of the service, the maker and the base map only', () => {
    expect(policyDirectives(PAGE, BUILD)['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.tz',
      'https://tirabelo.com',
      'https://tiles.openfreemap.org',
      'https://satellite.example',
    ]);
  });

  test('comes with nosniff, a strict referrer policy and no framing', () => {
    expect(securityHeaders(PAGE, BUILD)).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Frame-Options': 'DENY',
    });
  });
});

describe('the headers written beside the export and sent by the static server', () => {
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-security-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, `_expo/static/js/web/entry-${'0'.repeat(32)}.js`), '__d(function(){},0);\n'.repeat(100));
    mkdirSync(join(dir, 'maplibre'), { recursive: true });
    writeFileSync(join(dir, 'maplibre/maplibre-gl-worker.mjs'), 'self.onmessage = () => {};\n');
    await run(process.execPath, [join(__dirname, 'finish-web.js'), dir], { env: { ...process.env, ...BUILD } });
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('finish-web writes them for serve-web, Netlify or Cloudflare Pages and nginx, with the final page hashed', () => {
    const { headers } = JSON.parse(readFileSync(join(dir, 'security-headers.json'), 'utf8'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(headers).toEqual(securityHeaders(html, BUILD));
    // The page's own inline scripts, the answer to the service worker's question among them.
    expect(headers['Content-Security-Policy']).toContain(sha(INLINE));
    const register = /<script>(if\('serviceWorker'[^<]*)<\/script>/.exec(html)?.[1];
    expect(register).toBeDefined();
    expect(headers['Content-Security-Policy']).toContain(sha(register!));
    expect(readFileSync(join(dir, '_headers'), 'utf8')).toContain(`/*\n  Content-Security-Policy: ${headers['Content-Security-Policy']}\n`);
    expect(readFileSync(join(dir, 'security-headers.nginx.conf'), 'utf8')).toContain('add_header X-Content-Type-Options "nosniff" always;');
    expect(readSecurityHeaders(dir)).toEqual(headers);
  });

  test('serve-web sends them all on the page, a deep link and the workers, and the type and referrer rules on a bundle', async () => {
    const port = 18000 + Math.floor(Math.random() * 2000);
    const server = spawn(process.execPath, [join(__dirname, 'serve-web.js'), dir, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      await new Promise((resolve) => server.stdout!.once('data', resolve));
      const { headers } = JSON.parse(readFileSync(join(dir, 'security-headers.json'), 'utf8'));
      const headersOf = (path: string) =>
        new Promise<Record<string, unknown>>((resolve, reject) => {
          get(`http://127.0.0.1:${port}${path}`, (response) => {
            response.resume();
            resolve(response.headers);
          }).on('error', reject);
        });
      for (const path of ['/', '/observation/42', '/sw.js', '/maplibre/maplibre-gl-worker.mjs']) {
        expect(await headersOf(path)).toMatchObject({
          'content-security-policy': headers['Content-Security-Policy'],
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'strict-origin-when-cross-origin',
          'x-frame-options': 'DENY',
        });
      }
      // A bundle runs under its page's policy: the policy on its answer would only weigh.
      const bundle = await headersOf(`/_expo/static/js/web/entry-${'0'.repeat(32)}.js`);
      expect(bundle).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
      expect(bundle['content-security-policy']).toBeUndefined();
      expect(bundle['x-frame-options']).toBeUndefined();
    } finally {
      server.kill('SIGTERM');
    }
  });
});
