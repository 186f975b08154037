/** A fresh random key (a UUID) for a request that must happen once: the browser's own, as
    expo-crypto's web module gives it, without loading that module with the first screen. */
export function newKey(): string {
  return globalThis.crypto.randomUUID();
}
