/*
 * Hands out short-lived tickets over HTTP and serves the WebSocket on which they are redeemed. A
 * client asks for a ticket, opens the returned address, sends authenticate with the ticket and may
 * then subscribe to channels; sending the events is left to the hub. Tickets wait in
 * ctx.state.tickets under their digest, while each connection keeps its own subscriber, which
 * stays null until authentication succeeds. The two exported checks decide whether a session still
 * holds and whether an account may hear a channel.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { ApiFailure } from '../core/errors';
import { type Ctx, ok, route, sendFailure } from '../core/http';
import { digest, newToken } from '../core/ids';
import type { RealtimeHub } from '../realtime/hub';

/**
 * The end is exclusive: a ticket issued at time t is accepted while the clock is below t + 60000
 * and refused at exactly that value.
 */
const TICKET_TTL_MS = 60_000;
const AUTH_WINDOW_MS = 10_000;
export const SOCKET_PATH = '/realtime/socket';

/**
 * Arrays, null and bare values such as 42 give null just as broken JSON does, so the message
 * handler can read properties from any non-null result.
 */
function parse(data: unknown): Record<string, unknown> | null {
  try {
    const value = JSON.parse(String(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const send = (socket: WebSocket, message: Record<string, unknown>) => {
  // An answer for a socket that is already closing or closed is dropped quietly.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
};

export function realtimeRoutes(api: FastifyInstance, ctx: Ctx, hub: RealtimeHub): void {
  route(api, ctx, 'POST', '/realtime/tickets', 'required', (call) => {
    const account = call.account();
    if (!ctx.config.features.realtime) throw new ApiFailure(501, 'NOT_IMPLEMENTED', 'Realtime is switched off', { retryable: false });
    const ticket = newToken();
    // The state keeps only the digest, so the plain ticket exists nowhere but in this answer and
    // must be digested again to be found.
    ctx.state.tickets.set(digest(ticket), { accountId: account.id, sessionId: call.session?.id ?? '', expiresAt: call.now + TICKET_TTL_MS });
    const scheme = call.req.protocol === 'https' ? 'wss' : 'ws';
    return ok({
      ticket,
      webSocketUrl: `${scheme}://${call.req.host}/api/v1${SOCKET_PATH}`,
      expiresAt: new Date(call.now + TICKET_TTL_MS).toISOString(),
    });
  });

  api.route({
    method: 'GET',
    url: SOCKET_PATH,
    // A plain GET of the socket's address is told, in the envelope, what the address is for.
    handler: async (_req, reply) => sendFailure(reply, new ApiFailure(426, 'UPGRADE_REQUIRED', 'Open this address as a WebSocket')),
    wsHandler: (socket) => {
      // Doubles as the "authenticated" flag of this connection: the deadline, authenticate and
      // subscribe all test it.
      let subscriber: ReturnType<RealtimeHub['attach']> | null = null;
      const deadline = setTimeout(() => {
        if (!subscriber) socket.close(4401, 'authenticate first');
      }, AUTH_WINDOW_MS);
      socket.on('close', () => clearTimeout(deadline));
      socket.on('message', (data) => {
        const message = parse(data);
        if (!message) return send(socket, { type: 'error', code: 'VALIDATION_FAILED' });
        if (message.type === 'authenticate') {
          const ticket = typeof message.ticket === 'string' ? message.ticket : '';
          const key = digest(ticket);
          const grant = ctx.state.tickets.get(key);
          // Removed before any check, so a refused attempt uses the ticket up too. Nothing is
          // awaited between the lookup and this line, so two sockets cannot both redeem one
          // ticket.
          ctx.state.tickets.delete(key);
          // A second authenticate on a socket that already has a subscriber is refused too, and
          // closes it.
          if (subscriber || !grant || grant.expiresAt <= ctx.clock() || !sessionActive(ctx, grant.accountId, grant.sessionId)) {
            send(socket, { type: 'error', code: 'AUTH_REQUIRED' });
            socket.close(4401, 'ticket refused');
            return;
          }
          clearTimeout(deadline);
          subscriber = hub.attach(socket, grant.accountId, grant.sessionId);
          return send(socket, { type: 'authenticated', accountId: grant.accountId });
        }
        if (message.type === 'subscribe') {
          if (!subscriber) return send(socket, { type: 'error', code: 'AUTH_REQUIRED' });
          const channel = typeof message.channel === 'string' ? message.channel : '';
          if (!mayListen(ctx, subscriber.accountId, channel)) return send(socket, { type: 'error', code: 'FORBIDDEN', channel });
          const after = typeof message.afterCursor === 'string' && message.afterCursor !== '' ? message.afterCursor : null;
          // Sent before hub.subscribe, so the client sees the confirmation ahead of missed events
          // or a CURSOR_EXPIRED error.
          send(socket, { type: 'subscribed', channel });
          if (!hub.subscribe(subscriber, channel, after)) send(socket, { type: 'error', code: 'CURSOR_EXPIRED', channel });
          return;
        }
        if (message.type === 'ping') return send(socket, { type: 'pong' });
        return send(socket, { type: 'error', code: 'VALIDATION_FAILED' });
      });
    },
  });
}

/** The session is not revoked and its account still exists. */
export function sessionActive(ctx: Ctx, accountId: string, sessionId: string): boolean {
  const session = ctx.state.sessions.get(sessionId);
  // The session must belong to the account named with it, and the account is looked up again, so a
  // deleted account fails even if its session was not revoked.
  return !!session && session.revokedAt === null && session.accountId === accountId && !!ctx.state.account(accountId);
}

/** Notifications only for their account; a group only for its active members. */
export function mayListen(ctx: Ctx, accountId: string, channel: string): boolean {
  if (channel === `notifications:${accountId}`) return true;
  if (channel.startsWith('group:')) {
    const group = ctx.state.group(channel.slice('group:'.length));
    // A pending membership is not enough. An unknown group gives undefined, which becomes false.
    return !!group?.memberships.some((member) => member.accountId === accountId && member.state === 'active');
  }
  return false;
}
