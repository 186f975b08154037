import * as Crypto from 'expo-crypto';

import { api, ApiError, errorMessage, isOnline } from '@/net';
import {
  MediaFailure,
  readLocalPicture,
  sendPictureBytes,
  uploadPicture,
  type ByteSender,
  type MediaClient,
  type UploadProgress,
} from '@/net/media';
import {
  currentApiUrl,
  DEFAULT_PHOTO_NAME,
  discardPhotoCopies,
  durablePhoto,
  persistReport,
  type DurablePhoto,
  type OutboxItem,
} from '@/reports/outbox';
import type { Language } from '@/state/i18n';
import type { Observation } from '@/state/observation';

import { beginPosting } from './posting';
import {
  contentProblem,
  formProblem,
  onlineSignature,
  reportPayload,
  type FormPhoto,
  type ReportForm,
} from './payload';

const MEDIA_READS = 5;
const MEDIA_PAUSE_MS = 30_000;
const BYTE_UPLOAD_TIMEOUT_MS = 60_000;
export const SIZE_LIMIT_MESSAGE = 'This image exceeds the upload size limit.';
const REJECTED_MESSAGE = 'This image could not be processed.';
export const PROCESSING_MESSAGE = 'Your attachment is still processing.';

/** One logical submission: its key is the report's Idempotency-Key and the base of its photo keys. */
export interface SubmissionAttempt {
  signature: string;
  key: string;
  attachments: UploadProgress[];
}

/** What the composer hands to a submission. */
export interface SubmitInput {
  form: ReportForm;
  photos: readonly FormPhoto[];
  language: Language;
  accountId: string | null;
  maxSizeBytes?: number | null;
  /** Reads and replaces the composer's busy mark. */
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  setFormError: (message: string) => void;
  openAdditionalData: () => void;
  /** Turns off automatic draft saving and removes the draft. */
  finish: () => Promise<void>;
  getAttempt: () => SubmissionAttempt | null;
  setAttempt: (attempt: SubmissionAttempt | null) => void;
  addReport: (body: Record<string, unknown>, key: string) => Promise<Observation>;
  navigate: (route: { pathname: string; params?: Record<string, string> }, push?: boolean) => void;
}

/** What a submission talks to; tests replace it. */
export interface SubmitConnection {
  client: MediaClient;
  send: ByteSender;
  online: () => boolean;
  readPicture: typeof readLocalPicture;
  copyPhoto: (photo: FormPhoto) => Promise<DurablePhoto>;
  store: (item: OutboxItem) => Promise<void>;
  /** Drops photo copies of a report that could not be queued. */
  discardCopies: (copies: readonly DurablePhoto[]) => Promise<void>;
  newKey: () => string;
  now: () => number;
}

const defaults: SubmitConnection = {
  client: api,
  send: sendPictureBytes,
  online: isOnline,
  readPicture: readLocalPicture,
  copyPhoto: durablePhoto,
  store: persistReport,
  discardCopies: discardPhotoCopies,
  newKey: () => Crypto.randomUUID(),
  now: () => Date.now(),
};

class SizeFailure extends Error {}

function failureMessage(failure: unknown): string {
  if (failure instanceof SizeFailure) return SIZE_LIMIT_MESSAGE;
  if (failure instanceof MediaFailure) {
    if (failure.kind === 'rejected') return REJECTED_MESSAGE;
    if (failure.kind === 'processing') return PROCESSING_MESSAGE;
  }
  return errorMessage(failure);
}

function queues(failure: unknown, online: boolean): boolean {
  return !online || (failure instanceof ApiError && failure.code === 'NETWORK_ERROR');
}

