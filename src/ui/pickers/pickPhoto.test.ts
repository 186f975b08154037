import * as ImagePicker from 'expo-image-picker';

import { ApiError, errorMessage } from '@/net';

import { pickPhoto } from './pickPhoto';

const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as never;

beforeEach(() => jest.clearAllMocks());

describe('pickPhoto', () => {
  test.each([
    ['camera', ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync, 'Allow camera access to take a photo.'],
    ['library', ImagePicker.requestMediaLibraryPermissionsAsync, ImagePicker.launchImageLibraryAsync, 'Allow photo access to upload a photo.'],
  ] as const)('a refused %s permission fails with its message and opens nothing', async (source, ask, launch, message) => {
    jest.mocked(ask).mockResolvedValueOnce(denied);
    const failure = await pickPhoto(source).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(errorMessage(failure)).toBe(message);
    expect(launch).not.toHaveBeenCalled();
  });

  test('opens the camera for still pictures, the caller options overriding the defaults', async () => {
    const picked = { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 10, height: 10, fileName: 'photo.jpg', mimeType: 'image/jpeg' }] };
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked as never);
    const result = await pickPhoto('camera', { allowsEditing: true, aspect: [1, 1], quality: 0.5 });
    expect(result).toBe(picked);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.5, allowsEditing: true, aspect: [1, 1] }),
    );
  });

  test('gives back a cancelled library pick as it came', async () => {
    const result = await pickPhoto('library', { allowsMultipleSelection: true, selectionLimit: 3 });
    expect(result.canceled).toBe(true);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
  });
});
