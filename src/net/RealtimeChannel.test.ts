import { renderHook } from '@testing-library/react-native';

import { ApiError, networkError } from './errors';
import { RealtimeChannel, socketAllowed, type SocketLike } from './RealtimeChannel';
import { flush } from './testFakes';
import type { ApiAnswer } from './types';
import { useRealtime } from './useRealtime';

const BASE = 'https://api.test.example/api/v1';
const SOCKET_URL = 'wss://api.test.example/realtime';

class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  sent: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  send(data: string) {
    this.sent.push(JSON.parse(data));
  }

  close() {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({});
  }

  open() {
    this.onopen?.({});
  }

  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  subscriptions() {
    return this.sent.filter((message) => (message as { type: string }).type === 'subscribe');
  }
}

const last = () => FakeSocket.made[FakeSocket.made.length - 1];

function ticketClient(answer: () => Promise<ApiAnswer> = async () => ({ data: { webSocketUrl: SOCKET_URL, ticket: 't1' } })) {
  return { request: jest.fn(answer) };
}

function channel(channels: string[], client = ticketClient()) {
  const reload = jest.fn();
  const realtime = new RealtimeChannel(channels, reload, { client, baseUrl: BASE, WebSocket: FakeSocket });
  return { realtime, reload, client };
}

/** Opens the current socket and lets the service authenticate it. */
function authenticate() {
  last().open();
  last().receive({ type: 'authenticated' });
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.made = [];
});
afterEach(() => jest.useRealTimers());

test('asks for a ticket, authenticates with it and subscribes to each channel in order', async () => {
  const { realtime, client } = channel(['group:kilimo', 'notifications:a1']);
  realtime.start();
  await flush();
  expect(client.request).toHaveBeenCalledWith('realtime/tickets', expect.objectContaining({ method: 'POST', auth: true }));
  expect(last().url).toBe(SOCKET_URL);
  authenticate();
  expect(last().sent).toEqual([
    { type: 'authenticate', ticket: 't1' },
    { type: 'subscribe', channel: 'group:kilimo', afterCursor: null },
    { type: 'subscribe', channel: 'notifications:a1', afterCursor: null },
  ]);
  realtime.stop();
});

test('the first event of a quiet minute reloads at once; the rest of that minute fold into one reload at its end', async () => {
  const { realtime, reload } = channel(['group:kilimo']);
  realtime.start();
  await flush();
  authenticate();
  const event = (n: number) => last().receive({ eventId: `e${n}`, channel: 'group:kilimo', cursor: `c${n}` });
  event(1);
  expect(reload).toHaveBeenCalledTimes(1);
  for (let n = 2; n <= 10; n += 1) {
    await jest.advanceTimersByTimeAsync(5_000);
    event(n);
  }
  expect(reload).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(14_999);
  expect(reload).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(reload).toHaveBeenCalledTimes(2);

  // An event in the minute after the folded reload waits for that minute's end, then the channel is quiet again.
  await jest.advanceTimersByTimeAsync(30_000);
  event(11);
  expect(reload).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(reload).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(reload).toHaveBeenCalledTimes(3);
  event(12);
  expect(reload).toHaveBeenCalledTimes(4);
  realtime.stop();
});

test('a resume without a cursor reloads once, since what was missed cannot be replayed', async () => {
  const { realtime, reload } = channel(['group:a']);
  realtime.start();
  await flush();
  authenticate();
  expect(reload).not.toHaveBeenCalled();
  last().close();
  await jest.advanceTimersByTimeAsync(60_000);
  authenticate();
  expect(last().subscriptions()).toEqual([{ type: 'subscribe', channel: 'group:a', afterCursor: null }]);
  expect(reload).toHaveBeenCalledTimes(1);
  realtime.stop();
});

test('a reconnect resumes each channel after its last cursor; CURSOR_EXPIRED forgets them', async () => {
  const { realtime, client, reload } = channel(['group:a', 'group:b']);
  realtime.start();
  await flush();
  authenticate();
  last().receive({ eventId: 'e1', channel: 'group:a', cursor: 'a-7' });
  last().receive({ eventId: 'e2', channel: 'group:b', cursor: 12 });
  last().receive({ eventId: 'e3', channel: 'group:a', cursor: 'a-8' });
  last().receive({ eventId: 'e4', channel: 'group:b' });

  last().close();
  await jest.advanceTimersByTimeAsync(59_999);
  expect(client.request).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(client.request).toHaveBeenCalledTimes(2);
  authenticate();
  expect(last().subscriptions()).toEqual([
    { type: 'subscribe', channel: 'group:a', afterCursor: 'a-8' },
    { type: 'subscribe', channel: 'group:b', afterCursor: 12 },
  ]);

  last().receive({ code: 'CURSOR_EXPIRED' });
  last().onerror?.({});
  expect(last().closed).toBe(true);
  await jest.advanceTimersByTimeAsync(60_000);
  authenticate();
  expect(last().subscriptions()).toEqual([
    { type: 'subscribe', channel: 'group:a', afterCursor: null },
    { type: 'subscribe', channel: 'group:b', afterCursor: null },
  ]);
  // At once for the first event; at the minute's end for the other three; at the next minute's end
  // for the expired cursors; the resume without cursors is owed one more, a minute on.
  expect(reload).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(reload).toHaveBeenCalledTimes(4);
  realtime.stop();
});

test('frames that are not JSON, not objects or of unknown kinds are ignored', async () => {
  const { realtime, reload } = channel(['group:a']);
  realtime.start();
  await flush();
  authenticate();
  for (const frame of ['not json', '[1,2]', '"text"', '{"eventId":""}', '{"type":"hello"}', '{"__proto__":{"eventId":"x"}}']) {
    last().receive(frame);
  }
  last().onmessage?.({ data: new ArrayBuffer(2) });
  await jest.advanceTimersByTimeAsync(120_000);
  expect(reload).not.toHaveBeenCalled();
  expect(last().subscriptions()).toHaveLength(1);
  realtime.stop();
});

