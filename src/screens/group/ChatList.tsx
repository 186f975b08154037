import { useCallback, useRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { chatDateLabel, chatRows, chatTime, type ChatMessage } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, C, Glyph, PAGE_KEYBOARD_DISMISS, privacyText, S, Sub, T } from '@/ui';
import { atEnd } from '@/ui/kit/keyboardShift';

import { ChatWallpaper } from './ChatWallpaper';
import { GroupImage } from './GroupImage';

type Props = {
  messages: readonly ChatMessage[];
  ownId: string | undefined;
  loading: boolean;
  hasMore: boolean;
  moreLoading: boolean;
  onLoadMore: () => void;
  header?: ReactNode;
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

type Row = ReturnType<typeof chatRows>[number];

// A chat opens at its newest messages: enough rows for a tall screen, then batches as the reader scrolls up.
const FIRST_ROWS = 30;

/** The group's messages, oldest first, on the chat wallpaper, in a virtualised list that
    follows new messages while the reader is at the end. `header` scrolls with the messages. */
export function ChatList({ messages, ownId, loading, hasMore, moreLoading, onLoadMore, header }: Props) {
  const { t, locale } = useI18n();
  const rows = chatRows(messages, (createdAt) => chatDateLabel(createdAt, locale));
  const list = useRef<FlatList<Row>>(null);
  const readerAtEnd = useRef(true);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    readerAtEnd.current = atEnd(contentOffset.y, layoutMeasurement.height, contentSize.height);
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (readerAtEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  const renderRow = ({ item: row }: { item: Row }) => {
    if (row.kind === 'date') return <Text style={styles.date}>{row.label}</Text>;
    const { message } = row;
    if (message.eventKind === 'member_joined') {
      return (
        <Text style={styles.system}>{t('{name} joined the group', { name: privacyText(message.sender?.displayName) })}</Text>
      );
    }
    return <Bubble message={message} own={Boolean(ownId) && message.sender?.id === ownId} locale={locale} />;
  };

  return (
    <View style={styles.frame}>
      <ChatWallpaper />
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            {header}
            {hasMore ? <Btn label="Load older messages" secondary compact disabled={moreLoading} onPress={onLoadMore} /> : null}
            {!loading && messages.length === 0 ? <Sub style={styles.centre}>{t('Start the conversation.')}</Sub> : null}
          </>
        }
        ListHeaderComponentStyle={styles.header}
        ItemSeparatorComponent={Gap}
        initialNumToRender={FIRST_ROWS}
        style={styles.fill}
        contentContainerStyle={styles.area}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={PAGE_KEYBOARD_DISMISS}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        // The conversation scrolls on its own, so keyboard users can focus it and scroll with the keys.
        tabIndex={0}
        role="log"
        aria-label={t('Chat')}
        testID="chat-area"
      />
    </View>
  );
}

const rowKey = (row: Row) => row.key;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, margin: S.lg, borderRadius: 12, overflow: 'hidden', minHeight: 240 },
  fill: { flex: 1 },
  area: { flexGrow: 1, padding: S.md },
  header: { gap: S.sm, marginBottom: S.sm },
  gap: { height: S.sm },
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
