/* Fakes shared by this folder's tests: a scripted transport and an in-memory
   key-value store. Not imported by the application. */
import type { KeyValueStorage } from './cacheStore';
import { ApiError } from './errors';
import type { Transport, TransportRequest, TransportResponse } from './types';

/** A body that fails to parse as JSON. */
export const NOT_JSON = Symbol('not JSON');

export interface FakeReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SentRequest extends TransportRequest {
  url: string;
  path: string;
}

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export function response({ status, body, headers = {} }: FakeReply): TransportResponse {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
    json: async () => {
      if (body === NOT_JSON || body === undefined) throw new SyntaxError('Unexpected token');
      return typeof body === 'string' ? JSON.parse(body) : body;
    },
  };
}

/** A transport answered by a handler; it records every request it was given. */
export function fakeTransport(base: string, handler: Handler) {
  const sent: SentRequest[] = [];
  const fetch: Transport = async (url, request) => {
    const path = url.slice(base.length + 1).split('?')[0];
    const entry = { ...request, url, path };
    sent.push(entry);
    return response(await handler(entry));
  };
  return { fetch: jest.fn(fetch), sent };
}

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

/** An AsyncStorage-like store in memory. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

/** The ApiError a promise fails with; fails the test when it does not. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}
