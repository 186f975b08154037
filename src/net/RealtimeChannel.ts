/* A WebSocket signal channel: it tells a screen that something changed on the
   service, and the screen reloads through the REST service. */
import { parseAddress } from './address';
import { ApiError } from './errors';
import { isServiceSocket } from './serviceAddress';
import type { ApiAnswer, RequestOptions } from './types';

const RECONNECT_DELAY_MS = 60_000;
/** The first signal after a quiet minute reloads at once; the rest of that minute folds into one reload at its end. */
const RELOAD_WINDOW_MS = 60_000;

/** Ticket refusals that mean "not for this account or not offered": no retry. */
const FINAL_STATUSES = new Set([401, 403, 404, 501]);

export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface RealtimeDependencies {
  client: { request(path: string, options?: RequestOptions): Promise<ApiAnswer> };
  /** The service's base address; the socket must be on its host. */
  baseUrl: string;
  WebSocket: SocketConstructor;
}

interface Ticket {
  url: string;
  ticket: string;
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTicket(data: unknown): Ticket | undefined {
  if (!isRow(data)) return undefined;
  const { webSocketUrl, ticket } = data;
  if (typeof webSocketUrl !== 'string' || typeof ticket !== 'string' || ticket === '') return undefined;
  // An address that cannot be parsed yields undefined, which connect() treats as retryable;
  // whether the host is acceptable is decided separately there.
  return parseAddress(webSocketUrl) ? { url: webSocketUrl, ticket } : undefined;
}

/** The socket must be on the service's own host and port, encrypted when the service is. */
export function socketAllowed(socketUrl: string, baseUrl: string): boolean {
  return isServiceSocket(socketUrl, baseUrl);
}

export class RealtimeChannel {
  private readonly channels: readonly string[];
  private readonly reload: () => unknown;
  private readonly deps: RealtimeDependencies;
  private readonly cursors = new Map<string, string | number>();
  private socket: SocketLike | undefined;
  private stopped = true;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Runs for a minute after each reload; signals meanwhile are owed one reload at its end. */
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private reloadOwed = false;
  /** A socket of this use was subscribed before: the next subscription is a resume. */
  private subscribedBefore = false;
  private ticketRequest: AbortController | undefined;

  constructor(channels: readonly string[], reload: () => unknown, deps: RealtimeDependencies) {
    // Copied so that later changes to the caller's array cannot alter what a reconnect subscribes
    // to.
    this.channels = [...channels];
    this.reload = reload;
    this.deps = deps;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.connect();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.reloadTimer);
    this.reconnectTimer = undefined;
    this.reloadTimer = undefined;
    this.reloadOwed = false;
    this.ticketRequest?.abort();
    this.ticketRequest = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (socket) this.closeQuietly(socket);
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    const request = new AbortController();
    this.ticketRequest = request;
    let ticket: Ticket | undefined;
    try {
      const answer = await this.deps.client.request('realtime/tickets', {
        method: 'POST',
        auth: true,
        signal: request.signal,
      });
      ticket = readTicket(answer.data);
    } catch (error) {
      if (this.stopped) return;
      // A final refusal leaves no timer behind. The channel then stays idle with stopped still
      // false, so start() does nothing until stop() has been called.
      if (error instanceof ApiError && FINAL_STATUSES.has(error.status)) return;
      this.scheduleReconnect();
      return;
    } finally {
      // Runs on the early returns as well. The comparison keeps a finished request from clearing a
      // controller that a newer one has stored.
      if (this.ticketRequest === request) this.ticketRequest = undefined;
    }
    if (this.stopped) return;
    if (!ticket) {
      this.scheduleReconnect();
      return;
    }
    // Checked before the socket is constructed, so the ticket is not sent to an address that
    // fails. This ends the attempt without a retry.
    if (!socketAllowed(ticket.url, this.deps.baseUrl)) return;
    this.open(ticket);
  }

  private open(ticket: Ticket): void {
    let socket: SocketLike;
    try {
      socket = new this.deps.WebSocket(ticket.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    // Ties each handler to its own socket: events from one that was replaced or dropped by stop()
    // are ignored and cannot disturb its successor.
    const current = () => !this.stopped && this.socket === socket;
    socket.onopen = () => {
      if (current()) this.send(socket, { type: 'authenticate', ticket: ticket.ticket });
    };
    socket.onmessage = (event) => {
      if (current()) this.receive(socket, event.data);
    };
    socket.onerror = () => {
      if (current()) this.closeQuietly(socket);
    };
    // The single place where a lost socket leads to a reconnect; errors and failed sends get here
    // by closing the socket.
    socket.onclose = () => {
      if (!current()) return;
      this.socket = undefined;
      this.scheduleReconnect();
    };
  }

  private receive(socket: SocketLike, data: unknown): void {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isRow(message)) return;
    if (message.type === 'authenticated') {
      const resume = this.subscribedBefore;
      this.subscribedBefore = true;
      for (const channel of this.channels) {
        this.send(socket, { type: 'subscribe', channel, afterCursor: this.cursors.get(channel) ?? null });
      }
      // A channel resumed after its cursor gets what it missed as events; one without a cursor
      // cannot, so what happened while the socket was down is asked for once.
      if (resume && this.channels.some((channel) => !this.cursors.has(channel))) this.scheduleReload();
    } else if (message.code === 'CURSOR_EXPIRED') {
      this.cursors.clear();
      this.scheduleReload();
    } else if (typeof message.eventId === 'string' && message.eventId !== '') {
      const { channel, cursor } = message;
      if (typeof channel === 'string' && (typeof cursor === 'string' || typeof cursor === 'number')) {
        this.cursors.set(channel, cursor);
      }
      this.scheduleReload();
    }
  }

  private send(socket: SocketLike, message: object): void {
    try {
      socket.send(JSON.stringify(message));
    } catch {
      this.closeQuietly(socket);
    }
  }

  private closeQuietly(socket: SocketLike): void {
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private scheduleReconnect(): void {
    // A pending timer keeps its original due time, so repeated calls lead to one connection
    // attempt.
    if (this.stopped || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private scheduleReload(): void {
    if (this.stopped) return;
    if (this.reloadTimer !== undefined) {
      this.reloadOwed = true;
      return;
    }
    this.reloadNow();
  }

  private reloadNow(): void {
    this.reloadOwed = false;
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      if (!this.stopped && this.reloadOwed) this.reloadNow();
    }, RELOAD_WINDOW_MS);
    try {
      const result = this.reload();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The screen keeps its REST loads; a failed reload stays silent.
    }
  }
}
