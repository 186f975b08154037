/*
 * Loads a group's announcements page by page, shows them as cards and publishes new ones from the
 * form. The draft lives in a store keyed by account and group, so it survives unmounting, while
 * the attached picture belongs to the parent screen. Publishing runs inside the parent's
 * runAction: it reads the stored draft, fixes a request key, posts, then clears the draft and
 * reloads. The tab also hands its reload function and a marker of the newest shown item to the
 * parent.
 */
import { randomUUID } from 'expo-crypto';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { latestItemMarker } from '@/community';
import { api } from '@/net';
import { useApp } from '@/state/context';
import { usePaged } from '@/state/remote';
import { Btn, S } from '@/ui';
import { RemoteState } from '@/ui/progress';

import type { GroupTabProps } from '../tabTypes';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementForm } from './AnnouncementForm';
import { canPublish, EMPTY_DRAFT, pendingFor, publicationBody, shownAnnouncements } from './announcementRules';
import { changeDraft, draftScope, readDraft, useAnnouncementDraft } from './draftStore';
import type { Announcement } from './types';

/** The "Announcements" tab of a group: the list, and the form of those who may announce. */
export function AnnouncementsTab({
  group,
  busy,
  runAction,
  setMessage,
  shareImage,
  picturePending,
  verified,
  mayAnnounce,
  announcementImage,
  setAnnouncementImage,
  focusId,
  onLatest,
  registerReload,
}: GroupTabProps) {
  const { account } = useApp();
  const path = `groups/${encodeURIComponent(group.id)}/announcements`;
  // The account id is part of the scope, so one account's list is kept apart from another's; null
  // stands for nobody signed in.
  const list = usePaged<Announcement>(path, {}, { auth: true, scope: [account?.id ?? null] });
  const shown = useMemo(() => shownAnnouncements(list.items, focusId), [list.items, focusId]);
  const scope = draftScope(account?.id, group.id);
  const [draft, changeHere] = useAnnouncementDraft(scope);
  const formShown = mayAnnounce && verified;

  const reload = list.refresh;
  // The value returned by registerReload becomes the effect's cleanup.
  useEffect(() => registerReload(reload), [registerReload, reload]);

  // Null while loading, so a list that is not there yet is not reported as having a newest item.
  const latest = list.loading ? null : latestItemMarker(shown);
  useEffect(() => {
    onLatest(latest);
  }, [onLatest, latest]);

  const publish = () => {
    if (busy || !mayAnnounce) return;
    void runAction(async () => {
      // Reads the store when the action runs, not the `draft` of the render that created this
      // closure, so late edits are included.
      const held = readDraft(scope);
      if (!canPublish(held, false, Date.now())) return;
      const body = publicationBody(held, announcementImage?.id);
      // The same body keeps its key and a changed one gets a new key. Storing it before the
      // request matters: when the post throws, the lines after it are skipped and the next try
      // finds this key in the draft.
      const pending = pendingFor(held.pending, body, randomUUID);
      changeDraft(scope, { pending });
      await api.request(path, { method: 'POST', auth: true, key: pending.key, body });
      // Reached only after a successful post. Clearing earlier would lose the text on a failure.
      changeDraft(scope, EMPTY_DRAFT);
      setAnnouncementImage(null);
      await reload();
    });
  };

  return (
    <View>
      {formShown ? (
        <AnnouncementForm
          group={group}
          draft={draft}
          onChange={changeHere}
          busy={busy}
          image={announcementImage}
          onRemoveImage={() => setAnnouncementImage(null)}
          shareImage={shareImage}
          picturePending={picturePending}
          onPublish={publish}
        />
      ) : null}
      <RemoteState
        loading={list.loading}
        error={list.error}
        empty={!list.loading && !list.error && shown.length === 0 ? 'No announcements yet.' : null}
        onRetry={() => void reload()}
      />
      {shown.map((item) => (
        <AnnouncementCard key={item.id} item={item} onOpenFailure={setMessage} />
      ))}
      {list.hasMore ? (
        <View style={styles.more}>
          <Btn label="Load more" secondary disabled={list.moreLoading} onPress={() => void list.loadMore()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: S.sm },
});
