/* Reading addresses that items carry, and deciding which ones leave the app. */

import { MAKER_WEB_DOMAIN } from '@/net';

/** The maker's own web domain (a build setting): items on it open in the browser. */
export { MAKER_WEB_DOMAIN };

export interface ParsedAddress {
  scheme: string;
  host: string;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]*)(?:[/?#][^\s]*)?$/i;

/** The scheme and host name of an absolute address, or undefined when it does not read as one. */
export function parseAddress(value: unknown): ParsedAddress | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ABSOLUTE.exec(value.trim());
  if (!match) return undefined;
  // The host is what follows any user information and precedes any port.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = (authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0]).toLowerCase();
  if (!host || host === '[]' || !/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/.test(host)) return undefined;
  return { scheme: match[1].toLowerCase(), host };
}

/** The host name of an absolute address without a leading "www.", or undefined. */
export function hostName(value: unknown): string | undefined {
  const parsed = parseAddress(value);
  if (!parsed) return undefined;
  return parsed.host.startsWith('www.') ? parsed.host.slice(4) : parsed.host;
}

/** Whether the address is a secure address on exactly the maker's web domain. */
export function isMakerAddress(value: unknown, domain: string = MAKER_WEB_DOMAIN): value is string {
  const parsed = parseAddress(value);
  return parsed !== undefined && parsed.scheme === 'https' && parsed.host === domain.toLowerCase();
}
