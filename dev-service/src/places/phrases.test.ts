/*
 * Pins how firstSentence chooses, tidies and closes a sentence, since its result is joined to
 * other sentences.
 */
import { firstSentence } from './phrases';

test.each([
  ['the first of several sentences', 'Water covers the road. Cars turn back.', 'Water covers the road.'],
  ['a text without a full stop gets one', 'Blocked drain near the market gate', 'Blocked drain near the market gate.'],
  ['a question keeps its mark', 'Is the ferry running?', 'Is the ferry running?'],
  ['white space is folded', '  Long   queue\nat the clinic ', 'Long queue at the clinic.'],
  ['an empty text stays empty', '   ', ''],
])('firstSentence: %s', (_case, text, expected) => {
  expect(firstSentence(text)).toBe(expected);
});

// The input trims to 299 characters; 157 of them and the ellipsis make 158, the upper bound tested
// here.
test('a very long sentence is cut with an ellipsis', () => {
  const shown = firstSentence('word '.repeat(60));
  expect(shown.length).toBeLessThanOrEqual(158);
  expect(shown.endsWith('…')).toBe(true);
});
