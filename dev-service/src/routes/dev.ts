import type { FastifyInstance, FastifyReply } from 'fastify';

import { describeFault, makeFault } from '../core/faults';
import { Fields } from '../core/fields';
import { ApiFailure, invalid } from '../core/errors';
import { sendFailure } from '../core/http';
import type { Ctx } from '../core/http';
import type { RealtimeHub } from '../realtime/hub';
import { settle } from '../store/media';
import type { State } from '../store/state';
import type { MediaState, NotificationKind } from '../store/types';
import { createNotification } from '../store/notify';

export type DevControls = {
  reset(): void;
  advanceClock(ms: number): number;
  setConfig(changes: {
    features?: Record<string, boolean>;
    mediaProcessingMs?: number;
    accessTokenTtlSeconds?: number;
    reportReviewRequired?: boolean;
  }): void;
};

const HIDDEN = new Set(['passwordHash', 'codeDigest', 'fingerprint']);

/** A JSON copy of stored records without secrets; bytes are shown as their length. */
function plain(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return { byteLength: value.length };
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([key, item]) => [String(key), plain(item)]));
  if (value instanceof Set) return [...value].map(plain);
  if (value instanceof RegExp) return String(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([key]) => !HIDDEN.has(key))
        .map(([key, item]) => [key, plain(item)]),
    );
  }
  return value;
}

const COLLECTIONS: Record<string, (state: State) => unknown[]> = {
  accounts: (s) => s.accounts,
  sessions: (s) => [...s.sessions.values()],
  challenges: (s) => [...s.challenges.values()],
  observations: (s) => s.observations,
  comments: (s) => s.comments,
  evidence: (s) => s.evidence,
  'abuse-reports': (s) => s.abuseReports,
  saved: (s) => [...s.saved.entries()].map(([accountId, observationIds]) => ({ accountId, observationIds })),
  groups: (s) => s.groups,
  'group-messages': (s) => s.groupMessages,
  announcements: (s) => s.announcements,
  'media-posts': (s) => s.mediaPosts,
  'media-post-comments': (s) => s.mediaPostComments,
  notifications: (s) => s.notifications,
  'reward-entries': (s) => s.rewardEntries,
  payouts: (s) => s.payouts,
  'followed-places': (s) => s.followedPlaces,
  devices: (s) => s.devices,
  media: (s) => [...s.media.values()],
  conversations: (s) => s.conversations,
  generations: (s) => s.generations,
  idempotency: (s) => [...s.idempotency.values()].map((record) => ({ ...record, answered: record.answer !== null, answer: undefined })),
};

function matches(record: unknown, filters: Record<string, string>): boolean {
  const item = record as Record<string, unknown>;
  return Object.entries(filters).every(([field, expected]) => {
    const value = item[field];
    if (Array.isArray(value)) return value.map(String).includes(expected);
    if (value && typeof value === 'object') return JSON.stringify(value).includes(expected);
    return String(value) === expected;
  });
}

const answer = (reply: FastifyReply, data: unknown, status = 200) => reply.code(status).send({ data });

