import { tanzaniaTime } from '@/state/time';

import type { ChatMessage } from './types';

/** Messages in display order: ascending `sequence`. */
export function sortMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return [...messages].sort((a, b) => a.sequence - b.sequence);
}

/** The loaded list with `message` in it once: an older copy with the same id is replaced. */
export function withMessage(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return [...messages.filter((item) => item.id !== message.id), message];
}

export type ChatRow =
  | { kind: 'date'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessage };

/** Sorted rows with a date separator before every message whose date label differs from the one before. */
export function chatRows(messages: readonly ChatMessage[], dateLabel: (createdAt: string) => string): ChatRow[] {
  const rows: ChatRow[] = [];
  let previous: string | null = null;
  for (const message of sortMessages(messages)) {
    const label = message.createdAt ? dateLabel(message.createdAt) : '';
    if (label && label !== previous) {
      rows.push({ kind: 'date', key: `date-${message.id}`, label });
      previous = label;
    }
    rows.push({ kind: 'message', key: message.id, message });
  }
  return rows;
}

/** Short weekday, short month and day in the locale; empty for an unreadable time. */
export function chatDateLabel(createdAt: string, locale: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return tanzaniaTime(at, locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** Two-digit hour and minute of Tanzania's time, in the locale. */
export function chatTime(createdAt: string | null | undefined, locale: string): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return tanzaniaTime(at, locale, { hour: '2-digit', minute: '2-digit' });
}

export type GroupSection = 'chat' | 'announcements' | 'media';

/** The highest sequence as text, "0" when there are no messages. */
export function latestChatMarker(messages: readonly ChatMessage[]): string {
  if (messages.length === 0) return '0';
  return String(Math.max(...messages.map((message) => message.sequence)));
}

/** The greatest `createdAt` + ":" + `id`, compared as text; "" when none. */
export function latestItemMarker(items: readonly { id: string; createdAt?: string | null }[]): string {
  let latest = '';
  for (const item of items) {
    const marker = `${item.createdAt ?? ''}:${item.id}`;
    if (marker > latest) latest = marker;
  }
  return latest;
}

export const readMarker = (groupId: string, section: GroupSection, latest: string): string =>
  [groupId, section, latest].join(':');

/** One text submission, kept while the same text is retried. */
export interface PendingSend {
  text: string;
  key: string;
  clientMessageId: string;
}

/** The pending send for `text`: the held one when it is for the same text, else a fresh one. */
export function pendingSendFor(held: PendingSend | null, text: string, uuid: () => string): PendingSend {
  if (held && held.text === text) return held;
  return { text, key: uuid(), clientMessageId: uuid() };
}
