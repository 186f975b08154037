/*
 * Writes short English or Kiswahili texts about a point from the gazetteer and the records the
 * caller passes in. Both public paths first get a label from contextLabel and the reports inside
 * the radius from reportsNear. areaInsight then summarises those reports with counts and topics,
 * while locationInsight joins a description of the place, nearby services and the latest reports;
 * visitorGuide is the latter with a fixed style. Sentences are collected in an array and joined
 * with spaces, so the order of the pushes is the order of the text.
 */
import { placeById } from './gazetteer';
import { categoryLabel, contextLabel, distanceText, firstSentence, listText, verificationLabel } from './phrases';
import { citationOf, recordsNear } from './records';
import { nearbyServices } from './reverse';
import { languageCode } from './text';
import type { AreaContext, Citation, LanguageCode, PlaceAnswer, SeedRecord } from './types';

export type InsightStyle = 'insight' | 'story';

export interface AreaSummary {
  text: string;
  citations: Citation[];
  generatedAt: string;
}

export interface LocationInsight extends AreaSummary {
  status: 'generated';
  style: InsightStyle;
}

export const DEFAULT_RADIUS_METERS = 1500;
const MAX_CITED = 6;
const REPORT_KINDS = new Set(['observation', 'news']);

/**
 * A missing, zero, negative or non-finite radius becomes 1500 m, and a larger one is capped at 50
 * km. areaInsight also prints this result, so the text states the distance that was really
 * applied.
 */
function radiusOf(context: AreaContext): number {
  const r = context.radiusMeters;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? Math.min(r, 50000) : DEFAULT_RADIUS_METERS;
}

function reportsNear(context: AreaContext, records: readonly SeedRecord[]) {
  return recordsNear(
    records.filter((r) => REPORT_KINDS.has(r.kind)),
    context,
    radiusOf(context),
  );
}

/**
 * Gives the three most frequent topics. Equal counts are ordered by slug, not by the translated
 * label, so both languages list them alike: roads 3, water 2, health 2 and events 1 become roads
 * (3), health (2), water (2). Records without a category are counted together under the fallback
 * label.
 */
function categoryCounts(records: SeedRecord[], language: LanguageCode): string[] {
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.category ?? '', (counts.get(r.category ?? '') ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 3)
    .map(([slug, n]) => `${categoryLabel(slug || undefined, language)} (${n})`);
}

/** The summary of the reports around a place, citing each report it names. */
export function areaInsight(
  context: AreaContext,
  records: readonly SeedRecord[],
  language?: string,
  now: Date = new Date(),
): AreaSummary {
  const code = languageCode(language);
  const { label } = contextLabel(context, code);
  const radius = distanceText(radiusOf(context), code);
  const near = reportsNear(context, records);
  const generatedAt = now.toISOString();
  // Without reports the text must say that silence is no evidence of safety; the tests fix this
  // wording.
  if (near.length === 0) {
    const text =
      code === 'sw'
        ? `Hakuna ripoti za jamii zilizoshirikiwa ndani ya ${radius} kutoka ${label}. Hii haithibitishi kuwa eneo ni salama.`
        : `No community reports were shared within ${radius} of ${label}. This does not establish that the place is safe.`;
    return { text, citations: [], generatedAt };
  }
  // Copied before sorting, because sort works in place. Comparing createdAt as text gives newest
  // first as long as the timestamps share one sortable format, such as ISO strings in UTC.
  const cited = [...near].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, MAX_CITED);
  // Counted over all reports in the radius, not just the cited ones. With eight reports the text
  // says 8, cites the newest six and names the first three of those, so whatever is named is also
  // cited.
  const verified = near.filter((r) => r.verificationState === 'verified').length;
  const topics = listText(categoryCounts(near, code), code);
  const lines: string[] = [];
  if (code === 'sw') {
    lines.push(
      `Kuna ripoti ${near.length} za jamii ndani ya ${radius} kutoka ${label}; ${verified} kati yake ${verified === 1 ? 'imethibitishwa' : 'zimethibitishwa'}. Zinahusu zaidi ${topics}.`,
    );
    cited.slice(0, 3).forEach((r) => {
      const detail = firstSentence(r.summary);
      lines.push(`"${r.title}" (${verificationLabel(r.verificationState, code)}, ${distanceText(r.distanceMeters, code)})${detail ? `: ${detail}` : '.'}`);
    });
    lines.push('Hakiki kila ripoti kabla ya kuchukua hatua.');
  } else {
    lines.push(
      `There ${near.length === 1 ? 'is 1 community report' : `are ${near.length} community reports`} within ${radius} of ${label}; ${verified} ${verified === 1 ? 'is' : 'are'} verified. Most are about ${topics}.`,
    );
    cited.slice(0, 3).forEach((r) => {
      const detail = firstSentence(r.summary);
      lines.push(`"${r.title}" (${verificationLabel(r.verificationState, code)}, ${distanceText(r.distanceMeters, code)} away)${detail ? `: ${detail}` : '.'}`);
    });
    lines.push('Check each report before acting on it.');
  }
  return { text: lines.join(' '), citations: cited.map(citationOf), generatedAt };
}

