/*
 * Checks what the place lookups send to the service and what they make of its answers, with the
 * network call replaced by a mock. Reverse lookups get the closest attention because identical
 * ones in flight share a single request, held in a map that lives as long as the module. Tests
 * therefore count calls and control when an answer arrives or a caller cancels. The text searches
 * are simpler: one request per call, then a tidy-up of whatever data came back.
 */
import { api } from '@/net';

import { reverseGeocode, searchPlace, suggestPlaces } from './geocode';

// Only `@/net` is replaced. `untilAborted` is imported from its own path, so the cancelling tests
// run the real one.
jest.mock('@/net', () => ({ api: { request: jest.fn() } }));

const request = jest.mocked(api.request);
const kariakoo = { found: true, placeId: 'p1', name: 'Kariakoo' };

// Clears recorded calls and planned answers, so call counts start at zero in each test. It doesn't
// empty the map of lookups in flight.
beforeEach(() => request.mockReset());

test('reverseGeocode posts the coordinate, the language and the extra fields', async () => {
  request.mockResolvedValue({ data: kariakoo });
  const signal = new AbortController().signal;
  await expect(
    reverseGeocode({ latitude: -6.8, longitude: 39.28 }, 'sw', signal, { includeInsight: true, insightStyle: 'story' }),
  ).resolves.toEqual(kariakoo);
  // The signal is matched by type only, because the request carries the shared lookup's own signal
  // and not the caller's. The extra fields sit flat in the body beside the coordinate.
  expect(request).toHaveBeenCalledWith('locations/reverse-geocode', {
    method: 'POST',
    auth: true,
    signal: expect.any(AbortSignal),
    body: { latitude: -6.8, longitude: 39.28, language: 'sw', includeInsight: true, insightStyle: 'story' },
  });
});

