import { Pressable, StyleSheet, Text, View } from 'react-native';

import { count, type GroupRecord, type GroupTab } from '@/community';
import { UnreadBadge } from '@/screens/community/UnreadBadge';
import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui';

export const GROUP_TABS: readonly GroupTab[] = ['Chat', 'Announcements', 'Media'];

const UNREAD: Record<GroupTab, keyof GroupRecord> = {
  Chat: 'unreadChatCount',
  Announcements: 'unreadAnnouncementCount',
  Media: 'unreadMediaPostCount',
};

type Props = { group: GroupRecord; value: GroupTab; onChange: (tab: GroupTab) => void };

/** The group screen's three tabs, each with its unread badge. */
export function GroupTabBar({ group, value, onChange }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {GROUP_TABS.map((tab) => {
        const selected = tab === value;
        const unread = count(group[UNREAD[tab]]);
        const label = unread > 0 ? `${t(tab)}, ${unread} ${t('unread')}` : t(tab);
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: selected ? '#FFFFFF' : C.muted }]}>
              {t(tab)}
            </Text>
            {unread > 0 ? <UnreadBadge count={unread} inverse={selected} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: C.paper, borderRadius: 8, padding: S.xs, gap: S.xs, marginTop: S.sm },
  tab: {
    flex: 1,
    minHeight: 38,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.xs,
    paddingHorizontal: S.xs,
  },
  selected: { backgroundColor: C.blue },
  text: { fontSize: T.caption, fontWeight: '600', flexShrink: 1 },
});
