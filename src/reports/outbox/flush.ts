import { api, ApiError, isOnline } from '@/net';
import {
  completeUpload,
  isSuccess,
  readMediaState,
  requestIntent,
  sendPictureBytes,
  type ByteSender,
  type MediaClient,
} from '@/net/media';

import { DamagedPhotoFailure, readDurablePhoto } from './durablePhoto';
import {
  beginRun,
  endRun,
  getOutboxOwner,
  noteFlushOutcome,
  notifyUploaded,
  OUTBOX_FLUSH_LOCK,
  retryPending,
  runningFlush,
  spacingLeft,
} from './runState';
import { persistReport, queuedReports, removeQueuedReport, replaceQueuedReport, sweepLeftoverPhotos } from './store';
import { withTabLock } from './tabs';
import type { OutboxItem, OutboxProgress } from './types';

export const PHOTO_UPLOAD_FAILED = 'Photo upload failed.';
export const PHOTO_REJECTED_MESSAGE =
  'A queued photo was rejected. Remove this pending report and submit it again without that photo.';

/** What a flush talks to; tests replace it. */
export interface OutboxConnection {
  client: MediaClient & { readonly authenticated: boolean };
  send: ByteSender;
  online: () => boolean;
}

const connection: OutboxConnection = { client: api, send: sendPictureBytes, online: isOnline };

/** Replaces what the flush talks to (tests). */
export function setOutboxConnection(next: Partial<OutboxConnection>): void {
  Object.assign(connection, next);
}

/** The run may not go on: the account changed, the device went offline or the run was cancelled. */
class PauseFailure extends Error {}
/** A photo is not ready yet, or was restarted; the item keeps waiting. */
class ProcessingFailure extends Error {}

const RESTART_STATUSES = new Set([401, 403, 404, 410]);
const KEEPS_WAITING = new Set([401, 408, 429]);

/** The service is still working on the first request under the same key: ask again later, with that key. */
const KEY_IN_USE = 'IDEMPOTENCY_KEY_IN_USE';

/** The state an item takes after a failure: refused for good, or still waiting. */
function stateAfter(failure: unknown): 'failed' | 'queued' {
  if (failure instanceof DamagedPhotoFailure) return 'failed';
  if (
    failure instanceof ApiError &&
    failure.status >= 400 &&
    failure.status <= 499 &&
    !KEEPS_WAITING.has(failure.status) &&
    failure.code !== KEY_IN_USE
  ) {
    return 'failed';
  }
  return 'queued';
}

export const PHOTOS_TOO_LARGE_MESSAGE = 'The photos are too large to upload. Remove one or choose smaller photos.';
export const CATEGORY_RETIRED_MESSAGE = 'This category is no longer offered. Choose another.';

/** The message a parked item keeps: what the person can do about the refusal. */
function parkedMessage(failure: unknown): string {
  if (failure instanceof DamagedPhotoFailure) return PHOTO_UPLOAD_FAILED;
  if (!(failure instanceof ApiError)) return (failure as Error).message;
  if (failure.status === 413 || failure.field === 'sizeBytes') return PHOTOS_TOO_LARGE_MESSAGE;
  if (failure.field === 'category') return CATEGORY_RETIRED_MESSAGE;
  if ((failure.status === 400 || failure.status === 422) && failure.detail) return failure.detail;
  return failure.message;
}

/** Whether a failure says something about the connection or the service, so the next
    flush should wait longer. A photo still processing, or a run paused because the
    account changed or the device went offline, says nothing about it. */
const countsAsFailedAttempt = (failure: unknown): boolean =>
  !(failure instanceof ProcessingFailure) && !(failure instanceof PauseFailure) && stateAfter(failure) === 'queued';

function keySuffix(index: number, generation: number | undefined): string {
  return generation && generation > 0 ? `-${index}-${generation}` : `-${index}`;
}

function mediaIds(item: OutboxItem): string[] {
  return item.attachments.flatMap((record) => (record?.mediaId ? [record.mediaId] : []));
}

interface Run {
  owner: string;
  handle: AbortController;
}

const mayContinue = (run: Run): boolean =>
  !run.handle.signal.aborted && getOutboxOwner() === run.owner && connection.online();

function mayGoOn(run: Run): void {
  if (!mayContinue(run)) throw new PauseFailure();
}

