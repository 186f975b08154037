import AsyncStorage from '@react-native-async-storage/async-storage';

/* In a browser the documents folder is the key-value store: one entry per file name,
   and beside it the time the entry was last written. The photos of the outbox are
   not in here but in IndexedDB (photoStore.web.ts); these entries hold small text. */

const stampOf = (name: string) => `${name}:savedAt`;

export async function readDocument(name: string): Promise<string | null> {
  return AsyncStorage.getItem(name);
}

/** When the document was last written (milliseconds since 1970), or null when that is unknown. */
export async function documentTime(name: string): Promise<number | null> {
  const stamp = Number(await AsyncStorage.getItem(stampOf(name)));
  return Number.isFinite(stamp) && stamp > 0 ? stamp : null;
}

export async function writeDocument(name: string, text: string): Promise<void> {
  await AsyncStorage.setItem(name, text);
  await AsyncStorage.setItem(stampOf(name), String(Date.now()));
}

async function removeQuietly(name: string): Promise<void> {
  try {
    await AsyncStorage.multiRemove([name, stampOf(name)]);
  } catch {
    // Nothing more can be done; the reader ignores a copy older than the document.
  }
}

/** Moves one document over another. When the move fails the source is removed, so
    a write that failed never leaves a copy behind that a later read would take. */
export async function replaceDocument(from: string, to: string): Promise<void> {
  const text = await AsyncStorage.getItem(from);
  if (text === null) throw new Error(`${from} does not exist.`);
  try {
    await AsyncStorage.setItem(to, text);
    await AsyncStorage.setItem(stampOf(to), (await AsyncStorage.getItem(stampOf(from))) ?? String(Date.now()));
  } catch (failure) {
    await removeQuietly(from);
    throw failure;
  }
  await removeQuietly(from);
}

/** Removes a document; a missing one is fine. */
export async function removeDocument(name: string): Promise<void> {
  await AsyncStorage.multiRemove([name, stampOf(name)]);
}
