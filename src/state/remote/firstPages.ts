/* First pages asked before any screen asks for them: at start-up the home's lists go out as soon as
   the session is known, beside the account's own request, instead of after the first screen has
   been drawn. The screen's own request for the same page (path, query and session) takes the
   answer, or the request still under way, instead of asking again. One not taken within
   FIRST_PAGE_MS is dropped. */
import { api, type ApiAnswer } from '@/net';

import type { Query } from './usePaged';

export const PAGE_SIZE = 20;
export const FIRST_PAGE_MS = 5_000;

interface Asked {
  answer: Promise<ApiAnswer>;
  at: number;
  controller: AbortController;
}

const asked = new Map<string, Asked>();

/** The same page gives the same key whatever the order of its query's fields. */
function pageKey(path: string, query: Query, auth: boolean): string {
  const fields = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([path, fields, auth]);
}

function dropOld(now: number): void {
  for (const [key, entry] of asked) {
    if (now - entry.at < FIRST_PAGE_MS) continue;
    asked.delete(key);
    entry.controller.abort();
  }
}

/** Asks the first page of a list now, for the screen that will ask for it. */
export function askFirstPage(path: string, query: Query, auth: boolean): void {
  const now = Date.now();
  dropOld(now);
  const key = pageKey(path, query, auth);
  if (asked.has(key)) return;
  const controller = new AbortController();
  const answer = api.request(path, { auth, query: { ...query, limit: PAGE_SIZE }, signal: controller.signal });
  // Its failure is seen by the screen that takes it; one never taken fails unseen.
  answer.catch(() => undefined);
  asked.set(key, { answer, at: now, controller });
}

/** The first page asked ahead for this path, query and session, once; undefined when none was. */
export function takeFirstPage(path: string, query: Query, auth: boolean): Promise<ApiAnswer> | undefined {
  dropOld(Date.now());
  const key = pageKey(path, query, auth);
  const entry = asked.get(key);
  asked.delete(key);
  return entry?.answer;
}

/** Forgets every page asked ahead (a sign-out: they were asked for the session that ended). */
export function dropFirstPages(): void {
  for (const entry of asked.values()) entry.controller.abort();
  asked.clear();
}
