import { useState } from 'react';
import { Picture } from '@/ui/kit/Picture';

import type { ServiceImageProps } from './ServiceImage.types';
import { useServicePicture } from './useServicePicture';

/**
 * A picture from the service (the session's bearer token goes only to its own media, and only
 * while signed in) or from anywhere else; the fallback stands in while it loads or when it fails.
 */
export function ServiceImage({ url, fallback = null, onError, ...props }: ServiceImageProps) {
  const picture = useServicePicture(url, { dataPictures: true });
  const [broken, setBroken] = useState<string | null>(null);

  if (picture.status !== 'ready' || broken === picture.source.uri) return <>{fallback}</>;
  const { source } = picture;
  return (
    <Picture
      {...props}
      source={source}
      onError={(event) => {
        setBroken(source.uri);
        onError?.(event);
      }}
    />
  );
}
