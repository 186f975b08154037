import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, IconButton } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import { BrandPin } from './BrandPin';
import type { GoogleMapProps } from './GoogleMap.types';
import { loadMapLibre } from './loadMapLibre';
import {
  CAMERA_MOVE_MS,
  DEFAULT_SCAN_RADIUS_METERS,
  ROUTE_EDGE_PADDING,
  focusRegion,
  initialRegion,
  scanFitRegion,
} from './mapGeometry';
import { takeBaseStyle } from './baseMapFetch';
import { BASE_MAP_FAILED, baseStyleUrl, extraAttribution, MAP_FAILED } from './mapSettings';
import { languageCode } from './placeRules';
import { useReducedMotion } from './useScanPulse';
import { WebMapController } from './WebMapController';

/** Shown past the zoom from which the base map calls itself coarse. */
export const COARSE_NOTE = 'Coarse map at this zoom: coasts and places may be up to a kilometre off.';

const PICKED_ID = '\u0000picked';
/** Below this height a map has no panels over it and no room under its zoom buttons. */
const SHORT_MAP_HEIGHT = 400;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/** One DOM element per key, made once, that a MapLibre marker carries and React draws into. */
function useMarkerElements() {
  const elements = useRef(new Map<string, HTMLElement>());
  return (key: string): HTMLElement => {
    let element = elements.current.get(key);
    if (!element) {
      element = document.createElement('div');
      elements.current.set(key, element);
    }
    return element;
  };
}

/**
 * The map view in a browser, over MapLibre GL (this module and MapLibre each load on demand,
 * in chunks of their own, when the first map is shown; see GoogleMap.web.tsx): the
 * configured base map, the app's pins as markers at their coordinates, and the route, trip
 * position, scan circle, pulse and centre dot as map layers. Drag, wheel, pinch, double-click,
 * the keyboard (arrows, + and -) and the zoom buttons move the camera; a tap picks a point.
 */
