import { createWriteQueue } from './writeQueue';

export const REFRESH_TOKEN_KEY = 'velmo.refresh-token';

/** What the device keeps of a session. */
export interface StoredSession {
  refreshToken: string;
  /** The key of a renewal of `refreshToken` that was sent and whose answer is not stored yet:
      every attempt of that renewal, after a restart too, is sent with it. */
  renewalKey?: string;
  accessToken?: string;
  /** When the access token ends, in milliseconds since 1970. */
  accessExpiresAt?: number;
  sessionId?: string;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored item read back; an item of an older version held the bare refresh token. */
export function decodeSession(item: string | null | undefined): StoredSession | undefined {
  if (!item) return undefined;
  if (!item.startsWith('{')) return { refreshToken: item };
  let value: unknown;
  try {
    value = JSON.parse(item);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { refreshToken, renewalKey, accessToken, accessExpiresAt, sessionId } = value as Record<string, unknown>;
  if (!text(refreshToken)) return undefined;
  const session: StoredSession = { refreshToken };
  if (text(renewalKey)) session.renewalKey = renewalKey;
  if (text(sessionId)) session.sessionId = sessionId;
  if (text(accessToken) && text(sessionId) && typeof accessExpiresAt === 'number' && Number.isFinite(accessExpiresAt)) {
    session.accessToken = accessToken;
    session.accessExpiresAt = accessExpiresAt;
  }
  return session;
}

export function encodeSession(session: StoredSession): string {
  const { refreshToken, renewalKey, accessToken, accessExpiresAt, sessionId } = session;
  return JSON.stringify({ refreshToken, renewalKey, accessToken, accessExpiresAt, sessionId });
}

/** The platform storage of the one session item. */
export interface TokenStorage {
  read(): Promise<string | null>;
  write(item: string): Promise<void>;
  remove(): Promise<void>;
}

export interface RefreshTokenStore {
  load(): Promise<StoredSession | undefined>;
  save(session: StoredSession | undefined): Promise<void>;
  /** Notes the key of a renewal of the stored refresh token before it is sent. A token that
      is no longer the stored one (signed out, or renewed meanwhile) is left alone. */
  saveRenewalKey(refreshToken: string, key: string): Promise<void>;
}

/** Writes and deletions reach the storage one at a time in call order, so an
    older session never overwrites a newer one or a deletion. */
export function createTokenStore(storage: TokenStorage): RefreshTokenStore {
  const queue = createWriteQueue();
  const read = async () => {
    try {
      return decodeSession(await storage.read());
    } catch {
      return undefined;
    }
  };
  return {
    async load() {
      await queue.idle();
      return read();
    },
    save(session) {
      return queue.run(() => (session ? storage.write(encodeSession(session)) : storage.remove()));
    },
    saveRenewalKey(refreshToken, key) {
      return queue.run(async () => {
        const current = await read();
        if (current?.refreshToken !== refreshToken) return;
        await storage.write(encodeSession({ ...current, renewalKey: key }));
      });
    },
  };
}
