/*
 * Decides who may see, edit or contribute to an observation, and turns one into the record that
 * describes it. canSee is the rule for a single record and findVisible applies it;
 * visibleObservations uses a narrower rule for lists. observationView makes no access check, so a
 * record has to pass one of these first. Building a view can also write to the State, because
 * settle may move a stored media item to its next state.
 */
import { ApiFailure, notFound } from '../core/errors';
import { distanceMeters, type LatLng } from '../core/geo';
import { settle } from './media';
import type { State } from './state';
import type { Account, Observation } from './types';
import { isModerator, mediaUrl, type View, when } from './views';

/** Published public records for everyone; anything for its author and for moderators. */
export function canSee(viewer: Account | null, observation: Observation): boolean {
  // Comes first so that removal overrides the next rule: neither the author nor a moderator sees a
  // removed record.
  if (observation.publicationState === 'removed') return false;
  // Lets the author and moderators through whatever the visibility, including pending and rejected
  // records. A null authorId matches no viewer, so an unattributed record falls to the moderator
  // check or the public rule.
  if (viewer && (observation.authorId === viewer.id || isModerator(viewer))) return true;
  return observation.visibility === 'public' && observation.publicationState === 'published';
}

/**
 * Looks at the person only, not at the publication state, so a removed record has to be ruled out
 * through canSee.
 */
export function canEdit(viewer: Account | null, observation: Observation): boolean {
  return !!viewer && (observation.authorId === viewer.id || isModerator(viewer));
}

/** Newest first, by publication time, else creation time. */
export const byRecent = (a: Observation, b: Observation) => (b.publishedAt ?? b.createdAt) - (a.publishedAt ?? a.createdAt);

/**
 * Gives the place to show; the stored location is not changed.
 */
function shownLocation(observation: Observation): LatLng | null {
  const location = observation.location;
  if (!location) return null;
  if (observation.locationPrecision !== 'area') return location;
  // An approximate place is shown to about a kilometre.
  return { latitude: Math.round(location.latitude * 100) / 100, longitude: Math.round(location.longitude * 100) / 100 };
}

export function observationView(view: View, observation: Observation, from?: LatLng | null): Record<string, unknown> {
  const { state, viewer } = view;
  const location = shownLocation(observation);
  // Drops ids without an entry and items not ready after settle, which is why item! holds in the
  // map step. The order of mediaIds is kept, so the first ready picture becomes the thumbnail.
  const media = observation.mediaIds
    .map((id) => state.media.get(id))
    .filter((item) => !!item && settle(item, view.now).state === 'ready')
    .map((item) => ({
      id: item!.id,
      url: mediaUrl(view, item!.id),
      feedUrl: mediaUrl(view, item!.id),
      thumbnailUrl: mediaUrl(view, item!.id),
      width: item!.width,
      height: item!.height,
      mimeType: item!.mimeType,
    }));
  const sector = observation.sectorId ? state.sectors.find((item) => item.id === observation.sectorId) : undefined;
  // A guest, or an account with no entry in the saved map, gets false.
  const saved = !!viewer && (state.saved.get(viewer.id) ?? []).includes(observation.id);
  const comments = state.comments.filter((comment) => comment.targetId === observation.id && comment.state === 'published').length;
  // The viewer flags are all false for a guest. canComment asks for a published record, the same
  // condition that requirePublished enforces.
  const record: Record<string, unknown> = {
    id: observation.id,
    title: observation.title,
    description: observation.description,
    category: observation.category,
    placeLabel: observation.placeLabel,
    area: observation.areaName ? { name: observation.areaName } : null,
    publicationState: observation.publicationState,
    verificationState: observation.verificationState,
    visibility: observation.visibility,
    publishedAt: when(observation.publishedAt),
    updatedAt: when(observation.updatedAt),
    observedAt: when(observation.observedAt),
    createdAt: when(observation.createdAt),
    viewer: {
      canEdit: canEdit(viewer, observation),
      canComment: !!viewer && observation.publicationState === 'published',
      helpful: !!viewer && observation.helpfulBy.includes(viewer.id),
      saved,
      corroborated: !!viewer && observation.corroboratedBy.includes(viewer.id),
    },
    latestRevision: observation.latestRevision
      ? { id: observation.latestRevision.id, title: observation.latestRevision.title, description: observation.latestRevision.description, createdAt: when(observation.latestRevision.createdAt) }
      : null,
    geometry: location ? { type: 'Point', coordinates: [location.longitude, location.latitude] } : null,
    locationPrecision: observation.locationPrecision,
    media,
    thumbnail: media[0] ? { url: media[0].thumbnailUrl } : null,
    author: observation.authorId ? { id: observation.authorId, displayName: state.displayName(observation.authorId) } : null,
    sector: sector ? { id: sector.id, name: view.viewer?.language === 'sw' ? sector.nameSw : sector.name } : null,
    counts: { comments, helpful: observation.helpfulBy.length },
    corroborationCount: observation.corroboratedBy.length,
    eventStatus: observation.eventStatus,
    sourceKind: observation.sourceKind,
    sourceDetails: observation.sourceDetails,
    contentKind: observation.contentKind,
    external: observation.external,
    countryCode: observation.countryCode,
    geographicScope: observation.geographicScope,
    language: observation.language,
    revisionId: observation.revisionId,
    version: observation.version,
  };
  // Left out when there is no starting point or no location.
  if (from && observation.location) record.distanceMeters = Math.round(distanceMeters(from, observation.location));
  return record;
}

/**
 * What lists and maps show: published public records and the viewer's own. Moderators open
 * others' private or pending records directly, but the shared lists never mix them in.
 */
export function visibleObservations(state: State, viewer: Account | null): Observation[] {
  // Differs from canSee in having no moderator case. Authors still get their own private, pending
  // and rejected records. The result keeps the store's order; sorting is a separate step with
  // byRecent.
  return state.observations.filter(
    (observation) =>
      observation.publicationState !== 'removed' &&
      ((!!viewer && observation.authorId === viewer.id) || (observation.visibility === 'public' && observation.publicationState === 'published')),
  );
}

/** The observation if the viewer may see it, else NOT_FOUND (its existence is not revealed). */
export function findVisible(state: State, viewer: Account | null, id: string): Observation {
  const observation = state.observation(id);
  // An unknown id and a hidden record end in the same error, so the answer does not tell them
  // apart.
  if (!observation || !canSee(viewer, observation)) throw notFound('This observation is unavailable');
  return observation;
}

/** Contributions go to published observations only. */
export function requirePublished(observation: Observation): void {
  // Needed besides findVisible, which also returns pending or rejected records to their author and
  // to moderators.
  if (observation.publicationState !== 'published') {
    throw new ApiFailure(409, 'FORBIDDEN', 'This observation is not published yet');
  }
}
