import { Fields } from './fields';
import { invalid } from './errors';

export type Page = { nextCursor: string | null; hasMore: boolean };
export type PagedAnswer<T> = { data: T[]; page: Page };

const encode = (offset: number): string => Buffer.from(`o:${offset}`, 'utf8').toString('base64url');

function decode(cursor: string): number {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^o:(\d{1,9})$/.exec(text);
  if (!match) throw invalid('cursor is not valid.', { field: 'cursor' });
  return Number(match[1]);
}

/**
 * One page of a list, by `limit` (default 20, at most 100) and the opaque `cursor` of the
 * previous page; `offset` is accepted as well for clients that count items themselves.
 */
export function paginate<T>(items: readonly T[], query: Fields, defaults: { limit?: number; max?: number } = {}): PagedAnswer<T> {
  const max = defaults.max ?? 100;
  const limit = query.number('limit', { min: 1, max: 1000, integer: true }) ?? defaults.limit ?? 20;
  const size = Math.min(limit, max);
  const cursor = query.text('cursor');
  const offset = cursor ? decode(cursor) : (query.number('offset', { min: 0, integer: true }) ?? 0);
  const data = items.slice(offset, offset + size);
  const next = offset + data.length;
  const hasMore = next < items.length;
  return { data, page: { nextCursor: hasMore ? encode(next) : null, hasMore } };
}
