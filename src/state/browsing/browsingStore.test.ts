/*
 * Checks the browsing store's pure functions and its storage round trip against a mocked
 * AsyncStorage. A fixed clock is passed to each call that judges age, so expiry can be tested to
 * the millisecond. Load tests write raw values straight under the storage key to feed in damaged
 * data, while save tests go through the module's own queue and read the result back. Storage and
 * recorded calls are cleared before each test, so no case leans on an earlier one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HISTORY_MAX_AGE_MS, loadBrowsing, nextHistory, saveBrowsing, validPoint, type HistoryEntry } from './browsingStore';

const NOW = Date.UTC(2026, 11, 22, 12);
/**
 * Spells out the module's unexported prefix plus the owner. If the prefix changes, the raw values
 * written here are no longer found and loads give the defaults.
 */
const KEY = 'velmo.browsing.v1.acc-1';
const storage = jest.mocked(AsyncStorage);

const place = { latitude: -6.792, longitude: 39.208, address: 'Kariakoo', mode: 'selected' as const, radiusMeters: 3000 };
/**
 * The index shifts the latitude, so entries can be told apart: entry(50) lies at -6.75. The
 * default age of one second is well inside the seven days.
 */
const entry = (index: number, age = 1000): HistoryEntry => ({
  latitude: -6.7 - index / 1000,
  longitude: 39.2,
  address: `Place ${index}`,
  recordedAt: NOW - age,
});

/**
 * Text is stored as it is, which lets a test store broken JSON. Other values are serialised, and
 * that drops fields set to undefined.
 */
async function stored(value: unknown) {
  await AsyncStorage.setItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the implementations, so the mocked storage goes on working.
  jest.clearAllMocks();
});

describe('validPoint', () => {
  test.each([
    ['a selected place', place, true],
    ['a current position with an empty address', { ...place, mode: 'current', address: '' }, true],
    ['the limits', { ...place, latitude: -90, longitude: 180, address: 'a'.repeat(200) }, true],
    ['an address of 201 characters', { ...place, address: 'a'.repeat(201) }, false],
    ['another mode', { ...place, mode: 'travel' }, false],
    ['no mode', { ...place, mode: undefined }, false],
    ['a missing address', { ...place, address: undefined }, false],
    ['a latitude beyond the pole', { ...place, latitude: 90.5 }, false],
    ['a longitude beyond the antimeridian', { ...place, longitude: 180.5 }, false],
    ['a latitude written as text', { ...place, latitude: '-6.792' }, false],
    ['an infinite longitude', { ...place, longitude: Infinity }, false],
    ['nothing', null, false],
    ['a text', 'Kariakoo', false],
  ])('%s: %p', (_name, value, expected) => {
    // toBe wants a real boolean, so the guard for null must return false and not the null itself.
    // The limits are inclusive.
    expect(validPoint(value)).toBe(expected);
  });
});

