/* Rules of the profile photo: what is shown, which pictures may be sent, and
   which upload addresses may receive them. */
import { platformAddress } from '@/net/serviceAddress';
import type { Account } from '@/state/context';

const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
/** The largest profile photo, whatever the configuration allows. */
const MAX_PHOTO_BYTES = 10_485_760;

const PHOTO_TYPE_MESSAGE = 'Please choose a JPEG or PNG photo.';
const PHOTO_SIZE_MESSAGE = 'Choose a photo smaller than 10 MB.';
export const PHOTO_UPLOAD_MESSAGE = 'Photo upload failed. Please try again.';
export const PHOTO_PROCESSING_MESSAGE = 'Your photo is still processing. Please try again.';

/** The address of the account's photo: its thumbnail, else the full picture, else none. */
export function photoAddress(account: Pick<Account, 'avatar'> | null | undefined): string {
  const avatar = account?.avatar;
  return avatar?.thumbnailUrl || avatar?.url || '';
}

/** The letter of the placeholder: the name's first character, or V without one. */
export function photoInitial(name: string | null | undefined, signedIn: boolean): string {
  const first = signedIn ? Array.from((name ?? '').trim())[0] : undefined;
  return first ? first.toUpperCase() : 'V';
}

/** The size limit: the configuration's when it is set and lower, else 10 MB. */
function photoLimit(configured: number | null | undefined): number {
  return typeof configured === 'number' && Number.isFinite(configured) && configured > 0
    ? Math.min(configured, MAX_PHOTO_BYTES)
    : MAX_PHOTO_BYTES;
}

/** Why a picture may not be sent (the message to show), or null when it may. */
export function photoProblem(type: string, size: number, configuredLimit?: number | null): string | null {
  if (!PHOTO_TYPES.includes(type)) return PHOTO_TYPE_MESSAGE;
  if (!(size > 0) || size > photoLimit(configuredLimit)) return PHOTO_SIZE_MESSAGE;
  return null;
}

/** The file name sent with the picture: the picked name, else "avatar.jpg" or "avatar.png". */
export function photoFileName(name: string | null | undefined, type: string): string {
  const picked = (name ?? '').trim();
  if (picked) return picked;
  return `avatar.${type === 'image/png' ? 'png' : 'jpg'}`;
}

export interface UploadTarget {
  id: string;
  uploadUrl: string;
  method: string;
}

interface Origin {
  origin: string;
  path: string;
}

function originOf(address: string): Origin | null {
  // Read as the platform will send it: a backslash or control character that a
  // looser reader would take for part of the user information is refused.
  const url = platformAddress(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) return null;
  return { origin: url.origin, path: url.pathname };
}

/**
 * Whether an upload intent may receive the picture: a PUT to the service's own
 * origin (scheme, host and port), at the upload path of this very media item.
 * Anything else could hand the photo to another host.
 */
export function trustedUploadTarget(intent: UploadTarget, apiBase: string): boolean {
  if (intent.method !== 'PUT' || !intent.id) return false;
  const target = originOf(intent.uploadUrl);
  const base = originOf(apiBase);
  if (!target || !base || target.origin !== base.origin) return false;
  return target.path.endsWith(`/media/${intent.id}/upload`);
}
