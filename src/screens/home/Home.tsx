import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_RADIUS_METERS, GUEST_RADIUS_METERS, type Place } from '@/location';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { RemoteState } from '@/state/remote';
import { Brand, C, Chip, IconButton, NavTile, Page, S, Sub } from '@/ui';
import { PlaceLookup } from '@/ui/map';

import { entryKey, FEED_TYPES, feedObservations, filterFeed, locationName, mergedHomeFeed, showsNews, type FeedType } from './feed';
import { HomeFeedRow } from './HomeFeedRow';
import { More } from './More';
import { useHomeLists } from './useHomeLists';
import { useHomeLocation } from './useHomeLocation';

/** The home tab: the browsing location, shortcuts and the merged local feed. */
export default function Home() {
  const { account, awarenessLocation, error: contextError } = useApp();
  const { t } = useI18n();
  const [feedType, setFeedType] = useState<FeedType>('All');

  const radiusMeters = account
    ? typeof awarenessLocation?.radiusMeters === 'number'
      ? awarenessLocation.radiusMeters
      : DEFAULT_RADIUS_METERS
    : GUEST_RADIUS_METERS;
  const location = useHomeLocation(radiusMeters);
  const lists = useHomeLists(location.countryCode, radiusMeters);
  const { observations, news, announcements, media } = lists;

  // Coming back to the tab reloads every list; the first showing has just loaded them.
  const firstFocus = useRef(true);
  const current = useRef(lists);
  useEffect(() => {
    current.current = lists;
  });
  const reloadAll = useCallback(() => {
    const now = current.current;
    void now.observations.refresh();
    void now.news.refresh();
    void now.announcements.refresh();
    void now.media.refresh();
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      reloadAll();
    }, [reloadAll]),
  );

  const { locate, choosePlace } = location;
  const refresh = useCallback(() => {
    locate();
    reloadAll();
  }, [locate, reloadAll]);

  const onResolved = useCallback((place: Place) => choosePlace(place), [choosePlace]);

  const entries = useMemo(() => {
    const items = feedObservations(observations.items, news.items, location.countryCode);
    return filterFeed(mergedHomeFeed(items, announcements.items, media.items), feedType);
  }, [observations.items, news.items, announcements.items, media.items, location.countryCode, feedType]);

  const withNews = showsNews(feedType);
  const loading = observations.loading || (withNews && news.loading);
  const error =
    [contextError, observations.error, withNews ? news.error : '', announcements.error, media.error].find(
      (message) => !!message,
    ) ?? '';
  const retry = () => {
    void observations.refresh();
    void news.refresh();
  };
  const settled =
    !observations.loading &&
    !observations.error &&
    (!withNews || (!news.loading && !news.error)) &&
    !announcements.loading &&
    !media.loading &&
    (lists.observationsOn || (withNews && lists.newsOn));
  const name = locationName(awarenessLocation);

  return (
    <Page
      title={t('Local Awareness')}
      back={false}
      action={<IconButton name="refresh" label="Refresh" disabled={location.locating} onPress={refresh} />}
    >
      <View style={styles.brand}>
        <Brand variant="wordmark" />
        <Text style={styles.place} testID="home-location-name">
          {name ?? t('Address unavailable')}
        </Text>
      </View>
      <PlaceLookup onResolved={onResolved} compact rounded autoSuggest showDevice={false} allowDevice />
      <RemoteState loading={location.locating} error={location.locationError} />
      <View style={styles.tiles}>
        <NavTile icon="location-outline" title="Nearby" path="/(tabs)/map" />
        <NavTile icon="chatbubble-ellipses-outline" title="Ask AI" path="/assistant" />
        <NavTile icon="add-circle-outline" title="Report" path="/report" />
        <NavTile icon="shield-checkmark-outline" title="Verify" path="/verification" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={t('Feed type')}
        contentContainerStyle={styles.chips}
      >
        {FEED_TYPES.map((type) => (
          <Chip key={type} label={type} active={type === feedType} onPress={() => setFeedType(type)} />
        ))}
      </ScrollView>
      {withNews && !location.countryCode ? (
        <Sub style={styles.hint}>{t('Allow location or choose a browsing location to see news from your country.')}</Sub>
      ) : null}
      <RemoteState loading={loading} error={error} onRetry={retry} />
      {entries.map((entry) => (
        <HomeFeedRow key={entryKey(entry)} entry={entry} />
      ))}
      {feedType === 'All' || feedType === 'Updates' ? <More list={observations} /> : null}
      {withNews ? <More list={news} /> : null}
      {feedType === 'All' || feedType === 'Posts' ? <More list={media} /> : null}
      {feedType === 'All' || feedType === 'Ads' ? <More list={announcements} /> : null}
      {entries.length === 0 && settled ? (
        <Sub style={styles.hint}>{t(feedType === 'All' ? 'No reports nearby.' : 'No items in this feed yet.')}</Sub>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: S.xs, marginBottom: S.md },
  place: { color: C.blue, fontWeight: '600', textAlign: 'center' },
  tiles: { flexDirection: 'row', marginVertical: S.lg },
  chips: { paddingBottom: S.xs },
  hint: { marginVertical: S.sm },
});
