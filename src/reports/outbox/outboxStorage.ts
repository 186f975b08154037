import { documentStorage } from './documentStorage';
import * as outboxFile from './outboxFile';

/* On a device the outbox is the file "velmo-report-outbox-v1.json" in the documents
   folder; the photo copies are inside it as data addresses. */

const files = documentStorage(outboxFile);

/** The stored list as JSON text, "[]" when nothing readable is stored. */
export async function readOutboxStorage(): Promise<string> {
  return (await files.read()) ?? '[]';
}

/** Writes the list's text (through the temporary sibling). */
export function writeOutboxStorage(text: string): Promise<void> {
  return files.write(text);
}