/** Sends the composer's report: online now, or into the outbox when offline or the connection breaks. */
export async function submit(input: SubmitInput, connection: Partial<SubmitConnection> = {}): Promise<void> {
  const net = { ...defaults, ...connection };
  if (input.isBusy()) return;
  input.setFormError('');
  const { form } = input;
  const problem = formProblem(form, net.now());
  if (problem) {
    if (form.sectorId && !form.exactPoint) input.openAdditionalData();
    input.setFormError(problem);
    return;
  }
  if (!input.accountId) {
    input.navigate({ pathname: '/sign-in' }, true);
    return;
  }
  const missing = contentProblem(form);
  if (missing) {
    input.setFormError(missing);
    return;
  }

  const owner = input.accountId;
  const body = reportPayload(form, input.language);
  input.setBusy(true);
  const endPosting = beginPosting();
  try {
    if (!net.online()) {
      await queueOrShow(input, net, body, owner);
      return;
    }
    try {
      await sendNow(input, net, body);
    } catch (failure) {
      if (queues(failure, net.online())) await queueOrShow(input, net, body, owner);
      else input.setFormError(failureMessage(failure));
    }
  } finally {
    endPosting();
    input.setBusy(false);
  }
}

async function sendNow(input: SubmitInput, net: SubmitConnection, body: Record<string, unknown>): Promise<void> {
  const signature = onlineSignature(input.form, input.photos, input.language);
  let attempt = input.getAttempt();
  if (!attempt || attempt.signature !== signature) {
    attempt = { signature, key: net.newKey(), attachments: [] };
    input.setAttempt(attempt);
  }
  const current = attempt;
  const address = input.form.placeLabel.trim();

  for (let index = 0; index < input.photos.length; index += 1) {
    const photo = input.photos[index];
    const progress = current.attachments[index] ?? {};
    current.attachments[index] = progress;
    if (progress.mediaId) continue;
    await uploadPicture({
      client: net.client,
      send: net.send,
      progress,
      baseKey: current.key,
      keySuffix: `-${index}`,
      waiting: { reads: MEDIA_READS, pauseMs: MEDIA_PAUSE_MS },
      uploadTimeoutMs: BYTE_UPLOAD_TIMEOUT_MS,
      file: async () => {
        const picture = await net.readPicture(photo.uri);
        if (input.maxSizeBytes && picture.bytes.length > input.maxSizeBytes) throw new SizeFailure();
        return {
          bytes: picture.bytes,
          request: {
            purpose: 'observation',
            fileName: photo.fileName || DEFAULT_PHOTO_NAME,
            mimeType: photo.mimeType || picture.mimeType || 'image/jpeg',
            sizeBytes: picture.bytes.length,
            address,
          },
        };
      },
    });
  }

  const mediaIds = current.attachments.flatMap((record) => (record?.mediaId ? [record.mediaId] : []));
  const created = await input.addReport({ ...body, mediaIds }, current.key);
  input.setAttempt(null);
  await input.finish();
  input.navigate(
    {
      pathname: '/observation/[id]',
      params: { id: String(created.id), submission: created.publicationState === 'published' ? 'posted' : 'review' },
    },
    false,
  );
}

async function queueOrShow(
  input: SubmitInput,
  net: SubmitConnection,
  body: Record<string, unknown>,
  owner: string,
): Promise<void> {
  const photos: DurablePhoto[] = [];
  try {
    let attempt = input.getAttempt();
    if (!attempt) {
      attempt = { signature: JSON.stringify(body), key: net.newKey(), attachments: [] };
      input.setAttempt(attempt);
    }
    for (const photo of input.photos) photos.push(await net.copyPhoto(photo));
    await net.store({
      id: attempt.key,
      owner,
      apiUrl: currentApiUrl(),
      body,
      photos,
      attachments: attempt.attachments.map((record) => ({ ...(record ?? {}) })),
      createdAt: new Date(net.now()).toISOString(),
      state: 'queued',
    });
  } catch (failure) {
    // Nothing stays queued: the copies made so far go again. A full storage reads
    // as such (OutboxStorageFailure carries its own message), never as the network.
    await net.discardCopies(photos);
    input.setFormError(errorMessage(failure));
    return;
  }
  await input.finish();
  input.navigate({ pathname: '/pending-reports' }, false);
}
