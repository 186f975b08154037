import { canDelete, canExport, confirmationText, exportFileName, exportText } from './accountData';
import { capRimPath } from './capPath';
import { notificationBody, placeBody, type FollowedPlace } from './followedPlaces';
import { contactBody, internationalPhone, roleLabel, signInContacts, validCode, validPhone, verifyLabel } from './identities';
import { photoAddress, photoFileName, photoInitial, photoProblem, trustedUploadTarget } from './photo';
import { categoryLabel, kilometres, savableCoverage, savedName, setupStart, toggled } from './profileForm';
import type { Account } from '@/state/context';
import { GUEST_PROFILE } from '@/state/context/profile';

const email = (verified: boolean) => ({ provider: 'email', identifier: 'amina@velmo.test', verified });
const phone = (verified: boolean) => ({ provider: 'phone', identifier: '255712345678', verified });

describe('sign-in contacts', () => {
  test.each([
    ['both contacts', [email(true), phone(true)], null],
    ['neither contact', [], 'email'],
    ['only a phone', [phone(true)], 'email'],
    ['only an e-mail', [email(false)], 'phone'],
  ])('an account with %s may add %p', (_, identities, missing) => {
    expect(signInContacts({ identities }).missing).toBe(missing);
  });

  test.each<[string, Partial<Account> | null, string | null]>([
    ['a verified account', { identityVerified: true, identities: [phone(false)] }, null],
    ['an unverified phone beside a verified e-mail', { identityVerified: false, identities: [email(true), phone(false)] }, 'Verify Phone'],
    ['an unverified e-mail only', { identityVerified: false, identities: [email(false)] }, 'Verify Email'],
    ['no contacts at all', { identityVerified: false, identities: [] }, 'Verify Email'],
    ['nobody signed in', null, null],
  ])('the verify button of %s', (_, account, label) => {
    expect(verifyLabel(account ? ({ id: 'a', ...account } as Account) : null)).toBe(label);
  });

  test.each([
    ['admin', 'Admin'],
    ['moderator', 'Moderator'],
    ['member', 'Member'],
    ['sector_staff', 'Not available'],
    [undefined, 'Not available'],
  ])('role %p is %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  test.each([
    ['123456', true],
    ['12345', false],
    ['12345a', false],
    ['1234567', false],
    [' 23456', false],
  ])('code %p valid: %p', (code, valid) => {
    expect(validCode(code)).toBe(valid);
  });

  test.each([
    ['0712 345 678', '+255712345678', true],
    ['+255 712-345-678', '+255712345678', true],
    ['255712345678', '+255712345678', true],
    ['00255712345678', '+255712345678', true],
    ['712345678', '+255712345678', true],
    ['0812 345 678', '+255812345678', false],
    ['+254712345678', '+254712345678', true],
  ])('phone %p is sent as %p (valid: %p)', (typed, international, valid) => {
    expect(internationalPhone(typed)).toBe(international);
    expect(validPhone(international)).toBe(valid);
  });

  test('an e-mail is added trimmed, a phone in international form', () => {
    expect(contactBody('email', '  amina@velmo.test ')).toEqual({ email: 'amina@velmo.test' });
    expect(contactBody('phone', ' 0712 345 678 ')).toEqual({ phone: '+255712345678' });
  });
});

