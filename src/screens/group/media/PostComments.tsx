import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, C, Field, IconButton, privacyText, S, T } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { commentsShown, postDate } from './mediaFeed';
import type { MediaComment } from './types';

const COMMENT_MAX = 2000;

type Props = {
  comments: readonly MediaComment[];
  loading: boolean;
  error: string;
  onRetry: () => void;
  hasMore: boolean;
  moreLoading: boolean;
  onLoadMore: () => void;
  verified: boolean;
  text: string;
  onChangeText: (text: string) => void;
  busy: boolean;
  onSend: () => void;
};

/** The open comments of a post: the list, its paging and the field for a new one. */
export function PostComments({ comments, loading, error, onRetry, hasMore, moreLoading, onLoadMore, verified, text, onChangeText, busy, onSend }: Props) {
  const { t, locale } = useI18n();
  const loaded = !loading && !error;
  return (
    <View style={styles.block}>
      <RemoteState loading={loading} error={error} onRetry={onRetry} />
      {commentsShown(comments).map((comment) => (
        <View key={comment.id} style={styles.comment} testID={`comment-${comment.id}`}>
          <Text style={styles.text}>
            <Text style={styles.author}>{privacyText(comment.author?.displayName)}</Text> {privacyText(comment.body)}
          </Text>
          <Text style={styles.date}>{postDate(comment.createdAt, locale)}</Text>
        </View>
      ))}
      {hasMore ? <Btn label="Load more" secondary compact disabled={moreLoading} onPress={onLoadMore} /> : null}
      {loaded && comments.length === 0 ? <Text style={styles.empty}>{t('No comments yet.')}</Text> : null}
      {verified ? (
        <View style={styles.composer}>
          <View style={styles.field}>
            <Field placeholder={t('Add a comment...')} value={text} maxLength={COMMENT_MAX} onChangeText={onChangeText} multiline={false} />
          </View>
          <IconButton name="send" label="Send comment" color={C.blue} disabled={busy || !text.trim()} onPress={onSend} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: 1, borderTopColor: C.line, paddingTop: S.sm, gap: S.xs },
  comment: { paddingVertical: S.xs },
  text: { fontSize: T.secondary, color: C.ink, lineHeight: 18 },
  author: { fontWeight: '700' },
  date: { fontSize: T.caption, color: C.muted },
  empty: { fontSize: T.caption, color: C.muted, paddingVertical: S.xs },
  composer: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  field: { flex: 1 },
});
