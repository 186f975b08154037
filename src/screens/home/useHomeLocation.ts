import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  APP_COUNTRY_CODE,
  browsingAddress,
  currentCoordinate,
  isLocationPermissionError,
  LOCATION_UNAVAILABLE_MESSAGE,
  permissionGivenAtStart,
  placeAddress,
  reverseGeocode,
  type BrowsingLocation,
  type Coordinate,
  type Place,
} from '@/location';
import { api, isOnline, subscribeConnectivity } from '@/net';
import { useApp } from '@/state/context';
import { keptCountry, withCountry } from '@/state/context/homeLists';
import { useI18n } from '@/state/i18n';

import { pointText } from './feed';

interface Lookup {
  cancelled: boolean;
  controller: AbortController;
}

/** How long, at most, the country's own lists wait for the first device lookup of the screen. */
export const FIRST_FIX_WAIT_MS = 1500;

interface CountryAnswer {
  point: string;
  countryCode: string | null;
}

export interface HomeLocation {
  locating: boolean;
  /**
   * The lookup made on the first showing is under way and will ask the user for permission (none
   * was given before): the screen explains what it waits for instead of showing only a spinner.
   */
  asking: boolean;
  locationError: string;
  /** The user refused location use at the last device lookup. */
  permissionRefused: boolean;
  /** The country whose national news is shown, or null. */
  countryCode: string | null;
  /**
   * The screen's first device lookup is under way and has not taken long yet: lists that would
   * show the whole country wait for it, so that they do not appear only to be replaced by the
   * nearby ones a moment later.
   */
  awaitingFirstFix: boolean;
  radiusMeters: number;
  /** Looks the device up and makes its position the browsing location. */
  locate: () => void;
  /** Makes a place from the search field the browsing location. */
  choosePlace: (place: Place) => void;
}

