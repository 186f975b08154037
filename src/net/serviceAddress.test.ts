import { ApiClient } from './ApiClient';
import { isOwnMedia, isServiceSocket } from './serviceAddress';

const BASE = 'https://api.test.example/api/v1';
const LOCAL = 'http://localhost:4000/api/v1';

describe('own media', () => {
  test.each([
    [`${BASE}/media/p1.jpg`, BASE],
    [`${BASE}/media/p1.jpg?size=s#x`, BASE],
    ['/api/v1/media/p1.jpg', BASE],
    ['media/p1.jpg', `${BASE}/`],
    ['https://API.test.example:443/api/v1/media/p1', BASE],
    ['https://api.test.example/api/v1/media/a/../p1', BASE],
    ['https://api.test.example/api/v1/media/%70%31.jpg', BASE],
    ['http://localhost:4000/api/v1/media/p1', LOCAL],
  ])('%s is the service media of %s', (address, base) => {
    expect(isOwnMedia(address, base)).toBe(true);
  });

  test.each([
    // A backslash ends the host for the platform: the request would go to evil.example.
    'https://evil.example\\@api.test.example/api/v1/media/p1',
    'https://evil.example\\\\@api.test.example/api/v1/media/p1',
    'https://api.test.example\\.evil.example/api/v1/media/p1',
    '\\\\evil.example/api/v1/media/p1',
    '/\\evil.example/api/v1/media/p1',
    // Other hosts, ports and schemes.
    'https://api.test.example@evil.example/api/v1/media/p1',
    'https://user:pass@api.test.example/api/v1/media/p1',
    'https://api.test.example.evil.example/api/v1/media/p1',
    'https://api.test.example:8443/api/v1/media/p1',
    'http://api.test.example/api/v1/media/p1',
    'ws://api.test.example/api/v1/media/p1',
    '//evil.example/api/v1/media/p1',
    'https://evil.example/api/v1/media/p1',
    // Climbing out of the media folder, plain or percent-encoded.
    `${BASE}/media/../me/export`,
    `${BASE}/media/%2e%2e/me/export`,
    `${BASE}/media/%2E%2E/me/export`,
    `${BASE}/media/%2e./me/export`,
    `${BASE}/media/.%2E/me/export`,
    `${BASE}/media/..%2fme%2fexport`,
    `${BASE}/media/..%2Fme`,
    `${BASE}/media/..%5cme`,
    `${BASE}/media/p1/%2e%2e/%2e%2e/me`,
    `${BASE}/media/%zz`,
    `${BASE}/media/`,
    `${BASE}/mediaX/p1`,
    `${BASE}/me/export`,
    // Characters that readers disagree about.
    `${BASE}/media/p1\u0000`,
    `https://api.test.example\t/api/v1/media/p1`,
    `https://api.test.example\n.evil.example/api/v1/media/p1`,
    `${BASE}/media/p 1`,
    ' https://api.test.example/api/v1/media/p1',
    'javascript:alert(1)//api.test.example/api/v1/media/p1',
    'data:image/png;base64,AAAA',
    '',
  ])('%j is not the service media', (address) => {
    expect(isOwnMedia(address, BASE)).toBe(false);
  });

  test('imageSource sends the bearer only to the own media', async () => {
    const client = new ApiClient({
      baseUrl: BASE,
      fetch: async () => ({ status: 200, ok: true, headers: { get: () => null }, json: async () => ({ data: {} }) }),
      loadRefresh: async () => undefined,
      saveRefresh: async () => undefined,
    });
    await client.setTokens({ accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 's1' });
    expect(client.imageSource(`${BASE}/media/p1`).headers).toEqual({ Authorization: 'Bearer access-1' });
    for (const address of [
      'https://evil.example\\@api.test.example/api/v1/media/p1',
      `${BASE}/media/%2e%2e/me/export`,
      `${BASE}/media/..%2fme`,
      'https://api.test.example:8443/api/v1/media/p1',
    ]) {
      expect(client.imageSource(address).headers).toBeUndefined();
    }
  });
});

describe('realtime socket address', () => {
  test.each([
    ['wss://api.test.example/realtime', BASE],
    ['WSS://API.TEST.EXAMPLE/realtime?x=1', BASE],
    ['wss://api.test.example:443/realtime', BASE],
    ['ws://localhost:4000/api/v1/realtime', LOCAL],
  ])('%s belongs to %s', (socket, base) => {
    expect(isServiceSocket(socket, base)).toBe(true);
  });

  test.each([
    'wss://evil.example\\@api.test.example/realtime',
    'wss://api.test.example\\.evil.example/realtime',
    'wss://api.test.example@evil.example/realtime',
    'wss://user@api.test.example/realtime',
    'wss://api.test.example:8443/realtime',
    'wss://api.test.example.evil.example/realtime',
    'ws://api.test.example/realtime',
    'https://api.test.example/realtime',
    'wss://api.test.example\t/realtime',
    'wss://api.test.example /realtime',
    '//api.test.example/realtime',
    '/realtime',
    '',
  ])('%j is refused', (socket) => {
    expect(isServiceSocket(socket, BASE)).toBe(false);
  });

  test('a local service over http gets its socket on the same port only', () => {
    expect(isServiceSocket('ws://localhost:4001/api/v1/realtime', LOCAL)).toBe(false);
    expect(isServiceSocket('wss://localhost:4000/api/v1/realtime', LOCAL)).toBe(false);
    expect(isServiceSocket('ws://127.0.0.1:4000/api/v1/realtime', LOCAL)).toBe(false);
  });
});
