import { ApiFailure, invalid } from '../core/errors';
import type { Fields } from '../core/fields';

export const normalizeEmail = (text: string): string => text.trim().toLowerCase();

export const validEmail = (email: string): boolean => /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(email);

/** International form: "+", a non-zero digit and 7 to 14 more; Tanzanian mobiles are +255 6/7 and 8 digits. */
export function validPhone(phone: string): boolean {
  if (!/^\+[1-9]\d{7,14}$/.test(phone)) return false;
  if (phone.startsWith('+255')) return /^\+255[67]\d{8}$/.test(phone);
  if (/^\+25[0467]/.test(phone)) return /^\+25[0467]\d{9}$/.test(phone);
  return true;
}

export type Contact = { provider: 'email' | 'phone'; value: string };

/** The `email` or `phone` member of a body, checked. */
export function readContact(body: Fields, onBadPhone: 'VALIDATION_FAILED' | 'INVALID_REQUEST' = 'VALIDATION_FAILED'): Contact {
  const email = body.text('email', { max: 254 });
  if (email) {
    const value = normalizeEmail(email);
    if (!validEmail(value)) throw invalid('email is not a valid address.', { field: 'email' });
    return { provider: 'email', value };
  }
  const phone = body.text('phone', { max: 20 });
  if (phone) {
    if (!validPhone(phone)) {
      if (onBadPhone === 'INVALID_REQUEST') throw new ApiFailure(400, 'INVALID_REQUEST', 'phone is not a valid number');
      throw invalid('phone must be in international form, e.g. +255712345678.', { field: 'phone' });
    }
    return { provider: 'phone', value: phone };
  }
  throw invalid('email or phone is required.', { field: 'email' });
}
