import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { putItem, usePaged } from '@/state/remote';
import { Btn, C, Glyph, labelWith, pressedState, privacyText, S, T } from '@/ui';

import { GroupImage } from '../GroupImage';
import { countOf, pictureHeight, postDate } from './mediaFeed';
import { PostComments } from './PostComments';
import type { MediaComment, MediaPost } from './types';
import { usePostActions } from './usePostActions';

type Props = {
  post: MediaPost;
  /** The group's display name, for the shared message. */
  groupName: string;
  /** The group's identifier; the post's own `groupId` when not given. */
  groupId?: string;
  /** Reloads the group's media post list. */
  refresh: () => unknown;
  /** Show the comments open from the start. */
  initialOpen?: boolean;
  /** Puts the post as this member changed it (a like) into the list it came from. */
  onChange?: (post: MediaPost) => void;
};

/** One picture post of a group with its likes, comments and sharing. */
export function MediaPostView({ post, groupName, groupId, refresh, initialOpen = false, onChange }: Props) {
  const { t, locale } = useI18n();
  const { account } = useApp();
  const verified = account?.identityVerified === true;
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(initialOpen);
  const group = groupId ?? post.groupId ?? '';
  const comments = usePaged<MediaComment>(
    `groups/${encodeURIComponent(group)}/media-posts/${encodeURIComponent(post.id)}/comments`,
    {},
    { auth: true, enabled: open && group !== '', scope: [account?.id ?? null] },
  );
  const setComments = comments.setData;
  const actions = usePostActions({
    post,
    groupId: group,
    groupName,
    verified,
    reloadComments: comments.refresh,
    refresh,
    // Newest first, as the service lists them.
    putComment: useCallback((comment: MediaComment) => setComments(putItem(comment, 'start')), [setComments]),
    putPost: onChange,
  });
  const shown = actions.post;
  const author = privacyText(shown.author?.displayName);
  const caption = privacyText(shown.caption);
  const liked = shown.viewerLiked === true;
  const pictureUrl = shown.media?.url;

  return (
    <View style={styles.card} testID={`media-post-${shown.id}`}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{author.charAt(0).toUpperCase()}</Text>
        </View>
        <Text style={styles.author} numberOfLines={1}>
          {author}
        </Text>
        <Text style={styles.date}>{postDate(shown.createdAt, locale)}</Text>
      </View>

      {pictureUrl ? <GroupImage url={pictureUrl} height={pictureHeight(width, shown.media)} /> : null}

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          {...labelWith(t(liked ? 'Unlike' : 'Like'), t('{count} likes', { count: countOf(shown.likeCount) }))}
          {...pressedState(liked)}
          disabled={actions.busy || !verified}
          onPress={actions.like}
          style={[styles.action, (actions.busy || !verified) && styles.disabled]}
        >
          <Glyph name={liked ? 'heart' : 'heart-outline'} size={20} color={liked ? C.red : C.ink} />
          <Text style={styles.actionText}>{t('{count} likes', { count: countOf(shown.likeCount) })}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          {...labelWith(t('Comments'), String(countOf(shown.commentCount)))}
          aria-expanded={open}
          onPress={() => setOpen((value) => !value)}
          style={styles.action}
        >
          <Glyph name="chatbubble-outline" size={19} color={C.ink} />
          <Text style={styles.actionText}>{countOf(shown.commentCount)}</Text>
          <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={14} color={C.muted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          {...labelWith(t('Share'), String(countOf(shown.shareCount)))}
          disabled={actions.busy}
          onPress={actions.share}
          style={[styles.action, actions.busy && styles.disabled]}
        >
          <Glyph name="paper-plane-outline" size={19} color={C.ink} />
          <Text style={styles.actionText}>{countOf(shown.shareCount)}</Text>
        </Pressable>
      </View>

      {caption ? (
        <Text style={styles.caption}>
          <Text style={styles.bold}>{author}</Text> {caption}
        </Text>
      ) : null}

      {actions.sharedUrl ? (
        <View style={styles.shared}>
          <Text style={styles.sharedUrl} numberOfLines={2} selectable>
            {actions.sharedUrl}
          </Text>
          <Btn label="Open shared post" secondary compact onPress={actions.openShared} />
        </View>
      ) : null}

      {open ? (
        <PostComments
          comments={comments.items}
          loading={comments.loading}
          error={comments.error}
          onRetry={() => void comments.refresh()}
          hasMore={comments.hasMore}
          moreLoading={comments.moreLoading}
          onLoadMore={() => void comments.loadMore()}
          verified={verified}
          text={actions.comment}
          onChangeText={actions.setComment}
          busy={actions.busy}
          onSend={actions.sendComment}
        />
      ) : null}

      {actions.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t(actions.error)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.bg, borderRadius: 12, borderWidth: 1, borderColor: C.line, padding: S.md, marginBottom: S.md, gap: S.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.navy, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: T.body },
  author: { flex: 1, fontSize: T.body, fontWeight: '700', color: C.ink },
  date: { fontSize: T.caption, color: C.muted },
  actions: { flexDirection: 'row', gap: S.xs },
  action: { flex: 1, minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.xs, borderRadius: 8, backgroundColor: C.paper },
  disabled: { opacity: 0.45 },
  actionText: { fontSize: T.secondary, color: C.ink, fontWeight: '600' },
  caption: { fontSize: T.body, color: C.ink, lineHeight: 20 },
  bold: { fontWeight: '700' },
  shared: { gap: S.xs },
  sharedUrl: { fontSize: T.caption, color: C.blue },
  error: { color: C.redText, fontSize: T.secondary },
});
