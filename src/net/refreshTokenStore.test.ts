import { createTokenStore, decodeSession, type TokenStorage } from './refreshTokenStore';
import { deferred } from './testFakes';

function slowStorage() {
  const log: string[] = [];
  let item: string | null = null;
  const gates: (() => void)[] = [];
  const step = (entry: string, apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      log.push(`start ${entry}`);
      gates.push(() => {
        if (entry === 'write bad') {
          reject(new Error('keystore'));
          return;
        }
        apply();
        log.push(`end ${entry}`);
        resolve();
      });
    });
  const storage: TokenStorage = {
    read: async () => item,
    write: (stored) => step(`write ${decodeSession(stored)?.refreshToken}`, () => (item = stored)),
    remove: () => step('delete', () => (item = null)),
  };
  const release = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    while (gates.length > 0) {
      gates.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { storage, log, release, item: () => item };
}

test('a sign-in followed at once by a sign-out stores nothing: write, then delete, one at a time', async () => {
  const { storage, log, release, item } = slowStorage();
  const store = createTokenStore(storage);
  const writes = [store.save({ refreshToken: 't1' }), store.save(undefined)];
  await new Promise((resolve) => setImmediate(resolve));
  expect(log).toEqual(['start write t1']);
  await release();
  await Promise.all(writes);
  expect(log).toEqual(['start write t1', 'end write t1', 'start delete', 'end delete']);
  expect(item()).toBeNull();
});

test('a failed write fails its own caller only; the next write still runs', async () => {
  const { storage, release, item } = slowStorage();
  const store = createTokenStore(storage);
  const bad = store.save({ refreshToken: 'bad' });
  const good = store.save({ refreshToken: 'good' });
  const both = Promise.allSettled([bad, good]);
  await release();
  const [badResult, goodResult] = await both;
  expect(badResult.status).toBe('rejected');
  expect(goodResult.status).toBe('fulfilled');
  expect(decodeSession(item())?.refreshToken).toBe('good');
});

test('a read waits for pending writes and treats a failing or empty store as no token', async () => {
  const gate = deferred<void>();
  let item: string | null = null;
  const store = createTokenStore({
    read: async () => item,
    write: async (token) => {
      await gate.promise;
      item = token;
    },
    remove: async () => {
      item = null;
    },
  });
  void store.save({ refreshToken: 't2' });
  const read = store.load();
  gate.resolve();
  expect(await read).toEqual({ refreshToken: 't2' });
  item = '';
  expect(await store.load()).toBeUndefined();
  const failing = createTokenStore({ read: () => Promise.reject(new Error('locked')), write: jest.fn(), remove: jest.fn() });
  expect(await failing.load()).toBeUndefined();
});

describe('the stored session', () => {
  function memory(initial: string | null = null) {
    let item = initial;
    const storage: TokenStorage = {
      read: async () => item,
      write: async (value) => {
        item = value;
      },
      remove: async () => {
        item = null;
      },
    };
    return { store: createTokenStore(storage), item: () => item };
  }

  test('an item of the older version, the bare refresh token, still reads as the session', async () => {
    expect(await memory('old-token').store.load()).toEqual({ refreshToken: 'old-token' });
  });

  test.each([
    ['broken JSON', '{"refreshToken":'],
    ['no refresh token', '{"accessToken":"a"}'],
    ['a refresh token that is no text', '{"refreshToken":7}'],
  ])('%s reads as no session', async (_name, stored) => {
    expect(await memory(stored).store.load()).toBeUndefined();
  });

  test('keeps the access token only with its session and expiry', async () => {
    const { store } = memory();
    await store.save({ refreshToken: 'r1', accessToken: 'a1', sessionId: 's1', accessExpiresAt: 1_000 });
    expect(await store.load()).toEqual({ refreshToken: 'r1', accessToken: 'a1', sessionId: 's1', accessExpiresAt: 1_000 });
    const { store: partial } = memory('{"refreshToken":"r1","accessToken":"a1"}');
    expect(await partial.load()).toEqual({ refreshToken: 'r1' });
  });

  test('a renewal key is kept beside its own token only, and the next session drops it', async () => {
    const { store } = memory();
    await store.save({ refreshToken: 'r1', accessToken: 'a1', sessionId: 's1', accessExpiresAt: 1_000 });
    await store.saveRenewalKey('r1', 'key-1');
    expect(await store.load()).toMatchObject({ refreshToken: 'r1', renewalKey: 'key-1', accessToken: 'a1' });
    await store.saveRenewalKey('r0', 'key-0');
    expect((await store.load())?.renewalKey).toBe('key-1');
    await store.save({ refreshToken: 'r2' });
    expect(await store.load()).toEqual({ refreshToken: 'r2' });
    await store.save(undefined);
    await store.saveRenewalKey('r2', 'key-2');
    expect(await store.load()).toBeUndefined();
  });
});
