/*
 * Checks how places and points become address text, mostly through tables whose rows hold a title,
 * the input and the exact text expected. The place functions choose between single components and
 * the full address, dropping repeats and cutting long results where the row calls for it. The
 * point functions fall back to coordinate text when no earlier location at the same point offers a
 * real name. Nothing is mocked and no state is shared, so the cases can run in any order.
 */
import {
  awarenessAddress,
  browsingAddress,
  coordinateAddress,
  isGenericLocationLabel,
  opportunityAddress,
  placeAddress,
} from './address';
import type { Place } from './types';

/**
 * `fields` is spread last, so a case could override `found`. The address functions don't read that
 * flag.
 */
const place = (fields: Partial<Place>): Place => ({ found: true, ...fields });

describe('placeAddress', () => {
  // Duplicates are compared in lower case but the first spelling is kept, so "Kariakoo" stays and
  // "kariakoo" goes. The full address is used only when no component is left: " Msasani Rd,, Dar
  // es Salaam , TZ " splits into four pieces, and the empty one and the country code are dropped.
  test.each([
    ['drops a later duplicate whatever its case', { neighborhood: 'Kariakoo', district: 'kariakoo', locality: 'Ilala' }, 'Kariakoo, Ilala'],
    ['uses the region only without a locality', { district: 'Ilala', region: 'Dar es Salaam' }, 'Ilala, Dar es Salaam'],
    ['prefers the locality over the region', { locality: 'Ilala', region: 'Dar es Salaam' }, 'Ilala'],
    ['trims components and drops blank ones', { neighborhood: '  ', district: ' Kinondoni ', locality: '' }, 'Kinondoni'],
    [
      'falls back to the formatted address without the country',
      { formattedAddress: 'Msasani Rd, Dar es Salaam, Tanzania', country: 'Tanzania' },
      'Msasani Rd, Dar es Salaam',
    ],
    [
      'drops the country code too, and empty pieces',
      { formattedAddress: ' Msasani Rd,, Dar es Salaam , TZ ', countryCode: 'tz' },
      'Msasani Rd, Dar es Salaam',
    ],
    ['falls back to the name', { name: 'Mlimani City, Tanzania', country: 'tanzania' }, 'Mlimani City'],
    ['gives nothing for an empty place', {}, ''],
    ['ignores components that are not text', { neighborhood: 42, district: null, locality: 'Arusha' } as never, 'Arusha'],
  ])('%s', (_name, fields, expected) => {
    expect(placeAddress(place(fields))).toBe(expected);
  });

  test('gives nothing for a missing place', () => {
    expect(placeAddress(null)).toBe('');
    expect(placeAddress(undefined)).toBe('');
  });
});

describe('opportunityAddress', () => {
  // Locality and region differ only in case, so these five components give four pieces, with the
  // locality's spelling kept.
  const components = { neighborhood: 'Kariakoo', district: 'Ilala', locality: 'Dar es Salaam', region: 'dar es salaam', country: 'Tanzania' };

  // The 201-character address is one over the limit, so it is passed over as a whole for the
  // components, not cut.
  test.each([
    ['keeps a formatted address that fits', { formattedAddress: ' Msasani Rd, Dar es Salaam ' }, 'Msasani Rd, Dar es Salaam'],
    ['uses every component, locality and region alike', { ...components, formattedAddress: 'a'.repeat(201) }, 'Kariakoo, Ilala, Dar es Salaam, Tanzania'],
    ['uses the components without a formatted address', { region: 'Arusha', country: 'Tanzania' }, 'Arusha, Tanzania'],
    ['gives nothing for an empty place', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(opportunityAddress(place(fields))).toBe(expected);
  });

  test('cuts long components to 200 characters', () => {
    // Two different letters are needed, since equal components would merge into one of 150. Here
    // 150 + 2 + 150 = 302 characters are cut to 200.
    expect(opportunityAddress(place({ neighborhood: 'n'.repeat(150), district: 'd'.repeat(150) }))).toHaveLength(200);
  });
});

describe('awarenessAddress', () => {
  // Only whole pieces count as duplicates, so "Dar es Salaam Region" stays beside "Dar es Salaam".
  // In the second row the blank country matches no piece, so "Tanzania" stays in the short
  // address.
  test.each([
    ['joins every component', { district: 'Ilala', locality: 'Dar es Salaam', region: 'Dar es Salaam Region', country: 'Tanzania' }, 'Ilala, Dar es Salaam, Dar es Salaam Region, Tanzania'],
    ['falls back to the short address', { formattedAddress: 'Msasani Rd, Tanzania', country: '' }, 'Msasani Rd, Tanzania'],
    ['gives nothing for an empty place', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(awarenessAddress(place(fields))).toBe(expected);
  });

  test('cuts the result to 200 characters', () => {
    expect(awarenessAddress(place({ formattedAddress: 'f'.repeat(300) }))).toHaveLength(200);
  });
});

describe('coordinateAddress', () => {
  // `toFixed(3)` writes -0.0001 as "-0.000"; the last row pins that the minus sign is removed.
  test.each([
    [{ latitude: -6.79249, longitude: 39.2083 }, '-6.792, 39.208'],
    [{ latitude: 0, longitude: -180 }, '0.000, -180.000'],
    [{ latitude: -0.0001, longitude: 0.0004 }, '0.000, 0.000'],
  ])('%p is written %p', (point, expected) => {
    expect(coordinateAddress(point)).toBe(expected);
  });
});

describe('browsingAddress', () => {
  // Three decimals already, so the coordinate text loses nothing and equals `text`.
  const point = { latitude: -6.792, longitude: 39.208 };
  const text = '-6.792, 39.208';

  // A source counts only when both coordinates are strictly equal to the point's: -6.8 against
  // -6.792 is ignored. A generic or blank address doesn't end the search; the next source is
  // tried.
  test.each([
    ['no sources', [], text],
    ['a source elsewhere', [{ latitude: -6.8, longitude: 39.208, address: 'Kariakoo' }], text],
    ['a source at the point with a real address', [{ ...point, address: '  Kariakoo ' }], 'Kariakoo'],
    [
      'generic labels in any case, skipping to a later real one',
      [
        { ...point, address: 'Current Location' },
        { ...point, address: 'ENEO NILIPO' },
        { ...point, address: 'mahali ulipo' },
        { ...point, address: 'Ilala' },
      ],
      'Ilala',
    ],
    ['a source whose address is its own coordinate text', [{ ...point, address: text }], text],
    ['missing sources and blank addresses', [null, undefined, { ...point, address: '  ' }, { ...point }], text],
  ])('with %s', (_name, sources, expected) => {
    expect(browsingAddress(point, sources)).toBe(expected);
  });

  test('works without a list of sources', () => {
    expect(browsingAddress(point)).toBe(text);
  });
});

// Labels are trimmed and lower-cased before the lookup, and a value that isn't text gives false
// instead of throwing.
test.each([
  ['Current location', true],
  [' eneo nilipo ', true],
  ['Mahali Ulipo', true],
  ['Kariakoo', false],
  [42, false],
])('isGenericLocationLabel(%p) is %p', (label, expected) => {
  expect(isGenericLocationLabel(label)).toBe(expected);
});
