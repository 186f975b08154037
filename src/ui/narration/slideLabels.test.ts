import { dotWindow, slideDate, slideLabel } from './slideLabels';
import type { Slide } from './types';

const base: Slide = { id: 'x', kind: 'feed', title: 't', text: 't' };

test.each<[Partial<Slide>, string]>([
  [{ verification: 'verified' }, 'Verified'],
  [{ verification: 'under_review' }, 'Under review'],
  [{ verification: 'disputed' }, 'Disputed'],
  [{ verification: 'false' }, 'False'],
  [{ verification: 'external' }, 'Unverified'],
  [{ kind: 'summary' }, 'AI summary'],
  [{ kind: 'location-ai' }, 'AI summary'],
  [{ kind: 'location' }, 'Current location'],
  [{ kind: 'weather' }, 'Current weather'],
  [{ kind: 'notification' }, 'Notification'],
])('%j is labelled %s', (extra, label) => {
  expect(slideLabel({ ...base, ...extra })).toBe(label);
});

test.each<[number, number, number[]]>([
  [10, 9, [3, 4, 5, 6, 7, 8, 9]],
  [10, 0, [0, 1, 2, 3, 4, 5, 6]],
  [10, 5, [2, 3, 4, 5, 6, 7, 8]],
  [3, 2, [0, 1, 2]],
  [0, 0, []],
])('%i slides with the current one at %i show dots %j', (count, current, dots) => {
  expect(dotWindow(count, current)).toEqual(dots);
});

test.each([
  ['2026-12-22T09:30:00Z', 'en-TZ', '22 Dec 2026'],
  ['not a time', 'en-TZ', ''],
  [undefined, 'en-TZ', ''],
])('the date %s reads %j', (date, locale, expected) => {
  expect(slideDate(date, locale)).toBe(expected);
});
