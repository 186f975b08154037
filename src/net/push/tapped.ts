/* What a tapped push notification leads to. Pure. */

/** Thirty-six hexadecimal digits and hyphens, in any case. */
const UUID_FORM = /^[0-9a-f-]{36}$/i;

export function isUuidForm(value: unknown): value is string {
  return typeof value === 'string' && UUID_FORM.test(value);
}

export type NotificationRoute =
  | { pathname: '/alerts' }
  | { pathname: '/group/[name]'; params: { name: string } }
  | { pathname: '/observation/[id]'; params: { id: string } };

export interface TappedAction {
  /** The service's notification to mark read, if the payload names one. */
  markRead: string | null;
  /** The screen to open, if any. */
  route: NotificationRoute | null;
}

function member(data: unknown, name: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[name] : undefined;
}

/** The read mark and the screen of a tapped notification's `data`. */
export function tappedAction(data: unknown): TappedAction {
  const notificationId = member(data, 'notificationId');
  const type = member(data, 'type');
  const id = member(data, 'id');
  const markRead = isUuidForm(notificationId) ? notificationId : null;
  let route: NotificationRoute | null = null;
  if (type === 'external_publication') route = { pathname: '/alerts' };
  else if (!isUuidForm(id)) route = markRead ? { pathname: '/alerts' } : null;
  else if (type === 'group') route = { pathname: '/group/[name]', params: { name: id } };
  else if (type === 'observation') route = { pathname: '/observation/[id]', params: { id } };
  return { markRead, route };
}
