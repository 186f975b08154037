/* The sign-in contacts of an account and the rules of the forms that change them. */
import type { Account, AccountIdentity } from '@/state/context';

import { internationalPhone } from './phone';

// One rule set for phone numbers, shared with signing in.
export { internationalPhone, validPhone } from './phone';

export type ContactKind = 'email' | 'phone';

export interface SignInContacts {
  email: AccountIdentity | undefined;
  phone: AccountIdentity | undefined;
  /** The kind of contact the account can still add. */
  missing: ContactKind | null;
}

/** The account's first e-mail and first phone identity, and the kind it lacks. */
export function signInContacts(account: Pick<Account, 'identities'> | null | undefined): SignInContacts {
  const identities = Array.isArray(account?.identities) ? account.identities : [];
  const email = identities.find((identity) => identity.provider === 'email');
  const phone = identities.find((identity) => identity.provider === 'phone');
  const missing: ContactKind | null = !email ? 'email' : !phone ? 'phone' : null;
  return { email, phone, missing };
}

/** The name shown for an account's role. */
export function roleLabel(role: string | null | undefined): string {
  if (role === 'admin') return 'Admin';
  if (role === 'moderator') return 'Moderator';
  if (role === 'member') return 'Member';
  return 'Not available';
}

/** The profile tab's verification button, or null when the account needs none. */
export function verifyLabel(account: Account | null | undefined): string | null {
  if (!account || account.identityVerified === true) return null;
  const identities = Array.isArray(account.identities) ? account.identities : [];
  const phoneUnverified = identities.some((identity) => identity.provider === 'phone' && !identity.verified);
  return phoneUnverified ? 'Verify Phone' : 'Verify Email';
}

/** True for exactly six digits. */
export function validCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** The body member of a contact being added: the trimmed address, or the number in international form. */
export function contactBody(kind: ContactKind, typed: string): { email: string } | { phone: string } {
  return kind === 'email' ? { email: typed.trim() } : { phone: internationalPhone(typed) };
}
