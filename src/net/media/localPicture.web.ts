import { fromDataUrl, sniffPictureType } from './base64';

export interface LocalPicture {
  bytes: Uint8Array;
  mimeType: string;
}

/** Reads a picked picture in the browser (a blob or data address from the picker). */
export async function readLocalPicture(address: string): Promise<LocalPicture> {
  if (address.startsWith('data:')) {
    const picture = fromDataUrl(address);
    return { bytes: picture.bytes, mimeType: picture.mimeType || sniffPictureType(picture.bytes) };
  }
  const response = await fetch(address);
  if (!response.ok) throw new Error('The picture could not be read.');
  const blob = await response.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { bytes, mimeType: blob.type || sniffPictureType(bytes) };
}
