/*
 * Checks how the browser hook turns an address into a loading, ready or failed picture. The
 * network layer, fetch and the object address functions are all replaced, so each test sets
 * whether headers are present and how the fetch ends, then reads the hook's status and counts the
 * requests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/net';

// The browser's variant, tested directly: jest runs the device platform.
import { useServicePicture } from './useServicePicture.web';

const OWN = 'https://api.velmo.test/api/v1/media/m1/content';
const BEARER = { Authorization: 'Bearer access-1' };

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => ({ size: 3 }) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:picture-1');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a guest', { uri: OWN }],
  ['another site', { uri: 'https://cdn.example/a.png' }],
])('%s: the image element loads the address itself, with no fetch', (_name, source) => {
  jest.spyOn(api, 'imageSource').mockReturnValue(source);
  const { result } = renderHook(() => useServicePicture(source.uri));
  expect(result.current).toEqual({ status: 'ready', source });
  expect(fetchMock).not.toHaveBeenCalled();
});

test('signed in, the own media is fetched with the bearer and shown from an object address, revoked when done', async () => {
  jest.spyOn(api, 'imageSource').mockReturnValue({ uri: OWN, headers: BEARER });
  const { result, unmount } = renderHook(() => useServicePicture(OWN));
  expect(result.current).toEqual({ status: 'loading' });
  await waitFor(() => expect(result.current).toEqual({ status: 'ready', source: { uri: 'blob:picture-1' } }));
  // The call also carries an abort signal, so only the headers are matched.
  expect(fetchMock).toHaveBeenCalledWith(OWN, expect.objectContaining({ headers: BEARER }));
  unmount();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
});

test('a refused fetch fails, and a new attempt fetches again', async () => {
  jest.spyOn(api, 'imageSource').mockReturnValue({ uri: OWN, headers: BEARER });
  // Only the first request is refused; the second falls back to the successful default from
  // beforeEach.
  fetchMock.mockResolvedValueOnce({ ok: false, status: 404, blob: async () => ({}) });
  const { result, rerender } = renderHook(({ attempt }: { attempt: number }) => useServicePicture(OWN, { attempt }), { initialProps: { attempt: 0 } });
  await waitFor(() => expect(result.current).toEqual({ status: 'failed' }));
  // The attempt is part of the hook's key. The spy returns the same source object each time, so
  // the changed key alone makes the effect run again and puts the old failure out of use.
  rerender({ attempt: 1 });
  await waitFor(() => expect(result.current.status).toBe('ready'));
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

// The spy refuses every address, so a case can be ready only by skipping the network layer. That
// needs both the dataPictures option and an address matching the picture pattern, which text/html
// does not.
test.each([
  ['an address the network layer refuses', 'javascript:alert(1)', {}, 'failed'],
  ['a data picture where none is wanted', 'data:image/png;base64,AAAA', {}, 'failed'],
  ['a data picture where one is accepted', 'data:image/png;base64,AAAA', { dataPictures: true }, 'ready'],
  ['a data address that is no picture', 'data:text/html;base64,AAAA', { dataPictures: true }, 'failed'],
])('%s', (_name, url, options, status) => {
  jest.spyOn(api, 'imageSource').mockImplementation(() => {
    throw new Error('unavailable');
  });
  const { result } = renderHook(() => useServicePicture(url, options));
  expect(result.current.status).toBe(status);
  expect(fetchMock).not.toHaveBeenCalled();
});
