import { StyleSheet } from 'react-native';

import { useApp } from '@/state/context';
import { C } from '@/ui';
import { ServiceImage } from '@/ui/media';

import { FeedPlaceholder } from './FeedPlaceholder';
import type { PlaceholderKind } from './feedRow';

type Props = { url?: string; title: string; kind: PlaceholderKind };

const WIDTH = 78;
const HEIGHT = 96;

/** The picture of a feed row, or the placeholder of its kind when it has none or it fails. */
export function FeedThumb({ url, title, kind }: Props) {
  const { account } = useApp();
  const placeholder = <FeedPlaceholder kind={kind} width={WIDTH} height={HEIGHT} />;
  if (!url) return placeholder;
  return (
    <ServiceImage
      // Another account carries another bearer token: start the picture afresh.
      key={`${account?.id ?? ''}:${url}`}
      url={url}
      fallback={placeholder}
      resizeMode="cover"
      // The row around it already speaks the title.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="feed-thumb"
      style={styles.picture}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 8, backgroundColor: C.paper },
});
