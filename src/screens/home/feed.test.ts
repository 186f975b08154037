/*
 * Checks the pure feed rules with small hand-made records: merging three lists, choosing the
 * observations, filtering by type and naming the location. Most expectations are lists of ids or
 * of "kind:id" keys, so one comparison covers both which items stay and their order. The clock is
 * frozen for each test because the merge compares announcement expiry with the current time.
 */
import type { Observation } from '@/state/observation';

import {
  entryKey,
  feedObservations,
  filterFeed,
  locationName,
  mergedHomeFeed,
  type Announcement,
  type FeedType,
  type MediaPost,
} from './feed';

/**
 * The expiry cases are built as offsets from this instant, one second before, exactly on it and
 * one second after.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

// Fake timers make Date.now() inside mergedHomeFeed return NOW; with the real clock the "later"
// announcement would expire and its case would fail.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without a time, publishedAt is undefined and the merge falls back to updatedAt, then to 0.
 */
const obs = (id: string, publishedAt?: string, more: Partial<Observation> = {}): Observation => ({ id, publishedAt, ...more });
/**
 * The public audience lets a record pass the visibility filter, so a case about order or expiry
 * fails only for its own reason. The membership cases override it.
 */
const ann = (id: string, createdAt: string, more: Partial<Announcement> = {}): Announcement => ({
  id,
  createdAt,
  audience: 'public',
  ...more,
});
const post = (id: string, createdAt: string, more: Partial<MediaPost> = {}): MediaPost => ({
  id,
  createdAt,
  audience: 'public',
  ...more,
});

const keys = (observations: Observation[], announcements: Announcement[] = [], posts: MediaPost[] = []) =>
  mergedHomeFeed(observations, announcements, posts).map(entryKey);

describe('mergedHomeFeed', () => {
  // Entries are held per item object, not per id. The announcement of 5 March is newer than o1 of
  // 1 March, so o1 moves from index 0 to index 1 but keeps its entry. The reloaded list holds an
  // equal but new object, which gets a new entry with the same content.
  test('an item merged again keeps its entry, so its row is not drawn again; a new answer gets new entries', () => {
    const nearby = [obs('o1', '2026-03-01T00:00:00Z')];
    const first = mergedHomeFeed(nearby, [], []);
    const again = mergedHomeFeed(nearby, [ann('a1', '2026-03-05T00:00:00Z')], []);
    expect(again[1]).toBe(first[0]);
    const reloaded = mergedHomeFeed([obs('o1', '2026-03-01T00:00:00Z')], [], []);
    expect(reloaded[0]).not.toBe(first[0]);
    expect(reloaded[0]).toEqual(first[0]);
  });

  // Each case gives the three input lists and the expected keys in order. Where times are equal
  // the key decides: "announcement:z" comes before "media:c", and "observation:a" before
  // "observation:b" although b was given first. Times that cannot be read count as 0, so "bad",
  // "empty" and "none" tie behind the item from 2020 and are then ordered by id.
  test.each<[string, Observation[], Announcement[], MediaPost[], string[]]>([
    [
      'newest first across the three kinds',
      [obs('o1', '2026-03-01T00:00:00Z'), obs('o2', '2026-03-09T00:00:00Z')],
      [ann('a1', '2026-03-05T00:00:00Z')],
      [post('m1', '2026-03-08T00:00:00Z')],
      ['observation:o2', 'media:m1', 'announcement:a1', 'observation:o1'],
    ],
    [
      'an observation and an announcement sharing an id both stay',
      [obs('x', '2026-03-02T00:00:00Z')],
      [ann('x', '2026-03-03T00:00:00Z')],
      [],
      ['announcement:x', 'observation:x'],
    ],
    [
      'equal times order by key: announcement, media, observation, then id',
      [obs('b', '2026-03-02T00:00:00Z'), obs('a', '2026-03-02T00:00:00Z')],
      [ann('z', '2026-03-02T00:00:00Z')],
      [post('c', '2026-03-02T00:00:00Z')],
      ['announcement:z', 'media:c', 'observation:a', 'observation:b'],
    ],
    [
      'an unreadable, absent or empty time sinks to the end',
      [obs('bad', 'yesterday'), obs('none'), obs('ok', '2020-01-01T00:00:00Z'), obs('empty', '')],
      [],
      [],
      ['observation:ok', 'observation:bad', 'observation:empty', 'observation:none'],
    ],
    [
      'an observation without publishedAt is ordered by updatedAt',
      [obs('late', undefined, { updatedAt: '2026-03-09T00:00:00Z' }), obs('early', '2026-03-01T00:00:00Z')],
      [],
      [],
      ['observation:late', 'observation:early'],
    ],
    [
      'expired announcements go, ones without expiry or expiring later stay',
      [],
      [
        ann('gone', '2026-03-01T00:00:00Z', { expiresAt: new Date(NOW - 1000).toISOString() }),
        ann('open', '2026-03-01T00:00:00Z'),
        ann('null', '2026-03-01T00:00:00Z', { expiresAt: null }),
        ann('later', '2026-03-01T00:00:00Z', { expiresAt: new Date(NOW + 1000).toISOString() }),
        ann('now', '2026-03-01T00:00:00Z', { expiresAt: new Date(NOW).toISOString() }),
        ann('garbled', '2026-03-01T00:00:00Z', { expiresAt: 'soon' }),
      ],
      [],
      ['announcement:later', 'announcement:null', 'announcement:open'],
    ],
    [
      'private groups are kept only for members',
      [],
      [
        ann('mine', '2026-03-01T00:00:00Z', { audience: 'members', isMember: true }),
        ann('theirs', '2026-03-01T00:00:00Z', { audience: 'members', isMember: false }),
        ann('unknown', '2026-03-01T00:00:00Z', { audience: undefined }),
      ],
      [
        post('mine', '2026-03-01T00:00:00Z', { audience: 'members', isMember: true }),
        post('theirs', '2026-03-01T00:00:00Z', { audience: 'members' }),
      ],
      ['announcement:mine', 'media:mine'],
    ],
    [
      'records without an id, and values that are not records, are left out',
      [obs('', '2026-03-01T00:00:00Z'), null as unknown as Observation, { title: 'no id' }, obs('k', '2026-03-01T00:00:00Z')],
      [],
      [],
      ['observation:k'],
    ],
  ])('%s', (_name, observations, announcements, posts, expected) => {
    // Expiry must lie strictly after now: "now" is dropped at the exact instant, and "garbled" is
    // dropped because its time does not parse, while null or no expiry keeps the item. An
    // undefined audience is not public, so "unknown" needs isMember to be true and is dropped.
    expect(keys(observations, announcements, posts)).toEqual(expected);
  });

  // The later copy is the one further on in the input list; the merge replaces by key as it walks
  // the entries and does not compare their dates.
  test('a repeated announcement is listed once with the later copy', () => {
    const merged = mergedHomeFeed(
      [],
      [ann('a', '2026-03-01T00:00:00Z', { title: 'First' }), ann('a', '2026-03-04T00:00:00Z', { title: 'Second' })],
      [],
    );
    expect(merged).toEqual([{ kind: 'announcement', item: expect.objectContaining({ title: 'Second' }) }]);
  });

  test('missing lists give an empty feed', () => {
    expect(mergedHomeFeed(undefined, null, undefined)).toEqual([]);
  });
});

