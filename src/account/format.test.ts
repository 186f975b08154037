import { day, money, number } from './format';

describe('number', () => {
  test.each([
    [1234567.5, 0, '1,234,568'],
    [1234.5, 2, '1,234.50'],
    [0, 0, '0'],
    [0, 2, '0.00'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-1234.567, 2, '-1,234.57'],
    [0.004, 2, '0.00'],
    [12345678.9, 2, '12,345,678.90'],
    [Number.NaN, 2, '0.00'],
    [undefined, 0, '0'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(number(value as number | undefined, decimals)).toBe(expected);
  });
});

describe('day and money', () => {
  test.each([
    ['2026-03-01T23:30:00-05:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    [undefined, ''],
  ])('day of %p is %p', (iso, expected) => {
    expect(day(iso)).toBe(expected);
  });

  test.each([
    ['TZS', 5000, 'TZS 5,000.00'],
    [undefined, 12.5, ' 12.50'],
  ])('money of %p %p is %p', (currency, amount, expected) => {
    expect(money(currency, amount)).toBe(expected);
  });
});
