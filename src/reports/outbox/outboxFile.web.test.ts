/*
 * Runs the browser document functions against AsyncStorage, which the tests share as one key-value
 * store. Text and write time are separate entries there, so a move has to carry both and clear
 * both. The tests cover a plain move, one whose first write fails, and the times that a reader can
 * compare afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { documentTime, readDocument, replaceDocument, writeDocument } from './outboxFile.web';

beforeEach(() => AsyncStorage.clear());

test('in a browser a document is one stored entry, and a move replaces the target and drops the source', async () => {
  expect(await readDocument('a.json')).toBeNull();
  await writeDocument('a.json', '[1]');
  await writeDocument('a.json.next', '[2]');
  await replaceDocument('a.json.next', 'a.json');
  expect(await readDocument('a.json')).toBe('[2]');
  expect(await readDocument('a.json.next')).toBeNull();
  // A missing source is rejected before anything is written, so the target still holds '[2]'.
  await expect(replaceDocument('missing', 'a.json')).rejects.toThrow();
  expect(await readDocument('a.json')).toBe('[2]');
});

test('a move that fails removes the source, so a failed write leaves no copy behind; the target keeps its text', async () => {
  await writeDocument('a.json', '[1]');
  await writeDocument('a.json.next', '[2]');
  // The first write of the move, onto the target, finds no room.
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async () => {
    throw new Error('QuotaExceededError');
  });
  // The one-time failure replaces only the next setItem, so both setup writes had to come first.
  await expect(replaceDocument('a.json.next', 'a.json')).rejects.toThrow('QuotaExceededError');
  expect(await readDocument('a.json.next')).toBeNull();
  expect(await readDocument('a.json')).toBe('[1]');
});

test('each write notes its time, and a move carries the time of the copy it moves', async () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
  await writeDocument('a.json', '[1]');
  now.mockReturnValue(2_000);
  await writeDocument('a.json.next', '[2]');
  expect(await documentTime('a.json')).toBe(1_000);
  expect(await documentTime('a.json.next')).toBe(2_000);
  now.mockReturnValue(3_000);
  await replaceDocument('a.json.next', 'a.json');
  // The target takes the source's 2000, not the 3000 on the clock during the move.
  expect(await documentTime('a.json')).toBe(2_000);
  expect(await documentTime('a.json.next')).toBeNull();
  now.mockRestore();
});
