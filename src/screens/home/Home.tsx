import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { DEFAULT_RADIUS_METERS, GUEST_RADIUS_METERS, locationPermissionMessage, type Place } from '@/location';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import type { Paged } from '@/state/remote';
import { Brand, C, Chip, IconButton, NavTile, Page, PAGE_KEYBOARD_DISMISS, S, Sub } from '@/ui';
// The one piece of the map kit the home screen draws; the rest loads with the map screens.
import { PlaceLookup } from '@/ui/map/PlaceLookup';
import { RemoteState } from '@/ui/progress';

import {
  countryName,
  entryKey,
  FEED_TYPES,
  feedObservations,
  filterFeed,
  locationName,
  mergedHomeFeed,
  showsNews,
  type FeedEntry,
  type FeedType,
} from './feed';
import { HomeFeedRow } from './HomeFeedRow';
import { LocationPrompt } from './LocationPrompt';
import { More } from './More';
import { useHomeLists } from './useHomeLists';
import { useHomeLocation } from './useHomeLocation';

/* Long feeds draw only the rows near the screen: a few screens' worth around what is visible.
   The first batch is what a tall phone shows under the header; the rest follows after it is drawn. */
const FIRST_ROWS = 6;
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 5;

// The parts of the header that depend on nothing the lists load: every list answer redraws the
// screen, and these are left as they are.
const Shortcuts = memo(function Shortcuts() {
  return (
    <View style={styles.tiles}>
      <NavTile icon="location-outline" title="Nearby" path="/(tabs)/map" />
      <NavTile icon="chatbubble-ellipses-outline" title="Ask AI" path="/assistant" />
      <NavTile icon="add-circle-outline" title="Report" path="/report" />
      <NavTile icon="shield-checkmark-outline" title="Verify" path="/verification" />
    </View>
  );
});

const FeedTypes = memo(function FeedTypes({ feedType, onChoose }: { feedType: FeedType; onChoose: (type: FeedType) => void }) {
  const { t } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={t('Feed type')}
      style={styles.chipStrip}
      contentContainerStyle={styles.chips}
      testID="home-feed-types"
    >
      {FEED_TYPES.map((type) => (
        <Chip key={type} label={type} active={type === feedType} onPress={() => onChoose(type)} />
      ))}
    </ScrollView>
  );
});

// Its props are steady; it redraws when the context it reads changes, not for every list answer.
const PlaceSearch = memo(PlaceLookup);

const Wordmark = memo(function Wordmark() {
  return <Brand variant="wordmark" />;
});

