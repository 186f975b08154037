import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authenticate } from '../auth/sessions';
import type { State } from '../store/state';
import type { Account, Session } from '../store/types';
import type { Clock } from './clock';
import { ApiFailure, authRequired, errorBody, verificationRequired } from './errors';
import { Fields } from './fields';
import { beginIdempotent, type IdempotentCall } from './idempotency';
import type { Page } from './paging';

export type ServiceConfig = {
  accessTokenTtlSeconds: number;
  challengeTtlSeconds: number;
  mediaProcessingMs: number;
  maxMediaBytes: number;
  policyVersion: string;
  reportReviewRequired: boolean;
  features: Record<string, boolean>;
};

export type Realtime = { publish(channel: string, payload: Record<string, unknown>): void };

export type Ctx = {
  state: State;
  readonly clock: Clock;
  readonly config: ServiceConfig;
  readonly realtime: Realtime;
};

export type Answer = {
  status?: number;
  data?: unknown;
  page?: Page;
  /** The record version, sent back as the ETag "v<version>". */
  version?: number;
  headers?: Record<string, string>;
  /** Raw bytes instead of a JSON envelope. */
  bytes?: { contentType: string; body: Buffer };
};

export type Call = {
  req: FastifyRequest;
  body: Fields;
  query: Fields;
  params: Record<string, string>;
  viewer: Account | null;
  session: Session | null;
  now: number;
  idempotencyKey: string | null;
  /** The signed-in account, or a 401. */
  account(): Account;
  /** The signed-in account with a verified contact, or a 401 / 403. */
  verified(): Account;
  /** Checks "If-Match" against the record's current version. */
  expectVersion(current: number): void;
};

export const ok = (data: unknown, extra: Omit<Answer, 'data'> = {}): Answer => ({ status: 200, data, ...extra });
export const created = (data: unknown, extra: Omit<Answer, 'data'> = {}): Answer => ({ status: 201, data, ...extra });
export const noContent = (): Answer => ({ status: 204 });
export const list = (paged: { data: unknown[]; page: Page }): Answer => ({ status: 200, data: paged.data, page: paged.page });

export type AuthMode = 'none' | 'optional' | 'required';
type Handler = (call: Call) => Answer | Promise<Answer>;

/** "v7", W/"v7" or "7" as sent in If-Match; null when absent. */
export function parseIfMatch(header: string | undefined): number | null | 'invalid' {
  if (header === undefined || header.trim() === '') return null;
  const match = /^(?:W\/)?"?v?(\d{1,12})"?$/.exec(header.trim());
  return match ? Number(match[1]) : 'invalid';
}

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  const status = answer.status ?? 200;
  reply.code(status);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.version !== undefined) reply.header('ETag', `"v${answer.version}"`);
  if (answer.bytes) return reply.type(answer.bytes.contentType).send(answer.bytes.body);
  if (status === 204) return reply.send();
  const body: Record<string, unknown> = { data: answer.data ?? null };
  if (answer.page) body.page = answer.page;
  return reply.type('application/json; charset=utf-8').send(body);
}

export function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  for (const [name, value] of Object.entries(failure.headers)) reply.header(name, value);
  return reply.code(failure.status).type('application/json; charset=utf-8').send(errorBody(failure));
}

/** Registers one API route with its session rule, Idempotency-Key handling and envelope. A route
    that gives the key a meaning of its own (`ownIdempotency`) reads `idempotencyKey` itself. */
export function route(
  api: FastifyInstance,
  ctx: Ctx,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  auth: AuthMode,
  handler: Handler,
  options: { ownIdempotency?: boolean } = {},
): void {
  api.route({
    method,
    url,
    handler: async (req, reply) => {
      const now = ctx.clock();
      const state = ctx.state;
      let viewer: Account | null = null;
      let session: Session | null = null;
      const authorization = header(req, 'authorization');
      if (auth === 'required' || (auth === 'optional' && authorization)) {
        const found = authenticate(state, authorization, now);
        viewer = found.account;
        session = found.session;
      }
      const rawKey = method === 'GET' ? undefined : header(req, 'idempotency-key')?.trim();
      const idempotencyKey = rawKey ? rawKey.slice(0, 200) : null;
      const call: Call = {
        req,
        body: new Fields(req.body),
        query: new Fields(req.query, { query: true }),
        params: (req.params ?? {}) as Record<string, string>,
        viewer,
        session,
        now,
        idempotencyKey,
        account() {
          if (!viewer) throw authRequired();
          return viewer;
        },
        verified() {
          if (!viewer) throw authRequired();
          if (!viewer.identities.some((identity) => identity.verified)) throw verificationRequired();
          return viewer;
        },
        expectVersion(current: number) {
          const expected = parseIfMatch(header(req, 'if-match'));
          if (expected === null) throw new ApiFailure(428, 'PRECONDITION_REQUIRED', 'If-Match is required');
          if (expected === 'invalid') throw new ApiFailure(400, 'VALIDATION_FAILED', 'If-Match is not a version tag');
          if (expected !== current) {
            throw new ApiFailure(412, 'VERSION_CONFLICT', 'The record has changed', { headers: { ETag: `"v${current}"` } });
          }
        },
      };
      let pending: IdempotentCall | null = null;
      if (idempotencyKey && !options.ownIdempotency) {
        const scope = `${viewer?.id ?? 'guest'} ${method} ${req.url.split('?')[0]}`;
        const begun = beginIdempotent(state, scope, idempotencyKey, req.body, now);
        if (begun.kind === 'replay') {
          reply.header('Idempotent-Replayed', 'true');
          return sendAnswer(reply, begun.answer);
        }
        pending = begun.call;
      }
      try {
        const answer = await handler(call);
        pending?.finish(answer);
        return sendAnswer(reply, answer);
      } catch (error) {
        pending?.abandon();
        throw error;
      }
    },
  });
}
