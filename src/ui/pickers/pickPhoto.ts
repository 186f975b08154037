import * as ImagePicker from 'expo-image-picker';

import { ApiError } from '@/net';
import { holdFocus } from '@/ui/kit/focus';

export type PhotoSource = 'camera' | 'library';

export const CAMERA_PERMISSION_MESSAGE = 'Allow camera access to take a photo.';
export const LIBRARY_PERMISSION_MESSAGE = 'Allow photo access to upload a photo.';

/** The code of a refused camera or photo permission. */
export const PERMISSION_DENIED = 'PERMISSION_DENIED';

/** Asks for the permission the source needs, then opens the camera or the photo
    library for still pictures. `options` override the defaults. A refused
    permission fails with an ApiError whose message the caller shows. */
export async function pickPhoto(
  source: PhotoSource,
  options: ImagePicker.ImagePickerOptions = {},
): Promise<ImagePicker.ImagePickerResult> {
  const camera = source === 'camera';
  // The browser's file chooser leaves the focus on the page body; it goes back to the button.
  const restoreFocus = holdFocus();
  try {
    return await launch(camera, options);
  } finally {
    restoreFocus();
  }
}

async function launch(camera: boolean, options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult> {
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    throw new ApiError(PERMISSION_DENIED, camera ? CAMERA_PERMISSION_MESSAGE : LIBRARY_PERMISSION_MESSAGE);
  }
  const settings: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, ...options };
  return camera ? ImagePicker.launchCameraAsync(settings) : ImagePicker.launchImageLibraryAsync(settings);
}
