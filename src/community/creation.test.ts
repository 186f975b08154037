import { formComplete, groupBody, pendingCreationFor, radiusLabel, type GroupForm } from './creation';

const centre = { latitude: -6.8, longitude: 39.28, placeLabel: 'Kariakoo, Ilala' };
const form: GroupForm & { centre: typeof centre } = { name: 'Kariakoo Traders', description: '', visibility: 'Public', radiusKm: 1.5, centre };

test.each([
  ['a complete form', {}, true],
  ['two letters and spaces', { name: ' ab  ' }, false],
  ['three letters', { name: 'abc' }, true],
  ['101 characters', { name: 'a'.repeat(101) }, false],
  ['no centre', { centre: null }, false],
  ['a description of 2001 characters', { description: 'x'.repeat(2001) }, false],
  ['a description of 2000 characters', { description: 'x'.repeat(2000) }, true],
  ['a radius below 1 km', { radiusKm: 0.9 }, false],
  ['a radius of 10 km', { radiusKm: 10 }, true],
  ['a radius above 10 km', { radiusKm: 10.1 }, false],
])('%s may be saved: %s', (_, change, complete) => {
  expect(formComplete({ ...form, ...change } as GroupForm)).toBe(complete);
});

test('the body trims the texts and turns km into whole metres', () => {
  expect(groupBody({ ...form, name: '  Kariakoo Traders ', description: ' Soko ', radiusKm: 2.3 })).toEqual({
    name: 'Kariakoo Traders',
    description: 'Soko',
    visibility: 'public',
    joinMode: 'open',
    coordinate: { latitude: -6.8, longitude: 39.28 },
    radiusMeters: 2300,
    placeLabel: 'Kariakoo, Ilala',
  });
});

test('a private group asks for approval', () => {
  expect(groupBody({ ...form, visibility: 'Private' })).toMatchObject({ visibility: 'private', joinMode: 'approval' });
});

test('the radius shows with one decimal', () => {
  expect(radiusLabel(1)).toBe('1.0 km');
  expect(radiusLabel(2.3)).toBe('2.3 km');
});

test('an unchanged body keeps its key; a changed one gets a new key', () => {
  let n = 0;
  const uuid = () => `key-${++n}`;
  const body = groupBody(form);
  const first = pendingCreationFor(null, body, uuid);
  expect(pendingCreationFor(first, groupBody(form), uuid)).toBe(first);
  const changed = pendingCreationFor(first, groupBody({ ...form, description: 'New' }), uuid);
  expect(changed.key).toBe('key-2');
});
