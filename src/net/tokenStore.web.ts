import { createTokenStore, decodeSession, encodeSession, REFRESH_TOKEN_KEY, type RefreshTokenStore } from './refreshTokenStore';
import type { KeepSignedInChoice, SessionSharing, SharedSessionEvents } from './sessionSharing';
import type { StoredSessionRecord } from './types';

/*
 * In a browser the session lives either in the tab's session storage (gone with the last tab
 * that holds it) or, when the member chose "Keep me signed in on this device", in local storage,
 * shared by every tab of the origin. Either way the tabs that hold one session renew it one at a
 * time (Web Locks) and tell each other over a BroadcastChannel what they did: a renewed pair is
 * taken by the others instead of rotating the same refresh token twice, and an ended session
 * ends in every tab.
 */

export const KEEP_SIGNED_IN_KEY = 'velmo.keep-signed-in';
const CHANNEL_NAME = 'velmo.session';
const LOCK_NAME = 'velmo.session-renewal';
/** How long a tab waits for the other tabs to say whether they renewed a token already. */
const ASK_TIMEOUT_MS = 300;
/** How long a tab remembers the pair it renewed a token into, to hand to a tab that asks. */
const ROTATION_MEMORY_MS = 10 * 60 * 1000;

type Message =
  | { type: 'hello'; tab: string }
  | { type: 'here'; tab: string }
  | { type: 'bye'; tab: string }
  | { type: 'renewed'; tab: string; from: string; session: StoredSessionRecord }
  | { type: 'ended'; tab: string; sessionId?: string; refreshToken: string; code: string }
  | { type: 'ask'; tab: string; id: string; token: string }
  | { type: 'answer'; tab: string; id: string; session: StoredSessionRecord | null };

interface Channel {
  postMessage(message: Message): void;
  onmessage: ((event: { data: Message }) => void) | null;
}

interface Locks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface WebSessionEnvironment {
  local?: Storage;
  session?: Storage;
  channel?: Channel;
  locks?: Locks;
  standalone(): boolean;
  tabId: string;
}

const safe = <T>(read: () => T): T | undefined => {
  try {
    return read();
  } catch {
    return undefined;
  }
};

export interface WebSession {
  tokenStore: RefreshTokenStore;
  sessionSharing: SessionSharing;
  keepSignedIn: KeepSignedInChoice;
}

