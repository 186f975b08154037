import AsyncStorage from '@react-native-async-storage/async-storage';

/* In a browser the documents folder is the key-value store: one entry per file name. */

export async function readDocument(name: string): Promise<string | null> {
  return AsyncStorage.getItem(name);
}

export async function writeDocument(name: string, text: string): Promise<void> {
  await AsyncStorage.setItem(name, text);
}

export async function replaceDocument(from: string, to: string): Promise<void> {
  const text = await AsyncStorage.getItem(from);
  if (text === null) throw new Error(`${from} does not exist.`);
  await AsyncStorage.setItem(to, text);
  await AsyncStorage.removeItem(from);
}
