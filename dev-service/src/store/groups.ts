/*
 * Decides what a viewer may know of a group, and builds the records that describe groups,
 * announcements and media posts. Access rests on membershipOf, which isActiveMember and
 * requireMember build on, while findGroup settles whether the group exists for the viewer at all.
 * The view functions make no access check of their own, so callers have to do that first. Counts
 * are worked out from the State's lists on each call, so nothing has to be kept in step when a
 * message or post is added.
 */
import { ApiFailure, notFound } from '../core/errors';
import { distanceMeters, type LatLng } from '../core/geo';
import { settle } from './media';
import type { State } from './state';
import type { Account, Announcement, Group, MediaPost, Membership } from './types';
import { mediaUrl, type View, when } from './views';

/**
 * Accepts an undefined id so that callers can pass viewer?.id for a guest. A pending membership is
 * returned as well, so a result alone does not prove access.
 */
export const membershipOf = (group: Group, accountId: string | undefined): Membership | undefined =>
  accountId ? group.memberships.find((member) => member.accountId === accountId) : undefined;

/**
 * A missing membership gives undefined here, which differs from 'active', so guests and strangers
 * get false.
 */
export const isActiveMember = (group: Group, accountId: string | undefined): boolean =>
  membershipOf(group, accountId)?.state === 'active';

/** The group's own place as a GeoJSON point. */
export const point = (at: LatLng) => ({ type: 'Point', coordinates: [at.longitude, at.latitude] });

/** A group that the viewer may know of: active ones, and pending ones only for their owner. */
export function findGroup(state: State, key: string, viewer: Account | null): Group {
  const group = state.group(key);
  // For a guest, viewer?.id is undefined and never equals ownerId, so a pending group is hidden.
  // The same error covers a missing and a hidden group, which keeps a pending one from being
  // revealed.
  if (!group || (group.state !== 'active' && group.ownerId !== viewer?.id)) throw notFound('This group is unavailable');
  return group;
}

/** Members only: 403 for others (401 for guests). */
export function requireMember(group: Group, viewer: Account | null): Membership {
  if (!viewer) throw new ApiFailure(401, 'AUTH_REQUIRED', 'Sign in to continue');
  const membership = membershipOf(group, viewer.id);
  // Both states count: even the owner of a group still pending gets 403, although findGroup shows
  // it to them. The ?. also covers a missing membership, so the value returned below is defined.
  if (membership?.state !== 'active' || group.state !== 'active') throw new ApiFailure(403, 'FORBIDDEN', 'Members only');
  return membership;
}

/**
 * Counts what others added after the member last read each section.
 */
function unread(state: State, group: Group, membership: Membership | undefined) {
  // Pending members and strangers get zeros instead of an error, because groupView calls this for
  // every viewer.
  if (membership?.state !== 'active') return { chat: 0, announcements: 0, media: 0 };
  const mine = membership.accountId;
  // The comparison is strict, so an item created exactly at the read time counts as read. With
  // readAt.chat at 1000 and messages from others at 900, 1000 and 1200, chat is 1; a message of
  // the member's own at 1300 adds nothing.
  return {
    chat: state.groupMessages.filter(
      (message) => message.groupId === group.id && message.senderId !== mine && message.createdAt > membership.readAt.chat,
    ).length,
    announcements: state.announcements.filter(
      (item) => item.groupId === group.id && item.authorId !== mine && item.createdAt > membership.readAt.announcements,
    ).length,
    media: state.mediaPosts.filter((post) => post.groupId === group.id && post.authorId !== mine && post.createdAt > membership.readAt.media).length,
  };
}

