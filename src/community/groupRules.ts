import type { GroupRecord } from './types';

/** Anything but "private" counts as public. */
export function isPrivate(group: Pick<GroupRecord, 'visibility'>): boolean {
  return group.visibility === 'private';
}

function membershipState(group: Pick<GroupRecord, 'viewerMembership'>): string {
  return group.viewerMembership?.state ?? '';
}

export const isActiveMember = (group: Pick<GroupRecord, 'viewerMembership'>): boolean =>
  membershipState(group) === 'active';

export const isPendingMember = (group: Pick<GroupRecord, 'viewerMembership'>): boolean =>
  membershipState(group) === 'pending';

/** A whole count of the service, 0 when absent or not a number. */
export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The chat is open for an active member of an active group while chat is switched on. */
export function chatOpen(group: GroupRecord | undefined | null, communityChat: boolean): boolean {
  return Boolean(group) && group?.state === 'active' && isActiveMember(group) && communityChat;
}

export const isOwner = (group: GroupRecord | undefined | null): boolean => group?.viewerMembership?.role === 'owner';

export function mayAnnounce(group: GroupRecord | undefined | null): boolean {
  const role = group?.viewerMembership?.role;
  return role === 'owner' || role === 'moderator';
}

/** The centre as latitude and longitude; none when the point is missing or malformed. */
export function groupCentre(group: GroupRecord | undefined | null): { latitude: number; longitude: number } | null {
  const coordinates = group?.centre?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The status line of a group whose chat is not open. */
export function groupStatus(group: GroupRecord): string {
  if (group.state === 'pending_review') return 'This group is awaiting moderator approval.';
  if (isPendingMember(group)) return 'Your membership request is awaiting approval.';
  return 'Group chat is unavailable.';
}
