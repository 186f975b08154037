/* Address handling without the platform URL class: React Native's URL is a
   partial implementation (no reference resolution, host names only for http),
   so the few operations the client needs are written out here. */

export interface ParsedAddress {
  /** Lower-case scheme without the colon, e.g. "https". */
  scheme: string;
  /** Lower-case host name without port or user information. */
  host: string;
  /** Port as written, "" when none. */
  port: string;
  /** Authority exactly as written ("" when the address has none). */
  authority: string;
  path: string;
  /** Query text without "?", undefined when the address has no "?". */
  query?: string;
  /** Fragment text without "#", undefined when the address has no "#". */
  fragment?: string;
}

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type QueryPair = [name: string, value: string];

// RFC 3986, appendix B.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

interface Reference {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

function splitReference(text: string): Reference | undefined {
  const match = REFERENCE.exec(text);
  if (!match) return undefined;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  return { scheme: scheme?.toLowerCase(), authority, path, query, fragment };
}

function splitAuthority(authority: string): { host: string; port: string } | undefined {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!match) return undefined;
  return { host: match[1].toLowerCase(), port: match[2] ?? '' };
}

/** Reads an absolute address (scheme and host); undefined when it is not one. */
export function parseAddress(text: string): ParsedAddress | undefined {
  if (typeof text !== 'string' || /[\s\u0000-\u001f]/.test(text)) return undefined;
  const ref = splitReference(text);
  if (!ref || ref.scheme === undefined || ref.authority === undefined) return undefined;
  const hostPort = splitAuthority(ref.authority);
  if (!hostPort || hostPort.host === '') return undefined;
  return {
    scheme: ref.scheme,
    host: hostPort.host,
    port: hostPort.port,
    authority: ref.authority,
    path: ref.path,
    query: ref.query,
    fragment: ref.fragment,
  };
}

/** Scheme, host and effective port: two addresses share an origin when these are equal. */
export function originOf(address: ParsedAddress): string {
  const port = address.port === '' ? (DEFAULT_PORTS[address.scheme] ?? '') : address.port;
  return `${address.scheme}://${address.host}:${port}`;
}

function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  const floor = path.startsWith('/') ? 1 : 0;
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > floor) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  const joined = output.join('/');
  return path.startsWith('/') && !joined.startsWith('/') ? `/${joined}` : joined;
}

function formatReference(ref: Reference): string {
  let text = '';
  if (ref.scheme !== undefined) text += `${ref.scheme}:`;
  if (ref.authority !== undefined) text += `//${ref.authority}`;
  text += ref.path;
  if (ref.query !== undefined) text += `?${ref.query}`;
  if (ref.fragment !== undefined) text += `#${ref.fragment}`;
  return text;
}

/** Resolves a URL reference against an absolute base (RFC 3986, section 5.2). */
export function resolveAddress(reference: string, base: string): string | undefined {
  if (typeof reference !== 'string' || /[\u0000-\u001f]/.test(reference)) return undefined;
  const ref = splitReference(reference.trim());
  const baseRef = splitReference(base);
  if (!ref || !baseRef || baseRef.scheme === undefined) return undefined;
  let target: Reference;
  if (ref.scheme !== undefined) {
    target = { ...ref, path: removeDotSegments(ref.path) };
  } else if (ref.authority !== undefined) {
    target = { ...ref, scheme: baseRef.scheme, path: removeDotSegments(ref.path) };
  } else if (ref.path === '') {
    target = { ...baseRef, query: ref.query ?? baseRef.query, fragment: ref.fragment };
  } else {
    let merged: string;
    if (ref.path.startsWith('/')) merged = ref.path;
    else if (baseRef.authority !== undefined && baseRef.path === '') merged = `/${ref.path}`;
    else merged = baseRef.path.slice(0, baseRef.path.lastIndexOf('/') + 1) + ref.path;
    target = {
      scheme: baseRef.scheme,
      authority: baseRef.authority,
      path: removeDotSegments(merged),
      query: ref.query,
      fragment: ref.fragment,
    };
  }
  return formatReference(target);
}

export function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export function trimLeadingSlashes(text: string): string {
  return text.replace(/^\/+/, '');
}

function encode(text: string): string {
  return encodeURIComponent(text);
}

/** The members of a query map that have a value, as text, in the order given. */
export function queryPairs(query: Readonly<Record<string, QueryValue>> | undefined): QueryPair[] {
  if (!query) return [];
  const pairs: QueryPair[] = [];
  for (const name of Object.keys(query)) {
    const value = query[name];
    if (value === undefined || value === null) continue;
    pairs.push([name, Array.isArray(value) ? value.join(',') : String(value)]);
  }
  return pairs;
}

/** Reads "a=1&b=2"; undefined when a member cannot be decoded. */
export function parseQuery(text: string | undefined): QueryPair[] | undefined {
  if (text === undefined || text === '') return [];
  const pairs: QueryPair[] = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    try {
      pairs.push([decodeURIComponent(name), decodeURIComponent(value)]);
    } catch {
      return undefined;
    }
  }
  return pairs;
}

function formatQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/** Sorted by name (code-unit order); members of equal name keep their order. */
export function sortPairs(pairs: readonly QueryPair[]): QueryPair[] {
  return pairs
    .map((pair, index) => ({ pair, index }))
    .sort((a, b) => (a.pair[0] < b.pair[0] ? -1 : a.pair[0] > b.pair[0] ? 1 : a.index - b.index))
    .map(({ pair }) => pair);
}

export function withQuery(address: string, pairs: readonly QueryPair[]): string {
  return pairs.length === 0 ? address : `${address}?${formatQuery(pairs)}`;
}

export function formatAddress(address: ParsedAddress, pairs: readonly QueryPair[]): string {
  const base = `${address.scheme}://${address.authority}${address.path}`;
  const withMembers = withQuery(base, pairs);
  return address.fragment === undefined ? withMembers : `${withMembers}#${address.fragment}`;
}
