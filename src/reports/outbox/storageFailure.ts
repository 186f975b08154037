import { ApiError } from '@/net';

export const NO_ROOM_MESSAGE = 'This device has no room to keep the report. Free some space and try again.';

export const OLDER_TAB_MESSAGE =
  'Another tab is still running an older version of this app. Close or reload that tab, then try again.';

/** The device could not keep what the outbox had to write (usually: its storage is full). */
export class OutboxStorageFailure extends ApiError {
  constructor(message = NO_ROOM_MESSAGE) {
    super('STORAGE_FAILED', message, 0, false);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OutboxStorageFailure';
  }
}

/** The outbox database cannot be opened for now: a tab of an older version keeps it
    open at its older layout. It opens once that tab closes or reloads. */
export class OutboxDatabaseBlocked extends Error {
  constructor() {
    super('The outbox database is held at an older version by another tab.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'OutboxDatabaseBlocked';
  }
}

/** Runs a write of the outbox; any failure of it becomes an `OutboxStorageFailure`
    (one that already is keeps its message). */
export async function storing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (failure) {
    if (failure instanceof OutboxStorageFailure) throw failure;
    throw new OutboxStorageFailure();
  }
}
