import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';

export const newId = (): string => randomUUID();

/** An opaque bearer credential: 32 random bytes, URL-safe. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** Six digits, leading zeros kept. */
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Secrets are kept only as digests, so a dump of the state never shows a usable credential. */
export const digest = (secret: string): string => createHash('sha256').update(secret).digest('hex');
