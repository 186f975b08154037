/* The browser's side of fetching a base map ahead (see baseMapAhead.ts): the style is asked as soon
   as a map is about to be shown, beside the map's code rather than after it, and handed to the map
   once; the glyphs and tiles of the first view go into the browser's cache for MapLibre. */
import { readStyle } from './baseMapAhead';

export type BaseStyle = Record<string, unknown>;

/** A style asked but not taken within this time is not used: it is asked again. */
const KEEP_MS = 60_000;

type Asked = { url: string; at: number; answer: Promise<BaseStyle | null>; value?: BaseStyle | null };
let asked: Asked | null = null;

/** Asks for the style at `url` for the map about to be made (nothing when it is already on its way). */
export function askBaseStyle(url: string, now = Date.now()): void {
  if (!url || (asked && asked.url === url && now - asked.at < KEEP_MS)) return;
  const entry: Asked = { url, at: now, answer: Promise.resolve(null) };
  entry.answer = fetch(url, { headers: { Accept: 'application/json' } })
    .then((answer) => (answer.ok ? answer.json() : null))
    .then(readStyle)
    .catch(() => null)
    .then((value) => {
      entry.value = value;
      return value;
    });
  asked = entry;
}

/**
 * The style asked for `url`, once: as it came (null when it could not be had), or the answer still
 * on its way; undefined when none was asked (or too long ago): the map fetches it itself.
 */
export function takeBaseStyle(url: string, now = Date.now()): BaseStyle | null | Promise<BaseStyle | null> | undefined {
  const entry = asked;
  if (!entry || entry.url !== url) return undefined;
  asked = null;
  if (now - entry.at >= KEEP_MS) return undefined;
  return entry.value !== undefined ? entry.value : entry.answer;
}

const fetched = new Set<string>();

/** Fetches `addresses` into the browser's cache, each once per page; the bodies are read and dropped. */
export function fetchAhead(addresses: string[]): void {
  for (const address of addresses) {
    if (fetched.has(address)) continue;
    fetched.add(address);
    fetch(address)
      .then((answer) => answer.arrayBuffer())
      .catch(() => undefined);
  }
}
