/* What one feed row shows and where it leads: a pure function of the entry and
   the viewer's language and categories. */
import { categoryLabel, categoryTitle, OPPORTUNITY_SOURCE, type CategoryRecord, type Observation } from '@/state/observation';
import type { Translate } from '@/state/i18n';
import { privacyText } from '@/ui';

import type { FeedEntry } from './feed';
import { hostName, isMakerAddress, MAKER_WEB_DOMAIN } from './links';

export type PlaceholderKind = 'news' | 'update' | 'post' | 'ad';

/** Where pressing a row leads: the device's browser, or a screen of the app. */
export type RowTarget =
  | { browser: string }
  | { pathname: '/observation/[id]'; params: { id: string } }
  | { pathname: '/group/[name]'; params: Record<string, string> };

export interface RowContent {
  placeholder: PlaceholderKind;
  title: string;
  description: string;
  imageUrl: string | undefined;
  /** The ISO time shown as the row's date, when there is one. */
  date: string | undefined;
  origin: string;
  target: RowTarget;
}

export interface RowContext {
  t: Translate;
  language: 'en' | 'sw';
  categories: readonly CategoryRecord[];
  makerDomain?: string;
}

const SEPARATOR = ' · ';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function object(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Non-empty pieces without repeats (compared ignoring case), joined by " · ". */
function joined(pieces: string[]): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of pieces.map((value) => value.trim())) {
    const key = piece.toLowerCase();
    if (!piece || seen.has(key)) continue;
    seen.add(key);
    kept.push(piece);
  }
  return kept.join(SEPARATOR);
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** Every run of white space as one space, trimmed. */
export function oneLine(value: string): string {
  return value.replace(/\s+/g, ' ').trim();
}

function observationRow(item: Observation, context: RowContext): RowContent {
  const { t } = context;
  const external = object(item.external);
  const news = item.contentKind === 'news' || item.sourceKind === 'official' || external !== undefined;
  const maker = item.sourceKind === OPPORTUNITY_SOURCE || external?.provider === 'Tirabelo';
  const media = Array.isArray(item.media) ? object(item.media[0]) : undefined;
  const thumbnail = object(item.thumbnail);

  let origin: string;
  if (news) {
    const domain = text(external?.domain);
    const author = object(item.author);
    const source = hostName(firstText(external?.sourceUrl, external?.url)) ?? (domain || text(author?.displayName));
    origin = joined([t('News'), domain, source]);
  } else {
    const slug = item.category;
    const label = categoryLabel(context.categories, slug, context.language) ?? t(categoryTitle(slug));
    origin = joined([t('Community report'), label]);
  }

  const id = text(item.id);
  const url = external?.url;
  const target: RowTarget = isMakerAddress(url, context.makerDomain ?? MAKER_WEB_DOMAIN)
    ? { browser: url.trim() }
    : { pathname: '/observation/[id]', params: { id } };

  return {
    placeholder: news || maker ? 'news' : 'update',
    title: text(item.title),
    description: text(item.description),
    imageUrl: firstText(media?.thumbnailUrl, media?.feedUrl, media?.url, thumbnail?.url),
    date: firstText(item.publishedAt, item.updatedAt),
    origin,
    target,
  };
}

/** The prepared content of one feed row. */
export function feedRow(entry: FeedEntry, context: RowContext): RowContent {
  if (entry.kind === 'observation') return observationRow(entry.item, context);
  const { t } = context;
  const item = entry.item;
  const announcement = entry.kind === 'announcement';
  const publisher = text(item.publisher);
  const membership = t(item.isMember === true ? 'Your group' : 'Nearby public group');
  const origin = joined([t(announcement ? 'Announcement' : 'Media'), publisher, membership]);
  const id = text(item.id);
  const name = text(item.groupId);

  if (entry.kind === 'announcement') {
    const value = entry.item;
    return {
      placeholder: 'ad',
      title: privacyText(text(value.title)),
      description: privacyText(text(value.body)),
      imageUrl: firstText(object(value.image)?.url),
      date: firstText(value.createdAt),
      origin: privacyText(origin),
      target: { pathname: '/group/[name]', params: { name, section: 'Announcements', announcement: id } },
    };
  }
  const value = entry.item;
  return {
    placeholder: 'post',
    title: privacyText(text(value.caption).trim() ? text(value.caption) : publisher),
    description: privacyText(text(object(value.author)?.displayName)),
    imageUrl: firstText(object(value.media)?.url),
    date: firstText(value.createdAt),
    origin: privacyText(origin),
    target: { pathname: '/group/[name]', params: { name, post: id } },
  };
}

/** A date as day and short month in Tanzanian time ("5 Mar", "5 Des"), or empty when it does not read. */
export function shortDate(value: string | undefined, locale: string): string {
  if (!value) return '';
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  // Tanzania keeps East Africa Time all year (UTC+3, no daylight saving), so the day needs no zone
  // database: building the first Intl date format with a time zone costs tens of milliseconds on
  // a phone, right when the first feed rows are drawn.
  const local = new Date(time + EAST_AFRICA_OFFSET_MS);
  const months = locale.startsWith('sw') ? SW_MONTHS : EN_MONTHS;
  return `${local.getUTCDate()} ${months[local.getUTCMonth()]}`;
}

const EAST_AFRICA_OFFSET_MS = 3 * 60 * 60 * 1000;
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const SW_MONTHS = ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ago', 'Sep', 'Okt', 'Nov', 'Des'] as const;
