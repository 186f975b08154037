// A picture carried inside the address itself: PNG, JPEG or WebP, base64-encoded.
const DATA_PICTURE = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\s]+$/i;

export function isDataPicture(url: string): boolean {
  return DATA_PICTURE.test(url);
}
