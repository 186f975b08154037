import { createWriteQueue } from './writeQueue';

export const REFRESH_TOKEN_KEY = 'velmo.refresh-token';

/** The platform storage of the one refresh-token item. */
export interface TokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface RefreshTokenStore {
  load(): Promise<string | undefined>;
  save(token: string | undefined): Promise<void>;
}

/** Writes and deletions reach the storage one at a time in call order, so an
    older token never overwrites a newer one or a deletion. */
export function createTokenStore(storage: TokenStorage): RefreshTokenStore {
  const queue = createWriteQueue();
  return {
    async load() {
      await queue.idle();
      try {
        const token = await storage.read();
        return token ? token : undefined;
      } catch {
        return undefined;
      }
    },
    save(token) {
      return queue.run(() => (token ? storage.write(token) : storage.remove()));
    },
  };
}
