import type { FastifyInstance } from 'fastify';

import { ApiFailure } from '../core/errors';
import { type Ctx, sendFailure } from '../core/http';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

/**
 * The public page behind a shared media post's address: the caption and the group, no picture.
 * It exists only for posts that anybody may see (an active public group); any other post, private
 * or missing, gets the same "unavailable" answer, so the page does not tell which posts exist.
 */
export function shareRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/share/media-posts/:id', async (req, reply) => {
    const post = ctx.state.mediaPosts.find((item) => item.id === (req.params as { id: string }).id);
    const group = post && ctx.state.groups.find((item) => item.id === post.groupId);
    if (!post || !group || group.state !== 'active' || group.visibility !== 'public') {
      // A browser gets a page; a program gets the envelope like every other error.
      if (!String(req.headers.accept ?? '').includes('text/html')) return sendFailure(reply, new ApiFailure(404, 'NOT_FOUND', 'This post is unavailable'));
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'")
        .send('<!doctype html><title>VELMO</title><p>This post is unavailable.</p>');
    }
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    const caption = post.caption || 'A picture shared on VELMO';
    return reply.send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(caption)} · VELMO</title></head>` +
        `<body style="font-family:sans-serif;max-width:40em;margin:2em auto"><h1>${escape(caption)}</h1>` +
        `<p>Shared from the group <strong>${escape(group.name)}</strong> on VELMO.</p></body></html>`,
    );
  });
}
