import { useCallback, useEffect, useRef, useState } from 'react';

import { awarenessAddress, currentCoordinate, reverseGeocode, type Coordinate } from '@/location';

import type { ChatContext } from './chat';

const LOCATION_OFF_MESSAGE = 'Enable device location in Settings to use current-location AI.';
const LOCATION_REFUSED_MESSAGE = 'Allow current device location to use the assistant.';
export const ADDRESS_UNAVAILABLE = 'Address unavailable';

export interface LocatingInputs {
  /** The screen has focus; losing it cancels locating. */
  focused: boolean;
  verified: boolean;
  signedIn: boolean;
  accountId: string | null;
  /** The profile's approximate-location preference. */
  locationOn: boolean;
  geocoding: boolean;
  language: 'en' | 'sw';
  radiusMeters: number;
}

export interface Locating {
  context: ChatContext | null;
  locating: boolean;
  locationError: string;
  locate: () => Promise<void>;
}

const samePoint = (a: Coordinate, b: Coordinate) => a.latitude === b.latitude && a.longitude === b.longitude;

/** The device's current place for the chat: located on focus and when its inputs change. */
export function useLocating(inputs: LocatingInputs): Locating {
  const [context, setContext] = useState<ChatContext | null>(null);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState('');
  const latest = useRef(inputs);
  const runs = useRef(0);
  const lookup = useRef<AbortController | null>(null);
  useEffect(() => {
    latest.current = inputs;
  });

  const cancel = useCallback(() => {
    runs.current += 1;
    lookup.current?.abort();
    lookup.current = null;
  }, []);

  const locate = useCallback(async () => {
    const now = latest.current;
    if (!now.verified) return;
    cancel();
    const run = runs.current;
    const cancelled = () => run !== runs.current;
    setLocationError('');
    if (!now.locationOn) {
      setContext(null);
      setLocating(false);
      setLocationError(LOCATION_OFF_MESSAGE);
      return;
    }
    setLocating(true);
    try {
      const point = await currentCoordinate();
      if (cancelled()) return;
      setContext((held) => ({
        latitude: point.latitude,
        longitude: point.longitude,
        // The same point keeps the address it already has until a fresh one arrives.
        address: held && samePoint(held, point) && held.radiusMeters === now.radiusMeters ? held.address : ADDRESS_UNAVAILABLE,
        radiusMeters: now.radiusMeters,
        mode: 'current',
      }));
      setLocating(false);
      if (now.signedIn && now.geocoding) {
        const controller = new AbortController();
        lookup.current = controller;
        try {
          const place = await reverseGeocode(point, now.language, controller.signal, { includeInsight: false });
          const address = awarenessAddress(place);
          if (address && !cancelled()) {
            setContext((held) => (held && samePoint(held, point) ? { ...held, address } : held));
          }
        } catch {
          // The coordinate alone is enough to chat.
        }
      }
    } catch {
      if (!cancelled()) {
        setContext(null);
        setLocationError(LOCATION_REFUSED_MESSAGE);
      }
    } finally {
      if (!cancelled()) setLocating(false);
    }
  }, [cancel]);

  const { focused, accountId, verified, locationOn, language, radiusMeters } = inputs;
  useEffect(() => {
    if (!focused) return undefined;
    void locate();
    return cancel;
  }, [focused, accountId, verified, locationOn, language, radiusMeters, locate, cancel]);

  return { context, locating, locationError, locate };
}
