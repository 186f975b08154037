import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, listData } from '@/net';

import { PAGE_SIZE, takeFirstPage } from './firstPages';
import { useResource, type Resource } from './useResource';

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface Page<T> {
  items: T[];
  cursor: string | null;
  hasMore: boolean;
}

export interface PagedOptions {
  /** Send the session's bearer token. Default false. */
  auth?: boolean;
  /** Values whose change hides the loaded items at once (for example the account id). */
  scope?: readonly unknown[];
  /** When false nothing loads and the items are cleared. Default true. */
  enabled?: boolean;
  /** The first page starts loading while the screen is drawn (see `useResource`). Default false. */
  early?: boolean;
}

export interface Paged<T> extends Resource<Page<T>> {
  items: T[];
  hasMore: boolean;
  loadMore: () => Promise<void>;
  moreLoading: boolean;
}

interface PageAnswer {
  data?: unknown;
  page?: { nextCursor?: string | null; hasMore?: boolean } | null;
}

function toPage<T>(answer: PageAnswer): Page<T> {
  return {
    items: listData(answer.data) as T[],
    cursor: answer.page?.nextCursor || null,
    hasMore: answer.page?.hasMore === true,
  };
}

interface MoreState {
  key: string;
  loading: boolean;
  error: string;
}

function itemId(item: unknown): unknown {
  return item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
}

/**
 * A page update that puts one item into the loaded list (at its start or end), or in place of the
 * item with its `id`; safe to apply twice. For `setData` after the screen wrote the item itself.
 */
export function putItem<T>(item: T, at: 'start' | 'end' = 'end'): (held: Page<T> | undefined) => Page<T> | undefined {
  const id = itemId(item);
  return (held) => {
    if (!held) return held;
    const index = id === undefined ? -1 : held.items.findIndex((entry) => itemId(entry) === id);
    if (index >= 0) return { ...held, items: held.items.map((entry, place) => (place === index ? item : entry)) };
    return { ...held, items: at === 'start' ? [item, ...held.items] : [...held.items, item] };
  };
}

/** A list endpoint in pages of 20, with cursor paging and loading of further pages. */
// One empty list for every list without an answer, so that what is derived from it stays as it is.
const NO_ITEMS: never[] = [];

export function usePaged<T = unknown>(path: string, query: Query = {}, options: PagedOptions = {}): Paged<T> {
  const { auth = false, scope: scopeValues = [], enabled = true, early = false } = options;
  const inputs = [path, query, scopeValues];
  const inputsKey = JSON.stringify(inputs);
  const scope = JSON.stringify([path, auth, scopeValues]);
  const moreKey = JSON.stringify([inputsKey, enabled]);

  const resource = useResource<Page<T>>(
    // A first page asked ahead at start-up (see firstPages.ts) is taken instead of asked again.
    async (signal) =>
      toPage<T>(await (takeFirstPage(path, query, auth) ?? api.request(path, { auth, query: { ...query, limit: PAGE_SIZE }, signal }))),
    inputs,
    { enabled, scope, early },
  );

  const [more, setMore] = useState<MoreState>({ key: moreKey, loading: false, error: '' });
  const current = useRef({ path, query, auth, inputsKey, moreKey, resource });
  const running = useRef<{ key: string; token: object } | null>(null);

  useEffect(() => {
    current.current = { path, query, auth, inputsKey, moreKey, resource };
  });

  const loadMore = useCallback(async (): Promise<void> => {
    const now = current.current;
    const cursor = now.resource.data?.cursor;
    if (running.current?.key === now.moreKey || now.resource.loading || !cursor) return;
    const token = {};
    running.current = { key: now.moreKey, token };
    setMore({ key: now.moreKey, loading: true, error: '' });
    let error = '';
    try {
      const answer = await api.request(now.path, {
        auth: now.auth,
        query: { ...now.query, limit: PAGE_SIZE, cursor },
      });
      if (current.current.inputsKey === now.inputsKey) {
        const page = toPage<T>(answer);
        now.resource.setData((held) => {
          if (!held) return held;
          const seen = new Set(held.items.map(itemId));
          const fresh = page.items.filter((item) => {
            const id = itemId(item);
            return id === undefined || !seen.has(id);
          });
          return { items: [...held.items, ...fresh], cursor: page.cursor, hasMore: page.hasMore };
        });
      }
    } catch (failure) {
      if (current.current.inputsKey === now.inputsKey) error = errorMessage(failure);
    } finally {
      if (running.current?.token === token) running.current = null;
      setMore((state) => (state.key === now.moreKey ? { ...state, loading: false, error } : state));
    }
  }, []);

  const moreLoading = more.key === moreKey && more.loading;
  const moreError = more.key === moreKey ? more.error : '';
  const page = resource.data;

  return {
    ...resource,
    items: page?.items ?? NO_ITEMS,
    hasMore: !resource.loading && (page?.hasMore ?? false),
    loadMore,
    moreLoading,
    error: resource.error || moreError,
  };
}
