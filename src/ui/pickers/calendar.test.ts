import { dayDisabled, monthCells, withDay, withHour, withMinute } from './calendar';

describe('monthCells', () => {
  test('weeks start on Sunday: leading blanks, then every day of the month', () => {
    // 1 March 2026 is a Sunday; 1 April 2026 a Wednesday.
    expect(monthCells(new Date(2026, 2, 10))[0]?.getDate()).toBe(1);
    const april = monthCells(new Date(2026, 3, 1));
    expect(april.slice(0, 3)).toEqual([null, null, null]);
    expect(april.filter(Boolean)).toHaveLength(30);
    expect(monthCells(new Date(2028, 1, 1)).filter(Boolean)).toHaveLength(29); // leap year
  });
});

describe('dayDisabled', () => {
  const now = new Date(2026, 5, 15, 23, 59, 30);
  test.each([
    [new Date(2026, 5, 15), false, false],
    [new Date(2026, 5, 16), false, true],
    [new Date(2026, 5, 16), true, false],
    [new Date(2025, 0, 1), false, false],
  ])('%s, allowFuture %s -> %s', (day, allowFuture, expected) => {
    expect(dayDisabled(day, now, allowFuture)).toBe(expected);
  });
});

test('choosing a day keeps the hour and minute and clears the seconds', () => {
  const working = new Date(2026, 5, 15, 14, 7, 45, 120);
  const moved = withDay(working, new Date(2026, 4, 2));
  expect([moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes(), moved.getSeconds(), moved.getMilliseconds()]).toEqual([
    4, 2, 14, 7, 0, 0,
  ]);
  const late = withMinute(withHour(moved, 23), 59);
  expect([late.getDate(), late.getHours(), late.getMinutes()]).toEqual([2, 23, 59]);
});
