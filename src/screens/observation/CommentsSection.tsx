/*
 * Draws the comments of one observation as rows, with a loading or error state above them, and
 * ends with an input, a refusal line or neither. It holds no state of its own: the paged list, the
 * draft and the busy flag come from the parent, typing goes back through onText, and sending is
 * left to onPost. The account from the app context and the viewer flags of the observation
 * together decide which ending is drawn.
 */
import { Glyph } from '@/ui/kit';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { categoryTitle, type Observation } from '@/state/observation';
import { type Paged } from '@/state/remote';
import { More } from '@/screens/home/More';
import { C, IconButton, KeyboardInput, Label, S, Sub, T, ui } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { detailDate, unusualCommentState, type CommentItem } from './detail';

/**
 * The draft is passed down and shown exactly as typed. The send check trims it first, so a draft
 * of spaces leaves the button disabled.
 */
type Props = {
  observation: Observation;
  list: Paged<CommentItem>;
  busy: boolean;
  text: string;
  onText: (text: string) => void;
  onPost: () => void;
};

/** The comments of an observation and, for members who may comment, the comment input. */
export function CommentsSection({ observation, list, busy, text, onText, onPost }: Props) {
  const { account } = useApp();
  const { t, locale } = useI18n();
  // Zero items means "no comments" just when a load has finished without an error. Without this
  // check the invitation to start the conversation would also show while loading or after a
  // failure.
  const loaded = !list.loading && !list.error;
  // An explicit false blocks commenting; a missing viewer or flag counts as allowed. Guests get
  // neither the input nor the refusal line, because both also test the account.
  const canComment = observation.viewer?.canComment !== false;
  return (
    <View style={styles.section}>
      <Label>{t('Comments')}</Label>
      <RemoteState loading={list.loading} error={list.error} onRetry={() => void list.refresh()} />
      {loaded && list.items.length === 0 ? <Sub>{t('No comments yet. Start the conversation.')}</Sub> : null}
      {list.items.map((comment, index) => (
        <View key={typeof comment.id === 'string' ? comment.id : `comment-${index}`} style={styles.comment}>
          <Glyph name="person-circle-outline" size={26} color={C.muted} />
          <View style={styles.fill}>
            <Text style={styles.author}>{comment.author?.displayName ?? ''}</Text>
            <Sub>{detailDate(comment.createdAt, locale)}</Sub>
            <Text style={styles.body}>{comment.body ?? ''}</Text>
            {unusualCommentState(comment.state) ? <Text style={styles.state}>{t(categoryTitle(comment.state))}</Text> : null}
          </View>
        </View>
      ))}
      <More list={list} />
      {account && canComment ? (
        <View style={styles.compose}>
          <KeyboardInput
            multiline
            value={text}
            onChangeText={onText}
            editable={!busy}
            maxLength={2000}
            placeholder={t('Add a comment...')}
            accessibilityLabel={t('Add a comment...')}
            placeholderTextColor={C.muted}
            style={[ui.input, styles.input]}
          />
          <IconButton name="send" label="Post comment" color={C.blue} disabled={busy || text.trim() === ''} onPress={onPost} />
        </View>
      ) : null}
      {account && !canComment ? <Sub>{t('Comments are unavailable for this observation.')}</Sub> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: S.md },
  comment: { flexDirection: 'row', gap: S.sm, paddingVertical: S.sm, borderTopWidth: 1, borderTopColor: C.line },
  fill: { flex: 1, gap: 2 },
  author: { fontSize: T.secondary, fontWeight: '600', color: C.ink },
  body: { fontSize: T.body, lineHeight: 20, color: C.ink },
  state: { fontSize: T.caption, color: C.orangeText },
  compose: { flexDirection: 'row', alignItems: 'flex-end', gap: S.sm, marginTop: S.md },
  input: { flex: 1, maxHeight: 120 },
});
