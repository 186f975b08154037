import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';

import { allowedHostNames, allowedWebOrigins, isAllowedWebOrigin } from './core/hosts';
import { type Service, startService } from './testing';

// Only the app's own pages may use the service from a browser: another page on this machine (a
// second dev server, a local tool, a page on a port the app does not use) could otherwise reset
// the service or read the codes it "sent".

describe('the allowed web origins', () => {
  const hosts = allowedHostNames(['10.0.2.2']);

  test('are the app on each allowed name at Expo\'s default port, unless configured', () => {
    expect([...allowedWebOrigins(undefined, hosts)]).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://[::1]:8081',
      'http://10.0.2.2:8081',
    ]);
    expect([...allowedWebOrigins(' http://LOCALHOST:8091/ , https://app.test:443,not an origin, ftp://x', hosts)]).toEqual([
      'http://localhost:8091',
      'https://app.test',
    ]);
  });

  test.each([
    ['http://localhost:8091', true],
    ['HTTP://LocalHost:8091', true],
    ['http://localhost:8081', false],
    ['http://127.0.0.1:8091', false],
    ['https://localhost:8091', false],
    ['http://localhost:8091.evil.example', false],
    ['http://user@localhost:8091', false],
    ['null', false],
  ])('Origin %s is the app: %p', (origin, expected) => {
    expect(isAllowedWebOrigin(origin, allowedWebOrigins('http://localhost:8091', hosts))).toBe(expected);
  });
});

describe('a service for the app on port 8091', () => {
  let service: Service;
  let port: number;
  beforeAll(async () => {
    service = await startService({ allowedOrigins: ['http://localhost:8091', 'http://127.0.0.1:8091'] });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  async function socketOpens(origin: string | undefined): Promise<boolean> {
    const answer = await service.call('POST', 'realtime/tickets', { token: (await service.login()).accessToken, headers: { host: `127.0.0.1:${port}` } });
    const socket = new WebSocket(answer.body.data.webSocketUrl, origin ? { origin } : {});
    return new Promise((resolve) => {
      socket.once('open', () => {
        socket.close();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  }

  test.each([
    ['the app', 'http://localhost:8091', true],
    ['the app through 127.0.0.1', 'http://127.0.0.1:8091', true],
    ['a call without an Origin (the Android app, curl, a test)', undefined, true],
    ['another local page, on Expo\'s default port', 'http://localhost:8081', false],
    ['another local dev server', 'http://127.0.0.1:5173', false],
    ['the app\'s host over https', 'https://localhost:8091', false],
    ['another site', 'https://evil.example', false],
  ])('%s (Origin %s) may use the controls, CORS and the socket: %p', async (_name, origin, allowed) => {
    const headers: Record<string, string> = origin ? { origin } : {};
    const messages = await service.call('GET', '/__dev/messages', { headers });
    expect(messages.status).toBe(allowed ? 200 : 403);
    if (!allowed) expect(messages.body.error.code).toBe('FORBIDDEN');
    expect((await service.call('POST', '/__dev/reset', { body: {}, headers })).status).toBe(allowed ? 200 : 403);

    if (origin) {
      const preflight = await service.call('OPTIONS', 'me/preferences', {
        headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      const read = await service.call('GET', 'client-config', { headers });
      expect(read.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    }
    expect(await socketOpens(origin)).toBe(allowed);
  });
});
