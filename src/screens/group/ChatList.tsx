import { StyleSheet, Text, View } from 'react-native';

import { chatDateLabel, chatRows, chatTime, type ChatMessage } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, C, Glyph, privacyText, S, Sub, T } from '@/ui';

import { ChatWallpaper } from './ChatWallpaper';
import { GroupImage } from './GroupImage';

type Props = {
  messages: readonly ChatMessage[];
  ownId: string | undefined;
  loading: boolean;
  hasMore: boolean;
  moreLoading: boolean;
  onLoadMore: () => void;
};

function Bubble({ message, own, locale }: { message: ChatMessage; own: boolean; locale: string }) {
  const { t } = useI18n();
  const removed = message.state === 'removed';
  const text = message.text ?? '';
  const pictures = removed ? [] : (message.media ?? []).filter((item) => Boolean(item?.url));
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID={`message-${message.id}`}>
      {own ? null : <Text style={styles.sender}>{privacyText(message.sender?.displayName)}</Text>}
      {removed ? (
        <Text style={[styles.text, styles.removed]}>{t('Message removed')}</Text>
      ) : text ? (
        <Text style={styles.text} selectable>
          {text}
        </Text>
      ) : null}
      {pictures.map((item) => (
        <View key={item.id} style={styles.picture}>
          <GroupImage url={item.url as string} width={220} height={190} />
        </View>
      ))}
      <View style={styles.timeRow}>
        <Text style={styles.time}>{chatTime(message.createdAt, locale)}</Text>
        {own ? <Glyph name="checkmark" size={13} color={C.green} /> : null}
      </View>
    </View>
  );
}

/** The group's messages, oldest first, on the chat wallpaper. */
export function ChatList({ messages, ownId, loading, hasMore, moreLoading, onLoadMore }: Props) {
  const { t, locale } = useI18n();
  const rows = chatRows(messages, (createdAt) => chatDateLabel(createdAt, locale));
  return (
    <View style={styles.area} testID="chat-area">
      <ChatWallpaper />
      {hasMore ? <Btn label="Load older messages" secondary compact disabled={moreLoading} onPress={onLoadMore} /> : null}
      {!loading && messages.length === 0 ? <Sub style={styles.centre}>{t('Start the conversation.')}</Sub> : null}
      {rows.map((row) => {
        if (row.kind === 'date') {
          return (
            <Text key={row.key} style={styles.date}>
              {row.label}
            </Text>
          );
        }
        const { message } = row;
        if (message.eventKind === 'member_joined') {
          return (
            <Text key={row.key} style={styles.system}>
              {t('{name} joined the group', { name: privacyText(message.sender?.displayName) })}
            </Text>
          );
        }
        return <Bubble key={row.key} message={message} own={Boolean(ownId) && message.sender?.id === ownId} locale={locale} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, borderRadius: 12, overflow: 'hidden', padding: S.md, gap: S.sm, minHeight: 240 },
  centre: { textAlign: 'center', paddingVertical: S.lg },
  date: {
    alignSelf: 'center',
    fontSize: T.caption,
    color: C.muted,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: S.md,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  system: { alignSelf: 'center', fontSize: T.caption, color: C.muted, textAlign: 'center' },
  bubble: { maxWidth: '82%', borderRadius: 12, paddingHorizontal: S.md, paddingVertical: S.sm, gap: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: '#DCF5E7' },
  other: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
  sender: { fontSize: T.caption, fontWeight: '700', color: C.blue },
  text: { fontSize: T.body, lineHeight: 20, color: C.ink },
  removed: { fontStyle: 'italic', color: C.muted },
  picture: { marginTop: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 3 },
  time: { fontSize: T.navigation, color: C.muted },
});
