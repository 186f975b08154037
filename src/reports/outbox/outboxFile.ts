import { File, Paths } from 'expo-file-system';

/* The outbox file in the application's private documents folder. */

function file(name: string): File {
  return new File(Paths.document, name);
}

/** The text of a file in the documents folder, or null when there is none. */
export async function readDocument(name: string): Promise<string | null> {
  const target = file(name);
  if (!target.exists) return null;
  return target.text();
}

/** When the file was last written (milliseconds since 1970), or null when that is unknown. */
export async function documentTime(name: string): Promise<number | null> {
  const target = file(name);
  const time = target.exists ? target.info().modificationTime : undefined;
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

export async function writeDocument(name: string, text: string): Promise<void> {
  file(name).write(text);
}

/** Moves one file over another, replacing it. When the move fails the source is
    removed, so a write that failed never leaves a copy behind that a later read would take. */
export async function replaceDocument(from: string, to: string): Promise<void> {
  try {
    await file(from).move(file(to), { overwrite: true });
  } catch (failure) {
    await removeDocument(from).catch(() => undefined);
    throw failure;
  }
}

/** Removes a file; a missing one is fine. */
export async function removeDocument(name: string): Promise<void> {
  const target = file(name);
  if (target.exists) target.delete();
}
