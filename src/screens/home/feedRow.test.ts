/*
 * Checks how a feed entry becomes the plain values of a row: origin line, title, picture,
 * placeholder kind, date and press target. Observations are tried first, then group announcements
 * and media posts, and last the address and date helpers that such rows depend on. The translation
 * function, language, categories and maker domain are passed in as a context, so no component is
 * rendered.
 */
import { translate } from '@/state/i18n';
import type { CategoryRecord, Observation } from '@/state/observation';

import type { FeedEntry } from './feed';
import { feedRow, shortDate, type RowContext } from './feedRow';
import { hostName, isMakerAddress } from './links';

const categories: CategoryRecord[] = [{ slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true }];
/**
 * The context carries the language twice: t translates the app's own phrases, while language picks
 * the label inside a category record. The Kiswahili context has to replace both, or a row would
 * mix the two languages.
 */
const english: RowContext = { t: (text) => translate(text, 'English'), language: 'en', categories, makerDomain: 'tirabelo.com' };
const kiswahili: RowContext = { ...english, t: (text) => translate(text, 'Kiswahili'), language: 'sw' };

/**
 * The case's fields come last, so they can replace the default id and title.
 */
const observation = (item: Observation): FeedEntry => ({ kind: 'observation', item: { id: 'o1', title: 'Pothole', ...item } });

describe('an observation row', () => {
  // The columns are the item, the context, the expected origin and the placeholder kind. Origin
  // and placeholder follow separate rules, as the last case shows: a maker opportunity reads as a
  // community report but gets the news picture. A category missing from the loaded list is named
  // from its slug, "water_supply" becoming "Water supply".
  test.each<[string, Observation, RowContext, string, string]>([
    ['a community report with a loaded category', { category: 'roads' }, english, 'Community report · Roads', 'update'],
    ['the category label in Kiswahili', { category: 'roads' }, kiswahili, `${translate('Community report', 'Kiswahili')} · Barabara`, 'update'],
    ['an unknown category by its title', { category: 'water_supply' }, english, 'Community report · Water supply', 'update'],
    ['no category', {}, english, 'Community report · Other', 'update'],
    ['news by content kind, from its author', { contentKind: 'news', author: { displayName: 'Daily News' } }, english, 'News · Daily News', 'news'],
    ['an official source', { sourceKind: 'official' }, english, 'News', 'news'],
    [
      'another publisher: domain and host of the source address, www removed',
      { external: { provider: 'Mwananchi', domain: 'mwananchi.co.tz', sourceUrl: 'https://www.thecitizen.co.tz/a' } },
      english,
      'News · mwananchi.co.tz · thecitizen.co.tz',
      'news',
    ],
    [
      'a repeated host shows once',
      { external: { domain: 'mwananchi.co.tz', url: 'https://www.mwananchi.co.tz/story' } },
      english,
      'News · mwananchi.co.tz',
      'news',
    ],
    [
      'an unreadable source address keeps the author',
      { external: { sourceUrl: 'not a url' }, author: { displayName: 'Reporter' } },
      english,
      'News · Reporter',
      'news',
    ],
    ['a maker opportunity is not news but has the news picture', { sourceKind: 'tirabelo_opportunity', category: 'roads' }, english, 'Community report · Roads', 'news'],
  ])('%s', (_name, item, context, origin, placeholder) => {
    const row = feedRow(observation(item), context);
    expect(row.origin).toBe(origin);
    expect(row.placeholder).toBe(placeholder);
  });

  // Each case removes the address that won the case before, so together they fix the order of
  // preference. The one-letter values come back unchanged: feedRow chooses an address here without
  // judging whether it can be loaded.
  test.each<[string, Observation, string | undefined]>([
    ['the first medium thumbnail first', { media: [{ thumbnailUrl: 't', feedUrl: 'f', url: 'u' }], thumbnail: { url: 'x' } }, 't'],
    ['then its feed address', { media: [{ feedUrl: 'f', url: 'u' }] }, 'f'],
    ['then its address', { media: [{ url: 'u' }] }, 'u'],
    ['then the thumbnail', { media: [], thumbnail: { url: 'x' } }, 'x'],
    ['none at all', { media: null }, undefined],
  ])('picture: %s', (_name, item, expected) => {
    expect(feedRow(observation(item), english).imageUrl).toBe(expected);
  });

  // Only https with exactly the maker's host leaves the app. In the look-alike case the maker's
  // name is just the beginning of a longer host, so a prefix comparison would wrongly match it.
  // "tirabelo.com/jobs" has no scheme and does not parse as an absolute address, so it falls back
  // to the detail.
  test.each<[string, string | undefined, object]>([
    ['an https address on the maker domain opens the browser', 'https://tirabelo.com/jobs/1', { browser: 'https://tirabelo.com/jobs/1' }],
    ['http on the maker domain opens the detail', 'http://tirabelo.com/jobs/1', { pathname: '/observation/[id]', params: { id: 'o1' } }],
    ['a sub-domain opens the detail', 'https://jobs.tirabelo.com/1', { pathname: '/observation/[id]', params: { id: 'o1' } }],
    ['a look-alike host opens the detail', 'https://tirabelo.com.evil.test/1', { pathname: '/observation/[id]', params: { id: 'o1' } }],
    ['an unreadable address opens the detail', 'tirabelo.com/jobs', { pathname: '/observation/[id]', params: { id: 'o1' } }],
    ['no address opens the detail', undefined, { pathname: '/observation/[id]', params: { id: 'o1' } }],
  ])('%s', (_name, url, target) => {
    expect(feedRow(observation({ external: { provider: 'Tirabelo', url } }), english).target).toEqual(target);
  });

  // The row keeps the time as the original text; shortDate formats it only when the row is drawn.
  test('the date is published, else updated', () => {
    expect(feedRow(observation({ updatedAt: '2026-01-02T00:00:00Z' }), english).date).toBe('2026-01-02T00:00:00Z');
  });
});

