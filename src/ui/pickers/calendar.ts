/* Calendar arithmetic of the date and time picker, in local time. */

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function addMonths(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

/** The cells of a month's grid, weeks starting on Sunday: null for the weekdays
    before the first day, then one date (at 00:00) per day. */
export function monthCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  return cells;
}

/** Whether a day may not be chosen: it starts after the end of today. */
export function dayDisabled(day: Date, now: Date, allowFuture: boolean): boolean {
  if (allowFuture) return false;
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return day.getTime() > endOfToday.getTime();
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The working time moved to `day`, keeping its hour and minute; seconds cleared. */
export function withDay(working: Date, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), working.getHours(), working.getMinutes(), 0, 0);
}

export function withHour(working: Date, hour: number): Date {
  const next = new Date(working.getTime());
  next.setHours(hour);
  return next;
}

export function withMinute(working: Date, minute: number): Date {
  const next = new Date(working.getTime());
  next.setMinutes(minute);
  return next;
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A time text as a date, or null when it does not read as one. */
export function readTime(value: string): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
