import { REFRESH_TOKEN_KEY } from './refreshTokenStore';
import { createWebSession, KEEP_SIGNED_IN_KEY, type WebSessionEnvironment } from './tokenStore.web';
import { flush } from './testFakes';
import type { StoredSessionRecord } from './types';

function storage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    clear: () => items.clear(),
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

type Listener = ((event: { data: any }) => void) | null;

/** One origin: a local storage shared by its tabs and a broadcast channel between them. */
function origin() {
  const local = storage();
  const channels: { onmessage: Listener }[] = [];
  let lock: Promise<unknown> = Promise.resolve();
  const locks = {
    request<T>(_name: string, work: () => Promise<T>): Promise<T> {
      const run = lock.then(work);
      lock = run.catch(() => undefined);
      return run;
    },
  };
  const tab = (session = storage(), options: Partial<WebSessionEnvironment> = {}) => {
    const channel = {
      onmessage: null as Listener,
      postMessage(message: unknown) {
        for (const other of channels) {
          if (other !== channel) setTimeout(() => other.onmessage?.({ data: structuredClone(message) }), 0);
        }
      },
    };
    channels.push(channel);
    const web = createWebSession({ local, session, channel, locks, standalone: () => false, tabId: `tab-${channels.length}`, ...options });
    return { ...web, session };
  };
  return { local, tab };
}

const record = (n: number): StoredSessionRecord => ({
  refreshToken: `refresh-${n}`,
  accessToken: `access-${n}`,
  sessionId: 'session-1',
  accessExpiresAt: 1_000 * n,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the messages between the tabs, and the answers they start, arrive. */
const settle = async () => {
  for (let step = 0; step < 5; step += 1) {
    await flush();
    await jest.advanceTimersByTimeAsync(1);
  }
};

describe('where the session is kept', () => {
  test('not kept: in the tab only, and the choice is remembered', async () => {
    const { local, tab } = origin();
    const first = tab();
    expect(first.keepSignedIn.initial()).toBe(false);
    first.keepSignedIn.choose(false);
    await first.tokenStore.save(record(1));
    expect(first.session.items.has(REFRESH_TOKEN_KEY)).toBe(true);
    expect(local.items.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(local.items.get(KEEP_SIGNED_IN_KEY)).toBe('false');
    expect(await tab().tokenStore.load()).toBeUndefined();
  });

  test('kept: shared by every tab, and a later renewal stays where the session is', async () => {
    const { local, tab } = origin();
    const first = tab();
    first.keepSignedIn.choose(true);
    await first.tokenStore.save(record(1));
    await first.tokenStore.save(record(2));
    expect(first.session.items.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(await tab().tokenStore.load()).toEqual(record(2));
    expect(tab().keepSignedIn.initial()).toBe(true);
    await first.tokenStore.save(undefined);
    expect(local.items.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  test('an installed app keeps the session by default; a browser tab does not', () => {
    expect(origin().tab(storage(), { standalone: () => true }).keepSignedIn.initial()).toBe(true);
    expect(origin().tab().keepSignedIn.initial()).toBe(false);
  });
});

describe('tabs that hold one session', () => {
  test('a duplicated tab takes the pair the other renewed into its own storage', async () => {
    const { tab } = origin();
    const first = tab();
    await first.tokenStore.save(record(1));
    const copy = storage();
    copy.items = new Map(first.session.items);
    for (const [key, value] of first.session.items) copy.setItem(key, value);
    const second = tab(copy);
    const renewed = jest.fn();
    second.sessionSharing.listen({ renewed, ended: jest.fn() });
    await settle();
    await first.tokenStore.save(record(2));
    await settle();
    expect(renewed).toHaveBeenCalledWith(record(2));
    expect(await second.tokenStore.load()).toEqual(record(2));
    expect(await second.sessionSharing.successor?.('refresh-1')).toEqual(record(2));
  });

  test('a tab whose news of the renewal has not come yet asks the others before renewing', async () => {
    const { tab } = origin();
    const first = tab();
    await first.tokenStore.save(record(1));
    const second = tab(storage());
    await settle();
    await first.tokenStore.save(record(2));
    // The second tab's own storage never heard of it; it asks.
    const asked = second.sessionSharing.successor?.('refresh-1');
    await settle();
    expect(await asked).toEqual(record(2));
    const none = second.sessionSharing.successor?.('refresh-9');
    await settle();
    expect(await none).toBeUndefined();
  });

  test('a sign-out ends the session in the other tabs; a session that ended by itself says why', async () => {
    const { tab } = origin();
    const first = tab();
    const second = tab();
    const ended = jest.fn();
    second.sessionSharing.listen({ renewed: jest.fn(), ended });
    await first.tokenStore.save(record(1));
    await first.tokenStore.save(undefined);
    await settle();
    expect(ended).toHaveBeenLastCalledWith({ sessionId: 'session-1', refreshToken: 'refresh-1' }, 'SIGNED_OUT');
    await first.tokenStore.save(record(3));
    await first.tokenStore.save(undefined);
    first.sessionSharing.announceEnded('ACCOUNT_DELETED');
    await settle();
    expect(ended).toHaveBeenLastCalledWith({ sessionId: 'session-1', refreshToken: 'refresh-3' }, 'ACCOUNT_DELETED');
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
