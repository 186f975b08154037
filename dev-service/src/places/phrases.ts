/*
 * Holds the wording shared by the generated texts: labels for categories and verification states,
 * distances, lists and sentence cutting, in English or Kiswahili. contextLabel is the exception to
 * pure formatting, as it runs a reverse lookup to find the place at a point.
 */
import { reverseGeocode } from './reverse';
import { round } from './text';
import type { AreaContext, LanguageCode, PlaceAnswer } from './types';

type Pair = [string, string];

const CATEGORY: Record<string, Pair> = {
  roads: ['roads', 'barabara'],
  health: ['health', 'afya'],
  utilities: ['utilities', 'huduma za umma'],
  events: ['events', 'matukio'],
  business: ['business', 'biashara'],
  education: ['education', 'elimu'],
  environment: ['environment', 'mazingira'],
  safety: ['safety', 'usalama'],
  water: ['water', 'maji'],
  transport: ['transport', 'usafiri'],
};

const VERIFICATION: Record<string, Pair> = {
  verified: ['verified', 'imethibitishwa'],
  under_review: ['under review', 'inakaguliwa'],
  disputed: ['disputed', 'inabishaniwa'],
  false: ['false', 'si kweli'],
  external: ['external source', 'chanzo cha nje'],
};

/**
 * Compared after trimming and lower-casing, so new entries must be in lower case.
 */
const GENERIC_LABELS = new Set(['current location', 'eneo nilipo', 'mahali ulipo', 'address unavailable', 'location unavailable']);
const COORDINATE_TEXT = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

export const pick = (pair: Pair, language: LanguageCode): string => (language === 'sw' ? pair[1] : pair[0]);

export function categoryLabel(slug: string | undefined, language: LanguageCode): string {
  if (!slug) return language === 'sw' ? 'mengineyo' : 'other matters';
  const pair = CATEGORY[slug];
  // An unknown slug is shown as it is with spaces for underscores, in either language.
  return pair ? pick(pair, language) : slug.replace(/_/g, ' ');
}

export function verificationLabel(state: string | undefined, language: LanguageCode): string {
  // A missing or unknown state reads as unverified, so it never looks better than it is.
  const pair = (state && VERIFICATION[state]) || ['unverified', 'haijathibitishwa'];
  return pick(pair as Pair, language);
}

export function distanceText(meters: number, language: LanguageCode): string {
  // Short distances are rounded to 10 m: 944 becomes "940 m", and 4 becomes "0 m".
  if (meters < 950) return `${Math.max(0, Math.round(meters / 10) * 10)} m`;
  const km = round(meters / 1000, 1);
  return `${language === 'sw' ? String(km).replace('.', ',') : km} km`;
}

/** The first sentence of a text, at most about 160 characters. */
export function firstSentence(text: string | undefined): string {
  const clean = (text ?? '').replace(/\s+/g, ' ').trim();
  if (!clean) return '';
  // The mark must be followed by white space or the end, so the point in "1.5 km" does not end the
  // sentence.
  const end = clean.search(/[.!?](\s|$)/);
  const sentence = end >= 0 ? clean.slice(0, end + 1) : clean;
  if (sentence.length > 160) return `${sentence.slice(0, 157).trimEnd()}…`;
  // A sentence without its full stop would run into the next one when texts are joined.
  return /[.!?…]$/.test(sentence) ? sentence : `${sentence}.`;
}

/** A usable label of a context: its own label or address, else the nearest place name. */
export function contextLabel(context: AreaContext, language: LanguageCode): { label: string; place?: PlaceAnswer } {
  const found = reverseGeocode(context.latitude, context.longitude, language);
  const place = found.found ? found : undefined;
  // The caller's label is tried before its address. Generic phrases and bare coordinates are
  // passed over, since they would read badly in a sentence; the place found is returned in either
  // case.
  for (const text of [context.placeLabel, context.address]) {
    const t = text?.trim();
    if (t && !GENERIC_LABELS.has(t.toLowerCase()) && !COORDINATE_TEXT.test(t)) return { label: t.slice(0, 160), place };
  }
  if (place) return { label: place.name, place };
  return { label: `${context.latitude.toFixed(3)}, ${context.longitude.toFixed(3)}`, place };
}

/** "a, b and c" in the language. */
export function listText(items: string[], language: LanguageCode): string {
  // No items give an empty text and one item stands alone, without a conjunction.
  if (items.length <= 1) return items.join('');
  const and = language === 'sw' ? 'na' : 'and';
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}
