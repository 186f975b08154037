import { tanzaniaTime } from '@/state/time';

import { ApiClient } from './ApiClient';
import { isOnline, setOnline } from './connectivity';
import { errorMessage, OFFLINE_NOTICE, RateLimitError } from './errors';
import { deferred, failure, fakeTransport, flush, NOT_JSON, type FakeReply, type SentRequest } from './testFakes';
import type { ApiClientDependencies, ResponseCache, SessionTokens } from './types';

const BASE = 'https://api.test.example/api/v1';
const SESSION: SessionTokens = { accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 'session-1' };

function setup(
  handler: (request: SentRequest) => FakeReply | Promise<FakeReply>,
  extra: Partial<ApiClientDependencies> = {},
) {
  const transport = fakeTransport(BASE, handler);
  const saved: (string | undefined)[] = [];
  const onExpired = jest.fn();
  const client = new ApiClient({
    baseUrl: `${BASE}//`,
    fetch: transport.fetch,
    loadRefresh: async () => 'stored-refresh',
    saveRefresh: async (token) => {
      saved.push(token);
    },
    onExpired,
    ...extra,
  });
  return { client, sent: transport.sent, fetch: transport.fetch, saved, onExpired };
}

const emptyCache = (): ResponseCache => ({ get: async () => undefined, put: async () => undefined });

const ok = (data: unknown, headers?: Record<string, string>): FakeReply => ({ status: 200, body: { data }, headers });

beforeEach(() => {
  setOnline(true);
});

describe('sending', () => {
  test('builds the address and headers from the options', async () => {
    const { client, sent } = setup(() => ok({ done: true }, { ETag: '"v8"' }));
    await client.setTokens(SESSION);
    const answer = await client.request('//groups/kilimo', {
      method: 'patch',
      query: { b: 2, a: 'x y', skipped: undefined, none: null, flag: false },
      body: { name: 'Kilimo' },
      auth: true,
      key: 'key-1',
      version: 7,
    });
    expect(sent[0].url).toBe(`${BASE}/groups/kilimo?b=2&a=x%20y&flag=false`);
    expect(sent[0].method).toBe('PATCH');
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer access-1',
      'Idempotency-Key': 'key-1',
      'If-Match': '"v7"',
    });
    expect(sent[0].body).toBe('{"name":"Kilimo"}');
    expect(answer).toEqual({ data: { done: true }, etag: '"v8"' });
  });

  test('a call without a body or session sends only Accept', async () => {
    const { client, sent } = setup(() => ok([]));
    await client.request('categories');
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].body).toBeUndefined();
  });

  test('an authenticated call without a session fails before sending', async () => {
    const { client, fetch } = setup(() => ok({}));
    const error = await failure(client.request('me', { auth: true }));
    expect([error.code, error.status, error.message]).toEqual(['AUTH_REQUIRED', 401, 'Please sign in to continue.']);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a 204 answer yields no data', async () => {
    const { client } = setup(() => ({ status: 204 }));
    const answer = await client.request('me/saved-observations/o1', { method: 'PUT' });
    expect(answer).toEqual({});
    expect('data' in answer).toBe(false);
  });
});