test.each([
  ['another host', 'wss://evil.example/realtime'],
  ['an unencrypted socket while the service uses HTTPS', 'ws://api.test.example/realtime'],
  ['the host only as user information', 'wss://api.test.example@evil.example/realtime'],
])('a ticket for %s opens nothing and is never retried', async (_name, url) => {
  const client = ticketClient(async () => ({ data: { webSocketUrl: url, ticket: 't1' } }));
  const { realtime } = channel(['group:a'], client);
  realtime.start();
  await jest.advanceTimersByTimeAsync(300_000);
  expect(FakeSocket.made).toHaveLength(0);
  expect(client.request).toHaveBeenCalledTimes(1);
  realtime.stop();
});

test.each([401, 403, 404, 501])('a ticket refused with %i is not retried', async (status) => {
  const client = ticketClient(async () => {
    throw new ApiError('X', 'refused', status);
  });
  const { realtime } = channel(['group:a'], client);
  realtime.start();
  await jest.advanceTimersByTimeAsync(300_000);
  expect(client.request).toHaveBeenCalledTimes(1);
  realtime.stop();
});

test.each([
  ['a connection failure', () => networkError()],
  ['a server failure', () => new ApiError('HTTP_500', 'x', 500, true)],
  ['an unreadable ticket', undefined],
])('after %s the ticket is asked for again a minute later', async (_name, makeError) => {
  const client = ticketClient(async () => {
    if (makeError) throw makeError();
    return { data: { webSocketUrl: 'not an address', ticket: 't1' } };
  });
  const { realtime } = channel(['group:a'], client);
  realtime.start();
  await flush();
  await jest.advanceTimersByTimeAsync(59_999);
  expect(client.request).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(client.request).toHaveBeenCalledTimes(2);
  realtime.stop();
});

test('stop cancels the pending reload and reconnect and closes the socket', async () => {
  const { realtime, reload, client } = channel(['group:a']);
  realtime.start();
  await flush();
  authenticate();
  last().receive({ eventId: 'e1', channel: 'group:a', cursor: '1' });
  last().receive({ eventId: 'e2', channel: 'group:a', cursor: '2' });
  expect(reload).toHaveBeenCalledTimes(1);
  const socket = last();
  realtime.stop();
  expect(socket.closed).toBe(true);
  socket.receive({ eventId: 'e3' });
  await jest.advanceTimersByTimeAsync(300_000);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(client.request).toHaveBeenCalledTimes(1);
});

test('a ticket that arrives after stop opens nothing', async () => {
  let answer!: (value: ApiAnswer) => void;
  const client = ticketClient(() => new Promise((resolve) => (answer = resolve)));
  const { realtime } = channel(['group:a'], client);
  realtime.start();
  realtime.stop();
  answer({ data: { webSocketUrl: SOCKET_URL, ticket: 't1' } });
  await jest.advanceTimersByTimeAsync(120_000);
  expect(FakeSocket.made).toHaveLength(0);
});

test.each([
  [SOCKET_URL, BASE, true],
  ['WSS://API.TEST.EXAMPLE/x', BASE, true],
  ['wss://api.test.example:8443/x', BASE, false],
  ['ws://localhost:4000/realtime', 'http://localhost:4000/api/v1', true],
  ['wss://localhost:4000/realtime', 'http://localhost:4000/api/v1', false],
  ['https://api.test.example/realtime', BASE, false],
  ['wss://api.test.example.evil/realtime', BASE, false],
  ['', BASE, false],
])('socketAllowed(%s, %s) is %s', (url, base, expected) => {
  expect(socketAllowed(url, base)).toBe(expected);
});

describe('useRealtime', () => {
  function render(initial: { channels: string[]; enabled: boolean; reload: () => void }, client = ticketClient()) {
    const options = { client, baseUrl: BASE, WebSocket: FakeSocket };
    const hook = renderHook((props: typeof initial) => useRealtime(props.channels, props.reload, props.enabled, options), {
      initialProps: initial,
    });
    return { ...hook, client };
  }

  test('runs while enabled, restarts with empty cursors when the channels change, and stops on unmount', async () => {
    const firstReload = jest.fn();
    const { rerender, unmount, client } = render({ channels: ['group:a'], enabled: false, reload: firstReload });
    await flush();
    expect(client.request).not.toHaveBeenCalled();

    rerender({ channels: ['group:a'], enabled: true, reload: firstReload });
    await flush();
    authenticate();
    last().receive({ eventId: 'e1', channel: 'group:a', cursor: '5' });
    expect(firstReload).toHaveBeenCalledTimes(1);

    const latestReload = jest.fn();
    rerender({ channels: ['group:a'], enabled: true, reload: latestReload });
    expect(client.request).toHaveBeenCalledTimes(1);
    last().receive({ eventId: 'e2', channel: 'group:a', cursor: '6' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(firstReload).toHaveBeenCalledTimes(1);
    expect(latestReload).toHaveBeenCalledTimes(1);

    const before = last();
    rerender({ channels: ['group:b'], enabled: true, reload: latestReload });
    await flush();
    expect(before.closed).toBe(true);
    expect(client.request).toHaveBeenCalledTimes(2);
    authenticate();
    expect(last().subscriptions()).toEqual([{ type: 'subscribe', channel: 'group:b', afterCursor: null }]);

    unmount();
    expect(last().closed).toBe(true);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(client.request).toHaveBeenCalledTimes(2);
  });
});
