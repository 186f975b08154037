import { StyleSheet, Text, View } from 'react-native';

import { badgeText } from '@/community';
import { C, S, T } from '@/ui';

type Props = {
  count?: number | null;
  inverse?: boolean;
  showZero?: boolean;
  /** Spoken instead of the bare number. */
  accessibilityLabel?: string;
};

/** A small rounded unread counter: accent for news, muted for a shown zero, accent on white when `inverse`. */
export function UnreadBadge({ count, inverse = false, showZero = false, accessibilityLabel }: Props) {
  const text = badgeText(count, showZero);
  if (text === null) return null;
  const positive = (count ?? 0) > 0;
  const look = inverse ? styles.inverse : positive ? styles.positive : styles.zero;
  const color = inverse ? C.blue : positive ? '#FFFFFF' : C.muted;
  return (
    <View style={[styles.badge, look]} accessibilityLabel={accessibilityLabel} accessible={Boolean(accessibilityLabel)}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  positive: { backgroundColor: C.blue },
  zero: { backgroundColor: C.pale },
  inverse: { backgroundColor: '#FFFFFF' },
  text: { fontSize: T.navigation, fontWeight: '700', lineHeight: 14, marginHorizontal: S.xs / 2 },
});
