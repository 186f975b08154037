/*
 * Checks geocoding, reverse lookup, country, weather, trip route, area insight and the assistant
 * over HTTP against one running service. The shared token comes from a single login; calls without
 * it show which routes are open and which need an account. Where the content may change with the
 * data, the tests check its shape and type instead of exact text.
 */
import { type Service, startService } from '../testing';

let service: Service;
let token: string;
beforeAll(async () => {
  service = await startService();
  token = (await service.login()).accessToken;
});
afterAll(() => service.close());

test('geocoding finds a real place, with suggestions on request', async () => {
  const one = await service.call('POST', 'locations/geocode', { token, body: { query: 'Kariakoo', language: 'en' } });
  expect(one.body.data).toMatchObject({ found: true, countryCode: 'TZ', coordinate: { latitude: expect.any(Number) } });
  // A fragment of a name is enough when suggestions are asked for, and the answer then carries a
  // list under places.
  const many = await service.call('POST', 'locations/geocode', { token, body: { query: 'Aru', language: 'sw', suggestions: true } });
  expect(many.body.data.places.length).toBeGreaterThan(0);
  // A valid query, so the 401 is due to the missing token alone.
  expect((await service.call('POST', 'locations/geocode', { body: { query: 'Kariakoo' } })).status).toBe(401);
});

test('a reverse lookup with an insight cites only public seeded records', async () => {
  const answer = await service.call('POST', 'locations/reverse-geocode', {
    token,
    body: { latitude: -6.82, longitude: 39.28, language: 'en', includeInsight: true, insightStyle: 'insight' },
  });
  expect(answer.body.data.found).toBe(true);
  const citations = answer.body.data.insight?.citations ?? [];
  // A citation may stand for an observation or for another source, so the id falls back to
  // sourceId.
  const ids = citations.map((item: { observationId?: string; sourceId: string }) => item.observationId ?? item.sourceId);
  // One report is private and the other public but still pending; neither may be quoted, even to
  // the account that can see them on its own map.
  expect(ids).not.toContain('obs-amina-private-clinic');
  expect(ids).not.toContain('obs-amina-pending-fence');
  for (const id of ids.filter((value: string) => value.startsWith('obs-'))) {
    // Read without a token on purpose: a cited observation has to open for a guest too.
    expect((await service.call('GET', `observations/${id}`)).status).toBe(200);
  }
});

test('country, weather, a route and an area summary answer from the embedded data', async () => {
  expect((await service.call('GET', 'locations/country?latitude=-3.37&longitude=36.69')).body.data.countryCode).toBe('TZ');
  const weather = (await service.call('GET', 'weather/current?latitude=-6.8&longitude=39.28')).body.data;
  expect(typeof weather.condition).toBe('string');
  // Number.isFinite does not convert its argument, so NaN and a number sent as a string both fail.
  expect(Number.isFinite(weather.temperatureC)).toBe(true);
  const trip = await service.call('POST', 'trips/route', { token, body: { start: { latitude: -6.819, longitude: 39.274 }, end: { latitude: -6.77, longitude: 39.23 }, mode: 'DRIVE' } });
  // Two points, a start and an end, are the least that can be drawn as a line.
  expect(trip.body.data.path.length).toBeGreaterThanOrEqual(2);
  const summary = await service.call('POST', 'awareness/insight', { token, body: { context: { latitude: -6.819, longitude: 39.274, radiusMeters: 3000, mode: 'current' }, language: 'sw' } });
  expect(summary.body.data).toMatchObject({ text: expect.any(String), citations: expect.any(Array), generatedAt: expect.any(String) });
  // Text that is not a number must be refused, not carried on as NaN into the weather.
  expect((await service.call('GET', 'weather/current?latitude=abc&longitude=1')).status).toBe(400);
});

test('the assistant answers a question through a conversation and a generation', async () => {
  const context = { latitude: -6.819, longitude: 39.274, radiusMeters: 1500, mode: 'current', address: 'Kariakoo', placeLabel: 'Kariakoo' };
  const conversation = await service.call('POST', 'assistant/conversations', { token, body: { context, language: 'en' }, headers: { 'idempotency-key': 'c-1' } });
  const id = conversation.body.data.id;
  // Sent twice below with the same key and clientMessageId, as a client would after losing the
  // first answer.
  const send = { clientMessageId: 'q-1', text: 'Are there road problems near me?', context, refreshContext: false };
  const posted = await service.call('POST', `assistant/conversations/${id}/messages`, { token, body: send, headers: { 'idempotency-key': 'm-1' } });
  const repeat = await service.call('POST', `assistant/conversations/${id}/messages`, { token, body: send, headers: { 'idempotency-key': 'm-1' } });
  expect(repeat.body).toEqual(posted.body);
  // Asked once, without polling: the generation is expected to be completed by the time the
  // message call has returned.
  const generation = await service.call('GET', `assistant/generations/${posted.body.data.generationId}`, { token });
  expect(generation.body.data).toMatchObject({ status: 'completed', message: { role: 'assistant', content: expect.any(String) } });
  const messages = await service.call('GET', `assistant/conversations/${id}/messages?limit=100`, { token });
  // Exactly one question and one answer, in that order, so the repeated call added neither.
  expect(messages.body.data.map((item: { role: string }) => item.role)).toEqual(['user', 'assistant']);
  const list = await service.call('GET', 'assistant/conversations?limit=100', { token });
  // The conversation just used has to come first in the list.
  expect(list.body.data[0]).toMatchObject({ id, language: 'en', title: expect.any(String) });
});
