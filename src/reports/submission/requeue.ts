import { errorMessage } from '@/net';
import {
  discardPhotoCopies,
  durablePhoto,
  persistReport,
  readDurablePhoto,
  type DurablePhoto,
  type OutboxItem,
  type OutboxProgress,
} from '@/reports/outbox';
import type { Language } from '@/state/i18n';
import { toDataUrl } from '@/net/media';

import { contentProblem, formProblem, reportPayload, type FormPhoto, type ReportForm } from './payload';

/** A photo in the composer; `queued` is its position in the queued report being corrected. */
export interface HeldPhoto extends FormPhoto {
  queued?: number;
}

/** The photos of a queued report as the composer shows them. */
export async function queuedPhotos(item: OutboxItem): Promise<HeldPhoto[]> {
  const held: HeldPhoto[] = [];
  for (const [index, copy] of item.photos.entries()) {
    const uri = copy.dataUrl ?? toDataUrl(await readDurablePhoto(copy), copy.mimeType);
    held.push({ uri, fileName: copy.fileName, mimeType: copy.mimeType, queued: index });
  }
  return held;
}

export interface RequeueConnection {
  copyPhoto: (photo: FormPhoto) => Promise<DurablePhoto>;
  store: (item: OutboxItem) => Promise<void>;
  discardCopies: (copies: readonly DurablePhoto[]) => Promise<void>;
}

const defaults: RequeueConnection = { copyPhoto: durablePhoto, store: persistReport, discardCopies: discardPhotoCopies };

/**
 * Puts a corrected report back in the queue as the same report: the same id (its
 * Idempotency-Key), the new body and photos, waiting again. A photo that stays where it
 * was keeps its upload progress; one that is new or moved starts over under keys that
 * were never used, so no earlier upload step is answered for other bytes. Gives the
 * problem to show, or null when the report is queued.
 */
export async function requeueReport(
  input: { item: OutboxItem; form: ReportForm; photos: readonly HeldPhoto[]; language: Language; now: number },
  connection: Partial<RequeueConnection> = {},
): Promise<string | null> {
  const net = { ...defaults, ...connection };
  const { item, form } = input;
  const problem = formProblem(form, input.now) ?? contentProblem(form);
  if (problem) return problem;
  const fresh = Math.max(0, ...item.attachments.map((record) => record?.generation ?? 0)) + 1;
  const photos: DurablePhoto[] = [];
  const attachments: OutboxProgress[] = [];
  const made: DurablePhoto[] = [];
  try {
    for (const [index, photo] of input.photos.entries()) {
      const kept = photo.queued === undefined ? undefined : item.photos[photo.queued];
      const used = index < item.photos.length || item.attachments[index] !== undefined;
      if (kept && photo.queued !== undefined) {
        const record = item.attachments[photo.queued];
        photos.push(kept);
        if (photo.queued === index) attachments.push({ ...(record ?? {}) });
        else if (record?.mediaId) attachments.push({ ...record });
        else attachments.push(used ? { generation: fresh } : {});
        continue;
      }
      const copy = await net.copyPhoto(photo);
      made.push(copy);
      photos.push(copy);
      attachments.push(used ? { generation: fresh } : {});
    }
    const { error: _error, ...rest } = item;
    await net.store({ ...rest, body: reportPayload(form, input.language), photos, attachments, state: 'queued' });
  } catch (failure) {
    await net.discardCopies(made);
    return errorMessage(failure);
  }
  return null;
}
