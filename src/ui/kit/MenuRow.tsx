import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, T, ui } from '@/ui/theme';

import { contentLabel } from './a11y';
import { Glyph } from './Glyph';
import type { IconName } from './icons';
import { Sub } from './text';

type Props = {
  icon?: IconName;
  iconNode?: ReactNode;
  title: string;
  detail?: string;
  onPress?: () => void;
  color?: string;
  testID?: string;
};

/** A row of a settings-like list; title and detail are text keys. */
export function MenuRow({ icon, iconNode, title, detail, onPress, color = C.blue, testID }: Props) {
  const { t } = useI18n();
  const titleText = t(title);
  const detailText = detail ? t(detail) : '';
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(detailText ? `${titleText}, ${detailText}` : titleText)}
      onPress={onPress}
      testID={testID}
      style={[ui.row, ui.divider, styles.row]}
    >
      <View style={styles.disc}>{iconNode ?? (icon ? <Glyph name={icon} size={19} color={color} /> : null)}</View>
      <Text style={styles.title}>{titleText}</Text>
      {detailText ? <Sub>{detailText}</Sub> : null}
      <Glyph name="chevron-forward" size={17} color={C.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60 },
  disc: { width: 34, height: 34, borderRadius: 17, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: T.body, color: C.ink },
});
