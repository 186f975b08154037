import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupCentre, latestItemMarker } from '@/community';
import { api, ApiError } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { usePaged, useResource } from '@/state/remote';
import { Btn, S } from '@/ui';
import { RemoteState } from '@/ui/progress';

import type { GroupTabProps } from '../tabTypes';
import { MediaComposer } from './MediaComposer';
import { groupPosts, mediaFeed, NEARBY_RADIUS_METERS, promotedItems } from './mediaFeed';
import { MediaPostView } from './MediaPostView';
import { TirabeloMediaCard } from './TirabeloMediaCard';
import type { MediaPost, PromotedItem } from './types';

/** The "Media" tab of a group: picture posts mixed with promoted opportunities nearby. */
export function MediaTab({
  group,
  busy,
  shareImage,
  picturePending,
  verified,
  mediaCaption,
  setMediaCaption,
  focusId,
  onLatest,
  registerReload,
}: GroupTabProps) {
  const { locale } = useI18n();
  const { account } = useApp();
  const accountScope = [account?.id ?? null];
  const path = `groups/${encodeURIComponent(group.id)}/media-posts`;

  const posts = usePaged<MediaPost>(path, {}, { auth: true, scope: accountScope });
  const named = useResource<MediaPost>(
    async (signal) => {
      const answer = await api.request<MediaPost>(`${path}/${encodeURIComponent(focusId ?? '')}`, { auth: true, signal });
      if (!answer.data || typeof answer.data !== 'object') throw new ApiError('INVALID_RESPONSE', 'The server returned an unexpected response.');
      return answer.data;
    },
    [path, focusId ?? null, account?.id ?? null],
    { enabled: Boolean(focusId) },
  );

  const centre = groupCentre(group);
  const radius = typeof group.radiusMeters === 'number' && group.radiusMeters > 0 ? group.radiusMeters : NEARBY_RADIUS_METERS;
  const nearby = usePaged<PromotedItem>(
    'observations',
    centre ? { latitude: centre.latitude, longitude: centre.longitude, radiusMeters: radius, nearby: true } : {},
    { auth: true, enabled: centre !== null, scope: accountScope },
  );

  const reloadPosts = posts.refresh;
  const reloadNamed = named.refresh;
  const focused = Boolean(focusId);
  const refresh = useCallback(
    () => Promise.all([reloadPosts(), focused ? reloadNamed() : undefined]),
    [reloadPosts, reloadNamed, focused],
  );
  useEffect(() => registerReload(refresh), [registerReload, refresh]);

  const setPosts = posts.setData;
  const setNamed = named.setData;
  const putPost = useCallback(
    (changed: MediaPost) => {
      const replace = (list: MediaPost[]) => list.map((entry) => (entry.id === changed.id ? changed : entry));
      setPosts((held) => (held ? { ...held, items: replace(held.items) } : held));
      setNamed((held) => (held && held.id === changed.id ? changed : held));
    },
    [setPosts, setNamed],
  );

  const ownPosts = useMemo(() => groupPosts(posts.items, named.data), [posts.items, named.data]);
  const feed = useMemo(() => mediaFeed(ownPosts, promotedItems(nearby.items)), [ownPosts, nearby.items]);

  const latest = posts.loading ? null : latestItemMarker(ownPosts);
  useEffect(() => {
    onLatest(latest);
  }, [onLatest, latest]);

  const settled = !posts.loading && !nearby.loading && !named.loading;

  return (
    <View>
      <RemoteState loading={false} error={named.error} onRetry={() => void named.refresh()} />
      <RemoteState loading={false} error={nearby.error} onRetry={() => void nearby.refresh()} />
      {verified ? (
        <MediaComposer
          caption={mediaCaption}
          onChangeCaption={setMediaCaption}
          busy={busy}
          picturePending={picturePending}
          shareImage={shareImage}
        />
      ) : null}
      <RemoteState
        loading={posts.loading}
        error={posts.error}
        empty={settled && !posts.error && feed.length === 0 ? 'No media posts yet.' : null}
        onRetry={() => void reloadPosts()}
      />
      {feed.map((entry) =>
        entry.kind === 'group' ? (
          <MediaPostView
            key={`post-${entry.post.id}`}
            post={entry.post}
            groupName={group.name}
            groupId={group.id}
            refresh={refresh}
            initialOpen={entry.post.id === focusId}
            onChange={putPost}
          />
        ) : (
          <TirabeloMediaCard key={`tirabelo-${entry.item.id}`} item={entry.item} locale={locale} />
        ),
      )}
      {posts.hasMore ? (
        <View style={styles.more}>
          <Btn label="Load more" secondary disabled={posts.moreLoading} onPress={() => void posts.loadMore()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: S.sm },
});
