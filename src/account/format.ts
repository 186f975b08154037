/* Number and date texts of the account screens. The same in English and
   Kiswahili: both locales group thousands with "," and mark decimals with ".". */

function scaled(value: number, decimals: number): number {
  const text = String(value);
  // Shifting the decimal point in the text avoids binary noise (1.005 * 100 is 100.49999...).
  if (text.includes('e')) return Math.round(value * 10 ** decimals);
  return Math.round(Number(`${text}e${decimals}`));
}

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * `value` with exactly `decimals` decimals, halves rounded upwards and the whole
 * part grouped by threes: number(1234567.5) is "1,234,568", number(1234.5, 2) "1,234.50".
 * A missing or non-finite value reads as 0.
 */
export function number(value: number | null | undefined, decimals = 0): string {
  const places = Math.max(0, Math.floor(decimals));
  const finite = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const whole = scaled(finite, places);
  const negative = whole < 0;
  const digits = String(Math.abs(whole)).padStart(places + 1, '0');
  const integer = digits.slice(0, digits.length - places);
  const fraction = places > 0 ? `.${digits.slice(digits.length - places)}` : '';
  return `${negative ? '-' : ''}${grouped(integer)}${fraction}`;
}

/**
 * The calendar day of a service time as it was written, not moved to the local zone: YYYY-MM-DD,
 * or with a locale the app's date style ("24 Dec 2026", "24 Des 2026").
 */
export function day(iso: string | null | undefined, locale?: string): string {
  const written = typeof iso === 'string' ? iso.slice(0, 10) : '';
  if (!locale) return written;
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(written);
  if (!parts) return written;
  const at = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
  if (Number.isNaN(at.getTime())) return written;
  return at.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/** An amount of money after its currency code: "TZS 1,234.50", or " 1,234.50" without a code. */
export function money(currency: string | null | undefined, amount: number | null | undefined): string {
  return `${currency ?? ''} ${number(amount, 2)}`;
}
