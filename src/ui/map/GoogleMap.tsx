import { createElement, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import type { GoogleMapProps } from './GoogleMap.types';
import { MAPS_UNAVAILABLE, googleMapsConfigured } from './mapsAvailability';

let nativeMap: ComponentType<GoogleMapProps> | null = null;

/* The native map module is loaded only by a build that can show it, so builds and
   tests without a Google Maps key never touch it. */
function loadNativeMap(): ComponentType<GoogleMapProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeMap ??= (require('./NativeMap') as typeof import('./NativeMap')).ConfiguredMap;
  return nativeMap;
}

/** The map view on a phone: Google Maps with pins, the scan circle and its pulse, a route and a moving marker. */
export function GoogleMap(props: GoogleMapProps) {
  const { t } = useI18n();
  if (!googleMapsConfigured()) {
    return (
      <View style={[styles.unavailable, props.style]} testID={props.testID}>
        <Text style={styles.unavailableText}>{t(MAPS_UNAVAILABLE)}</Text>
      </View>
    );
  }
  return createElement(loadNativeMap(), props);
}

const styles = StyleSheet.create({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.lg, backgroundColor: C.paper },
  unavailableText: { color: C.muted, fontSize: T.body, textAlign: 'center' },
});
