/*
 * Checks how ApiClient starts, renews and ends a session while other calls are still under way.
 * The scripted transport holds each request until the test answers it, so the test alone decides
 * the order of overlapping steps: it starts calls without awaiting them, answers them path by
 * path, then awaits their outcomes. Results are read from error codes, the epoch, the tokens
 * handed to the store and the number of expiry notices. No cache is passed, so `request` goes
 * straight to `requestNetwork`.
 */
import { ApiClient } from './ApiClient';
import { setOnline } from './connectivity';
import { deferred, failure, fakeTransport, flush, type Deferred, type FakeReply, type SentRequest } from './testFakes';
import type { ApiClientDependencies, SessionTokens } from './types';

const BASE = 'https://api.test.example/api/v1';
/**
 * Numbered so that a test can tell which session a header or stored token came from. Neither
 * `expiresIn` nor `expiresAt` is set, so the client holds no end time for these access tokens.
 */
const tokens = (n: number): SessionTokens => ({
  accessToken: `access-${n}`,
  refreshToken: `refresh-${n}`,
  sessionId: `session-${n}`,
});
const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });
/**
 * On an authenticated first attempt the status alone starts a refresh; the code in the body
 * reaches the caller only when the repeat is refused too.
 */
const unauthorized: FakeReply = { status: 401, body: { error: { code: 'AUTH_REQUIRED' } } };

/** A transport whose every request waits until the test answers it. */
function scripted(extra: Partial<ApiClientDependencies> = {}) {
  // Kept in the order of sending; an entry stays until a test takes it out.
  const waiting: { request: SentRequest; reply: Deferred<FakeReply> }[] = [];
  const transport = fakeTransport(BASE, (request) => {
    const reply = deferred<FakeReply>();
    waiting.push({ request, reply });
    return reply.promise;
  });
  // Each value passed to the store in order, where undefined means the stored token is deleted. A
  // test that overrides `saveRefresh` leaves this list empty.
  const saved: (string | undefined)[] = [];
  const onExpired = jest.fn();
  const client = new ApiClient({
    baseUrl: BASE,
    fetch: transport.fetch,
    loadRefresh: async () => 'stored',
    saveRefresh: async (token) => {
      saved.push(token);
    },
    onExpired,
    ...extra,
  });
  /** Answers the oldest waiting request for the path. */
  async function answer(path: string, reply: FakeReply): Promise<SentRequest> {
    // Follow-up requests, such as the refresh after a 401, are sent some promise steps after the
    // earlier answer; without this wait the lookup below could miss them.
    await flush();
    const index = waiting.findIndex((item) => item.request.path === path);
    if (index < 0) throw new Error(`no request waiting for ${path}`);
    // Removed once found, so the next answer for the same path goes to the repeat and not to the
    // request already answered.
    const [item] = waiting.splice(index, 1);
    item.reply.resolve(reply);
    // Lets the client act on the answer before the test takes its next step.
    await flush();
    return item.request;
  }
  return { client, sent: transport.sent, saved, onExpired, answer, waiting };
}

beforeEach(() => setOnline(true));

