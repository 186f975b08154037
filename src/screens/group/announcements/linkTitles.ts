/**
 * Readable titles for the links of an announcement, so a card names what a link leads to
 * instead of printing the raw address. A title is made from the address the link gate accepted,
 * exactly as it will open: the host as the browser reaches it (hostDisplay), and decoded text only
 * where decoding cannot hide or reorder anything (an invisible or direction-changing character, or
 * a "/" that would fake a path, stays percent-encoded).
 */
import { hostDisplay, INVISIBLE_OR_BIDI } from '@/net/hostDisplay';
import { outsideAddress } from '@/net/outsideAddress';

type Parsed = { host: string; path: string; query: Map<string, string> };

const ADDRESS = /^https?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]+)(?::\d+)?([^?#]*)(?:\?([^#]*))?/i;
const POINT = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;
const PLACE_SEGMENTS = new Set(['place', 'search', 'dir']);
/** Characters that keep their percent form in a title: decoded, they would change its reading. */
const KEEP_ENCODED = new RegExp(`${INVISIBLE_OR_BIDI.source}|[/\\\\?#]`, 'gu');

/** Map services whose addresses name a place or a point in a known way. Any other host's map link
    is titled by its host, whatever its query says. */
function isMapService(host: string, path: string): boolean {
  if (host === 'maps.google.com' || host === 'maps.google.co.tz' || host === 'maps.apple.com') return true;
  if (host === 'openstreetmap.org') return true;
  return (host === 'google.com' || host === 'google.co.tz' || host === 'bing.com') && /^\/maps(\/|$)/i.test(path);
}

/** Decoded text, with what must not be decoded put back in its percent form. */
function decoded(text: string): string {
  let plain: string;
  try {
    plain = decodeURIComponent(text);
  } catch {
    return text.replace(INVISIBLE_OR_BIDI, (char) => encodeURIComponent(char));
  }
  return plain.replace(KEEP_ENCODED, (char) => encodeURIComponent(char));
}

const decodedQuery = (text: string) => decoded(text.replace(/\+/g, ' '));

function parse(raw: string): Parsed | null {
  const address = outsideAddress(raw, { http: true });
  const match = address === null ? null : ADDRESS.exec(address);
  if (!match) return null;
  const query = new Map<string, string>();
  for (const pair of (match[3] ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decodedQuery(at < 0 ? pair : pair.slice(0, at)).toLowerCase();
    if (!query.has(name)) query.set(name, at < 0 ? '' : decodedQuery(pair.slice(at + 1)));
  }
  return { host: hostDisplay(match[1]).replace(/^www\./, ''), path: match[2] ?? '', query };
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** An address the gate refused (it opens nothing), shown without what could disguise it. */
function refused(address: string): string {
  return oneLine(address.replace(INVISIBLE_OR_BIDI, ''));
}

/** A web link as a person reads it: the site and its path, without the scheme, "www.", the query or the fragment. */
export function linkTitle(address: string): string {
  const parsed = parse(address);
  if (!parsed) return refused(address);
  const path = parsed.path
    .split('/')
    .map((segment) => oneLine(decoded(segment)))
    .join('/')
    .replace(/\/+$/, '');
  return `${parsed.host}${path}`;
}

/** A point written as degrees with their hemispheres: "6.819° S, 39.274° E". */
function pointTitle(text: string): string | null {
  const match = POINT.exec(text);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const degrees = (value: number) => String(Math.round(Math.abs(value) * 1000) / 1000);
  return `${degrees(latitude)}° ${latitude < 0 ? 'S' : 'N'}, ${degrees(longitude)}° ${longitude < 0 ? 'W' : 'E'}`;
}

/** The place a map address names in its path ("/maps/place/Kariakoo+Market/@…"). */
function pathPlace(path: string): string {
  const segments = path.split('/').filter(Boolean);
  for (let index = 0; index < segments.length - 1; index += 1) {
    const next = segments[index + 1];
    if (PLACE_SEGMENTS.has(segments[index].toLowerCase()) && !next.startsWith('@')) return decodedQuery(next);
  }
  return '';
}

/**
 * What a map link points at: for a known map service, the searched place or destination
 * ("Kariakoo Market") or a point as degrees; otherwise, and when it names neither, the site and
 * path of the link.
 */
export function mapLinkTitle(address: string): string {
  const parsed = parse(address);
  if (!parsed) return refused(address);
  if (!isMapService(parsed.host, parsed.path)) return linkTitle(address);
  const named = ['query', 'q', 'destination', 'daddr', 'center', 'll']
    .map((name) => oneLine(parsed.query.get(name) ?? ''))
    .find((value) => value !== '');
  const place = named ?? oneLine(pathPlace(parsed.path));
  if (!place) return linkTitle(address);
  return pointTitle(place) ?? place;
}
