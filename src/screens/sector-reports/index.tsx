import { useMemo } from 'react';

import { More } from '@/screens/home/More';
import { ObservationRow } from '@/screens/my-reports/ObservationRow';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { toReport, type Observation } from '@/state/observation';
import { usePaged } from '@/state/remote';
import { Page, Sub } from '@/ui';
import { RemoteState } from '@/ui/progress';

/** The reports assigned to the sectors the user works for. */
export default function SectorReports() {
  const { account, feature } = useApp();
  const { t } = useI18n();
  const list = usePaged<Observation>('me/sector-observations', {}, {
    auth: true,
    scope: [account?.id ?? null],
    enabled: !!account && feature('backendConnected'),
  });
  const reports = useMemo(() => list.items.map(toReport).filter((report) => report.id !== ''), [list.items]);
  const empty = !!account && !list.loading && !list.error && reports.length === 0;
  return (
    <Page title={t('Sector reports')}>
      <RemoteState loading={list.loading} error={list.error} onRetry={() => void list.refresh()} />
      {reports.map((report) => (
        <ObservationRow key={report.id} item={report} />
      ))}
      <More list={list} />
      {empty ? <Sub>{t('No reports assigned to your sectors.')}</Sub> : null}
    </Page>
  );
}