describe('loadBrowsing', () => {
  const empty = { location: null, coverageMeters: 1500, history: [] };

  test('gives the defaults for an owner with nothing stored', async () => {
    await expect(loadBrowsing('acc-1', NOW)).resolves.toEqual(empty);
  });

  test('gives the stored state, the location carrying the coverage', async () => {
    // The location's own radius of 9999 loses to the coverage of 4200. The extra placeLabel
    // survives because the location is spread, whereas history entries are rebuilt from four
    // fields.
    await stored({ location: { ...place, radiusMeters: 9999, placeLabel: 'Kariakoo market' }, coverageMeters: 4200, history: [entry(1)] });
    await expect(loadBrowsing('acc-1', NOW)).resolves.toEqual({
      location: { ...place, radiusMeters: 4200, placeLabel: 'Kariakoo market' },
      coverageMeters: 4200,
      history: [entry(1)],
    });
  });

  test.each([999, 10001, 1500.5, '3000', null])('a stored coverage of %p loads as 1500', async (coverageMeters) => {
    await stored({ location: place, coverageMeters, history: [] });
    const state = await loadBrowsing('acc-1', NOW);
    expect(state.coverageMeters).toBe(1500);
    // A bad coverage does not cost the location; the place is kept and takes the default radius.
    expect(state.location?.radiusMeters).toBe(1500);
  });

  test.each([
    ['an address of 201 characters', { ...place, address: 'a'.repeat(201) }],
    ['an unknown mode', { ...place, mode: 'pinned' }],
    ['a text', 'Kariakoo'],
  ])('a stored location with %s loads as none', async (_name, location) => {
    await stored({ location, coverageMeters: 3000, history: [] });
    // The reverse case: the bad location is dropped alone and the coverage of 3000 stays.
    await expect(loadBrowsing('acc-1', NOW)).resolves.toEqual({ location: null, coverageMeters: 3000, history: [] });
  });

  test('keeps only young, well-formed history entries', async () => {
    // An age of exactly the maximum is already too old, since the comparison is strict; one
    // millisecond less is kept. Entry 7 stays but loses its extra field.
    const history = [
      { ...entry(1), recordedAt: undefined },
      { ...entry(2), recordedAt: 'yesterday' },
      entry(3, HISTORY_MAX_AGE_MS),
      entry(4, HISTORY_MAX_AGE_MS - 1),
      { ...entry(5), address: 7 },
      { ...entry(6), latitude: 95 },
      { ...entry(7), extra: 'dropped' },
      null,
    ];
    await stored({ location: null, coverageMeters: 1500, history });
    const state = await loadBrowsing('acc-1', NOW);
    expect(state.history).toEqual([entry(4, HISTORY_MAX_AGE_MS - 1), entry(7)]);
  });

  test('a history of 150 entries loads its last 100', async () => {
    // Indexes run from 0 to 149, oldest first, so cutting from the front leaves 50 to 149.
    const history = Array.from({ length: 150 }, (_, index) => entry(index));
    await stored({ location: null, coverageMeters: 1500, history });
    const loaded = (await loadBrowsing('acc-1', NOW)).history;
    expect(loaded).toHaveLength(100);
    expect(loaded[0]).toEqual(entry(50));
    expect(loaded[99]).toEqual(entry(149));
  });

  // The first text throws while parsing, null and 12 fail the object check, and the last one
  // passes both but its history is not an array.
  test.each([
    ['text that is not JSON', '{"location":'],
    ['JSON null', 'null'],
    ['a number', '12'],
    ['a history that is not a list', JSON.stringify({ history: { 0: entry(1) } })],
  ])('%s falls back to the defaults', async (_name, text) => {
    await stored(text);
    await expect(loadBrowsing('acc-1', NOW)).resolves.toEqual(empty);
  });

  test('a failing read falls back to the defaults', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(loadBrowsing('acc-1', NOW)).resolves.toEqual(empty);
  });
});

describe('saveBrowsing', () => {
  test('stores the state under the owner, addresses cut to 200 characters', async () => {
    const location = { ...place, address: 'a'.repeat(250) };
    await saveBrowsing('acc-1', { location, coverageMeters: 3000, history: [entry(1)] });
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual({
      location: { ...place, address: 'a'.repeat(200) },
      coverageMeters: 3000,
      history: [entry(1)],
    });
    // Without the cut on saving, the 250 characters would fail validPoint here and the whole place
    // would be lost on loading.
    await expect(loadBrowsing('acc-1', NOW)).resolves.toMatchObject({ location: { address: 'a'.repeat(200) } });
  });

  test('a failed write fails its caller only; the next write still lands', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    // Both saves are started before either is awaited, so the second already waits behind the
    // failing one. The different owner shows that the queue is shared.
    const failed = saveBrowsing('acc-1', { location: place, coverageMeters: 3000, history: [] });
    const next = saveBrowsing('guest', { location: null, coverageMeters: 4500, history: [] });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    await expect(loadBrowsing('guest', NOW)).resolves.toMatchObject({ coverageMeters: 4500 });
  });
});

describe('nextHistory', () => {
  const last = { latitude: -6.792, longitude: 39.208, address: 'Kariakoo', recordedAt: NOW - 5000 };

  test.each([
    ['the same location again', { ...place }, [last]],
    ['no location', null, [last]],
  ])('adds nothing for %s', (_name, location, expected) => {
    // Only the coordinates and the address are compared, so the mode and radius on `place` do not
    // count. The old entry also keeps its time.
    expect(nextHistory([last], location, NOW)).toEqual(expected);
  });

  test.each([
    ['a new address at the same point', { address: 'Ilala' }],
    ['a new latitude', { latitude: -6.793 }],
    ['a new longitude', { longitude: 39.209 }],
  ])('adds an entry for %s', (_name, change) => {
    const location = { ...place, ...change };
    expect(nextHistory([last], location, NOW)).toEqual([
      last,
      { latitude: location.latitude, longitude: location.longitude, address: location.address, recordedAt: NOW },
    ]);
  });

  test('drops old entries and keeps the last 100 when adding', () => {
    // Entry 0 is exactly at the maximum age and drops out. The other 100 plus the new one make
    // 101, so entry 1 is cut as well and entry 2 comes first.
    const history = [entry(0, HISTORY_MAX_AGE_MS), ...Array.from({ length: 100 }, (_, index) => entry(index + 1))];
    const next = nextHistory(history, { ...place, address: 'New' }, NOW);
    expect(next).toHaveLength(100);
    expect(next[0]).toEqual(entry(2));
    expect(next[99]).toMatchObject({ address: 'New', recordedAt: NOW });
  });
});
