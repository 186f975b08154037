import AsyncStorage from '@react-native-async-storage/async-storage';

import { readDocument, replaceDocument, writeDocument } from './outboxFile.web';

beforeEach(() => AsyncStorage.clear());

test('in a browser a document is one stored entry, and a move replaces the target and drops the source', async () => {
  expect(await readDocument('a.json')).toBeNull();
  await writeDocument('a.json', '[1]');
  await writeDocument('a.json.next', '[2]');
  await replaceDocument('a.json.next', 'a.json');
  expect(await readDocument('a.json')).toBe('[2]');
  expect(await readDocument('a.json.next')).toBeNull();
  await expect(replaceDocument('missing', 'a.json')).rejects.toThrow();
  expect(await readDocument('a.json')).toBe('[2]');
});