export function WebMap({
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
  const { t, language } = useI18n();
  const labels = languageCode(language);
  const reducedMotion = useReducedMotion();
  const outer = useRef<View>(null);
  const host = useRef<View>(null);
  const [controller, setController] = useState<WebMapController | null>(null);
  const [failed, setFailed] = useState(false);
  const [baseFailed, setBaseFailed] = useState(false);
  const [coarse, setCoarse] = useState(false);
  const [height, setHeight] = useState(0);
  const elementFor = useMarkerElements();
  const latest = useRef({ center, fitCoverage, scanRadiusMeters, focus, scanCenter, onPick, satellite, t, labels });
  useEffect(() => {
    latest.current = { center, fitCoverage, scanRadiusMeters, focus, scanCenter, onPick, satellite, t, labels };
  });

  useEffect(() => {
    let live = true;
    let made: WebMapController | null = null;
    loadMapLibre()
      .then((maplibre) => {
        const node = host.current as unknown as HTMLElement | null;
        if (!live || !node) return;
        const now = latest.current;
        const style = baseStyleUrl(now.satellite);
        made = new WebMapController(maplibre, node, {
          style,
          // The style asked while this code loaded (GoogleMap.web.tsx), if it was.
          initialStyle: takeBaseStyle(style),
          region: initialRegion(now.center, now.fitCoverage, now.scanRadiusMeters),
          onPick: (coordinate) => latest.current.onPick(coordinate),
          attribution: extraAttribution(),
          language: now.labels,
          onBaseMap: (down) => {
            if (live) setBaseFailed(down);
          },
          locale: { 'Map.Title': now.t('Map'), 'AttributionControl.ToggleAttribution': now.t('Map credits') },
        });
        // Browser tests read the camera through the element: map.project gives a pin's pixel.
        const view = outer.current as unknown as (HTMLElement & { velmoMap?: unknown }) | null;
        if (view) view.velmoMap = made.map;
        setController(made);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    controller?.setStyle(baseStyleUrl(satellite));
  }, [controller, satellite]);

  // A base map that is coarse up close says so rather than pass for street detail.
  useEffect(() => controller?.watchCoarse(setCoarse), [controller]);

  useEffect(() => {
    controller?.setLanguage(labels);
  }, [controller, labels]);

  const mapName = t('Map');
  const credits = t('Map credits');
  useEffect(() => {
    controller?.setTexts({ map: mapName, credits });
  }, [controller, mapName, credits]);

  const regionKey = `${center.latitude},${center.longitude},${fitCoverage},${fitCoverage ? scanRadiusMeters : ''}`;
  const firstRegion = useRef(true);
  useEffect(() => {
    if (!controller) return;
    if (firstRegion.current) {
      firstRegion.current = false;
      return;
    }
    const now = latest.current;
    controller.moveToRegion(initialRegion(now.center, now.fitCoverage, now.scanRadiusMeters), CAMERA_MOVE_MS);
  }, [controller, regionKey]);

  const focusId = focus?.requestId;
  useEffect(() => {
    const target = latest.current.focus;
    if (!controller || focusId === undefined || !target) return;
    if (target.keepZoom) controller.centreOn(target.coordinate, CAMERA_MOVE_MS);
    else controller.moveToRegion(focusRegion(target.coordinate), CAMERA_MOVE_MS);
  }, [controller, focusId]);

  useEffect(() => {
    const path = routePath ?? [];
    if (!controller || path.length === 0 || !isSet(routeFitRequest)) return;
    controller.fitPath(path, ROUTE_EDGE_PADDING);
  }, [controller, routePath, routeFitRequest]);

  useEffect(() => {
    const centre = latest.current.scanCenter;
    if (!controller || !isSet(scanFitRequest) || !centre) return;
    controller.moveToRegion(scanFitRegion(centre, latest.current.scanRadiusMeters), CAMERA_MOVE_MS);
  }, [controller, scanFitRequest]);

  useEffect(() => {
    controller?.setRoute(routePath);
  }, [controller, routePath]);

  // A drag by the person (never a camera move the app makes) is told to the caller.
  useEffect(() => {
    if (!controller || !onUserPan) return;
    const notify = (event: { originalEvent?: unknown }) => {
      if (event.originalEvent) onUserPan();
    };
    controller.map.on('dragstart', notify);
    return () => {
      controller.map.off('dragstart', notify);
    };
  }, [controller, onUserPan]);

  const movingLatitude = moving?.coordinate.latitude;
  const movingLongitude = moving?.coordinate.longitude;
  const movingHeading = moving?.heading;
  useEffect(() => {
    if (!controller) return;
    controller.setMoving(
      movingLatitude === undefined || movingLongitude === undefined
        ? null
        : { coordinate: { latitude: movingLatitude, longitude: movingLongitude }, heading: movingHeading },
    );
  }, [controller, movingLatitude, movingLongitude, movingHeading]);

  const scanLatitude = scanCenter?.latitude;
  const scanLongitude = scanCenter?.longitude;
  useEffect(() => {
    if (!controller) return;
    const centre = scanLatitude === undefined || scanLongitude === undefined ? null : { latitude: scanLatitude, longitude: scanLongitude };
    controller.setScan(centre, scanRadiusMeters);
  }, [controller, scanLatitude, scanLongitude, scanRadiusMeters]);

  const pulsing = scanning && scanLatitude !== undefined && !reducedMotion;
  useEffect(() => {
    controller?.setPulse(pulsing);
  }, [controller, pulsing, scanLatitude, scanLongitude]);

  const pickedKey = picked ? `${picked.latitude},${picked.longitude}` : '';
  const pointsKey = points.map((point) => `${point.id}@${point.coordinate.latitude},${point.coordinate.longitude}`).join('|');
  useEffect(() => {
    if (!controller) return;
    const items = points.map((point) => ({ id: point.id, coordinate: point.coordinate, element: elementFor(point.id) }));
    if (picked) {
      const element = elementFor(PICKED_ID);
      // The selected place never catches a tap: a tap on it picks the point under it.
      element.style.pointerEvents = 'none';
      items.push({ id: PICKED_ID, coordinate: picked, element });
    }
    controller.setMarkers(items);
    // The keys stand for the points and the picked place; their arrays change identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, pointsKey, pickedKey]);

  return (
    <View ref={outer} testID={testID ?? 'map-view'} style={[styles.map, style]} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{t(MAP_FAILED)}</Text>
        </View>
      ) : null}
      {controller && baseFailed
        ? createPortal(
            // Under the pins, which stay visible and usable: only its "Retry" catches touches.
            <View style={[styles.baseNotice, height > 0 && height < SHORT_MAP_HEIGHT ? styles.baseNoticeShort : null]} pointerEvents="box-none">
              <View style={styles.baseCard} accessibilityRole="alert" testID="map-base-failed" pointerEvents="box-none">
                <Text style={styles.baseText} pointerEvents="none">
                  {t(BASE_MAP_FAILED)}
                </Text>
                <Btn label="Retry" secondary compact onPress={() => controller.retry()} />
              </View>
            </View>,
            controller.noticeLayer(),
          )
        : null}
      {controller
        ? points.map((point) =>
            createPortal(
              <Pressable
                testID={`map-pin-${point.id}`}
                accessibilityRole="button"
                accessibilityLabel={point.title}
                onPress={() => onSelect(point.id)}
                style={styles.pin}
              >
                <BrandPin count={point.count} />
              </Pressable>,
              elementFor(point.id),
              point.id,
            ),
          )
        : null}
      {controller && picked
        ? createPortal(
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('Selected location')}
              testID="map-picked"
              pointerEvents="none"
              style={styles.pin}
            >
              <BrandPin />
            </View>,
            elementFor(PICKED_ID),
            PICKED_ID,
          )
        : null}
      {coarse && !baseFailed ? (
        <View
          style={[styles.coarse, height > 0 && height < SHORT_MAP_HEIGHT ? styles.baseNoticeShort : null]}
          pointerEvents="none"
          testID="map-coarse-note"
        >
          <Text style={styles.coarseText}>{t(COARSE_NOTE)}</Text>
        </View>
      ) : null}
      {/* Only the buttons catch touches: the column lies over the map. */}
      <View style={styles.zoom} pointerEvents="box-none">
        <View style={styles.zoomButton}>
          <IconButton name="add" label="Zoom in" onPress={() => controller?.zoomBy(1)} color={C.navy} />
        </View>
        <View style={styles.zoomButton}>
          <IconButton name="remove" label="Zoom out" onPress={() => controller?.zoomBy(-1)} color={C.navy} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: C.paper },
  pin: { width: 48, height: 60, cursor: 'pointer' as never },
  failed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: S.lg },
  failedText: { color: C.muted, fontSize: T.body, textAlign: 'center' },
  // Just above the zoom buttons' band, which every screen keeps clear of its panels (their top
  // panels end above it, their bottom ones start below it). A short map (the selector's) has no
  // panels: the notice keeps to its top.
  baseNotice: { position: 'absolute', bottom: '53%', marginBottom: S.sm, left: S.md, right: 64, alignItems: 'flex-start' },
  baseNoticeShort: { bottom: undefined, marginBottom: 0, top: S.sm },
  baseCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: S.xs,
    paddingLeft: S.md,
    paddingRight: S.xs,
    maxWidth: 340,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  baseText: { flexShrink: 1, color: C.ink, fontSize: T.secondary },
  zoom: { position: 'absolute', right: 10, top: '47%', alignItems: 'flex-end', gap: 6 },
  // Where the base map's notice goes: clear of the map's centre, the place being looked at.
  coarse: {
    position: 'absolute',
    left: 10,
    right: 64,
    bottom: '53%',
    marginBottom: S.sm,
    alignItems: 'flex-start',
  },
  coarseText: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    color: C.ink,
    fontSize: T.caption,
  },
  zoomButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
