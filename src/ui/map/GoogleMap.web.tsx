import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { askBaseStyle } from './baseMapFetch';
import type { GoogleMapProps } from './GoogleMap.types';
import { loadWebMap } from './loadWebMap';
import { baseStyleUrl, MAP_FAILED } from './mapSettings';

/** Stands in for the map when its code cannot be loaded (offline before it was ever kept). */
function MapUnavailable({ style, testID }: GoogleMapProps) {
  const { t } = useI18n();
  return (
    <View style={[styles.map, styles.failed, style]} testID={testID ?? 'map-view'}>
      <Text style={styles.failedText}>{t(MAP_FAILED)}</Text>
    </View>
  );
}

// Only map screens need the browser map's code: it arrives when the first map is shown.
const WebMap = lazy(() =>
  loadWebMap().then(
    (module) => ({ default: module.WebMap }),
    () => ({ default: MapUnavailable }),
  ),
);

/** The map view in a browser: the MapLibre map, drawn once its code has arrived. */
export function GoogleMap(props: GoogleMapProps) {
  // The base map's style is asked as the map is first shown, beside its code instead of after it.
  useState(() => askBaseStyle(baseStyleUrl(props.satellite ?? false)));
  return (
    <Suspense fallback={<View style={[styles.map, props.style]} />}>
      <WebMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: C.paper },
  failed: { alignItems: 'center', justifyContent: 'center', padding: S.lg },
  failedText: { color: C.muted, fontSize: T.body, textAlign: 'center' },
});
