import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  DIRECTORY_TABS,
  directoryRequest,
  filterByName,
  AWAITING_APPROVAL,
  isActiveMember,
  joinFailureMessage,
  showsShortSearchHint,
  type DirectoryTab,
  type GroupRecord,
} from '@/community';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction, useDebouncedValue, usePaged } from '@/state/remote';
import { Btn, Field, IconButton, Page, PAGE_KEYBOARD_DISMISS, S, Segments, Sub } from '@/ui';
import { AccountAccessNotice } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';

import { GroupRow } from './GroupRow';
import { JoinPanel } from './JoinPanel';

/** The community tab: nearby groups, one's own groups, joining. */
export default function Community() {
  const { view } = useLocalSearchParams<{ view?: string }>();
  const router = useRouter();
  const focused = useIsFocused();
  const { t } = useI18n();
  const { account, awarenessLocation, feature, join } = useApp();

  const [tab, setTab] = useState<DirectoryTab>(() => (view === 'mine' ? 'Your Groups' : 'Nearby Groups'));
  const [search, setSearch] = useState('');
  // The group being joined, for its row's spinner while the join runs.
  const [joiningId, setJoiningId] = useState('');
  const { busy: joinRunning, isBusy, error: message, setError: setMessage, run } = useBusyAction(joinFailureMessage);
  const [panel, setPanel] = useState<GroupRecord | null>(null);

  const debounced = useDebouncedValue(search);
  const location = awarenessLocation
    ? { latitude: awarenessLocation.latitude, longitude: awarenessLocation.longitude, radiusMeters: awarenessLocation.radiusMeters }
    : null;
  const request = directoryRequest({
    tab,
    search: debounced,
    location,
    signedIn: Boolean(account),
    focused,
    backendConnected: feature('backendConnected'),
  });
  const list = usePaged<GroupRecord>(request.path, request.query, {
    auth: request.auth,
    enabled: request.enabled,
    scope: [account?.id ?? null, tab === 'Nearby Groups' ? (awarenessLocation ?? null) : null],
  });
  const groups = tab === 'Your Groups' ? filterByName(list.items, search) : list.items;
  const refreshList = list.refresh;

  const joinAndOpen = useCallback(
    async (group: GroupRecord) => {
      if (isBusy()) return;
      if (!account) {
        router.push('/sign-in');
        return;
      }
      setJoiningId(group.id);
      await run(async () => {
        let record = group;
        if (!isActiveMember(group)) {
          const answer = (await join(group.id)) as GroupRecord | undefined;
          if (answer && typeof answer === 'object') record = { ...group, ...answer };
        }
        if (isActiveMember(record)) {
          router.push({ pathname: '/group/[name]', params: { name: record.id || group.id } });
        } else {
          setMessage(AWAITING_APPROVAL);
          void refreshList();
        }
      });
    },
    [account, isBusy, join, refreshList, router, run, setMessage],
  );

  const openRow = (group: GroupRecord) => {
    if (isActiveMember(group)) void joinAndOpen(group);
    else setPanel(group);
  };

  const signedOutMine = tab === 'Your Groups' && !account;
  const error = list.error || message;
  const empty = !list.loading && !error && groups.length === 0 && !signedOutMine;

  return (
    <Page
      title={t('Community')}
      back={false}
      action={<IconButton name="add" label="Create Group" onPress={() => router.push('/create-group')} />}
      scroll={false}
    >
      <FlatList
        data={groups}
        keyExtractor={groupKey}
        renderItem={({ item }) => (
          <GroupRow group={item} joinRunning={joinRunning} joiningThis={joinRunning && joiningId === item.id} onPress={openRow} />
        )}
        ListHeaderComponent={
          <>
            <Segments options={DIRECTORY_TABS} value={tab} onChange={setTab} />
            {panel ? (
              <JoinPanel group={panel} joinRunning={joinRunning} onJoin={joinAndOpen} onCancel={() => setPanel(null)} />
            ) : null}
            <Field
              placeholder={t('Search communities')}
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
            />
            {showsShortSearchHint(debounced) ? (
              <Sub style={styles.hint}>{t('Type at least 3 characters to search other areas.')}</Sub>
            ) : null}
            <RemoteState loading={list.loading} error={error} onRetry={() => void list.refresh()} />
          </>
        }
        ListFooterComponent={
          <>
            {signedOutMine ? <AccountAccessNotice message="Sign in to join groups and view your memberships." /> : null}
            {empty ? <Sub style={styles.empty}>{t('No communities found.')}</Sub> : null}
            {list.hasMore ? (
              <View style={styles.more}>
                <Btn label="Load more" secondary disabled={list.moreLoading} onPress={() => void list.loadMore()} />
              </View>
            ) : null}
          </>
        }
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={PAGE_KEYBOARD_DISMISS}
      />
    </Page>
  );
}

const groupKey = (group: GroupRecord) => group.id;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
  hint: { marginTop: -S.sm, marginBottom: S.sm },
  empty: { paddingVertical: S.lg, textAlign: 'center' },
  more: { marginTop: S.md },
});
