/**
 * Readable titles for the links of an announcement, so a card names what a link leads to
 * instead of printing the raw address. The addresses are only read here, never opened.
 */

type Parsed = { host: string; path: string; query: Map<string, string> };

const ADDRESS = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d+)?([^?#]*)(?:\?([^#]*))?/i;
const POINT = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;
const PLACE_SEGMENTS = new Set(['place', 'search', 'dir']);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parse(address: string): Parsed | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const query = new Map<string, string>();
  for (const pair of (match[3] ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decoded(at < 0 ? pair : pair.slice(0, at)).toLowerCase();
    if (!query.has(name)) query.set(name, at < 0 ? '' : decoded(pair.slice(at + 1)));
  }
  return { host: match[1].toLowerCase().replace(/^www\./, ''), path: match[2] ?? '', query };
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A web link as a person reads it: the site and its path, without the scheme, "www.", the query or the fragment. */
export function linkTitle(address: string): string {
  const parsed = parse(address);
  if (!parsed) return oneLine(address);
  const path = oneLine(decoded(parsed.path.replace(/\+/g, '%2B'))).replace(/\/+$/, '');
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
    if (PLACE_SEGMENTS.has(segments[index].toLowerCase()) && !next.startsWith('@')) return decoded(next);
  }
  return '';
}

/**
 * What a map link points at: the searched place or destination ("Kariakoo Market"), a point
 * as degrees, or else the site and path of the link.
 */
export function mapLinkTitle(address: string): string {
  const parsed = parse(address);
  if (!parsed) return oneLine(address);
  const named = ['query', 'q', 'destination', 'daddr', 'center', 'll']
    .map((name) => oneLine(parsed.query.get(name) ?? ''))
    .find((value) => value !== '');
  const place = named ?? oneLine(pathPlace(parsed.path));
  if (!place) return linkTitle(address);
  return pointTitle(place) ?? place;
}
