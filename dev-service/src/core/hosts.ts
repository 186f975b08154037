/**
 * Which names this service answers to. A page on another site can make a browser talk to a
 * laptop's loopback (DNS rebinding: its own name, resolved to 127.0.0.1), so every call must name
 * this machine in its Host header, and calls that come from a web page must come from a local one.
 */

const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** "10.0.2.2", "[::1]", "::1", "Laptop.local" → the form a URL's hostname takes ("[::1]"). */
function normalName(name: string): string {
  const trimmed = name.trim().toLowerCase();
  if (trimmed.includes(':') && !trimmed.startsWith('[')) return `[${trimmed}]`;
  return trimmed;
}

/** The local names plus the configured ones (a comma-separated setting, e.g. "10.0.2.2,192.168.1.20"). */
export function allowedHostNames(configured: readonly string[] | string | undefined): Set<string> {
  const extra = typeof configured === 'string' ? configured.split(',') : (configured ?? []);
  const names = new Set(LOCAL_NAMES);
  for (const name of extra) {
    const normal = normalName(name);
    // A wildcard bind address names no host anybody can call.
    if (normal && normal !== '0.0.0.0' && normal !== '[::]') names.add(normal);
  }
  return names;
}

// host = a name of letters, digits, dots and dashes, or a bracketed IPv6 address; then an optional port.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?$/i;

/** True when a Host header names one of the allowed hosts, on any port. */
export function isAllowedHost(header: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (!header) return false;
  const match = HOST_HEADER.exec(header.trim());
  if (!match) return false;
  if (match[2] !== undefined && Number(match[2]) > 65_535) return false;
  return allowed.has(match[1].toLowerCase());
}

/** True when an Origin is http(s) on one of the allowed hosts, on any port (a name check only:
    the service lets in the exact origins of allowedWebOrigins). */
export function isAllowedOrigin(origin: string, allowed: ReadonlySet<string>): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '')) return false;
    return allowed.has(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** The port Expo's web server takes unless told another (`npm start -- --port 8091`). */
export const DEFAULT_WEB_PORT = 8081;

/** An Origin in its serialised form ("http://localhost:8081"), or null when it is none. */
function normalOrigin(origin: string): string | null {
  try {
    const url = new URL(origin.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '')) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * The web origins whose pages may call the service, open its socket and use its controls: the
 * configured ones (a comma-separated setting, e.g. "http://localhost:8091,http://127.0.0.1:8091"),
 * or else the app's own development server on each allowed host name at Expo's default port.
 * Another page on this machine, on any other port, is a stranger.
 */
export function allowedWebOrigins(configured: readonly string[] | string | undefined, hosts: ReadonlySet<string>): Set<string> {
  const listed = (typeof configured === 'string' ? configured.split(',') : (configured ?? [])).map((entry) => entry.trim()).filter(Boolean);
  const written = listed.length > 0 ? listed : [...hosts].map((name) => `http://${name}:${DEFAULT_WEB_PORT}`);
  return new Set(written.map(normalOrigin).filter((origin): origin is string => origin !== null));
}

/** True when an Origin header names one of the allowed web origins exactly (scheme, host, port). */
export function isAllowedWebOrigin(origin: string, allowed: ReadonlySet<string>): boolean {
  const normal = normalOrigin(origin);
  return normal !== null && allowed.has(normal);
}