describe('profile photo', () => {
  const MB = 1024 * 1024;
  test.each<[string, string, number, number | undefined, string | null]>([
    ['a JPEG', 'image/jpeg', 2 * MB, undefined, null],
    ['a PNG at exactly 10 MB', 'image/png', 10 * MB, undefined, null],
    ['a 12 MB photo', 'image/jpeg', 12 * MB, undefined, 'Choose a photo smaller than 10 MB.'],
    ['a photo above a smaller configured limit', 'image/jpeg', 6 * MB, 5 * MB, 'Choose a photo smaller than 10 MB.'],
    ['a configured limit above 10 MB', 'image/jpeg', 11 * MB, 50 * MB, 'Choose a photo smaller than 10 MB.'],
    ['an empty file', 'image/jpeg', 0, undefined, 'Choose a photo smaller than 10 MB.'],
    ['a GIF', 'image/gif', MB, undefined, 'Please choose a JPEG or PNG photo.'],
    ['an unknown type', '', MB, undefined, 'Please choose a JPEG or PNG photo.'],
  ])('%s', (_, type, size, limit, problem) => {
    expect(photoProblem(type, size, limit)).toBe(problem);
  });

  const BASE = 'https://velmo.test/api/v1';
  test.each([
    ['the service’s own upload path', { id: 'm1', method: 'PUT', uploadUrl: `${BASE}/media/m1/upload?token=x` }, true],
    ['the default port written out', { id: 'm1', method: 'PUT', uploadUrl: 'https://velmo.test:443/api/v1/media/m1/upload' }, true],
    ['another host', { id: 'm1', method: 'PUT', uploadUrl: 'https://evil.example/api/v1/media/m1/upload' }, false],
    ['another scheme', { id: 'm1', method: 'PUT', uploadUrl: 'http://velmo.test/api/v1/media/m1/upload' }, false],
    ['another port', { id: 'm1', method: 'PUT', uploadUrl: 'https://velmo.test:8443/api/v1/media/m1/upload' }, false],
    ['a look-alike host', { id: 'm1', method: 'PUT', uploadUrl: 'https://velmo.test.evil.example/api/v1/media/m1/upload' }, false],
    ['user information hiding a host', { id: 'm1', method: 'PUT', uploadUrl: 'https://velmo.test@evil.example/media/m1/upload' }, false],
    ['a backslash ending the host for the platform', { id: 'm1', method: 'PUT', uploadUrl: 'https://evil.example\\@velmo.test/api/v1/media/m1/upload' }, false],
    ['a tab inside the host', { id: 'm1', method: 'PUT', uploadUrl: 'https://velmo.test\t.evil.example/api/v1/media/m1/upload' }, false],
    ['another media item', { id: 'm1', method: 'PUT', uploadUrl: `${BASE}/media/m2/upload` }, false],
    ['a POST', { id: 'm1', method: 'POST', uploadUrl: `${BASE}/media/m1/upload` }, false],
  ])('an intent for %s is trusted: %p', (_, intent, trusted) => {
    expect(trustedUploadTarget(intent, BASE)).toBe(trusted);
  });

  test.each([
    ['Amina', true, 'A'],
    ['  ėmil ', true, 'Ė'],
    ['', true, 'V'],
    ['Amina', false, 'V'],
  ])('the placeholder of %p (signed in: %p) is %p', (name, signedIn, letter) => {
    expect(photoInitial(name, signedIn)).toBe(letter);
  });

  test('the photo address and file name', () => {
    expect(photoAddress({ avatar: { thumbnailUrl: 't.jpg', url: 'u.jpg' } })).toBe('t.jpg');
    expect(photoAddress({ avatar: { url: 'u.jpg' } })).toBe('u.jpg');
    expect(photoAddress({ avatar: null })).toBe('');
    expect(photoFileName('me.jpg', 'image/jpeg')).toBe('me.jpg');
    expect(photoFileName(null, 'image/png')).toBe('avatar.png');
    expect(photoFileName(undefined, 'image/jpeg')).toBe('avatar.jpg');
  });
});

describe('profile form', () => {
  const categories = [
    { slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true },
    { slug: 'health', labels: { en: 'Health', sw: 'Afya' }, active: true },
  ];

  test('a fresh form selects every category and approximate location; a known one keeps the profile', () => {
    const profile = { ...GUEST_PROFILE, name: 'Amina', interests: ['health'], location: false };
    expect(setupStart(profile, categories, true)).toEqual({ name: 'Amina', interests: ['roads', 'health'], language: 'English', location: true });
    expect(setupStart(profile, categories, false)).toEqual({ name: 'Amina', interests: ['health'], language: 'English', location: false });
    expect(setupStart(GUEST_PROFILE, categories, true).name).toBe('');
    expect(setupStart({ ...profile, name: 'Member' }, categories, true).name).toBe('');
    expect(setupStart({ ...profile, name: 'Member' }, categories, false).name).toBe('Member');
  });

  test.each([
    ['  Amina  ', true, 'Amina'],
    ['   ', true, 'Member'],
    ['', false, 'Guest explorer'],
  ])('the name %p (signed in: %p) saves as %p', (typed, signedIn, saved) => {
    expect(savedName(typed, signedIn)).toBe(saved);
  });

  test('interests toggle and labels follow the chosen language', () => {
    expect(toggled(['roads'], 'health')).toEqual(['roads', 'health']);
    expect(toggled(['roads', 'health'], 'roads')).toEqual(['health']);
    expect(categoryLabel(categories[0], 'Kiswahili')).toBe('Barabara');
    expect(categoryLabel(categories[0], 'English')).toBe('Roads');
  });

  test.each([
    [1500, true, '1.5'],
    [4500, true, '4.5'],
    [9000, true, '9'],
    [5000, false, '5'],
    [10500, false, '10.5'],
  ])('coverage %p m is savable: %p and reads %p km', (meters, savable, km) => {
    expect(savableCoverage(meters)).toBe(savable);
    expect(kilometres(meters)).toBe(km);
  });
});

