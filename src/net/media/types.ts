import type { ApiAnswer, RequestOptions } from '../types';

/** What a picture is for. */
export type MediaPurpose = 'observation' | 'group_message' | 'avatar';

/** The service's answer to an upload request: where and how to send the bytes. */
export interface UploadIntent {
  id: string;
  uploadUrl: string;
  method: string;
  requiredHeaders: Record<string, string>;
}

/** How far one picture has come; kept by the caller so that a retry skips what is done. */
export interface UploadProgress {
  intent?: UploadIntent;
  uploaded?: boolean;
  completed?: boolean;
  mediaId?: string;
}

/** The body of an upload request. */
export interface UploadRequest {
  purpose: MediaPurpose;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  scopeId?: string;
  address?: string;
}

/** The part of the API client these steps use. */
export interface MediaClient {
  request<T = unknown>(path: string, options?: RequestOptions): Promise<ApiAnswer<T>>;
}

/** Sends raw bytes to an upload address and yields the HTTP status. */
export type ByteSender = (
  intent: UploadIntent,
  bytes: Uint8Array,
  options: { signal?: AbortSignal; timeoutMs?: number },
) => Promise<number>;
