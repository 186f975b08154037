import type { FastifyInstance } from 'fastify';

import { ApiFailure, invalid, notFound } from '../core/errors';
import { type Call, created, type Ctx, list, ok, route } from '../core/http';
import { newId } from '../core/ids';
import { httpUrl } from '../core/urls';
import { paginate } from '../core/paging';
import { announcementView, findGroup, mediaPostView, membershipOf, requireMember } from '../store/groups';
import { attachable } from '../store/media';
import { createNotification } from '../store/notify';
import type { Announcement, Group, MediaPost } from '../store/types';
import { viewOf, when } from '../store/views';

export function groupContentRoutes(api: FastifyInstance, ctx: Ctx): void {
  const memberGroup = (call: Call): Group => {
    const group = findGroup(ctx.state, call.params.id, call.viewer);
    requireMember(group, call.viewer);
    return group;
  };
  const findPost = (call: Call): { group: Group; post: MediaPost } => {
    const group = memberGroup(call);
    const post = ctx.state.mediaPosts.find((item) => item.id === call.params.postId && item.groupId === group.id);
    if (!post) throw notFound('This post is unavailable');
    return { group, post };
  };

  route(api, ctx, 'GET', '/groups/:id/announcements', 'required', (call) => {
    const group = memberGroup(call);
    const items = ctx.state.announcements
      .filter((item) => item.groupId === group.id)
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt - a.createdAt);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => announcementView(view, item)), page: paged.page });
  });

  route(api, ctx, 'POST', '/groups/:id/announcements', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    const group = memberGroup(call);
    const role = membershipOf(group, account.id)?.role;
    if (role !== 'owner' && role !== 'moderator') throw new ApiFailure(403, 'FORBIDDEN', 'Only owners and moderators announce');
    const imageMediaId = body.text('imageMediaId', { max: 100 }) || null;
    if (imageMediaId) attachable(ctx.state, account, imageMediaId, ['group_message'], now);
    const coverage = body.object('coverage');
    const centre = coverage?.coordinate();
    const eventAt = body.time('eventAt') ?? null;
    const expiresAt = body.time('expiresAt') ?? null;
    if (expiresAt !== null && expiresAt <= now) throw invalid('expiresAt must lie in the future.', { field: 'expiresAt' });
    const item: Announcement = {
      id: newId(),
      groupId: group.id,
      title: body.requiredText('title', { max: 160 }),
      body: body.text('body', { max: 5000 }) ?? '',
      pinned: body.bool('pinned') ?? false,
      authorId: account.id,
      authorRole: role,
      eventKind: eventAt !== null ? 'event' : 'announcement',
      imageMediaId,
      linkUrl: httpUrl(body.text('linkUrl', { max: 2000 }), 'linkUrl'),
      mapUrl: httpUrl(body.text('mapUrl', { max: 2000 }), 'mapUrl'),
      sourceKind: 'community',
      coverage: centre
        ? {
            ...centre,
            radiusMeters: coverage?.number('radiusMeters', { min: 100, max: 100_000 }) ?? group.radiusMeters,
            placeLabel: coverage?.text('placeLabel', { max: 200 }) ?? '',
          }
        : null,
      eventAt,
      expiresAt,
      createdAt: now,
    };
    ctx.state.announcements.unshift(item);
    const membership = membershipOf(group, account.id);
    if (membership) membership.readAt.announcements = now;
    ctx.realtime.publish(`group:${group.id}`, { kind: 'announcement', groupId: group.id, announcementId: item.id });
    for (const member of group.memberships) {
      if (member.state !== 'active' || member.accountId === account.id) continue;
      createNotification(ctx, {
        accountId: member.accountId,
        kind: 'groups',
        type: 'group',
        title: `${group.name}: ${item.title}`,
        body: item.body.slice(0, 160),
        target: { type: 'group', id: group.id, screen: 'announcements' },
      });
    }
    return created(announcementView(viewOf(ctx.state, call), item));
  });

  route(api, ctx, 'GET', '/groups/:id/media-posts', 'required', (call) => {
    const group = memberGroup(call);
    const items = ctx.state.mediaPosts.filter((item) => item.groupId === group.id).sort((a, b) => b.createdAt - a.createdAt);
    const paged = paginate(items, call.query);
    const view = viewOf(ctx.state, call);
    return list({ data: paged.data.map((item) => mediaPostView(view, item)), page: paged.page });
  });

  route(api, ctx, 'POST', '/groups/:id/media-posts', 'required', (call) => {
    const account = call.verified();
    const group = memberGroup(call);
    const mediaId = call.body.requiredText('mediaId', { max: 100 });
    attachable(ctx.state, account, mediaId, ['group_message'], call.now);
    const post: MediaPost = {
      id: newId(),
      groupId: group.id,
      authorId: account.id,
      mediaId,
      caption: call.body.text('caption', { max: 2200 }) ?? '',
      likedBy: [],
      shareCount: 0,
      createdAt: call.now,
    };
    ctx.state.mediaPosts.unshift(post);
    const membership = membershipOf(group, account.id);
    if (membership) membership.readAt.media = call.now;
    ctx.realtime.publish(`group:${group.id}`, { kind: 'media_post', groupId: group.id, postId: post.id });
    return created(mediaPostView(viewOf(ctx.state, call), post));
  });

  route(api, ctx, 'GET', '/groups/:id/media-posts/:postId', 'required', (call) => ok(mediaPostView(viewOf(ctx.state, call), findPost(call).post)));

  const like = (on: boolean) => (call: Call) => {
    const account = call.account();
    const { post } = findPost(call);
    post.likedBy = post.likedBy.filter((id) => id !== account.id);
    if (on) post.likedBy.push(account.id);
    return ok(mediaPostView(viewOf(ctx.state, call), post));
  };
  route(api, ctx, 'PUT', '/groups/:id/media-posts/:postId/like', 'required', like(true));
  route(api, ctx, 'DELETE', '/groups/:id/media-posts/:postId/like', 'required', like(false));

  route(api, ctx, 'GET', '/groups/:id/media-posts/:postId/comments', 'required', (call) => {
    const { post } = findPost(call);
    const items = ctx.state.mediaPostComments
      .filter((comment) => comment.targetId === post.id && comment.state === 'published')
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((comment) => ({
        id: comment.id,
        author: { id: comment.authorId, displayName: ctx.state.displayName(comment.authorId) },
        body: comment.body,
        createdAt: when(comment.createdAt),
      }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'POST', '/groups/:id/media-posts/:postId/comments', 'required', (call) => {
    const account = call.verified();
    const { post } = findPost(call);
    const comment = { id: newId(), targetId: post.id, authorId: account.id, body: call.body.requiredText('body', { max: 2000 }), state: 'published' as const, createdAt: call.now };
    ctx.state.mediaPostComments.push(comment);
    return created({ id: comment.id, body: comment.body, author: { id: account.id, displayName: account.displayName }, createdAt: when(comment.createdAt) });
  });

  route(api, ctx, 'POST', '/groups/:id/media-posts/:postId/share', 'required', (call) => {
    call.account();
    const { post } = findPost(call);
    post.shareCount += 1;
    return ok({ url: `${call.req.protocol}://${call.req.host}/share/media-posts/${encodeURIComponent(post.id)}`, shareCount: post.shareCount });
  });
}
