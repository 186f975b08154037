import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_MAP_CENTRE, DEFAULT_RADIUS_METERS, deviceLocation, placeAddress, type BrowsingLocation, type Place } from '@/location';
import { api, openOutside, useOnline } from '@/net';
import { setTripTracking } from '@/state/browsing';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { IconButton, Label } from '@/ui/kit';
import { GoogleMap, satelliteAvailable, type FocusRequest } from '@/ui/map';
import { AccountAccessNotice, privacyText } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';
import { C, S } from '@/ui/theme';

import { tripSpeech } from './speech';
import type { UpdateCard } from './tripCards';
import { FRESH_FIX_MS, hasArrived, isOffRoute, routePosition, scanPolicy, tripStatus, type TravelMode } from './tripMath';
import { TripPlanner } from './TripPlanner';
import { ROUTE_FAILED, placeOf, readRoute, type TripRoute } from './tripRoute';
import { TripSummary } from './TripSummary';
import { TripUpdates } from './TripUpdates';
import { useForeground } from './useForeground';
import { AUDIO_UNAVAILABLE, useTripAudio } from './useTripAudio';
import { useTripPosition } from './useTripPosition';
import { FollowButton } from './FollowButton';
import { useTripScanner } from './useTripScanner';
import { tanzaniaTime } from '@/state/time';

const LOCATION_OFF = 'Enable device location in Settings to start a trip.';
const NO_POINTS: never[] = [];

type Props = {
  satellite: boolean;
  onClose: () => void;
};

/** Trip awareness: plan a route, track the trip and hear the updates along the way. */
export function TripExperience({ satellite: initialSatellite, onClose }: Props) {
  const { account } = useApp();
  if (!account?.identityVerified) return <TripGate onClose={onClose} />;
  return <TripScreen key={account.id} satellite={initialSatellite} onClose={onClose} />;
}

function TripGate({ onClose }: { onClose: () => void }) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.gate, { paddingTop: insets.top + S.md }]}>
      <View style={styles.heading}>
        <Label style={styles.title}>{t('Trip awareness')}</Label>
        <IconButton name="close" label="Close trip" onPress={onClose} />
      </View>
      <AccountAccessNotice message="Sign in to plan routes and use trip awareness." />
    </View>
  );
}

