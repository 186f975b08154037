import { StyleSheet, Text, View } from 'react-native';

import { groupMetaLine, isPrivate, type GroupRecord } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, C, Card, S, T } from '@/ui';

type Props = {
  group: GroupRecord;
  joinRunning: boolean;
  onJoin: (group: GroupRecord) => void;
  onCancel: () => void;
};

/** The details of a group one is not a member of, with the way in. */
export function JoinPanel({ group, joinRunning, onJoin, onCancel }: Props) {
  const { t, language } = useI18n();
  const description = group.description?.trim();
  return (
    <Card testID="join-panel">
      <Text accessibilityRole="header" style={styles.name}>
        {group.name}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <Text style={styles.meta}>{groupMetaLine(group, t, language)}</Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Btn label="Cancel" secondary compact disabled={joinRunning} onPress={onCancel} />
        </View>
        <View style={styles.button}>
          <Btn
            label={isPrivate(group) ? 'Request to join' : 'Join community'}
            compact
            disabled={joinRunning}
            onPress={() => onJoin(group)}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: T.section, lineHeight: 22, fontWeight: '700', color: C.ink },
  description: { fontSize: T.secondary, lineHeight: 20, color: C.ink, marginTop: S.xs },
  meta: { fontSize: T.caption, lineHeight: 18, color: C.muted, marginTop: S.xs },
  buttons: { flexDirection: 'row', gap: S.sm, marginTop: S.md },
  button: { flex: 1 },
});
