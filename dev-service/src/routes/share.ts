import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core/http';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

/** The public page behind a shared media post's address: the caption and the group, no picture. */
export function shareRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/share/media-posts/:id', async (req, reply) => {
    const post = ctx.state.mediaPosts.find((item) => item.id === (req.params as { id: string }).id);
    const group = post && ctx.state.groups.find((item) => item.id === post.groupId);
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    if (!post || !group || group.state !== 'active') return reply.code(404).send('<!doctype html><title>VELMO</title><p>This post is unavailable.</p>');
    const caption = post.caption || 'A picture shared on VELMO';
    return reply.send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(caption)} · VELMO</title></head>` +
        `<body style="font-family:sans-serif;max-width:40em;margin:2em auto"><h1>${escape(caption)}</h1>` +
        `<p>Shared from the group <strong>${escape(group.name)}</strong> on VELMO.</p></body></html>`,
    );
  });
}
