import { ApiError } from './errors';
import { requestTarget } from './requestTarget';

const BASE = 'https://api.velmo.example/api/v1';

describe('the path of a call', () => {
  // An id is placed in a path with encodeURIComponent, which leaves dots alone.
  const id = (value: string) => encodeURIComponent(value);

  test.each([
    ['an id of two dots', `observations/${id('..')}`],
    ['an id of one dot', `groups/${id('.')}/members`],
    ['dots written as %2e', 'me/observations/%2e%2E'],
    ['a mixed dot segment', 'me/observations/.%2e/saved'],
    ['a raw backslash', 'observations/x\\..\\me'],
  ])('is refused with %s, before anything is sent', (_case, path) => {
    let failure: unknown;
    try {
      requestTarget(BASE, path, undefined);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'INVALID_REQUEST', message: 'This content is unavailable.' });
  });

  test.each([
    ['dots inside an id', `observations/${id('obs...1')}`, `${BASE}/observations/obs...1`],
    ['an encoded slash and backslash in an id', `observations/${id('a/..\\b')}`, `${BASE}/observations/a%2F..%5Cb`],
    ['three dots', `groups/${id('...')}`, `${BASE}/groups/...`],
  ])('keeps %s as it is', (_case, path, url) => {
    expect(requestTarget(BASE, path, undefined).url).toBe(url);
  });
});