export function groupView(view: View, group: Group, from?: LatLng | null): Record<string, unknown> {
  const { state, viewer } = view;
  const membership = membershipOf(group, viewer?.id);
  const counts = unread(state, group, membership);
  // viewerMembership also reports a pending membership, while memberCount takes active ones only.
  const record: Record<string, unknown> = {
    id: group.id,
    name: group.name,
    description: group.description,
    state: group.state,
    visibility: group.visibility,
    joinMode: group.joinMode,
    centre: point(group.centre),
    radiusMeters: group.radiusMeters,
    placeLabel: group.placeLabel,
    area: group.areaName ? { name: group.areaName } : null,
    owner: { id: group.ownerId, displayName: state.displayName(group.ownerId) },
    viewerMembership: membership ? { state: membership.state, role: membership.role } : null,
    memberCount: group.memberships.filter((member) => member.state === 'active').length,
    chatCount: state.groupMessages.filter((message) => message.groupId === group.id).length,
    announcementCount: state.announcements.filter((item) => item.groupId === group.id).length,
    mediaPostCount: state.mediaPosts.filter((post) => post.groupId === group.id).length,
    unreadChatCount: counts.chat,
    unreadAnnouncementCount: counts.announcements,
    unreadMediaPostCount: counts.media,
    createdAt: when(group.createdAt),
  };
  // The key is left out, not set to null, when no starting point was given. Distance is measured
  // to the centre, not to the edge of the circle.
  if (from) record.distanceMeters = Math.round(distanceMeters(from, group.centre));
  return record;
}

export function announcementView(view: View, item: Announcement): Record<string, unknown> {
  const { state, viewer } = view;
  const group = state.groups.find((entry) => entry.id === item.groupId);
  // An announcement without an image, or whose media entry is gone, gives undefined, and the image
  // field becomes null. The settle call below can change the stored item's state, so building this
  // record may write to the State.
  const image = item.imageMediaId ? state.media.get(item.imageMediaId) : undefined;
  // The announcement's own coverage wins over the group's centre, and the radius below follows the
  // same order. If neither exists, both fields are null.
  const centre = item.coverage ?? group?.centre;
  return {
    id: item.id,
    groupId: item.groupId,
    title: item.title,
    name: item.title,
    body: item.body,
    description: item.body,
    pinned: item.pinned,
    author: { id: item.authorId, displayName: state.displayName(item.authorId) },
    authorRole: item.authorRole,
    eventKind: item.eventKind,
    createdAt: when(item.createdAt),
    eventAt: when(item.eventAt),
    expiresAt: when(item.expiresAt),
    image: image && settle(image, view.now).state === 'ready' ? { id: image.id, url: mediaUrl(view, image.id) } : null,
    linkUrl: item.linkUrl || null,
    mapUrl: item.mapUrl || null,
    sourceKind: item.sourceKind,
    audience: group?.visibility === 'public' ? 'public' : 'members',
    isMember: !!group && isActiveMember(group, viewer?.id),
    publisher: group?.name ?? '',
    coverageCentre: centre ? point(centre) : null,
    coverageRadiusMeters: item.coverage?.radiusMeters ?? group?.radiusMeters ?? null,
  };
}

export function mediaPostView(view: View, post: MediaPost): Record<string, unknown> {
  const { state, viewer } = view;
  // The group may be absent, so the fields taken from it fall back to 'members', false, an empty
  // publisher and a null centre.
  const group = state.groups.find((entry) => entry.id === post.groupId);
  const item = state.media.get(post.mediaId);
  return {
    id: post.id,
    groupId: post.groupId,
    author: { id: post.authorId, displayName: state.displayName(post.authorId) },
    createdAt: when(post.createdAt),
    media: item ? { id: item.id, url: mediaUrl(view, item.id), width: item.width, height: item.height } : null,
    caption: post.caption,
    likeCount: post.likedBy.length,
    viewerLiked: !!viewer && post.likedBy.includes(viewer.id),
    commentCount: state.mediaPostComments.filter((comment) => comment.targetId === post.id && comment.state === 'published').length,
    shareCount: post.shareCount,
    audience: group?.visibility === 'public' ? 'public' : 'members',
    isMember: !!group && isActiveMember(group, viewer?.id),
    publisher: group?.name ?? '',
    coverageCentre: group ? point(group.centre) : null,
  };
}

/** Whether two circles touch: the group's coverage and the asked area. */
export function reaches(group: Group, centre: LatLng, radiusMeters: number): boolean {
  // Touching edges count. A group of radius 2000 and an asked radius of 3000 reach each other at a
  // distance of 5000 metres, but not at 5001.
  return distanceMeters(group.centre, centre) <= group.radiusMeters + radiusMeters;
}
