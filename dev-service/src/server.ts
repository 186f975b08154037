import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { basemapRoutes } from './basemap';
import { type Clock, systemClock } from './core/clock';
import { compressJsonAnswers } from './core/compress';
import { ApiFailure, errorBody } from './core/errors';
import { API_BASE, takeFault } from './core/faults';
import { allowedHostNames, allowedWebOrigins, isAllowedHost, isAllowedWebOrigin } from './core/hosts';
import { type Ctx, sendFailure, type ServiceConfig } from './core/http';
import { RealtimeHub } from './realtime/hub';
import { apiRoutes } from './routes';
import { mayListen, sessionActive } from './routes/realtime';
import { devRoutes } from './routes/dev';
import { shareRoutes } from './routes/share';
import { POLICY_VERSION } from './seed/people';
import { seedState } from './seed';

export type ServiceOptions = {
  /** Lifetime of an access token; short values let tests exercise the refresh. */
  accessTokenTtlSeconds?: number;
  /** Lifetime of codes and email tokens (5 minutes). */
  challengeTtlSeconds?: number;
  /** How long an uploaded picture stays "processing" after its completion. */
  mediaProcessingMs?: number;
  maxMediaBytes?: number;
  clock?: Clock;
  logger?: boolean;
  /**
   * Host names the service answers to besides localhost, 127.0.0.1 and [::1]: the emulator's
   * 10.0.2.2, or the laptop's address on the network. Calls naming any other host are refused.
   */
  allowedHosts?: readonly string[];
  /**
   * The web app's own origins ("http://localhost:8081"): only pages of these origins (and calls
   * without an Origin) pass CORS, open the socket and use the development controls. Without it,
   * the allowed host names at Expo's default port 8081.
   */
  allowedOrigins?: readonly string[];
};

const JSON_BODY_LIMIT = 256 * 1024;

export const DEFAULT_FEATURES: Record<string, boolean> = {
  backendConnected: true,
  communityChat: true,
  geocoding: true,
  assistant: true,
  pushDelivery: true,
  realtime: true,
  reportSubmission: true,
  weather: true,
  imageUploads: true,
  locationInsights: true,
  reportSummaries: true,
};

/** Errors the HTTP parser meets before any route runs (a header too large, a broken request line). */
function clientError(error: NodeJS.ErrnoException, socket: import('node:stream').Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const failure =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? new ApiFailure(431, 'HEADERS_TOO_LARGE', 'The request headers are too large')
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? new ApiFailure(408, 'REQUEST_TIMEOUT', 'The request took too long', { retryable: true })
        : new ApiFailure(400, 'VALIDATION_FAILED', 'The request could not be read');
  const body = JSON.stringify(errorBody(failure));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${failure.status} ${failure.code}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

// JSON without prototype tricks: "__proto__" and "constructor" members are dropped while parsing.
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text, (key, value) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}

function failureOf(error: FastifyError | Error): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const fastify = error as FastifyError;
  const status = fastify.statusCode ?? 500;
  if (status === 413) return new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large');
  if (status === 415) return new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send JSON with Content-Type application/json');
  if (error instanceof SyntaxError || fastify.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return new ApiFailure(400, 'VALIDATION_FAILED', 'The body is not valid JSON');
  }
  if (status >= 400 && status < 500) return new ApiFailure(status, 'VALIDATION_FAILED', fastify.message);
  return new ApiFailure(500, 'INTERNAL_ERROR', 'Something went wrong', { retryable: true });
}

