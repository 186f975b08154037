import { api, listData, type ApiAnswer, type RequestOptions } from '@/net';

import type { CategoryRecord, ClientConfig } from './types';

const REFERENCE_PAGE = 100;
const MAX_REFERENCE_REQUESTS = 100;

interface Client {
  request(path: string, options?: RequestOptions): Promise<ApiAnswer>;
}

/**
 * Loads a whole reference list, page by page: by cursor when the service answers
 * with a plain list, by offset when it answers with an object holding `items`.
 */
export async function reference<T = unknown>(path: string, client: Client = api): Promise<T[]> {
  const items: T[] = [];
  let cursor: string | undefined;
  let offset: number | undefined;
  for (let requests = 0; requests < MAX_REFERENCE_REQUESTS; requests += 1) {
    const answer = await client.request(path, { query: { limit: REFERENCE_PAGE, cursor, offset } });
    const page = listData(answer.data) as T[];
    items.push(...page);
    if (Array.isArray(answer.data)) {
      const next = answer.page?.hasMore ? answer.page.nextCursor : undefined;
      if (!next) break;
      cursor = next;
    } else {
      if (page.length < REFERENCE_PAGE) break;
      offset = items.length;
    }
  }
  return items;
}

export interface References {
  config: ClientConfig;
  categories: CategoryRecord[];
}

/** The client configuration and the active categories, loaded together; either failure fails both. */
export async function loadReferences(client: Client = api): Promise<References> {
  const [configAnswer, categories] = await Promise.all([
    client.request('client-config'),
    reference<CategoryRecord>('categories', client),
  ]);
  const config = (configAnswer.data ?? {}) as ClientConfig;
  return { config, categories: categories.filter((category) => Boolean(category?.active)) };
}
