// DEVELOPMENT-ONLY CREDENTIALS. These accounts exist only in the in-memory world of the local
// development service, so that a developer and the browser tests can sign in. They are not,
// and must never become, accounts of a real deployment.

export const DEV_PASSWORD = 'Velmo-2026!';

/**
 * email and phone are both optional in the type, so the compiler does not notice an entry that has
 * neither. The note is free text that describes the entry's situation.
 */
export type SeedAccount = {
  key: 'amina' | 'baraka' | 'neema' | 'juma' | 'zawadi' | 'rehema';
  id: string;
  displayName: string;
  email?: string;
  phone?: string;
  verified: boolean;
  role: 'member' | 'moderator' | 'admin';
  language: 'en' | 'sw';
  note: string;
};

/**
 * The community seed and the tests refer to these ids as plain strings, so renaming one here
 * breaks owners, members and authors without a type error. Each entry has either an email or a
 * phone, and some are the only one of their kind: baraka is the only unverified account, zawadi
 * the only one with a phone, neema the only moderator and rehema the only admin. The phone is
 * stored with its country code, not in the local form that the note gives.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    key: 'amina',
    id: 'acc-amina',
    displayName: 'Amina Mushi',
    email: 'amina@velmo.test',
    verified: true,
    role: 'member',
    language: 'en',
    note: 'verified member with reports, saved reports, followed places, groups and rewards (no phone)',
  },
  {
    key: 'baraka',
    id: 'acc-baraka',
    displayName: 'Baraka Mollel',
    email: 'baraka@velmo.test',
    verified: false,
    role: 'member',
    language: 'en',
    note: 'member whose email is not verified yet',
  },
  {
    key: 'neema',
    id: 'acc-neema',
    displayName: 'Neema Kimaro',
    email: 'neema@velmo.test',
    verified: true,
    role: 'moderator',
    language: 'sw',
    note: 'moderator (reviews evidence); prefers Kiswahili',
  },
  {
    key: 'juma',
    id: 'acc-juma',
    displayName: 'Juma Hassan',
    email: 'juma@velmo.test',
    verified: true,
    role: 'member',
    language: 'en',
    note: 'owner of the Kariakoo and Stone Town groups, with a pending join request',
  },
  {
    key: 'zawadi',
    id: 'acc-zawadi',
    displayName: 'Zawadi Said',
    phone: '+255712345678',
    verified: true,
    role: 'member',
    language: 'sw',
    note: 'signs in by phone (0712 345 678); rewards balance above the payout minimum',
  },
  {
    key: 'rehema',
    id: 'acc-rehema',
    displayName: 'Rehema Nyerere',
    email: 'rehema@velmo.test',
    verified: true,
    role: 'admin',
    language: 'en',
    note: 'the only administrator (deleting it is refused with LAST_ADMIN_REQUIRED)',
  },
];
