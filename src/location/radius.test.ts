/*
 * Checks the limits on coverage and selected locations, and how a browsing location becomes the
 * assistant's context. The validators are fed values on and just past each limit, and the context
 * builder is compared with a whole expected record.
 */
import { COVERAGE_STEPS_METERS, locationContext, validCoverage, validLocation } from './radius';

describe('validCoverage', () => {
  test.each([1000, 1500, 4200, 10000])('accepts %p', (value) => {
    expect(validCoverage(value)).toBe(true);
  });
  // The text '1500' fails on its type although its number is in range; NaN and Infinity fail
  // because they are not integers.
  test.each([999, 10001, 1500.5, '1500', NaN, Infinity, null, undefined])('rejects %p', (value) => {
    expect(validCoverage(value)).toBe(false);
  });
  test('accepts every slider step', () => {
    expect(COVERAGE_STEPS_METERS.every(validCoverage)).toBe(true);
  });
});

describe('validLocation', () => {
  // Each case below replaces fields of this valid record, so the outcome comes from the changed
  // fields alone.
  const good = { latitude: -6.792, longitude: 39.208, radiusMeters: 1500, placeLabel: 'Kariakoo' };

  // The minimum label length counts trimmed characters, so ' Ab ' passes with 2, whereas the
  // maximum counts the label as given, blanks included.
  test.each([
    ['a plain place', {}],
    ['the smallest radius', { radiusMeters: 100 }],
    ['the largest radius', { radiusMeters: 50000 }],
    ['a label of two characters after trimming', { placeLabel: ' Ab ' }],
    ['a label of 160 characters', { placeLabel: 'a'.repeat(160) }],
    ['the poles and the antimeridian', { latitude: -90, longitude: 180 }],
  ])('accepts %s', (_name, change) => {
    expect(validLocation({ ...good, ...change })).toBe(true);
  });

  test.each([
    ['a radius of 99', { radiusMeters: 99 }],
    ['a radius of 50001', { radiusMeters: 50001 }],
    ['a fractional radius', { radiusMeters: 1500.5 }],
    ['a label of one character', { placeLabel: 'A' }],
    ['a label of one character padded with blanks', { placeLabel: '  A  ' }],
    ['a label of 161 characters', { placeLabel: 'a'.repeat(161) }],
    ['a label that is not text', { placeLabel: 42 }],
    ['a latitude beyond the pole', { latitude: 90.0001 }],
    ['a longitude beyond the antimeridian', { longitude: -180.0001 }],
    ['a latitude that is not a number', { latitude: '-6.79' }],
    ['a latitude that is not finite', { latitude: NaN }],
  ])('rejects %s', (_name, change) => {
    expect(validLocation({ ...good, ...change } as never)).toBe(false);
  });

  test('rejects nothing at all', () => {
    expect(validLocation(null)).toBe(false);
    expect(validLocation(undefined)).toBe(false);
  });
});

describe('locationContext', () => {
  test('gives nothing without a location', () => {
    expect(locationContext(null)).toBeUndefined();
    expect(locationContext(undefined)).toBeUndefined();
  });

  test('copies the point and cuts the address for each use', () => {
    const address = 'x'.repeat(250);
    // toEqual compares the whole record, so this also shows that `extra` is left behind. Both
    // texts come from the one address, cut to 200 and to 160 characters.
    expect(
      locationContext({ latitude: 1, longitude: 2, radiusMeters: 3000, address, mode: 'current', extra: true }),
    ).toEqual({
      latitude: 1,
      longitude: 2,
      radiusMeters: 3000,
      mode: 'current',
      address: 'x'.repeat(200),
      placeLabel: 'x'.repeat(160),
    });
  });

  test('treats a location without a mode as selected', () => {
    expect(locationContext({ latitude: 1, longitude: 2, radiusMeters: 1500, address: 'Msasani' })?.mode).toBe(
      'selected',
    );
  });
});
