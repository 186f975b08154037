import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type Service, startService } from './testing';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('envelope and bad input', () => {
  test('a success carries data, a list carries page, a failure carries error with code and retryable', async () => {
    const config = await service.call('GET', 'client-config');
    expect(config.status).toBe(200);
    expect(config.body.data).toMatchObject({
      features: { backendConnected: true },
      communityPolicy: { publicJoinBufferMeters: 500 },
      media: { maxSizeBytes: expect.any(Number) },
    });
    const sectors = await service.call('GET', 'sectors?limit=2');
    expect(sectors.body.page).toEqual({ nextCursor: expect.any(String), hasMore: true });
    const missing = await service.call('GET', 'no/such/path');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String), retryable: false } });
  });

  test.each([
    ['a wrong type', 'auth/login', JSON.stringify({ email: 42, password: 'x' }), 400, 'VALIDATION_FAILED'],
    ['text that is not JSON', 'auth/login', '{"email":', 400, 'VALIDATION_FAILED'],
    ['a body that is not an object', 'auth/refresh', '[1,2]', 400, 'VALIDATION_FAILED'],
    ['an oversized body', 'auth/login', JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(300_000) }), 413, 'PAYLOAD_TOO_LARGE'],
  ])('%s is refused without harm', async (_name, path, payload, status, code) => {
    const answer = await service.call('POST', path, { payload, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect((await service.call('GET', 'client-config')).status).toBe(200);
  });

  test('unknown members are ignored and prototype keys change nothing', async () => {
    const payload = '{"email":"amina@velmo.test","password":"Velmo-2026!","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"extra":1}';
    const answer = await service.call('POST', 'auth/login', { payload, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(200);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('paging', () => {
  test('cursors walk the whole list once, and a forged cursor is refused', async () => {
    const slugs: string[] = [];
    let cursor: string | null = null;
    for (let pages = 0; pages < 10; pages += 1) {
      const answer = await service.call('GET', `categories?limit=4${cursor ? `&cursor=${cursor}` : ''}`);
      slugs.push(...answer.body.data.map((item: { slug: string }) => item.slug));
      cursor = answer.body.page.nextCursor;
      if (!answer.body.page.hasMore) break;
    }
    expect(cursor).toBeNull();
    const all = await service.call('GET', 'categories?limit=100');
    expect(slugs).toEqual(all.body.data.map((item: { slug: string }) => item.slug));
    expect(new Set(slugs).size).toBe(slugs.length);
    const forged = await service.call('GET', 'categories?cursor=bm9wZQ');
    expect(forged.status).toBe(400);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    // Another page on this machine is not the app.
    ['http://127.0.0.1:19006', false],
    ['https://evil.example', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const answer = await service.call('OPTIONS', 'me/preferences', {
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,if-match,idempotency-key,content-type' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(answer.headers['access-control-allow-headers'])).toMatch(/If-Match/);
  });

  test('answers expose ETag and Retry-After to the web app', async () => {
    const answer = await service.call('GET', 'client-config', { headers: { origin: 'http://localhost:8081' } });
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/ETag.*Retry-After/);
  });
});

describe('compression', () => {
  const list = 'observations?latitude=-6.819&longitude=39.274&radiusMeters=3000&nearby=true&limit=20';

  test.each([
    ['gzip, deflate, br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
  ])('a JSON list asked with Accept-Encoding "%s" comes as %s, with the same content', async (accept, encoding, decode) => {
    const plain = await service.app.inject({ method: 'GET', url: `/api/v1/${list}` });
    const packed = await service.app.inject({ method: 'GET', url: `/api/v1/${list}`, headers: { 'accept-encoding': accept } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(String(packed.headers.vary)).toMatch(/Accept-Encoding/);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(JSON.parse(plain.body));
  });

  test.each([
    ['without Accept-Encoding', 'observations?latitude=-6.819&longitude=39.274&radiusMeters=3000&nearby=true', {}],
    ['a small answer', 'auth/session-check', { 'accept-encoding': 'br' }],
    ['a q=0 refusal of every encoding', 'observations?latitude=-6.819&longitude=39.274&radiusMeters=3000&nearby=true', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
  ])('%s is sent as it is', async (_case, url, headers) => {
    const answer = await service.app.inject({ method: 'GET', url: `/api/v1/${url}`, headers });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(() => JSON.parse(answer.body)).not.toThrow();
  });

  test('a picture is never compressed again', async () => {
    const posts = await service.call('GET', 'community/media-posts?latitude=-6.819&longitude=39.274&radiusMeters=3000&publicOnly=true');
    const picture = JSON.stringify(posts.body).match(/\/api\/v1\/(media\/[^"/]+\/content)/)?.[1];
    expect(picture).toBeDefined();
    const answer = await service.app.inject({ method: 'GET', url: `/api/v1/${picture}`, headers: { 'accept-encoding': 'br' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
