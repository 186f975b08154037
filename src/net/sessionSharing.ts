import type { StoredSessionRecord } from './types';

/** What another instance of the app on this device (another browser tab) did with the session. */
export interface SharedSessionEvents {
  /** It renewed the session: `session` is the renewed record. */
  renewed(session: StoredSessionRecord): void;
  /** The session ended there: the member signed out ("SIGNED_OUT") or the service ended it. */
  ended(session: { sessionId?: string; refreshToken: string }, code: string): void;
}

/** How the app's instances on one device share a session; a phone runs one instance. */
export interface SessionSharing {
  exclusive?: <T>(work: () => Promise<T>) => Promise<T>;
  successor?: (refreshToken: string) => Promise<StoredSessionRecord | undefined>;
  /** Tells the other instances why the session that was just deleted ended. */
  announceEnded(code: string): void;
  listen(events: SharedSessionEvents): () => void;
}

/** Whether the member chooses where the session is kept ("Keep me signed in on this device"). */
export interface KeepSignedInChoice {
  offered: boolean;
  /** The last choice made on this device, else the default of how the app runs. */
  initial(): boolean;
  /** The choice for the sign-in about to be made; remembered for the next one. */
  choose(keep: boolean): void;
}
