import { StyleSheet } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { pressedState } from './a11y';
import { PlainButton, PlainText } from './plain';

type Props = { label: string; active?: boolean; onPress?: () => void; testID?: string };

/** A pill; without `onPress` it shows its state but cannot be pressed. */
export function Chip({ label, active = false, onPress, testID }: Props) {
  const { t } = useI18n();
  const text = t(label);
  return (
    <PlainButton
      accessibilityLabel={text}
      state={pressedState(active)}
      disabled={!onPress}
      onPress={onPress}
      // The pill is drawn small; the touch area reaches into its margins.
      hitSlop={S.xs}
      testID={testID}
      style={[styles.chip, { backgroundColor: active ? C.blue : C.pale }]}
    >
      <PlainText style={[styles.text, { color: active ? '#FFFFFF' : C.navy }]}>{text}</PlainText>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 16,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    marginRight: S.sm,
    marginBottom: S.sm,
    alignSelf: 'flex-start',
  },
  text: { fontSize: T.caption, fontWeight: '600' },
});
