/*
 * Creates a notification in the shared State first and then publishes its id, so a listener that
 * looks it up at once finds it.
 */
import type { Ctx } from '../core/http';
import { newId } from '../core/ids';
import type { Notification } from './types';

/** Stores a notification and signals it on the account's channel. */
export function createNotification(
  ctx: Ctx,
  input: Omit<Notification, 'id' | 'createdAt' | 'readAt'> & { createdAt?: number },
): Notification {
  // Keys after the spread win, so a createdAt given as undefined still becomes the clock's time.
  const notification: Notification = { ...input, id: newId(), createdAt: input.createdAt ?? ctx.clock(), readAt: null };
  // Adds at the front, ahead of earlier ones.
  ctx.state.notifications.unshift(notification);
  ctx.realtime.publish(`notifications:${notification.accountId}`, { kind: 'notification', id: notification.id });
  return notification;
}
