import { useMemo, useState } from 'react';
import { Image } from 'react-native';

import { api } from '@/net';

import { isDataPicture } from './dataPicture';
import type { ServiceImageProps } from './ServiceImage.types';

/** A picture from the service (with the session's bearer token) or from anywhere else. */
export function ServiceImage({ url, fallback = null, onError, ...props }: ServiceImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = useMemo(() => {
    if (isDataPicture(url)) return { uri: url };
    try {
      return api.imageSource(url);
    } catch {
      return null;
    }
    // The token can change with the session, so the source follows the address and the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, api.authenticated]);

  if (!source || failed === url) return <>{fallback}</>;
  return (
    <Image
      {...props}
      source={source}
      onError={(event) => {
        setFailed(url);
        onError?.(event);
      }}
    />
  );
}
