import { isActiveMember } from './groups';
import { canSee } from './observations';
import type { State } from './state';
import type { Account, MediaItem } from './types';

/** Pictures anybody may see, with or without a session. */
export const isPublicPicture = (state: State, item: MediaItem): boolean => mayView(state, null, item);

/**
 * Who may fetch a picture's bytes (`viewer` null: a caller without a session): its owner; for a
 * report photo, whoever may see the report, so anybody for a public published one; for a group
 * picture, the group's members, and anybody when an active public group published it as a post
 * or announcement; for a profile photo in use, any signed-in account.
 */
export function mayView(state: State, viewer: Account | null, item: MediaItem): boolean {
  if (item.state !== 'ready') return false;
  if (viewer && item.ownerId === viewer.id) return true;
  if (item.purpose === 'avatar') return !!viewer && state.accounts.some((account) => account.avatarMediaId === item.id);
  if (item.purpose === 'observation') {
    return state.observations.some((observation) => observation.mediaIds.includes(item.id) && canSee(viewer, observation));
  }
  const groupIds = new Set<string>();
  const published = new Set<string>();
  for (const message of state.groupMessages) if (message.mediaIds.includes(item.id) && message.state !== 'removed') groupIds.add(message.groupId);
  for (const post of state.mediaPosts) if (post.mediaId === item.id) published.add(post.groupId);
  for (const announcement of state.announcements) if (announcement.imageMediaId === item.id) published.add(announcement.groupId);
  for (const groupId of [...groupIds, ...published]) {
    const group = state.groups.find((entry) => entry.id === groupId);
    if (!group || group.state !== 'active') continue;
    if (viewer && isActiveMember(group, viewer.id)) return true;
    if (group.visibility === 'public' && published.has(groupId)) return true;
  }
  return false;
}
