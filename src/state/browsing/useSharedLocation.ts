import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import {
  DEFAULT_RADIUS_METERS,
  MAX_ADDRESS_LENGTH,
  browsingAddress,
  distanceMeters,
  permittedCoordinate,
  placeAddress,
  reverseGeocode,
  roundThousandth,
  validCoverage,
  watchDevicePosition,
  type BrowsingLocation,
  type Coordinate,
  type LanguageCode,
  type PositionSubscription,
} from '@/location';
import { api } from '@/net';

import { appIsActive, subscribeAppActive } from './appActivity';
import { loadBrowsing, nextHistory, saveBrowsing, type HistoryEntry } from './browsingStore';
import { useTripTracking } from './tripTracking';
import { warmNearby } from './warmNearby';

export const GUEST_OWNER = 'guest';
/** A device fix closer than this to the held location leaves it alone. */
export const FOLLOW_MIN_MOVE_METERS = 100;
/** How often, at most, the device watch wakes while following. */
export const FOLLOW_TIME_INTERVAL_MS = 30000;
/** How long a place is held before the offline cache is warmed around it: the screen's own lists go first. */
export const WARM_DELAY_MS = 2000;

export interface SharedLocationInput {
  /** The signed-in account's id, else the last account on this device, else "guest". */
  owner: string;
  /** The application context has finished starting. */
  ready: boolean;
  /**
   * The screens are shown. Device positions are named from then on: a name that arrived while the
   * first screen is drawn would start that drawing over, and the screen shows the place unnamed
   * until its name comes anyway.
   */
  shown: boolean;
  /** The user allows approximate location use. */
  enabled: boolean;
  online: boolean;
  language: LanguageCode;
  /** Community media posts and announcements are shown near the browsing location. */
  supportsCommunityFeed: boolean;
  location: BrowsingLocation | null;
  setLocation: Dispatch<SetStateAction<BrowsingLocation | null>>;
}

export interface SharedLocation {
  coverageMeters: number;
  /** Ignores a value that is not a valid coverage. */
  setCoverageMeters: (value: number) => void;
}

/**
 * Keeps the browsing location of the application context: restores and stores it per
 * owner, lets it follow the device until a place is picked, names device positions and
 * warms the offline cache around it.
 */
export function useSharedLocation(input: SharedLocationInput): SharedLocation {
  const { owner, ready, shown, enabled, online, language, supportsCommunityFeed, location, setLocation } = input;
  const [coverageMeters, setCoverage] = useState(DEFAULT_RADIUS_METERS);
  const [loadedOwner, setLoadedOwner] = useState<string | null>(null);
  const [active, setActive] = useState(appIsActive);
  const tripTracking = useTripTracking();

  const history = useRef<HistoryEntry[]>([]);
  const previousOwner = useRef<string | null>(null);
  const loadGeneration = useRef(0);
  const latest = useRef({ location, coverageMeters });
  useEffect(() => {
    latest.current = { location, coverageMeters };
  });

  useEffect(() => subscribeAppActive(setActive), []);

  // Loading the owner's stored state.
  useEffect(() => {
    if (!ready) return;
    const carried = previousOwner.current === GUEST_OWNER ? latest.current.location : null;
    const carriedCoverage = latest.current.coverageMeters;
    loadGeneration.current += 1;
    const generation = loadGeneration.current;
    loadBrowsing(owner).then((stored) => {
      if (generation !== loadGeneration.current) return;
      let loaded = stored.location;
      let coverage = stored.coverageMeters;
      if (!loaded && carried) {
        loaded = { ...carried, radiusMeters: carriedCoverage };
        coverage = carriedCoverage;
      }
      previousOwner.current = owner;
      history.current = stored.history;
      setCoverage(coverage);
      setLocation(loaded ? { ...loaded, address: browsingAddress(loaded, [loaded]) } : null);
      setLoadedOwner(owner);
    });
    return () => {
      loadGeneration.current += 1;
      // Nothing counts as loaded until the next owner's state is applied, also when
      // this owner comes back before another owner's load has finished.
      setLoadedOwner(null);
    };
  }, [owner, ready, setLocation]);

  // Until the owner's own state is applied, nothing is saved, followed, named or warmed.
  const loaded = ready && loadedOwner === owner;

  // Saving, with the history of places.
  useEffect(() => {
    if (!loaded) return;
    history.current = nextHistory(history.current, location);
    saveBrowsing(owner, { location, coverageMeters, history: history.current }).catch(() => undefined);
  }, [loaded, owner, location, coverageMeters]);

  // Following the device while no place was picked.
  const following =
    loaded && enabled && active && !tripTracking && (!location || location.mode === 'current');
  useEffect(() => {
    if (!following) return;
    let stopped = false;
    let subscription: PositionSubscription | null = null;
    const apply = (point: Coordinate) => {
      if (stopped) return;
      setLocation((held) => {
        if (held?.mode === 'selected') return held;
        if (held && distanceMeters(held, point) < FOLLOW_MIN_MOVE_METERS) return held;
        const sources = [held, ...[...history.current].reverse()];
        return {
          latitude: point.latitude,
          longitude: point.longitude,
          address: browsingAddress(point, sources),
          radiusMeters: latest.current.coverageMeters,
          mode: 'current',
        };
      });
    };
    (async () => {
      const first = await permittedCoordinate();
      if (!first || stopped) return;
      apply(first);
      const watch = await watchDevicePosition(
        { accuracy: 'balanced', timeInterval: FOLLOW_TIME_INTERVAL_MS, distanceInterval: FOLLOW_MIN_MOVE_METERS },
        (fix) => apply({ latitude: roundThousandth(fix.latitude), longitude: roundThousandth(fix.longitude) }),
      );
      if (stopped) watch.remove();
      else subscription = watch;
    })().catch(() => undefined);
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }, [following, setLocation]);

  const latitude = location?.latitude;
  const longitude = location?.longitude;
  const mode = location?.mode;
  const authenticated = api.authenticated;

  // Naming the device position.
  useEffect(() => {
    if (!loaded || !shown || mode !== 'current' || !online || !authenticated || tripTracking) return;
    if (latitude === undefined || longitude === undefined) return;
    const controller = new AbortController();
    reverseGeocode({ latitude, longitude }, language, controller.signal, { includeInsight: false })
      .then((place) => {
        const address = placeAddress(place).slice(0, MAX_ADDRESS_LENGTH);
        if (!address || controller.signal.aborted) return;
        setLocation((held) =>
          held && held.mode === 'current' && held.latitude === latitude && held.longitude === longitude && held.address !== address
            ? { ...held, address }
            : held,
        );
      })
      .catch(() => undefined);
    return () => controller.abort();
  }, [loaded, shown, mode, online, authenticated, tripTracking, latitude, longitude, language, owner, setLocation]);

  // Warming the offline cache around the location.
  useEffect(() => {
    if (!loaded || !online || tripTracking || latitude === undefined || longitude === undefined) return;
    const controller = new AbortController();
    const timer = setTimeout(
      () => warmNearby({ latitude, longitude }, coverageMeters, supportsCommunityFeed, controller.signal),
      WARM_DELAY_MS,
    );
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [loaded, online, tripTracking, latitude, longitude, coverageMeters, supportsCommunityFeed]);

  const setCoverageMeters = useCallback(
    (value: number) => {
      if (!validCoverage(value)) return;
      setCoverage(value);
      setLocation((held) => (held ? { ...held, radiusMeters: value } : held));
    },
    [setLocation],
  );

  return { coverageMeters, setCoverageMeters };
}
