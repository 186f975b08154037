import { allowed, published, safeValue, signature, spatialOrPersonal } from './cachePolicy';

const BASE = 'https://api.test.example/api/v1';
const NOW = Date.UTC(2026, 5, 1);

test.each([
  ['client-config', true],
  ['categories', true],
  ['areas', true],
  ['observations', true],
  ['map/observations', true],
  ['groups', true],
  ['announcements', true],
  ['community/media-posts', true],
  ['observations/3f2a-9B', true],
  ['observations/', false],
  ['observations/a/comments', false],
  ['observations/a_b', false],
  ['me/observations', false],
  ['news', false],
  ['groups/kilimo', false],
  ['me', false],
])('allowed(%s) is %s', (path, expected) => {
  expect(allowed(path)).toBe(expected);
});

test.each([
  [`${BASE}/observations?limit=20`, false],
  [`${BASE}/observations?latitude=1&longitude=2#account=guest`, false],
  [`${BASE}/observations?bbox=1,2,3,4#account=a1`, false],
  [`${BASE}/observations?latitude=1&longitude=2`, true],
  [`${BASE}/observations?bbox=1,2,3,4#other=a1`, true],
  [`${BASE}/observations?followed=true#account=a1`, true],
  [`${BASE}/observations?address=Kariakoo#account=a1`, true],
  ['observations?limit=20', true],
  [`${BASE}/observations?bad=%E0%A4%A`, true],
])('spatialOrPersonal(%s) is %s', (key, expected) => {
  expect(spatialOrPersonal(key)).toBe(expected);
});

test('the signature drops only the location members and keeps the account', () => {
  const here = `${BASE}/observations?latitude=1&limit=5&longitude=2&radiusMeters=500#account=a1`;
  const there = `${BASE}/observations?bbox=9,9,9,9&limit=5&radiusMeters=500#account=a1`;
  expect(signature(here)).toBe(`${BASE}/observations?limit=5&radiusMeters=500#account=a1`);
  expect(signature(there)).toBe(signature(here));
  expect(signature(here.replace('a1', 'a2'))).not.toBe(signature(here));
});

describe('published', () => {
  const base = { id: 'o1', visibility: 'public', publicationState: 'published' };
  test.each([
    ['absent', undefined],
    ['private', { ...base, visibility: 'private' }],
    ['pending review', { ...base, publicationState: 'pending_review' }],
    ['editable by the viewer', { ...base, viewer: { canEdit: true } }],
    ['being revised', { ...base, latestRevision: { id: 'r2' } }],
    ['a list', [base]],
  ])('an observation %s is not kept', (_name, observation) => {
    expect(published(observation)).toBeUndefined();
  });

  test('a published observation is kept without the viewer state', () => {
    const observation = { ...base, viewer: { canEdit: false, saved: true }, latestRevision: null, title: 'Road' };
    expect(published(observation)).toEqual({ ...base, title: 'Road' });
  });
});

