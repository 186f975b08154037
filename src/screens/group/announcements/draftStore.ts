import { useCallback, useSyncExternalStore } from 'react';

import { EMPTY_DRAFT } from './announcementRules';
import type { AnnouncementDraft } from './types';

/* The announcement form outlives the tab: switching to the chat and back, or
   leaving the group for a moment, keeps what was typed and the pending key.
   Drafts are kept in memory only, one per account and group. */
const drafts = new Map<string, AnnouncementDraft>();
const listeners = new Set<() => void>();

export const draftScope = (accountId: string | undefined, groupId: string): string => JSON.stringify([accountId ?? '', groupId]);

export function readDraft(scope: string): AnnouncementDraft {
  return drafts.get(scope) ?? EMPTY_DRAFT;
}

export type DraftChange = Partial<AnnouncementDraft> | ((draft: AnnouncementDraft) => Partial<AnnouncementDraft>);

export function changeDraft(scope: string, change: DraftChange): AnnouncementDraft {
  const held = readDraft(scope);
  const next = { ...held, ...(typeof change === 'function' ? change(held) : change) };
  drafts.set(scope, next);
  listeners.forEach((listener) => listener());
  return next;
}

/** Forgets every draft (for tests). */
export function clearDrafts(): void {
  drafts.clear();
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The form of one account in one group, and its update. */
export function useAnnouncementDraft(scope: string): [AnnouncementDraft, (change: DraftChange) => void] {
  const draft = useSyncExternalStore(
    subscribe,
    () => readDraft(scope),
    () => readDraft(scope),
  );
  const update = useCallback((change: DraftChange) => void changeDraft(scope, change), [scope]);
  return [draft, update];
}
