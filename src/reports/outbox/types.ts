import type { UploadProgress } from '@/net/media';

/** A picture copied into the outbox so it survives the picker's temporary file. */
export interface DurablePhoto {
  /** On a device: the bytes as a base64 data address, kept inside the outbox file. */
  dataUrl?: string;
  /** In a browser: the key of the bytes in the picture store (IndexedDB). */
  storedKey?: string;
  fileName: string;
  mimeType: string;
}

/** Upload progress of one queued photo; `generation` counts restarts from nothing. */
export interface OutboxProgress extends UploadProgress {
  generation?: number;
}

export type OutboxState = 'queued' | 'sending' | 'failed';

/** A report waiting in the outbox. `id` is its submission key. */
export interface OutboxItem {
  id: string;
  owner: string;
  apiUrl: string;
  body: Record<string, unknown>;
  photos: DurablePhoto[];
  attachments: OutboxProgress[];
  createdAt: string;
  state: OutboxState;
  error?: string;
}

/** A picture as the picker hands it over. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}
