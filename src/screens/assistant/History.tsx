import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, listData } from '@/net';
import { useI18n } from '@/state/i18n';
import { useResource } from '@/state/remote';
import { C, currentState, S, T } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { conversationsIn, HISTORY_LIMIT, type ConversationSummary } from './chat';

type Props = {
  /** Loads only while true: the panel is open and chat is ready. */
  enabled: boolean;
  accountId: string | null;
  contextKey: string;
  language: 'en' | 'sw';
  currentId: string | null;
  onOpen: (id: string) => void;
};

/** The saved conversations in the current language; one answer, no paging. */
export function History({ enabled, accountId, contextKey, language, currentId, onOpen }: Props) {
  const { t } = useI18n();
  const list = useResource<ConversationSummary[]>(
    async (signal) => {
      const answer = await api.request('assistant/conversations', { auth: true, query: { limit: HISTORY_LIMIT }, signal });
      return conversationsIn(listData(answer.data), language);
    },
    [accountId, contextKey, language],
    { enabled },
  );
  const items = list.data ?? [];
  const empty = list.data && items.length === 0 ? 'No saved chats yet.' : null;
  return (
    <View style={styles.panel} testID="chat-history">
      <RemoteState loading={list.loading} error={list.error} empty={empty} onRetry={() => void list.refresh()} />
      {items.map((item) => {
        const title = item.title?.trim() || t('New conversation');
        const current = item.id === currentId;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={title}
            {...currentState(current)}
            onPress={() => onOpen(item.id)}
            style={({ pressed }) => [styles.item, current && styles.current, pressed && styles.pressed]}
          >
            <Text numberOfLines={2} style={styles.title}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: C.paper, borderRadius: 8, paddingHorizontal: S.md, marginBottom: S.md },
  item: { minHeight: 44, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: C.line },
  current: { borderLeftWidth: 3, borderLeftColor: C.blue, paddingLeft: S.sm },
  pressed: { opacity: 0.7 },
  title: { fontSize: T.body, color: C.ink },
});
