import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { allowedHostNames, isAllowedHost, isAllowedOrigin } from './core/hosts';
import { type Service, startService } from './testing';

// The service runs on a developer's laptop next to their browser: other sites' pages must not
// reach it, and every refusal still speaks the envelope.

let service: Service;
beforeAll(async () => {
  service = await startService({ allowedHosts: ['10.0.2.2'] });
});
afterAll(() => service.close());

describe('host names', () => {
  const allowed = allowedHostNames(['10.0.2.2', 'Laptop.Local', '::2', '0.0.0.0']);

  test.each([
    ['localhost:4000', true],
    ['127.0.0.1:4100', true],
    ['[::1]:4000', true],
    ['localhost', true],
    ['10.0.2.2:4000', true],
    ['laptop.local:4000', true],
    ['[::2]:4000', true],
    ['LOCALHOST:4000', true],
    ['evil.example:4000', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io:4000', false],
    ['0.0.0.0:4000', false],
    ['127.0.0.2:4000', false],
    ['user@localhost:4000', false],
    ['localhost:4000/path', false],
    ['localhost:99999', false],
    ['localhost:', false],
    ['', false],
    [undefined, false],
  ])('Host %p is allowed: %p', (header, expected) => {
    expect(isAllowedHost(header, allowed)).toBe(expected);
  });

  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://[::1]', true],
    ['http://10.0.2.2:8081', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
    ['file://', false],
    ['chrome-extension://abc', false],
    ['http://user@localhost:8081', false],
  ])('Origin %p is local: %p', (origin, expected) => {
    expect(isAllowedOrigin(origin, allowed)).toBe(expected);
  });

  test.each([
    ['a local name', 'localhost:4000', 200],
    ['the configured emulator address', '10.0.2.2:4000', 200],
    ['a rebinding name', 'attacker.example:4000', 421],
  ])('a call through %s (Host %s) answers %p, on the API, the controls and the share pages alike', async (_name, host, status) => {
    for (const url of ['/api/v1/client-config', '/__dev/messages', '/share/media-posts/mp-none']) {
      const answer = await service.call('GET', url, { headers: { host } });
      if (status === 421) {
        expect(answer.status).toBe(421);
        expect(answer.body).toEqual({ error: { code: 'HOST_NOT_ALLOWED', message: expect.any(String), retryable: false } });
      } else {
        expect(answer.status).not.toBe(421);
      }
    }
  });
});

describe('development controls', () => {
  test.each([
    ['text/plain', 'text/plain', '{}', 415],
    ['a form', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['no type at all', undefined, undefined, 415],
    ['JSON with a charset', 'application/json; charset=utf-8', '{}', 200],
  ])('a reset sent as %s (%p, body %p) answers %p', async (_name, type, payload, status) => {
    await service.call('PATCH', '/__dev/config', { body: { features: { weather: false } } });
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const answer = await service.app.inject({ method: 'POST', url: '/__dev/reset', headers, payload });
    expect(answer.statusCode).toBe(status);
    if (status !== 200) expect(JSON.parse(answer.body).error.code).toBe('UNSUPPORTED_MEDIA_TYPE');
    // Only a JSON reset put the world back.
    expect((await service.call('GET', 'client-config')).body.data.features.weather).toBe(status === 200);
  });

  test.each([
    ['a page of another site', 'https://evil.example', 403],
    ['a page on the configured host', 'http://10.0.2.2:8081', 200],
    ['the local web app', 'http://127.0.0.1:8081', 200],
  ])('%s (Origin %s) reading the sent codes or resetting answers %p', async (_name, origin, status) => {
    const answer = await service.call('GET', '/__dev/messages', { headers: { origin } });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.error.code).toBe('FORBIDDEN');
    const reset = await service.call('POST', '/__dev/reset', { body: {}, headers: { origin } });
    expect(reset.status).toBe(status);
  });

  test('clearing needs no body, but a body on a DELETE must be JSON', async () => {
    expect((await service.app.inject({ method: 'DELETE', url: '/__dev/faults' })).statusCode).toBe(204);
    const typed = await service.app.inject({ method: 'DELETE', url: '/__dev/faults', headers: { 'content-type': 'text/plain' }, payload: 'x' });
    expect(typed.statusCode).toBe(415);
  });
});

describe('every refusal is an envelope', () => {
  test.each([
    ['a badly encoded address', '/api/v1/observations/%E0%A4%A', 400, 'VALIDATION_FAILED'],
    ['a badly encoded control', '/__dev/accounts/%zz', 400, 'VALIDATION_FAILED'],
    ['an over-long parameter', `/api/v1/observations/${'x'.repeat(300)}`, 414, 'URI_TOO_LONG'],
    ['an over-long share address', `/share/media-posts/${'x'.repeat(300)}`, 414, 'URI_TOO_LONG'],
  ])('%s', async (_name, url, status, code) => {
    const answer = await service.call('GET', url);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ error: { code, message: expect.any(String), retryable: false } });
  });

  test('headers too large for the parser get an envelope on the wire', async () => {
    const app = (await startService()).app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(`GET /api/v1/client-config HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (chunk) => {
        text += String(chunk);
      });
      socket.on('close', () => resolve(text));
      socket.on('error', (error) => (text ? resolve(text) : reject(error)));
    });
    await app.close();
    expect(raw).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({ error: { code: 'HEADERS_TOO_LARGE', message: expect.any(String), retryable: false } });
  });
});
