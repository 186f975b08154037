import type { WebSocket } from 'ws';

import { newId } from '../core/ids';

export type Subscriber = { socket: WebSocket; accountId: string; sessionId: string; channels: Set<string> };

/** What a subscription rests on: a live session of an existing account, and the right to each channel. */
export type Standing = {
  sessionActive(subscriber: Subscriber): boolean;
  mayListen(accountId: string, channel: string): boolean;
};

/** Close code for a socket whose session ended or whose account is gone. */
export const SESSION_ENDED = 4401;
type Event = { eventId: string; channel: string; cursor: string; sequence: number; payload: Record<string, unknown>; createdAt: string };

const KEPT_EVENTS = 100;

/**
 * The realtime channels: each keeps its last events, so that a subscriber that gives the cursor
 * of its last seen event receives what it missed, and one whose cursor is too old is told
 * "CURSOR_EXPIRED".
 */
export class RealtimeHub {
  private subscribers = new Set<Subscriber>();
  private events = new Map<string, Event[]>();
  private sequence = 0;
  private readonly clock: () => number;
  private standing: Standing | null = null;

  constructor(clock: () => number) {
    this.clock = clock;
  }

  /** The rules every delivery and every `revalidate` checks. */
  setStanding(standing: Standing): void {
    this.standing = standing;
  }

  /**
   * Ends what no longer stands: the socket of an ended session or a deleted account is closed,
   * a channel the account may no longer hear is dropped (with a FORBIDDEN frame naming it).
   */
  revalidate(): void {
    const standing = this.standing;
    if (!standing) return;
    for (const subscriber of [...this.subscribers]) {
      if (!standing.sessionActive(subscriber)) {
        this.subscribers.delete(subscriber);
        send(subscriber.socket, { type: 'error', code: 'SESSION_REVOKED' });
        subscriber.socket.close(SESSION_ENDED, 'session ended');
        continue;
      }
      for (const channel of [...subscriber.channels]) {
        if (standing.mayListen(subscriber.accountId, channel)) continue;
        subscriber.channels.delete(channel);
        send(subscriber.socket, { type: 'error', code: 'FORBIDDEN', channel });
      }
    }
  }

  private hears(subscriber: Subscriber, channel: string): boolean {
    if (!subscriber.channels.has(channel)) return false;
    const standing = this.standing;
    return !standing || (standing.sessionActive(subscriber) && standing.mayListen(subscriber.accountId, channel));
  }

  /** Forgets every event and closes every socket: their sessions belong to the old world. */
  reset(): void {
    this.events.clear();
    this.closeAll();
  }

  attach(socket: WebSocket, accountId: string, sessionId: string): Subscriber {
    const subscriber = { socket, accountId, sessionId, channels: new Set<string>() };
    this.subscribers.add(subscriber);
    socket.on('close', () => this.subscribers.delete(subscriber));
    return subscriber;
  }

  /** Subscribes and replays what came after `afterCursor`; false when that cursor is unknown. */
  subscribe(subscriber: Subscriber, channel: string, afterCursor: string | null): boolean {
    subscriber.channels.add(channel);
    if (afterCursor === null) return true;
    const events = this.events.get(channel) ?? [];
    const index = events.findIndex((event) => event.cursor === afterCursor);
    if (index < 0) return false;
    for (const event of events.slice(index + 1)) send(subscriber.socket, frame(event));
    return true;
  }

  publish(channel: string, payload: Record<string, unknown>): Event {
    this.sequence += 1;
    const event: Event = {
      eventId: newId(),
      channel,
      cursor: `${channel}#${this.sequence}`,
      sequence: this.sequence,
      payload,
      createdAt: new Date(this.clock()).toISOString(),
    };
    const events = this.events.get(channel) ?? [];
    events.push(event);
    if (events.length > KEPT_EVENTS) events.splice(0, events.length - KEPT_EVENTS);
    this.events.set(channel, events);
    for (const subscriber of this.subscribers) {
      if (this.hears(subscriber, channel)) send(subscriber.socket, frame(event));
    }
    return event;
  }

  subscriberCount(channel?: string): number {
    return [...this.subscribers].filter((subscriber) => !channel || subscriber.channels.has(channel)).length;
  }

  closeAll(): void {
    for (const subscriber of this.subscribers) subscriber.socket.close();
  }
}

const frame = (event: Event) => ({
  type: 'event',
  eventId: event.eventId,
  channel: event.channel,
  cursor: event.cursor,
  createdAt: event.createdAt,
  data: event.payload,
});

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
