/*
 * Checks the pure rules behind the announcements tab, without rendering: order and filtering of
 * the list, link detection, publishing limits, the request body and its key, and the selector's
 * starting point. Most cases are tables whose first column names the case. Time and key generation
 * are passed in as arguments, so the results do not depend on the clock or on chance.
 */
import {
  authorLine,
  canPublish,
  EMPTY_DRAFT,
  EXPIRY_PROBLEM,
  formProblems,
  LINK_PROBLEM,
  pendingFor,
  publicationBody,
  selectorStart,
  shownAnnouncements,
  textRuns,
  webAddress,
} from './announcementRules';
import type { Announcement, AnnouncementFields } from './types';

/**
 * Fixed reference time; the dates in the tables below are past or future relative to it.
 */
const NOW = Date.parse('2026-05-01T09:00:00Z');
/**
 * A valid set of fields. Each case overrides what it tests, so a refusal can come only from that
 * change.
 */
const FIELDS: AnnouncementFields = {
  title: 'Water cut',
  body: 'No water on Monday morning.',
  linkUrl: '',
  mapUrl: '',
  eventAt: '',
  expiresAt: '',
};

describe('the shown list', () => {
  // The promoted item sits between two others, so its removal must also keep the order of the
  // rest.
  const items: Announcement[] = [
    { id: 'a' },
    { id: 'promo', sourceKind: 'tirabelo_opportunity' },
    { id: 'b', sourceKind: 'community' },
    { id: 'c' },
  ];

  // Naming an item moves it without dropping or doubling it: with 'c' named, a, b, c becomes c, a,
  // b. The filter wins over the name, so a promoted item stays hidden even then.
  test.each([
    ['no focus keeps the service order', undefined, ['a', 'b', 'c']],
    ['the named announcement moves to the front', 'c', ['c', 'a', 'b']],
    ['a named first item stays first', 'a', ['a', 'b', 'c']],
    ['an unknown name changes nothing', 'zzz', ['a', 'b', 'c']],
    ['a promoted item is never shown, even when named', 'promo', ['a', 'b', 'c']],
  ])('%s', (_, focus, ids) => {
    expect(shownAnnouncements(items, focus).map((item) => item.id)).toEqual(ids);
  });
});

// The first row sets both a join event and the owner role to show that the event is looked at
// first. A missing role falls back to 'Member'.
test.each([
  [{ eventKind: 'member_joined', authorRole: 'owner' }, 'Joined the group'],
  [{ authorRole: 'owner' }, 'Group owner'],
  [{ authorRole: 'moderator' }, 'Moderator'],
  [{ authorRole: 'member' }, 'Member'],
  [{}, 'Member'],
])('the line under the author of %j is %s', (item, line) => {
  expect(authorLine(item)).toBe(line);
});

