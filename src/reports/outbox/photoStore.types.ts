/** Where the outbox keeps photo bytes apart from its file; the file holds only their keys. */
export interface PhotoStore {
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** The bytes under the key, or undefined when there are none. */
  get(key: string): Promise<Uint8Array | undefined>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every key held. */
  keys(): Promise<string[]>;
}