function placeCitation(place: PlaceAnswer): Citation {
  return {
    title: place.name,
    sourceType: 'place',
    sourceId: place.placeId,
    url: `https://www.google.com/maps/search/?api=1&query=${place.coordinate.latitude}%2C${place.coordinate.longitude}`,
  };
}

function describePlace(place: PlaceAnswer, language: LanguageCode): string {
  // Answers carry ids with a "velmo:" prefix, which has to go before the gazetteer lookup.
  const id = place.placeId.replace(/^velmo:/, '');
  const entry = placeById(id);
  // Runs from the smallest area to the largest and leaves out blanks, repeats and the place's own
  // name. The ward Kariakoo becomes "Ilala, Dar es Salaam", while Kariakoo Market keeps "Kariakoo"
  // in front.
  const where = [place.neighborhood, place.district, place.locality ?? place.region]
    .filter((p, i, all): p is string => !!p && p !== place.name && all.indexOf(p) === i)
    .join(', ');
  const sw = language === 'sw';
  let sentence: string;
  switch (place.kind) {
    case 'region':
      sentence = sw ? `${place.name} ni mmoja wa mikoa ya Tanzania.` : `${place.name} is one of the regions of Tanzania.`;
      break;
    case 'district':
      sentence = sw
        ? `${place.name} ni wilaya ya mkoa wa ${place.region}.`
        : `${place.name} is a district of ${place.region} Region.`;
      break;
    case 'ward':
      sentence = sw ? `${place.name} ni mtaa ulioko ${where}.` : `${place.name} is a neighbourhood of ${where}.`;
      break;
    default:
      sentence = sw ? `Eneo la ${place.name} liko ${where}.` : `${place.name} is in ${where}.`;
  }
  // A note holds the English text first and the Kiswahili second. The place's own note wins;
  // without one, the note of its ward is added under the name of the neighbourhood.
  if (entry?.note) return `${sentence} ${sw ? `Ni ${entry.note[1]}.` : `It is ${entry.note[0]}.`}`;
  const ward = entry?.wardId ? placeById(entry.wardId) : undefined;
  if (ward?.note && place.neighborhood) {
    sentence += sw ? ` ${place.neighborhood} ni ${ward.note[1]}.` : ` ${place.neighborhood} is ${ward.note[0]}.`;
  }
  return sentence;
}

/** A location insight ("insight") or visitor guide ("story") for a point. */
export function locationInsight(
  context: AreaContext,
  records: readonly SeedRecord[],
  language: string | undefined,
  style: InsightStyle,
  now: Date = new Date(),
): LocationInsight {
  const code = languageCode(language);
  const sw = code === 'sw';
  // The label can be the caller's own text, while place is the result of the reverse lookup and
  // may be undefined. In that case the description and the place citation are both left out.
  const { label, place } = contextLabel(context, code);
  const near = reportsNear(context, records);
  // This one list feeds both the sentence and the citations, so the two always name the same
  // reports.
  const latest = [...near].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, style === 'story' ? 2 : 3);
  // The place itself is removed before the cut to three; the other way round, it could use up one
  // of the slots.
  const services = nearbyServices(context.latitude, context.longitude, code)
    .places.filter((s) => s.id !== place?.placeId)
    .slice(0, 3);
  const parts: string[] = [];
  if (style === 'story') parts.push(sw ? `Karibu ${label}.` : `Welcome to ${label}.`);
  if (place) parts.push(describePlace(place, code));
  if (services.length > 0) {
    const names = listText(services.map((s) => `${s.name} (${distanceText(s.distanceMeters, code)})`), code);
    parts.push(sw ? `Huduma zilizo karibu: ${names}.` : `Nearby: ${names}.`);
  }
  if (latest.length > 0) {
    const titles = listText(latest.map((r) => `"${r.title}" (${verificationLabel(r.verificationState, code)})`), code);
    parts.push(sw ? `Taarifa za karibuni za jamii: ${titles}.` : `Recent community updates: ${titles}.`);
  } else {
    parts.push(
      sw
        ? 'Hakuna ripoti za jamii za karibuni hapa. Hii haithibitishi kuwa eneo ni salama.'
        : 'There are no recent community reports here. This does not establish that the place is safe.',
    );
  }
  if (style === 'story') {
    parts.push(
      sw
        ? 'Tembea na mtu unayemwamini usiku, na uulize wenyeji kuhusu usafiri.'
        : 'Walk with someone you trust after dark, and ask locals about transport.',
    );
  }
  // The place goes first so that callers find it at index 0 when there is one.
  const citations = [...(place ? [placeCitation(place)] : []), ...latest.map(citationOf)];
  return { status: 'generated', style, text: parts.join(' '), citations, generatedAt: now.toISOString() };
}

/** The visitor guide of a point: a location insight in the "story" style. */
export function visitorGuide(
  context: AreaContext,
  records: readonly SeedRecord[],
  language?: string,
  now: Date = new Date(),
): LocationInsight {
  return locationInsight(context, records, language, 'story', now);
}
