import { commentsShown, groupPosts, mediaFeed, pictureHeight, promotedFooter, promotedItems, shareMessage } from './mediaFeed';
import { mediaTimestamp } from './mediaTimestamp';
import type { MediaPost, PromotedItem } from './types';

describe('mediaTimestamp', () => {
  test.each([
    ['a time without a zone is East Africa Time', '2026-03-01T10:00:00', Date.parse('2026-03-01T07:00:00Z')],
    ['a time ending in Z', '2026-03-01T10:00:00Z', Date.parse('2026-03-01T10:00:00Z')],
    ['a lower-case z', '2026-03-01T10:00:00z', Date.parse('2026-03-01T10:00:00Z')],
    ['a positive offset', '2026-03-01T10:00:00+01:00', Date.parse('2026-03-01T09:00:00Z')],
    ['a negative offset', '2026-03-01T10:00:00-02:00', Date.parse('2026-03-01T12:00:00Z')],
    ['fractions of a second without a zone', '2026-03-01T10:00:00.250', Date.parse('2026-03-01T07:00:00.250Z')],
    ['no time at all', 'yesterday', 0],
    ['empty', '', 0],
    ['absent', undefined, 0],
  ])('%s', (_, text, at) => {
    expect(mediaTimestamp(text)).toBe(at);
  });
});

describe('the media feed', () => {
  const post = (id: string, createdAt: string): MediaPost => ({ id, createdAt });
  const promoted = (id: string, createdAt: string): PromotedItem => ({ id, createdAt, sourceKind: 'tirabelo_opportunity' });
  const ids = (posts: MediaPost[], items: PromotedItem[]) =>
    mediaFeed(posts, items).map((entry) => (entry.kind === 'group' ? entry.post.id : `t:${entry.item.id}`));

  test.each([
    ['newest first across both kinds', [post('p1', '2026-03-01T08:00:00Z'), post('p2', '2026-03-03T08:00:00Z')], [promoted('o1', '2026-03-02T08:00:00Z')], ['p2', 't:o1', 'p1']],
    // 10:00 East Africa Time is 07:00 UTC, three hours before 10:00Z.
    ['a zoneless time sorts three hours before the same time in Z', [post('local', '2026-03-01T10:00:00')], [promoted('utc', '2026-03-01T09:00:00Z')], ['t:utc', 'local']],
    ['equal times keep posts before promoted items, each in order', [post('a', '2026-03-01T08:00:00Z'), post('b', '2026-03-01T08:00:00Z')], [promoted('c', '2026-03-01T08:00:00Z')], ['a', 'b', 't:c']],
    ['an unreadable time goes last', [post('bad', 'soon'), post('ok', '2026-03-01T08:00:00Z')], [], ['ok', 'bad']],
    ['nothing', [], [], []],
  ])('%s', (_, posts, items, order) => {
    expect(ids(posts, items)).toEqual(order);
  });

  test('the post the route names comes first, once, before equal times', () => {
    const named = post('n', '2026-03-01T08:00:00Z');
    const loaded = [post('x', '2026-03-01T08:00:00Z'), { ...named, likeCount: 3 }];
    expect(ids(groupPosts(loaded, named), [])).toEqual(['n', 'x']);
    expect(groupPosts(loaded, undefined).map((item) => item.id)).toEqual(['x', 'n']);
  });

  test('only promoted opportunities are taken from the nearby observations', () => {
    const items = [{ id: 'r1', sourceKind: 'community' }, promoted('o', ''), { id: 'r2' }] as PromotedItem[];
    expect(promotedItems(items).map((item) => item.id)).toEqual(['o']);
  });
});

test.each([
  ['1920 by 1080 on a 400-point window: the lower bound', 400, { width: 1920, height: 1080 }, 220],
  ['a square picture on a 400-point window', 400, { width: 1000, height: 1000 }, 366],
  ['a tall picture: the upper bound', 400, { width: 500, height: 2000 }, 480],
  ['a wide window counts as 720 points', 1200, { width: 1000, height: 500 }, 343],
  ['missing sizes count as 960 by 720', 400, null, 274.5],
  ['zero sizes count as missing', 400, { width: 0, height: 0 }, 274.5],
])('picture height: %s', (_, windowWidth, media, height) => {
  expect(pictureHeight(windowWidth, media)).toBeCloseTo(height, 5);
});

test.each([
  [{ opportunityType: 'youth_internship', domain: 'tirabelo.com' }, 'youth internship · tirabelo.com'],
  [{ opportunityType: 'training' }, 'training'],
  [{ domain: 'tirabelo.com' }, 'tirabelo.com'],
  [{}, ''],
])('the promoted footer of %j is %j', (external, line) => {
  expect(promotedFooter({ id: 'o', external })).toBe(line);
});

test('comments are shown oldest first when the service lists them newest first', () => {
  const listed = [{ id: 'new' }, { id: 'mid' }, { id: 'old' }];
  expect(commentsShown(listed).map((comment) => comment.id)).toEqual(['old', 'mid', 'new']);
  expect(listed[0].id).toBe('new');
});

test.each([
  ['with a caption: three lines', 'Sunset', 'Kariakoo Traders — Juma\nSunset\nhttps://s.tz/p'],
  ['without a caption: no empty line', '', 'Kariakoo Traders — Juma\nhttps://s.tz/p'],
])('the shared message %s', (_, caption, message) => {
  expect(shareMessage('Kariakoo Traders', 'Juma', caption, 'https://s.tz/p')).toBe(message);
});
