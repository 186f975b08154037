import { api } from '@/net';

import { isDataPicture } from './dataPicture';
import type { PictureSource, ServicePictureOptions } from './useServicePicture.types';

/**
 * The source of a picture address, or null when it is no picture address. The network layer
 * decides whether the address is the service's own media and so gets the session's bearer token;
 * any other address, and every address while nobody is signed in, loads without one.
 */
export function pictureSource(url: string, options: ServicePictureOptions = {}): PictureSource | null {
  if (options.dataPictures && isDataPicture(url)) return { uri: url };
  try {
    return api.imageSource(url);
  } catch {
    return null;
  }
}

/** What a new source depends on: the address, the session and the caller's attempt. */
export const sourceKey = (url: string, options: ServicePictureOptions = {}) =>
  `${url}|${api.authenticated ? 'session' : 'guest'}|${options.attempt ?? ''}|${options.dataPictures ? 'data' : ''}`;