function validPoint(point: Coordinate | undefined): point is Coordinate {
  return (
    !!point &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

/**
 * The browsing location controls of the home screen: device lookups (one at a time),
 * places chosen in the search field, and the country of the browsing point.
 */
export function useHomeLocation(radiusMeters: number): HomeLocation {
  const { account, awarenessLocation, waitingAccount, setAwarenessLocation, feature } = useApp();
  const { language } = useI18n();
  const [locating, setLocating] = useState(false);
  const [asking, setAsking] = useState(false);
  const [locationError, setLocationError] = useState('');
  const [permissionRefused, setPermissionRefused] = useState(false);
  const [awaitingFirstFix, setAwaitingFirstFix] = useState(() => !awarenessLocation);
  const [country, setCountry] = useState<CountryAnswer | null>(null);
  const lookup = useRef<Lookup | null>(null);
  const latest = useRef({ awarenessLocation, signedIn: !!account, feature, language, radiusMeters });
  useEffect(() => {
    latest.current = { awarenessLocation, signedIn: !!account, feature, language, radiusMeters };
  });

  const cancel = useCallback(() => {
    const running = lookup.current;
    if (!running) return;
    running.cancelled = true;
    running.controller.abort();
    lookup.current = null;
  }, []);

  const run = useCallback(
    async (automatic: boolean) => {
      cancel();
      const mine: Lookup = { cancelled: false, controller: new AbortController() };
      lookup.current = mine;
      setLocating(true);
      setAsking(automatic && permissionGivenAtStart() === false);
      setLocationError('');
      try {
        const point = await currentCoordinate();
        if (mine.cancelled) return;
        setPermissionRefused(false);
        const now = latest.current;
        // The lookup made because nothing was chosen yields to a location that appeared meanwhile.
        if (automatic && now.awarenessLocation) return;
        setAwarenessLocation({
          latitude: point.latitude,
          longitude: point.longitude,
          radiusMeters: now.radiusMeters,
          address: browsingAddress(point, [now.awarenessLocation]),
          mode: 'current',
        });
        if (now.signedIn && now.feature('geocoding')) {
          try {
            const place = await reverseGeocode(point, now.language === 'Kiswahili' ? 'sw' : 'en', mine.controller.signal, {
              includeInsight: false,
            });
            const address = placeAddress(place);
            if (mine.cancelled || !address) return;
            setAwarenessLocation((held: BrowsingLocation | null) =>
              held && held.mode === 'current' && held.latitude === point.latitude && held.longitude === point.longitude && held.address !== address
                ? { ...held, address }
                : held,
            );
          } catch {
            // The coordinate text stays.
          }
        }
      } catch (failure) {
        if (mine.cancelled) return;
        // The lookup made because nothing was chosen yields, silently, to a location that appeared meanwhile.
        if (automatic && latest.current.awarenessLocation) return;
        if (isLocationPermissionError(failure)) {
          // A refusal is the user's answer, not a fault: the calm permission sentence says what to do.
          setPermissionRefused(true);
        } else if (!automatic || isOnline()) {
          // The lookup made on its own stays quiet while the device is offline (the offline notice says enough then).
          setLocationError(LOCATION_UNAVAILABLE_MESSAGE);
        }
      } finally {
        if (!mine.cancelled) {
          setLocating(false);
          setAsking(false);
          if (lookup.current === mine) lookup.current = null;
        }
      }
    },
    [cancel, setAwarenessLocation],
  );

  const locate = useCallback(() => void run(false), [run]);

  // The first showing looks the device up when there is no browsing location yet.
  const firstShowing = useRef(true);
  useEffect(() => {
    if (!firstShowing.current) return;
    firstShowing.current = false;
    if (latest.current.awarenessLocation) {
      setAwaitingFirstFix(false);
      return;
    }
    const waited = setTimeout(() => setAwaitingFirstFix(false), FIRST_FIX_WAIT_MS);
    void run(true).finally(() => {
      clearTimeout(waited);
      setAwaitingFirstFix(false);
    });
    return () => clearTimeout(waited);
  }, [run]);

  // Leaving the screen ends a lookup under way; nothing of it is applied later.
  useFocusEffect(
    useCallback(
      () => () => {
        if (!lookup.current) return;
        cancel();
        setLocating(false);
      },
      [cancel],
    ),
  );
  useEffect(() => cancel, [cancel]);

  const choosePlace = useCallback(
    (place: Place) => {
      const point = place.coordinate;
      if (!validPoint(point)) return;
      cancel();
      setLocating(false);
      setLocationError('');
      setPermissionRefused(false);
      setAwarenessLocation({
        latitude: point.latitude,
        longitude: point.longitude,
        radiusMeters: latest.current.radiusMeters,
        address: placeAddress(place) || browsingAddress(point),
        mode: 'selected',
      });
    },
    [cancel, setAwarenessLocation],
  );

  // The country of the browsing point, for national news.
  const point = pointText(awarenessLocation);
  const latitude = awarenessLocation?.latitude;
  const longitude = awarenessLocation?.longitude;
  // A lookup that failed while offline is asked again once the device is back online.
  const [countryAttempt, setCountryAttempt] = useState(0);
  const answered = useRef(false);
  const keepLocation = useRef(setAwarenessLocation);
  useEffect(() => {
    keepLocation.current = setAwarenessLocation;
  });
  useEffect(() => {
    answered.current = Boolean(point && country && country.point === point);
  }, [point, country]);
  useEffect(
    () =>
      subscribeConnectivity(() => {
        if (isOnline() && !answered.current) setCountryAttempt((attempt) => attempt + 1);
      }),
    [],
  );
  useEffect(() => {
    // A stored answer counts only for its own point.
    if (latitude === undefined || longitude === undefined) return;
    const controller = new AbortController();
    api
      .request('locations/country', { query: { latitude, longitude }, signal: controller.signal })
      .then((answer) => {
        if (controller.signal.aborted) return;
        const data = answer.data as { countryCode?: unknown } | null | undefined;
        const code = typeof data?.countryCode === 'string' && data.countryCode !== '' ? data.countryCode : null;
        setCountry({ point, countryCode: code });
        // Kept with the place (and stored with it): the next start asks the country's lists at once.
        keepLocation.current((held: BrowsingLocation | null) =>
          held && held.latitude === latitude && held.longitude === longitude && keptCountry(held) !== code
            ? withCountry(held, code)
            : held,
        );
      })
      .catch(() => undefined);
    return () => {
      controller.abort();
      // A moved point forgets the answer, also for a later return to the same point.
      setCountry(null);
    };
  }, [point, latitude, longitude, countryAttempt]);

  // Without a place, the account's country (or, while its session waits, the one stored for it),
  // else the application's own country. A place's country comes from its lookup; while the
  // session waits offline and the lookup cannot answer, the stored country stands in.
  const waitingCountry = account ? null : (waitingAccount?.countryCode ?? null);
  const accountCountry = typeof account?.countryCode === 'string' && account.countryCode ? account.countryCode : waitingCountry;
  let countryCode: string | null;
  // The country kept with the place stands in until its lookup answers.
  if (point) countryCode = country && country.point === point ? country.countryCode : (keptCountry(awarenessLocation) ?? waitingCountry);
  else countryCode = accountCountry ?? APP_COUNTRY_CODE;

  return {
    locating,
    asking: locating && asking,
    locationError,
    permissionRefused,
    countryCode,
    // A place that appears meanwhile ends the wait as well.
    awaitingFirstFix: awaitingFirstFix && !awarenessLocation,
    radiusMeters,
    locate,
    choosePlace,
  };
}
