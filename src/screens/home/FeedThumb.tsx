import { useMemo, useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';
import { C } from '@/ui';

import { FeedPlaceholder } from './FeedPlaceholder';
import type { PlaceholderKind } from './feedRow';

type Props = { url?: string; title: string; kind: PlaceholderKind };

const WIDTH = 78;
const HEIGHT = 96;

// A picture carried inside the address itself: PNG, JPEG or WebP, base64-encoded.
const DATA_PICTURE = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\s]+$/i;

function pictureSource(url: string): ImageSourcePropType | null {
  if (DATA_PICTURE.test(url)) return { uri: url };
  try {
    return api.imageSource(url);
  } catch {
    return null;
  }
}

/** The picture of a feed row, or the placeholder of its kind when it has none or it fails. */
export function FeedThumb({ url, title, kind }: Props) {
  const { account } = useApp();
  const identity = `${account?.id ?? ''}:${url ?? ''}`;
  const [failed, setFailed] = useState<string | null>(null);
  // Rebuilt whenever the identity changes: another account carries another bearer token.
  const prepared = useMemo(() => ({ identity, source: url ? pictureSource(url) : null }), [identity, url]);

  if (!url || !prepared.source || failed === identity) {
    return <FeedPlaceholder kind={kind} width={WIDTH} height={HEIGHT} />;
  }
  return (
    <Image
      key={identity}
      source={prepared.source}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={title}
      onError={() => setFailed(identity)}
      style={styles.picture}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 8, backgroundColor: C.paper },
});
