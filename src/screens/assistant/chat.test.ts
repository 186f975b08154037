import { chatMessage, contextKey, conversationsIn, generationState, withMessage } from './chat';

const place = { latitude: -6.792, longitude: 39.208, radiusMeters: 1500, address: 'Kariakoo', mode: 'current' as const };

test('the context key follows the point and the radius, not the address', () => {
  expect(contextKey(place)).toBe(contextKey({ ...place, address: 'Address unavailable' }));
  expect(contextKey(place)).not.toBe(contextKey({ ...place, radiusMeters: 3000 }));
  expect(contextKey(place)).not.toBe(contextKey({ ...place, latitude: -6.793 }));
  expect(contextKey(null)).not.toBe(contextKey(place));
});

test.each([
  [{ status: 'completed', message: { id: 'm', role: 'assistant', content: 'Hi' } }, { done: { id: 'm', role: 'assistant', content: 'Hi' } }],
  [{ status: 'completed', message: null }, 'running'],
  [{ status: 'failed' }, 'failed'],
  [{ status: 'cancelled' }, 'failed'],
  [{ status: 'queued' }, 'running'],
  [null, 'running'],
])('generation %j is %j', (data, state) => {
  expect(generationState(data)).toEqual(state);
});

test('a message with the same id is replaced and moves to the end', () => {
  const first = { id: 'a', role: 'user' as const, content: 'one' };
  const second = { id: 'b', role: 'assistant' as const, content: 'two' };
  expect(withMessage([first, second], { ...first, content: 'again' })).toEqual([second, { ...first, content: 'again' }]);
});

test.each([
  [{ id: 'm', role: 'system', content: 'x' }],
  [{ id: 'm', role: 'user' }],
  [{ role: 'user', content: 'x' }],
  ['text'],
])('%j is not a chat message', (value) => {
  expect(chatMessage(value)).toBeNull();
});

test('conversations of other languages and broken items are left out', () => {
  const list = [{ id: '1', title: 'Roads', language: 'en' }, { id: '2', language: 'sw' }, { title: 'no id', language: 'en' }, null];
  expect(conversationsIn(list, 'sw')).toEqual([{ id: '2', title: undefined, language: 'sw' }]);
});
