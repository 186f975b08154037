/* Reading of the "Retry-After" header of a 429 answer. */

const DEFAULT_RATE_LIMIT_MS = 60_000;
/** The longest wait one answer can impose: a mistaken or hostile "Retry-After" (a year) must not
    stop every call of the app until it is reinstalled. */
export const MAX_RATE_LIMIT_MS = 15 * 60_000;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const SECONDS = /^-?\d+(?:\.\d+)?$/;
// "Sun, 06 Nov 1994 08:49:37 GMT"
const IMF_FIXDATE = /^[a-z]{3}, (\d{2}) ([a-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) gmt$/i;
// "Sunday, 06-Nov-94 08:49:37 GMT"
const RFC_850 = /^[a-z]{6,9}, (\d{2})-([a-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) gmt$/i;
// "Sun Nov  6 08:49:37 1994"
const ASCTIME = /^[a-z]{3} ([a-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/i;

function utc(year: number, monthName: string, day: number, hour: number, minute: number, second: number): number {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0 || hour > 23 || minute > 59 || second > 60) return NaN;
  const time = Date.UTC(year, month, day, hour, minute, Math.min(second, 59));
  const date = new Date(time);
  return date.getUTCDate() === day && date.getUTCMonth() === month ? time : NaN;
}

/** An HTTP date in any of its three forms, as Unix milliseconds; NaN when unreadable. */
function parseHttpDate(text: string): number {
  let match = IMF_FIXDATE.exec(text);
  if (match) return utc(+match[3], match[2], +match[1], +match[4], +match[5], +match[6]);
  match = RFC_850.exec(text);
  if (match) {
    const short = +match[3];
    return utc(short < 70 ? 2000 + short : 1900 + short, match[2], +match[1], +match[4], +match[5], +match[6]);
  }
  match = ASCTIME.exec(text);
  if (match) return utc(+match[6], match[1], +match[2].trim(), +match[3], +match[4], +match[5]);
  return NaN;
}

/** The time (Unix milliseconds) until which calls wait after a 429 answer: the announced time, at
    most 15 minutes away; a minute when the answer announces none. */
export function rateLimitUntil(header: string | null | undefined, now: number): number {
  const text = (header ?? '').trim();
  let until = NaN;
  if (SECONDS.test(text)) until = now + Math.max(0, Number(text)) * 1000;
  else if (text !== '') until = parseHttpDate(text);
  return Number.isFinite(until) && until > now ? Math.min(until, now + MAX_RATE_LIMIT_MS) : now + DEFAULT_RATE_LIMIT_MS;
}
