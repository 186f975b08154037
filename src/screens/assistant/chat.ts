/* The records of the assistant chat and the small rules around them. Pure. */
import type { BrowsingMode } from '@/location';
import type { Language } from '@/state/i18n';
import type { Citation } from '@/ui/insight';
import { tanzaniaTime } from '@/state/time';

export const GENERATION_READS = 5;
export const GENERATION_WAIT_MS = 30_000;
export const HISTORY_LIMIT = 100;

/** Where the device is, as the chat sends it along. */
export interface ChatContext {
  latitude: number;
  longitude: number;
  address: string;
  radiusMeters: number;
  mode: BrowsingMode;
}

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  contextFetchedAt?: string;
  citations?: Citation[];
}

export interface ConversationSummary {
  id: string;
  title?: string;
  language?: string;
}

/** Kept from the first send of a text until its answer arrives, so a retry reuses everything. */
export interface PendingSend {
  text: string;
  contextKey: string;
  key: string;
  clientMessageId: string;
  createKey: string;
  generationId?: string;
}

/** The text form of the context's place and radius; a new key starts a new chat. */
export function contextKey(context: ChatContext | null): string {
  return context ? JSON.stringify([context.latitude, context.longitude, context.radiusMeters]) : JSON.stringify(null);
}

export function languageCode(language: Language): 'en' | 'sw' {
  return language === 'Kiswahili' ? 'sw' : 'en';
}

function row(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A chat message from the service, or null when it is not one. */
export function chatMessage(value: unknown): ChatMessage | null {
  const item = row(value);
  if (!item || typeof item.id !== 'string' || typeof item.content !== 'string') return null;
  if (item.role !== 'user' && item.role !== 'assistant') return null;
  const message: ChatMessage = { id: item.id, role: item.role, content: item.content };
  if (typeof item.contextFetchedAt === 'string' && item.contextFetchedAt) message.contextFetchedAt = item.contextFetchedAt;
  if (Array.isArray(item.citations)) {
    message.citations = item.citations.filter((entry): entry is Citation => row(entry) !== null);
  }
  return message;
}

export function chatMessages(values: readonly unknown[]): ChatMessage[] {
  return values.map(chatMessage).filter((message): message is ChatMessage => message !== null);
}

/** The messages with `message` at the end, in place of one with the same id. */
export function withMessage(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return [...messages.filter((item) => item.id !== message.id), message];
}

/** The conversations of one language, in the service's order. */
export function conversationsIn(values: readonly unknown[], language: 'en' | 'sw'): ConversationSummary[] {
  return values.flatMap((value) => {
    const item = row(value);
    if (!item || typeof item.id !== 'string' || item.language !== language) return [];
    return [{ id: item.id, title: typeof item.title === 'string' ? item.title : undefined, language }];
  });
}

/** A generation's state: finished with its message, failed, or still running. */
export function generationState(value: unknown): { done: ChatMessage } | 'failed' | 'running' {
  const data = row(value);
  if (!data) return 'running';
  if (data.status === 'completed') {
    const message = chatMessage(data.message);
    return message ? { done: message } : 'running';
  }
  if (data.status === 'failed' || data.status === 'cancelled') return 'failed';
  return 'running';
}

/** The time a message's local context was checked, in the screen's locale. */
export function checkedTime(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return tanzaniaTime(date, locale, { dateStyle: 'short', timeStyle: 'short' });
}
