import { OPPORTUNITY_SOURCE } from '@/state/observation';

import { mediaTimestamp } from './mediaTimestamp';
import type { FeedEntry, MediaComment, MediaPost, PromotedItem } from './types';
import { tanzaniaTime } from '@/state/time';

/** Radius of the nearby opportunities when the group has none. */
export const NEARBY_RADIUS_METERS = 3000;

/** The group's posts: the one the route names first, then the loaded ones without it. */
export function groupPosts(loaded: readonly MediaPost[], named: MediaPost | null | undefined): MediaPost[] {
  if (!named) return [...loaded];
  return [named, ...loaded.filter((post) => post.id !== named.id)];
}

/** The nearby observations that are promoted opportunities. */
export function promotedItems(observations: readonly PromotedItem[]): PromotedItem[] {
  return observations.filter((item) => item?.sourceKind === OPPORTUNITY_SOURCE);
}

/** Posts and promoted items, newest first; equal times keep posts before items, each in its order. */
export function mediaFeed(posts: readonly MediaPost[], items: readonly PromotedItem[]): FeedEntry[] {
  const entries: FeedEntry[] = [
    ...posts.map((post): FeedEntry => ({ kind: 'group', post, at: mediaTimestamp(post.createdAt) })),
    ...items.map((item): FeedEntry => ({ kind: 'tirabelo', item, at: mediaTimestamp(item.createdAt) })),
  ];
  // Array sort is stable, so equal times keep the order above.
  return entries.sort((a, b) => b.at - a.at);
}

/** The height of a post's picture on a window of the given width. */
export function pictureHeight(windowWidth: number, media: MediaPost['media']): number {
  const width = positive(media?.width) ?? 960;
  const height = positive(media?.height) ?? 720;
  const shown = Math.min(windowWidth, 720) - 34;
  return Math.min(480, Math.max(220, (shown * height) / width));
}

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** A count of the service, 0 when absent. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Comments oldest first: the service lists them newest first. */
export const commentsShown = (loaded: readonly MediaComment[]): MediaComment[] => [...loaded].reverse();

/** The last line of a promoted card: its kind in words and its domain, where present. */
export function promotedFooter(item: PromotedItem): string {
  const kind = (item.external?.opportunityType ?? '').replace(/_/g, ' ').trim();
  const domain = (item.external?.domain ?? '').trim();
  return [kind, domain].filter(Boolean).join(' · ');
}

/** The message handed to the share sheet: who posted where, the caption (when there is one) and the address. */
export function shareMessage(groupName: string, author: string, caption: string, address: string): string {
  return [`${groupName} — ${author}`, caption, address].filter((line) => line !== '').join('\n');
}

/** Short month and day. */
export function postDate(createdAt: string | null | undefined, locale: string): string {
  const at = mediaTimestamp(createdAt);
  return at === 0 ? '' : tanzaniaTime(at, locale, { month: 'short', day: 'numeric' });
}

/** Short month, day, hour and two-digit minute. */
export function promotedTime(createdAt: string | null | undefined, locale: string): string {
  const at = mediaTimestamp(createdAt);
  return at === 0
    ? ''
    : tanzaniaTime(at, locale, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}
