import { ApiClient } from './ApiClient';
import { setOnline } from './connectivity';
import { createTokenStore, decodeSession, type RefreshTokenStore } from './refreshTokenStore';
import { fakeTransport, failure, type FakeReply, type SentRequest } from './testFakes';
import type { ApiClientDependencies, SessionTokens } from './types';

const BASE = 'https://api.test.example/api/v1';
const NOW = Date.UTC(2027, 0, 4, 12);
const pair = (n: number, expiresIn = 900): SessionTokens => ({
  accessToken: `access-${n}`,
  refreshToken: `refresh-${n}`,
  sessionId: 'session-1',
  expiresIn,
});
const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });

/** A device: one stored item, kept across "restarts" (new clients over the same storage). */
function device(initial: string | null = null) {
  let item = initial;
  const store: RefreshTokenStore = createTokenStore({
    read: async () => item,
    write: async (value) => {
      item = value;
    },
    remove: async () => {
      item = null;
    },
  });
  let keys = 0;
  const start = (handler: (request: SentRequest) => FakeReply | Promise<FakeReply>, extra: Partial<ApiClientDependencies> = {}) => {
    const transport = fakeTransport(BASE, handler);
    const client = new ApiClient({
      baseUrl: BASE,
      fetch: transport.fetch,
      loadRefresh: () => store.load(),
      saveRefresh: (token, session) => store.save(token ? (session ?? { refreshToken: token }) : undefined),
      saveRenewalKey: (token, key) => store.saveRenewalKey(token, key),
      newKey: () => `key-${++keys}`,
      onExpired: jest.fn(),
      ...extra,
    });
    return { client, sent: transport.sent };
  };
  return { start, stored: () => decodeSession(item), item: () => item };
}

const renewals = (sent: SentRequest[]) => sent.filter((request) => request.path === 'auth/refresh');

