/* An in-memory stand-in for expo-file-system's documents folder, for tests:
   jest.mock('expo-file-system', () => require('@/reports/outbox/testFiles').fileSystem). */

/** When each file was last written through a File, in test clock milliseconds. */
export const fileTimes = new Map<string, number>();

/** The files by address; one set directly by a test has no known write time. */
class FileMap extends Map<string, string> {
  override set(uri: string, text: string) {
    fileTimes.delete(uri);
    return super.set(uri, text);
  }
  override clear() {
    fileTimes.clear();
    super.clear();
  }
}

export const files = new FileMap();
export const failures = { write: false, move: false };

class Directory {
  constructor(readonly uri: string) {}
}

class File {
  uri: string;
  constructor(parent: Directory | string, name?: string) {
    this.uri = typeof parent === 'string' ? parent : `${parent.uri}/${name}`;
  }
  get exists() {
    return files.has(this.uri);
  }
  async text() {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error('missing');
    return text;
  }
  async bytes() {
    return new Uint8Array(Buffer.from(await this.text(), 'binary'));
  }
  write(text: string) {
    if (failures.write) throw new Error('disk full');
    files.set(this.uri, text);
    fileTimes.set(this.uri, Date.now());
  }
  info() {
    return { exists: this.exists, modificationTime: fileTimes.get(this.uri) };
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error('missing');
    fileTimes.delete(this.uri);
  }
  async move(target: File) {
    const text = await this.text();
    if (failures.move) throw new Error('disk full');
    files.set(target.uri, text);
    fileTimes.set(target.uri, fileTimes.get(this.uri) ?? Date.now());
    files.delete(this.uri);
    fileTimes.delete(this.uri);
    this.uri = target.uri;
  }
}

export const DOCUMENTS = 'file:///documents';
export const fileSystem = { File, Directory, Paths: { document: new Directory(DOCUMENTS), cache: new Directory('file:///cache') } };

/** A picture store in memory, standing in for the browser's IndexedDB. */
export function memoryPhotoStore(entries = new Map<string, Uint8Array>(), failures = { put: false }) {
  return {
    entries,
    failures,
    async put(key: string, bytes: Uint8Array) {
      if (failures.put) throw new Error('QuotaExceededError');
      entries.set(key, bytes);
    },
    async get(key: string) {
      return entries.get(key);
    },
    async remove(keys: readonly string[]) {
      for (const key of keys) entries.delete(key);
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
