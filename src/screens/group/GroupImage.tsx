import { useState } from 'react';
import { Image, View } from 'react-native';

import { useApp } from '@/state/context';
import { useServicePicture } from '@/ui/media';

import type { GroupImageProps } from './GroupImage.types';
import { GroupImageRetry, pictureStyles } from './GroupImageRetry';

/** A picture of the service (with the session for its own media), fitted, with a retry when it fails. */
export function GroupImage({ url, width = '100%', height = 220 }: GroupImageProps) {
  const { account } = useApp();
  const [retries, setRetries] = useState(0);
  // A new account or a retry builds the source again.
  const attempt = `${account?.id ?? ''}|${retries}`;
  const picture = useServicePicture(url, { attempt });
  const shown = `${url}|${attempt}`;
  const [failed, setFailed] = useState<string | null>(null);

  if (picture.status === 'failed' || failed === shown) {
    return <GroupImageRetry width={width} height={height} onRetry={() => setRetries((value) => value + 1)} />;
  }
  if (picture.status === 'loading') return <View style={[pictureStyles.picture, { width, height }]} />;
  return (
    <Image
      key={shown}
      source={picture.source}
      resizeMode="contain"
      onError={() => setFailed(shown)}
      style={[pictureStyles.picture, { width, height }]}
      accessibilityIgnoresInvertColors
    />
  );
}
