/* The sign-in contacts of an account and the rules of the forms that change them. */
import type { Account, AccountIdentity } from '@/state/context';

export type ContactKind = 'email' | 'phone';

export interface SignInContacts {
  email: AccountIdentity | undefined;
  phone: AccountIdentity | undefined;
  /** The kind of contact the account can still add. */
  missing: ContactKind | null;
}

const TANZANIA = '255';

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

/**
 * A phone number in the international form the service accepts ("+255712345678"),
 * from the local form people type ("0712 345 678") or the stored form without "+".
 */
export function internationalPhone(typed: string): string {
  const digits = typed.trim().replace(/[\s().-]/g, '');
  if (digits.startsWith('+')) return digits;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.startsWith(TANZANIA) && digits.length > 10) return `+${digits}`;
  return `+${TANZANIA}${digits.startsWith('0') ? digits.slice(1) : digits}`;
}

/** Whether an international number can receive codes: Tanzanian mobiles are +255 6 or 7 and eight digits. */
export function validPhone(number: string): boolean {
  if (!/^\+[1-9]\d{7,14}$/.test(number)) return false;
  if (number.startsWith(`+${TANZANIA}`)) return /^\+255[67]\d{8}$/.test(number);
  return true;
}

/** The body member of a contact being added: the trimmed address, or the number in international form. */
export function contactBody(kind: ContactKind, typed: string): { email: string } | { phone: string } {
  return kind === 'email' ? { email: typed.trim() } : { phone: internationalPhone(typed) };
}