/* Keyed by the account, so a change of account starts from a clean trip. */
function TripScreen({ satellite: initialSatellite, onClose }: Props) {
  const { t, locale, language } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { profile, awarenessLocation } = useApp();
  const online = useOnline();
  const focused = useIsFocused();
  const foreground = useForeground();

  const [start, setStart] = useState<Place | null>(() => placeOf(awarenessLocation));
  // The start taken from the browsing location is sent as that whole record, as it was shown.
  const [startRecord, setStartRecord] = useState<BrowsingLocation | null>(awarenessLocation);
  const [startQuery, setStartQuery] = useState('');
  const [destination, setDestination] = useState<Place | null>(null);
  const [destinationQuery, setDestinationQuery] = useState('');
  const [mode, setMode] = useState<TravelMode>('DRIVE');
  const [route, setRoute] = useState<TripRoute | null>(null);
  const [planning, setPlanning] = useState(false);
  const [tracking, setTracking] = useState(false);
  const [tripMessage, setTripMessage] = useState('');
  const [gpsMessage, setGpsMessage] = useState('');
  const [audio, setAudio] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [routeFrame, setRouteFrame] = useState(0);
  const [scanFrame, setScanFrame] = useState(0);
  const [satellite, setSatellite] = useState(initialSatellite);
  // While tracking, the camera follows the traveller until the person moves the map themselves.
  const [following, setFollowing] = useState(true);
  const [follow, setFollow] = useState<FocusRequest | null>(null);
  const followNumber = useRef(0);
  /** The trip's first follow move shows a close-up; the later ones keep the zoom the person chose. */
  const closeUpShown = useRef(false);
  const slot = useRef<AbortController | null>(null);

  const activeTracking = tracking && focused && foreground;
  const { fix, lastFix, setFix, setLastFix } = useTripPosition(activeTracking, setGpsMessage);
  const baseRadius = awarenessLocation?.radiusMeters ?? DEFAULT_RADIUS_METERS;
  const policy = scanPolicy(mode, fix?.speed ?? 0, baseRadius);
  const fresh = !!fix && now - fix.at < FRESH_FIX_MS;
  const scanner = useTripScanner({ fix, path: route?.path ?? null, mode, baseRadius, activeTracking, online, slot, setTripMessage });
  const failAudio = useCallback(() => {
    setAudio(false);
    setTripMessage(AUDIO_UNAVAILABLE);
  }, []);
  const { resetSpoken } = useTripAudio({
    audio,
    activeTracking,
    fresh,
    online,
    cards: scanner.cards,
    index: scanner.index,
    setIndex: scanner.setIndex,
    onFailure: failAudio,
  });

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    setTripTracking(activeTracking);
  }, [activeTracking]);
  useEffect(
    () => () => {
      setTripTracking(false);
      slot.current?.abort();
      tripSpeech.stop();
    },
    [],
  );

  const fixLatitude = fix?.point.latitude;
  const fixLongitude = fix?.point.longitude;
  useEffect(() => {
    if (!tracking || !following || fixLatitude === undefined || fixLongitude === undefined) return;
    followNumber.current += 1;
    const keepZoom = closeUpShown.current;
    closeUpShown.current = true;
    setFollow({ coordinate: { latitude: fixLatitude, longitude: fixLongitude }, requestId: followNumber.current, keepZoom });
  }, [tracking, following, fixLatitude, fixLongitude]);

  /** The person took the camera: framing buttons and drags stop the following. */
  const releaseCamera = useCallback(() => setFollowing(false), []);

  const position = fix && route ? routePosition(fix.point, route.path) : null;
  const status = tripStatus({
    tracking,
    active: activeTracking,
    fresh,
    arrived: !!fix && !!route && !!position && hasArrived(fix, route.path, position),
    offRoute: !!fix && !!position && isOffRoute(position, fix),
    mode,
    speed: fix?.speed ?? 0,
  });
  const statusText = fresh && fix ? `${t(status)} · ${measure(Math.round(fix.speed * 3.6), 'km/h', language)}` : t(status);

  const invalidate = () => {
    slot.current?.abort();
    slot.current = null;
    setRoute(null);
    scanner.reset();
    setTripMessage('');
    setPlanning(false);
  };

  const plan = async () => {
    if (!start?.coordinate || !destination?.coordinate) return;
    slot.current?.abort();
    const controller = new AbortController();
    slot.current = controller;
    setPlanning(true);
    setTripMessage('');
    try {
      const answer = await api.request('trips/route', {
        method: 'POST',
        auth: true,
        signal: controller.signal,
        body: { start: startRecord ?? start.coordinate, end: destination.coordinate, mode },
      });
      if (controller.signal.aborted) return;
      setRoute(readRoute(answer.data));
      setRouteFrame((value) => value + 1);
    } catch {
      if (!controller.signal.aborted) setTripMessage(ROUTE_FAILED);
    } finally {
      if (!controller.signal.aborted) {
        setPlanning(false);
        if (slot.current === controller) slot.current = null;
      }
    }
  };

  const begin = async () => {
    setTripMessage('');
    if (!profile.location) {
      setTripMessage(LOCATION_OFF);
      return;
    }
    try {
      const status = await deviceLocation().requestPermission();
      if (status !== 'granted') {
        setGpsMessage('Location permission was denied.');
        return;
      }
      setFix(null);
      setLastFix(null);
      scanner.resetClock();
      resetSpoken();
      closeUpShown.current = false;
      setFollowing(true);
      setTracking(true);
    } catch {
      setGpsMessage('GPS signal unavailable.');
    }
  };

  const stop = () => {
    setTracking(false);
    setAudio(false);
    setFix(null);
    setGpsMessage('');
    setPlanning(false);
    slot.current?.abort();
    slot.current = null;
    scanner.cancel();
    tripSpeech.stop();
  };

  const close = () => {
    stop();
    onClose();
  };

  const openCard = (card: UpdateCard) => {
    if (card.groupId) {
      router.push({ pathname: '/group/[name]', params: { name: card.groupId } });
    } else if (card.kind !== 'News') {
      router.push({ pathname: '/observation/[id]', params: { id: card.id.replace(/^report:/, '') } });
    } else if (card.external?.startsWith('https://')) {
      void openOutside(card.external).catch(() => undefined);
    }
  };

  const shownFix = fix ?? lastFix;
  const centre = route?.path[0] ?? start?.coordinate ?? awarenessLocation ?? APP_MAP_CENTRE;
  const points = useMemo(
    () => scanner.cards.map((card) => ({ id: card.id, coordinate: card.point, title: card.title })),
    [scanner.cards],
  );
  const startText = privacyText(placeAddress(start));
  const destinationText = privacyText(placeAddress(destination));
  let source: string;
  if (!online) source = t('Offline — previously loaded updates');
  else if (scanner.partial) source = t('Some update sources are unavailable.');
  else if (scanner.lastSuccess) source = `${t('Updated')} ${tanzaniaTime(scanner.lastSuccess, locale, { hour: '2-digit', minute: '2-digit' })}`;
  else source = t('Start the trip to scan nearby updates.');

  return (
    <View style={styles.screen} testID="trip-screen">
      <GoogleMap
        center={{ latitude: centre.latitude, longitude: centre.longitude }}
        points={points}
        onSelect={(id) => {
          const found = scanner.cards.findIndex((card) => card.id === id);
          if (found >= 0) scanner.setIndex(found);
        }}
        onPick={() => undefined}
        satellite={satellite}
        routePath={route?.path ?? NO_POINTS}
        routeFitRequest={routeFrame || undefined}
        scanFitRequest={scanFrame || undefined}
        scanCenter={shownFix?.point ?? null}
        scanRadiusMeters={policy.radiusMeters}
        scanning={activeTracking && fresh && online}
        moving={shownFix ? { coordinate: shownFix.point, heading: shownFix.heading } : null}
        focus={follow}
        onUserPan={tracking ? releaseCamera : undefined}
      />
      <View style={[styles.top, { paddingTop: insets.top + S.sm, maxHeight: route ? 210 + insets.top : window.height * 0.65 }]}>
        <View style={styles.heading}>
          <Label style={styles.title}>{t('Trip awareness')}</Label>
          {satelliteAvailable() ? (
            <IconButton
              name={satellite ? 'map-outline' : 'earth-outline'}
              label={satellite ? 'Street map' : 'Satellite map'}
              onPress={() => setSatellite((on) => !on)}
            />
          ) : null}
          <IconButton name="close" label="Close trip" onPress={close} />
        </View>
        {route ? (
          <TripSummary
            places={`${startText} → ${destinationText}`}
            route={route}
            mode={mode}
            progress={position?.progress ?? 0}
            status={statusText}
            tracking={tracking}
            audio={audio}
            onStart={() => void begin()}
            onEnd={stop}
            onEdit={() => {
              stop();
              invalidate();
            }}
            onToggleAudio={() => {
              if (audio) tripSpeech.stop();
              setAudio((on) => !on);
            }}
          />
        ) : (
          <TripPlanner
            start={start}
            startQuery={startQuery}
            destinationQuery={destinationQuery}
            mode={mode}
            planning={planning}
            canPlan={!!start?.coordinate && !!destination?.coordinate && online}
            onStartQuery={(text) => {
              setStartQuery(text);
              setStart(null);
              setStartRecord(null);
              invalidate();
            }}
            onStart={(place) => {
              setStart(place);
              setStartRecord(null);
              invalidate();
            }}
            onDestinationQuery={(text) => {
              setDestinationQuery(text);
              setDestination(null);
              invalidate();
            }}
            onDestination={(place) => {
              setDestination(place);
              invalidate();
            }}
            onMode={(next) => {
              setMode(next);
              invalidate();
            }}
            onPlan={() => void plan()}
          />
        )}
        <RemoteState loading={planning} error={tripMessage || gpsMessage} />
      </View>
      {route ? (
        <>
          <View style={styles.mapButtons}>
            <View style={styles.round}>
              <IconButton
                name="expand-outline"
                label="Fit whole trip"
                onPress={() => {
                  releaseCamera();
                  setRouteFrame((value) => value + 1);
                }}
                color={C.navy}
              />
            </View>
            <View style={styles.round}>
              <IconButton
                name="scan-outline"
                label="Show scanning area"
                onPress={() => {
                  releaseCamera();
                  setScanFrame((value) => value + 1);
                }}
                color={C.navy}
              />
            </View>
            {tracking && !following ? <FollowButton onPress={() => setFollowing(true)} /> : null}
          </View>
          <View style={styles.bottom}>
            <TripUpdates
              radiusMeters={policy.radiusMeters}
              refreshSeconds={policy.refreshSeconds}
              updating={scanner.updating}
              source={source}
              cards={scanner.cards}
              index={scanner.index}
              weather={scanner.weather}
              onIndex={scanner.setIndex}
              onOpen={openCard}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.paper },
  gate: { flex: 1, backgroundColor: C.bg, paddingHorizontal: S.lg, gap: S.md },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: S.md,
    paddingBottom: S.sm,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  title: { flex: 1, marginBottom: 0 },
  mapButtons: { position: 'absolute', right: S.md, top: '31%', gap: S.sm, alignItems: 'flex-end' },
  round: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  bottom: { position: 'absolute', left: S.md, right: S.md, bottom: S.md },
});
