/*
 * Checks the address helpers and the request time limits with tables of inputs and expected
 * results. The address cases cover resolving references against a base, splitting absolute
 * addresses, comparing origins, and decoding and sorting queries. They are pure functions, so the
 * tests share only the constant base and can run in any order.
 */
import { originOf, parseAddress, parseQuery, resolveAddress, sortPairs } from './address';
import { timeoutFor } from './requestTarget';

const BASE = 'https://api.test.example/api/v1';

// The base has no trailing slash, so "media/x" replaces its last segment "v1" and gives
// /api/media/x. Three ".." segments remove media, v1 and api. The scheme is lower-cased while the
// host stays as written.
test.each([
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['/api/v1/media/x', 'https://api.test.example/api/v1/media/x'],
  ['media/x', 'https://api.test.example/api/media/x'],
  ['./v1/media/./x', 'https://api.test.example/api/v1/media/x'],
  ['/api/v1/media/../../../etc', 'https://api.test.example/etc'],
  ['?q=1', 'https://api.test.example/api/v1?q=1'],
  ['HTTPS://API.test.example/A', 'https://API.test.example/A'],
  ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
])('resolveAddress(%s) against the base gives %s', (reference, expected) => {
  expect(resolveAddress(reference, BASE)).toBe(expected);
});

test.each([
  ['https://Api.Test.example:8443/p?q#f', { scheme: 'https', host: 'api.test.example', port: '8443', path: '/p', query: 'q', fragment: 'f' }],
  ['wss://user:pw@host.example/x', { scheme: 'wss', host: 'host.example', port: '', path: '/x' }],
  ['http://[::1]:4000/', { host: '[::1]', port: '4000' }],
])('parseAddress(%s)', (text, expected) => {
  expect(parseAddress(text)).toMatchObject(expected);
});

test.each(['relative/path', 'https://', 'https://host.example:80x/', 'https://ho st.example/', '1http://x.example', ''])(
  'parseAddress(%p) is not an address',
  (text) => {
    expect(parseAddress(text)).toBeUndefined();
  },
);

test('origins compare scheme, host and effective port', () => {
  const origin = (text: string) => originOf(parseAddress(text)!);
  // An omitted port counts as the scheme's default, so https without a port equals https with 443.
  expect(origin('https://a.example/x')).toBe(origin('https://A.example:443/y'));
  expect(origin('https://a.example/')).not.toBe(origin('http://a.example/'));
  expect(origin('https://a.example/')).not.toBe(origin('https://a.example:8443/'));
});

test('queries decode their members and sort by name, keeping repeated names in order', () => {
  const pairs = parseQuery('b=2&a=x%20y&b=1&flag');
  expect(pairs).toEqual([
    ['b', '2'],
    ['a', 'x y'],
    ['b', '1'],
    ['flag', ''],
  ]);
  expect(sortPairs(pairs!)).toEqual([
    ['a', 'x y'],
    ['b', '2'],
    ['b', '1'],
    ['flag', ''],
  ]);
  // The last escape is cut short, so decoding throws and the whole query is rejected, not just
  // that member.
  expect(parseQuery('a=%E0%A4%A')).toBeUndefined();
});

// The long limits need an exact path shape: an empty conversation id or an extra segment falls
// back to 20 seconds.
test.each([
  ['POST', 'assistant/conversations/c-1/messages', 80_000],
  ['GET', 'assistant/conversations/c-1/messages', 50_000],
  ['POST', 'assistant/conversations//messages', 20_000],
  ['POST', 'assistant/conversations/c-1/messages/m', 20_000],
  ['POST', 'assistant/conversations', 20_000],
  ['GET', 'locations/reverse-geocode', 50_000],
  ['POST', 'awareness/insight', 50_000],
  ['GET', 'locations/geocode', 20_000],
])('a %s to %s may take %i ms', (method, path, limit) => {
  expect(timeoutFor(method, path)).toBe(limit);
});
