import { groupCentre, type GroupRecord } from '@/community';
import { DEFAULT_RADIUS_METERS, type SelectedLocation } from '@/location';
import { OPPORTUNITY_SOURCE } from '@/state/observation';

import type { Announcement, AnnouncementDraft, AnnouncementFields, PublicationBody } from './types';
import { tanzaniaTime } from '@/state/time';

export const MEMBER_JOINED = 'member_joined';

const TITLE_MIN = 5;
export const TITLE_MAX = 160;
const BODY_MIN = 10;
export const BODY_MAX = 5000;

export const LINK_PROBLEM = 'Links must be web addresses that start with http:// or https://.';
export const EXPIRY_PROBLEM = 'The expiry date must be in the future and after the event date.';

export const EMPTY_DRAFT: AnnouncementDraft = Object.freeze({
  title: '',
  body: '',
  linkUrl: '',
  mapUrl: '',
  eventAt: '',
  expiresAt: '',
  coverage: null,
  formOpen: false,
  locationOpen: false,
  pending: null,
});

/** The list as the tab shows it: no promoted items, and the announcement the route names first. */
export function shownAnnouncements(items: readonly Announcement[], focusId?: string): Announcement[] {
  const shown = items.filter((item) => item && item.sourceKind !== OPPORTUNITY_SOURCE);
  if (!focusId) return shown;
  const index = shown.findIndex((item) => item.id === focusId);
  if (index <= 0) return shown;
  return [shown[index], ...shown.slice(0, index), ...shown.slice(index + 1)];
}

/** The line under the author's name. */
export function authorLine(item: Pick<Announcement, 'eventKind' | 'authorRole'>): string {
  if (item.eventKind === MEMBER_JOINED) return 'Joined the group';
  if (item.authorRole === 'owner') return 'Group owner';
  if (item.authorRole === 'moderator') return 'Moderator';
  return 'Member';
}

/** A piece of a text: plain, or a web address to show as a link. */
export interface TextRun {
  text: string;
  link: boolean;
}

const WEB_RUN = /https?:\/\/\S+/gi;

/** Splits a text at every run that starts with "http://" or "https://" and ends before the next white space. */
export function textRuns(text: string | null | undefined): TextRun[] {
  const source = text ?? '';
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of source.matchAll(WEB_RUN)) {
    const at = match.index ?? 0;
    if (at > from) runs.push({ text: source.slice(from, at), link: false });
    runs.push({ text: match[0], link: true });
    from = at + match[0].length;
  }
  if (from < source.length) runs.push({ text: source.slice(from), link: false });
  return runs;
}

/**
 * The address to hand to the system, or null. Only web addresses with a host are
 * opened, so a link in a member's text can never start another kind of handler
 * ("javascript:", "intent:", "file:", a phone dialler ...).
 */
export function webAddress(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
    return text;
  } catch {
    return null;
  }
}

const timeOf = (text: string): number | null => {
  if (!text) return null;
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : null;
};

/** The reasons the form cannot be published yet, beyond the title and body lengths. */
export function formProblems(fields: AnnouncementFields, now: number): string[] {
  const problems: string[] = [];
  const links = [fields.linkUrl, fields.mapUrl].map((link) => link.trim()).filter(Boolean);
  if (links.some((link) => webAddress(link) === null)) problems.push(LINK_PROBLEM);
  const expires = timeOf(fields.expiresAt);
  const event = timeOf(fields.eventAt);
  if (expires !== null && (expires <= now || (event !== null && expires <= event))) problems.push(EXPIRY_PROBLEM);
  return problems;
}

/** Whether the title and body are within their limits. */
function textsAcceptable(fields: Pick<AnnouncementFields, 'title' | 'body'>): boolean {
  return (
    fields.title.trim().length >= TITLE_MIN &&
    fields.title.length <= TITLE_MAX &&
    fields.body.trim().length >= BODY_MIN &&
    fields.body.length <= BODY_MAX
  );
}

/** Whether "Publish announcement" may be pressed. */
export function canPublish(fields: AnnouncementFields, busy: boolean, now: number): boolean {
  return !busy && textsAcceptable(fields) && formProblems(fields, now).length === 0;
}

/** The publication's body; empty dates and a missing location are left out. */
export function publicationBody(
  draft: Pick<AnnouncementDraft, keyof AnnouncementFields | 'coverage'>,
  imageMediaId: string | null | undefined,
): PublicationBody {
  const body: PublicationBody = {
    title: draft.title.trim(),
    body: draft.body.trim(),
    pinned: false,
    linkUrl: draft.linkUrl.trim(),
    mapUrl: draft.mapUrl.trim(),
    imageMediaId: imageMediaId ?? '',
  };
  if (draft.coverage) {
    const { latitude, longitude, radiusMeters, placeLabel } = draft.coverage;
    body.coverage = { latitude, longitude, radiusMeters, placeLabel };
  }
  if (draft.eventAt) body.eventAt = draft.eventAt;
  if (draft.expiresAt) body.expiresAt = draft.expiresAt;
  return body;
}

/** The pending publication for a body: the held one while the body is unchanged, else a new key. */
export function pendingFor(
  held: AnnouncementDraft['pending'],
  body: PublicationBody,
  uuid: () => string,
): { signature: string; key: string } {
  const signature = JSON.stringify(body);
  return held && held.signature === signature ? held : { signature, key: uuid() };
}

/** Where the location selector starts: the chosen location, else the group's centre, else nothing. */
export function selectorStart(group: GroupRecord, chosen: SelectedLocation | null): SelectedLocation | null {
  if (chosen) return chosen;
  const centre = groupCentre(group);
  if (!centre) return null;
  return {
    ...centre,
    radiusMeters: typeof group.radiusMeters === 'number' ? group.radiusMeters : DEFAULT_RADIUS_METERS,
    placeLabel: group.placeLabel || group.name,
  };
}

/** Date of a card's header: short weekday, month and day. */
export function cardDate(createdAt: string | null | undefined, locale: string): string {
  const at = timeOf(createdAt ?? '');
  return at === null ? '' : tanzaniaTime(at, locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** An event's date and time in the locale. */
export function eventDate(eventAt: string | null | undefined, locale: string): string {
  const at = timeOf(eventAt ?? '');
  return at === null ? '' : tanzaniaTime(at, locale, { dateStyle: 'medium', timeStyle: 'short' });
}