describe('answers from the service', () => {
  test.each<[string, FakeReply, string, number, string, boolean]>([
    ['a success that is not JSON', { status: 200, body: NOT_JSON }, 'INVALID_RESPONSE', 200, 'The server returned an unexpected response.', false],
    ['a failure that is not JSON', { status: 404, body: NOT_JSON }, 'INVALID_RESPONSE', 404, 'This service is temporarily unavailable.', false],
    ['a success without data', { status: 200, body: { items: [] } }, 'INVALID_RESPONSE', 200, 'The server returned an unexpected response.', false],
    ['a success that is a list', { status: 200, body: [{ data: 1 }] }, 'INVALID_RESPONSE', 200, 'The server returned an unexpected response.', false],
    ['a success of JSON null', { status: 200, body: 'null' }, 'INVALID_RESPONSE', 200, 'The server returned an unexpected response.', false],
    ['data only on the prototype', { status: 200, body: '{"__proto__":{"data":1}}' }, 'INVALID_RESPONSE', 200, 'The server returned an unexpected response.', false],
    ['a catalogued code on a 500', { status: 500, body: { error: { code: 'VALIDATION_FAILED' } } }, 'VALIDATION_FAILED', 500, 'Please check the submitted fields.', true],
    ['the service says not retryable', { status: 503, body: { error: { code: 'NOT_IMPLEMENTED', retryable: false } } }, 'NOT_IMPLEMENTED', 503, 'This service is not available yet.', false],
    ['an unknown code', { status: 409, body: { error: { code: 'SOMETHING_NEW', retryable: true } } }, 'SOMETHING_NEW', 409, 'This service is temporarily unavailable.', true],
    ['no error object', { status: 418, body: { message: 'teapot' } }, 'HTTP_418', 418, 'This service is temporarily unavailable.', false],
    ['a code that is not text', { status: 400, body: { error: { code: { x: 1 }, retryable: 'yes' } } }, 'HTTP_400', 400, 'This service is temporarily unavailable.', false],
    ['a code naming a prototype member', { status: 400, body: { error: { code: 'constructor' } } }, 'constructor', 400, 'This service is temporarily unavailable.', false],
    ['a code of "__proto__"', { status: 400, body: '{"error":{"code":"__proto__"}}' }, '__proto__', 400, 'This service is temporarily unavailable.', false],
    ['an error member that is a list', { status: 502, body: { error: ['VALIDATION_FAILED'] } }, 'HTTP_502', 502, 'This service is temporarily unavailable.', true],
  ])('%s', async (_name, reply, code, status, message, retryable) => {
    const { client } = setup(() => reply);
    const error = await failure(client.request('news'));
    expect({ code: error.code, status: error.status, message: error.message, retryable: error.retryable }).toEqual({
      code,
      status,
      message,
      retryable,
    });
    expect(error).toBeInstanceOf(Error);
  });

  test('hostile member names in a body reach nothing but the answer itself', async () => {
    const body = '{"data":{"ok":1},"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}';
    const { client } = setup(() => ({ status: 200, body }));
    const answer = await client.request('categories');
    expect(answer.data).toEqual({ ok: 1 });
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((Object.prototype as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('an ETag member of the body is not taken for the header', async () => {
    const { client } = setup(() => ({ status: 200, body: { data: 1, etag: 'forged' } }));
    expect(await client.request('me')).toEqual({ data: 1 });
  });

  test('a transport failure is a retryable NETWORK_ERROR and marks the device offline', async () => {
    const { client } = setup(
      () => {
        throw new TypeError('Network request failed');
      },
      { cache: emptyCache() },
    );
    const error = await failure(client.request('auth/login', { method: 'POST', body: {} }));
    expect([error.code, error.status, error.retryable]).toEqual(['NETWORK_ERROR', 0, true]);
    expect(isOnline()).toBe(false);
    expect(errorMessage(error)).toBe(OFFLINE_NOTICE);
  });
});

describe('time-outs and cancellation', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['GET', 'news', 20_000],
    ['GET', 'locations/reverse-geocode', 50_000],
    ['POST', 'assistant/conversations/c1/messages', 80_000],
    ['GET', 'assistant/conversations/c1/messages', 50_000],
  ])('%s %s times out after %i ms', async (method, path, limit) => {
    jest.useFakeTimers();
    const { client } = setup(() => new Promise<FakeReply>(() => undefined), { cache: emptyCache() });
    const outcome = failure(client.request(path, { method, body: method === 'POST' ? {} : undefined }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(isOnline()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).code).toBe('NETWORK_ERROR');
    expect(isOnline()).toBe(false);
  });

  test('a cancelled call fails without changing connectivity or using the cache', async () => {
    const cache: ResponseCache = { get: jest.fn(async () => ({ data: 'old' })), put: jest.fn(async () => undefined) };
    const { client } = setup(() => new Promise<FakeReply>(() => undefined), { cache });
    const controller = new AbortController();
    const outcome = failure(client.request('categories', { signal: controller.signal }));
    controller.abort();
    expect((await outcome).code).toBe('NETWORK_ERROR');
    expect(isOnline()).toBe(true);
    expect(cache.get).not.toHaveBeenCalled();
  });

  test('a call cancelled before it starts sends nothing useful and fails', async () => {
    const { client } = setup(() => ok(1));
    const controller = new AbortController();
    controller.abort();
    expect((await failure(client.request('news', { signal: controller.signal }))).code).toBe('NETWORK_ERROR');
  });
});

describe('rate limits', () => {
  const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  test.each<[string, string | undefined, number]>([
    ['seconds', '120', 120_000],
    ['fractional seconds', '1.5', 1_500],
    ['zero', '0', 60_000],
    ['negative seconds', '-5', 60_000],
    ['blank', '  ', 60_000],
    ['absent', undefined, 60_000],
    ['unreadable', 'soon', 60_000],
    ['an HTTP date', new Date(NOW + 300_000).toUTCString(), 300_000],
    ['an obsolete RFC 850 date', 'Monday, 05-Jan-26 12:10:00 GMT', 600_000],
    ['an asctime date', 'Mon Jan  5 12:02:00 2026', 120_000],
    ['an HTTP date in the past', new Date(NOW - 1_000).toUTCString(), 60_000],
    ['an impossible date', 'Mon, 31 Feb 2026 12:00:00 GMT', 60_000],
    // One answer never blocks the app for longer than 15 minutes.
    ['a year in seconds', '31536000', 900_000],
    ['15 minutes and a second', '901', 900_000],
    ['exactly 15 minutes', '900', 900_000],
    ['an HTTP date next year', new Date(NOW + 366 * 86_400_000).toUTCString(), 900_000],
  ])('Retry-After as %s blocks calls for the announced time', async (_name, header, blocked) => {
    const { client, fetch } = setup(() => ({
      status: 429,
      body: { error: { code: 'RATE_LIMITED' } },
      headers: header === undefined ? undefined : { 'Retry-After': header },
    }));
    const first = await failure(client.request('news'));
    expect([first.code, first.status, first.retryable]).toEqual(['RATE_LIMITED', 429, true]);
    expect(client.rateLimitedUntil).toBe(NOW + blocked);
    // The refusal says when the wait ends, and so does every refusal until then.
    expect((first as RateLimitError).retryAt).toBe(NOW + blocked);
    expect(errorMessage(first)).toBe(`Too many requests. Try again at ${tanzaniaTime(NOW + blocked, 'en-TZ', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}.`);

    jest.setSystemTime(NOW + blocked - 1);
    const waiting = await failure(client.request('news'));
    expect(waiting.code).toBe('RATE_LIMITED');
    expect(waiting).toBeInstanceOf(RateLimitError);
    expect((waiting as RateLimitError).retryAt).toBe(NOW + blocked);
    expect(fetch).toHaveBeenCalledTimes(1);
    jest.setSystemTime(NOW + blocked);
    await failure(client.request('news'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a shorter later limit does not shorten an earlier one', async () => {
    const replies = [deferred<FakeReply>(), deferred<FakeReply>()];
    let calls = 0;
    const { client } = setup(() => replies[calls++].promise);
    const first = failure(client.request('news'));
    const second = failure(client.request('groups'));
    await flush();
    replies[0].resolve({ status: 429, headers: { 'Retry-After': '120' } });
    await first;
    replies[1].resolve({ status: 429, headers: { 'Retry-After': '5' } });
    await second;
    expect(client.rateLimitedUntil).toBe(NOW + 120_000);
  });
});

describe('image sources', () => {
  test.each<[string, string, { uri: string; auth: boolean }]>([
    ['the service media, absolute', `${BASE}/media/p1.jpg`, { uri: `${BASE}/media/p1.jpg`, auth: true }],
    ['the service media, root-relative', '/api/v1/media/p1.jpg?size=s', { uri: `${BASE}/media/p1.jpg?size=s`, auth: true }],
    ['an explicit default port', 'https://api.test.example:443/api/v1/media/p1', { uri: 'https://api.test.example:443/api/v1/media/p1', auth: true }],
    ['another host', 'https://cdn.example.net/api/v1/media/p1.jpg', { uri: 'https://cdn.example.net/api/v1/media/p1.jpg', auth: false }],
    ['the host as user information', 'https://api.test.example@evil.example/api/v1/media/p', { uri: 'https://api.test.example@evil.example/api/v1/media/p', auth: false }],
    ['http on the same host', 'http://api.test.example/api/v1/media/p1', { uri: 'http://api.test.example/api/v1/media/p1', auth: false }],
    ['outside the media path', `${BASE}/me/export`, { uri: `${BASE}/me/export`, auth: false }],
    ['climbing out of the media path', `${BASE}/media/../me`, { uri: `${BASE}/me`, auth: false }],
    ['a path that only starts alike', 'https://api.test.example/api/v1/mediaX/p', { uri: 'https://api.test.example/api/v1/mediaX/p', auth: false }],
  ])('%s', async (_name, address, expected) => {
    const { client } = setup(() => ok(1));
    await client.setTokens(SESSION);
    const source = client.imageSource(address);
    expect(source.uri).toBe(expected.uri);
    expect(source.headers).toEqual(expected.auth ? { Authorization: 'Bearer access-1' } : undefined);
  });

  test('the service media carries no header without a session', () => {
    const { client } = setup(() => ok(1));
    expect(client.imageSource(`${BASE}/media/p1.jpg`)).toEqual({ uri: `${BASE}/media/p1.jpg` });
  });

  test.each(['', '  ', 'data:image/png;base64,AAAA', 'file:///sdcard/p.jpg', 'javascript:alert(1)', 'ftp://api.test.example/x', 'https://', 'https://exa mple.com/x'])(
    '%s is refused',
    (address) => {
      const { client } = setup(() => ok(1));
      const error = (() => {
        try {
          client.imageSource(address);
        } catch (e) {
          return e;
        }
        return undefined;
      })();
      expect(error).toMatchObject({ code: 'INVALID_MEDIA_URL', status: 0, message: 'This attachment is unavailable.' });
    },
  );
});