beforeEach(() => {
  setOnline(true);
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe("a renewal's key", () => {
  test('is made before sending and stored beside the refresh token while the renewal is out', async () => {
    const phone = device();
    const seenWhenSent: unknown[] = [];
    const { client, sent } = phone.start((request) => {
      if (request.path === 'auth/refresh') {
        seenWhenSent.push(phone.stored());
        return ok(pair(2));
      }
      return ok({});
    });
    await client.setTokens(pair(1));
    await client.refresh();
    expect(seenWhenSent).toEqual([expect.objectContaining({ refreshToken: 'refresh-1', renewalKey: 'key-1' })]);
    expect(renewals(sent)[0].headers['Idempotency-Key']).toBe('key-1');
  });

  test('is sent again with every attempt of that renewal, a restart included, and dropped once the answer is stored', async () => {
    const phone = device();
    // The service rotates, but the answer never arrives.
    const first = phone.start((request) => {
      if (request.path === 'auth/refresh') throw new TypeError('Network request failed');
      return ok({});
    });
    await first.client.setTokens(pair(1, 30));
    expect((await failure(first.client.refresh())).code).toBe('NETWORK_ERROR');
    setOnline(true);
    expect((await failure(first.client.refresh())).code).toBe('NETWORK_ERROR');
    expect(renewals(first.sent).map((request) => request.headers['Idempotency-Key'])).toEqual(['key-1', 'key-1']);
    expect(phone.stored()).toMatchObject({ refreshToken: 'refresh-1', renewalKey: 'key-1' });

    // The app is started again: the stored key goes with the same token.
    setOnline(true);
    const again = phone.start((request) => (request.path === 'auth/refresh' ? ok(pair(2)) : ok({})));
    expect(await again.client.restore()).toBe(true);
    const [renewal] = renewals(again.sent);
    expect(renewal.headers['Idempotency-Key']).toBe('key-1');
    expect(JSON.parse(renewal.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
    expect(phone.stored()).toEqual({
      refreshToken: 'refresh-2',
      accessToken: 'access-2',
      sessionId: 'session-1',
      accessExpiresAt: NOW + 900_000,
    });

    // The next renewal is a new one, with a key of its own.
    await again.client.refresh();
    expect(renewals(again.sent)[1].headers['Idempotency-Key']).not.toBe('key-1');
  });

  test('a renewal whose answer came but could not be stored keeps its key for the next attempt', async () => {
    const phone = device();
    let failWrite = false;
    const { client, sent } = phone.start((request) => (request.path === 'auth/refresh' ? ok(pair(2)) : ok({})), {
      saveRefresh: async () => {
        if (failWrite) throw new Error('storage full');
      },
    });
    await client.setTokens(pair(1));
    failWrite = true;
    await expect(client.refresh()).rejects.toThrow('storage full');
    await expect(client.refresh()).rejects.toThrow('storage full');
    expect(renewals(sent).map((request) => request.headers['Idempotency-Key'])).toEqual(['key-1', 'key-1']);
  });

  test('is dropped with the session when the service ends it', async () => {
    const phone = device();
    const { client } = phone.start(() => ({ status: 401, body: { error: { code: 'SESSION_REVOKED' } } }));
    await client.setTokens(pair(1));
    const onExpired = jest.mocked(client.dependencies.onExpired!);
    expect((await failure(client.refresh())).code).toBe('SESSION_REVOKED');
    expect(phone.item()).toBeNull();
    expect(onExpired).toHaveBeenCalledWith('SESSION_REVOKED');
  });
});

test('a call refused because the account was deleted ends the session at once, without a renewal', async () => {
  const phone = device();
  const { client, sent } = phone.start(() => ({ status: 401, body: { error: { code: 'ACCOUNT_DELETED' } } }));
  await client.setTokens(pair(1));
  const error = await failure(client.request('me', { auth: true }));
  expect([error.code, error.message]).toEqual(['ACCOUNT_DELETED', 'This account was deleted.']);
  expect(renewals(sent)).toHaveLength(0);
  expect(client.dependencies.onExpired).toHaveBeenCalledWith('ACCOUNT_DELETED');
  expect(phone.item()).toBeNull();
});

describe('a stored access token', () => {
  test.each([
    ['more than a minute left: used as it is', 61_000, 0],
    ['a minute or less left: renewed', 60_000, 1],
  ])('with %s', async (_name, left, expected) => {
    const phone = device(JSON.stringify({ refreshToken: 'refresh-1', accessToken: 'access-1', sessionId: 'session-1', accessExpiresAt: NOW + left }));
    const { client, sent } = phone.start((request) => (request.path === 'auth/refresh' ? ok(pair(2)) : ok({ id: 'a1' })));
    expect(await client.restore()).toBe(true);
    expect(renewals(sent)).toHaveLength(expected);
    await client.request('me', { auth: true });
    expect(sent.at(-1)?.headers.Authorization).toBe(expected ? 'Bearer access-2' : 'Bearer access-1');
  });

  test('offline, is not taken up: the start waits for the connection as it would for a renewal', async () => {
    const phone = device(JSON.stringify({ refreshToken: 'refresh-1', accessToken: 'access-1', sessionId: 'session-1', accessExpiresAt: NOW + 600_000 }));
    const { client } = phone.start(() => {
      throw new TypeError('Network request failed');
    });
    setOnline(false);
    expect((await failure(client.restore())).code).toBe('NETWORK_ERROR');
    expect(client.authenticated).toBe(false);
    // The renewal's key is kept for when the connection is back.
    expect(phone.stored()).toMatchObject({ refreshToken: 'refresh-1', renewalKey: 'key-1' });
  });

  test('is not trusted while a renewal of its refresh token is unanswered: that renewal is finished first', async () => {
    const phone = device(
      JSON.stringify({ refreshToken: 'refresh-1', renewalKey: 'key-9', accessToken: 'access-1', sessionId: 'session-1', accessExpiresAt: NOW + 600_000 }),
    );
    const { client, sent } = phone.start(() => ok(pair(2)));
    await client.restore();
    expect(renewals(sent).map((request) => request.headers['Idempotency-Key'])).toEqual(['key-9']);
  });
});

test.each([
  ['in the last half minute of a 15-minute token', 900, 871_000, 1],
  ['earlier in its life', 900, 869_000, 0],
  ['a token of 20 s, in its first half', 20, 9_000, 0],
  ['a token of 20 s, in its second half', 20, 11_000, 1],
])('a call made with a held token %s renews it beside the call', async (_name, life, after, expected) => {
  const phone = device();
  const { client, sent } = phone.start((request) => (request.path === 'auth/refresh' ? ok(pair(2, life)) : ok({ id: 'a1' })));
  await client.setTokens(pair(1, life));
  jest.setSystemTime(NOW + after);
  await client.request('me', { auth: true });
  expect(sent.find((request) => request.path === 'me')?.headers.Authorization).toBe('Bearer access-1');
  await jest.advanceTimersByTimeAsync(0);
  expect(renewals(sent)).toHaveLength(expected);
});

describe('another tab', () => {
  test("renewed the token already: its pair is taken and nothing is sent", async () => {
    const phone = device();
    const { client, sent } = phone.start(() => ok(pair(9)), {
      exclusive: (work) => work(),
      successor: async () => ({ refreshToken: 'refresh-2', accessToken: 'access-2', sessionId: 'session-1', accessExpiresAt: NOW + 900_000 }),
    });
    await client.setTokens(pair(1));
    await expect(client.refresh()).resolves.toMatchObject({ accessToken: 'access-2' });
    expect(renewals(sent)).toHaveLength(0);
  });

  test('a call refused while another tab renewed the session goes again with the new token, without a renewal', async () => {
    const phone = device();
    let refuse = true;
    const { client, sent } = phone.start((request) => {
      if (request.path === 'me' && refuse) {
        refuse = false;
        // The other tab's renewal arrives while this call is out.
        client.takeRenewed({ refreshToken: 'refresh-2', accessToken: 'access-2', sessionId: 'session-1', accessExpiresAt: NOW + 900_000 });
        return { status: 401, body: { error: { code: 'AUTH_REQUIRED' } } };
      }
      return ok({ id: 'a1' });
    });
    await client.setTokens(pair(1));
    await expect(client.request('me', { auth: true })).resolves.toMatchObject({ data: { id: 'a1' } });
    expect(renewals(sent)).toHaveLength(0);
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer access-2');
  });

  test('renewals in two tabs at once run one after the other', async () => {
    const order: string[] = [];
    let lock: Promise<unknown> = Promise.resolve();
    const exclusive = <T,>(work: () => Promise<T>): Promise<T> => {
      const run = lock.then(async () => {
        order.push('in');
        const result = await work();
        order.push('out');
        return result;
      });
      lock = run.catch(() => undefined);
      return run;
    };
    const one = device().start(() => ok(pair(2)), { exclusive });
    const two = device().start(() => ok(pair(3)), { exclusive });
    await one.client.setTokens(pair(1));
    await two.client.setTokens(pair(1));
    await Promise.all([one.client.refresh(), two.client.refresh()]);
    expect(order).toEqual(['in', 'out', 'in', 'out']);
  });
});
