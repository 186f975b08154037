/* Where an opened notification leads. Pure. */
import { tanzaniaTime } from '@/state/time';

export interface NotificationTarget {
  type?: string;
  id?: string;
  screen?: string;
  [key: string]: unknown;
}

export interface AlertItem {
  id: string;
  title?: string;
  body?: string;
  createdAt?: string;
  readAt?: string | null;
  target?: NotificationTarget | null;
}

export type AlertRoute =
  | { pathname: '/observation/[id]'; params: { id: string } }
  | { pathname: '/group/[name]'; params: { name: string } }
  | { pathname: '/privacy' }
  | { pathname: '/preferences' };

export const FILTERS = ['All', 'Alerts', 'Groups', 'System'] as const;
export type AlertFilter = (typeof FILTERS)[number];

/** The list query of a filter: its name in lower case, nothing for "All". */
export function filterQuery(filter: AlertFilter): { type?: string } {
  return filter === 'All' ? {} : { type: filter.toLowerCase() };
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The screen a notification's target opens, or null to stay on the list. */
export function alertRoute(target: NotificationTarget | null | undefined): AlertRoute | null {
  if (!target || typeof target !== 'object') return null;
  if (target.type === 'observation' && present(target.id)) return { pathname: '/observation/[id]', params: { id: target.id } };
  if (target.type === 'group' && present(target.id)) return { pathname: '/group/[name]', params: { name: target.id } };
  if (target.type === 'settings') return { pathname: target.screen === 'privacy' ? '/privacy' : '/preferences' };
  return null;
}

/** Date and time of a notification in the screen's locale; empty for a missing or broken time. */
export function alertTime(iso: string | undefined, locale: string): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return tanzaniaTime(date, locale, { dateStyle: 'medium', timeStyle: 'short' });
}
