import type { FastifyRequest } from 'fastify';

import { iso } from '../core/clock';
import { API_BASE } from '../core/faults';
import type { State } from './state';
import type { Account } from './types';

/** What every presenter needs: the state, the viewer and the origin the caller used. */
export type View = { state: State; viewer: Account | null; now: number; base: string };

/** The API base as the caller reached it, e.g. "http://127.0.0.1:4000/api/v1". */
export function baseOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}${API_BASE}`;
}

export const when = (ms: number | null | undefined): string | null => (ms === null || ms === undefined ? null : iso(ms));

export const mediaUrl = (view: View, id: string): string => `${view.base}/media/${encodeURIComponent(id)}/content`;

export const isVerified = (account: Account): boolean => account.identities.some((identity) => identity.verified);

export const isModerator = (account: Account | null): boolean => account?.role === 'moderator' || account?.role === 'admin';

export function rolesOf(account: Account): string[] {
  if (account.role === 'admin') return ['admin', 'moderator'];
  if (account.role === 'moderator') return ['moderator'];
  return [];
}

export function accountView(view: View, account: Account): Record<string, unknown> {
  const email = account.identities.find((identity) => identity.provider === 'email');
  const phone = account.identities.find((identity) => identity.provider === 'phone');
  const avatar = account.avatarMediaId
    ? { url: mediaUrl(view, account.avatarMediaId), thumbnailUrl: mediaUrl(view, account.avatarMediaId) }
    : null;
  return {
    id: account.id,
    displayName: account.displayName,
    identityVerified: isVerified(account),
    email: email?.value ?? null,
    phone: phone?.value ?? null,
    avatarMediaId: account.avatarMediaId,
    avatar,
    language: account.language,
    selectedArea: null,
    selectedAreaId: account.selectedAreaId,
    followedAreaIds: account.followedAreaIds,
    interests: account.interests,
    preferences: {
      useApproximateLocation: account.preferences.useApproximateLocation,
      discoverable: account.preferences.discoverable,
      pushNotifications: account.preferences.pushNotifications,
      spokenAlerts: account.preferences.spokenAlerts,
      policyVersion: account.preferences.policyVersion,
      version: account.preferences.version,
    },
    identities: account.identities.map((identity) => ({
      provider: identity.provider,
      verified: identity.verified,
      identifier: identity.provider === 'phone' ? identity.value.replace(/^\+/, '') : identity.value,
      primary: identity.primary,
    })),
    countryCode: account.countryCode,
    role: account.role,
    roles: rolesOf(account),
    createdAt: iso(account.createdAt),
    updatedAt: iso(account.updatedAt),
    version: account.version,
  };
}

export const viewOf = (state: State, call: { req: FastifyRequest; viewer: Account | null; now: number }): View => ({
  state,
  viewer: call.viewer,
  now: call.now,
  base: baseOf(call.req),
});
