import { Pressable, StyleSheet, Text, View } from 'react-native';

import { count, type GroupRecord, type GroupTab } from '@/community';
import { UnreadBadge } from '@/screens/community/UnreadBadge';
import { useI18n } from '@/state/i18n';
import { C, contentLabel, decorative, rovingGroup, rovingItem, S, T } from '@/ui';

const GROUP_TABS: readonly GroupTab[] = ['Chat', 'Announcements', 'Media'];

const UNREAD: Record<GroupTab, keyof GroupRecord> = {
  Chat: 'unreadChatCount',
  Announcements: 'unreadAnnouncementCount',
  Media: 'unreadMediaPostCount',
};

type Props = { group: GroupRecord; value: GroupTab; onChange: (tab: GroupTab) => void };

/** The group screen's three tabs, each with its unread badge. */
export function GroupTabBar({ group, value, onChange }: Props) {
  const { t } = useI18n();
  const chosen = GROUP_TABS.indexOf(value);
  return (
    <View style={styles.strip} accessibilityRole="tablist" {...rovingGroup}>
      {GROUP_TABS.map((tab, index) => {
        const selected = tab === value;
        const unread = count(group[UNREAD[tab]]);
        const label = unread > 0 ? `${t(tab)}, ${t('{count} unread', { count: unread })}` : t(tab);
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            // Read as its word and its count in words ("Chat, 1 unread"), never as the word run into
            // the badge's number: phones read the label; on the web the tab is named by its words,
            // the count's among them unseen, so that the name holds what it shows.
            {...contentLabel(label)}
            aria-selected={selected}
            {...rovingItem(index, chosen, () => onChange(tab))}
            onPress={() => onChange(tab)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: selected ? '#FFFFFF' : C.muted }]}>
              {t(tab)}
              {unread > 0 ? <Text style={styles.unseen}>{`, ${t('{count} unread', { count: unread })}`}</Text> : null}
            </Text>
            {unread > 0 ? (
              // The tab's name says the count in words; the drawn number is not read a second time.
              <View {...decorative}>
                <UnreadBadge count={unread} inverse={selected} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: C.paper, borderRadius: 8, padding: S.xs, gap: S.xs, marginTop: S.sm },
  // Each tab starts from the width of its own words and badge and shares what is left, so a long
  // name with a badge ("Announcements 3") takes room from the short ones instead of being cut.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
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
  // Read, not seen (the badge shows the count): kept in the line of the word, drawn at no size.
  unseen: { fontSize: 0, lineHeight: 0, opacity: 0 },
});
