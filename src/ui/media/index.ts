export { ServiceImage } from './ServiceImage';
export type { ServiceImageProps } from './ServiceImage.types';
export { useServicePicture } from './useServicePicture';
export type { PictureSource, ServicePicture, ServicePictureOptions } from './useServicePicture.types';
