import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { askBaseStyle } from './baseMapFetch';
import type { GoogleMapProps } from './GoogleMap.types';
import { loadWebMap } from './loadWebMap';
import { baseStyleUrl, MAP_FAILED } from './mapSettings';

type MapView = ComponentType<GoogleMapProps>;

/** Stands in for the map when its code cannot be loaded (offline before it was ever kept). */
function MapUnavailable({ style, testID }: GoogleMapProps) {
  const { t } = useI18n();
  return (
    <View style={[styles.map, styles.failed, style]} testID={testID ?? 'map-view'}>
      <Text style={styles.failedText}>{t(MAP_FAILED)}</Text>
    </View>
  );
}

// Only map screens need the browser map's code: it arrives when the first map is shown, and later
// maps draw at once. A load that failed is tried again by the next map.
let loaded: MapView | null = null;
let loading: Promise<MapView> | null = null;

function mapCode(): Promise<MapView> {
  loading ??= loadWebMap().then(
    (module) => (loaded = module.WebMap),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The map view in a browser: the MapLibre map, drawn once its code has arrived. The code comes in
 * through state, not Suspense: React holds back a suspended boundary's content for up to 300 ms
 * after its fallback showed, and the map would wait that long to start.
 */
export function GoogleMap(props: GoogleMapProps) {
  const [Loaded, setLoaded] = useState<MapView | null>(() => {
    if (loaded) return loaded;
    // Asked as the map is first shown: its code, and beside it the base map's style.
    void askBaseStyle(baseStyleUrl(props.satellite ?? false));
    mapCode().catch(() => undefined);
    return null;
  });
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    mapCode().then(
      (view) => live && setLoaded(() => view),
      () => live && setLoaded(() => MapUnavailable),
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (!Loaded) return <View style={[styles.map, props.style]} />;
  return <Loaded {...props} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: C.paper },
  failed: { alignItems: 'center', justifyContent: 'center', padding: S.lg },
  failedText: { color: C.muted, fontSize: T.body, textAlign: 'center' },
});
