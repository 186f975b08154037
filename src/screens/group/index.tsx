import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AWAITING_APPROVAL,
  chatOpen as isChatOpen,
  joinFailureMessage,
  isOwner,
  isPrivate,
  latestChatMarker,
  mayAnnounce,
  count,
  type ChatMessage,
  type GroupRecord,
  type GroupSection,
  type GroupTab,
  type JoinRequest,
} from '@/community';
import { api, ApiError, useRealtime } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction, usePaged, useResource } from '@/state/remote';
import { C, Chip, IconButton, Page, S, T } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { actionFailureMessage } from './actionFailure';
import { ChatComposer } from './ChatComposer';
import { ChatList } from './ChatList';
import { GroupTabBar } from './GroupTabBar';
import { JoinBlock } from './JoinBlock';
import { JoinRequests } from './JoinRequests';
import { AnnouncementsTab, MediaTab } from './tabContent';
import type { AttachedImage, GroupTabProps } from './tabTypes';
import { useApprovalWatch } from './useApprovalWatch';
import { useChatSend } from './useChatSend';
import { useReadMarker } from './useReadMarker';
import { useShareImage } from './useShareImage';

type Params = { name?: string; post?: string; section?: string; announcement?: string };

const SECTIONS: Record<GroupTab, GroupSection> = { Chat: 'chat', Announcements: 'announcements', Media: 'media' };

const single = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** The tab a route opens on; undefined keeps the open one. */
function routeTab(post: string | undefined, section: string | undefined): GroupTab | undefined {
  if (post) return 'Media';
  if (section === 'Announcements') return 'Announcements';
  return undefined;
}

