import { createTokenStore, type TokenStorage } from './refreshTokenStore';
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
    write: (token) => step(`write ${token}`, () => (item = token)),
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
  const writes = [store.save('t1'), store.save(undefined)];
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
  const bad = store.save('bad');
  const good = store.save('good');
  const both = Promise.allSettled([bad, good]);
  await release();
  const [badResult, goodResult] = await both;
  expect(badResult.status).toBe('rejected');
  expect(goodResult.status).toBe('fulfilled');
  expect(item()).toBe('good');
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
  void store.save('t2');
  const read = store.load();
  gate.resolve();
  expect(await read).toBe('t2');
  item = '';
  expect(await store.load()).toBeUndefined();
  const failing = createTokenStore({ read: () => Promise.reject(new Error('locked')), write: jest.fn(), remove: jest.fn() });
  expect(await failing.load()).toBeUndefined();
});
