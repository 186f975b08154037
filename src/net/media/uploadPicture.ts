import { completeUpload, isSuccess, readMediaState, requestIntent, uploadKeys } from './steps';
import type { ByteSender, MediaClient, UploadProgress, UploadRequest } from './types';

/** Why a picture did not become usable. */
export type MediaFailureKind = 'upload' | 'rejected' | 'processing';

/** A picture step that failed for a reason of the picture itself (not of the connection). */
export class MediaFailure extends Error {
  readonly kind: MediaFailureKind;
  readonly status: number;

  constructor(kind: MediaFailureKind, status = 0) {
    super(
      kind === 'upload'
        ? 'The picture upload was refused.'
        : kind === 'rejected'
          ? 'The picture was rejected.'
          : 'The picture is still processing.',
    );
    this.name = 'MediaFailure';
    this.kind = kind;
    this.status = status;
  }
}

const REFUSED_STATES: ReadonlySet<string> = new Set(['rejected', 'expired', 'deleted']);

/** How often and how long to wait for a completed picture to be processed. */
export interface WaitingRule {
  reads: number;
  pauseMs: number;
}

export interface UploadPictureOptions {
  client: MediaClient;
  send: ByteSender;
  /** Kept by the caller; updated in place as each step succeeds. */
  progress: UploadProgress;
  /** Built only when the bytes are needed. */
  file: () => Promise<{ bytes: Uint8Array; request: UploadRequest }>;
  baseKey: string;
  /** Tells pictures of one submission apart, for example "-0". */
  keySuffix?: string;
  waiting: WaitingRule;
  /** Time limit of the byte upload. */
  uploadTimeoutMs?: number;
  /** Called after every step that changed `progress`. */
  onProgress?: (progress: UploadProgress) => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the upload steps that `progress` does not show as done and yields the
 * media item's id once it is "ready". A failure leaves the finished steps
 * recorded, so the next call resumes at the first unfinished one.
 */
export async function uploadPicture(options: UploadPictureOptions): Promise<string> {
  const { client, send, progress, baseKey, keySuffix = '', waiting, onProgress } = options;
  if (progress.mediaId) return progress.mediaId;
  const keys = uploadKeys(baseKey, keySuffix);
  const changed = () => onProgress?.(progress);

  if (!progress.intent || !progress.uploaded) {
    const { bytes, request } = await options.file();
    if (!progress.intent) {
      progress.intent = await requestIntent(client, request, keys.upload);
      changed();
    }
    const status = await send(progress.intent, bytes, { timeoutMs: options.uploadTimeoutMs });
    if (!isSuccess(status)) throw new MediaFailure('upload', status);
    progress.uploaded = true;
    changed();
  }
  const intent = progress.intent;
  if (!progress.completed) {
    await completeUpload(client, intent.id, keys.complete);
    progress.completed = true;
    changed();
  }
  for (let read = 1; read <= waiting.reads; read += 1) {
    const state = await readMediaState(client, intent.id);
    if (state === 'ready') {
      progress.mediaId = intent.id;
      changed();
      return intent.id;
    }
    if (REFUSED_STATES.has(state)) throw new MediaFailure('rejected');
    if (read < waiting.reads) await pause(waiting.pauseMs);
  }
  throw new MediaFailure('processing');
}
