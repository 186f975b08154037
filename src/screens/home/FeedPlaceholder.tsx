import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { A } from '@/ui';
import { Picture } from '@/ui/kit/Picture';
import { PlainView } from '@/ui/kit/plain';

import type { PlaceholderKind } from './feedRow';

type Props = { kind: PlaceholderKind; width?: number; height?: number };

/* Each kind's own tint and picture; these tints exist only here. */
const LOOKS: Record<PlaceholderKind, { background: string; picture: ImageSourcePropType }> = {
  news: { background: '#EAF2FF', picture: A.feedNews },
  update: { background: '#FFF0EA', picture: A.feedUpdate },
  post: { background: '#EAF8F1', picture: A.feedPost },
  ad: { background: '#FFF4E5', picture: A.feedAd },
};

/** The picture that stands in for a missing or failed feed picture. Not announced. */
export function FeedPlaceholder({ kind, width = 78, height = 96 }: Props) {
  const look = LOOKS[kind] ?? LOOKS.update;
  const side = 1.02 * Math.min(width, height);
  return (
    <PlainView hidden testID={`feed-placeholder-${kind}`} style={[styles.box, { width, height, backgroundColor: look.background }]}>
      <Picture source={look.picture} resizeMode="contain" style={{ width: side, height: side }} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
