/*
 * Expands the short SEED_ACCOUNTS rows into complete accounts. Password hashes come from a cache
 * that outlives a single seeding, and the policy version set here also feeds the service's
 * configuration in server.ts.
 */
import { hashPassword } from '../auth/passwords';
import type { Account } from '../store/types';
import { DEV_PASSWORD, SEED_ACCOUNTS } from './accounts';

export const POLICY_VERSION = '2026-01';

// Hashing is slow on purpose; the seed is rebuilt on every reset, so each account's hash is
// computed once per process.
const hashes = new Map<string, string>();
/**
 * Every account gets the same password but its own hash, which is why the cache is keyed by
 * account id.
 */
const seedHash = (id: string): string => {
  let hash = hashes.get(id);
  if (!hash) {
    hash = hashPassword(DEV_PASSWORD);
    hashes.set(id, hash);
  }
  return hash;
};

/**
 * Age follows row order: index 0 was created 120 days before `start`, index 3 only 90. A phone is
 * the primary identity only when the row has no email.
 */
export function seedAccounts(start: number): Account[] {
  return SEED_ACCOUNTS.map((seed, index) => ({
    id: seed.id,
    displayName: seed.displayName,
    passwordHash: seedHash(seed.id),
    identities: [
      ...(seed.email ? [{ provider: 'email' as const, value: seed.email, verified: seed.verified, primary: true }] : []),
      ...(seed.phone ? [{ provider: 'phone' as const, value: seed.phone, verified: seed.verified, primary: !seed.email }] : []),
    ],
    avatarMediaId: null,
    language: seed.language,
    selectedAreaId: null,
    followedAreaIds: [],
    interests: seed.key === 'amina' ? ['roads', 'health', 'water', 'safety'] : null,
    preferences: {
      useApproximateLocation: true,
      discoverable: seed.key !== 'neema',
      pushNotifications: true,
      spokenAlerts: seed.key !== 'juma',
      policyVersion: POLICY_VERSION,
      version: 1,
    },
    countryCode: 'TZ',
    role: seed.role,
    acceptedPolicyVersion: POLICY_VERSION,
    createdAt: start - (120 - index * 10) * 86_400_000,
    updatedAt: start - 86_400_000,
    version: 1,
  }));
}