test('two calls answered 401 share one refresh and are each repeated once with their key', async () => {
  const { client, sent, answer, saved } = scripted();
  await client.setTokens(tokens(1));
  const first = client.request('me', { auth: true });
  const second = client.request('observations', { method: 'POST', auth: true, body: {}, key: 'k-2' });
  await answer('me', unauthorized);
  // This 401 arrives while the refresh started by the first one is waiting. The epoch is still 1
  // for both, so `refresh` hands back the same promise.
  await answer('observations', unauthorized);
  const refresh = await answer('auth/refresh', ok(tokens(2)));
  expect(JSON.parse(refresh.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
  const meAgain = await answer('me', ok({ id: 'a1' }));
  const postAgain = await answer('observations', ok({ id: 'o1' }));

  await expect(first).resolves.toEqual({ data: { id: 'a1' } });
  await expect(second).resolves.toEqual({ data: { id: 'o1' } });
  expect(sent.filter((request) => request.path === 'auth/refresh')).toHaveLength(1);
  expect(meAgain.headers.Authorization).toBe('Bearer access-2');
  // The repeat is made from the same options object, so the service sees the key of the first
  // attempt and can recognise the same operation.
  expect(postAgain.headers['Idempotency-Key']).toBe('k-2');
  expect(saved).toEqual(['refresh-1', 'refresh-2']);
  expect(client.refreshPromise).toBeUndefined();
});

test('a repeat answered 401 again ends the session; a repeat still in flight gets SESSION_REVOKED', async () => {
  const { client, answer, saved, onExpired } = scripted();
  await client.setTokens(tokens(1));
  const first = failure(client.request('me', { auth: true }));
  const second = failure(client.request('me/groups', { auth: true }));
  await answer('me', unauthorized);
  await answer('me/groups', unauthorized);
  await answer('auth/refresh', ok(tokens(2)));
  // The repeat flag is set now, so no second refresh starts: `expire` clears the session, raising
  // the epoch from 1 to 2, and the 401 body then becomes the error.
  await answer('me', unauthorized);
  // This repeat was sent in epoch 1 and is answered in epoch 2, so even a 200 is turned down.
  await answer('me/groups', ok([]));

  expect((await first).code).toBe('AUTH_REQUIRED');
  expect((await second).code).toBe('SESSION_REVOKED');
  expect(client.authenticated).toBe(false);
  expect(saved.at(-1)).toBeUndefined();
  // The second call stops at the epoch check, before it could reach `expire` itself.
  expect(onExpired).toHaveBeenCalledTimes(1);
});

test('sign-out while an authenticated GET is in flight: SESSION_REVOKED even for a 200', async () => {
  const { client, answer, onExpired } = scripted();
  await client.setTokens(tokens(1));
  const pending = failure(client.request('me', { auth: true }));
  await flush();
  // Raises the epoch from 1 to 2 under the waiting call, which compares epochs before it looks at
  // the status.
  await client.clear();
  await answer('me', ok({ id: 'a1' }));
  const error = await pending;
  expect([error.code, error.status, error.message]).toEqual([
    'SESSION_REVOKED',
    401,
    'Your session has ended. Please sign in again.',
  ]);
  // Only `expire` notifies the listener; a sign-out asked for by the caller goes through `clear`
  // alone.
  expect(onExpired).not.toHaveBeenCalled();
});

test('an unauthenticated call in flight is not affected by a sign-out', async () => {
  const { client, answer } = scripted();
  await client.setTokens(tokens(1));
  // Without `auth` the epoch is not compared after the answer, so the public data is still
  // delivered.
  const pending = client.request('categories');
  await flush();
  await client.clear();
  await answer('categories', ok([]));
  await expect(pending).resolves.toEqual({ data: [] });
});

describe('refresh', () => {
  // The refresh is sent without `auth`, so a 401 to it does not start another refresh. These three
  // statuses make `runRefresh` expire the session and then rethrow the service's own error.
  test.each([400, 401, 403])('a refresh refused with %i ends the session', async (status) => {
    const { client, answer, saved, onExpired } = scripted();
    await client.setTokens(tokens(1));
    const pending = failure(client.refresh());
    await answer('auth/refresh', { status, body: { error: { code: 'SESSION_REVOKED' } } });
    expect((await pending).status).toBe(status);
    expect(client.authenticated).toBe(false);
    expect(saved).toEqual(['refresh-1', undefined]);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // None of these failures carries status 400, 401 or 403, so the session is kept for a later
  // attempt. In the last row the empty refresh token fails the check before anything is stored, so
  // it cannot overwrite `refresh-1`.
  test.each<[string, FakeReply | Error]>([
    ['a connection failure', new TypeError('Network request failed')],
    ['a server failure', { status: 503, body: { error: { code: 'NOT_IMPLEMENTED' } } }],
    ['an answer without tokens', ok({ accessToken: 'a', refreshToken: '', sessionId: 's' })],
  ])('%s keeps the stored refresh token', async (_name, reply) => {
    const { client, waiting, saved, onExpired } = scripted();
    await client.setTokens(tokens(1));
    const pending = failure(client.refresh());
    await flush();
    if (reply instanceof Error) waiting[0].reply.reject(reply);
    else waiting[0].reply.resolve(reply);
    await pending;
    expect(saved).toEqual(['refresh-1']);
    expect(client.authenticated).toBe(true);
    expect(onExpired).not.toHaveBeenCalled();
  });

  // The store would return a token here, but only `restore` reads it; `refresh` uses its argument
  // or the held session. The error is thrown before the `try` in `runRefresh`, so its status 401
  // does not trigger an expiry.
  test('without any refresh token it fails with AUTH_REQUIRED and sends nothing', async () => {
    const { client, sent, onExpired } = scripted();
    const error = await failure(client.refresh());
    expect([error.code, error.status]).toEqual(['AUTH_REQUIRED', 401]);
    expect(sent).toHaveLength(0);
    expect(onExpired).not.toHaveBeenCalled();
  });

  test('a sign-in during a refresh wins: the refresh fails with SESSION_REVOKED', async () => {
    const { client, answer } = scripted();
    await client.setTokens(tokens(1));
    const pending = failure(client.refresh());
    await flush();
    // Moves the epoch from 1 to 2 while the refresh remembers 1.
    await client.setTokens(tokens(3));
    await answer('auth/refresh', ok(tokens(2)));
    // SESSION_REVOKED also has status 401, yet it must not expire anything: the catch in
    // `runRefresh` compares epochs first, which keeps the third session alive.
    expect((await pending).code).toBe('SESSION_REVOKED');
    expect(client.tokens?.accessToken).toBe('access-3');
  });

  test('a sign-out while the new token is being stored drops the renewed session', async () => {
    const gate = deferred<void>();
    const { client, answer } = scripted({
      // Holds only the store of the renewed token; storing `refresh-1` and deleting on sign-out go
      // through at once.
      saveRefresh: (token) => (token === 'refresh-2' ? gate.promise : Promise.resolve()),
    });
    await client.setTokens(tokens(1));
    const pending = failure(client.refresh());
    await answer('auth/refresh', ok(tokens(2)));
    // The epoch rises before `clear` first waits, so when the gate opens the second epoch check in
    // `runRefresh` fails and the new tokens are never held.
    const signOut = client.clear();
    gate.resolve();
    await signOut;
    expect((await pending).code).toBe('SESSION_REVOKED');
    expect(client.authenticated).toBe(false);
  });
});

describe('session start and end', () => {
  test.each([
    ['a missing session id', { accessToken: 'a', refreshToken: 'r' }],
    ['an empty access token', { accessToken: '', refreshToken: 'r', sessionId: 's' }],
    ['a token that is not text', { accessToken: 5, refreshToken: 'r', sessionId: 's' }],
  ])('setTokens refuses %s', async (_name, value) => {
    const { client, saved } = scripted();
    const error = await failure(client.setTokens(value as unknown as SessionTokens));
    expect(error.code).toBe('INVALID_RESPONSE');
    expect(saved).toEqual([]);
    // The check comes before the epoch is raised, so a refused answer leaves a running session and
    // its calls untouched.
    expect(client.epoch).toBe(0);
  });

  test('setTokens and clear raise the epoch and forget the cache owner; a clear meanwhile wins', async () => {
    const gate = deferred<void>();
    const { client } = scripted({ saveRefresh: (token) => (token ? gate.promise : Promise.resolve()) });
    client.setCacheOwner('a1');
    const signIn = client.setTokens(tokens(1));
    // Read before the store has answered: `setTokens` makes these changes before its first await.
    expect([client.epoch, client.cacheOwner]).toEqual([1, undefined]);
    await client.clear();
    expect(client.epoch).toBe(2);
    // The sign-in resumes with its own epoch 1 against the current 2, so it leaves the tokens
    // unset.
    gate.resolve();
    await signIn;
    expect(client.authenticated).toBe(false);
  });

  test('restore renews the session from the stored token; concurrent restores share the refresh', async () => {
    const { client, sent, answer } = scripted();
    const first = client.restore();
    const second = client.restore();
    // Both restores load the token first and then call `refresh` in epoch 0, so the second joins
    // the first one's promise.
    await answer('auth/refresh', ok(tokens(5)));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ refreshToken: 'stored' });
    expect(client.tokens).toEqual(tokens(5));
  });

  test('restore without a stored token does nothing', async () => {
    const { client, sent } = scripted({ loadRefresh: async () => null });
    await expect(client.restore()).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  test('a failing token store reaches the caller of clear', async () => {
    const { client } = scripted({ saveRefresh: () => Promise.reject(new Error('keystore')) });
    // `clear` passes the store's rejection on, whereas `expire` swallows it so that its caller
    // still gets the ApiError.
    await expect(client.clear()).rejects.toThrow('keystore');
    expect(client.authenticated).toBe(false);
  });
});

test("a renewal serves only its own session: a new sign-in's 401 never waits on the old session's renewal", async () => {
  const { client, sent, answer, waiting } = scripted();
  await client.setTokens(tokens(1));
  const oldCall = failure(client.request('me', { auth: true }));
  await answer('me', unauthorized);

  // Another account signs in while the first renewal still waits for its answer.
  await client.setTokens(tokens(5));
  let newDone = false;
  const newCall = client.request('me', { auth: true }).finally(() => {
    newDone = true;
  });
  // The older renewal belongs to epoch 1 and the session is now in epoch 2, so `refresh` starts a
  // second one instead of sharing.
  await answer('me', unauthorized);
  const renewals = sent.filter((request) => request.path === 'auth/refresh');
  expect(renewals.map((request) => JSON.parse(request.body ?? '').refreshToken)).toEqual(['refresh-1', 'refresh-5']);

  // Only the new session's renewal is answered: the new call goes through on its own.
  const own = waiting.findIndex((item) => item.request === renewals[1]);
  // Two requests wait on the same path and `answer` would settle the older, so this one is picked
  // by identity.
  const [renewal] = waiting.splice(own, 1);
  renewal.reply.resolve(ok(tokens(6)));
  await flush(40);
  const repeat = await answer('me', ok({ id: 'a5' }));
  expect(repeat.headers).toMatchObject({ Authorization: 'Bearer access-6' });
  expect((await newCall).data).toEqual({ id: 'a5' });
  expect(newDone).toBe(true);
  expect(client.tokens?.accessToken).toBe('access-6');

  // The old renewal ends later and changes nothing for the new session.
  await answer('auth/refresh', ok(tokens(2)));
  // The late answer finds epoch 2 instead of 1, so its tokens are neither stored nor held.
  expect((await oldCall).code).toBe('SESSION_REVOKED');
  expect(client.tokens?.accessToken).toBe('access-6');
  expect(client.refreshPromise).toBeUndefined();
});
