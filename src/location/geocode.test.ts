import { api } from '@/net';

import { reverseGeocode, searchPlace, suggestPlaces } from './geocode';

jest.mock('@/net', () => ({ api: { request: jest.fn() } }));

const request = jest.mocked(api.request);
const kariakoo = { found: true, placeId: 'p1', name: 'Kariakoo' };

beforeEach(() => request.mockReset());

test('reverseGeocode posts the coordinate, the language and the extra fields', async () => {
  request.mockResolvedValue({ data: kariakoo });
  const signal = new AbortController().signal;
  await expect(
    reverseGeocode({ latitude: -6.8, longitude: 39.28 }, 'sw', signal, { includeInsight: true, insightStyle: 'story' }),
  ).resolves.toEqual(kariakoo);
  expect(request).toHaveBeenCalledWith('locations/reverse-geocode', {
    method: 'POST',
    auth: true,
    signal,
    body: { latitude: -6.8, longitude: 39.28, language: 'sw', includeInsight: true, insightStyle: 'story' },
  });
});

test('searchPlace posts the trimmed query', async () => {
  request.mockResolvedValue({ data: kariakoo });
  await expect(searchPlace('  Kariakoo ', 'en')).resolves.toEqual(kariakoo);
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
  await expect(reverseGeocode({ latitude: 0, longitude: 0 }, 'en')).rejects.toBe(failure);
  await expect(suggestPlaces('x', 'en')).rejects.toBe(failure);
});

describe('suggestPlaces', () => {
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
    expect(request.mock.calls[0][1]).toMatchObject({ body: { query: 'Kar', language: 'sw', suggestions: true } });
  });
});
