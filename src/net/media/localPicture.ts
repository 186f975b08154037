import { File } from 'expo-file-system';

import { fromDataUrl, sniffPictureType } from './base64';

/** The bytes of a picture at a local address (a file, a content address or a data address). */
export interface LocalPicture {
  bytes: Uint8Array;
  /** The type the address or the bytes tell; "" when neither does. */
  mimeType: string;
}

/** Reads a picked picture from the device. */
export async function readLocalPicture(address: string): Promise<LocalPicture> {
  if (address.startsWith('data:')) {
    const picture = fromDataUrl(address);
    return { bytes: picture.bytes, mimeType: picture.mimeType || sniffPictureType(picture.bytes) };
  }
  const bytes = await new File(address).bytes();
  return { bytes, mimeType: sniffPictureType(bytes) };
}
