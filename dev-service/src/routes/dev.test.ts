import type { AddressInfo } from 'node:net';

import { type Service, startService } from '../testing';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

test('a fault answers the next N matching calls, then the route works again', async () => {
  const fault = await service.call('POST', '/__dev/faults', { body: { path: 'observations*', method: 'GET', status: 503, code: 'SMS_UNAVAILABLE', retryAfter: '120', times: 2 } });
  expect(fault.status).toBe(201);
  for (let i = 0; i < 2; i += 1) {
    const answer = await service.call('GET', 'observations?limit=1');
    expect(answer.status).toBe(503);
    expect(answer.headers['retry-after']).toBe('120');
    expect(answer.body.error).toMatchObject({ code: 'SMS_UNAVAILABLE', retryable: true });
  }
  expect((await service.call('GET', 'observations?limit=1')).status).toBe(200);
  expect((await service.call('GET', 'client-config')).status).toBe(200);
});

test('a 429 fault defaults its code to RATE_LIMITED and a POST-only fault leaves GET alone', async () => {
  await service.call('POST', '/__dev/faults', { body: { path: '/api/v1/client-config', status: 429 } });
  await service.call('POST', '/__dev/faults', { body: { path: 'categories', method: 'POST', status: 500 } });
  expect((await service.call('GET', 'client-config')).body.error.code).toBe('RATE_LIMITED');
  expect((await service.call('GET', 'categories')).status).toBe(200);
});

test('a dropped connection gives the client no answer at all', async () => {
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  await service.call('POST', '/__dev/faults', { body: { path: 'client-config', drop: true } });
  await expect(fetch(`http://127.0.0.1:${port}/api/v1/client-config`)).rejects.toThrow();
  expect((await fetch(`http://127.0.0.1:${port}/api/v1/client-config`)).status).toBe(200);
});

test('reset puts back the seed, the configuration and the clock, and clears faults', async () => {
  const token = (await service.login()).accessToken;
  await service.call('PATCH', 'me', { token, body: { displayName: 'Changed' }, headers: { 'if-match': '"v1"' } });
  await service.call('PATCH', '/__dev/config', { body: { features: { weather: false } } });
  await service.call('POST', '/__dev/faults', { body: { path: 'sectors', status: 500, times: 5 } });
  expect((await service.call('GET', 'client-config')).body.data.features.weather).toBe(false);

  expect((await service.call('POST', '/__dev/reset', { body: {} })).status).toBe(200);
  const fresh = (await service.login()).accessToken;
  expect((await service.call('GET', 'me', { token: fresh })).body.data.displayName).toBe('Amina Mushi');
  expect((await service.call('GET', 'me', { token })).status).toBe(401);
  expect((await service.call('GET', 'client-config')).body.data.features.weather).toBe(true);
  expect((await service.call('GET', 'sectors')).status).toBe(200);
});

test('the state view never shows secrets', async () => {
  const accounts = await service.call('GET', '/__dev/state/accounts?displayName=Amina%20Mushi');
  expect(accounts.body.count).toBe(1);
  expect(JSON.stringify(accounts.body)).not.toMatch(/scrypt|passwordHash/);
  const account = await service.call('GET', '/__dev/accounts/amina@velmo.test');
  expect(account.body.data).toMatchObject({ id: 'acc-amina', sessions: { total: 0, active: 0 } });
  expect((await service.call('GET', '/__dev/state/nothing')).status).toBe(404);
});

describe('a fault with a body answers it verbatim', () => {
  test.each([
    ['an object, default status 200', { data: { id: 'x', title: 7, photos: [{ url: 'javascript:alert(1)' }] } }, undefined, 200],
    ['an array with a chosen status', [1, 'two', null], 202, 202],
    ['JSON null', null, 200, 200],
    ['a plain string on an error status', 'not an envelope', 500, 500],
  ])('%s', async (_name, body, status, expected) => {
    const made = await service.call('POST', '/__dev/faults', { body: { path: 'observations/*', method: 'GET', body, status } });
    expect(made.status).toBe(201);
    expect(made.body.data.body).toEqual(body);
    const answer = await service.call('GET', 'observations/obs-anything');
    expect(answer.status).toBe(expected);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toEqual(body);
    // Used up: the route answers for itself again.
    expect((await service.call('GET', 'observations/obs-anything')).body.error.code).toBe('NOT_FOUND');
  });

  test('the help list names the body', async () => {
    const help = await service.call('GET', '/__dev/');
    expect(help.body.data.controls.join('\n')).toMatch(/faults \{[^}]*body\?/);
  });
});
