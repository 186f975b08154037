import type { BrowsingLocation } from '@/location';

import { keptCountry, withCountry } from './homeLists';

const PLACE: BrowsingLocation = { latitude: -6.8, longitude: 39.28, radiusMeters: 1500, address: 'Kariakoo', mode: 'selected' };
const at = (countryCode: unknown, point = { latitude: -6.8, longitude: 39.28 }) => ({ ...PLACE, country: { ...point, countryCode } });

describe('the country kept with a place', () => {
  test.each([
    ['kept for its own point', at('TZ'), 'TZ'],
    ['none kept', PLACE, null],
    ['no place', null, null],
    ['kept for another point (the place moved)', at('TZ', { latitude: -3.37, longitude: 36.68 }), null],
    ['not a country code', at('TZ&nationalOnly=false'), null],
    ['lower case', at('tz'), null],
    ['not text', at(255), null],
    ['not a record', { ...PLACE, country: 'TZ' }, null],
  ])('%s', (_case, location, expected) => {
    expect(keptCountry(location as BrowsingLocation | null)).toBe(expected);
  });

  test('is kept for the point, replaced, and dropped when there is none or it is not a code', () => {
    const kept = withCountry(PLACE, 'TZ');
    expect(kept).toEqual({ ...PLACE, country: { latitude: -6.8, longitude: 39.28, countryCode: 'TZ' } });
    expect(keptCountry(withCountry(kept, 'KE'))).toBe('KE');
    for (const code of [null, '', 'Tanzania']) {
      const dropped = withCountry(kept, code);
      expect(dropped).toEqual(PLACE);
      expect(dropped).not.toHaveProperty('country');
    }
  });
});
