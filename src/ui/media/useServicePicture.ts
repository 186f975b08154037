import { useMemo } from 'react';

import { pictureSource, sourceKey } from './pictureSource';
import type { ServicePicture, ServicePictureOptions } from './useServicePicture.types';

/** On a device the image loader sends the source's headers itself. */
export function useServicePicture(url: string, options: ServicePictureOptions = {}): ServicePicture {
  const key = sourceKey(url, options);
  return useMemo((): ServicePicture => {
    const source = pictureSource(url, options);
    return source ? { status: 'ready', source } : { status: 'failed' };
    // The key holds everything the source depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