describe('group rows', () => {
  test('an announcement leads to its group section and hides typed coordinates', () => {
    const row = feedRow(
      {
        kind: 'announcement',
        item: {
          id: 'a1',
          groupId: 'kariakoo-traders',
          title: 'Meet at -6.8161, 39.2803 today',
          body: 'Bring water',
          image: { url: 'https://cdn.test/a.png' },
          isMember: false,
          publisher: 'Kariakoo Traders',
          createdAt: '2026-03-01T00:00:00Z',
        },
      },
      english,
    );
    // Only the absence of both numbers is checked, which leaves the wording that replaces them
    // free.
    expect(row.title).not.toMatch(/-6\.8161|39\.2803/);
    // The group id travels as the route's name parameter, and isMember being false is what gives
    // "Nearby public group" in the origin.
    expect(row).toMatchObject({
      placeholder: 'ad',
      description: 'Bring water',
      imageUrl: 'https://cdn.test/a.png',
      origin: 'Announcement · Kariakoo Traders · Nearby public group',
      target: { pathname: '/group/[name]', params: { name: 'kariakoo-traders', section: 'Announcements', announcement: 'a1' } },
    });
  });

  // A caption of white space alone counts as empty, so the publisher becomes the title. The
  // author's name fills the description in both cases.
  test.each<[string, string | undefined, string]>([
    ['its caption', 'Market day', 'Market day'],
    ['the publisher for an empty caption', '  ', 'Msasani Neighbours'],
  ])('a media post is titled by %s', (_name, caption, title) => {
    const row = feedRow(
      {
        kind: 'media',
        item: { id: 'm1', groupId: 'g1', caption, publisher: 'Msasani Neighbours', isMember: true, author: { displayName: 'Juma' } },
      },
      english,
    );
    expect(row).toMatchObject({
      title,
      placeholder: 'post',
      description: 'Juma',
      origin: 'Media · Msasani Neighbours · Your group',
      target: { pathname: '/group/[name]', params: { name: 'g1', post: 'm1' } },
    });
  });
});

describe('addresses', () => {
  test.each<[unknown, string | undefined]>([
    ['https://www.Example.com:8443/path?q', 'example.com'],
    ['http://user@news.test/x', 'news.test'],
    ['example.com/path', undefined],
    ['javascript:alert(1)', undefined],
    [42, undefined],
  ])('host of %p', (value, host) => {
    expect(hostName(value)).toBe(host);
  });

  // Parsing puts the host in lower case, so capitals still match. In the second address everything
  // before the "@" is user information and the host is evil.test, which a search for the domain in
  // the text would miss.
  test('the maker check needs https and the exact host', () => {
    expect(isMakerAddress('https://TIRABELO.com/x', 'tirabelo.com')).toBe(true);
    expect(isMakerAddress('https://tirabelo.com@evil.test/x', 'tirabelo.com')).toBe(false);
  });
});

// 22:30 UTC is 01:30 the next day at UTC+3, hence 5 March and not 4 March.
test('dates read as day and short month in Tanzanian time, or nothing', () => {
  expect(shortDate('2026-03-04T22:30:00Z', 'en-TZ')).toBe('5 Mar');
  expect(shortDate('garbled', 'en-TZ')).toBe('');
  expect(shortDate(undefined, 'en-TZ')).toBe('');
});

// Compares shortDate with Intl as the reference. 20:59 UTC is 23:59 in Dar es Salaam, still the
// same day, and 21:00 UTC is midnight, already the next. In February 2026 the 28th at 21:00 UTC
// therefore reads as 1 March, which also covers a change of month.
test('the short date matches the platform format of East Africa Time in both languages', () => {
  // Every month, and the hours either side of midnight in Dar es Salaam.
  const times = Array.from({ length: 12 }, (_, month) => [Date.UTC(2026, month, 1, 20, 59), Date.UTC(2026, month, 28, 21, 0)]).flat();
  for (const locale of ['en-TZ', 'sw-TZ']) {
    const platform = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'Africa/Dar_es_Salaam' });
    for (const time of times) {
      // The ISO time stands on both sides of the comparison so that a failure shows which instant
      // was wrong.
      const iso = new Date(time).toISOString();
      // Some ICU versions write September as "Sept"; the app writes "Sep" everywhere.
      expect([iso, shortDate(iso, locale)]).toEqual([iso, platform.format(time).replace('Sept', 'Sep')]);
    }
  }
});
