// The development service's seeded accounts (see dev-service/README.md).
// Development-only credentials: they exist only in that service's in-memory seed.
import type { Account } from './service';

const PASSWORD = 'Velmo-2026!';

/** Verified member with own reports, saved reports, groups, notifications and rewards. */
export const VERIFIED: Account = { email: 'amina@velmo.test', password: PASSWORD, name: 'Amina Mushi' };
/** Member whose email is not verified yet. */
export const UNVERIFIED: Account = { email: 'baraka@velmo.test', password: PASSWORD, name: 'Baraka Mollel' };
/** Moderator who prefers Kiswahili; owner of Arusha Green Cycle. */
export const MODERATOR: Account = { email: 'neema@velmo.test', password: PASSWORD, name: 'Neema Kimaro' };
/** Owner of Kariakoo Traders, Msasani Neighbours and Stone Town Heritage Walkers. */
export const GROUP_OWNER: Account = { email: 'juma@velmo.test', password: PASSWORD, name: 'Juma Hassan' };
/** Phone-only verified account with a rewards balance above the payout minimum. */
export const PHONE_MEMBER: Account = { email: '', phone: '+255712345678', password: PASSWORD, name: 'Zawadi Said' };
