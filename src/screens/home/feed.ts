/* The home feed: three service lists merged into one ordered list, and the
   rules the home screen applies around it. Pure functions of their inputs
   (the merge also reads the clock for announcement expiry). */
import { isGenericLocationLabel, type BrowsingLocation } from '@/location';
import { OPPORTUNITY_SOURCE, type Observation } from '@/state/observation';

/** A group announcement as the home feed reads it. */
export interface Announcement {
  id?: string;
  groupId?: string;
  title?: string;
  body?: string;
  image?: { url?: string } | null;
  audience?: string;
  isMember?: boolean;
  expiresAt?: string | null;
  createdAt?: string;
  publisher?: string;
  [key: string]: unknown;
}

/** A community media post as the home feed reads it. */
export interface MediaPost {
  id?: string;
  groupId?: string;
  caption?: string;
  publisher?: string;
  author?: { displayName?: string } | null;
  media?: { url?: string } | null;
  audience?: string;
  isMember?: boolean;
  createdAt?: string;
  [key: string]: unknown;
}

export type FeedEntry =
  | { kind: 'observation'; item: Observation }
  | { kind: 'announcement'; item: Announcement }
  | { kind: 'media'; item: MediaPost };

export type FeedKind = FeedEntry['kind'];

export const FEED_TYPES = ['All', 'Updates', 'News', 'Posts', 'Ads'] as const;
export type FeedType = (typeof FEED_TYPES)[number];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The entry's key, unique in a merged list: kind + ":" + id. */
export function entryKey(entry: FeedEntry): string {
  return `${entry.kind}:${idText(entry.item.id)}`;
}

/** Milliseconds of an ISO time, or 0 when it is absent or does not read. */
export function timeValue(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const parsed = Date.parse(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The time an entry is ordered by. */
export function entryTime(entry: FeedEntry): number {
  if (entry.kind === 'observation') {
    const published = entry.item.publishedAt;
    return timeValue(typeof published === 'string' && published !== '' ? published : entry.item.updatedAt);
  }
  return timeValue(entry.item.createdAt);
}

function visibleToViewer(item: { audience?: unknown; isMember?: unknown }): boolean {
  return item.audience === 'public' || item.isMember === true;
}

function notExpired(item: Announcement, now: number): boolean {
  const expires = item.expiresAt;
  if (expires === undefined || expires === null || expires === '') return true;
  const time = typeof expires === 'string' ? Date.parse(expires) : NaN;
  return Number.isFinite(time) && time > now;
}

/** Items that can be listed: records with an id (an entry without one could neither be keyed nor opened). */
function listable<T extends { id?: unknown }>(items: readonly T[] | null | undefined): T[] {
  return Array.isArray(items) ? items.filter((item) => isRecord(item) && idText(item.id) !== '') : [];
}

// One entry per item object: a list that answers again redraws only the rows of its own items.
const entryByItem = new WeakMap<object, FeedEntry>();

function entryOf<K extends FeedEntry['kind']>(kind: K, item: Extract<FeedEntry, { kind: K }>['item']): FeedEntry {
  const held = entryByItem.get(item);
  if (held && held.kind === kind) return held;
  const entry = { kind, item } as FeedEntry;
  entryByItem.set(item, entry);
  return entry;
}

/**
 * One ordered feed: every observation, the announcements the viewer may see that have
 * not expired, and the media posts the viewer may see; a repeated key keeps the later
 * copy; newest first, equal times by key.
 */
export function mergedHomeFeed(
  observations: readonly Observation[] | null | undefined,
  announcements: readonly Announcement[] | null | undefined,
  mediaPosts: readonly MediaPost[] | null | undefined,
): FeedEntry[] {
  const now = Date.now();
  const entries: FeedEntry[] = [
    ...listable(observations).map((item) => entryOf('observation', item)),
    ...listable(announcements)
      .filter((item) => visibleToViewer(item) && notExpired(item, now))
      .map((item) => entryOf('announcement', item)),
    ...listable(mediaPosts)
      .filter(visibleToViewer)
      .map((item) => entryOf('media', item)),
  ];
  const byKey = new Map<string, FeedEntry>();
  for (const entry of entries) {
    const key = entryKey(entry);
    // A later copy replaces the earlier one but keeps nothing of it.
    byKey.delete(key);
    byKey.set(key, entry);
  }
  return [...byKey.entries()]
    .map(([key, entry]) => ({ key, entry, time: entryTime(entry) }))
    // Keys are compared by code unit: a locale comparison would build a collator (tens of
    // milliseconds on a phone) just to order ids of equal times.
    .sort((a, b) => b.time - a.time || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ entry }) => entry);
}

/** Whether the home screen counts an observation as news (official sources and the maker's items included). */
export function isNewsItem(item: Observation): boolean {
  const external = isRecord(item.external) ? item.external : undefined;
  return (
    item.contentKind === 'news' ||
    item.sourceKind === 'official' ||
    item.sourceKind === OPPORTUNITY_SOURCE ||
    external?.provider === 'Tirabelo'
  );
}

/**
 * The observations of the home feed: nearby items that are not news, then the national
 * news of the country in use, so that no news item is listed twice.
 */
export function feedObservations(
  nearby: readonly Observation[],
  news: readonly Observation[],
  countryCode: string | null,
): Observation[] {
  const local = nearby.filter((item) => isRecord(item) && !isNewsItem(item));
  if (!countryCode) return local;
  const national = news.filter(
    (item) => isRecord(item) && item.countryCode === countryCode && item.geographicScope === 'national',
  );
  return [...local, ...national];
}

/** The entries a feed type keeps. */
export function filterFeed(entries: readonly FeedEntry[], type: FeedType): FeedEntry[] {
  switch (type) {
    case 'Ads':
      return entries.filter((entry) => entry.kind === 'announcement');
    case 'Posts':
      return entries.filter((entry) => entry.kind === 'media');
    case 'News':
      return entries.filter((entry) => entry.kind === 'observation' && isNewsItem(entry.item));
    case 'Updates':
      return entries.filter((entry) => entry.kind === 'observation' && !isNewsItem(entry.item));
    default:
      return [...entries];
  }
}

/** Whether a feed type shows the national news list. */
export function showsNews(type: FeedType): boolean {
  return type === 'All' || type === 'News';
}

// White space, digits, points, commas, plus signs, hyphens and "−": a coordinate text.
const COORDINATE_TEXT = /^[\s\d.,+\-\u2212]*$/;

/** The name of the browsing location, or null when it has no real one ("Address unavailable"). */
export function locationName(location: BrowsingLocation | null | undefined): string | null {
  const address = typeof location?.address === 'string' ? location.address.trim() : '';
  if (!location || COORDINATE_TEXT.test(address) || isGenericLocationLabel(address)) return null;
  return address;
}

/* The countries whose national lists the app may show; their names read the same in Kiswahili. */
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  TZ: 'Tanzania',
  KE: 'Kenya',
  UG: 'Uganda',
  RW: 'Rwanda',
  BI: 'Burundi',
  CD: 'DR Congo',
  ZM: 'Zambia',
  MW: 'Malawi',
  MZ: 'Mozambique',
};

/** The name of the country a code names, or null for a code the app does not know. */
export function countryName(code: string | null | undefined): string | null {
  return typeof code === 'string' ? (COUNTRY_NAMES[code.toUpperCase()] ?? null) : null;
}

/** The point of a browsing location as "latitude,longitude", or empty when there is none. */
export function pointText(location: BrowsingLocation | null | undefined): string {
  return location ? `${location.latitude},${location.longitude}` : '';
}
