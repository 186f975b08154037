import * as Crypto from 'expo-crypto';

/** A fresh random key (a UUID) for a request that must happen once. */
export function newKey(): string {
  return Crypto.randomUUID();
}
