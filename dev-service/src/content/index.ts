// Pictures drawn by the development service itself: a small PNG encoder and procedural
// scenes in the application's colours, used as seeded photos, avatars and group pictures.

export { crc32, encodePng } from './png';
export { picture, pictures, PICTURE_IDS } from './pictures';
export type { Picture, PictureId } from './pictures';
