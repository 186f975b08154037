import { useMemo, useState } from 'react';
import { Image } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';

import type { GroupImageProps } from './GroupImage.types';
import { GroupImageRetry, pictureStyles } from './GroupImageRetry';

/** A picture of the service (with the session for its own media), fitted, with a retry when it fails. */
export function GroupImage({ url, width = '100%', height = 220 }: GroupImageProps) {
  const { account } = useApp();
  const [retries, setRetries] = useState(0);
  const attempt = `${url}|${account?.id ?? ''}|${retries}`;
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);

  const source = useMemo(() => {
    try {
      return api.imageSource(url);
    } catch {
      return null;
    }
    // The session decides the headers: a new account or a retry builds the source again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (source === null || failedAttempt === attempt) {
    return <GroupImageRetry width={width} height={height} onRetry={() => setRetries((value) => value + 1)} />;
  }
  return (
    <Image
      key={attempt}
      source={source}
      resizeMode="contain"
      onError={() => setFailedAttempt(attempt)}
      style={[pictureStyles.picture, { width, height }]}
      accessibilityIgnoresInvertColors
    />
  );
}
