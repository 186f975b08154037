import type { FastifyInstance } from 'fastify';

import { DEV_PASSWORD } from './seed/accounts';
import { buildServer, type ServiceOptions } from './server';

// The first service of a test file draws the seeded pictures, which takes a few seconds under
// jest's transform.
jest.setTimeout(30_000);

export type Reply = { status: number; body: any; headers: Record<string, string | string[] | undefined> };

/** A service on a clock the test moves by hand. */
export async function startService(options: ServiceOptions = {}) {
  let now = Date.parse('2026-12-22T09:00:00.000Z');
  const app: FastifyInstance = await buildServer({ clock: () => now, ...options });
  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS',
    url: string,
    init: { token?: string; body?: unknown; headers?: Record<string, string>; payload?: string | Buffer } = {},
  ): Promise<Reply> => {
    const headers: Record<string, string> = { accept: 'application/json', ...(init.headers ?? {}) };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let payload = init.payload;
    if (init.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      payload = JSON.stringify(init.body);
    }
    const answer = await app.inject({ method, url: url.startsWith('/') ? url : `/api/v1/${url}`, headers, payload });
    let body: unknown = answer.body;
    try {
      body = answer.body ? JSON.parse(answer.body) : undefined;
    } catch {
      // not JSON
    }
    return { status: answer.statusCode, body, headers: answer.headers as Reply['headers'] };
  };
  const login = async (email = 'amina@velmo.test', password = DEV_PASSWORD) => {
    const answer = await call('POST', 'auth/login', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`login ${email}: ${JSON.stringify(answer.body)}`);
    return answer.body.data as { accessToken: string; refreshToken: string; sessionId: string };
  };
  return {
    app,
    call,
    login,
    advance: (ms: number) => {
      now += ms;
    },
    now: () => now,
    close: () => app.close(),
  };
}

export type Service = Awaited<ReturnType<typeof startService>>;
