import { Pressable, StyleSheet, Text, View } from 'react-native';

import { count, groupMetaLine, groupRowLabel, isActiveMember, isPendingMember, type GroupRecord } from '@/community';
import { useI18n } from '@/state/i18n';
import { C, contentLabel, Glyph, S, T } from '@/ui';

import { UnreadBadge } from './UnreadBadge';

type Props = {
  group: GroupRecord;
  /** A join is running (for any group). */
  joinRunning: boolean;
  /** The running join is this row's. */
  joiningThis: boolean;
  onPress: (group: GroupRecord) => void;
};

const COUNTERS = [
  { key: 'unreadChatCount', icon: 'chatbubble-outline', text: '{count} unread chats' },
  { key: 'unreadAnnouncementCount', icon: 'megaphone-outline', text: '{count} unread announcements' },
  { key: 'unreadMediaPostCount', icon: 'images-outline', text: '{count} unread media posts' },
] as const;

/** One group of the directory. */
export function GroupRow({ group, joinRunning, joiningThis, onPress }: Props) {
  const { t, language } = useI18n();
  const pending = isPendingMember(group);
  const active = isActiveMember(group);
  const disabled = joinRunning || pending;
  const dimmed = joinRunning && !joiningThis;
  const description = group.description?.trim();
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(groupRowLabel(group, t))}
      aria-busy={joiningThis}
      disabled={disabled}
      onPress={() => onPress(group)}
      testID={`group-row-${group.id}`}
      style={[styles.row, dimmed && styles.dimmed]}
    >
      <View style={styles.icon}>
        <Glyph name="people-outline" size={22} color={C.blue} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {group.name}
        </Text>
        {description ? (
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        ) : null}
        <Text style={styles.meta}>{groupMetaLine(group, t, language)}</Text>
        <View style={styles.counters}>
          {active ? <Text style={styles.meta}>{t('{count} members', { count: count(group.memberCount) })}</Text> : null}
          {COUNTERS.map(({ key, icon, text }) => {
            const value = count(group[key]);
            return (
              <View key={key} style={styles.counter}>
                <Glyph name={icon} size={14} color={C.muted} />
                <UnreadBadge count={value} showZero accessibilityLabel={t(text, { count: value })} />
              </View>
            );
          })}
        </View>
      </View>
      {pending ? (
        <View accessible accessibilityRole="image" accessibilityLabel={t('Pending')}>
          <Glyph name="time-outline" size={20} color={C.orange} />
        </View>
      ) : (
        <Glyph name="chevron-forward" size={20} color={C.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingVertical: S.md,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  dimmed: { opacity: 0.6 },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  name: { fontSize: T.body, lineHeight: 20, fontWeight: '700', color: C.ink },
  description: { fontSize: T.secondary, lineHeight: 18, color: C.ink },
  meta: { fontSize: T.caption, lineHeight: 18, color: C.muted },
  counters: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm, marginTop: 2 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
