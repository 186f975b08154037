import type { FastifyInstance } from 'fastify';

import { areaOf } from '../core/area';
import { ApiFailure, invalid, notFound } from '../core/errors';
import { distanceMeters } from '../core/geo';
import { type Call, created, type Ctx, list, noContent, ok, route } from '../core/http';
import { newId } from '../core/ids';
import { paginate } from '../core/paging';
import { findGroup, groupView, membershipOf, reaches, requireMember } from '../store/groups';
import { attachable } from '../store/media';
import { createNotification } from '../store/notify';
import { languageOf, words } from '../store/words';
import type { Group, GroupMessage } from '../store/types';
import { mediaUrl, viewOf, when } from '../store/views';

export const JOIN_BUFFER_METERS = 500;

export function postSystemLine(ctx: Ctx, group: Group, accountId: string, now: number): void {
  const sequence = nextSequence(ctx, group.id);
  ctx.state.groupMessages.push({
    id: newId(),
    groupId: group.id,
    sequence,
    senderId: accountId,
    clientMessageId: null,
    eventKind: 'member_joined',
    text: `${ctx.state.displayName(accountId)} joined the group`,
    state: 'published',
    mediaIds: [],
    createdAt: now,
  });
  ctx.realtime.publish(`group:${group.id}`, { kind: 'member_joined', groupId: group.id });
}

const nextSequence = (ctx: Ctx, groupId: string) =>
  ctx.state.groupMessages.filter((message) => message.groupId === groupId).reduce((max, message) => Math.max(max, message.sequence), 0) + 1;

