import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  MAX_ADDRESS_LENGTH,
  placeAddress,
  reverseGeocode,
  type BrowsingLocation,
  type Coordinate,
  type Place,
} from '@/location';
import { api, ApiError, isOnline, openOutside } from '@/net';
import { MAKER_WEB_ADDRESS } from '@/net/config';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { categoryLabel, categoryTitle, OPPORTUNITY_SOURCE } from '@/state/observation';
import { useResource } from '@/state/remote';
import { RemoteState } from '@/ui/progress';
import { SIGN_IN_ROUTE } from '@/ui/shell';
import {
  GoogleMap,
  LOOKUP_FAILED_MESSAGE,
  NOT_FOUND_MESSAGE,
  languageCode,
  type FocusRequest,
  type PlaceSource,
} from '@/ui/map';
import { MAP_OPENS_ON_SATELLITE } from '@/ui/map/mapSettings';
import { mainLandmark, Sub } from '@/ui/kit';
import { S } from '@/ui/theme';
import { TripExperience } from '@/trip';

import { MapCarousel } from './MapCarousel';
import {
  groupQuery,
  mapCentre,
  mapPins,
  mapRadius,
  nextInSet,
  observationQuery,
  readFeatures,
  readGroupPins,
  shortDescription,
  slideIds,
  weatherPoint,
} from './mapData';
import { MapTopBar } from './MapTopBar';
import { DetailCache, previewDate, previewPicture, readWeather, type ObservationDetail } from './preview';
import type { ReportPreview } from './ReportSlide';
import { StatusPill, mapStatus } from './StatusPill';
import { useHeldValue } from './useHeldValue';
import { useMapSelection } from './useMapSelection';
import { useScreenActive } from './useScreenActive';

/** How often the map refreshes its reports, and checks the service while it cannot reach it. */
const MAP_REFRESH_MS = 60000;

type Found = { place: Place | null; forKey: string };

function locationKey(location: BrowsingLocation | null): string {
  return location ? JSON.stringify([location.latitude, location.longitude, location.address, location.mode]) : '';
}

function placeOf(location: BrowsingLocation | null): Place | null {
  if (!location) return null;
  return {
    found: true,
    provider: 'velmo',
    coordinate: { latitude: location.latitude, longitude: location.longitude },
    name: location.address,
  };
}

