/** A time text ends with "Z" or with a zone offset such as "+03:00". */
const ZONED = /(?:z|[+-]\d{2}:\d{2})$/i;

/** East Africa Time, the zone of the service's times written without one. */
const EAST_AFRICA_OFFSET = '+03:00';

/**
 * The time of a media entry in milliseconds. A text without a zone is read as
 * East Africa Time; a text that is no time at all counts as 0.
 */
export function mediaTimestamp(text: string | null | undefined): number {
  const value = typeof text === 'string' ? text.trim() : '';
  if (!value) return 0;
  const at = Date.parse(ZONED.test(value) ? value : `${value}${EAST_AFRICA_OFFSET}`);
  return Number.isFinite(at) ? at : 0;
}
