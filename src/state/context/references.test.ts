import type { ApiAnswer, RequestOptions } from '@/net';

import { reference } from './references';

type Page = ApiAnswer<unknown>;

function client(pages: (query: Record<string, unknown>) => Page) {
  const queries: Record<string, unknown>[] = [];
  return {
    queries,
    request: jest.fn(async (_path: string, options: RequestOptions = {}) => {
      const query = Object.fromEntries(Object.entries(options.query ?? {}).filter(([, value]) => value !== undefined));
      queries.push(query);
      return pages(query);
    }),
  };
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ slug: `c${from + i}` }));

test('a plain list is followed by its cursor while more pages are announced', async () => {
  const fake = client((query) =>
    query.cursor === 'p2'
      ? { data: items(2, 1), page: { hasMore: false, nextCursor: 'p3' } }
      : { data: items(0, 2), page: { hasMore: true, nextCursor: 'p2' } },
  );
  expect(await reference('categories', fake)).toEqual(items(0, 3));
  expect(fake.queries).toEqual([{ limit: 100 }, { limit: 100, cursor: 'p2' }]);
});

test('an object with items is followed by offset until a short page', async () => {
  const fake = client((query) => ({ data: { items: items(Number(query.offset ?? 0), query.offset ? 5 : 100) } }));
  const all = await reference('categories', fake);
  expect(all).toHaveLength(105);
  expect(fake.queries).toEqual([{ limit: 100 }, { limit: 100, offset: 100 }]);
});

test('stops after 100 requests', async () => {
  const fake = client(() => ({ data: items(0, 1), page: { hasMore: true, nextCursor: 'again' } }));
  expect(await reference('categories', fake)).toHaveLength(100);
  expect(fake.request).toHaveBeenCalledTimes(100);
});

test('an answer without a list fails', async () => {
  const fake = client(() => ({ data: { total: 3 } }));
  await expect(reference('categories', fake)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
});
