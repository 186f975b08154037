import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { More } from '@/screens/home/More';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { toReport, type Observation } from '@/state/observation';
import { usePaged } from '@/state/remote';
import { Btn, Page, S, Sub } from '@/ui';
import { AccountAccessNotice } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';

import { ObservationRow } from './ObservationRow';

type Props = { saved?: boolean };

/** The user's own reports, or with `saved` the observations they saved. */
export function Personal({ saved = false }: Props) {
  const { account, feature } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const verified = account?.identityVerified === true;
  const list = usePaged<Observation>(saved ? 'me/saved-observations' : 'me/observations', {}, {
    auth: true,
    scope: [account?.id ?? null, verified],
    enabled: focused && verified && feature('backendConnected'),
  });
  const reports = useMemo(() => list.items.map(toReport).filter((report) => report.id !== ''), [list.items]);

  const footer = saved ? undefined : account ? (
    <Btn label="New report" onPress={() => router.push('/report')} />
  ) : (
    <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
  );
  let empty = '';
  if (account && !verified) {
    empty = 'Verify your account before continuing.';
  } else if (account && focused && reports.length === 0 && !list.loading && !list.error) {
    empty = saved ? 'No saved observations yet.' : 'No reports yet.';
  }

  return (
    <Page title={t(saved ? 'Saved reports' : 'My Reports')} footer={footer} scroll={false}>
      <FlatList
        data={reports}
        keyExtractor={reportKey}
        renderItem={renderReport}
        ListHeaderComponent={
          <>
            {!saved && account ? (
              <View style={styles.sector}>
                <Btn label="Sector reports" secondary onPress={() => router.push('/sector-reports')} />
              </View>
            ) : null}
            {!account ? (
              <AccountAccessNotice
                message={saved ? 'Sign in to save reports and view your saved items.' : 'Sign in to publish reports and view your submissions.'}
              />
            ) : null}
            <RemoteState loading={list.loading} error={list.error} onRetry={() => void list.refresh()} />
          </>
        }
        ListFooterComponent={
          <>
            <More list={list} />
            {empty ? <Sub>{t(empty)}</Sub> : null}
          </>
        }
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </Page>
  );
}

type Report = ReturnType<typeof toReport>;

const reportKey = (report: Report) => report.id;
const renderReport = ({ item }: { item: Report }) => <ObservationRow item={item} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
  sector: { marginBottom: S.lg },
});
