/*
 * Checks the country lookup with towns close to each side of the border, the islands, and points
 * that belong to no country. The close pairs guard the border outline: moving one of its points
 * slightly can put a town on the wrong side. The gazetteer is then tested against the same
 * outline.
 */
import { country, gazetteer, insideTanzania } from './index';

describe('country', () => {
  test.each([
    // Pairs of towns on either side of a border, and the islands.
    ['Tarime', -1.35, 34.37, 'TZ'],
    ['Migori', -1.06, 34.47, 'KE'],
    ['Namanga, Tanzanian side', -2.56, 36.79, 'TZ'],
    ['Rombo', -3.158, 37.567, 'TZ'],
    ['Taveta', -3.4, 37.68, 'KE'],
    ['Tanga', -5.07, 39.1, 'TZ'],
    ['Mombasa', -4.04, 39.67, 'KE'],
    ['Bukoba', -1.33, 31.81, 'TZ'],
    ['Masaka', -0.34, 31.73, 'UG'],
    ['Ngara', -2.51, 30.65, 'TZ'],
    ['Kigali', -1.94, 30.06, 'RW'],
    ['Kibondo', -3.58, 30.72, 'TZ'],
    ['Bujumbura', -3.36, 29.36, 'BI'],
    ['Kigoma', -4.88, 29.63, 'TZ'],
    ['Kalemie', -5.95, 29.19, 'CD'],
    ['Tunduma', -9.2985, 32.7745, 'TZ'],
    ['Nakonde', -9.35, 32.75, 'ZM'],
    ['Kyela', -9.58, 33.87, 'TZ'],
    ['Karonga', -9.93, 33.93, 'MW'],
    ['Mtwara', -10.27, 40.18, 'TZ'],
    ['Mueda', -11.66, 39.54, 'MZ'],
    ['Stone Town', -6.16, 39.19, 'TZ'],
    ['Chake Chake', -5.25, 39.77, 'TZ'],
    ['Kilindoni, Mafia', -7.91, 39.67, 'TZ'],
  ])('%s is in %s', (_town, lat, lon, code) => {
    // Nakonde shows both steps: at longitude 32.75 the outline lies at latitude -9.33, so -9.35
    // falls outside, and the nearest listed town is Zambian.
    expect(country(lat, lon).countryCode).toBe(code);
    expect(insideTanzania(lat, lon)).toBe(code === 'TZ');
  });

  test.each([
    ['the Indian Ocean', -7.0, 41.0],
    ['London', 51.5, -0.12],
    ['not a number', Number.NaN, 35],
  ])('has no country for %s', (_label, lat, lon) => {
    // Each case ends differently: the ocean point by the open sea rule, London by being over 350
    // km from each listed town, and NaN by the number check.
    expect(country(lat, lon)).toEqual({ countryCode: null, country: null, insideTanzania: false });
  });

  test('puts every gazetteer place inside Tanzania', () => {
    // Collects the places outside before comparing, so a failure lists all their ids at once.
    const outside = gazetteer().filter((p) => !insideTanzania(p.latitude, p.longitude));
    expect(outside.map((p) => p.id)).toEqual([]);
  });
});
