/*
 * Fixed records, a location and a clock for the place tests. The three Kariakoo records differ in
 * kind or category, so a question about one subject should pick out one of them. The Arusha record
 * shares its category with the pothole but lies hundreds of kilometers away, which lets tests tell
 * a distance limit from a topic match.
 */
import type { SeedRecord } from './types';

/** A few seeded records around Kariakoo, one far away in Arusha. */
export const RECORDS: SeedRecord[] = [
  {
    id: 'obs-pothole',
    kind: 'observation',
    title: 'Pothole on Msimbazi Street',
    summary: 'A deep pothole near the bus stop. Cars swerve into the next lane.',
    category: 'roads',
    latitude: -6.8198,
    longitude: 39.269,
    createdAt: '2026-12-20T08:00:00Z',
    verificationState: 'verified',
    revisionId: 'rev-pothole-1',
  },
  {
    id: 'obs-water',
    kind: 'observation',
    title: 'No water on Uhuru Street since Monday',
    summary: 'The taps have been dry for three days.',
    category: 'water',
    latitude: -6.8206,
    longitude: 39.2712,
    createdAt: '2026-12-21T08:00:00Z',
    verificationState: 'under_review',
  },
  {
    id: 'grp-traders',
    kind: 'group',
    title: 'Kariakoo Traders',
    summary: 'Traders of the Kariakoo market.',
    latitude: -6.8185,
    longitude: 39.2733,
    createdAt: '2026-12-01T08:00:00Z',
  },
  {
    id: 'obs-arusha',
    kind: 'observation',
    title: 'Road works on Sokoine Road',
    category: 'roads',
    latitude: -3.3708,
    longitude: 36.6905,
    createdAt: '2026-12-22T08:00:00Z',
    verificationState: 'verified',
  },
];

/**
 * The three Kariakoo records lie within about 500 meters of this point, well inside the radius.
 * The address is a generic label rather than a place name.
 */
export const KARIAKOO = { latitude: -6.818, longitude: 39.273, radiusMeters: 1500, address: 'Current location' };
/**
 * Two hours after the newest record, so none of them lies in the future.
 */
export const NOW = new Date('2026-12-22T10:00:00Z');
