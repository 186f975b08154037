import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { Coordinate } from '@/location';
import { useI18n } from '@/state/i18n';
import { IconButton } from '@/ui/kit';
import { C, T } from '@/ui/theme';

import { BrandPin } from './BrandPin';
import type { GoogleMapProps } from './GoogleMap.types';
import { GroundLayer, MAP_STYLES, ScanLayer } from './MapCanvas';
import {
  CAMERA_MOVE_MS,
  DEFAULT_SCAN_RADIUS_METERS,
  MAP_BLUE,
  ROUTE_EDGE_PADDING,
  focusRegion,
  initialRegion,
  scanFitRegion,
} from './mapGeometry';
import { useScanPulse } from './useScanPulse';
import {
  between,
  cameraForPath,
  cameraForRegion,
  clampZoom,
  fromScreen,
  glides,
  scaleBar,
  toScreen,
  type Camera,
  type Size,
} from './webMercator';

const DRAG_THRESHOLD = 6;
const PIN_WIDTH = 48;
const PIN_HEIGHT = 60;

type Target = (size: Size) => Camera | null;

/** How far the page is scrolled, so page coordinates of a touch become map coordinates. */
function pageScroll(axis: 'scrollX' | 'scrollY'): number {
  const value = typeof window === 'undefined' ? undefined : window[axis];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The map view in a browser. No map tiles are fetched: the map is drawn over a
 * Web-Mercator projection of the region (a calm ground with a grid, the scan circle,
 * the route and the pins), pans by dragging and zooms with its buttons.
 */
export function GoogleMap({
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
  style,
  testID,
}: GoogleMapProps) {
  const { t } = useI18n();
  const pulse = useScanPulse(scanning && !!scanCenter);
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  const container = useRef<View>(null);
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const pending = useRef<Target | null>(null);
  const animation = useRef<number | null>(null);
  const drag = useRef<{ x: number; y: number; from: Camera; moved: boolean; left: number; top: number } | null>(null);
  const latest = useRef({ center, fitCoverage, scanRadiusMeters, focus, scanCenter });
  useEffect(() => {
    latest.current = { center, fitCoverage, scanRadiusMeters, focus, scanCenter };
  });

  const place = useCallback((next: Camera) => {
    cameraRef.current = next;
    setCamera(next);
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  const moveTo = useCallback(
    (target: Target, duration = CAMERA_MOVE_MS) => {
      const view = sizeRef.current;
      const from = cameraRef.current;
      if (!view || !from) {
        pending.current = target;
        return;
      }
      const to = target(view);
      if (!to) return;
      stopAnimation();
      if (!glides(from, to, view)) {
        place(to);
        return;
      }
      let start: number | null = null;
      const step = (now: number) => {
        if (start === null) start = now;
        const share = Math.min(1, (now - start) / Math.max(1, duration));
        place(between(from, to, share));
        animation.current = share < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
    [place, stopAnimation],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    if (!cameraRef.current) {
      const now = latest.current;
      place(cameraForRegion(initialRegion(now.center, now.fitCoverage, now.scanRadiusMeters), next));
    }
    const waiting = pending.current;
    pending.current = null;
    if (waiting) {
      const target = waiting(next);
      if (target) place(target);
    }
  };

  const regionKey = `${center.latitude},${center.longitude},${fitCoverage},${fitCoverage ? scanRadiusMeters : ''}`;
  const firstRegion = useRef(true);
  useEffect(() => {
    if (firstRegion.current) {
      firstRegion.current = false;
      return;
    }
    const now = latest.current;
    moveTo((view) => cameraForRegion(initialRegion(now.center, now.fitCoverage, now.scanRadiusMeters), view));
  }, [regionKey, moveTo]);

  const focusId = focus?.requestId;
  useEffect(() => {
    const target = latest.current.focus;
    if (focusId === undefined || !target) return;
    moveTo((view) => cameraForRegion(focusRegion(target.coordinate), view));
  }, [focusId, moveTo]);

  useEffect(() => {
    const path = routePath ?? [];
    if (path.length === 0 || routeFitRequest === undefined || routeFitRequest === null || routeFitRequest === false) return;
    moveTo((view) => cameraForPath(path, view, ROUTE_EDGE_PADDING));
  }, [routePath, routeFitRequest, moveTo]);

  useEffect(() => {
    const centre = latest.current.scanCenter;
    if (scanFitRequest === undefined || scanFitRequest === null || scanFitRequest === false || !centre) return;
    const radius = latest.current.scanRadiusMeters;
    moveTo((view) => cameraForRegion(scanFitRegion(centre, radius), view));
  }, [scanFitRequest, moveTo]);

  const zoomBy = (change: number) => {
    const now = cameraRef.current;
    if (!now) return;
    moveTo(() => ({ ...now, zoom: clampZoom(Math.round(now.zoom + change)) }), 200);
  };

  const grant = (event: GestureResponderEvent) => {
    stopAnimation();
    const node = container.current as unknown as { getBoundingClientRect?: () => { left: number; top: number } } | null;
    const rect = node?.getBoundingClientRect?.() ?? { left: 0, top: 0 };
    const from = cameraRef.current;
    if (!from) return;
    drag.current = {
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      from,
      moved: false,
      left: rect.left + pageScroll('scrollX'),
      top: rect.top + pageScroll('scrollY'),
    };
  };

  const move = (event: GestureResponderEvent) => {
    const start = drag.current;
    const view = sizeRef.current;
    if (!start || !view) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    if (!start.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    start.moved = true;
    const centre = fromScreen({ x: view.width / 2 - dx, y: view.height / 2 - dy }, start.from, view);
    place({ ...centre, zoom: start.from.zoom });
  };

  const release = (event: GestureResponderEvent) => {
    const start = drag.current;
    drag.current = null;
    const view = sizeRef.current;
    const now = cameraRef.current;
    if (!start || start.moved || !view || !now) return;
    const point = { x: event.nativeEvent.pageX - start.left, y: event.nativeEvent.pageY - start.top };
    onPick(fromScreen(point, now, view));
  };

  const look = satellite ? MAP_STYLES.satellite : MAP_STYLES.street;
  const ready = size && camera;
  const scale = ready ? scaleBar(camera) : null;
  const at = (point: Coordinate) => toScreen(point, camera as Camera, size as Size);
  // Southern pins overlap northern ones, so each pin's point stays visible.
  const spots = ready ? points.map((point) => at(point.coordinate)) : [];
  const order = spots.map((_, index) => index).sort((one, two) => spots[one].y - spots[two].y);
  const layer = new Map(order.map((index, rank) => [index, rank + 1]));

  return (
    <View
      ref={container}
      testID={testID ?? 'map-view'}
      style={[styles.map, { backgroundColor: look.ground }, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={() => {
        drag.current = null;
      }}
    >
      {ready ? <GroundLayer camera={camera} size={size} look={look} routePath={routePath} /> : null}
      {ready && moving ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('Trip position')}
          testID="map-moving"
          pointerEvents="none"
          style={[
            styles.moving,
            { left: at(moving.coordinate).x - 15, top: at(moving.coordinate).y - 15, transform: [{ rotate: `${moving.heading ?? 0}deg` }] },
          ]}
        >
          <Text style={styles.arrow}>↑</Text>
        </View>
      ) : null}
      {ready && scanCenter ? (
        <ScanLayer camera={camera} size={size} center={scanCenter} radiusMeters={scanRadiusMeters} pulse={pulse} />
      ) : null}
      {ready ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {points.map((point, index) => (
            <Pressable
              key={point.id}
              testID={`map-pin-${point.id}`}
              accessibilityRole="button"
              accessibilityLabel={point.title}
              onPress={() => onSelect(point.id)}
              style={[
                styles.pin,
                { left: spots[index].x - PIN_WIDTH / 2, top: spots[index].y - PIN_HEIGHT, zIndex: layer.get(index) ?? 0 },
              ]}
            >
              <BrandPin count={point.count} />
            </Pressable>
          ))}
          {picked ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('Selected location')}
              testID="map-picked"
              pointerEvents="none"
              style={[styles.pin, { left: at(picked).x - PIN_WIDTH / 2, top: at(picked).y - PIN_HEIGHT, zIndex: points.length + 1 }]}
            >
              <BrandPin />
            </View>
          ) : null}
        </View>
      ) : null}
      {/* Only the buttons catch touches: the column is as wide as the scale bar and lies over pins. */}
      <View style={styles.zoom} pointerEvents="box-none">
        <View style={styles.zoomButton}>
          <IconButton name="add" label="Zoom in" onPress={() => zoomBy(1)} color={C.navy} />
        </View>
        <View style={styles.zoomButton}>
          <IconButton name="remove" label="Zoom out" onPress={() => zoomBy(-1)} color={C.navy} />
        </View>
        {scale ? (
          <View style={styles.scale} pointerEvents="none">
            <View style={[styles.scaleBar, { width: scale.width, borderColor: look.text }]} />
            <Text style={[styles.scaleText, { color: look.text }]} testID="map-scale">
              {scale.text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', cursor: 'grab' as never, userSelect: 'none' as never },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
  moving: {
    position: 'absolute',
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
  zoom: { position: 'absolute', right: 10, top: '47%', alignItems: 'flex-end', gap: 6 },
  zoomButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  scale: { alignItems: 'flex-end', marginTop: 4 },
  scaleBar: { height: 4, borderWidth: 1, borderTopWidth: 0 },
  scaleText: { fontSize: T.caption, fontWeight: '600' },
});