/** One community group: its chat, announcements and media, and joining. */
export default function Group() {
  const params = useLocalSearchParams<Params>();
  const name = single(params.name) ?? '';
  const post = single(params.post);
  const section = single(params.section);
  const announcement = single(params.announcement);
  const router = useRouter();
  const focused = useIsFocused();
  const { t } = useI18n();
  const { account, feature, join } = useApp();
  const signedIn = Boolean(account);
  const verified = account?.identityVerified === true;
  const path = `groups/${encodeURIComponent(name)}`;

  const [tab, setTab] = useState<GroupTab>(() => routeTab(post, section) ?? 'Chat');
  const routeKey = JSON.stringify([name, post ?? null, section ?? null]);
  const [seenRoute, setSeenRoute] = useState(routeKey);
  if (seenRoute !== routeKey) {
    // A new route (or new parameters) may ask for another tab.
    setSeenRoute(routeKey);
    const next = routeTab(post, section);
    if (next) setTab(next);
  }

  const [input, setInput] = useState('');
  const [requestsOpen, setRequestsOpen] = useState(false);
  const [mediaCaption, setMediaCaption] = useState('');
  const [announcementImage, setAnnouncementImage] = useState<AttachedImage | null>(null);
  const [tabLatest, setTabLatest] = useState<{ tab: GroupTab; marker: string | null } | null>(null);
  // The open tab's list reload, handed over by the tab itself.
  const [tabReloads] = useState(() => new Set<() => unknown>());
  const { busy, isBusy, error: message, setError: setMessage, run: runAction } = useBusyAction(actionFailureMessage);

  const groupState = useResource<GroupRecord>(
    async (signal) => {
      const answer = await api.request<GroupRecord>(path, { auth: signedIn, signal });
      if (!answer.data || typeof answer.data !== 'object') throw new ApiError('INVALID_RESPONSE', 'The server returned an unexpected response.');
      return answer.data;
    },
    [path, account?.id ?? null],
    { enabled: name !== '' },
  );
  const group = groupState.data;
  const open = isChatOpen(group, feature('communityChat'));
  const owner = isOwner(group);

  const messages = usePaged<ChatMessage>(`${path}/messages`, {}, { auth: true, enabled: open && tab === 'Chat', scope: [account?.id ?? null] });
  const requests = usePaged<JoinRequest>(`${path}/join-requests`, {}, { auth: true, enabled: owner, scope: [account?.id ?? null] });

  const reloadGroup = groupState.refresh;
  const reloadMessages = messages.refresh;
  const reloadCurrent = useCallback(() => {
    if (tab === 'Chat') void reloadMessages();
    else tabReloads.forEach((reload) => void reload());
  }, [tab, reloadMessages, tabReloads]);

  useApprovalWatch({
    waiting: group?.viewerMembership?.state === 'pending',
    focused,
    accountId: account?.id ?? null,
    recheck: reloadGroup,
  });

  useRealtime(
    [`group:${name}`],
    () => {
      reloadCurrent();
      void reloadGroup();
    },
    open && focused,
  );

  // Nothing is marked before the open list has loaded: an empty list would mark too early.
  const chatLoaded = !messages.loading && messages.data !== undefined;
  const latest = tab === 'Chat' ? (chatLoaded ? latestChatMarker(messages.items) : null) : tabLatest?.tab === tab ? tabLatest.marker : null;
  useReadMarker({
    groupId: group?.id,
    section: SECTIONS[tab],
    latest,
    active: open && focused,
    accountId: account?.id,
    onGroup: groupState.setData,
  });

  const { shareImage, picturePending } = useShareImage({
    group,
    chatOpen: open,
    tab,
    mediaCaption,
    setMediaCaption,
    setAnnouncementImage,
    reloadCurrent,
    isBusy,
    runAction,
  });

  const send = useChatSend({
    groupId: name,
    chatOpen: open,
    input,
    clearInput: () => setInput(''),
    isBusy,
    runAction,
    setMessages: messages.setData,
  });

  const joinHere = () => {
    if (isBusy()) return;
    void runAction(async () => {
      const answer = (await join(name)) as GroupRecord | undefined;
      if (answer?.viewerMembership?.state === 'pending') setMessage(AWAITING_APPROVAL);
      await reloadGroup();
    }, joinFailureMessage);
  };

  const decide = (id: string, decision: 'accept' | 'reject') => {
    if (isBusy() || !owner) return;
    void runAction(async () => {
      await api.request(`${path}/join-requests/${encodeURIComponent(id)}`, { method: 'PUT', auth: true, body: { decision } });
      await requests.refresh();
      await reloadGroup();
    });
  };

  const onLatest = useCallback((marker: string | null) => setTabLatest({ tab, marker }), [tab]);
  const registerReload = useCallback(
    (reload: () => unknown) => {
      tabReloads.add(reload);
      return () => {
        tabReloads.delete(reload);
      };
    },
    [tabReloads],
  );

  const tabProps: GroupTabProps | null = group
    ? {
        group,
        busy,
        runAction,
        setMessage,
        shareImage,
        picturePending,
        verified,
        mayAnnounce: mayAnnounce(group),
        mediaCaption,
        setMediaCaption,
        announcementImage,
        setAnnouncementImage,
        focusId: tab === 'Media' ? post : announcement,
        onLatest,
        registerReload,
      }
    : null;

  const header =
    open && group ? (
      <View style={styles.header}>
        <Text style={styles.members}>
          {`${t('{count} members', { count: count(group.memberCount) })} · ${t(isPrivate(group) ? 'Private' : 'Public')}`}
        </Text>
        {owner && (isPrivate(group) || requests.items.length > 0) ? (
          <Chip
            label={t('Join requests ({count})', { count: requests.items.length })}
            active={requestsOpen}
            onPress={() => setRequestsOpen((value) => !value)}
          />
        ) : null}
        {owner && requestsOpen ? (
          <JoinRequests
            requests={requests.items}
            loading={requests.loading}
            error={requests.error}
            onRetry={() => void requests.refresh()}
            busy={busy}
            onDecide={decide}
          />
        ) : null}
        <GroupTabBar group={group} value={tab} onChange={setTab} />
      </View>
    ) : undefined;

  const groupNotice = (
    <RemoteState loading={groupState.loading} error={groupState.error || message} onRetry={() => void reloadGroup()} />
  );

  return (
    <Page
      title={group?.name ?? t('Community Chat')}
      compact
      followBottom={open && tab === 'Chat'}
      scroll={!(open && tab === 'Chat')}
      action={
        open && group ? (
          <IconButton
            name="sparkles-outline"
            label="Ask AI"
            onPress={() => router.push({ pathname: '/assistant', params: { question: t('Tell me about {group}.', { group: group.name }) } })}
          />
        ) : undefined
      }
      header={header}
      footer={
        open && tab === 'Chat' ? (
          <ChatComposer
            text={input}
            onChangeText={setInput}
            onSend={send}
            onPicture={shareImage}
            busy={busy}
            verified={verified}
            picturePending={picturePending}
          />
        ) : undefined
      }
    >
      {open && tab === 'Chat' ? null : groupNotice}
      {group && !open ? (
        <JoinBlock group={group} signedIn={signedIn} busy={busy} onJoin={joinHere} onSignIn={() => router.push('/sign-in')} />
      ) : null}
      {open && tab === 'Chat' ? (
        <>
          <ChatList
            header={
              <>
                {groupNotice}
                <RemoteState loading={messages.loading} error={messages.error} onRetry={() => void messages.refresh()} />
              </>
            }
            messages={messages.items}
            ownId={account?.id}
            loading={messages.loading}
            hasMore={messages.hasMore}
            moreLoading={messages.moreLoading}
            onLoadMore={() => void messages.loadMore()}
          />
        </>
      ) : null}
      {open && tabProps && tab === 'Announcements' ? <AnnouncementsTab {...tabProps} /> : null}
      {open && tabProps && tab === 'Media' ? <MediaTab {...tabProps} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: S.lg, paddingVertical: S.sm, borderBottomWidth: 1, borderBottomColor: C.line },
  members: { fontSize: T.caption, color: C.muted, marginBottom: S.xs },
});
