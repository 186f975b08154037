import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C } from '@/ui/theme';

import { Glyph } from './Glyph';
import type { IconName } from './icons';
import { primaryTarget } from './targets';

type Props = {
  name: IconName;
  onPress?: () => void;
  label: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
};

/** A 40-point round touch target holding one glyph; `label` is translated. */
export function IconButton({ name, onPress, label, color = C.ink, size = 21, disabled = false, testID }: Props) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      testID={testID}
      style={[styles.target, primaryTarget, disabled && styles.disabled]}
    >
      <Glyph name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  disabled: { opacity: 0.45 },
});
