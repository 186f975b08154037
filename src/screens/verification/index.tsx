/*
 * Shows a paged list of observations around the awareness location held in the app context,
 * narrowed by a segment. The location and the segment together form the query, and the answers are
 * converted to reports before they are drawn as rows. While no location is set the list stays
 * disabled and a selector is shown; choosing a place there writes it to the context, which enables
 * the list once the backend is connected.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BrowsingMode, SelectedLocation } from '@/location';
import { More } from '@/screens/home/More';
import { ObservationRow } from '@/screens/my-reports/ObservationRow';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { toReport, type Observation } from '@/state/observation';
import { usePaged, type Query } from '@/state/remote';
import { Page, S, Segments, Sub } from '@/ui';
import { LocationSelector } from '@/ui/map';
import { RemoteState } from '@/ui/progress';

const SEGMENTS = ['All', 'Unverified', 'Community'] as const;
type Segment = (typeof SEGMENTS)[number];

/**
 * The result is spread over the area, so "Unverified" adds verificationState to the coordinates
 * and radius, while "All" adds nothing.
 */
function segmentQuery(segment: Segment): Query {
  if (segment === 'Unverified') return { verificationState: 'unverified' };
  if (segment === 'Community') return { sourceKind: 'community' };
  return {};
}

/** "Report & Verify": nearby observations, filtered for unverified and community reports. */
export default function Verification() {
  const { account, awarenessLocation, setAwarenessLocation, feature } = useApp();
  const { t } = useI18n();
  const [segment, setSegment] = useState<Segment>('All');
  const location = awarenessLocation;

  const area: Query = location
    ? { latitude: location.latitude, longitude: location.longitude, radiusMeters: location.radiusMeters, nearby: true }
    : {};
  const list = usePaged<Observation>(
    'observations',
    { ...area, ...segmentQuery(segment) },
    {
      auth: !!account,
      scope: [account?.id ?? null, location ? [location.latitude, location.longitude, location.radiusMeters] : null, segment],
      enabled: !!location && feature('backendConnected'),
    },
  );
  // Reports with an empty id are dropped, because the id serves as the row key below.
  const reports = useMemo(() => list.items.map(toReport).filter((report) => report.id !== ''), [list.items]);

  // A choice made without a mode is stored as 'selected'.
  const choose = (chosen: SelectedLocation, mode?: BrowsingMode) => {
    setAwarenessLocation({
      latitude: chosen.latitude,
      longitude: chosen.longitude,
      radiusMeters: chosen.radiusMeters,
      address: chosen.placeLabel,
      mode: mode ?? 'selected',
    });
  };

  return (
    <Page title={t('Report & Verify')}>
      {!location ? <LocationSelector value={null} onChange={choose} /> : null}
      <Segments options={SEGMENTS} value={segment} onChange={setSegment} />
      <RemoteState
        loading={list.loading}
        error={list.error}
        empty={location && reports.length === 0 ? 'No reports nearby.' : null}
        onRetry={() => void list.refresh()}
      />
      {reports.map((report) => (
        <ObservationRow key={report.id} item={report} />
      ))}
      <More list={list} />
      <Sub style={styles.note}>
        {t('Independent sources, useful evidence and moderator review. Helpful reactions alone do not establish accuracy.')}
      </Sub>
    </Page>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: S.xl },
});
