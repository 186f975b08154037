/*
 * Pins down the routing rules as tables of inputs and results: the name taken from a list of route
 * segments, which names are closed to guests, and when an account still has to set up its profile.
 * The last test ties the setup rule to the address opened after verification.
 */
import {
  accountOnlyRoutes,
  isBlockedRoute,
  needsProfileSetup,
  routeName,
  type SetupAccount,
  verifiedAccountRoute,
} from './routes';

describe('routeName', () => {
  test.each([
    [['(tabs)', 'profile'], 'profile'],
    [['(tabs)'], ''],
    [['group', '[name]'], 'group'],
    [['observation', '[id]'], 'observation'],
    [['sign-in'], 'sign-in'],
    [[], ''],
  ])('%j gives %j', (segments, name) => {
    // The name is the first segment that is not a parenthesised group, so "(tabs)" alone gives an
    // empty name, just as no segments do.
    expect(routeName(segments)).toBe(name);
  });
});

describe('isBlockedRoute', () => {
  test.each([
    [['alerts'], false, true],
    [['group', '[name]'], false, true],
    [['(tabs)', 'community'], false, true],
    [['(tabs)', 'profile'], false, true],
    [['(tabs)', 'map'], false, false],
    [['observation', '[id]'], false, false],
    [['verification'], false, false],
    [['sign-in'], false, false],
    [[], false, false],
    [['alerts'], true, false],
    [['(tabs)', 'profile'], true, false],
  ])('%j with signed-in %s is blocked: %s', (segments, signedIn, blocked) => {
    // Being signed in lifts the block, and an empty segment list is not blocked even for a guest.
    expect(isBlockedRoute(segments, signedIn)).toBe(blocked);
  });

  test('the tabs that need an account are exactly community and profile', () => {
    // Filtering the tabs, not the route list, keeps the result in tab order and lets the list hold
    // routes that are not tabs.
    const tabs = ['home', 'map', 'speak', 'community', 'profile'];
    expect(tabs.filter((tab) => accountOnlyRoutes.includes(tab))).toEqual(['community', 'profile']);
  });
});

describe('needsProfileSetup', () => {
  // This account needs setup, and most rows change one field of it, so a false result shows that
  // this field alone is enough to skip setup. Names are judged without outer spaces: " A " counts
  // as one letter and is too short, while "Jo" passes.
  const fresh: SetupAccount = { displayName: 'Member', interests: [] };

  test.each<[string, SetupAccount, boolean]>([
    ['"Member" with nothing else', fresh, true],
    ['no display name at all', {}, true],
    ['a one-letter name', { ...fresh, displayName: ' A ' }, true],
    ['"gUEST explorer"', { ...fresh, displayName: 'gUEST explorer' }, true],
    ['a proper name', { ...fresh, displayName: 'Amina' }, false],
    ['a two-letter name', { ...fresh, displayName: 'Jo' }, false],
    ['one interest', { ...fresh, interests: ['roads'] }, false],
    ['absent interests', { displayName: 'member' }, true],
    ['a selected area id', { ...fresh, selectedAreaId: 'area-1' }, false],
    ['a selected area with an id', { ...fresh, selectedArea: { id: 'area-1' } }, false],
    ['a selected area without an id', { ...fresh, selectedArea: { id: null } }, true],
    ['an avatar media id', { ...fresh, avatarMediaId: 'm-1' }, false],
    ['an avatar', { ...fresh, avatar: { url: 'https://x/y.jpg' } }, false],
  ])('%s → %s', (_, account, expected) => {
    expect(needsProfileSetup(account)).toBe(expected);
  });

  test('verifiedAccountRoute sends a new account to setup and any other home', () => {
    // The same account with a single interest added goes home, although its name is still the
    // placeholder.
    expect(verifiedAccountRoute(fresh)).toBe('/profile-setup');
    expect(verifiedAccountRoute({ ...fresh, interests: ['health'] })).toBe('/(tabs)/home');
  });
});
