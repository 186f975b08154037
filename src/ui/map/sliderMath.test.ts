/*
 * Tests the slider arithmetic as plain functions with fixed tables. Snapping comes first because
 * touches and keys both end in it, so its rounding and limits show up in their results too.
 */
import { fillPercent, keyValue, snapValue, touchValue } from './sliderMath';

describe('snapValue', () => {
  test.each([
    ['steps of 1.5 stay clean', 4.4, 1.5, 9, 1.5, 4.5],
    ['a value between two steps goes to the nearer', 5.1, 1.5, 9, 1.5, 4.5],
    ['above the maximum stays at the maximum', 10.5, 1.5, 9, 1.5, 9],
    ['below the minimum stays at the minimum', -3, 1, 10, 0.1, 1],
    ['tenths from 1 are rounded to 4 decimals', 3.33333, 1, 10, 0.1, 3.3],
    ['the grid starts at the minimum, not at zero', 2.6, 1.5, 9, 1.5, 3],
  ])('%s', (_name, raw, min, max, step, expected) => {
    // `toBe` needs the exact number, which the final rounding provides. For 5.1, (5.1 - 1.5) / 1.5
    // is 2.4, so two steps from the minimum give 4.5.
    expect(snapValue(raw, min, max, step)).toBe(expected);
  });
});

describe('touchValue', () => {
  // A track 318 wide has an inner length of 300 between its 9-point insets.
  test.each([
    ['40 % of the inner track from 1.5 to 9 in steps of 1.5', 9 + 120, 4.5],
    ['the left inset is the minimum', 3, 1.5],
    ['past the right end is the maximum', 400, 9],
    ['the middle rounds half a step up', 9 + 150, 6],
  ])('%s', (_name, x, expected) => {
    // At x = 159 the share is 150 / 300, or 5.25 raw; that is 2.5 steps, which rounds up to 3 and
    // gives 6.
    expect(touchValue(x, 318, 1.5, 9, 1.5)).toBe(expected);
  });

  test('a track narrower than its insets does not divide by zero', () => {
    // The inner width of -18 is raised to 1, so (10 - 9) / 1 is a full share and the maximum comes
    // back.
    expect(touchValue(10, 0, 1, 10, 0.1)).toBe(10);
  });
});

test.each([
  [1, 1, 10, 0],
  [5.5, 1, 10, 50],
  [12, 1, 10, 100],
  [3, 3, 3, 0],
])('fillPercent(%s within %s..%s) is %s', (value, min, max, expected) => {
  // The 3..3 row has an empty range, which returns 0 before the division.
  expect(fillPercent(value, min, max)).toBe(expected);
});

describe('keyValue', () => {
  test.each([
    ['ArrowRight', 4.5, 1.5, 9, 1.5, 6],
    ['ArrowUp', 4.5, 1.5, 9, 1.5, 6],
    ['ArrowLeft', 4.5, 1.5, 9, 1.5, 3],
    ['ArrowDown', 1.5, 1.5, 9, 1.5, 1.5],
    ['ArrowRight', 9, 1.5, 9, 1.5, 9],
    // A tenth of 1.5..9 is less than a step: a page is one step.
    ['PageUp', 4.5, 1.5, 9, 1.5, 6],
    // A tenth of 1..10 is 0.9 km in steps of 0.1.
    ['PageUp', 1, 1, 10, 0.1, 1.9],
    ['PageDown', 5, 1, 10, 0.1, 4.1],
    ['PageDown', 1.5, 1, 10, 0.1, 1],
    ['Home', 6, 1.5, 9, 1.5, 1.5],
    ['End', 3.3, 1, 10, 0.1, 10],
    // A value off the grid lands on it.
    ['ArrowRight', 3.33, 1, 10, 0.1, 3.4],
    ['Enter', 4.5, 1.5, 9, 1.5, null],
    ['a', 4.5, 1.5, 9, 1.5, null],
  ])('%s from %s (%s..%s by %s) gives %s', (key, value, min, max, step, expected) => {
    expect(keyValue(key, value, min, max, step)).toBe(expected);
  });
});