describe('account data and followed places', () => {
  test.each([
    ['secret', 'DELETE', false, true],
    ['secret', 'delete', false, false],
    ['secret', 'DELETE ', false, false],
    ['', 'DELETE', false, false],
    ['secret', 'DELETE', true, false],
  ])('password %p with %p (busy: %p) may delete: %p', (password, confirmation, busy, allowed) => {
    expect(canDelete(password, confirmation, busy)).toBe(allowed);
  });

  test.each([
    ['delete', 'DELETE'],
    ['Delete', 'DELETE'],
    ['DELETE', 'DELETE'],
    ['del', 'DEL'],
  ])('typed %p is held as %p', (typed, held) => {
    expect(confirmationText(typed)).toBe(held);
    expect(canDelete('secret', confirmationText(typed), false)).toBe(held === 'DELETE');
  });

  test('export needs a password and no running action', () => {
    expect(canExport('secret', false)).toBe(true);
    expect(canExport('', false)).toBe(false);
    expect(canExport('secret', true)).toBe(false);
  });

  test('the export file is named by the UTC date and holds indented JSON', () => {
    expect(exportFileName(new Date('2026-03-31T23:30:00-03:00'))).toBe('velmo-account-2026-04-01.json');
    expect(exportText({ a: [1] })).toBe('{\n  "a": [\n    1\n  ]\n}');
  });

  const place: FollowedPlace = {
    id: 'f1',
    label: 'Kariakoo',
    latitude: -6.82,
    longitude: 39.27,
    radiusMeters: 3000,
    notificationsEnabled: true,
    version: 2,
  };

  test('muting sends the place unchanged but for its notifications', () => {
    expect(notificationBody(place)).toEqual({ latitude: -6.82, longitude: 39.27, radiusMeters: 3000, label: 'Kariakoo', notificationsEnabled: false });
  });

  test('a saved selection keeps an edited place’s notifications and starts new places muted', () => {
    const selected = { latitude: -6.8, longitude: 39.2, radiusMeters: 4500, placeLabel: 'Posta' };
    expect(placeBody(selected, place).notificationsEnabled).toBe(true);
    expect(placeBody(selected, null)).toEqual({ latitude: -6.8, longitude: 39.2, radiusMeters: 4500, label: 'Posta', notificationsEnabled: false });
  });
});

describe('token symbol rim', () => {
  test('21 scallops from radius 49 curving in to radius 42.14, closed, two decimals', () => {
    const path = capRimPath();
    expect(path.startsWith('M 99.00 50.00 Q ')).toBe(true);
    expect(path.endsWith(' Z')).toBe(true);
    expect(path.match(/Q /g)).toHaveLength(21);
    const first = /Q (\S+) (\S+) (\S+) (\S+)/.exec(path);
    const [cx, cy, x, y] = (first ?? []).slice(1).map(Number);
    expect(Math.hypot(cx - 50, cy - 50)).toBeCloseTo(42.14, 1);
    expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(49, 1);
    expect(path).toMatch(/^[MQZ \d.-]+$/);
    expect(path.split(' ').filter((part) => /\d/.test(part)).every((part) => /^-?\d+\.\d{2}$/.test(part))).toBe(true);
  });
});
