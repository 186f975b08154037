import { translate, type Translate } from '@/state/i18n';

import {
  badgeText,
  directoryRequest,
  filterByName,
  groupMetaLine,
  groupRowLabel,
  radiusText,
  showsShortSearchHint,
  type DirectoryInputs,
} from './directory';
import type { GroupRecord } from './types';

const en: Translate = (text, values) => translate(text, 'English', values);
const here = { latitude: -6.8, longitude: 39.28, radiusMeters: 3000 };
const base: DirectoryInputs = { tab: 'Nearby Groups', search: '', location: here, signedIn: true, focused: true, backendConnected: true };

describe('directoryRequest', () => {
  test.each([
    ['no search', '', { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, nearby: true }],
    ['a short search keeps the area', ' ka ', { latitude: -6.8, longitude: 39.28, radiusMeters: 3000, nearby: true, q: 'ka' }],
    ['three characters search every area', 'kar', { q: 'kar' }],
    ['a long search trims', '  Kariakoo ', { q: 'Kariakoo' }],
  ])('nearby with %s', (_, search, query) => {
    expect(directoryRequest({ ...base, search })).toEqual({ path: 'groups', query, auth: true, enabled: true });
  });

  test('"Your Groups" never sends the search or the area', () => {
    expect(directoryRequest({ ...base, tab: 'Your Groups', search: 'kariakoo' })).toEqual({
      path: 'me/groups',
      query: { membershipState: 'active' },
      auth: true,
      enabled: true,
    });
  });

  test.each([
    ['without focus', { focused: false }, false],
    ['without the service', { backendConnected: false }, false],
    ['nearby without a location and a short search', { location: null, search: 'ka' }, false],
    ['nearby without a location but a name search', { location: null, search: 'kar' }, true],
    ['a guest nearby', { signedIn: false }, true],
    ['a guest on "Your Groups"', { signedIn: false, tab: 'Your Groups' as const }, false],
  ])('loads %s: %s', (_, change, enabled) => {
    expect(directoryRequest({ ...base, ...change }).enabled).toBe(enabled);
  });

  test('a guest asks without the session', () => {
    expect(directoryRequest({ ...base, signedIn: false }).auth).toBe(false);
  });
});

test.each([
  ['', false],
  ['  ', false],
  ['a', true],
  [' ab ', true],
  ['abc', false],
])('the short-search hint for %j is %s', (search, shown) => {
  expect(showsShortSearchHint(search)).toBe(shown);
});

test('the name filter ignores case and uses the text as typed', () => {
  const groups = [{ name: 'Kariakoo Traders' }, { name: 'Msasani Neighbours' }, { name: 'Arusha Green Cycle' }];
  expect(filterByName(groups, 'KARI')).toEqual([{ name: 'Kariakoo Traders' }]);
  expect(filterByName(groups, 'an')).toEqual([{ name: 'Msasani Neighbours' }]);
  expect(filterByName(groups, '')).toHaveLength(3);
});

test.each([
  [undefined, '1.5 km'],
  [null, '1.5 km'],
  [3000, '3 km'],
  [2500, '2.5 km'],
])('radius %s reads %s', (meters, text) => {
  expect(radiusText(meters)).toBe(text);
});

describe('row texts', () => {
  const group: GroupRecord = {
    id: 'g1',
    name: 'Kariakoo Traders',
    placeLabel: 'Kariakoo, Ilala',
    visibility: 'public',
    viewerMembership: { state: 'active' },
    memberCount: 4,
    chatCount: 5,
    unreadChatCount: 2,
    announcementCount: 1,
  };

  test('the meta line strips coordinates and leaves out empty parts', () => {
    expect(groupMetaLine(group, en)).toBe('Kariakoo, Ilala · 1.5 km · Public');
    expect(groupMetaLine({ ...group, placeLabel: '-6.819, 39.274' }, en)).toBe('1.5 km · Public');
    expect(groupMetaLine({ id: 'g2', name: 'X', visibility: 'secret', radiusMeters: 2000 }, en)).toBe('2 km · Public');
    expect(groupMetaLine({ id: 'g3', name: 'Y', visibility: 'private' }, en)).toBe('1.5 km · Private');
  });

  test('the spoken label counts members only for active members, and every total', () => {
    expect(groupRowLabel(group, en)).toBe(
      'Kariakoo Traders, 4 members, 5 chats, 2 unread chats, 1 announcement, 0 unread announcements, 0 media posts, 0 unread media posts',
    );
    expect(groupRowLabel({ ...group, viewerMembership: { state: 'pending' } }, en)).not.toContain('members');
  });

  test('the spoken label is translated', () => {
    const label = groupRowLabel(group, (text, values) => translate(text, 'Kiswahili', values));
    expect(label).toContain('Wanachama 4');
    // One announcement takes the singular noun and its agreement.
    expect(label).toContain('Tangazo 1,');
    expect(label).toContain('Matangazo 0 ambayo hayajasomwa');
  });
});

test.each([
  [undefined, false, null],
  [0, false, null],
  [0, true, '0'],
  [-1, true, '-1'],
  [7, false, '7'],
  [99, false, '99'],
  [120, false, '99+'],
])('badge for %s (showZero %s) reads %s', (value, showZero, text) => {
  expect(badgeText(value, showZero)).toBe(text);
});
