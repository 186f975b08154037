/*
 * Pins down the helpers behind the map preview with plain calls and no rendering. The cache is
 * handed the current time as an argument, so its expiry is checked with bare numbers instead of
 * fake timers. The table tests are mostly about precedence: which source wins, and what remains
 * when it is missing or unusable.
 */
import { DetailCache, previewDate, previewPicture, readWeather } from './preview';
import { mapStatus } from './StatusPill';

describe('readWeather', () => {
  test('reads a complete answer', () => {
    expect(readWeather({ condition: 'Partly cloudy', temperatureC: 29.6, windKmh: 14.2, humidityPercent: 71 })).toEqual({
      condition: 'Partly cloudy',
      temperatureC: 29.6,
      windKmh: 14.2,
      humidityPercent: 71,
    });
  });
  // NaN is of type number, so only the finite check rejects it. The null row reaches the same
  // message because readWeather reads a non-object as an empty one.
  test.each([
    [{ condition: 'Rain' }],
    [{ condition: 'Rain', temperatureC: Number.NaN }],
    [{ condition: '', temperatureC: 20 }],
    [{ temperatureC: 20 }],
    [null],
  ])('an answer without a condition or a finite temperature is a failure (%j)', (answer) => {
    expect(() => readWeather(answer)).toThrow('Weather is temporarily unavailable.');
  });
});

// Down to the picture row, each row leaves out the source that won in the row before it.
test.each([
  ['the first media thumbnail first', { media: [{ thumbnailUrl: 't1', feedUrl: 'f1', url: 'u1' }], thumbnail: { url: 'th' } }, 't1'],
  ['then the thumbnail', { media: [{ feedUrl: 'f1', url: 'u1' }], thumbnail: { url: 'th' } }, 'th'],
  ['then the feed picture', { media: [{ feedUrl: 'f1', url: 'u1' }] }, 'f1'],
  ['then the picture', { media: [{ url: 'u1' }] }, 'u1'],
  ['nothing without media', {}, undefined],
])('the preview picture: %s', (_name, detail, expected) => {
  expect(previewPicture(detail)).toBe(expected);
});

// The date is formatted in the machine's own time zone; 10:00 UTC falls on the same day from
// UTC-10 to UTC+13.
test.each([
  [{ observedAt: '2026-03-05T10:00:00Z', publishedAt: '2026-04-01T10:00:00Z' }, '5 Mar 2026'],
  [{ publishedAt: '2026-04-01T10:00:00Z' }, '1 Apr 2026'],
  [{ observedAt: 'not a date' }, ''],
  [{}, ''],
])('the preview date of %j is "%s"', (detail, expected) => {
  expect(previewDate(detail, 'en-GB')).toBe(expected);
});

describe('DetailCache', () => {
  test('answers for a minute, per account, and empties when the account changes', () => {
    const cache = new DetailCache();
    cache.useAccount('acc-1');
    cache.put('o1', { id: 'o1' }, 1000);
    // Stored at 1000, the entry is 59999 ms old here and 60000 ms old on the next line, where it
    // expires.
    expect(cache.get('o1', 60999)).toEqual({ id: 'o1' });
    expect(cache.get('o1', 61000)).toBeUndefined();
    cache.put('o2', { id: 'o2' }, 2000);
    cache.useAccount('acc-2');
    // This entry is 1 ms old, so only the account change can explain the miss.
    expect(cache.get('o2', 2001)).toBeUndefined();
  });

  test('holds at most 50 answers, dropping the oldest stored', () => {
    const cache = new DetailCache();
    cache.useAccount(null);
    // Storing o50 finds 50 entries and drops o0, the first key in the map's insertion order.
    for (let i = 0; i < 51; i += 1) cache.put(`o${i}`, { id: `o${i}` }, i);
    expect(cache.get('o0', 100)).toBeUndefined();
    expect(cache.get('o1', 100)).toEqual({ id: 'o1' });
    expect(cache.get('o50', 100)).toEqual({ id: 'o50' });
  });
});

// Busy outranks an error and being offline, but only while active; a `reachable` of null does not
// count as offline.
test.each([
  [{ active: true, busy: true, observationError: 'x', reachable: false }, 'Updating reports'],
  [{ active: false, busy: true, observationError: '', reachable: true }, 'Reports ready'],
  [{ active: true, busy: false, observationError: 'This service is temporarily unavailable.', reachable: true }, 'Reports unavailable'],
  [{ active: true, busy: false, observationError: '', reachable: null }, 'Reports ready'],
  [{ active: true, busy: false, observationError: '', reachable: false }, 'Offline — previously loaded reports'],
])('the status pill for %j reads %s', (input, expected) => {
  expect(mapStatus(input)).toBe(expected);
});
