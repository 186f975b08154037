import { translate } from '@/state/i18n/translate';

import { baseAddress } from './config';
import { setOnline } from './connectivity';
import { ApiError, ERROR_MESSAGES, errorMessage, listData, networkError, OFFLINE_NOTICE, rateLimited } from './errors';

afterEach(() => setOnline(true));

test('ApiError is an Error with its code, status and retry flag', () => {
  const error = new ApiError('VERSION_CONFLICT', ERROR_MESSAGES.VERSION_CONFLICT, 409);
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(ApiError);
  expect([error.code, error.message, error.status, error.retryable]).toEqual([
    'VERSION_CONFLICT',
    'This information changed. Refresh and try again.',
    409,
    false,
  ]);
  expect(new ApiError('X', 'y')).toMatchObject({ status: 0, retryable: false });
});

test.each<[string, unknown, boolean, string]>([
  ['a connection failure while online', networkError(), true, 'Unable to connect. Please try again.'],
  ['a connection failure while offline', networkError(), false, OFFLINE_NOTICE],
  ['a service failure while offline', new ApiError('NOT_FOUND', ERROR_MESSAGES.NOT_FOUND, 404), false, 'This content is unavailable.'],
  ['something that is not an ApiError', new TypeError('x is undefined'), true, 'Unable to connect. Please try again.'],
  ['a thrown text', 'boom', true, 'Unable to connect. Please try again.'],
])('errorMessage of %s', (_name, error, online, expected) => {
  setOnline(online);
  expect(errorMessage(error)).toBe(expected);
});

test.each<[string, unknown, unknown[] | undefined]>([
  ['a list', [1, 2], [1, 2]],
  ['an object with items', { items: ['a'], total: 1 }, ['a']],
  ['an object without items', { list: [] }, undefined],
  ['items that are not a list', { items: 'a' }, undefined],
  ['items only on the prototype', JSON.parse('{"__proto__":{"items":[1]}}'), undefined],
  ['nothing', undefined, undefined],
  ['a text', 'abc', undefined],
])('listData of %s', (_name, value, expected) => {
  if (expected) {
    expect(listData(value)).toEqual(expected);
  } else {
    expect(() => listData(value)).toThrow(
      expect.objectContaining({ code: 'INVALID_RESPONSE', message: 'The server returned an unexpected response.' }),
    );
  }
});

test.each([
  [undefined, 'https://api.velmo.example/api/v1'],
  ['', 'https://api.velmo.example/api/v1'],
  ['http://127.0.0.1:4000/api/v1///', 'http://127.0.0.1:4000/api/v1'],
  [' https://staging.example/api/v1/ ', 'https://staging.example/api/v1'],
])('the base address from the build setting %p is %s', (setting, expected) => {
  expect(baseAddress(setting)).toBe(expected);
});

describe('while the service limits requests', () => {
  afterEach(() => jest.restoreAllMocks());
  // 12:15 UTC is 15:15 in Dar es Salaam.
  const ENDS = Date.parse('2027-01-04T12:15:00Z');
  const deviceOffset = (minutesEast: number) =>
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-minutesEast);

  test.each([
    ['a device in Tanzania', 180, 'Too many requests. Try again at 15:15.', 'Maombi ni mengi mno. Jaribu tena saa 15:15.'],
    ['a device on UTC', 0, 'Too many requests. Try again at 15:15 EAT.', 'Maombi ni mengi mno. Jaribu tena saa 15:15 EAT.'],
  ])('on %s the refusal says when the wait ends, in Tanzania time and both languages', (_name, offset, english, kiswahili) => {
    deviceOffset(offset);
    const shown = errorMessage(rateLimited(ENDS));
    expect(shown).toBe(english);
    expect(translate(shown, 'English')).toBe(english);
    expect(translate(shown, 'Kiswahili')).toBe(kiswahili);
  });

  test('an end that cannot be read keeps the general words', () => {
    const shown = errorMessage(rateLimited(Number.NaN));
    expect(shown).toBe(ERROR_MESSAGES.RATE_LIMITED);
    expect(translate(shown, 'Kiswahili')).toBe('Maombi ni mengi mno. Tafadhali jaribu tena baadaye.');
  });
});
