/*
 * Lists the reports of the user's sectors, page by page, in a virtualised list. Observations from
 * the service are turned into reports, and the header and footer of the list carry the loading,
 * error, paging and empty states.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { More } from '@/screens/home/More';
import { ObservationRow } from '@/screens/my-reports/ObservationRow';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { toReport, type Observation, type Report } from '@/state/observation';
import { usePaged } from '@/state/remote';
import { Page, S, Sub } from '@/ui';
import { RemoteState } from '@/ui/progress';

/** The reports assigned to the sectors the user works for. */
export default function SectorReports() {
  const { account, feature } = useApp();
  const { t } = useI18n();
  // Loading waits for both an account and the backendConnected feature.
  const list = usePaged<Observation>('me/sector-observations', {}, {
    auth: true,
    scope: [account?.id ?? null],
    enabled: !!account && feature('backendConnected'),
  });
  // Reports with an empty id are dropped because the id is the list key, and two empty ones would
  // clash. The memo keeps the same array between renders until the loaded items change.
  const reports = useMemo(() => list.items.map(toReport).filter((report) => report.id !== ''), [list.items]);
  // Counts the reports left after the filter, so a page whose items all lack an id also reads as
  // empty. A signed-out user gets no such message.
  const empty = !!account && !list.loading && !list.error && reports.length === 0;
  return (
    <Page title={t('Sector reports')} scroll={false}>
      <FlatList
        data={reports}
        keyExtractor={reportKey}
        renderItem={renderReport}
        ListHeaderComponent={<RemoteState loading={list.loading} error={list.error} onRetry={() => void list.refresh()} />}
        ListFooterComponent={
          <>
            <More list={list} />
            {empty ? <Sub>{t('No reports assigned to your sectors.')}</Sub> : null}
          </>
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </Page>
  );
}

/**
 * Both functions live outside the component so the list gets the same references on each render
 * and has no cause to redraw its rows for them.
 */
const reportKey = (report: Report) => report.id;
const renderReport = ({ item }: { item: Report }) => <ObservationRow item={item} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
});
