/* The one rule for addresses that leave the application: links from service
   answers or from members open only when they are plain web addresses. The
   text is read the way the browser will read it (the WHATWG URL parser), and
   anything a browser would read differently from a person is refused first. */
import { API_URL } from './config';
import { ApiError } from './errors';

export interface OutsideAddressOptions {
  /** Also accept "http:" (links typed by members, which the service lets through). */
  http?: boolean;
  /** The service's base address: its own pages (a shared post) may use its scheme. */
  serviceBase?: string;
}

/** The longest address handed to the browser; longer ones are refused as damaged. */
const MAX_OUTSIDE_ADDRESS_LENGTH = 4096;

const INVALID_LINK_CODE = 'INVALID_LINK';
const INVALID_LINK_MESSAGE = 'This content is unavailable.';

// Control characters (C0, DEL, C1), every kind of white space and the
// backslash, which browsers read as "/" in web addresses.
const HOSTILE_CHARACTER = /[\u0000-\u001f\u007f-\u009f\s\\\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/u;
const WEB_START = /^https?:\/\/[^/]/i;

/**
 * The address to open, serialised as the browser will use it, or null when it
 * may not leave the application: not text, too long, not an absolute
 * "https:" address ("http:" only when allowed, or for the service's own pages
 * when the service itself is reached over "http:"), with user name or password,
 * without a host, or holding control characters, spaces or backslashes. So
 * "javascript:", "data:", "file:", "blob:", "intent:", "content:",
 * "vbscript:" and "about:" addresses never pass.
 */
export function outsideAddress(raw: unknown, options: OutsideAddressOptions = {}): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.replace(/^[ ]+|[ ]+$/g, '');
  if (text === '' || text.length > MAX_OUTSIDE_ADDRESS_LENGTH) return null;
  if (HOSTILE_CHARACTER.test(text) || !WEB_START.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const schemeAllowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && (options.http === true || url.origin === originOf(options.serviceBase ?? API_URL)));
  if (!schemeAllowed || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/** The failure of a link that the gate refused. */
export function invalidLink(): ApiError {
  return new ApiError(INVALID_LINK_CODE, INVALID_LINK_MESSAGE);
}