/** Development controls, outside the API base: they exist only in this service. */
export function devRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  hub: RealtimeHub,
  localOrigin: (origin: string | undefined) => boolean,
  controls: DevControls,
): void {
  app.register(
    async (dev) => {
      dev.setErrorHandler((error, _req, reply) => {
        if (error instanceof ApiFailure) return sendFailure(reply, error);
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413) return sendFailure(reply, new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large'));
        return sendFailure(reply, invalid(error instanceof Error ? error.message : 'Bad request'));
      });

      // The controls reset the world and show the codes that were "sent": a web page of another
      // site must not reach them. Browsers always name the page in Origin, and a JSON body cannot
      // be sent across sites without a preflight, which CORS refuses.
      dev.addHook('onRequest', async (req) => {
        const origin = req.headers.origin;
        if (!localOrigin(origin)) throw new ApiFailure(403, 'FORBIDDEN', 'The development controls answer only local pages');
        if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
        const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
        const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
        if ((hasBody || req.method !== 'DELETE') && type !== 'application/json') {
          throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the development controls JSON with Content-Type application/json');
        }
      });

      dev.get('/', async (_req, reply) =>
        answer(reply, {
          controls: [
            'POST /__dev/reset',
            'POST /__dev/faults {path, method?, status?, code?, retryAfter?, drop?, delayMs?, times?, body?}',
            'POST /__dev/faults {path, body, status?}: answer the JSON body verbatim (status default 200)',
            'GET|DELETE /__dev/faults',
            'GET /__dev/messages?to=',
            'DELETE /__dev/messages',
            'POST /__dev/realtime {channel, data?}',
            'POST /__dev/notifications {accountId|email, title, body?, kind?, type?, target?}',
            'POST /__dev/clock {advanceMs}',
            'PATCH /__dev/config {features?, mediaProcessingMs?, accessTokenTtlSeconds?, reportReviewRequired?}',
            'POST /__dev/media/:id {state}',
            'DELETE /__dev/groups/:id/members/:accountId',
            `GET /__dev/state/:collection?field=value (${Object.keys(COLLECTIONS).join(', ')})`,
            'GET /__dev/accounts/:idOrContact',
          ],
        }),
      );

      dev.post('/reset', async (_req, reply) => {
        controls.reset();
        return answer(reply, { reset: true, at: new Date(ctx.clock()).toISOString() });
      });

      dev.post('/faults', async (req, reply) => {
        const body = new Fields(req.body, { required: true });
        const fault = makeFault({
          path: body.requiredText('path', { max: 300 }),
          method: body.text('method', { max: 10 }),
          status: body.number('status', { min: 100, max: 599, integer: true }),
          code: body.text('code', { max: 80 }),
          retryAfter: body.has('retryAfter') ? String(body.raw('retryAfter')) : undefined,
          drop: body.bool('drop'),
          delayMs: body.number('delayMs', { min: 0, max: 120_000, integer: true }),
          times: body.number('times', { min: 1, max: 10_000, integer: true }),
          body: body.given('body') ? { value: body.raw('body') } : undefined,
        });
        ctx.state.faults.push(fault);
        return answer(reply, describeFault(fault), 201);
      });
      dev.get('/faults', async (_req, reply) => answer(reply, ctx.state.faults.map(describeFault)));
      dev.delete('/faults', async (_req, reply) => {
        ctx.state.faults = [];
        return reply.code(204).send();
      });

      dev.get('/messages', async (req, reply) => {
        const to = new Fields(req.query, { query: true }).text('to');
        const wanted = to?.toLowerCase();
        return answer(reply, ctx.state.messages.filter((message) => !wanted || message.to.toLowerCase() === wanted));
      });
      dev.delete('/messages', async (_req, reply) => {
        ctx.state.messages = [];
        return reply.code(204).send();
      });

      dev.post('/realtime', async (req, reply) => {
        const body = new Fields(req.body, { required: true });
        const channel = body.requiredText('channel', { max: 200 });
        const data = body.raw('data');
        const event = hub.publish(channel, data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : { kind: 'dev' });
        return answer(reply, { eventId: event.eventId, channel: event.channel, cursor: event.cursor, subscribers: hub.subscriberCount(channel) }, 201);
      });

      dev.post('/notifications', async (req, reply) => {
        const body = new Fields(req.body, { required: true });
        const email = body.text('email');
        const account = email ? ctx.state.accountByContact('email', email.toLowerCase()) : ctx.state.account(body.requiredText('accountId'));
        if (!account) throw new ApiFailure(404, 'NOT_FOUND', 'No such account');
        const target = body.object('target');
        const notification = createNotification(ctx, {
          accountId: account.id,
          kind: (body.oneOf('kind', ['alerts', 'groups', 'system'] as const) ?? 'alerts') as NotificationKind,
          type: body.text('type') ?? 'alert',
          title: body.requiredText('title', { max: 200 }),
          body: body.text('body', { max: 2000 }) ?? '',
          target: target ? { type: target.requiredText('type'), id: target.requiredText('id'), screen: target.text('screen') } : null,
        });
        return answer(reply, plain(notification), 201);
      });

      dev.post('/clock', async (req, reply) => {
        const body = new Fields(req.body, { required: true });
        const offset = controls.advanceClock(body.requiredNumber('advanceMs', { min: 0, max: 365 * 86_400_000 }));
        return answer(reply, { now: new Date(ctx.clock()).toISOString(), offsetMs: offset });
      });

      dev.patch('/config', async (req, reply) => {
        const body = new Fields(req.body, { required: true });
        const featureFields = body.object('features');
        const features: Record<string, boolean> = {};
        if (featureFields) {
          for (const name of Object.keys(ctx.config.features)) {
            const value = featureFields.bool(name);
            if (value !== undefined) features[name] = value;
          }
        }
        controls.setConfig({
          features,
          mediaProcessingMs: body.number('mediaProcessingMs', { min: 0, max: 600_000 }),
          accessTokenTtlSeconds: body.number('accessTokenTtlSeconds', { min: 1, max: 86_400 }),
          reportReviewRequired: body.bool('reportReviewRequired'),
        });
        return answer(reply, plain(ctx.config));
      });

      dev.post('/media/:id', async (req, reply) => {
        const item = ctx.state.media.get((req.params as { id: string }).id);
        if (!item) throw new ApiFailure(404, 'NOT_FOUND', 'No such media item');
        const body = new Fields(req.body, { required: true });
        const next = body.requiredOneOf('state', ['processing', 'ready', 'rejected', 'expired', 'deleted'] as const);
        item.state = next as MediaState;
        item.readyAt = next === 'processing' ? Number.MAX_SAFE_INTEGER : item.readyAt;
        return answer(reply, plain({ ...settle(item, ctx.clock()) }));
      });

      // As if the owner had removed a member: their group subscriptions end.
      dev.delete('/groups/:id/members/:accountId', async (req, reply) => {
        const { id, accountId } = req.params as { id: string; accountId: string };
        const group = ctx.state.group(id);
        if (!group) throw new ApiFailure(404, 'NOT_FOUND', 'No such group');
        const before = group.memberships.length;
        group.memberships = group.memberships.filter((member) => member.accountId !== accountId);
        if (group.memberships.length === before) throw new ApiFailure(404, 'NOT_FOUND', 'No such member');
        return reply.code(204).send();
      });

      dev.get('/state/:collection', async (req, reply) => {
        const name = (req.params as { collection: string }).collection;
        const read = COLLECTIONS[name];
        if (!read) throw new ApiFailure(404, 'NOT_FOUND', `Collections: ${Object.keys(COLLECTIONS).join(', ')}`);
        const filters = Object.fromEntries(
          Object.entries(req.query as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
        );
        const items = read(ctx.state).filter((item) => matches(item, filters));
        return reply.send({ data: plain(items), count: items.length });
      });

      dev.get('/accounts/:key', async (req, reply) => {
        const key = decodeURIComponent((req.params as { key: string }).key);
        const state = ctx.state;
        const account =
          state.account(key) ?? state.accountByContact('email', key.toLowerCase()) ?? state.accountByContact('phone', key.startsWith('+') ? key : `+${key}`);
        if (!account) throw new ApiFailure(404, 'NOT_FOUND', 'No such account');
        const sessions = [...state.sessions.values()].filter((session) => session.accountId === account.id);
        return answer(reply, {
          ...(plain(account) as object),
          sessions: { total: sessions.length, active: sessions.filter((session) => session.revokedAt === null).length },
        });
      });
    },
    { prefix: '/__dev' },
  );
}
