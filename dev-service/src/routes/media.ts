import type { FastifyInstance } from 'fastify';

import { authenticate } from '../auth/sessions';
import { ApiFailure, authRequired, invalid, notFound } from '../core/errors';
import { Fields } from '../core/fields';
import { created, type Ctx, ok, route, sendFailure } from '../core/http';
import { digest, newId, newToken } from '../core/ids';
import { findGroup, requireMember } from '../store/groups';
import { pngSize, settle, sniffImage } from '../store/media';
import { isPublicPicture, mayView } from '../store/media-access';
import type { MediaItem, MediaPurpose } from '../store/types';
import { baseOf, mediaUrl, viewOf } from '../store/views';

export const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const UPLOAD_WINDOW_MS = 60 * 60_000;

/** The state as callers see it: before completion an item is "awaiting_upload" or, with its bytes, "uploaded". */
const shownState = (item: MediaItem) => (item.state === 'pending_upload' ? (item.bytes ? 'uploaded' : 'awaiting_upload') : item.state);

export function mediaRoutes(api: FastifyInstance, ctx: Ctx): void {
  const uploadTokens = new WeakMap<MediaItem, string>();

  route(api, ctx, 'POST', '/media/uploads', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    if (!ctx.config.features.imageUploads) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Uploads are switched off', { retryable: false });
    const purpose = body.requiredOneOf('purpose', ['observation', 'group_message', 'avatar'] as const) as MediaPurpose;
    const mimeType = body.requiredText('mimeType', { max: 100 }).toLowerCase();
    if (!ACCEPTED_TYPES.includes(mimeType)) throw invalid(`mimeType must be one of ${ACCEPTED_TYPES.join(', ')}.`, { field: 'mimeType' });
    const sizeBytes = body.requiredNumber('sizeBytes', { min: 1, integer: true });
    if (sizeBytes > ctx.config.maxMediaBytes) {
      throw invalid(`sizeBytes exceeds the limit of ${ctx.config.maxMediaBytes} bytes.`, { field: 'sizeBytes', maxSizeBytes: ctx.config.maxMediaBytes });
    }
    const scopeId = body.text('scopeId', { max: 200 }) || null;
    if (purpose === 'group_message') {
      if (!scopeId) throw invalid('scopeId names the group of a group picture.', { field: 'scopeId' });
      requireMember(findGroup(ctx.state, scopeId, account), account);
    }
    const token = newToken();
    const item: MediaItem = {
      id: newId(),
      ownerId: account.id,
      purpose,
      fileName: body.text('fileName', { max: 200 }) || 'photo',
      mimeType,
      sizeBytes,
      scopeId: purpose === 'group_message' && scopeId ? (ctx.state.group(scopeId)?.id ?? scopeId) : null,
      address: body.text('address', { max: 200 }) ?? '',
      state: 'pending_upload',
      bytes: null,
      width: null,
      height: null,
      readyAt: null,
      uploadExpiresAt: now + UPLOAD_WINDOW_MS,
      createdAt: now,
    };
    ctx.state.media.set(item.id, item);
    uploadTokens.set(item, digest(token));
    // The address carries its own one-time credential: the bytes travel without a bearer token.
    return created({
      id: item.id,
      uploadUrl: `${baseOf(call.req)}/media/${item.id}/upload?token=${token}`,
      method: 'PUT',
      requiredHeaders: { 'Content-Type': mimeType },
      expiresAt: new Date(item.uploadExpiresAt).toISOString(),
      maxSizeBytes: ctx.config.maxMediaBytes,
    });
  });

  // Raw bytes: this scope parses every body as a buffer, up to the picture limit.
  api.register(async (raw) => {
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: ctx.config.maxMediaBytes }, (_req, body, done) => done(null, body));
    raw.put('/media/:id/upload', async (req, reply) => {
      const item = ctx.state.media.get((req.params as { id: string }).id);
      const token = new Fields(req.query, { query: true }).text('token') ?? '';
      if (!item || item.state === 'deleted') return sendFailure(reply, notFound('No such upload'));
      if (uploadTokens.get(item) !== digest(token)) return sendFailure(reply, new ApiFailure(403, 'FORBIDDEN', 'This upload address is not valid'));
      settle(item, ctx.clock());
      if (item.state === 'expired') return sendFailure(reply, new ApiFailure(410, 'UPLOAD_EXPIRED', 'The upload address has expired'));
      if (item.state !== 'pending_upload') return sendFailure(reply, new ApiFailure(409, 'UPLOAD_COMPLETED', 'The upload was already completed'));
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (bytes.length === 0) return sendFailure(reply, invalid('The body holds no bytes.'));
      if (bytes.length > ctx.config.maxMediaBytes) return sendFailure(reply, new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The picture is too large'));
      const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type && type !== item.mimeType) return sendFailure(reply, invalid(`Content-Type must be ${item.mimeType}.`));
      item.bytes = bytes;
      item.sizeBytes = bytes.length;
      return reply.code(204).send();
    });
  });

  const own = (id: string, accountId: string): MediaItem => {
    const item = ctx.state.media.get(id);
    if (!item || item.ownerId !== accountId) throw notFound('No such media item');
    return settle(item, ctx.clock());
  };

  route(api, ctx, 'POST', '/media/:id/complete', 'required', (call) => {
    const account = call.account();
    const item = own(call.params.id, account.id);
    if (item.state === 'pending_upload') {
      if (!item.bytes) throw new ApiFailure(409, 'UPLOAD_INCOMPLETE', 'Send the bytes before completing the upload');
      const size = pngSize(item.bytes);
      item.width = size?.width ?? null;
      item.height = size?.height ?? null;
      const sniffed = sniffImage(item.bytes);
      if (sniffed !== item.mimeType) item.bytes = Buffer.alloc(0); // processing will reject it
      item.state = 'processing';
      item.readyAt = call.now + ctx.config.mediaProcessingMs;
    } else if (item.state === 'expired') {
      throw new ApiFailure(410, 'UPLOAD_EXPIRED', 'The upload has expired');
    }
    return ok({ id: item.id, state: shownState(item) });
  });

  route(api, ctx, 'GET', '/media/:id', 'required', (call) => {
    const account = call.account();
    const item = own(call.params.id, account.id);
    return ok({
      id: item.id,
      state: shownState(item),
      purpose: item.purpose,
      mimeType: item.mimeType,
      sizeBytes: item.sizeBytes,
      width: item.width,
      height: item.height,
      contentUrl: item.state === 'ready' ? mediaUrl(viewOf(ctx.state, call), item.id) : null,
    });
  });

  // Pictures of content anybody may see are served to anybody; the rest only to a signed-in
  // account that may see them. A caller without a session learns nothing about the others
  // (always 401, whether the picture exists or not); a token that is sent must be valid.
  api.get('/media/:id/content', async (req, reply) => {
    const now = ctx.clock();
    const viewer = req.headers.authorization === undefined ? null : authenticate(ctx.state, req.headers.authorization, now).account;
    const item = ctx.state.media.get((req.params as { id: string }).id);
    if (item) settle(item, now);
    const allowed = !!item && !!item.bytes && mayView(ctx.state, viewer, item);
    if (!allowed && !viewer) throw authRequired();
    if (!item || !item.bytes || !allowed) throw notFound('This picture is unavailable');
    const open = isPublicPicture(ctx.state, item);
    // Keep CORS's "Vary: Origin": a cached answer to an <img> (no Origin, no CORS headers) must
    // not be handed to the web app's fetch of the same address.
    const vary = reply.getHeader('vary');
    return reply
      .header('Cache-Control', open ? 'public, max-age=300' : 'private, max-age=300')
      .header('Vary', vary ? `${String(vary)}, Authorization` : 'Authorization')
      .header('X-Content-Type-Options', 'nosniff')
      .type(item.mimeType)
      .send(item.bytes);
  });
}
