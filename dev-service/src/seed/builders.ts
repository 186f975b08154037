/*
 * Helpers for building seed records whose times are relative to a given moment. The picture helper
 * writes into state.media and returns the id to put in a record, while the observation helper only
 * returns its record and leaves storing it to the caller.
 */
import { picture, type PictureId } from '../content';
import type { State } from '../store/state';
import type { MediaPurpose, Observation } from '../store/types';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** Stores one generated picture as a processed media item and yields its id. */
export function seedPicture(state: State, id: string, pictureId: PictureId, ownerId: string, purpose: MediaPurpose, at: number, scopeId: string | null = null): string {
  const art = picture(pictureId);
  // Stops the seeding, so no record can point to a picture that was never stored.
  if (!art) throw new Error(`No generated picture ${pictureId}`);
  // An item already stored under this id is replaced without warning, so ids must be unique across
  // all seeds.
  state.media.set(id, {
    id,
    ownerId,
    purpose,
    fileName: art.fileName,
    mimeType: art.contentType,
    sizeBytes: art.bytes.length,
    scopeId,
    address: '',
    state: 'ready',
    bytes: art.bytes,
    width: art.width,
    height: art.height,
    readyAt: at,
    uploadExpiresAt: at,
    createdAt: at,
  });
  return id;
}

/**
 * The position is given as at, in the order [latitude, longitude], in place of location.
 */
type ObservationSeed = Pick<Observation, 'id' | 'title' | 'description'> &
  Partial<Omit<Observation, 'location'>> & { at: [number, number]; hoursAgo: number };

/** An observation record with sensible defaults for everything not given. */
export function observation(now: number, seed: ObservationSeed): Observation {
  // With hoursAgo 5 the record is created 5 hours before now, observed 6 hours before, and
  // published and updated 10 minutes after its creation.
  const created = now - seed.hoursAgo * HOUR;
  // at and hoursAgo are taken out here so that spreading rest below does not copy them into the
  // record. That spread follows the defaults, so given values win.
  const { at, hoursAgo, ...rest } = seed;
  void hoursAgo;
  // Worked out first because publishedAt depends on it: a record that is not published gets null
  // there unless the seed gives a time.
  const publicationState = rest.publicationState ?? 'published';
  return {
    category: null,
    placeLabel: '',
    areaName: '',
    publicationState,
    verificationState: 'unverified',
    visibility: 'public',
    locationPrecision: 'exact',
    mediaIds: [],
    authorId: null,
    sectorId: null,
    eventStatus: 'ongoing',
    sourceKind: 'community',
    sourceDetails: '',
    contentKind: 'observation',
    external: null,
    countryCode: 'TZ',
    geographicScope: 'local',
    language: 'en',
    helpfulBy: [],
    corroboratedBy: [],
    revisionId: `${seed.id}-r1`,
    latestRevision: null,
    observedAt: created - HOUR,
    createdAt: created,
    publishedAt: publicationState === 'published' ? created + 10 * 60_000 : null,
    updatedAt: created + 10 * 60_000,
    version: 1,
    idempotencyKey: null,
    ...rest,
    location: { latitude: at[0], longitude: at[1] },
  };
}
