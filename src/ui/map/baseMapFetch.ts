/* The browser's side of fetching a base map ahead (see baseMapAhead.ts). The style is asked once the
   first screen is idle (for the map tab's first view) or as a map is first shown, beside the map's
   code rather than after it, and handed to the map once. Glyphs and tiles go into the browser's
   cache, where MapLibre's own requests find them. */
export type BaseStyle = Record<string, unknown>;

/** A parsed style, or null for anything MapLibre could not draw. */
export function readStyle(value: unknown): BaseStyle | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const spec = value as BaseStyle;
  const sources = spec.sources;
  return spec.version === 8 && !!sources && typeof sources === 'object' && !Array.isArray(sources) && Array.isArray(spec.layers) ? spec : null;
}

/** A style kept longer than this is asked again when a map is shown: a base map may be updated. */
export const KEEP_STYLE_MS = 10 * 60_000;

/** The style's text is kept, not the parsed style, which takes several times the memory. */
type Asked = { url: string; at: number; answer: Promise<string | null>; text?: string | null; viaWorker: boolean };
let asked: Asked | null = null;
let forget: ReturnType<typeof setTimeout> | null = null;
/** A map has been made on this page: it fetched what it needed itself. */
let mapMade = false;

/** Whether a map has been made on this page (nothing is then worth fetching ahead for it). */
export function aMapWasMade(): boolean {
  return mapMade;
}

/** Whether the page's requests pass the service worker, which keeps the base map for offline starts. */
function viaWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

async function styleText(url: string): Promise<string | null> {
  try {
    const answer = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!answer.ok) return null;
    const text = await answer.text();
    return readStyle(JSON.parse(text)) ? text : null;
  } catch {
    return null;
  }
}

function parsed(text: string | null): BaseStyle | null {
  return text === null ? null : readStyle(JSON.parse(text));
}

/** Asks for the style at `url` (unless it is already kept or on its way); gives it once it came, null when it could not be had. */
export function askBaseStyle(url: string, now = Date.now()): Promise<BaseStyle | null> {
  if (asked && asked.url === url && now - asked.at < KEEP_STYLE_MS) return asked.answer.then(parsed);
  const entry: Asked = { url, at: now, answer: styleText(url), viaWorker: viaWorker() };
  void entry.answer.then((text) => {
    entry.text = text;
  });
  asked = entry;
  if (forget !== null) clearTimeout(forget);
  forget = setTimeout(() => {
    forget = null;
    if (asked === entry) asked = null;
  }, KEEP_STYLE_MS);
  return entry.answer.then(parsed);
}

/**
 * The style asked for `url`, once: as it came (null when it could not be had), or the answer still
 * on its way; undefined when none was asked (or too long ago): the map fetches it itself.
 */
export function takeBaseStyle(url: string, now = Date.now()): BaseStyle | null | Promise<BaseStyle | null> | undefined {
  mapMade = true;
  const entry = asked;
  if (!entry || entry.url !== url) return undefined;
  asked = null;
  if (now - entry.at >= KEEP_STYLE_MS) return undefined;
  // Asked before the service worker took the page over: the worker never saw it, and would have no
  // style for an offline start. It gets it now, behind the map.
  if (!entry.viaWorker && viaWorker()) fetchAhead([url]);
  return entry.text !== undefined ? parsed(entry.text) : entry.answer.then(parsed);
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
