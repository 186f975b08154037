import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, switchTarget, T, ui } from '@/ui';

type Props = {
  /** Text keys, translated here. */
  title: string;
  detail?: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
};

/** A settings row with a title, an optional explanation and a switch. */
export function SwitchRow({ title, detail, value, disabled = false, onValueChange, testID }: Props) {
  const { t } = useI18n();
  const titleText = t(title);
  return (
    <View style={[ui.row, ui.divider, styles.row]}>
      {/* Like a form label: tapping the texts flips the switch too. The switch
          already speaks the title, so the title text stays silent. */}
      <Pressable
        accessible={false}
        focusable={false}
        // Out of the keyboard order on the web too: the switch is the one stop.
        tabIndex={-1}
        disabled={disabled}
        onPress={() => onValueChange(!value)}
        style={styles.texts}
      >
        <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.title}>
          {titleText}
        </Text>
        {detail ? <Text style={styles.detail}>{t(detail)}</Text> : null}
      </Pressable>
      <Switch
        accessibilityLabel={titleText}
        aria-disabled={disabled}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: C.blue, false: C.line }}
        style={switchTarget}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, paddingVertical: S.sm },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: T.body, color: C.ink },
  detail: { fontSize: T.caption, lineHeight: 18, color: C.muted },
});
