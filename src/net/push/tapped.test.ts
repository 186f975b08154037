import { isUuidForm, tappedAction } from './tapped';

const NOTE = '0F8FAD5B-D9CB-469F-A165-70867728950E';
const ITEM = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

test.each([
  ['an observation', { notificationId: NOTE, type: 'observation', id: ITEM }, NOTE, { pathname: '/observation/[id]', params: { id: ITEM } }],
  ['a group', { notificationId: NOTE, type: 'group', id: ITEM }, NOTE, { pathname: '/group/[name]', params: { name: ITEM } }],
  ['an outside publication, whatever its id', { notificationId: NOTE, type: 'external_publication', id: 'news-1' }, NOTE, { pathname: '/alerts' }],
  ['an outside publication without a notification', { type: 'external_publication' }, null, { pathname: '/alerts' }],
  ['an observation whose id is of another form', { notificationId: NOTE, type: 'observation', id: 'obs-1' }, NOTE, { pathname: '/alerts' }],
  ['an id of another form and no notification', { notificationId: 'ntf-1', type: 'observation', id: 'obs-1' }, null, null],
  ['another kind with a proper id', { notificationId: NOTE, type: 'reward', id: ITEM }, NOTE, null],
  ['no data at all', null, null, null],
  ['a list instead of a record', [NOTE], null, null],
])('%s', (_name, data, markRead, route) => {
  expect(tappedAction(data)).toEqual({ markRead, route });
});

test.each([
  [ITEM, true],
  [NOTE, true],
  ['------------------------------------', true],
  [`${ITEM}0`, false],
  ['7c9e6679-7425-40de-944b-e07fc1f90aeg', false],
  ['../../me/devices/x-x-x-x-x-x-x-x-x-xx', false],
  [42, false],
])('isUuidForm(%j) is %s', (value, expected) => {
  expect(isUuidForm(value)).toBe(expected);
});
