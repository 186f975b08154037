import type { Language, Translate } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { privacyText } from '@/ui/pickers/privacyText';

import { count, isActiveMember, isPrivate } from './groupRules';
import type { GroupRecord } from './types';

export type DirectoryTab = 'Nearby Groups' | 'Your Groups';
export const DIRECTORY_TABS: readonly DirectoryTab[] = ['Nearby Groups', 'Your Groups'];

/** Searches this long find groups by name in every area. */
const NAME_SEARCH_MIN = 3;
const DEFAULT_GROUP_RADIUS_METERS = 1500;

export interface BrowsingArea {
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export interface DirectoryRequest {
  path: string;
  query: Record<string, string | number | boolean>;
  auth: boolean;
  enabled: boolean;
}

export interface DirectoryInputs {
  tab: DirectoryTab;
  /** The debounced search text. */
  search: string;
  location: BrowsingArea | null;
  signedIn: boolean;
  focused: boolean;
  backendConnected: boolean;
}

/** Which list the directory asks for, with what, and whether it may load at all. */
export function directoryRequest({ tab, search, location, signedIn, focused, backendConnected }: DirectoryInputs): DirectoryRequest {
  const q = search.trim();
  if (tab === 'Your Groups') {
    return {
      path: 'me/groups',
      query: { membershipState: 'active' },
      auth: true,
      enabled: focused && backendConnected && signedIn,
    };
  }
  const query: Record<string, string | number | boolean> = {};
  const byName = q.length >= NAME_SEARCH_MIN;
  if (!byName && location) {
    query.latitude = location.latitude;
    query.longitude = location.longitude;
    query.radiusMeters = location.radiusMeters;
    query.nearby = true;
  }
  if (q) query.q = q;
  return {
    path: 'groups',
    query,
    auth: signedIn,
    enabled: focused && backendConnected && (byName || Boolean(location)),
  };
}

/** The hint under the search field while a search is too short to leave the area. */
export function showsShortSearchHint(search: string): boolean {
  const length = search.trim().length;
  return length >= 1 && length < NAME_SEARCH_MIN;
}

/** "Your Groups" filters the loaded list by name as the user types. */
export function filterByName<T extends Pick<GroupRecord, 'name'>>(groups: readonly T[], search: string): T[] {
  const wanted = search.toLowerCase();
  if (!wanted) return [...groups];
  return groups.filter((group) => (group.name ?? '').toLowerCase().includes(wanted));
}

/** "1.5 km" for a group without radius. */
export function radiusText(radiusMeters: number | null | undefined, language: Language = 'English'): string {
  const meters = typeof radiusMeters === 'number' && Number.isFinite(radiusMeters) ? radiusMeters : DEFAULT_GROUP_RADIUS_METERS;
  return measure(meters / 1000, 'km', language);
}

/** Place, radius and visibility joined by " · ", empty parts left out. */
export function groupMetaLine(group: GroupRecord, t: Translate, language: Language = 'English'): string {
  return [privacyText(group.placeLabel), radiusText(group.radiusMeters, language), t(isPrivate(group) ? 'Private' : 'Public')]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The spoken label of a directory row. */
export function groupRowLabel(group: GroupRecord, t: Translate): string {
  const parts = [group.name];
  if (isActiveMember(group)) parts.push(t('{count} members', { count: count(group.memberCount) }));
  parts.push(
    t('{count} chats', { count: count(group.chatCount) }),
    t('{count} unread chats', { count: count(group.unreadChatCount) }),
    t('{count} announcements', { count: count(group.announcementCount) }),
    t('{count} unread announcements', { count: count(group.unreadAnnouncementCount) }),
    t('{count} media posts', { count: count(group.mediaPostCount) }),
    t('{count} unread media posts', { count: count(group.unreadMediaPostCount) }),
  );
  return parts.join(', ');
}

/** The text of an unread badge: none when hidden, "99+" above 99. */
export function badgeText(value: number | null | undefined, showZero = false): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value < 1 && !showZero) return null;
  return value > 99 ? '99+' : String(value);
}
