/*
 * Drives the realtime endpoints of one running service through real WebSocket connections. An HTTP
 * call yields a ticket, a socket is opened at the address that came with it, and the ticket is
 * sent in an authenticate message before any subscribe. All tests share that service and its
 * state, so the two that delete the account or drop a membership post a reset as their last step.
 * The socket helper buffers incoming frames, so a test can wait for a frame that has already
 * arrived as well as for one still to come.
 */
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';

import { type Service, startService } from '../testing';

let service: Service;
let port: number;
beforeAll(async () => {
  service = await startService();
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

type Frame = Record<string, any>;

/** A socket whose frames can be awaited one by one. */
async function open(url: string) {
  const socket = new WebSocket(url);
  const frames: Frame[] = [];
  // Wake-up calls of pending next calls that found no matching frame yet.
  const waiters: (() => void)[] = [];
  // Attached before the open event is awaited, so a frame sent right after the handshake is not
  // missed.
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)));
    // splice(0) empties the list before anyone is woken. A waiter that still finds no match
    // registers again and is kept for the following message.
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Takes the oldest buffered frame that matches and leaves the others for later calls: with a
  // "subscribed" frame at index 0 and an event at index 1, asking for an event removes index 1
  // only. It has no time limit of its own, so a frame that never comes is ended by the test
  // runner's limit.
  const next = async (match: (frame: Frame) => boolean): Promise<Frame> => {
    for (;;) {
      const index = frames.findIndex(match);
      if (index >= 0) return frames.splice(index, 1)[0];
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { socket, next, send: (message: Frame) => socket.send(JSON.stringify(message)) };
}

async function ticket(token: string) {
  // The route builds webSocketUrl from the request's host, so the header must name the port this
  // server really listens on.
  const answer = await service.call('POST', 'realtime/tickets', { token, headers: { host: `127.0.0.1:${port}` } });
  expect(answer.status).toBe(200);
  return answer.body.data as { ticket: string; webSocketUrl: string };
}

test.each([
  ['localhost:4000', 'ws://localhost:4000/'],
  ['127.0.0.1:4000', 'ws://127.0.0.1:4000/'],
])('a ticket asked through %s names a socket on the same host', async (host, prefix) => {
  const token = (await service.login()).accessToken;
  const answer = await service.call('POST', 'realtime/tickets', { token, headers: { host } });
  // The prefix includes the slash after the port, so an address with a longer port such as 40001
  // would not pass.
  expect(answer.body.data.webSocketUrl.startsWith(prefix)).toBe(true);
  expect(answer.body.data.ticket).toEqual(expect.any(String));
});

test('a member hears a new group message, resumes after its cursor, and is told when a cursor is unknown', async () => {
  const token = (await service.login()).accessToken;
  const channel = 'group:grp-kariakoo-traders';
  const first = await ticket(token);
  const one = await open(first.webSocketUrl);
  one.send({ type: 'authenticate', ticket: first.ticket });
  await one.next((frame) => frame.type === 'authenticated');
  one.send({ type: 'subscribe', channel, afterCursor: null });
  // Waiting for this frame puts the post below after the subscription, so its event cannot go out
  // before this socket listens.
  await one.next((frame) => frame.type === 'subscribed');

  // One key serves as both clientMessageId and idempotency key, so separate messages need separate
  // keys.
  const post = (text: string, key: string) =>
    service.call('POST', 'groups/grp-kariakoo-traders/messages', { token, body: { clientMessageId: key, text, mediaIds: [] }, headers: { 'idempotency-key': key } });
  await post('Hello from the test', 'm-1');
  // The route's own answers, such as "subscribed" or an error, carry no eventId, so this match
  // picks channel events only.
  const event = await one.next((frame) => !!frame.eventId);
  expect(event).toMatchObject({ channel, cursor: expect.any(String) });
  one.socket.close();

  // Posted once the first socket has been told to close. The second socket receives it by resuming
  // from the first event's cursor.
  await post('Sent while away', 'm-2');
  const second = await ticket(token);
  const two = await open(second.webSocketUrl);
  two.send({ type: 'authenticate', ticket: second.ticket });
  await two.next((frame) => frame.type === 'authenticated');
  two.send({ type: 'subscribe', channel, afterCursor: event.cursor });
  const missed = await two.next((frame) => !!frame.eventId);
  // Resuming starts after the cursor: a replay that included the cursor's own event would deliver
  // that one first and fail here.
  expect(missed.cursor).not.toBe(event.cursor);
  expect(missed.data).toMatchObject({ kind: 'message' });

  two.send({ type: 'subscribe', channel: 'notifications:acc-amina', afterCursor: 'no-such-cursor' });
  expect(await two.next((frame) => frame.code === 'CURSOR_EXPIRED')).toMatchObject({ channel: 'notifications:acc-amina' });
  // The socket belongs to acc-amina, so the channel of another account is refused. The error names
  // the channel, which tells the client which subscribe it answers.
  two.send({ type: 'subscribe', channel: 'notifications:acc-juma', afterCursor: null });
  expect(await two.next((frame) => frame.code === 'FORBIDDEN')).toMatchObject({ channel: 'notifications:acc-juma' });

  // A new notification is signalled on the account's channel.
  await service.call('POST', '/__dev/notifications', { body: { accountId: 'acc-amina', title: 'Test alert' } });
  // No new subscribe was sent after CURSOR_EXPIRED, so this also shows that an unknown cursor
  // still leaves the channel subscribed.
  expect(await two.next((frame) => !!frame.eventId)).toMatchObject({ channel: 'notifications:acc-amina' });
  two.socket.close();
});

test('a page from another site cannot open the socket', async () => {
  const { webSocketUrl } = await ticket((await service.login()).accessToken);
  const socket = new WebSocket(webSocketUrl, { origin: 'https://evil.example' });
  // ws reports a refused handshake as an error whose message holds the HTTP status, which is what
  // the pattern looks for.
  await expect(new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  })).rejects.toThrow(/401/);
});

