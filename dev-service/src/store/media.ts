import { ApiFailure } from '../core/errors';
import type { State } from './state';
import type { Account, MediaItem, MediaPurpose } from './types';

/** Moves an item whose processing time has passed on to "ready" (or "rejected" for bytes that are not a picture). */
export function settle(item: MediaItem, now: number): MediaItem {
  if (item.state === 'processing' && item.readyAt !== null && item.readyAt <= now) {
    item.state = item.bytes && sniffImage(item.bytes) ? 'ready' : 'rejected';
  }
  if (item.state === 'pending_upload' && item.uploadExpiresAt <= now) item.state = 'expired';
  return item;
}

/** The picture type named by the first bytes, if they are a picture this service accepts. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** A PNG's size from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (sniffImage(bytes) !== 'image/png' || bytes.length < 24) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A media item that the account may attach to something it publishes: its own, of the right
 * purpose, and processed. Fails with NOT_FOUND, VALIDATION_FAILED or MEDIA_NOT_READY.
 */
export function attachable(state: State, account: Account, id: string, purposes: MediaPurpose[], now: number): MediaItem {
  const item = state.media.get(id);
  if (!item || item.ownerId !== account.id || item.state === 'deleted') {
    throw new ApiFailure(404, 'NOT_FOUND', `Media ${id} was not found`);
  }
  if (!purposes.includes(item.purpose)) {
    throw new ApiFailure(400, 'VALIDATION_FAILED', `Media ${id} was uploaded for ${item.purpose}`);
  }
  settle(item, now);
  if (item.state !== 'ready') throw new ApiFailure(409, 'MEDIA_NOT_READY', `Media ${id} is ${item.state}`, { retryable: true });
  return item;
}