export function groupRoutes(api: FastifyInstance, ctx: Ctx): void {
  const messageView = (call: Call, message: GroupMessage) => {
    const view = viewOf(ctx.state, call);
    const removed = message.state === 'removed';
    return {
      id: message.id,
      groupId: message.groupId,
      sequence: message.sequence,
      clientMessageId: message.clientMessageId,
      sender: { id: message.senderId, displayName: ctx.state.displayName(message.senderId) },
      createdAt: when(message.createdAt),
      eventKind: message.eventKind,
      text: removed ? '' : message.text,
      state: message.state,
      media: removed ? [] : message.mediaIds.map((id) => ({ id, url: mediaUrl(view, id) })),
    };
  };

  route(api, ctx, 'GET', '/groups', 'optional', (call) => {
    const { query, viewer } = call;
    const q = query.text('q', { max: 100 })?.toLowerCase();
    const area = areaOf(query);
    let groups = ctx.state.groups.filter((group) => group.state === 'active' || group.ownerId === viewer?.id);
    if (q) groups = groups.filter((group) => group.name.toLowerCase().includes(q) || group.placeLabel.toLowerCase().includes(q));
    else if (area) groups = groups.filter((group) => reaches(group, area.centre, area.radiusMeters));
    if (area) groups.sort((a, b) => distanceMeters(area.centre, a.centre) - distanceMeters(area.centre, b.centre));
    else groups.sort((a, b) => a.name.localeCompare(b.name));
    const paged = paginate(groups, query);
    const view = viewOf(ctx.state, call);
    return { status: 200, data: { items: paged.data.map((group) => groupView(view, group, area?.centre)) }, page: paged.page };
  });

  route(api, ctx, 'GET', '/me/groups', 'required', (call) => {
    const account = call.account();
    const state = call.query.oneOf('membershipState', ['active', 'pending'] as const);
    const groups = ctx.state.groups
      .filter((group) => {
        const membership = membershipOf(group, account.id);
        return membership && (!state || membership.state === state);
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    const paged = paginate(groups, call.query);
    const view = viewOf(ctx.state, call);
    return { status: 200, data: { items: paged.data.map((group) => groupView(view, group)) }, page: paged.page };
  });

  route(api, ctx, 'POST', '/groups', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    const name = body.requiredText('name', { min: 3, max: 100 });
    if (ctx.state.groups.some((group) => group.name.toLowerCase() === name.toLowerCase())) {
      throw invalid('A group with this name exists already.', { field: 'name' });
    }
    const visibility = body.requiredOneOf('visibility', ['public', 'private'] as const);
    const joinMode = body.oneOf('joinMode', ['open', 'approval'] as const) ?? (visibility === 'public' ? 'open' : 'approval');
    const coordinate = body.object('coordinate')?.coordinate(true);
    if (!coordinate) throw invalid('coordinate is required.', { field: 'coordinate' });
    const radiusMeters = body.requiredNumber('radiusMeters', { min: 1000, max: 10000, integer: true });
    const group: Group = {
      id: newId(),
      name,
      description: body.text('description', { max: 2000 }) ?? '',
      state: 'active',
      visibility,
      joinMode,
      centre: coordinate,
      radiusMeters,
      placeLabel: body.text('placeLabel', { max: 200 }) ?? '',
      areaName: '',
      ownerId: account.id,
      memberships: [{ accountId: account.id, state: 'active', role: 'owner', joinedAt: now, readAt: { chat: now, announcements: now, media: now } }],
      createdAt: now,
    };
    ctx.state.groups.push(group);
    return created(groupView(viewOf(ctx.state, call), group));
  });

  route(api, ctx, 'GET', '/groups/:id', 'optional', (call) => {
    const group = findGroup(ctx.state, call.params.id, call.viewer);
    return ok(groupView(viewOf(ctx.state, call), group, areaOf(call.query)?.centre));
  });

  route(api, ctx, 'PUT', '/groups/:id/membership', 'required', (call) => {
    const { now } = call;
    const account = call.verified();
    const group = findGroup(ctx.state, call.params.id, account);
    if (group.state !== 'active') throw new ApiFailure(403, 'FORBIDDEN', 'This group is awaiting review');
    const current = membershipOf(group, account.id);
    if (!current) {
      if (group.visibility === 'public' && group.joinMode === 'open') {
        const coordinate = call.body.object('coordinate')?.coordinate();
        if (!coordinate) throw new ApiFailure(400, 'GROUP_JOIN_LOCATION_REQUIRED', 'Send the device position to join this group');
        if (distanceMeters(coordinate, group.centre) > group.radiusMeters + JOIN_BUFFER_METERS) {
          throw new ApiFailure(403, 'GROUP_JOIN_OUTSIDE_COVERAGE', 'The position is outside the group radius and its buffer');
        }
        group.memberships.push({ accountId: account.id, state: 'active', role: 'member', joinedAt: now, readAt: { chat: 0, announcements: 0, media: 0 } });
        postSystemLine(ctx, group, account.id, now);
      } else {
        group.memberships.push({ accountId: account.id, state: 'pending', role: 'member', joinedAt: now, readAt: { chat: 0, announcements: 0, media: 0 } });
        const language = languageOf(ctx.state.account(group.ownerId));
        createNotification(ctx, {
          accountId: group.ownerId,
          kind: 'groups',
          type: 'group',
          title: words('joinRequest', language, { group: group.name }),
          body: words('askedToJoin', language, { name: account.displayName || words('aMember', language) }),
          target: { type: 'group', id: group.id },
        });
      }
    }
    return ok(groupView(viewOf(ctx.state, call), group));
  });

  route(api, ctx, 'GET', '/groups/:id/join-requests', 'required', (call) => {
    const account = call.account();
    const group = findGroup(ctx.state, call.params.id, account);
    if (membershipOf(group, account.id)?.role !== 'owner') throw new ApiFailure(403, 'FORBIDDEN', 'Only the owner sees join requests');
    const items = group.memberships
      .filter((member) => member.state === 'pending')
      .sort((a, b) => a.joinedAt - b.joinedAt)
      .map((member) => ({ id: member.accountId, accountId: member.accountId, displayName: ctx.state.displayName(member.accountId), createdAt: when(member.joinedAt) }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'PUT', '/groups/:id/join-requests/:requestId', 'required', (call) => {
    const account = call.account();
    const group = findGroup(ctx.state, call.params.id, account);
    if (membershipOf(group, account.id)?.role !== 'owner') throw new ApiFailure(403, 'FORBIDDEN', 'Only the owner decides join requests');
    const request = group.memberships.find((member) => member.accountId === call.params.requestId && member.state === 'pending');
    if (!request) throw notFound('No such join request');
    const decision = call.body.requiredOneOf('decision', ['accept', 'reject'] as const);
    if (decision === 'accept') {
      request.state = 'active';
      request.joinedAt = call.now;
      postSystemLine(ctx, group, request.accountId, call.now);
    } else {
      group.memberships = group.memberships.filter((member) => member !== request);
    }
    const language = languageOf(ctx.state.account(request.accountId));
    createNotification(ctx, {
      accountId: request.accountId,
      kind: 'groups',
      type: 'group',
      title: words(decision === 'accept' ? 'joined' : 'declined', language, { group: group.name }),
      body: '',
      target: { type: 'group', id: group.id },
    });
    return noContent();
  });

  route(api, ctx, 'GET', '/groups/:id/messages', 'required', (call) => {
    const group = findGroup(ctx.state, call.params.id, call.viewer);
    requireMember(group, call.viewer);
    const items = ctx.state.groupMessages.filter((message) => message.groupId === group.id).sort((a, b) => b.sequence - a.sequence);
    const paged = paginate(items, call.query);
    return list({ data: paged.data.map((message) => messageView(call, message)), page: paged.page });
  });

  route(api, ctx, 'POST', '/groups/:id/messages', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    const group = findGroup(ctx.state, call.params.id, account);
    requireMember(group, account);
    if (!ctx.config.features.communityChat) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Community chat is switched off', { retryable: false });
    const clientMessageId = body.text('clientMessageId', { max: 100 }) || null;
    const text = body.text('text', { max: 4000 }) ?? '';
    const mediaIds = body.textList('mediaIds', { maxItems: 6, max: 100 }) ?? [];
    if (!text && mediaIds.length === 0) throw invalid('text or mediaIds is required.', { field: 'text' });
    const repeat = clientMessageId
      ? ctx.state.groupMessages.find((message) => message.groupId === group.id && message.senderId === account.id && message.clientMessageId === clientMessageId)
      : undefined;
    if (repeat) return ok(messageView(call, repeat));
    for (const id of mediaIds) attachable(ctx.state, account, id, ['group_message'], now);
    const message: GroupMessage = {
      id: newId(),
      groupId: group.id,
      sequence: nextSequence(ctx, group.id),
      senderId: account.id,
      clientMessageId,
      eventKind: 'message',
      text,
      state: 'published',
      mediaIds,
      createdAt: now,
    };
    ctx.state.groupMessages.push(message);
    const membership = membershipOf(group, account.id);
    if (membership) membership.readAt.chat = now;
    ctx.realtime.publish(`group:${group.id}`, { kind: 'message', groupId: group.id, messageId: message.id, sequence: message.sequence });
    return created(messageView(call, message));
  });

  route(api, ctx, 'PUT', '/groups/:id/read-state', 'required', (call) => {
    const account = call.account();
    const group = findGroup(ctx.state, call.params.id, account);
    const membership = requireMember(group, account);
    const section = call.body.requiredOneOf('section', ['chat', 'announcements', 'media'] as const);
    membership.readAt[section] = call.now;
    return ok(groupView(viewOf(ctx.state, call), group));
  });
}
