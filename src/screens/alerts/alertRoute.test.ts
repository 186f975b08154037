import { alertRoute, alertTime, filterQuery } from './alertRoute';

test.each([
  [{ type: 'observation', id: 'obs-1' }, { pathname: '/observation/[id]', params: { id: 'obs-1' } }],
  [{ type: 'group', id: 'grp-1', screen: 'announcements' }, { pathname: '/group/[name]', params: { name: 'grp-1' } }],
  [{ type: 'settings', screen: 'privacy' }, { pathname: '/privacy' }],
  [{ type: 'settings', screen: 'language' }, { pathname: '/preferences' }],
  [{ type: 'settings' }, { pathname: '/preferences' }],
  [{ type: 'observation' }, null],
  [{ type: 'group', id: '' }, null],
  [{ type: 'reward', id: 'r-1' }, null],
  [null, null],
])('target %j opens %j', (target, route) => {
  expect(alertRoute(target)).toEqual(route);
});

test.each([
  ['All', {}],
  ['Alerts', { type: 'alerts' }],
  ['Groups', { type: 'groups' }],
  ['System', { type: 'system' }],
] as const)('filter %s queries %j', (filter, query) => {
  expect(filterQuery(filter)).toEqual(query);
});

test('times show in the locale and broken times show nothing', () => {
  expect(alertTime('2026-03-04T09:05:00Z', 'en-TZ')).toMatch(/2026/);
  expect(alertTime('not a time', 'en-TZ')).toBe('');
  expect(alertTime(undefined, 'en-TZ')).toBe('');
});
