/*
 * Checks the bar's measurements at ordinary, narrow and wide window widths, then the path
 * measuring on shapes whose length is known. The real top edge has no simple exact length, so it
 * is held between a lower and an upper bound instead.
 */
import { barGeometry, pathLength } from './barGeometry';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('barGeometry', () => {
  test('a phone-sized bar', () => {
    // The height is 76 + 34 = 110. The caps decide the rest: 390 / 5 - 4 = 74 is cut to 64, and
    // 0.205 * 390 = 79.95 is cut to 72.
    const bar = barGeometry(390, { ...noInsets, bottom: 34 });
    expect(bar.width).toBe(390);
    expect(bar.height).toBe(110);
    expect(bar.diameter).toBe(64);
    expect(bar.notch).toBeCloseTo(72);
    // The notch dips to the button's diameter plus one at the centre.
    expect(bar.topEdge).toContain('195 65');
    expect(bar.outline.startsWith(bar.topEdge)).toBe(true);
    expect(bar.outline).toMatch(/L 390 110 L 0 110 Z$/);
  });

  test('a narrow window shrinks the button and the notch; side insets narrow the bar', () => {
    // Below the caps the width decides: 300 - 20 = 280, then 280 / 5 - 4 = 52 and 0.205 * 280 =
    // 57.4.
    const bar = barGeometry(300, { ...noInsets, left: 10, right: 10 });
    expect(bar.width).toBe(280);
    expect(bar.diameter).toBe(52);
    expect(bar.notch).toBeCloseTo(57.4);
  });

  test('a wide window keeps the bar at 720', () => {
    expect(barGeometry(1280, noInsets).width).toBe(720);
  });
});

describe('pathLength', () => {
  test.each([
    ['M 0 0 L 3 4', 5],
    ['M 0 0 L 10 0 L 10 10 Z', 10 + 10 + Math.hypot(10, 10)],
    // Curves whose control points lie on the straight line are as long as the line.
    ['M 0 0 Q 5 0 10 0', 10],
    ['M 0 0 C 2 0 8 0 10 0', 10],
  ])('%s is %f long', (path, length) => {
    expect(pathLength(path)).toBeCloseTo(length, 3);
  });

  test('the top edge lies between its chords and its control polygon', () => {
    // Joining a curve's end points gives less than its length, and walking its control points
    // gives more. Here 123 is 195 - 72, where the notch begins, 55 is its depth from y 10 to 65,
    // and 14 is the corner's drop from 24 to 10.
    const bar = barGeometry(390, noInsets);
    const corner = Math.hypot(20, 14);
    const chords = 2 * corner + 2 * (123 - 20) + 2 * Math.hypot(72, 55);
    const polygon = 2 * (14 + 20) + 2 * (123 - 20) + 2 * (0.325 * 72 + Math.hypot(0.015 * 72, 55) + 0.66 * 72);
    const length = pathLength(bar.topEdge);
    expect(length).toBeGreaterThan(chords);
    expect(length).toBeLessThan(polygon);
  });
});
