import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Brand, C, S, T } from '@/ui';
import { CitationLinks } from '@/ui/insight';

import { checkedTime, type ChatMessage } from './chat';

type Props = { message: ChatMessage };

/** One chat message: the user's on the right, the assistant's on the left after the product symbol. */
export function MessageBubble({ message }: Props) {
  const { t, locale } = useI18n();
  if (message.role === 'user') {
    return (
      <View style={[styles.row, styles.right]} testID="chat-message-user">
        <View style={[styles.bubble, styles.user]}>
          <Text style={styles.userText}>{message.content}</Text>
        </View>
      </View>
    );
  }
  const checked = message.contextFetchedAt ? checkedTime(message.contextFetchedAt, locale) : '';
  return (
    <View style={[styles.row, styles.left]} testID="chat-message-assistant">
      <Brand variant="symbol" />
      <View style={[styles.bubble, styles.assistant]}>
        <Text style={styles.assistantText} selectable>
          {message.content}
        </Text>
        {checked ? <Text style={styles.checked}>{`${t('Local context checked')} · ${checked}`}</Text> : null}
        <CitationLinks citations={message.citations} collapsible />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm, marginBottom: S.md },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: 12, paddingVertical: S.sm, paddingHorizontal: S.md, flexShrink: 1 },
  user: { backgroundColor: C.blue, borderBottomRightRadius: 4 },
  assistant: { backgroundColor: C.paper, borderBottomLeftRadius: 4 },
  userText: { color: '#FFFFFF', fontSize: T.body, lineHeight: 21 },
  assistantText: { color: C.ink, fontSize: T.body, lineHeight: 21 },
  checked: { marginTop: S.xs, fontSize: T.caption, color: C.muted },
});
