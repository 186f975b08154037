import { ApiError } from '@/net';
import {
  completeUpload,
  readLocalPicture,
  requestIntent,
  sendPictureBytes,
  uploadKeys,
  type MediaClient,
  type UploadIntent,
  type UploadRequest,
} from '@/net/media';

/** The group screen's tabs; a picture goes to the tab that was open when it was picked. */
export type GroupTab = 'Chat' | 'Announcements' | 'Media';

export const MAX_PICTURE_BYTES = 10_485_760;
const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
const WRONG_TYPE_MESSAGE = 'Please choose a JPEG or PNG image.';
const TOO_LARGE_MESSAGE = 'Please choose an image smaller than 10 MB.';
const UPLOAD_FAILED_MESSAGE = 'Image upload failed. Please retry.';
const DEFAULT_PICTURE_NAME = 'group-photo.jpg';
/** The byte upload gets its own bound; a stalled upload would otherwise hold the screen busy. */
const BYTE_UPLOAD_TIMEOUT_MS = 120_000;

/** The picked file, as the picker describes it. */
export interface PictureAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export type { UploadIntent };

/** One picture on its way into a group; survives failures so a retry resumes. */
export interface PendingPicture {
  asset: PictureAsset;
  key: string;
  clientMessageId: string;
  destination: GroupTab;
  caption: string;
  intent?: UploadIntent;
  uploaded: boolean;
  completed: boolean;
}

export interface PictureBytes {
  bytes: Uint8Array;
  /** The type the address or the bytes tell; "" when neither does. */
  mimeType: string;
}

/** A failure whose sentence is the application's own (not from the service). */
export class PictureError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PictureError';
  }
}

export function newPendingPicture(asset: PictureAsset, destination: GroupTab, caption: string, uuid: () => string): PendingPicture {
  return { asset, key: uuid(), clientMessageId: uuid(), destination, caption: caption.trim(), uploaded: false, completed: false };
}

/** The sentence refusing a picture of this type and size, or null when it may go. */
export function pictureProblem(type: string, size: number): string | null {
  if (!PICTURE_TYPES.includes(type.toLowerCase())) return WRONG_TYPE_MESSAGE;
  if (size > MAX_PICTURE_BYTES) return TOO_LARGE_MESSAGE;
  return null;
}

export interface PictureDependencies {
  client: MediaClient;
  /** Reads the picked file's bytes. */
  read: (asset: PictureAsset) => Promise<PictureBytes>;
  /** Sends the bytes to the intent's address; yields the HTTP status. */
  send: (intent: UploadIntent, bytes: Uint8Array, options: { timeoutMs?: number }) => Promise<number>;
}

export interface PictureScope {
  groupId: string;
  /** The group's area name, or else its name. */
  address: string;
}

/**
 * Runs the unfinished upload steps of a pending picture: check, intent, bytes,
 * completion. `save` receives the record after every step that succeeds, so a
 * failure leaves it where a retry can resume. Yields the media identifier.
 */
export async function uploadPendingPicture(
  start: PendingPicture,
  scope: PictureScope,
  deps: PictureDependencies,
  save: (next: PendingPicture) => void,
): Promise<string> {
  let pending = start;
  const keys = uploadKeys(pending.key);
  if (!pending.uploaded) pending = await sendUnsent(pending, scope, deps, save, keys.upload);
  const intent = pending.intent as UploadIntent;

  if (!pending.completed) {
    await completeUpload(deps.client, intent.id, keys.complete);
    pending = { ...pending, completed: true };
    save(pending);
  }
  return intent.id;
}

/** The check, the intent and the bytes: the steps that need the picture itself. */
async function sendUnsent(
  start: PendingPicture,
  scope: PictureScope,
  deps: PictureDependencies,
  save: (next: PendingPicture) => void,
  uploadKey: string,
): Promise<PendingPicture> {
  let pending = start;
  const picture = await deps.read(pending.asset);
  const type = (pending.asset.mimeType || picture.mimeType || '').toLowerCase();
  const problem = pictureProblem(type, picture.bytes.byteLength);
  if (problem) throw new PictureError(problem);

  if (!pending.intent) {
    const request: UploadRequest = {
      purpose: 'group_message',
      scopeId: scope.groupId,
      fileName: pending.asset.fileName || DEFAULT_PICTURE_NAME,
      mimeType: type,
      sizeBytes: picture.bytes.byteLength,
      address: scope.address,
    };
    pending = { ...pending, intent: await requestIntent(deps.client, request, uploadKey) };
    save(pending);
  }
  const intent = pending.intent as UploadIntent;

  let status: number;
  try {
    status = await deps.send(intent, picture.bytes, { timeoutMs: BYTE_UPLOAD_TIMEOUT_MS });
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    throw new PictureError(UPLOAD_FAILED_MESSAGE);
  }
  if (status < 200 || status > 299) throw new PictureError(UPLOAD_FAILED_MESSAGE);
  pending = { ...pending, uploaded: true };
  save(pending);
  return pending;
}

/** The platform's picture reading and byte upload. */
export function platformPictureDependencies(client: MediaClient): PictureDependencies {
  return {
    client,
    read: (asset) => readLocalPicture(asset.uri),
    send: (intent, bytes, options) => sendPictureBytes(intent, bytes, options),
  };
}

/** The content address of a completed picture. */
export function mediaContentUrl(baseUrl: string, mediaId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/media/${encodeURIComponent(mediaId)}/content`;
}
