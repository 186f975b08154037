import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Circle, Marker, Polyline, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { useI18n } from '@/state/i18n';

import { BrandPin } from './BrandPin';
import type { GoogleMapProps } from './GoogleMap.types';
import {
  CAMERA_MOVE_MS,
  CENTRE_DOT_METERS,
  DEFAULT_SCAN_RADIUS_METERS,
  MAP_BLUE,
  ROUTE_EDGE_PADDING,
  ROUTE_WIDTH,
  SCAN_FILL,
  SCAN_STROKE,
  focusRegion,
  initialRegion,
  pulseRing,
  scanFitRegion,
} from './mapGeometry';
import { useScanPulse } from './useScanPulse';

/** Google Maps through react-native-maps, for a build that carries its key. */
export function ConfiguredMap({
  center,
  points,
  onSelect,
  onPick,
  picked,
  focus,
  scanCenter,
  scanning = false,
  scanRadiusMeters = DEFAULT_SCAN_RADIUS_METERS,
  fitCoverage = false,
  satellite = false,
  routePath,
  routeFitRequest,
  scanFitRequest,
  moving,
  onUserPan,
  style,
  testID,
}: GoogleMapProps) {
  const { t } = useI18n();
  const map = useRef<MapView>(null);
  const pulse = useScanPulse(scanning && !!scanCenter);
  const latest = useRef({ center, fitCoverage, scanRadiusMeters, focus, scanCenter });
  useEffect(() => {
    latest.current = { center, fitCoverage, scanRadiusMeters, focus, scanCenter };
  });
  const first = useRef(true);

  const regionKey = `${center.latitude},${center.longitude},${fitCoverage},${fitCoverage ? scanRadiusMeters : ''}`;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const now = latest.current;
    map.current?.animateToRegion(initialRegion(now.center, now.fitCoverage, now.scanRadiusMeters), CAMERA_MOVE_MS);
  }, [regionKey]);

  const focusId = focus?.requestId;
  useEffect(() => {
    const target = latest.current.focus;
    if (focusId === undefined || !target) return;
    if (target.keepZoom) map.current?.animateCamera({ center: target.coordinate }, { duration: CAMERA_MOVE_MS });
    else map.current?.animateToRegion(focusRegion(target.coordinate), CAMERA_MOVE_MS);
  }, [focusId]);

  useEffect(() => {
    const path = routePath ?? [];
    if (path.length === 0 || routeFitRequest === undefined || routeFitRequest === null || routeFitRequest === false) return;
    map.current?.fitToCoordinates([...path], { edgePadding: ROUTE_EDGE_PADDING, animated: true });
  }, [routePath, routeFitRequest]);

  useEffect(() => {
    const centre = latest.current.scanCenter;
    if (scanFitRequest === undefined || scanFitRequest === null || scanFitRequest === false || !centre) return;
    map.current?.animateToRegion(scanFitRegion(centre, latest.current.scanRadiusMeters), CAMERA_MOVE_MS);
  }, [scanFitRequest]);

  const onPress = (event: MapPressEvent) => {
    if (event.nativeEvent.action === 'marker-press') return;
    onPick(event.nativeEvent.coordinate);
  };

  const ring = pulse === null ? null : pulseRing(pulse, scanRadiusMeters);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      testID={testID}
      mapType={satellite ? 'hybrid' : 'standard'}
      initialRegion={initialRegion(center, fitCoverage, scanRadiusMeters)}
      onPress={onPress}
      onPanDrag={onUserPan ? () => onUserPan() : undefined}
      toolbarEnabled={false}
    >
      {routePath && routePath.length > 0 ? (
        <Polyline coordinates={[...routePath]} strokeColor={MAP_BLUE} strokeWidth={ROUTE_WIDTH} />
      ) : null}
      {moving ? (
        <Marker
          coordinate={moving.coordinate}
          title={t('Trip position')}
          anchor={{ x: 0.5, y: 0.5 }}
          rotation={moving.heading ?? 0}
          flat
        >
          <View style={styles.moving}>
            <Text style={styles.arrow}>↑</Text>
          </View>
        </Marker>
      ) : null}
      {scanCenter ? (
        <Circle
          center={scanCenter}
          radius={scanRadiusMeters}
          strokeColor={SCAN_STROKE}
          strokeWidth={1}
          fillColor={SCAN_FILL}
        />
      ) : null}
      {scanCenter && ring ? (
        <Circle center={scanCenter} radius={ring.radius} strokeColor={ring.stroke} strokeWidth={2} fillColor={ring.fill} />
      ) : null}
      {scanCenter ? (
        <Circle center={scanCenter} radius={CENTRE_DOT_METERS} strokeColor="#FFFFFF" strokeWidth={2} fillColor={MAP_BLUE} />
      ) : null}
      {points.map((point) => (
        <Marker
          key={point.id}
          identifier={point.id}
          coordinate={point.coordinate}
          title={point.title}
          onPress={() => onSelect(point.id)}
        >
          <BrandPin count={point.count} />
        </Marker>
      ))}
      {picked ? (
        <Marker coordinate={picked} title={t('Selected location')}>
          <BrandPin />
        </Marker>
      ) : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  moving: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: MAP_BLUE,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', lineHeight: 18 },
});
