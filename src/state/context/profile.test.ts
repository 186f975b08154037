import { featureOn, GUEST_INTERESTS, GUEST_PROFILE, guestProfileKeeping, profileFromAccount, signInIdentity } from './profile';
import type { Account, ClientConfig } from './types';

const account = (extra: Partial<Account> = {}): Account => ({ id: 'acc-1', ...extra });

describe('profileFromAccount', () => {
  test.each<[string, Partial<Account>, Record<string, unknown>]>([
    ['no display name shows "Member"', {}, { name: 'Member' }],
    ['a display name is shown', { displayName: 'Amina' }, { name: 'Amina' }],
    ['absent interests give the eight guest interests', {}, { interests: [...GUEST_INTERESTS] }],
    ['an empty interest list stays empty', { interests: [] }, { interests: [] }],
    ['"sw" is Kiswahili', { language: 'sw' }, { language: 'Kiswahili' }],
    ['any other language is English', { language: 'fr' }, { language: 'English' }],
    [
      'only an explicit false turns a preference off',
      { preferences: { useApproximateLocation: false, discoverable: undefined, pushNotifications: false } },
      { location: false, discovery: true, notifications: false, voiceAlerts: true },
    ],
    ['followed areas come from the record', { followedAreaIds: ['a1', 'a2'] }, { followedAreaIds: ['a1', 'a2'] }],
    ['else from the selected area', { selectedArea: { id: 'a3', name: 'Kariakoo' } }, { followedAreaIds: ['a3'] }],
    ['else none', { selectedAreaId: 'unknown' }, { followedAreaIds: [] }],
    ['the area is never resolved', { selectedArea: { id: 'a3', name: 'Kariakoo' } }, { area: '', areaId: null }],
  ])('%s', (_name, record, expected) => {
    expect(profileFromAccount(account(record), { ...GUEST_PROFILE, language: 'Kiswahili' }, [])).toMatchObject(expected);
  });

  test('the photo follows the record, also when it is removed', () => {
    const withPhoto = profileFromAccount(account({ avatarMediaId: 'm1' }), GUEST_PROFILE, []);
    expect(withPhoto.avatarMediaId).toBe('m1');
    expect(profileFromAccount(account(), withPhoto, [])).not.toHaveProperty('avatarMediaId');
  });

  test('a selected area id is looked up in the known areas', () => {
    const areas = [{ id: 'a9', name: 'Posta' }];
    expect(profileFromAccount(account({ selectedAreaId: 'a9' }), GUEST_PROFILE, areas).followedAreaIds).toEqual(['a9']);
  });
});

test('the guest profile keeps the place and the language only', () => {
  const member = profileFromAccount(account({ displayName: 'Amina', language: 'sw', interests: [] }), GUEST_PROFILE, []);
  expect(guestProfileKeeping({ ...member, area: 'Posta', areaId: 'a9' })).toEqual({
    ...GUEST_PROFILE,
    area: 'Posta',
    areaId: 'a9',
    language: 'Kiswahili',
  });
});

test.each<[ClientConfig | null, string, boolean]>([
  [null, 'weather', false],
  [{ features: {} }, 'weather', true],
  [{}, 'weather', true],
  [{ features: { weather: false } }, 'weather', false],
  [{ features: { weather: false } }, 'assistant', true],
])('featureOn(%j, %s) is %s', (config, name, on) => {
  expect(featureOn(config, name)).toBe(on);
});

test.each([
  ['email', '  Amina@Example.COM ', { email: 'amina@example.com' }],
  ['phone', ' +255 700 000 001 ', { phone: '+255 700 000 001' }],
])('signInIdentity for %s', (channel, identifier, body) => {
  expect(signInIdentity(channel, identifier)).toEqual(body);
});
