import { openableLink } from './links';
import type { Citation } from './types';

/** How many citations show before "Show all sources". */
export const CITATIONS_SHOWN = 6;

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  place: 'Google Maps',
  weather: 'Weather',
  alerts: 'Alerts',
  groups: 'Groups',
};

const VERIFICATION_LABELS: Readonly<Record<string, string>> = {
  external: 'External source',
  verified: 'Verified',
  under_review: 'Under review',
  disputed: 'Disputed',
  false: 'False',
};

/** The English label after a citation's title: its source kind, else its verification. */
export function citationLabel(citation: Citation): string {
  const type = citation.sourceType;
  if (typeof type === 'string' && type && type !== 'feed' && type !== 'map') {
    return SOURCE_LABELS[type] ?? 'Community';
  }
  const state = citation.verificationState;
  return (typeof state === 'string' && Object.prototype.hasOwnProperty.call(VERIFICATION_LABELS, state)
    ? VERIFICATION_LABELS[state]
    : 'Unverified') as string;
}

/** Where pressing a citation leads: a web address, an in-app route, or nowhere. */
export type CitationTarget =
  | { kind: 'link'; url: string }
  | { kind: 'route'; pathname: string; params?: Record<string, string> }
  | { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What pressing the citation opens. A link that may not be opened leads nowhere. */
export function citationTarget(citation: Citation): CitationTarget {
  if (text(citation.url)) {
    const url = openableLink(citation.url, citation.sourceType);
    return url ? { kind: 'link', url } : { kind: 'none' };
  }
  const observationId = text(citation.observationId);
  if (observationId) return { kind: 'route', pathname: '/observation/[id]', params: { id: observationId } };
  const groupId = text(citation.groupId);
  if (groupId) return { kind: 'route', pathname: '/group/[name]', params: { name: groupId } };
  if (citation.sourceType === 'alerts') return { kind: 'route', pathname: '/alerts' };
  return { kind: 'route', pathname: '/(tabs)/map' };
}

/** Only well-formed citation records, so a stray value in an answer shows nothing. */
export function citationList(value: unknown): Citation[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Citation => !!item && typeof item === 'object' && !Array.isArray(item));
}

/** A stable list key for a citation. */
export function citationKey(citation: Citation, index: number): string {
  return `${text(citation.revisionId) || text(citation.sourceId) || text(citation.observationId) || 'source'}:${index}`;
}