/** Sends one item: its photos step by step, then the report under its own key. */
async function sendItem(run: Run, item: OutboxItem): Promise<void> {
  const { client, send } = connection;
  const save = async () => {
    await replaceQueuedReport(item);
  };
  const restart = async (index: number, record: OutboxProgress): Promise<never> => {
    item.attachments[index] = { generation: (record.generation ?? 0) + 1 };
    await save();
    throw new ProcessingFailure();
  };

  for (let index = 0; index < item.photos.length; index += 1) {
    mayGoOn(run);
    const record: OutboxProgress = { ...(item.attachments[index] ?? {}) };
    item.attachments[index] = record;
    if (record.mediaId) continue;
    const photo = item.photos[index];
    const bytes = await readDurablePhoto(photo);
    const suffix = keySuffix(index, record.generation);

    if (record.intent && !record.uploaded) {
      let state: string;
      try {
        state = await readMediaState(client, record.intent.id);
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 404) return restart(index, record);
        throw failure;
      }
      if (state === 'ready') {
        record.mediaId = record.intent.id;
        await save();
        continue;
      }
      if (state === 'processing') {
        record.uploaded = true;
        record.completed = true;
        await save();
        throw new ProcessingFailure();
      }
      if (state === 'expired' || state === 'deleted') return restart(index, record);
      // The service already holds the bytes of an upload that was not completed.
      if (state === 'uploaded') {
        record.uploaded = true;
        await save();
      }
    }
    if (!record.intent) {
      mayGoOn(run);
      record.intent = await requestIntent(
        client,
        {
          purpose: 'observation',
          fileName: photo.fileName,
          mimeType: photo.mimeType,
          sizeBytes: bytes.length,
          address: typeof item.body.placeLabel === 'string' ? item.body.placeLabel : '',
        },
        `${item.id}-upload${suffix}`,
      );
      await save();
    }
    mayGoOn(run);
    if (!record.uploaded) {
      const status = await send(record.intent, bytes, { signal: run.handle.signal });
      if (RESTART_STATUSES.has(status)) return restart(index, record);
      if (!isSuccess(status)) throw new ApiError('UPLOAD_FAILED', PHOTO_UPLOAD_FAILED, status, true);
      record.uploaded = true;
      await save();
    }
    mayGoOn(run);
    if (!record.completed) {
      await completeUpload(client, record.intent.id, `${item.id}-complete${suffix}`);
      record.completed = true;
      await save();
    }
    mayGoOn(run);
    const state = await readMediaState(client, record.intent.id);
    if (state === 'expired' || state === 'deleted') return restart(index, record);
    if (state === 'rejected') throw new ApiError('PHOTO_REJECTED', PHOTO_REJECTED_MESSAGE, 422);
    if (state !== 'ready') throw new ProcessingFailure();
    record.mediaId = record.intent.id;
    await save();
  }

  mayGoOn(run);
  await client.request('observations', {
    method: 'POST',
    auth: true,
    key: item.id,
    body: { ...item.body, mediaIds: mediaIds(item) },
  });
}

interface Outcome {
  posted: number;
  failed: boolean;
}

async function flushItems(run: Run): Promise<Outcome> {
  let posted = 0;
  let failed = false;
  await sweepLeftoverPhotos();
  const items = await queuedReports(run.owner);
  for (const stored of items) {
    if (stored.state === 'failed') continue;
    const item: OutboxItem = { ...stored, attachments: [...stored.attachments] };
    delete item.error;
    item.state = 'sending';
    try {
      mayGoOn(run);
      if (!(await replaceQueuedReport(item))) continue;
    } catch {
      // Paused before this item was touched, or its write failed: it stays as stored.
      if (!mayContinue(run)) break;
      continue;
    }
    try {
      await sendItem(run, item);
      await removeQueuedReport(run.owner, item.id);
      posted += 1;
    } catch (failure) {
      const state = stateAfter(failure);
      if (countsAsFailedAttempt(failure)) failed = true;
      const { error: _error, ...rest } = item;
      const parked: OutboxItem =
        state === 'failed' ? { ...rest, state, error: parkedMessage(failure) } : { ...rest, state };
      try {
        await persistReport(parked);
      } catch {
        // The stored copy keeps its last written progress.
      }
      if (!mayContinue(run)) break;
    }
  }
  return { posted, failed };
}

export interface FlushOptions {
  /** Runs even while the pause after failed attempts lasts, and however soon after the
      last flush: the person is back in the app, or asked for it. */
  now?: boolean;
}

/**
 * Sends the owner's waiting reports. While a flush runs, asking again yields
 * that flush. Ends at once for another owner than the outbox owner, offline,
 * without a sign-in, while the pause after failed attempts lasts (a flush
 * that failed for the connection or the service waits 15 s, then twice as long
 * after each further failure, up to 5 min; a success or a return of the
 * connection ends the pause), or within 10 s of the last flush's start.
 */
export function flushReportOutbox(owner: string, options: FlushOptions = {}): Promise<void> {
  const current = runningFlush();
  if (current) return current;
  if (!owner || getOutboxOwner() !== owner || !connection.online() || !connection.client.authenticated) {
    return Promise.resolve();
  }
  if (!options.now && (retryPending() || spacingLeft() > 0)) return Promise.resolve();
  const run: Run = { owner, handle: new AbortController() };
  let posted = 0;
  const promise: Promise<void> = withTabLock(OUTBOX_FLUSH_LOCK, () => flushItems(run))
    .then((outcome) => {
      posted = outcome.posted;
      if (outcome.posted > 0) noteFlushOutcome(false);
      else if (outcome.failed) noteFlushOutcome(true);
    })
    .finally(() => {
      endRun(promise, run.handle);
      notifyUploaded(posted);
    });
  beginRun(promise, run.handle);
  return promise;
}
