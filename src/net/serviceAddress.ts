/* Whether an address reaches the service itself. The bearer token and the
   realtime ticket go only where the platform will really send them, so the
   decision is made on the address as the platform reads it (the WHATWG URL
   parser, which browsers and the app's runtime share), and any address that
   a looser reader could take for another host is refused outright. */

// Control characters, white space and the backslash (which browsers read as
// "/" in web and socket addresses, so it can end the host where a looser
// reader sees user information).
const HOSTILE_CHARACTER = /[\u0000-\u0020\u007f-\u009f\\]|\s/u;

/** The address as the platform reads it, or undefined when it is hostile or unreadable. */
export function platformAddress(text: unknown, base?: string): URL | undefined {
  if (typeof text !== 'string' || text === '' || HOSTILE_CHARACTER.test(text)) return undefined;
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
}

function decodedSegments(path: string): string[] | undefined {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * True when the address names a picture of the service's own media: the same
 * scheme, host and port as the base, no user information, and a path that
 * stays below the base path + "/media/" once dot segments (plain or
 * percent-encoded) are resolved. A segment that decodes to a dot segment or
 * to a separator is refused as well, so no server that decodes once more can
 * be led out of the media folder.
 */
export function isOwnMedia(address: string, baseUrl: string): boolean {
  const base = platformAddress(baseUrl);
  if (!base || (base.protocol !== 'https:' && base.protocol !== 'http:')) return false;
  const url = platformAddress(address, base.href);
  if (!url || url.origin !== base.origin || url.username !== '' || url.password !== '') return false;
  const prefix = `${base.pathname.replace(/\/+$/, '')}/media/`;
  if (!url.pathname.startsWith(prefix)) return false;
  const rest = url.pathname.slice(prefix.length);
  const segments = decodedSegments(rest);
  if (!segments || rest === '') return false;
  return segments.every((segment) => segment !== '.' && segment !== '..' && !/[/\\]/.test(segment));
}

const SOCKET_SCHEME: Readonly<Record<string, string>> = { 'https:': 'wss:', 'http:': 'ws:' };

/**
 * True when a realtime socket address is on the service's own host and port,
 * encrypted ("wss:") when the service uses https and "ws:" otherwise, without
 * user information.
 */
export function isServiceSocket(socketUrl: string, baseUrl: string): boolean {
  const base = platformAddress(baseUrl);
  const socket = platformAddress(socketUrl);
  if (!base || !socket) return false;
  const scheme = SOCKET_SCHEME[base.protocol] ?? 'ws:';
  return (
    socket.protocol === scheme &&
    socket.hostname !== '' &&
    socket.hostname === base.hostname &&
    socket.port === base.port &&
    socket.username === '' &&
    socket.password === ''
  );
}
