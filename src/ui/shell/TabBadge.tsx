import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui';

import { badgeText } from './tabs';

/** Badges keep a signal red of their own, stronger than the theme's error red. */
// White text on the badge reads at 4.5:1 or more.
const BADGE_RED = C.redText;

type Props = { count: number };

/** The small round unread badge at an icon's top right corner. */
export default function TabBadge({ count }: Props) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <View
      style={styles.badge}
      // The tab around the badge speaks the count; the number is only drawn.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="tab-badge"
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BADGE_RED,
    borderWidth: 1.5,
    borderColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: C.bg, fontSize: 10, fontWeight: '700', lineHeight: 12 },
});
