/*
 * Checks reverse geocoding from three sides: the naming of a position, the list of services around
 * it, and the endpoint answer that combines both. The cases run against the real gazetteer, so
 * moving or renaming its entries can change the expected names. Only the endpoint tests pass in
 * records and a clock.
 */
import { nearbyServices, reverseGeocode, reverseGeocodeAnswer, type SeedRecord } from './index';

describe('reverseGeocode', () => {
  // The Dodoma row expects no neighbourhood, because that position is named by an entry coarser
  // than a ward.
  test.each([
    // point, name, neighbourhood, district, region
    [-6.8183, 39.2735, 'Kariakoo Market', 'Kariakoo', 'Ilala', 'Dar es Salaam'],
    [-6.7760, 39.2250, 'Sinza', 'Sinza', 'Ubungo', 'Dar es Salaam'],
    [-6.7515, 39.2818, 'Masaki', 'Masaki', 'Kinondoni', 'Dar es Salaam'],
    [-6.9170, 39.2630, 'Mbagala', 'Mbagala', 'Temeke', 'Dar es Salaam'],
    [-6.1600, 39.1890, 'House of Wonders', 'Stone Town', 'Mjini', 'Mjini Magharibi'],
    [-3.3840, 36.7060, 'Themi', 'Themi', 'Arusha', 'Arusha'],
    [-2.5340, 32.9000, 'Igogo', 'Igogo', 'Nyamagana', 'Mwanza'],
    [-6.0800, 35.7000, 'Dodoma', undefined, 'Dodoma', 'Dodoma'],
    [-8.9200, 33.5200, 'Uyole', 'Uyole', 'Mbeya', 'Mbeya'],
  ])('%f, %f is named %s', (lat, lon, name, neighborhood, district, region) => {
    const place = reverseGeocode(lat, lon, 'en');
    expect(place).toMatchObject({ found: true, name, district, region, country: 'Tanzania', countryCode: 'TZ' });
    // The check on found narrows the union type, since a not-found answer has no neighborhood
    // field to read.
    if (place.found) expect(place.neighborhood).toBe(neighborhood);
  });

  test('keeps the asked coordinate and tells how far the named place is', () => {
    const place = reverseGeocode(-6.792, 39.208, 'en');
    expect(place).toMatchObject({ found: true, name: 'Ubungo', coordinate: { latitude: -6.792, longitude: 39.208 } });
    // The distance belongs to the named place, while the coordinate stays the one asked for, so
    // the two need not describe the same spot.
    if (place.found) expect(place.distanceMeters).toBeLessThan(1000);
  });

  test('names places in Kiswahili', () => {
    expect(reverseGeocode(-6.1622, 39.1921, 'sw')).toMatchObject({ name: 'Soko la Darajani', neighborhood: 'Mji Mkongwe' });
    expect(reverseGeocode(-6.8183, 39.2735, 'sw-TZ')).toMatchObject({ name: 'Soko la Kariakoo' });
  });

  test('names a remote point inside the country by its district or region', () => {
    const place = reverseGeocode(-7.0, 34.2, 'en');
    expect(place.found).toBe(true);
    // Either kind is accepted because the point lies beyond the reach of landmarks, streets and
    // wards, and only the two widest reaches are left.
    if (place.found) expect(['district', 'region']).toContain(place.kind);
  });

  // The first three rows are valid coordinates that lie too far from any known place. The last two
  // are refused by the coordinate check before the gazetteer is searched.
  test.each([
    ['Nairobi', -1.2864, 36.8172],
    ['the open ocean', -7.0, 42.0],
    ['London', 51.5, -0.12],
    ['an impossible latitude', 91, 39],
    ['not a number', Number.NaN, 39],
  ])('finds nothing for %s', (_label, lat, lon) => {
    expect(reverseGeocode(lat, lon, 'en')).toEqual({ found: false });
  });
});

describe('nearbyServices', () => {
  test('lists service places within the radius, nearest first, with map links', () => {
    const { status, places } = nearbyServices(-6.8183, 39.2735, 'en');
    expect(status).toBe('available');
    expect(places[0]).toMatchObject({ name: 'Kariakoo Market', service: 'market', attributions: [{ provider: 'VELMO' }] });
    expect(places[0].mapsUrl).toMatch(/^https:\/\/www\.google\.com\/maps\//);
    const distances = places.map((p) => p.distanceMeters);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and the check would pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // No radius is passed, so the default of 1500 metres applies.
    expect(distances.every((d) => d <= 1500)).toBe(true);
  });

  test('is empty far from any service', () => {
    expect(nearbyServices(-7.0, 34.2, 'en').places).toEqual([]);
  });
});

describe('reverseGeocodeAnswer', () => {
  const records: SeedRecord[] = [
    {
      id: 'obs-near',
      kind: 'observation',
      title: 'Pothole on Msimbazi Street',
      category: 'roads',
      latitude: -6.8198,
      longitude: 39.269,
      createdAt: '2026-12-20T08:00:00Z',
      verificationState: 'verified',
    },
  ];
  // A fixed clock makes generatedAt predictable, so it can be compared exactly.
  const now = new Date('2026-12-22T10:00:00Z');

  test('adds an insight of the asked style only when asked for', () => {
    const plain = reverseGeocodeAnswer({ latitude: -6.8183, longitude: 39.2735, language: 'en' }, records, now);
    expect(plain).toMatchObject({ found: true, nearby: { status: 'available' } });
    expect(plain).not.toHaveProperty('insight');
    const story = reverseGeocodeAnswer(
      { latitude: -6.8183, longitude: 39.2735, language: 'en', includeInsight: true, insightStyle: 'story' },
      records,
      now,
    );
    expect(story).toMatchObject({ insight: { status: 'generated', style: 'story', generatedAt: now.toISOString() } });
  });

  // The text latitude and the missing latitude fail the type check. The third body holds two
  // numbers, but 39.27e3 is 39270, far above 180, so it is refused later by the coordinate check.
  test.each([{ latitude: '-6.8', longitude: 39.27 }, { longitude: 39.27 }, { latitude: -6.8, longitude: 39.27e3 }])(
    'answers not found for %p',
    (body) => {
      expect(reverseGeocodeAnswer(body, records, now)).toEqual({ found: false });
    },
  );
});
