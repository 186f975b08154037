import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, API_URL } from '@/net';
import { useApp } from '@/state/context';

import { ObservationAttachment } from './ObservationAttachment';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));
// The browser's picture element, which cannot send an Authorization header.
jest.mock('@/ui/media/useServicePicture', () => jest.requireActual('@/ui/media/useServicePicture.web'));

const client = api as unknown as { tokens: unknown };
const fetchMock = jest.fn();

beforeEach(() => {
  jest.mocked(useApp).mockReturnValue({ account: { id: 'a1' } } as never);
  client.tokens = { accessToken: 'access-1', refreshToken: 'refresh-1', sessionId: 's-1' };
  fetchMock.mockReset();
  global.fetch = fetchMock as never;
  URL.createObjectURL = jest.fn(() => 'blob:photo-1');
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  client.tokens = undefined;
});

describe('ObservationAttachment in the browser', () => {
  test("the service's own photo is fetched with the session token and shown from the fetched bytes", async () => {
    fetchMock.mockResolvedValue({ ok: true, blob: async () => ({}) });
    render(<ObservationAttachment url={`${API_URL}/media/m1/content`} height={200} title="Photo" />);
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledWith(
      `${API_URL}/media/m1/content`,
      expect.objectContaining({ headers: { Authorization: 'Bearer access-1' } }),
    );
    expect(screen.getByRole('image', { name: 'Photo' }).props.source).toEqual({ uri: 'blob:photo-1' });
  });

  test('a photo the service refuses offers "Retry image", which asks again', async () => {
    fetchMock.mockResolvedValueOnce({ ok: false, status: 503 });
    render(<ObservationAttachment url={`${API_URL}/media/m1/content`} height={200} title="Photo" />);
    await act(async () => undefined);
    expect(screen.queryByRole('image', { name: 'Photo' })).toBeNull();
    fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => ({}) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry image' }));
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('image', { name: 'Photo' }).props.source).toEqual({ uri: 'blob:photo-1' });
  });
});
