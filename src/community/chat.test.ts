import { chatDateLabel, chatRows, latestChatMarker, latestItemMarker, pendingSendFor, readMarker, sortMessages, withMessage } from './chat';
import type { ChatMessage } from './types';

const message = (id: string, sequence: number, createdAt = '2026-03-02T09:00:00Z'): ChatMessage => ({
  id,
  sequence,
  createdAt,
  text: id,
});

test('messages show in ascending sequence whatever the load order', () => {
  const loaded = [message('c', 30), message('a', 10), message('b', 20)];
  expect(sortMessages(loaded).map((item) => item.id)).toEqual(['a', 'b', 'c']);
});

test('a sent message replaces an echo with the same id instead of showing twice', () => {
  const loaded = [message('a', 1), message('b', 2)];
  const stored = { ...message('b', 2), text: 'stored' };
  const next = withMessage(loaded, stored);
  expect(next.filter((item) => item.id === 'b')).toEqual([stored]);
  expect(withMessage(next, message('c', 3)).map((item) => item.id)).toEqual(['a', 'b', 'c']);
});

test('one date separator per day, before the first message of that day', () => {
  const rows = chatRows(
    [message('late', 3, '2026-03-03T08:00:00Z'), message('first', 1, '2026-03-02T07:00:00Z'), message('second', 2, '2026-03-02T18:00:00Z')],
    (createdAt) => createdAt.slice(0, 10),
  );
  expect(rows.map((row) => (row.kind === 'date' ? `[${row.label}]` : row.message.id))).toEqual([
    '[2026-03-02]',
    'first',
    'second',
    '[2026-03-03]',
    'late',
  ]);
});

test('a message without a readable time gets no separator of its own', () => {
  const rows = chatRows([{ ...message('x', 1), createdAt: 'soon' }], (createdAt) => chatDateLabel(createdAt, 'en-TZ'));
  expect(rows.map((row) => row.kind)).toEqual(['message']);
});

test('the date label is short weekday, month and day in the locale', () => {
  expect(chatDateLabel('2026-03-02T09:00:00Z', 'en-US')).toBe('Mon, Mar 2');
});

describe('read markers', () => {
  test('chat: the highest sequence, "0" without messages', () => {
    expect(latestChatMarker([])).toBe('0');
    expect(latestChatMarker([message('a', 9), message('b', 12), message('c', 3)])).toBe('12');
  });

  test('announcements and media: the greatest time and id, compared as text', () => {
    expect(latestItemMarker([])).toBe('');
    const items = [
      { id: 'a', createdAt: '2026-03-02T09:00:00Z' },
      { id: 'c', createdAt: '2026-03-03T09:00:00Z' },
      { id: 'b', createdAt: '2026-03-03T09:00:00Z' },
    ];
    expect(latestItemMarker(items)).toBe('2026-03-03T09:00:00Z:c');
  });

  test('the marker names the group, the section and the latest item', () => {
    expect(readMarker('grp-1', 'chat', '12')).toBe('grp-1:chat:12');
  });
});

describe('pendingSendFor', () => {
  const uuids = () => {
    let n = 0;
    return () => `uuid-${++n}`;
  };

  test('the same text keeps its keys; another text gets fresh ones', () => {
    const uuid = uuids();
    const first = pendingSendFor(null, 'Habari', uuid);
    expect(first).toEqual({ text: 'Habari', key: 'uuid-1', clientMessageId: 'uuid-2' });
    expect(pendingSendFor(first, 'Habari', uuid)).toBe(first);
    expect(pendingSendFor(first, 'Habari za asubuhi', uuid)).toEqual({
      text: 'Habari za asubuhi',
      key: 'uuid-3',
      clientMessageId: 'uuid-4',
    });
  });
});
