/*
 * Exercises forward search through geocode and the request-body wrapper geocodeAnswer against the
 * embedded gazetteer, without mocks. The expectations therefore depend on real entries as well as
 * on the ranking: a new place with a similar name can change which result comes first.
 */
import { geocode, geocodeAnswer } from './index';

describe('geocode', () => {
  // The rows cover letter case, a missing last letter, spacing, a curly apostrophe, an accent and
  // alternative names. The two Chang'ombe rows differ in the text after the comma, which has to
  // pick the right one of two places with the same name.
  test.each([
    ['kariakoo', 'Kariakoo', 'Kariakoo, Ilala, Dar es Salaam, Tanzania'],
    ['KARIAKOO', 'Kariakoo', 'Kariakoo, Ilala, Dar es Salaam, Tanzania'],
    ['Kariako', 'Kariakoo', 'Kariakoo, Ilala, Dar es Salaam, Tanzania'],
    ['Oyster Bay', 'Oyster Bay', 'Oyster Bay, Kinondoni, Dar es Salaam, Tanzania'],
    ['oysterbay', 'Oyster Bay', 'Oyster Bay, Kinondoni, Dar es Salaam, Tanzania'],
    ['Chang’ombe, Temeke', "Chang'ombe", "Chang'ombe, Temeke, Dar es Salaam, Tanzania"],
    ['changombe, dodoma', "Chang'ombe", "Chang'ombe, Dodoma, Tanzania"],
    ['Stóne Town', 'Stone Town', 'Stone Town, Mjini, Zanzibar, Mjini Magharibi, Tanzania'],
    ['Arusha', 'Arusha', 'Arusha, Tanzania'],
    ['JNIA', 'Julius Nyerere International Airport', 'Julius Nyerere International Airport, Kipawa, Ilala, Dar es Salaam, Tanzania'],
    ['mwanza', 'Nyamagana', 'Nyamagana, Mwanza, Tanzania'],
    ['Coast', 'Pwani Region', 'Pwani Region, Tanzania'],
  ])('%s finds %s first', (query, name, address) => {
    const [first] = geocode(query);
    expect(first).toMatchObject({ found: true, provider: 'velmo', name, formattedAddress: address, countryCode: 'TZ' });
  });

  test('gives true coordinates and the address components, smallest first', () => {
    const [sinza] = geocode('Sinza');
    expect(sinza.coordinate.latitude).toBeCloseTo(-6.776, 2);
    expect(sinza.coordinate.longitude).toBeCloseTo(39.224, 2);
    expect(sinza).toMatchObject({
      neighborhood: 'Sinza',
      district: 'Ubungo',
      locality: 'Dar es Salaam',
      region: 'Dar es Salaam',
      country: 'Tanzania',
      suggestedArea: { id: 'ubungo', name: 'Ubungo' },
    });
  });

  test('uses Kiswahili names in Kiswahili', () => {
    expect(geocode('Stone Town', { language: 'sw' })[0].name).toBe('Mji Mkongwe');
    expect(geocode('Kariakoo Market', { language: 'sw' })[0].name).toBe('Soko la Kariakoo');
    expect(geocode('Arusha Region', { language: 'sw' }).map((p) => p.name)).toContain('Mkoa wa Arusha');
  });

  // A shorter remainder ranks higher: "mbeya" is two letters longer than "mbe" and gets 80 - 2 =
  // 78 before the bonus for its kind.
  test('suggests by prefix, ranked, within the limit', () => {
    const names = geocode('mbe', { limit: 3 }).map((p) => p.name);
    expect(names).toHaveLength(3);
    expect(names[0]).toBe('Mbeya');
    expect(geocode('Mb', { limit: 20 }).length).toBeGreaterThan(5);
  });

  // Missing and NaN limits fall back to 5, while 0 and 500 are clamped to 1 and 20. The last row
  // needs at least 20 places that match "m".
  test.each([
    [undefined, 5],
    [Number.NaN, 5],
    [0, 1],
    [500, 20],
  ])('keeps a limit of %p within bounds (%p places)', (limit, count) => {
    expect(geocode('m', { limit })).toHaveLength(count);
  });

  // Streets with this name exist in both cities and match equally well, so distance alone decides.
  test('orders equally good matches nearest first when a point is given', () => {
    const zanzibar = { latitude: -6.16, longitude: 39.19 };
    const mwanza = { latitude: -2.52, longitude: 32.9 };
    expect(geocode('Kenyatta Road', { near: zanzibar })[0].locality).toBe('Zanzibar');
    expect(geocode('Kenyatta Road', { near: mwanza })[0].locality).toBe('Mwanza');
    const [first] = geocode('Kenyatta Road', { near: mwanza });
    expect(first.distanceMeters).toBeLessThan(2000);
  });

  // "," leaves an empty first part, which ends the search early. "zzzzqqq" is long enough to reach
  // the edit-distance step and must still match nothing.
  test.each(['', '   ', ',', 'zzzzqqq'])('finds nothing for %p', (query) => {
    expect(geocode(query)).toEqual([]);
  });
});

describe('geocodeAnswer', () => {
  test('answers one place for a search and a list for suggestions', () => {
    expect(geocodeAnswer({ query: ' Masaki ', language: 'en' })).toMatchObject({ found: true, name: 'Masaki' });
    const suggestions = geocodeAnswer({ query: 'Kigamboni', language: 'en', suggestions: true });
    expect(suggestions).toMatchObject({ found: true });
    // The "in" check narrows the union type to the variant that carries a list.
    expect('places' in suggestions && suggestions.places[0].name).toBe('Kigamboni');
  });

  test('answers not found, or an empty suggestion list, for an unknown place', () => {
    expect(geocodeAnswer({ query: 'Atlantis' })).toEqual({ found: false });
    expect(geocodeAnswer({ query: 'Atlantis', suggestions: true })).toEqual({ found: false, places: [] });
  });

  // The answer keeps the typed point as its coordinate and takes the neighbourhood from the
  // gazetteer.
  test('treats a coordinate text as a reverse lookup', () => {
    expect(geocodeAnswer({ query: '-6.8183, 39.2735' })).toMatchObject({
      found: true,
      neighborhood: 'Kariakoo',
      coordinate: { latitude: -6.8183, longitude: 39.2735 },
    });
  });

  // The body fields are unknown, so wrong types must give a plain answer rather than throw.
  test.each([{ query: 42 }, { query: null }, {}, { query: ['Kariakoo'] }])('refuses a query that is not a text: %p', (body) => {
    expect(geocodeAnswer(body)).toEqual({ found: false });
  });
});
