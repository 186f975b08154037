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

export async function writeDocument(name: string, text: string): Promise<void> {
  file(name).write(text);
}

/** Moves one document over another, replacing it. */
export async function replaceDocument(from: string, to: string): Promise<void> {
  await file(from).move(file(to), { overwrite: true });
}