/** The map tab: reports and groups around the browsing location, a place search and a carousel. */
export default function MapScreen() {
  const { t, language, locale } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { account, categories, feature, awarenessLocation: location, setAwarenessLocation } = useApp();
  const { focused, active } = useScreenActive();
  // Opened to choose a place ("Choose on the map"), or with none yet: the screen says a tap picks it.
  const { choose } = useLocalSearchParams<{ choose?: string }>();
  const [choosing, setChoosing] = useState(choose === '1');
  const [seenChoose, setSeenChoose] = useState(choose);
  if (seenChoose !== choose) {
    setSeenChoose(choose);
    if (choose === '1') setChoosing(true);
  }

  const [satellite, setSatellite] = useState(MAP_OPENS_ON_SATELLITE);
  const [tripOpen, setTripOpen] = useState(false);
  const [reachable, setReachable] = useState<boolean | null>(null);
  const [focus, setFocus] = useState<FocusRequest | null>(null);
  const [pinBusy, setPinBusy] = useState(false);
  const [pinError, setPinError] = useState('');
  const pinLookup = useRef<AbortController | null>(null);
  const focusNumber = useRef(0);
  const lastObservationStart = useRef(0);
  const details = useRef(new DetailCache());

  const accountId = account?.id ?? null;
  const signedIn = !!account;
  const centre = mapCentre(location);
  const radius = mapRadius(location);
  const code = languageCode(language);
  const loading = active && !tripOpen;
  const backend = feature('backendConnected');

  // The place that names the location: remade whenever the location changes or the tab gains focus.
  const currentKey = locationKey(location);
  const [found, setFound] = useState<Found>(() => ({ place: placeOf(location), forKey: currentKey }));
  const [seenFocus, setSeenFocus] = useState(focused);
  if (seenFocus !== focused) {
    setSeenFocus(focused);
    if (focused) setFound({ place: placeOf(location), forKey: currentKey });
  } else if (found.forKey !== currentKey) {
    setFound({ place: placeOf(location), forKey: currentKey });
  }
  const foundPlace = found.forKey === currentKey ? found.place : placeOf(location);
  const devicePoint: Coordinate | null = location?.mode === 'current' ? centre : null;

  const observations = useResource(
    async (signal) => {
      lastObservationStart.current = Date.now();
      try {
        const answer = await api.request('map/observations', { auth: signedIn, query: observationQuery(centre, radius), signal });
        // An answer given while offline comes from the offline copy: the service itself was not reached.
        if (!signal.aborted) setReachable(isOnline());
        return readFeatures(answer.data);
      } catch (failure) {
        if (!signal.aborted) setReachable(!(failure instanceof ApiError && failure.status === 0));
        throw failure;
      }
    },
    [centre.latitude, centre.longitude, radius, accountId],
    { enabled: !!location && backend && loading },
  );
  const groups = useResource(
    async (signal) => {
      const answer = await api.request('groups', {
        auth: signedIn,
        query: groupQuery(location as BrowsingLocation, radius),
        signal,
      });
      return readGroupPins(answer.data);
    },
    [centre.latitude, centre.longitude, radius, accountId],
    { enabled: !!location && backend && loading },
  );
  const point = weatherPoint(centre);
  const weather = useResource(
    async (signal) => {
      const answer = await api.request('weather/current', { query: { latitude: point.latitude, longitude: point.longitude }, signal });
      return readWeather(answer.data);
    },
    [point.latitude, point.longitude],
    { enabled: !!location && backend && feature('weather') && loading },
  );

  // Lists of the same place and account stay while the tab is away and while they reload on return.
  const listScope = JSON.stringify([centre.latitude, centre.longitude, radius, accountId]);
  const heldFeatures = useHeldValue(observations.data, listScope, !observations.error);
  const heldGroups = useHeldValue(groups.data, listScope, !groups.error);
  const features = useMemo(() => heldFeatures ?? [], [heldFeatures]);
  const featureIds = useMemo(() => features.map((item) => item.id), [features]);
  const slides = useMemo(() => slideIds(features), [features]);
  const pins = useMemo(() => mapPins(heldGroups ?? [], features), [heldGroups, features]);
  const selection = useMapSelection({ areaKey: `${centre.latitude},${centre.longitude},${radius}`, featureIds, slides, active });
  const selectedFeature = features.find((item) => item.id === selection.selected) ?? null;
  const opportunity = selectedFeature?.properties.sourceKind === OPPORTUNITY_SOURCE;

  const detail = useResource<ObservationDetail>(
    async (signal) => {
      const id = selection.selected as string;
      const cache = details.current;
      cache.useAccount(accountId);
      const kept = cache.get(id, Date.now());
      if (kept) return kept;
      const answer = await api.request<ObservationDetail>(`observations/${encodeURIComponent(id)}`, { auth: signedIn, signal });
      const value = (answer.data ?? {}) as ObservationDetail;
      if (!signal.aborted) cache.put(id, value, Date.now());
      return value;
    },
    [selection.selected, accountId],
    { enabled: !!selection.selected && !!selectedFeature && !opportunity && loading },
  );
  const shownDetail = detail.data && String(detail.data.id) === selection.selected ? detail.data : null;

  // Periodic refresh of the reports while the service answers.
  const refreshObservations = observations.refresh;
  useEffect(() => {
    if (tripOpen || !active || reachable === false) return;
    const timer = setInterval(() => {
      if (Date.now() - lastObservationStart.current >= MAP_REFRESH_MS) void refreshObservations();
    }, MAP_REFRESH_MS);
    return () => clearInterval(timer);
  }, [tripOpen, active, reachable, refreshObservations]);

  // While the service cannot be reached, ask it every minute whether it answers again.
  useEffect(() => {
    if (reachable !== false || !active) return;
    const timer = setInterval(() => {
      api.request('client-config', { networkProbe: true }).then(
        () => setReachable(true),
        () => undefined,
      );
    }, MAP_REFRESH_MS);
    return () => clearInterval(timer);
  }, [reachable, active]);

  const cancelPinLookup = useCallback(() => {
    pinLookup.current?.abort();
    pinLookup.current = null;
  }, []);

  // Leaving the tab cancels a pin lookup.
  useEffect(() => {
    if (!focused) return;
    return () => {
      cancelPinLookup();
      setPinBusy(false);
    };
  }, [focused, cancelPinLookup]);

  const moveTo = (coordinate: Coordinate, address: string, mode: BrowsingLocation['mode'], place: Place) => {
    const next: BrowsingLocation = {
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
      address: address.slice(0, MAX_ADDRESS_LENGTH),
      radiusMeters: radius,
      mode,
    };
    setAwarenessLocation(next);
    setFound({ place, forKey: locationKey(next) });
  };

  const resolvePin = async (coordinate: Coordinate) => {
    setChoosing(false);
    const pinned = t('Selected map pin');
    const named: Place = { found: true, provider: 'velmo', name: pinned, coordinate };
    selection.selectReport(null);
    cancelPinLookup();
    if (!signedIn || !feature('geocoding')) {
      moveTo(coordinate, pinned, 'selected', { ...named, name: t('Selected location') });
      setPinBusy(false);
      setFocus(null);
      return;
    }
    moveTo(coordinate, pinned, 'selected', named);
    const controller = new AbortController();
    pinLookup.current = controller;
    setPinBusy(true);
    setPinError('');
    try {
      const place = await reverseGeocode(coordinate, code, controller.signal);
      if (controller.signal.aborted) return;
      if (place.found) {
        const kept = { ...place, coordinate: place.coordinate ?? coordinate };
        moveTo(coordinate, placeAddress(kept) || pinned, 'selected', kept);
        setFocus(null);
      } else {
        setPinError(NOT_FOUND_MESSAGE);
      }
    } catch {
      if (!controller.signal.aborted) setPinError(LOOKUP_FAILED_MESSAGE);
    } finally {
      if (!controller.signal.aborted) {
        setPinBusy(false);
        pinLookup.current = null;
      }
    }
  };

  const applyPlace = (place: Place, source: PlaceSource) => {
    cancelPinLookup();
    setPinBusy(false);
    setPinError('');
    selection.selectReport(null);
    setFocus(null);
    if (place.coordinate) {
      moveTo(place.coordinate, placeAddress(place) || t('Selected map pin'), source === 'device' ? 'current' : 'selected', place);
    } else {
      setFound({ place, forKey: currentKey });
    }
  };

  const pressPin = (id: string) => {
    selection.setAuto(false);
    if (id.startsWith('group:')) {
      router.push({ pathname: '/group/[name]', params: { name: id.slice('group:'.length) } });
      return;
    }
    cancelPinLookup();
    setPinBusy(false);
    selection.selectReport(nextInSet(pins.members.get(id), id, selection.selected));
  };

  const selectPosition = (position: number) => {
    const id = selection.selectPosition(position);
    const target = features.find((item) => item.id === id);
    if (target) {
      focusNumber.current += 1;
      setFocus({ coordinate: target.coordinate, requestId: focusNumber.current });
    }
  };

  const openReport = () => {
    if (!selectedFeature) return;
    if (opportunity) {
      const link = selectedFeature.properties.externalURL;
      void openOutside(typeof link === 'string' && link ? link : MAKER_WEB_ADDRESS).catch(() => undefined);
      return;
    }
    router.push({ pathname: '/observation/[id]', params: { id: selectedFeature.id } });
  };

  const preview: ReportPreview | null = selectedFeature
    ? {
        id: selectedFeature.id,
        title: selectedFeature.properties.title ?? '',
        category: (() => {
          const slug = shownDetail?.category ?? selectedFeature.properties.category;
          if (typeof slug !== 'string' || !slug) return '';
          return categoryLabel(categories, slug, code) ?? t(categoryTitle(slug));
        })(),
        description: shortDescription(shownDetail?.description ?? selectedFeature.properties.summary),
        date: previewDate(shownDetail, locale),
        verification: shownDetail?.verificationState ?? selectedFeature.properties.verificationState ?? 'unverified',
        picture: previewPicture(shownDetail),
        placeholder: opportunity || shownDetail?.contentKind === 'news' ? 'news' : 'update',
      }
    : null;

  if (tripOpen) {
    return (
      <View style={styles.screen} {...mainLandmark}>
        <TripExperience satellite={satellite} onClose={() => setTripOpen(false)} />
      </View>
    );
  }

  const observationFailed = !!observations.error;
  const status = mapStatus({
    active,
    busy: pinBusy || observations.loading || groups.loading,
    observationError: observations.error,
    reachable,
  });
  const picked = foundPlace?.coordinate ?? devicePoint ?? (location ? centre : null);

  return (
    <View style={styles.screen} testID="map-screen" {...mainLandmark}>
      <GoogleMap
        center={centre}
        points={pins.points}
        focus={focus}
        picked={picked}
        scanCenter={location ? centre : null}
        scanRadiusMeters={radius}
        scanning={active && !!location && reachable !== false && !tripOpen}
        satellite={satellite}
        onSelect={pressPin}
        onPick={(coordinate) => void resolvePin(coordinate)}
      />
      <View style={[styles.top, { paddingTop: insets.top + S.sm }]} pointerEvents="box-none">
        <MapTopBar
          satellite={satellite}
          onPlace={applyPlace}
          onChooseOnMap={() => setChoosing(true)}
          onPlanTrip={() => (signedIn ? setTripOpen(true) : router.push(SIGN_IN_ROUTE))}
          onToggleSatellite={() => setSatellite((on) => !on)}
        />
        {choosing || !location ? (
          <View style={styles.panel} role="status" testID="map-choose-hint">
            <Sub style={styles.hint}>{t('Tap the map to choose a place.')}</Sub>
          </View>
        ) : null}
        {pinBusy || observationFailed || pinError ? (
          <View style={styles.panel}>
            <RemoteState
              loading={(observations.loading && !observations.data) || pinBusy}
              error={observations.error || pinError}
              onRetry={() => void observations.refresh()}
            />
          </View>
        ) : null}
      </View>
      {location ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <StatusPill status={status} />
          <MapCarousel
            slides={slides}
            current={selection.slide}
            place={placeAddress(foundPlace)}
            weather={weather.data}
            weatherLoading={weather.loading}
            reportsLoading={observations.loading}
            reportCount={features.length}
            preview={preview}
            detailLoading={detail.loading && !opportunity}
            detailError={opportunity ? '' : detail.error}
            autoSlide={selection.auto}
            onSelectSlide={selectPosition}
            onToggleAuto={() => selection.setAuto((on) => !on)}
            onOpenReport={openReport}
            onRetryDetail={() => void detail.refresh()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { marginHorizontal: S.md, marginTop: S.sm, paddingHorizontal: S.md, backgroundColor: '#FFFFFF', borderRadius: 12 },
  hint: { paddingVertical: S.sm },
  bottom: { position: 'absolute', left: S.md, right: S.md, bottom: S.md },
});
