import { ApiError, invalidResponse, networkError } from '../errors';
import { isRow } from '../objects';

import type { ByteSender, MediaClient, UploadIntent, UploadRequest } from './types';

/** The Idempotency-Keys of one picture: `suffix` tells pictures (and restarts) apart. */
export function uploadKeys(baseKey: string, suffix = ''): { upload: string; complete: string } {
  return { upload: `${baseKey}-upload${suffix}`, complete: `${baseKey}-complete${suffix}` };
}

function textMap(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!isRow(value)) return headers;
  for (const [name, item] of Object.entries(value)) {
    if (typeof item === 'string') headers[name] = item;
  }
  return headers;
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return /^https?:\/\/[^\s/]+/i.test(value);
}

/** The intent inside an answer; anything unusable is an unexpected answer. */
export function readIntent(data: unknown): UploadIntent {
  if (!isRow(data) || typeof data.id !== 'string' || data.id === '' || !isWebAddress(data.uploadUrl)) {
    throw invalidResponse();
  }
  const method = typeof data.method === 'string' && data.method.trim() !== '' ? data.method.trim().toUpperCase() : 'PUT';
  return { id: data.id, uploadUrl: data.uploadUrl, method, requiredHeaders: textMap(data.requiredHeaders) };
}

/** Step 1: asks the service where to send the bytes. */
export async function requestIntent(
  client: MediaClient,
  body: UploadRequest,
  key: string,
  signal?: AbortSignal,
): Promise<UploadIntent> {
  const answer = await client.request('media/uploads', { method: 'POST', auth: true, key, body, signal });
  return readIntent(answer.data);
}

/** Step 3: tells the service the bytes are there. */
export async function completeUpload(client: MediaClient, id: string, key: string, signal?: AbortSignal): Promise<void> {
  await client.request(`media/${encodeURIComponent(id)}/complete`, { method: 'POST', auth: true, key, body: {}, signal });
}

/** Step 4: the media item's state ("processing", "ready", "rejected", "expired", "deleted"...). */
export async function readMediaState(client: MediaClient, id: string, signal?: AbortSignal): Promise<string> {
  const answer = await client.request<{ state?: unknown }>(`media/${encodeURIComponent(id)}`, { auth: true, signal });
  const state = isRow(answer.data) ? answer.data.state : undefined;
  if (typeof state !== 'string') throw invalidResponse();
  return state;
}

/** The byte upload gave no answer within its time limit. */
export class UploadTimeout extends Error {
  constructor() {
    super('The picture upload timed out.');
    this.name = 'UploadTimeout';
  }
}

/**
 * Step 2 over the platform HTTP client: no bearer token, no JSON envelope.
 * A transport failure is a network failure; the time limit ends in `UploadTimeout`;
 * cancelling through `signal` rejects with the signal's reason.
 */
export function createByteSender(transport: typeof fetch): ByteSender {
  return async (intent, bytes, { signal, timeoutMs }) => {
    const controller = new AbortController();
    let timedOut = false;
    const onAbort = () => controller.abort();
    if (signal?.aborted) throw new ApiError('UPLOAD_CANCELLED', 'The picture upload was cancelled.');
    signal?.addEventListener('abort', onAbort, { once: true });
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await transport(intent.uploadUrl, {
        method: intent.method,
        headers: intent.requiredHeaders,
        body: bytes as unknown as BodyInit,
        signal: controller.signal,
      });
      return response.status;
    } catch {
      if (timedOut) throw new UploadTimeout();
      if (signal?.aborted) throw new ApiError('UPLOAD_CANCELLED', 'The picture upload was cancelled.');
      throw networkError();
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  };
}

export const isSuccess = (status: number): boolean => status >= 200 && status < 300;
