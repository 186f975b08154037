/* A scripted service behind a real ApiClient, for this folder's tests and those of
   the remote loaders. Not imported by the application.

   Tests replace the shared client with it:
     jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
*/
import { ApiClient } from '@/net/ApiClient';
import { createPrivateCache } from '@/net/privateCache';
import type { ApiAnswer, ResponseCache, Transport, TransportRequest } from '@/net/types';

export const TEST_BASE = 'https://velmo.test/api/v1';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  signal: AbortSignal;
}

export interface Reply {
  status?: number;
  body?: unknown;
}

type Handler = (request: SentRequest) => Reply | Promise<Reply>;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 'session-1' };

export const CONFIG = {
  features: { backendConnected: true, weather: true },
  policyVersion: '2026-01',
  communityPolicy: { publicJoinBufferMeters: 500, publicHomeMedia: true },
  media: { maxSizeBytes: 5_000_000 },
};

export const CATEGORIES = [
  { slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true },
  { slug: 'old', labels: { en: 'Old', sw: 'Zamani' }, active: false },
  { slug: 'health', labels: { en: 'Health', sw: 'Afya' }, active: true },
];

export const ACCOUNT = {
  id: 'acc-1',
  identityVerified: true,
  displayName: 'Amina',
  language: 'en',
  interests: ['roads'],
  preferences: { useApproximateLocation: true, pushNotifications: true, version: 3 },
  version: 7,
};

/** The service's list envelope. */
export const list = (items: unknown[], nextCursor: string | null = null) => ({
  data: items,
  page: { nextCursor, hasMore: nextCursor !== null },
});

export const failure = (status: number, code: string): Reply => ({ status, body: { error: { code } } });

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export function createTestService() {
  const routes = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const cached = new Map<string, ApiAnswer>();
  const expiryListeners = new Set<(code: string) => void>();
  const state = { offline: false, storedToken: null as string | null, validRefresh: TOKENS.refreshToken };

  const fetch: Transport = async (url: string, request: TransportRequest) => {
    const parsed = new URL(url);
    const path = parsed.pathname.slice(new URL(TEST_BASE).pathname.length + 1);
    const entry: SentRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(parsed.searchParams.entries()),
      body: request.body === undefined ? undefined : JSON.parse(request.body),
      headers: request.headers,
      signal: request.signal,
    };
    sent.push(entry);
    if (state.offline) throw new TypeError('Network request failed');
    const handler = routes.get(routeKey(entry.method, path));
    const reply = handler ? await handler(entry) : failure(404, 'NOT_FOUND');
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: () => null },
      json: async () => {
        if (reply.body === undefined) throw new SyntaxError('no body');
        return JSON.parse(JSON.stringify(reply.body));
      },
    };
  };

  const cache: ResponseCache = {
    get: async (key) => cached.get(key),
    put: async (key, _path, answer) => {
      cached.set(key, { data: answer.data, page: answer.page, cachedAt: Date.now() });
    },
  };

  let privateText: string | null = null;
  const privateCache = createPrivateCache({
    read: async () => privateText,
    write: async (text) => {
      privateText = text;
    },
    remove: async () => {
      privateText = null;
    },
  });

  const client = new ApiClient({
    baseUrl: TEST_BASE,
    fetch,
    cache,
    privateCache,
    loadRefresh: async () => state.storedToken,
    saveRefresh: async (token) => {
      state.storedToken = token ?? null;
    },
    onExpired: (code) => {
      for (const listener of [...expiryListeners]) listener(code);
    },
  });

  const service = {
    client,
    privateCache,
    sent,
    cached,
    state,
    /** Answers METHOD path with a fixed reply, or with a handler. */
    on(method: string, path: string, reply: Reply | Handler) {
      routes.set(routeKey(method, path), typeof reply === 'function' ? reply : () => reply);
      return service;
    },
    /** The requests sent for METHOD path. */
    calls(method: string, path: string): SentRequest[] {
      return sent.filter((request) => request.method === method.toUpperCase() && request.path === path);
    },
    onSessionExpired(listener: (code: string) => void): () => void {
      const entry = (code: string) => listener(code);
      expiryListeners.add(entry);
      return () => {
        expiryListeners.delete(entry);
      };
    },
    /** Forgets routes, requests, cache, session and stored token; installs the standard answers. */
    reset() {
      routes.clear();
      sent.length = 0;
      cached.clear();
      privateText = null;
      state.offline = false;
      state.storedToken = null;
      state.validRefresh = TOKENS.refreshToken;
      // Ends the session at once; the stored token is deleted synchronously by the fake store.
      void client.clear();
      service
        .on('GET', 'client-config', { body: { data: CONFIG } })
        .on('GET', 'categories', { body: list(CATEGORIES) })
        .on('POST', 'auth/refresh', (request) =>
          (request.body as { refreshToken?: string }).refreshToken === state.validRefresh
            ? { body: { data: TOKENS } }
            : failure(401, 'SESSION_REVOKED'),
        )
        .on('POST', 'auth/login', { body: { data: TOKENS } })
        .on('POST', 'auth/logout', { status: 204 })
        .on('GET', 'me', { body: { data: ACCOUNT } })
        .on('GET', 'me/observations', { body: list([]) })
        .on('GET', 'me/saved-observations', { body: list([]) })
        .on('GET', 'me/groups', { body: list([]) });
      return service;
    },
  };
  return service.reset();
}

export type TestService = ReturnType<typeof createTestService>;

let shared: TestService | undefined;

/** The one scripted service of a test file (the module registry keeps it per file). */
export function testService(): TestService {
  shared ??= createTestService();
  return shared;
}

/** A replacement for '@/net' whose shared client talks to the scripted service. */
export function mockNet() {
  const actual = jest.requireActual('@/net');
  const service = testService();
  return {
    ...actual,
    api: service.client,
    privateOfflineCache: service.privateCache,
    clearPrivateCache: (accountId?: string) => service.privateCache.clear(accountId),
    onSessionExpired: (listener: (code: string) => void) => service.onSessionExpired(listener),
    requestPushPermission: jest.fn(async () => true),
    unregisterDevice: jest.fn(async () => undefined),
  };
}
