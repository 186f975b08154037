import { ApiError } from '@/net';

export const NO_ROOM_MESSAGE = 'This device has no room to keep the report. Free some space and try again.';

/** The device could not keep what the outbox had to write (usually: its storage is full). */
export class OutboxStorageFailure extends ApiError {
  constructor() {
    super('STORAGE_FAILED', NO_ROOM_MESSAGE, 0, false);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OutboxStorageFailure';
  }
}

/** Runs a write of the outbox; any failure of it becomes an `OutboxStorageFailure`. */
export async function storing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch {
    throw new OutboxStorageFailure();
  }
}
