import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { Glyph } from './Glyph';
import type { IconName } from './icons';
import { primaryTarget } from './targets';

type Props = {
  label: string;
  onPress?: () => void;
  secondary?: boolean;
  icon?: IconName;
  disabled?: boolean;
  compact?: boolean;
  /** The label is the user's own text (a place's name), shown as typed, never looked up. */
  verbatim?: boolean;
  testID?: string;
};

/** The standard button; `label` is a text key, translated here unless it is `verbatim`. */
export function Btn({ label, onPress, secondary = false, icon, disabled = false, compact = false, verbatim = false, testID }: Props) {
  const { t } = useI18n();
  const text = verbatim ? label : t(label);
  const color = secondary ? C.blueText : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.base,
        compact ? styles.compact : styles.regular,
        primaryTarget,
        { backgroundColor: secondary ? C.pale : C.blue },
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.content}>
        {icon ? <Glyph name={icon} size={18} color={color} /> : null}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.text, compact ? styles.compactText : styles.regularText, { color }]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: 8, marginVertical: S.xs, alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: 48, padding: S.md },
  compact: { minHeight: 42, padding: 10 },
  disabled: { opacity: 0.45 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, flexShrink: 1 },
  text: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  regularText: { fontSize: T.body, lineHeight: 20 },
  compactText: { fontSize: T.secondary, lineHeight: 20 },
});
