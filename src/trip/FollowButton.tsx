/*
 * Draws a rounded press target with a glyph and a translated label; it holds no state, and what a
 * press does is left to the caller's onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Glyph } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

/** Brings the camera back to the traveller after the map was moved by hand. */
export function FollowButton({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Follow')} onPress={onPress} style={styles.button} testID="trip-follow">
      <Glyph name="navigate" size={16} color="#FFFFFF" />
      <Text style={styles.text}>{t('Follow')}</Text>
    </Pressable>
  );
}

/**
 * The corner radius is half the minimum height (20 of 40), so at that height the ends are half
 * circles.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.xs,
    minHeight: 40,
    paddingHorizontal: S.md,
    borderRadius: 20,
    backgroundColor: C.blue,
  },
  text: { color: '#FFFFFF', fontSize: T.secondary, fontWeight: '700' },
});
