import { MAKER_WEB_DOMAIN } from '@/net';

/* Hosts whose links a citation may open in the system browser. Build settings:
   change them here for another deployment. */

/** The maker's own web domain (with its "www." form). */
const OWN_WEB_HOSTS: readonly string[] = [MAKER_WEB_DOMAIN, `www.${MAKER_WEB_DOMAIN}`];

/** Hosts that serve Google Maps on their own. */
const GOOGLE_MAPS_HOSTS: readonly string[] = ['maps.google.com'];

/** Google's main web host, which serves Google Maps below "/maps". */
const GOOGLE_WEB_HOST = 'www.google.com';

function parsed(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** The link when it is a plain https address without user name or password, else null. */
function safeLink(link: unknown): URL | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  const url = parsed(link.trim());
  if (!url || url.protocol !== 'https:' || url.username || url.password) return null;
  return url;
}

/** Whether the link points at Google Maps over https. */
export function isGoogleMapsLink(link: unknown): boolean {
  const url = safeLink(link);
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  if (GOOGLE_MAPS_HOSTS.includes(host)) return true;
  return host === GOOGLE_WEB_HOST && (url.pathname === '/maps' || url.pathname.startsWith('/maps/'));
}

/**
 * The address a citation's link may open: https, no credentials, and either on
 * the maker's own domain or, for a Google Maps place, a Google Maps link.
 */
export function openableLink(link: unknown, sourceType?: unknown): string | null {
  const url = safeLink(link);
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  if (OWN_WEB_HOSTS.includes(host)) return url.href;
  if (sourceType === 'place' && isGoogleMapsLink(link)) return url.href;
  return null;
}