describe('feedObservations', () => {
  // Four of these six count as news, each by a different rule: content kind, official source,
  // opportunity source and the maker as provider. Only "local" and "press" remain, since another
  // provider alone does not make an item news.
  const nearby = [
    obs('local'),
    obs('news', undefined, { contentKind: 'news' }),
    obs('official', undefined, { sourceKind: 'official' }),
    obs('offer', undefined, { sourceKind: 'tirabelo_opportunity' }),
    obs('maker', undefined, { external: { provider: 'Tirabelo' } }),
    obs('press', undefined, { external: { provider: 'Daily Mail TZ' } }),
  ];
  // Only n-tz meets both conditions for TZ: n-ke fails on the country and n-local on the scope.
  const news = [
    obs('n-tz', undefined, { contentKind: 'news', countryCode: 'TZ', geographicScope: 'national' }),
    obs('n-ke', undefined, { contentKind: 'news', countryCode: 'KE', geographicScope: 'national' }),
    obs('n-local', undefined, { contentKind: 'news', countryCode: 'TZ', geographicScope: 'local' }),
  ];

  // With a null country the function returns before it reads the news list, so none of that list
  // appears.
  test.each<[string, string | null, string[]]>([
    ['without a country only nearby non-news items', null, ['local', 'press']],
    ['with a country the national news of that country follows', 'TZ', ['local', 'press', 'n-tz']],
  ])('%s', (_name, country, expected) => {
    expect(feedObservations(nearby, news, country).map((item) => item.id)).toEqual(expected);
  });
});

describe('filterFeed', () => {
  // This merge runs while the tests are being collected, before the clock is frozen. That does no
  // harm because the only announcement has no expiry.
  const feed = mergedHomeFeed(
    [obs('u', '2026-03-01T00:00:00Z'), obs('n', '2026-03-02T00:00:00Z', { contentKind: 'news' })],
    [ann('a', '2026-03-03T00:00:00Z')],
    [post('m', '2026-03-04T00:00:00Z')],
  );

  // The four narrow types split the feed without overlap: each of the four entries appears under
  // All and under exactly one other type.
  test.each<[FeedType, string[]]>([
    ['All', ['media:m', 'announcement:a', 'observation:n', 'observation:u']],
    ['Updates', ['observation:u']],
    ['News', ['observation:n']],
    ['Posts', ['media:m']],
    ['Ads', ['announcement:a']],
  ])('%s', (type, expected) => {
    expect(filterFeed(feed, type).map(entryKey)).toEqual(expected);
  });
});

describe('locationName', () => {
  // The address is taken as unknown and cast, so that a case can pass a value that is not text,
  // such as 42.
  const at = (address: unknown) => ({ latitude: -6.8, longitude: 39.28, radiusMeters: 1500, mode: 'current' as const, address: address as string });

  // The address is trimmed before the checks, so " MAHALI ULIPO " is still recognised as a generic
  // label. Empty text gives null because the coordinate pattern also matches an empty string, and
  // 42 is treated as empty text. "Plot 12, Upanga" stays because its letters break the pattern.
  test.each<[string, ReturnType<typeof at> | null, string | null]>([
    ['a named place, trimmed', at('  Kariakoo, Ilala '), 'Kariakoo, Ilala'],
    ['no location', null, null],
    ['an empty address', at(''), null],
    ['white space only', at('   '), null],
    ['a coordinate text', at('-6.792, 39.208'), null],
    ['a coordinate text with a typographic minus', at('\u22126.792,+39.208'), null],
    ['"Current location" in any case', at('Current Location'), null],
    ['"Eneo nilipo"', at('eneo nilipo'), null],
    ['"Mahali ulipo"', at(' MAHALI ULIPO '), null],
    ['a name with digits', at('Plot 12, Upanga'), 'Plot 12, Upanga'],
    ['an address that is not text', at(42), null],
  ])('%s', (_name, location, expected) => {
    expect(locationName(location)).toBe(expected);
  });
});