describe('web addresses in a text', () => {
  // Joining the runs gives back the original text, spaces and line breaks included. A link ends at
  // white space and nowhere else, so in the third case the comma after `c=1` stays part of the
  // address. An empty text gives no runs, not one empty run.
  test.each([
    ['plain text', 'Meeting at noon.', [['Meeting at noon.', false]]],
    ['an address between two words', 'See https://velmo.co.tz/x now', [['See ', false], ['https://velmo.co.tz/x', true], [' now', false]]],
    ['the link ends at the first white space', 'Go http://a.tz/b?c=1,\nthen', [['Go ', false], ['http://a.tz/b?c=1,', true], ['\nthen', false]]],
    ['two links', 'https://a.tz https://b.tz', [['https://a.tz', true], [' ', false], ['https://b.tz', true]]],
    ['upper-case scheme', 'HTTPS://A.TZ', [['HTTPS://A.TZ', true]]],
    ['other schemes stay text', 'javascript:alert(1) ftp://x.tz tel:123 www.a.tz', [['javascript:alert(1) ftp://x.tz tel:123 www.a.tz', false]]],
    ['a scheme without an address stays text', 'https:// alone', [['https:// alone', false]]],
    ['empty', '', []],
  ])('%s', (_, text, runs) => {
    expect(textRuns(text).map((run) => [run.text, run.link])).toEqual(runs);
  });

  test.each([
    ['https://velmo.co.tz/a', 'https://velmo.co.tz/a'],
    ['  http://maps.google.com/?q=1  ', 'http://maps.google.com/?q=1'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['tel:+255712345678', null],
    ['https://', null],
    ['velmo.co.tz', null],
    ['', null],
  ])('%s opens as %s', (link, opened) => {
    expect(webAddress(link)).toBe(opened);
  });
});

describe('publishing is allowed', () => {
  // Builds a text of an exact length, to test both sides of an upper limit.
  const long = (n: number) => 'x'.repeat(n);
  // Lengths count after trimming: '  Wate    ' has 4 characters and fails, while 'Water' has 5 and
  // passes. The title may have 5 to 160 characters, and the body needs at least 10. An expiry must
  // lie ahead of NOW and may not precede the event; an event by itself may be in the past.
  test.each([
    ['a title of 5 characters', { title: 'Water' }, true],
    ['a title of 4 characters and spaces', { title: '  Wate    ' }, false],
    ['a title of 160 characters', { title: long(160) }, true],
    ['a title of 161 characters', { title: long(161) }, false],
    ['a body of 10 characters', { body: '0123456789' }, true],
    ['a body of 9 characters and spaces', { body: ' 012345678  ' }, false],
    ['a body of 5001 characters', { body: long(5001) }, false],
    ['web links', { linkUrl: 'https://velmo.co.tz', mapUrl: 'http://maps.google.com/?q=x' }, true],
    ['a link of another scheme', { linkUrl: 'javascript:alert(1)' }, false],
    ['a map link without a scheme', { mapUrl: 'maps.google.com' }, false],
    ['an expiry in the future', { expiresAt: '2026-05-02T09:00:00Z' }, true],
    ['an expiry in the past', { expiresAt: '2026-04-30T09:00:00Z' }, false],
    ['an expiry before the event', { eventAt: '2026-05-10T09:00:00Z', expiresAt: '2026-05-09T09:00:00Z' }, false],
    ['an expiry after the event', { eventAt: '2026-05-10T09:00:00Z', expiresAt: '2026-05-11T09:00:00Z' }, true],
    ['an event in the past', { eventAt: '2026-04-01T09:00:00Z' }, true],
  ])('%s', (_, change, allowed) => {
    expect(canPublish({ ...FIELDS, ...change }, false, NOW)).toBe(allowed);
  });

  // The fields are valid here, so the busy flag alone causes the refusal.
  test('never while the screen is busy', () => {
    expect(canPublish(FIELDS, true, NOW)).toBe(false);
  });

  test('each problem is named once', () => {
    // Both links break the same rule, yet one message is expected for them. The form uses the
    // messages as keys, so a duplicate would clash there.
    const fields = { ...FIELDS, linkUrl: 'ftp://a', mapUrl: 'tel:1', expiresAt: '2020-01-01T00:00:00Z' };
    expect(formProblems(fields, NOW)).toEqual([LINK_PROBLEM, EXPIRY_PROBLEM]);
  });
});

describe('the publication body', () => {
  test('without location, image or dates: no coverage, an empty image id, no dates, trimmed texts', () => {
    // The spaces around the title and the link show that trimming happens when the body is built,
    // not while typing.
    const body = publicationBody({ ...EMPTY_DRAFT, ...FIELDS, title: '  Water cut ', linkUrl: ' https://a.tz ' }, null);
    expect(body).toEqual({
      title: 'Water cut',
      body: 'No water on Monday morning.',
      pinned: false,
      linkUrl: 'https://a.tz',
      mapUrl: '',
      imageMediaId: '',
    });
  });

  test('with a location, an image and both dates', () => {
    const coverage = { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, placeLabel: 'Kariakoo' };
    const body = publicationBody(
      { ...EMPTY_DRAFT, ...FIELDS, coverage, eventAt: '2026-05-10T09:00:00.000Z', expiresAt: '2026-05-11T09:00:00.000Z' },
      'med-1',
    );
    // Dates and coverage pass through unchanged once they are set.
    expect(body).toMatchObject({ coverage, imageMediaId: 'med-1', eventAt: '2026-05-10T09:00:00.000Z', expiresAt: '2026-05-11T09:00:00.000Z' });
  });

  test('an unchanged body keeps its key, a changed one gets a new key', () => {
    // A counter instead of random ids makes it visible how often a new key was asked for. The
    // second call must not ask, so the third one receives key-2, not key-3.
    let n = 0;
    const uuid = () => `key-${++n}`;
    const first = pendingFor(null, publicationBody({ ...EMPTY_DRAFT, ...FIELDS }, null), uuid);
    // The body is built anew here, so it has to be compared by content; comparing object identity
    // would give a new key.
    const again = pendingFor(first, publicationBody({ ...EMPTY_DRAFT, ...FIELDS }, null), uuid);
    const changed = pendingFor(again, publicationBody({ ...EMPTY_DRAFT, ...FIELDS, mapUrl: 'https://m.tz' }, null), uuid);
    expect([first.key, again.key, changed.key]).toEqual(['key-1', 'key-1', 'key-2']);
  });
});

describe('where the location selector starts', () => {
  // The coordinates hold longitude first, as in GeoJSON: [39.28, -6.82] has to come out as
  // latitude -6.82 and longitude 39.28.
  const group = { id: 'g', name: 'Kariakoo Traders', centre: { coordinates: [39.28, -6.82] }, radiusMeters: 2000 };
  // The place label is preferred and the group's name is the fallback. Without a centre there is
  // no starting point at all, hence null.
  test.each([
    ['the group centre with its place label', { ...group, placeLabel: 'Kariakoo Market' }, { latitude: -6.82, longitude: 39.28, placeLabel: 'Kariakoo Market' }],
    ['the group centre with its name', group, { latitude: -6.82, longitude: 39.28, placeLabel: 'Kariakoo Traders' }],
    ['nothing without a centre', { id: 'g', name: 'No centre' }, null],
  ])('%s', (_, record, start) => {
    const shown = selectorStart(record, null);
    // Null needs its own check because toMatchObject expects an object.
    if (start === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(start);
  });

  test('the chosen location wins', () => {
    const chosen = { latitude: 1, longitude: 2, radiusMeters: 1500, placeLabel: 'Here' };
    // Identity, not equality: the chosen location is handed back as the same object.
    expect(selectorStart(group, chosen)).toBe(chosen);
  });
});