export async function buildServer(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const baseClock = options.clock ?? systemClock;
  let clockOffset = 0;
  const clock: Clock = () => baseClock() + clockOffset;
  const defaults: ServiceConfig = {
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    challengeTtlSeconds: options.challengeTtlSeconds ?? 300,
    mediaProcessingMs: options.mediaProcessingMs ?? 0,
    maxMediaBytes: options.maxMediaBytes ?? 10 * 1024 * 1024,
    policyVersion: POLICY_VERSION,
    reportReviewRequired: false,
    features: { ...DEFAULT_FEATURES },
  };
  const config: ServiceConfig = { ...defaults, features: { ...defaults.features } };
  const hub = new RealtimeHub(clock);
  const ctx: Ctx = { state: seedState(clock()), clock, config, realtime: hub };
  hub.setStanding({
    sessionActive: (subscriber) => sessionActive(ctx, subscriber.accountId, subscriber.sessionId),
    mayListen: (accountId, channel) => mayListen(ctx, accountId, channel),
  });
  const hosts = allowedHostNames(options.allowedHosts);
  const origins = allowedWebOrigins(options.allowedOrigins, hosts);
  const localOrigin = (origin: string | undefined) => !origin || isAllowedWebOrigin(origin, origins);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    forceCloseConnections: true,
    trustProxy: false,
    // Addresses the router cannot read still get the envelope.
    frameworkErrors: (error, _req, reply) => {
      if (error.code === 'FST_ERR_BAD_URL') return sendFailure(reply, new ApiFailure(400, 'VALIDATION_FAILED', 'The address is not correctly encoded'));
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return sendFailure(reply, new ApiFailure(414, 'URI_TOO_LONG', 'A part of the address is too long'));
      return sendFailure(reply, failureOf(error));
    },
    clientErrorHandler: clientError,
  });

  // Before anything else, even CORS: a call must name this machine (see core/hosts.ts).
  app.addHook('onRequest', async (req, reply) => {
    if (!isAllowedHost(req.headers.host, hosts)) {
      // A refused WebSocket upgrade holds the bare socket: close it once the answer is out.
      if (req.headers.upgrade) reply.raw.once('finish', () => req.raw.socket?.destroy());
      return sendFailure(reply, new ApiFailure(421, 'HOST_NOT_ALLOWED', 'This service answers only on localhost, 127.0.0.1, [::1] and the names in ALLOWED_HOSTS'));
    }
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(String(body)));
    } catch {
      done(new ApiFailure(400, 'VALIDATION_FAILED', 'The body is not valid JSON'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, localOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'If-Match', 'Accept', 'Accept-Language'],
    exposedHeaders: ['ETag', 'Retry-After', 'Idempotent-Replayed'],
    maxAge: 600,
  });
  compressJsonAnswers(app);
  // Browsers send an Origin with the upgrade; only the local web app's pages may open a socket.
  await app.register(websocket, {
    options: { maxPayload: 64 * 1024, verifyClient: (info: { origin?: string }) => localOrigin(info.origin) },
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => sendFailure(reply, failureOf(error)));
  app.setNotFoundHandler((req, reply) =>
    sendFailure(reply, new ApiFailure(404, 'NOT_FOUND', `No route for ${req.method} ${req.url.split('?')[0]}`)),
  );

  // Injected faults, for the API only (never for the controls themselves).
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const fault = takeFault(ctx.state.faults, req.method, req.url);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    const headers: Record<string, string> = fault.retryAfter !== null ? { 'Retry-After': fault.retryAfter } : {};
    if (fault.body) {
      // A hand-written answer, sent exactly as given: tests use it to play a hostile service.
      return reply
        .code(fault.status ?? 200)
        .headers(headers)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body.value));
    }
    if (fault.status !== null) {
      const code = fault.code ?? (fault.status === 429 ? 'RATE_LIMITED' : `HTTP_${fault.status}`);
      return sendFailure(reply, new ApiFailure(fault.status, code, 'Injected fault', { headers }));
    }
  });

  await app.register(async (api) => apiRoutes(api, ctx, hub), { prefix: API_BASE });
  shareRoutes(app, ctx);
  basemapRoutes(app);
  devRoutes(app, ctx, hub, localOrigin, {
    reset() {
      clockOffset = 0;
      Object.assign(config, { ...defaults, features: { ...defaults.features } });
      ctx.state = seedState(clock());
      hub.reset();
    },
    advanceClock(ms) {
      clockOffset += ms;
      return clockOffset;
    },
    setConfig(changes) {
      Object.assign(config.features, changes.features ?? {});
      if (changes.mediaProcessingMs !== undefined) config.mediaProcessingMs = changes.mediaProcessingMs;
      if (changes.accessTokenTtlSeconds !== undefined) config.accessTokenTtlSeconds = changes.accessTokenTtlSeconds;
      if (changes.reportReviewRequired !== undefined) config.reportReviewRequired = changes.reportReviewRequired;
    },
  });
  // A call that may have changed sessions, accounts or memberships ends the subscriptions that
  // no longer stand, at once rather than at the next event.
  app.addHook('onResponse', async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') hub.revalidate();
  });
  app.addHook('onClose', async () => hub.closeAll());
  return app;
}
