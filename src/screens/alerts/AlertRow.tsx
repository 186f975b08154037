import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, contentLabel, S, T } from '@/ui';

import { alertTime, type AlertItem } from './alertRoute';

type Props = { item: AlertItem; onPress: (item: AlertItem) => void; disabled?: boolean };

/** One notification: bold title while unread, the body and the time. */
export function AlertRow({ item, onPress, disabled = false }: Props) {
  const { t, locale } = useI18n();
  const unread = !item.readAt;
  const time = alertTime(item.createdAt, locale);
  const label = [item.title, unread ? t('Unread') : '', item.body, time].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(label)}
      disabled={disabled}
      onPress={() => onPress(item)}
      testID={`alert-${item.id}`}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <Text style={[styles.title, unread ? styles.bold : styles.regular]}>{item.title ?? ''}</Text>
      {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: S.md, paddingHorizontal: S.md, borderBottomWidth: 1, borderBottomColor: C.line, gap: S.xs },
  unread: { backgroundColor: C.pale },
  pressed: { opacity: 0.7 },
  title: { fontSize: T.body, lineHeight: 20, color: C.ink },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  body: { fontSize: T.secondary, lineHeight: 19, color: C.ink },
  time: { fontSize: T.caption, color: C.muted },
});