describe('safeValue', () => {
  const obs = (id: string, extra: object = {}) => ({ id, visibility: 'public', publicationState: 'published', ...extra });

  test('an observation list drops private and revised items and keeps the data object', () => {
    const answer = {
      data: { items: [obs('a'), obs('b', { visibility: 'private' }), obs('c', { latestRevision: { id: 'r' } })], total: 3 },
      page: { nextCursor: 'n', hasMore: true },
      etag: 'x',
    };
    expect(safeValue('observations', answer, NOW)).toEqual({
      data: { items: [obs('a')], total: 3 },
      page: { nextCursor: 'n', hasMore: true },
    });
    expect(safeValue('observations', { data: [obs('a'), null, 7] }, NOW)).toEqual({ data: [obs('a')] });
  });

  test('one observation keeps no page and disappears when not published', () => {
    expect(safeValue('observations/a', { data: obs('a'), page: { hasMore: false } }, NOW)).toEqual({ data: obs('a') });
    expect(safeValue('observations/a', { data: obs('a', { publicationState: 'pending_review' }) }, NOW)).toBeUndefined();
  });

  test('groups keep only public groups and their public fields', () => {
    const group = { id: 'g1', name: 'kilimo', visibility: 'public', centre: [1, 2], viewerMembership: { state: 'active' }, secret: 1 };
    const answer = { data: { items: [group, { ...group, id: 'g2', visibility: 'private' }], extra: 1 }, page: { hasMore: false } };
    expect(safeValue('groups', answer, NOW)).toEqual({
      data: { items: [{ id: 'g1', name: 'kilimo', visibility: 'public', centre: [1, 2] }] },
      page: { hasMore: false },
    });
    expect(safeValue('groups', { data: [group] }, NOW)).toEqual({
      data: [{ id: 'g1', name: 'kilimo', visibility: 'public', centre: [1, 2] }],
    });
  });

  test('announcements and media posts keep public items that have not expired, without viewerLiked', () => {
    const later = new Date(NOW + 1000).toISOString();
    const earlier = new Date(NOW - 1000).toISOString();
    const data = [
      { id: 'a', audience: 'public', viewerLiked: true },
      { id: 'b', audience: 'public', expiresAt: later },
      { id: 'c', audience: 'public', expiresAt: earlier },
      { id: 'd', audience: 'members' },
      { id: 'e', audience: 'public', expiresAt: 'whenever' },
    ];
    for (const path of ['announcements', 'community/media-posts']) {
      expect(safeValue(path, { data }, NOW)).toEqual({
        data: [
          { id: 'a', audience: 'public' },
          { id: 'b', audience: 'public', expiresAt: later },
        ],
      });
    }
  });

  test.each([
    ['groups', { data: { list: [] } }],
    ['announcements', { data: 'x' }],
    ['observations', { data: null }],
    ['categories', { page: {} }],
    ['categories', null],
  ])('a %s answer without its list or data gives nothing', (path, answer) => {
    expect(safeValue(path, answer, NOW)).toBeUndefined();
  });

  test('map features are kept only when they say they are public and published', () => {
    const feature = (id: string, properties: object) => ({ type: 'Feature', id, geometry: { type: 'Point', coordinates: [39.2, -6.8] }, properties: { title: id, ...properties } });
    const shown = { visibility: 'public', publicationState: 'published' };
    const answer = {
      data: {
        type: 'FeatureCollection',
        features: [
          feature('public', shown),
          feature('private', { ...shown, visibility: 'private' }),
          feature('pending', { ...shown, publicationState: 'pending_review' }),
          feature('no-visibility', { publicationState: 'published' }),
          feature('no-state', { visibility: 'public' }),
          feature('unknown-visibility', { ...shown, visibility: 'members' }),
          feature('editable', { ...shown, viewer: { canEdit: true } }),
          feature('revised', { ...shown, latestRevision: { id: 'r1' } }),
          { type: 'Feature', id: 'bare', geometry: null },
          null,
          feature('viewer-state', { ...shown, viewer: { canEdit: false, saved: true } }),
        ],
      },
    };
    const value = safeValue('map/observations', answer, NOW);
    expect(value).toEqual({
      data: {
        type: 'FeatureCollection',
        features: [feature('public', shown), feature('viewer-state', shown)],
      },
    });
  });

  test.each([
    ['no data', { page: {} }],
    ['a list instead of a collection', { data: [] }],
    ['a collection without features', { data: { type: 'FeatureCollection' } }],
    ['features that are not a list', { data: { type: 'FeatureCollection', features: {} } }],
  ])('a map answer with %s gives nothing', (_name, answer) => {
    expect(safeValue('map/observations', answer, NOW)).toBeUndefined();
  });

  test('other paths keep data and page unchanged', () => {
    const answer = { data: { features: {} }, page: { hasMore: false }, etag: 'e', cachedAt: 1 };
    expect(safeValue('client-config', answer, NOW)).toEqual({ data: { features: {} }, page: { hasMore: false } });
  });

  test('a "__proto__" member of a stored item stays data and never becomes a prototype', () => {
    const answer = JSON.parse(
      '{"data":[{"id":"a","audience":"public","__proto__":{"polluted":1}}],"page":{"hasMore":false}}',
    );
    const value = safeValue('announcements', answer, NOW);
    const [item] = value?.data as object[];
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
