/* Every time the app shows is Tanzania's: the reports, chats and alerts it shows are Tanzanian, and
   two members reading the same message must read the same hour. Tanzania keeps East Africa Time
   all year (UTC+3, no daylight saving). A time with an hour carries the zone's name ("14:05 EAT")
   only on a device whose own clock is elsewhere, where a bare hour would be read in that zone. */

export const TANZANIA_TIME_ZONE = 'Africa/Dar_es_Salaam';
export const TANZANIA_ZONE_NAME = 'EAT';
const EAST_AFRICA_OFFSET_MINUTES = 180;

/** True when this device's clock does not read East Africa Time at that moment. */
export function deviceElsewhere(at: Date): boolean {
  return -at.getTimezoneOffset() !== EAST_AFRICA_OFFSET_MINUTES;
}

// Building a date format costs about a millisecond; lists draw many, so each is kept.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: TANZANIA_TIME_ZONE });
    formats.set(key, format);
  }
  return format;
}

function showsHour(options: Intl.DateTimeFormatOptions): boolean {
  return options.hour !== undefined || options.timeStyle !== undefined;
}

/** A moment in Tanzania's time, in the locale; empty for an unreadable one. */
export function tanzaniaTime(value: Date | string | number | null | undefined, locale: string, options: Intl.DateTimeFormatOptions): string {
  if (value === null || value === undefined || value === '') return '';
  const at = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  const text = formatFor(locale, options).format(at);
  return showsHour(options) && deviceElsewhere(at) ? `${text} ${TANZANIA_ZONE_NAME}` : text;
}

/** The moment's reading on a Tanzanian clock, as a date whose own fields (year to seconds, as this
    device reads them) hold that reading: what a date and time picker shows and edits. */
export function tanzaniaWallClock(at: Date): Date {
  const shifted = new Date(at.getTime() + EAST_AFRICA_OFFSET_MINUTES * 60_000);
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
}

/** The moment a Tanzanian clock reading (as `tanzaniaWallClock` gives it) names. */
export function fromTanzaniaWallClock(wall: Date): Date {
  const utc = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  return new Date(utc - EAST_AFRICA_OFFSET_MINUTES * 60_000);
}