test('a ticket works once', async () => {
  const token = (await service.login()).accessToken;
  const { ticket: value, webSocketUrl } = await ticket(token);
  const one = await open(webSocketUrl);
  one.send({ type: 'authenticate', ticket: value });
  await one.next((frame) => frame.type === 'authenticated');
  // The second socket opens normally. Only its authenticate message is refused, because the route
  // deletes a ticket when it is first presented.
  const two = await open(webSocketUrl);
  two.send({ type: 'authenticate', ticket: value });
  expect(await two.next((frame) => frame.type === 'error')).toMatchObject({ code: 'AUTH_REQUIRED' });
  one.socket.close();
  two.socket.close();
});

test('a socket naming another host is refused before the upgrade', async () => {
  const { webSocketUrl } = await ticket((await service.login()).accessToken);
  // The connection still goes to the local server. Only the Host header differs, and it keeps the
  // right port, so the name alone leads to the 421.
  const socket = new WebSocket(webSocketUrl, { headers: { host: `rebound.example:${port}` } });
  await expect(new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  })).rejects.toThrow(/421/);
});

describe('a subscription ends when what it rests on ends', () => {
  const GROUP = 'grp-kariakoo-traders';

  /** Amina, signed in, listening on her notifications and a group she is an active member of. */
  async function listening() {
    const tokens = await service.login();
    const grant = await ticket(tokens.accessToken);
    const client = await open(grant.webSocketUrl);
    // Registered before anything can end the session, so a close that comes while the test waits
    // for something else is still recorded.
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)));
    client.send({ type: 'authenticate', ticket: grant.ticket });
    await client.next((frame) => frame.type === 'authenticated');
    for (const channel of [`group:${GROUP}`, 'notifications:acc-amina']) {
      client.send({ type: 'subscribe', channel, afterCursor: null });
      // The channel is matched too, so one subscription is confirmed before the next is requested.
      await client.next((frame) => frame.type === 'subscribed' && frame.channel === channel);
    }
    return { ...client, tokens, closed };
  }

  test.each([
    ['sign-out', (tokens: { accessToken: string }) => service.call('POST', 'auth/logout', { token: tokens.accessToken, body: {} })],
    [
      'a replayed refresh token',
      async (tokens: { refreshToken: string }) => {
        await service.call('POST', 'auth/refresh', { body: { refreshToken: tokens.refreshToken } });
        // The first call uses the refresh token up; presenting the same one again is the replay
        // that ends the session.
        await service.call('POST', 'auth/refresh', { body: { refreshToken: tokens.refreshToken } });
      },
    ],
  ])('%s closes the socket of that session', async (_name, end) => {
    const client = await listening();
    await end(client.tokens);
    // The error frame stays in the buffer, so it can be read even if the socket has closed by now.
    expect(await client.next((frame) => frame.type === 'error')).toMatchObject({ code: 'SESSION_REVOKED' });
    expect(await client.closed).toBe(4401);
  });

  test('deleting the account closes its socket', async () => {
    const client = await listening();
    const deleted = await service.call('DELETE', 'me', { token: client.tokens.accessToken, body: { password: 'Velmo-2026!', confirmation: 'DELETE' } });
    expect(deleted.status).toBe(204);
    expect(await client.closed).toBe(4401);
    // Later tests sign in to the same account, so it has to be back before they run.
    await service.call('POST', '/__dev/reset', { body: {} });
  });

  test('losing the membership drops the group channel and keeps the rest', async () => {
    const client = await listening();
    expect((await service.call('DELETE', `/__dev/groups/${GROUP}/members/acc-amina`)).status).toBe(204);
    expect(await client.next((frame) => frame.type === 'error')).toMatchObject({ code: 'FORBIDDEN', channel: `group:${GROUP}` });
    // Events of the group no longer reach her; her own channel still does.
    await service.call('POST', '/__dev/realtime', { body: { channel: `group:${GROUP}`, data: { kind: 'message' } } });
    // Sent after the group event on purpose: if the group event were still delivered, it would be
    // the first frame with an eventId and the channel check would fail.
    await service.call('POST', '/__dev/realtime', { body: { channel: 'notifications:acc-amina', data: { kind: 'alert' } } });
    const event = await client.next((frame) => !!frame.eventId);
    expect(event.channel).toBe('notifications:acc-amina');
    // Asking again is refused as well, because the membership is looked up at each subscribe.
    client.send({ type: 'subscribe', channel: `group:${GROUP}`, afterCursor: null });
    expect(await client.next((frame) => frame.type === 'error')).toMatchObject({ code: 'FORBIDDEN', channel: `group:${GROUP}` });
    client.socket.close();
    await service.call('POST', '/__dev/reset', { body: {} });
  });

  test('a ticket of a session that has ended opens nothing', async () => {
    const tokens = await service.login();
    const grant = await ticket(tokens.accessToken);
    // The ticket is fresh and was never presented, so the refusal below comes from the ended
    // session, not from age or reuse.
    await service.call('POST', 'auth/logout', { token: tokens.accessToken, body: {} });
    const client = await open(grant.webSocketUrl);
    client.send({ type: 'authenticate', ticket: grant.ticket });
    expect(await client.next((frame) => frame.type === 'error')).toMatchObject({ code: 'AUTH_REQUIRED' });
  });
});

test('a plain GET of the socket address is answered in the envelope', async () => {
  const answer = await service.call('GET', 'realtime/socket');
  expect(answer.status).toBe(426);
  // toEqual compares the whole body, so an extra field in the envelope would fail as well.
  expect(answer.body).toEqual({ error: { code: 'UPGRADE_REQUIRED', message: expect.any(String), retryable: false } });
});