/** The home tab: the browsing location, shortcuts and the merged local feed. */
export default function Home() {
  const { account, awarenessLocation, waitingAccount, sessionHeld, categories, error: contextError } = useApp();
  const { t } = useI18n();
  const [feedType, setFeedType] = useState<FeedType>('All');

  // A member's coverage, also while the last account's session waits to be restored offline,
  // so that the lists ask what the offline cache holds for that account.
  const radiusMeters =
    account || waitingAccount
      ? typeof awarenessLocation?.radiusMeters === 'number'
        ? awarenessLocation.radiusMeters
        : DEFAULT_RADIUS_METERS
      : GUEST_RADIUS_METERS;
  const location = useHomeLocation(radiusMeters);
  const lists = useHomeLists(location.countryCode, radiusMeters, location.awaitingFirstFix);
  const { observations, news, announcements, media } = lists;

  // Coming back to the tab reloads every list; the first showing has just loaded them.
  const firstFocus = useRef(true);
  const current = useRef(lists);
  useEffect(() => {
    current.current = lists;
  });
  const reloadAll = useCallback(() => {
    const now = current.current;
    return Promise.allSettled([now.observations.refresh(), now.news.refresh(), now.announcements.refresh(), now.media.refresh()]);
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void reloadAll();
    }, [reloadAll]),
  );

  // The session came back (a start without a connection, now online): the lists asked while only
  // the account kept on the device was there are asked again with it.
  const held = useRef(sessionHeld);
  useEffect(() => {
    const before = held.current;
    held.current = sessionHeld;
    if (sessionHeld && before === false) void reloadAll();
  }, [sessionHeld, reloadAll]);

  const { locate, choosePlace } = location;
  const refresh = useCallback(() => {
    locate();
    void reloadAll();
  }, [locate, reloadAll]);

  // Pulling the list down reloads it; the browsing location stays where it is.
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(() => {
    setPulling(true);
    void reloadAll().finally(() => setPulling(false));
  }, [reloadAll]);

  const onResolved = useCallback((place: Place) => choosePlace(place), [choosePlace]);
  // A guest, whose search by name is closed, picks the place with a tap on the map.
  const router = useRouter();
  const chooseOnMap = useCallback(() => router.push({ pathname: '/(tabs)/map', params: { choose: '1' } }), [router]);

  const signedIn = !!account;
  const renderRow = useCallback<ListRenderItem<FeedEntry>>(
    ({ item }) => <HomeFeedRow entry={item} signedIn={signedIn} categories={categories} />,
    [signedIn, categories],
  );

  // Merging sorts the whole feed; switching the feed type only filters the merged list.
  const merged = useMemo(
    () => mergedHomeFeed(feedObservations(observations.items, news.items, location.countryCode), announcements.items, media.items),
    [observations.items, news.items, announcements.items, media.items, location.countryCode],
  );
  const entries = useMemo(() => filterFeed(merged, feedType), [merged, feedType]);

  const withNews = showsNews(feedType);
  const loading = observations.loading || (withNews && news.loading);
  const error =
    [contextError, observations.error, withNews ? news.error : '', announcements.error, media.error].find(
      (message) => !!message,
    ) ?? '';
  const refreshObservations = observations.refresh;
  const refreshNews = news.refresh;
  const retry = useCallback(() => {
    void refreshObservations();
    void refreshNews();
  }, [refreshObservations, refreshNews]);
  const settled =
    !observations.loading &&
    !observations.error &&
    (!withNews || (!news.loading && !news.error)) &&
    !announcements.loading &&
    !media.loading &&
    (lists.observationsOn || (withNews && lists.newsOn));
  const name = locationName(awarenessLocation);

  // The header, footer and list are kept while what they show is unchanged: the application
  // context changes often during start-up (the account's lists, the place's name), and only
  // the parts that show a change are drawn again.
  const { locating, asking, locationError, permissionRefused, countryCode } = location;
  const hasPlace = !!awarenessLocation;
  // Without a place the invitation shows, also while the first lookup waits for the user's answer
  // to the permission question (a lookup with permission given shows only its spinner).
  const invite = !hasPlace && (!locating || asking);
  const header = useMemo(
    () => (
      <>
        <View style={styles.brand}>
          <Wordmark />
          <Text style={styles.place} testID="home-location-name">
            {name ?? (hasPlace ? null : countryName(countryCode)) ?? t('Address unavailable')}
          </Text>
        </View>
        <PlaceSearch onResolved={onResolved} compact rounded autoSuggest showDevice={false} allowDevice onChooseOnMap={chooseOnMap} />
        <RemoteState loading={locating && !invite} error={locationError} />
        {invite ? (
          <LocationPrompt
            refused={permissionRefused}
            onLocate={locate}
            busy={locating}
            signedIn={signedIn}
            onChooseOnMap={chooseOnMap}
          />
        ) : permissionRefused && !locating ? (
          <Sub style={styles.hint}>{t(locationPermissionMessage(signedIn))}</Sub>
        ) : null}
        <Shortcuts />
        <FeedTypes feedType={feedType} onChoose={setFeedType} />
        {withNews && !countryCode ? (
          <Sub style={styles.hint}>{t('Allow location or choose a browsing location to see news from your country.')}</Sub>
        ) : null}
        <RemoteState loading={loading} error={error} onRetry={retry} />
      </>
    ),
    [
      name,
      hasPlace,
      t,
      onResolved,
      chooseOnMap,
      locating,
      invite,
      locationError,
      permissionRefused,
      locate,
      signedIn,
      feedType,
      withNews,
      countryCode,
      loading,
      error,
      retry,
    ],
  );

  const moreObservations = useMoreState(observations);
  const moreNews = useMoreState(news);
  const moreMedia = useMoreState(media);
  const moreAnnouncements = useMoreState(announcements);
  const nothingShown = entries.length === 0 && settled;
  const footer = useMemo(
    () => (
      <>
        {feedType === 'All' || feedType === 'Updates' ? <More list={moreObservations} /> : null}
        {withNews ? <More list={moreNews} /> : null}
        {feedType === 'All' || feedType === 'Posts' ? <More list={moreMedia} /> : null}
        {feedType === 'All' || feedType === 'Ads' ? <More list={moreAnnouncements} /> : null}
        {nothingShown ? (
          <Sub style={styles.hint}>{t(feedType === 'All' ? 'No reports nearby.' : 'No items in this feed yet.')}</Sub>
        ) : null}
      </>
    ),
    [feedType, withNews, nothingShown, t, moreObservations, moreNews, moreMedia, moreAnnouncements],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.blue]} tintColor={C.blue} />,
    [pulling, pull],
  );
  const action = useMemo(
    () => <IconButton name="refresh" label="Refresh" disabled={locating} onPress={refresh} />,
    [locating, refresh],
  );
  const feed = useMemo(
    () => (
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={PAGE_KEYBOARD_DISMISS}
        refreshControl={refreshControl}
        testID="home-feed"
      />
    ),
    [entries, renderRow, header, footer, refreshControl],
  );

  return useMemo(
    () => (
      <Page title={t('Local Awareness')} back={false} scroll={false} action={action}>
        {feed}
      </Page>
    ),
    [t, action, feed],
  );
}

/** The "Load more" state of a paged list, kept while it is unchanged. */
function useMoreState(list: Pick<Paged<unknown>, 'hasMore' | 'moreLoading' | 'loadMore'>) {
  const { hasMore, moreLoading, loadMore } = list;
  return useMemo(() => ({ hasMore, moreLoading, loadMore }), [hasMore, moreLoading, loadMore]);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: S.lg, paddingBottom: S.xl },
  brand: { alignItems: 'center', gap: S.xs, marginBottom: S.md },
  place: { color: C.blue, fontWeight: '600', textAlign: 'center' },
  tiles: { flexDirection: 'row', marginVertical: S.lg },
  // The strip keeps its own height and reaches the screen edges, so the last chip scrolls fully into view.
  chipStrip: { flexGrow: 0, flexShrink: 0, marginHorizontal: -S.lg },
  chips: { paddingHorizontal: S.lg, paddingBottom: S.xs },
  hint: { marginVertical: S.sm },
});
