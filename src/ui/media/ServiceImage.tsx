import { useMemo, useState } from 'react';
import { Image } from 'react-native';

import { api } from '@/net';

import type { ServiceImageProps } from './ServiceImage.types';

// A picture carried inside the address itself: PNG, JPEG or WebP, base64-encoded.
const DATA_PICTURE = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\s]+$/i;

/** A picture from the service (with the session's bearer token) or from anywhere else. */
export function ServiceImage({ url, fallback = null, onError, ...props }: ServiceImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = useMemo(() => {
    if (DATA_PICTURE.test(url)) return { uri: url };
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
