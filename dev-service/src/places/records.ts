/*
 * Selects seeded records around a point and turns a single record into a citation, as two
 * independent jobs. The search works on copies, so the caller's array and records stay as they
 * were. The citation starts from fields common to all kinds, then gains ids according to the kind,
 * and carries a link only when that link is https.
 */
import { distanceMeters } from './text';
import type { Citation, Coordinate, SeedRecord } from './types';

/** The records within a radius of a point, nearest first, each with its distance. */
export function recordsNear(
  records: readonly SeedRecord[],
  center: Coordinate,
  radiusMeters: number,
): (SeedRecord & { distanceMeters: number })[] {
  // Distances are rounded before the radius test, so a record 1500.4 m away counts as 1500 and
  // still passes a radius of 1500. Equal distances fall back to createdAt in descending order.
  return records
    .filter((r) => Number.isFinite(r.latitude) && Number.isFinite(r.longitude))
    .map((r) => ({ ...r, distanceMeters: Math.round(distanceMeters(center, r)) }))
    .filter((r) => r.distanceMeters <= radiusMeters)
    .sort((a, b) => a.distanceMeters - b.distanceMeters || b.createdAt.localeCompare(a.createdAt));
}

function secureUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    // The URL constructor throws on relative or malformed text, which the catch turns into no
    // link.
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The citation that points at one seeded record. */
export function citationOf(record: SeedRecord): Citation {
  const citation: Citation = { title: record.title, sourceType: 'feed', sourceId: record.id };
  const url = secureUrl(record.url);
  if (url) citation.url = url;
  switch (record.kind) {
    case 'observation':
      citation.observationId = record.id;
      citation.verificationState = record.verificationState ?? 'under_review';
      if (record.revisionId) citation.revisionId = record.revisionId;
      break;
    case 'news':
      citation.observationId = record.id;
      citation.verificationState = record.verificationState ?? 'external';
      if (record.revisionId) citation.revisionId = record.revisionId;
      break;
    case 'group':
      citation.sourceType = 'groups';
      citation.groupId = record.id;
      break;
    case 'announcement':
    case 'media_post':
      citation.sourceType = 'groups';
      if (record.groupId) citation.groupId = record.groupId;
      break;
  }
  return citation;
}
