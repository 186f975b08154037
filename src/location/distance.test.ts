/*
 * Checks the distance formula, the search box and the number writer that the box text depends on.
 * Expected values follow from a sphere of mean earth radius, so changing that constant breaks most
 * of the distance and box figures. The edge cases sit where the arithmetic is delicate: antipodal
 * points, the antimeridian, the poles and numbers that JavaScript would write with an exponent.
 */
import { distanceMeters, nearbyBounds, shortestDecimal } from './distance';

/**
 * Twice the mean radius of 6371008.8 m, times pi, halved: the longest distance possible on the
 * sphere.
 */
const HALF_CIRCUMFERENCE = (12742017.6 * Math.PI) / 2;

/**
 * Asserts text first, so an undefined box fails here and not inside `split`.
 */
function box(text: string | undefined): number[] {
  expect(text).toEqual(expect.any(String));
  return (text as string).split(',').map(Number);
}

describe('distanceMeters', () => {
  // Across the antimeridian the raw longitude difference is -359 degrees, yet the squared sine
  // makes it equal to 1 degree, so no wrapping is needed.
  test.each([
    ['one degree along the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111195.08],
    ['a point and itself', { latitude: -6.792, longitude: 39.208 }, { latitude: -6.792, longitude: 39.208 }, 0],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, HALF_CIRCUMFERENCE],
    ['across the antimeridian', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111195.08],
  ])('%s', (_name, a, b, expected) => {
    expect(distanceMeters(a, b)).toBeCloseTo(expected, 2);
    expect(distanceMeters(b, a)).toBeCloseTo(expected, 2);
  });

  test('antipodal points whose rounding pushes h above 1 still give half the circumference', () => {
    // Without the cap at 1, `Math.asin` would return NaN for this pair.
    const a = { latitude: -88.38999999999999, longitude: -179 };
    const b = { latitude: 88.38999999999999, longitude: 1 };
    expect(distanceMeters(a, b)).toBeCloseTo(HALF_CIRCUMFERENCE, 3);
  });
});

describe('nearbyBounds', () => {
  test('at the equator the box spans the same angle both ways', () => {
    const [west, south, east, north] = box(nearbyBounds({ latitude: 0, longitude: 0 }, 1500));
    // Multiplying by the sign makes all four edges comparable with one angle: 1500 / 6371008.8
    // radians is about 0.0134898 degrees.
    for (const [edge, sign] of [[west, -1], [south, -1], [east, 1], [north, 1]]) {
      expect(edge * sign).toBeCloseTo(0.0134898, 7);
    }
  });

  test('defaults the half-size to the scan radius', () => {
    const centre = { latitude: -6.792, longitude: 39.208 };
    expect(nearbyBounds(centre)).toBe(nearbyBounds(centre, 1500));
  });

  // 179.999 + 0.01349 = 180.01249, which wraps to -179.98751. West is then greater than east,
  // which is the expected form here.
  test.each([
    ['east across the antimeridian', 179.999, 179.98551, -179.98751],
    ['west across the antimeridian', -179.999, 179.98751, -179.98551],
  ])('wraps %s', (_name, longitude, expectedWest, expectedEast) => {
    const [west, , east] = box(nearbyBounds({ latitude: 0, longitude }, 1500));
    expect(west).toBeCloseTo(expectedWest, 5);
    expect(east).toBeCloseTo(expectedEast, 5);
  });

  // At 89.3 degrees the cosine is about 0.0122, so the box is roughly 2.2 degrees wide though its
  // north edge stays below 90.
  test.each([
    ['just short of the north pole', 89.995],
    ['at the north pole', 90],
    ['at the south pole', -90],
    ['where the box would be wider than 2 degrees', 89.3],
  ])('gives nothing %s', (_name, latitude) => {
    expect(nearbyBounds({ latitude, longitude: 10 }, 1500)).toBeUndefined();
  });

  test('writes each number in its shortest round-trip form, with no blanks', () => {
    const text = nearbyBounds({ latitude: 60, longitude: 0 }, 1500) as string;
    expect(text).not.toMatch(/\s|e/);
    for (const piece of text.split(',')) expect(String(Number(piece))).toBe(piece);
  });

  test('never writes an exponent, even for an edge a hair from zero', () => {
    // The longitude equals the box's half-width, so the west edge lands at or next to zero, where
    // `String` may use an exponent.
    const text = nearbyBounds({ latitude: 0, longitude: 0.013489824088780958 }, 1500) as string;
    expect(text).not.toMatch(/e/i);
    expect(Number(text.split(',')[0])).toBeCloseTo(0, 7);
  });
});

describe('shortestDecimal', () => {
  // For -1.5e-10 the digits are "15" and the point position is 1 - 10 = -9, so nine zeros come
  // before them. For 1.2345e21 the position is 22, so 17 zeros follow the five digits.
  test.each([
    [0.0134898, '0.0134898'],
    [-179.98751019454414, '-179.98751019454414'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [3.469446951953614e-18, '0.000000000000000003469446951953614'],
    [1.2345e21, '1234500000000000000000'],
    [0, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
    expect(Number(shortestDecimal(value))).toBe(value);
  });
});