describe('reverseGeocode in flight', () => {
  // Each test asks about a point of its own: a question left unanswered by one test stays in flight.
  let point = { latitude: -6.819, longitude: 39.274 };
  // The latitude is part of the lookup key, so moving it by 0.001 keeps a test from joining a
  // request that an earlier one left open.
  beforeEach(() => {
    point = { latitude: point.latitude - 0.001, longitude: point.longitude };
  });

  /** A request that answers when told, and records whether it was cancelled. */
  function pending() {
    // Replaced once a request is made. The returned object wraps it in a function so that the
    // current version is called; handing out `answer` itself would fix this empty one.
    let answer: (value: { data: unknown }) => void = () => undefined;
    let sentSignal: AbortSignal | undefined;
    request.mockImplementation((_path, options) => {
      sentSignal = (options as { signal?: AbortSignal }).signal;
      return new Promise<Awaited<ReturnType<typeof api.request>>>((resolve, reject) => {
        answer = (value) => resolve(value as Awaited<ReturnType<typeof api.request>>);
        // Makes the mock fail on cancellation; otherwise the promise would stay open after an
        // abort.
        sentSignal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    });
    return { answer: (value: { data: unknown }) => answer(value), cancelled: () => sentSignal?.aborted === true };
  }

  test('the same question asked twice is sent once and answers both', async () => {
    const service = pending();
    const first = reverseGeocode(point, 'en', new AbortController().signal, { includeInsight: false });
    const second = reverseGeocode(point, 'en', undefined, { includeInsight: false });
    // Holds without any await, since the lookup is sent and stored before `reverseGeocode`
    // returns.
    expect(request).toHaveBeenCalledTimes(1);
    service.answer({ data: kariakoo });
    await expect(first).resolves.toEqual(kariakoo);
    await expect(second).resolves.toEqual(kariakoo);
    // Once answered, a new question is sent again.
    request.mockResolvedValue({ data: kariakoo });
    // The entry is removed as soon as the answer settles, before the callers above resume, so this
    // call finds nothing to share.
    await reverseGeocode(point, 'en', undefined, { includeInsight: false });
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The key is the whole body as JSON, so a change in language or in any extra field starts a
  // separate request.
  test.each([
    ['another language', 'sw', { includeInsight: false }],
    ['other extra fields', 'en', { includeInsight: true }],
  ] as const)('%s is a different question', (_, language, extra) => {
    pending();
    void reverseGeocode(point, 'en', undefined, { includeInsight: false }).catch(() => undefined);
    void reverseGeocode(point, language, undefined, extra).catch(() => undefined);
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('one caller cancelling leaves the other its answer; the request stops only when all cancel', async () => {
    const service = pending();
    const leaving = new AbortController();
    const staying = new AbortController();
    const left = reverseGeocode(point, 'en', leaving.signal);
    const stayed = reverseGeocode(point, 'en', staying.signal);
    // The caller count falls from 2 to 1, so only this caller's promise rejects and the request
    // goes on.
    leaving.abort();
    await expect(left).rejects.toThrow('aborted');
    expect(service.cancelled()).toBe(false);
    service.answer({ data: kariakoo });
    await expect(stayed).resolves.toEqual(kariakoo);

    const again = pending();
    const only = new AbortController();
    const alone = reverseGeocode(point, 'sw', only.signal);
    // The count falls from 1 to 0, which removes the entry and then aborts the request, both at
    // once. A caller arriving right after can't join the cancelled lookup.
    only.abort();
    await expect(alone).rejects.toThrow('aborted');
    expect(again.cancelled()).toBe(true);
    // A cancelled question is not shared with the next caller.
    void reverseGeocode(point, 'sw').catch(() => undefined);
    // One shared "en" request, the cancelled "sw" one and the fresh "sw" one make three.
    expect(request).toHaveBeenCalledTimes(3);
  });

  // The signal is checked before anything is stored or sent, so no lookup is left behind.
  test('a signal cancelled before the call sends nothing', async () => {
    const gone = new AbortController();
    gone.abort();
    await expect(reverseGeocode(point, 'en', gone.signal)).rejects.toThrow('aborted');
    expect(request).not.toHaveBeenCalled();
  });
});

test('searchPlace posts the trimmed query', async () => {
  request.mockResolvedValue({ data: kariakoo });
  await expect(searchPlace('  Kariakoo ', 'en')).resolves.toEqual(kariakoo);
  // Unlike a reverse lookup, the caller's own signal is handed straight to the request, here
  // undefined.
  expect(request).toHaveBeenCalledWith('locations/geocode', {
    method: 'POST',
    auth: true,
    signal: undefined,
    body: { query: 'Kariakoo', language: 'en' },
  });
});

test('request failures pass through unchanged', async () => {
  const failure = Object.assign(new Error('Please sign in to continue.'), { code: 'AUTH_REQUIRED' });
  request.mockRejectedValue(failure);
  // `toBe` demands the same error object, so its `code` still reaches the caller.
  await expect(reverseGeocode({ latitude: 0, longitude: 0 }, 'en')).rejects.toBe(failure);
  await expect(suggestPlaces('x', 'en')).rejects.toBe(failure);
});

describe('suggestPlaces', () => {
  // A `places` member decides the result whenever it is present: an empty list gives nothing even
  // with `found: true`. Without it, a single place counts only if `found` is exactly true.
  test.each([
    ['the places list', { places: [kariakoo, { found: true, name: 'Ilala' }] }, [kariakoo, { found: true, name: 'Ilala' }]],
    ['an empty places list', { places: [], found: true }, []],
    ['one found place without a list', kariakoo, [kariakoo]],
    ['nothing found', { found: false }, []],
    ['no data', undefined, []],
    ['a places member that is not a list', { places: 'none' }, []],
    ['damaged entries in the list', { places: [null, 3, kariakoo] }, [kariakoo]],
  ])('gives %s', async (_name, data, expected) => {
    request.mockResolvedValue({ data });
    await expect(suggestPlaces(' Kar ', 'sw')).resolves.toEqual(expected);
  });

  test('asks for suggestions', async () => {
    request.mockResolvedValue({ data: { places: [] } });
    await suggestPlaces(' Kar ', 'sw');
    // The path is the same as for `searchPlace`; the `suggestions` flag is what sets this request
    // apart.
    expect(request.mock.calls[0][1]).toMatchObject({ body: { query: 'Kar', language: 'sw', suggestions: true } });
  });
});
