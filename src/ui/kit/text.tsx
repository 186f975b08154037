import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C, S, T } from '@/ui/theme';

type TextProps = { children?: ReactNode; style?: StyleProp<TextStyle>; numberOfLines?: number };

/** A section heading. Shows what it is given: callers translate. */
export function Label({ children, style, numberOfLines }: TextProps) {
  return (
    <Text accessibilityRole="header" numberOfLines={numberOfLines} style={[styles.label, style]}>
      {children}
    </Text>
  );
}

/** Small secondary text. */
export function Sub({ children, style, numberOfLines }: TextProps) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.sub, style]}>
      {children}
    </Text>
  );
}

/** A secondary paragraph behind a blue rule. */
export function Notice({ children, style }: TextProps) {
  return (
    <View style={styles.notice}>
      <Sub style={style}>{children}</Sub>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: T.section, lineHeight: 22, fontWeight: '700', color: C.ink, marginBottom: S.sm },
  sub: { fontSize: T.caption, lineHeight: 18, color: C.muted },
  notice: { borderLeftWidth: 3, borderLeftColor: C.blue, paddingLeft: S.md, marginBottom: 18 },
});
