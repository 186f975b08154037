/* Phone numbers: typed in the local Tanzanian form, sent in international form. The one rule set
   for signing in with a phone and for adding a phone to an account. */

export const TANZANIA_COUNTRY_CODE = '+255';

/** Countries whose national numbers keep their leading zero after the country code. */
const KEEPS_LEADING_ZERO = ['39'];

/** Neighbouring countries whose mobile numbers have exactly nine digits after the country code. */
const NINE_DIGIT_COUNTRIES = /^\+(250|254|256|257)/;

/** A typed number in international form ("+" and digits), using the country code for local numbers. */
export function internationalPhone(typed: string, countryCode: string = TANZANIA_COUNTRY_CODE): string {
  const number = typed.trim().replace(/[\s().-]/g, '');
  if (number.startsWith('+')) return number;
  if (number.startsWith('00')) return `+${number.slice(2)}`;
  const country = countryCode.replace(/^\+/, '');
  if (number.startsWith(country) && number.length > 10) return `+${number}`;
  const national = !KEEPS_LEADING_ZERO.includes(country) && number.startsWith('0') ? number.slice(1) : number;
  return `+${country}${national}`;
}

/** Whether a number in international form is acceptable for sign-in and codes. */
export function validPhone(number: string): boolean {
  if (!/^\+[1-9]\d{7,14}$/.test(number)) return false;
  if (number.startsWith('+255')) return /^\+255[67]\d{8}$/.test(number);
  if (NINE_DIGIT_COUNTRIES.test(number)) return /^\+\d{3}\d{9}$/.test(number);
  return true;
}
