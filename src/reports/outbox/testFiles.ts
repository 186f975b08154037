/* An in-memory stand-in for expo-file-system's documents folder, for tests:
   jest.mock('expo-file-system', () => require('@/reports/outbox/testFiles').fileSystem). */

export const files = new Map<string, string>();
export const failures = { write: false };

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
  }
  async move(target: File) {
    const text = await this.text();
    files.set(target.uri, text);
    files.delete(this.uri);
    this.uri = target.uri;
  }
}

export const DOCUMENTS = 'file:///documents';
export const fileSystem = { File, Directory, Paths: { document: new Directory(DOCUMENTS), cache: new Directory('file:///cache') } };