export function createWebSession(env: WebSessionEnvironment): WebSession {
  const { local, session, channel, locks, tabId } = env;
  /** The storage the next new session goes to, chosen at sign-in. */
  let chosen: boolean | undefined;
  const peers = new Set<string>();
  const rotations = new Map<string, { session: StoredSessionRecord; at: number }>();
  const asks = new Map<string, { waiting: Set<string>; done: (found: StoredSessionRecord | undefined) => void }>();
  let listener: SharedSessionEvents | undefined;
  let removed: StoredSessionRecord | undefined;
  let endTimer: ReturnType<typeof setTimeout> | undefined;

  const post = (message: Message) => {
    safe(() => channel?.postMessage(message));
  };

  const keepDefault = (): boolean => {
    const stored = safe(() => local?.getItem(KEEP_SIGNED_IN_KEY));
    if (stored === 'true' || stored === 'false') return stored === 'true';
    return env.standalone();
  };

  /** The storage that holds the session now, when one does. */
  const holder = (): Storage | undefined => {
    if (safe(() => local?.getItem(REFRESH_TOKEN_KEY))) return local;
    if (safe(() => session?.getItem(REFRESH_TOKEN_KEY))) return session;
    return undefined;
  };
  const current = (): StoredSessionRecord | undefined => decodeSession(safe(() => holder()?.getItem(REFRESH_TOKEN_KEY)));

  const announceEnd = (code: string) => {
    const ended = removed;
    if (!ended) return;
    removed = undefined;
    post({ type: 'ended', tab: tabId, sessionId: ended.sessionId, refreshToken: ended.refreshToken, code });
  };

  const tokenStore = createTokenStore({
    read: async () => holder()?.getItem(REFRESH_TOKEN_KEY) ?? null,
    async write(item) {
      const before = current();
      let target = holder();
      if (chosen !== undefined || !target) {
        const keep = chosen ?? keepDefault();
        chosen = undefined;
        target = keep ? local : session;
        if (!target) throw new Error('No storage');
        (keep ? session : local)?.removeItem(REFRESH_TOKEN_KEY);
      }
      target.setItem(REFRESH_TOKEN_KEY, item);
      const next = decodeSession(item);
      if (before && next && next.refreshToken !== before.refreshToken && next.sessionId && next.sessionId === before.sessionId) {
        rotations.set(before.refreshToken, { session: next, at: Date.now() });
        post({ type: 'renewed', tab: tabId, from: before.refreshToken, session: next });
      }
    },
    async remove() {
      const before = current();
      safe(() => local?.removeItem(REFRESH_TOKEN_KEY));
      safe(() => session?.removeItem(REFRESH_TOKEN_KEY));
      if (!before) return;
      // The reason follows at once when the session ended by itself; a sign-out says nothing more.
      removed = before;
      if (endTimer !== undefined) clearTimeout(endTimer);
      endTimer = setTimeout(() => {
        endTimer = undefined;
        announceEnd('SIGNED_OUT');
      }, 0);
    },
  });

  const remembered = (token: string): StoredSessionRecord | undefined => {
    const found = rotations.get(token);
    if (!found) return undefined;
    if (Date.now() - found.at > ROTATION_MEMORY_MS) {
      rotations.delete(token);
      return undefined;
    }
    return found.session;
  };

  /** Keeps a pair another tab renewed this tab's token into, in this tab's own storage. */
  const adopt = (from: string, next: StoredSessionRecord) => {
    rotations.set(from, { session: next, at: Date.now() });
    const stored = current();
    const target = holder();
    if (stored?.refreshToken === from && target && target === session) {
      safe(() => target.setItem(REFRESH_TOKEN_KEY, encodeSession(next)));
    }
  };

  const ask = (token: string): Promise<StoredSessionRecord | undefined> => {
    if (!channel || peers.size === 0) return Promise.resolve(undefined);
    const id = `${tabId}:${Math.random().toString(36).slice(2)}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(undefined), ASK_TIMEOUT_MS);
      const finish = (found: StoredSessionRecord | undefined) => {
        clearTimeout(timer);
        asks.delete(id);
        resolve(found);
      };
      asks.set(id, { waiting: new Set(peers), done: finish });
      post({ type: 'ask', tab: tabId, id, token });
    });
  };

  const receive = (message: Message) => {
    if (!message || typeof message !== 'object' || message.tab === tabId) return;
    switch (message.type) {
      case 'hello':
        peers.add(message.tab);
        post({ type: 'here', tab: tabId });
        break;
      case 'here':
        peers.add(message.tab);
        break;
      case 'bye':
        peers.delete(message.tab);
        for (const pending of asks.values()) {
          pending.waiting.delete(message.tab);
          if (pending.waiting.size === 0) pending.done(undefined);
        }
        break;
      case 'renewed':
        peers.add(message.tab);
        adopt(message.from, message.session);
        listener?.renewed(message.session);
        break;
      case 'ended':
        listener?.ended({ sessionId: message.sessionId, refreshToken: message.refreshToken }, message.code);
        break;
      case 'ask':
        peers.add(message.tab);
        post({ type: 'answer', tab: tabId, id: message.id, session: remembered(message.token) ?? null });
        break;
      case 'answer': {
        const pending = asks.get(message.id);
        if (!pending) break;
        if (message.session) {
          pending.done(message.session);
          break;
        }
        pending.waiting.delete(message.tab);
        if (pending.waiting.size === 0) pending.done(undefined);
        break;
      }
    }
  };

  if (channel) {
    channel.onmessage = (event) => receive(event.data);
    post({ type: 'hello', tab: tabId });
  }

  const sessionSharing: SessionSharing = {
    exclusive: locks ? (work) => locks.request(LOCK_NAME, work) : undefined,
    async successor(token) {
      const stored = current();
      if (stored && stored.refreshToken !== token) return stored;
      const known = remembered(token);
      if (known) return known;
      const answered = await ask(token);
      if (answered) adopt(token, answered);
      return answered;
    },
    announceEnded(code) {
      if (endTimer !== undefined) clearTimeout(endTimer);
      endTimer = undefined;
      announceEnd(code);
    },
    listen(events) {
      listener = events;
      return () => {
        if (listener === events) listener = undefined;
      };
    },
  };

  const keepSignedIn: KeepSignedInChoice = {
    offered: true,
    initial: keepDefault,
    choose(keep) {
      chosen = keep;
      safe(() => local?.setItem(KEEP_SIGNED_IN_KEY, keep ? 'true' : 'false'));
    },
  };

  return { tokenStore, sessionSharing, keepSignedIn };
}

function browserEnvironment(): WebSessionEnvironment {
  const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const channel =
    typeof BroadcastChannel === 'function' ? (safe(() => new BroadcastChannel(CHANNEL_NAME)) as Channel | undefined) : undefined;
  const lockManager = typeof navigator !== 'undefined' ? (navigator as { locks?: Locks }).locks : undefined;
  // The channel alone must not keep a process (a test run, a server render) alive.
  (channel as { unref?: () => void } | undefined)?.unref?.();
  if (channel && typeof addEventListener === 'function') {
    addEventListener('pagehide', () => safe(() => channel.postMessage({ type: 'bye', tab: tabId })));
  }
  return {
    local: safe(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
    session: safe(() => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage)),
    channel,
    locks: lockManager && typeof lockManager.request === 'function' ? lockManager : undefined,
    standalone: () =>
      typeof matchMedia === 'function' && (safe(() => matchMedia('(display-mode: standalone)').matches) ?? false),
    tabId,
  };
}

const web = createWebSession(browserEnvironment());

export const tokenStore = web.tokenStore;
export const sessionSharing = web.sessionSharing;
export const keepSignedIn = web.keepSignedIn;
