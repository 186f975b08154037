import { tanzaniaTime } from '@/state/time';

import type { Slide } from './types';

const VERIFICATION: Readonly<Record<string, string>> = {
  verified: 'Verified',
  under_review: 'Under review',
  disputed: 'Disputed',
  false: 'False',
};

const KIND: Readonly<Record<string, string>> = {
  summary: 'AI summary',
  'location-ai': 'AI summary',
  location: 'Current location',
  weather: 'Current weather',
};

/** The English label of a slide card: its verification state, else its kind. */
export function slideLabel(slide: Slide): string {
  if (typeof slide.verification === 'string' && slide.verification) {
    return Object.prototype.hasOwnProperty.call(VERIFICATION, slide.verification)
      ? (VERIFICATION[slide.verification] as string)
      : 'Unverified';
  }
  return Object.prototype.hasOwnProperty.call(KIND, slide.kind) ? (KIND[slide.kind] as string) : 'Notification';
}

/** The slide's date as a local date ("22 Dec 2026"), or empty when it has none or it is not a time. */
export function slideDate(date: string | undefined, locale: string): string {
  if (!date) return '';
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return '';
  return tanzaniaTime(time, locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The positions (from 0) of the dot window: at most seven, starting three before the current one. */
export function dotWindow(count: number, current: number, size = 7): number[] {
  if (count <= 0) return [];
  const first = Math.max(0, Math.min(current - Math.floor(size / 2), count - size));
  const last = Math.min(count, first + size);
  return Array.from({ length: last - first }, (_, i) => first + i);
}
