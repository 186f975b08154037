import { brandWidth } from './brandSize';

describe('brandWidth', () => {
  test.each([
    ['wordmark', false, 390, undefined, 160],
    ['wordmark', false, 180, undefined, 132],
    ['full', true, 390, undefined, 200],
    ['full', true, 220, undefined, 172],
    ['symbol', false, 390, undefined, 28],
    ['symbol', true, 1200, undefined, 64],
    ['symbol', true, 390, 40, 40],
    ['wordmark', true, 1200, 120, 120],
  ] as const)('%s large=%s on a %d-point window, maxWidth %s -> %d', (variant, large, window, maxWidth, expected) => {
    expect(brandWidth(variant, large, window, maxWidth)).toBe(expected);
  });
});
