/* The outbox list kept as a document in a folder of named files, written through a
   temporary sibling: on a device the documents folder, in a browser (before the
   outbox moved to IndexedDB) the key-value store. */

export interface DocumentFiles {
  readDocument(name: string): Promise<string | null>;
  documentTime(name: string): Promise<number | null>;
  writeDocument(name: string, text: string): Promise<void>;
  replaceDocument(from: string, to: string): Promise<void>;
  removeDocument(name: string): Promise<void>;
}

export const OUTBOX_FILE = 'velmo-report-outbox-v1.json';
const NEXT_FILE = `${OUTBOX_FILE}.next`;

export function readsAsList(text: string | null): text is string {
  if (text === null) return false;
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

export function documentStorage(files: DocumentFiles) {
  const readText = async (name: string): Promise<string | null> => {
    try {
      return await files.readDocument(name);
    } catch {
      return null;
    }
  };
  const timeOf = async (name: string): Promise<number | null> => {
    try {
      return await files.documentTime(name);
    } catch {
      return null;
    }
  };
  /** Whether the temporary file is a leftover of a write that failed before the
      last good one: it is older than the outbox file. */
  const staleNext = async (): Promise<boolean> => {
    const [next, main] = await Promise.all([timeOf(NEXT_FILE), timeOf(OUTBOX_FILE)]);
    return next !== null && main !== null && next < main;
  };

  return {
    /** The stored list as JSON text: the temporary file when it holds a list and is not
        older than the outbox file (a write that got that far), else the outbox file,
        else null when neither holds a list. */
    async read(): Promise<string | null> {
      const next = await readText(NEXT_FILE);
      if (readsAsList(next) && !(await staleNext())) return next;
      const main = await readText(OUTBOX_FILE);
      return readsAsList(main) ? main : null;
    },

    /** Writes the text beside the outbox file, then moves it over the outbox file. A
        failure leaves the outbox file as it was. */
    async write(text: string): Promise<void> {
      try {
        await files.writeDocument(NEXT_FILE, text);
        await files.replaceDocument(NEXT_FILE, OUTBOX_FILE);
      } catch (failure) {
        // Whatever of the temporary copy got written must not be read as the list.
        await files.removeDocument(NEXT_FILE).catch(() => undefined);
        throw failure;
      }
    },

    /** Removes both files (the list moved elsewhere). */
    async remove(): Promise<void> {
      await Promise.all([files.removeDocument(NEXT_FILE), files.removeDocument(OUTBOX_FILE)]);
    },
  };
}
