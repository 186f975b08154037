/* The browser's map over MapLibre, without React: the camera, the pins as DOM markers at their
   coordinates, the drawn layers (route, scan circle, centre dot, trip position) and the pulse
   ring. The ring is an element the map keeps on the scan centre, sized to the radius at each
   zoom, whose growth and fade are a CSS animation in 48 steps over 2400 ms (a change every
   50 ms): it costs no script and no repaint of the map, and never touches React state. */
import type { ExpressionSpecification } from '@maplibre/maplibre-gl-style-spec';
import type { GeoJSONSource, LngLatBoundsLike, Map as MapLibreMap, MapMouseEvent, Marker, StyleSpecification } from 'maplibre-gl';

import type { Coordinate } from '@/location';

import type { BaseStyle } from './baseMapFetch';
import { loadMapAhead } from './loadMapAhead';
import type { MapRegion, MovingMarker } from './GoogleMap.types';
import type { MapLibre } from './loadMapLibre';
import { CENTRE_DOT_METERS, MAP_BLUE, ROUTE_WIDTH, SCAN_FILL, SCAN_STROKE, circleRing, pulseRing, regionBounds } from './mapGeometry';
import { PULSE_PERIOD_MS, PULSE_UPDATE_MS } from './useScanPulse';

type Padding = { top: number; bottom: number; left: number; right: number };
type Feature = GeoJSON.Feature<GeoJSON.Geometry, Record<string, unknown>>;

/** The style metadata naming the zoom from which a base map is coarse (the development base map's). */
const COARSE_FROM_ZOOM = 'velmo:coarse-from-zoom';

export const LAYER_IDS = {
  route: 'velmo-route',
  moving: 'velmo-moving',
  scanFill: 'velmo-scan-fill',
  scanLine: 'velmo-scan-line',
  centre: 'velmo-centre',
  controls: 'velmo-controls',
} as const;

const SOURCES = { route: 'velmo-route', moving: 'velmo-moving', scan: 'velmo-scan', centre: 'velmo-centre', controls: 'velmo-controls' };
const CONTROLS_IMAGE = 'velmo-controls-space';
/* Where the zoom buttons lie over the map (see WebMap): a column of two 40-px buttons 6 px apart,
   10 px from the right edge, from 47 % of the height down; with 10 px of room around it (a name's
   own box reaches a little past its letters). */
const CONTROLS_BOX = { width: 60, height: 106, centreFromRight: 30, centreBelowTop: 43, topShare: 0.47 };
const PULSE_ANIMATION = 'velmo-scan-pulse';
const ARROW_IMAGE = 'velmo-trip-arrow';
const EMPTY: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
/** A camera move farther than this many screens jumps: a glide would carry every pin off-screen. */
const GLIDE_SCREENS = 3;
const METERS_PER_PIXEL_AT_ZOOM_0 = 40075016.686 / 512;
/** Marks the notice layer, whose buttons' clicks are not taps on the map. */
const NOTICE_ATTRIBUTE = 'data-velmo-notice';
/** Up to this width the map is small (a phone, the selector's map): its credit opens only when asked. */
const SMALL_MAP_PX = 640;
/** Below this height a map has no panels over it and no room under its zoom buttons. */
const SHORT_MAP_PX = 400;
/** A tap picks its point once it is clear that it was not the first of a double-tap, which only zooms. */
export const PICK_DELAY_MS = 300;

export interface WebMapOptions {
  /** The style's address. */
  style: string;
  /** The style at that address already fetched, or its answer on the way (null: it could not be had, the map asks itself). */
  initialStyle?: BaseStyle | null | Promise<BaseStyle | null>;
  region: MapRegion;
  onPick: (coordinate: Coordinate) => void;
  attribution?: string;
  locale?: Record<string, string>;
  /** Language code of the labels ("en", "sw"), for a style that names places by its `lang` state. */
  language?: string;
  /** Told when the base map cannot be fetched (its style, or every tile of it), and when it can again. */
  onBaseMap?: (failed: boolean) => void;
}

/** The map's error and data events, as far as they are read here. */
type SourceEvent = { sourceId?: unknown; dataType?: unknown; tile?: unknown };

const isBaseSource = (id: unknown): boolean => typeof id === 'string' && !id.startsWith('velmo-');

function collection(features: Feature[]): GeoJSON.FeatureCollection {
  return { type: 'FeatureCollection', features };
}

function polygon(ring: [number, number][]): Feature {
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

/** The trip position: a blue disc with a white rim and a white arrow pointing up, at twice the size. */
function arrowImage(): ImageData | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 60;
  canvas.height = 60;
  const context = canvas.getContext?.('2d');
  if (!context) return null;
  context.beginPath();
  context.arc(30, 30, 28, 0, 2 * Math.PI);
  context.fillStyle = '#FFFFFF';
  context.fill();
  context.beginPath();
  context.arc(30, 30, 24, 0, 2 * Math.PI);
  context.fillStyle = MAP_BLUE;
  context.fill();
  context.beginPath();
  context.moveTo(30, 13);
  context.lineTo(41, 28);
  context.lineTo(34, 28);
  context.lineTo(34, 46);
  context.lineTo(26, 46);
  context.lineTo(26, 28);
  context.lineTo(19, 28);
  context.closePath();
  context.fillStyle = '#FFFFFF';
  context.fill();
  return context.getImageData(0, 0, 60, 60);
}

export class WebMapController {
  readonly map: MapLibreMap;
  private readonly maplibre: MapLibre;
  private readonly markers = new Map<string, Marker>();
  private style: string;
  private route: Coordinate[] = [];
  private moving: MovingMarker | null = null;
  private scan: { center: Coordinate; radius: number } | null = null;
  private pulse: Marker | null = null;
  private destroyed = false;
  private styleReady = false;
  private language: string;
  private readonly surface: HTMLElement;
  /** The zoom a zoom button's glide is heading for, until the camera stands still. */
  private zoomTarget: number | null = null;
  private pendingPick: ReturnType<typeof setTimeout> | null = null;
  /* Since the style was (re)asked: base map tiles that failed and that arrived. */
  private tileErrors = 0;
  private tilesLoaded = 0;
  private baseFailed = false;
  private readonly onBaseMap: (failed: boolean) => void;
  /** The map has been given its style (the initial one on its way is no longer wanted). */
  private styleGiven = false;
  /** The first view of a style fetched ahead was fetched with it, glyphs and all. */
  private firstViewFetched = false;

  /** Draws the map into a new element that fills `host`. */
  constructor(maplibre: MapLibre, host: HTMLElement, options: WebMapOptions) {
    this.maplibre = maplibre;
    this.style = options.style;
    this.language = options.language ?? 'en';
    this.onBaseMap = options.onBaseMap ?? (() => undefined);
    // MapLibre's style sheet makes its container `position: relative`; an inline size keeps the
    // map filling the view whatever that sheet says.
    this.surface = document.createElement('div');
    this.surface.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;';
    host.appendChild(this.surface);
    const early = options.initialStyle;
    const ready = early && !(early instanceof Promise) ? early : null;
    this.map = new maplibre.Map({
      container: this.surface,
      // A style whose answer is still on its way is given when it comes; the map starts meanwhile.
      ...(early instanceof Promise ? {} : { style: (ready as StyleSpecification | null) ?? options.style }),
      bounds: regionBounds(options.region) as LngLatBoundsLike,
      attributionControl: false,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      maxPitch: 0,
      locale: options.locale,
      globalState: { lang: this.language },
    });
    this.map.touchZoomRotate.disableRotation();
    this.map.keyboard.disableRotation();
    // No scale bar: every screen lays a panel over the map's bottom corners and its top, so one would sit
    // hidden under them (and shows an empty frame while there is no base map to measure).
    this.map.addControl(
      new maplibre.AttributionControl({ compact: true, ...(options.attribution ? { customAttribution: options.attribution } : {}) }),
      'bottom-right',
    );
    this.placeCredit();
    // MapLibre opens the folded credit when its text first comes; on a small map it stays at its (i) button.
    const fold = () => this.foldAttribution();
    this.map.on('styledata', fold);
    this.map.on('sourcedata', fold);
    this.map.on('resize', fold);
    this.map.on('resize', () => this.placeCredit());
    // Listening keeps MapLibre from printing each failure; a base map that cannot be fetched is told.
    this.map.on('error', (error: object) => {
      const event = error as SourceEvent;
      if (event.sourceId !== undefined) {
        if (isBaseSource(event.sourceId)) this.tileErrors += 1;
      } else if (!this.styleReady) {
        this.setBaseFailed(true);
      }
    });
    this.map.on('data', (data: object) => {
      const event = data as SourceEvent;
      if (event.dataType !== 'source' || !event.tile || !isBaseSource(event.sourceId)) return;
      this.tilesLoaded += 1;
      if (this.baseFailed && this.styleReady) this.setBaseFailed(false);
    });
    // Every tile asked has answered: when each one failed, there is no base map to see.
    this.map.on('idle', () => {
      if (this.tileErrors > 0 && this.tilesLoaded === 0) this.setBaseFailed(true);
    });
    this.map.on('moveend', () => {
      if (!this.map.isMoving()) this.zoomTarget = null;
      this.writeControls();
    });
    this.map.on('resize', () => this.writeControls());
    this.map.on('style.load', () => {
      this.styleReady = true;
      // A style the map fetched itself: its labels' glyphs come beside the tiles, not after them.
      const style = this.style;
      const zoom = this.map.getZoom();
      if (!this.firstViewFetched) {
        loadMapAhead()
          .then((ahead) => {
            if (!this.destroyed) ahead.fetchGlyphs(this.map.getStyle(), style, zoom);
          })
          .catch(() => undefined);
      }
      this.map.setGlobalStateProperty('lang', this.language);
      this.installLayers();
    });
    this.map.on('click', (event: MapMouseEvent) => {
      const target = event.originalEvent?.target as Element | null;
      if (target && typeof target.closest === 'function' && target.closest(`.maplibregl-marker, [${NOTICE_ATTRIBUTE}]`)) return;
      // The second click of a double-click (or tap) cancels the first one's pick.
      if (this.pendingPick !== null) {
        this.cancelPick();
        return;
      }
      const coordinate = { latitude: event.lngLat.lat, longitude: event.lngLat.lng };
      this.pendingPick = setTimeout(() => {
        this.pendingPick = null;
        if (!this.destroyed) options.onPick(coordinate);
      }, PICK_DELAY_MS);
    });
    this.map.on('dblclick', () => this.cancelPick());
    if (early instanceof Promise) {
      void early.then((style) => {
        if (this.destroyed || this.styleGiven) return;
        this.styleGiven = true;
        this.map.setStyle((style as StyleSpecification | null) ?? this.style, { diff: false });
        if (style) this.fetchFirstView(style);
      });
    } else {
      this.styleGiven = true;
      if (ready) this.fetchFirstView(ready);
    }
  }

  /** The tiles and label glyphs of the first view, fetched while the map sets up (its worker, its
      style) instead of once it asks for each in turn. */
  private fetchFirstView(style: BaseStyle): void {
    this.firstViewFetched = true;
    const zoom = this.map.getZoom();
    const view = this.map.getBounds();
    const bounds = { west: view.getWest(), south: view.getSouth(), east: view.getEast(), north: view.getNorth() };
    const styleUrl = this.style;
    // Without its chunk (offline, never kept) MapLibre simply asks for each in turn.
    loadMapAhead()
      .then((ahead) => ahead.fetchView(style, styleUrl, zoom, bounds))
      .catch(() => undefined);
  }

  /** The map's own texts (its name, the credit button) in the language now shown. */
  setTexts(texts: { map: string; credits: string }): void {
    const canvas = this.map.getCanvas();
    canvas.setAttribute?.('aria-label', texts.map);
    const button = this.surface.querySelector<HTMLElement>('.maplibregl-ctrl-attrib-button');
    if (button) {
      button.title = texts.credits;
      button.setAttribute('aria-label', texts.credits);
    }
  }

  private attributionFolded = false;
  private notice: HTMLElement | null = null;

  /**
   * An element over the drawn map and under the pins (each pin lies above it), for a notice that
   * must leave the pins visible and tappable. It catches no touches itself.
   */
  noticeLayer(): HTMLElement {
    if (!this.notice) {
      const layer = document.createElement('div');
      layer.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;pointer-events:none;z-index:0;';
      layer.setAttribute(NOTICE_ATTRIBUTE, '');
      this.map.getCanvasContainer().insertBefore(layer, this.map.getCanvas().nextSibling);
      this.notice = layer;
    }
    return this.notice;
  }

  /**
   * Screens lay their panels over a tall map's bottom and top: there the credit sits under the zoom
   * buttons. A short map (the selector's) has no panels and no room below them: the credit keeps to
   * its bottom corner and opens upwards, inside the map.
   */
  private placeCredit(): void {
    const corner = this.surface.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-right');
    if (!corner) return;
    const short = this.surface.clientHeight > 0 && this.surface.clientHeight < SHORT_MAP_PX;
    corner.style.cssText = short ? '' : 'top:calc(47% + 96px);bottom:auto;';
  }

  private foldAttribution(): void {
    if (this.attributionFolded) return;
    const credit = this.surface.querySelector<HTMLElement>('.maplibregl-ctrl-attrib.maplibregl-compact');
    if (!credit) return;
    this.attributionFolded = true;
    if (this.surface.clientWidth > SMALL_MAP_PX) return;
    credit.classList.remove('maplibregl-compact-show');
    credit.removeAttribute('open');
  }

  /** Switches the base map; the app's layers are drawn again once the new style is in. */
  setStyle(style: string): void {
    if (style === this.style) return;
    this.style = style;
    this.reloadStyle();
  }

  /** Asks for the base map again (after it could not be fetched). */
  retry(): void {
    this.setBaseFailed(false);
    this.reloadStyle();
  }

  private reloadStyle(): void {
    this.styleGiven = true;
    this.firstViewFetched = false;
    this.styleReady = false;
    this.tileErrors = 0;
    this.tilesLoaded = 0;
    this.map.setStyle(this.style, { diff: false });
  }

  /** A failed base map is not drawn at all (no empty sea where the streets should be); the pins stay. */
  private setBaseFailed(failed: boolean): void {
    if (failed === this.baseFailed || this.destroyed) return;
    this.baseFailed = failed;
    this.map.getCanvas().style.visibility = failed ? 'hidden' : '';
    this.onBaseMap(failed);
  }

  /** Names places in this language where the base map offers it (the style's `lang` state). */
  setLanguage(language: string): void {
    if (language === this.language) return;
    this.language = language;
    // The style takes state only once loaded; a style still loading gets it when it is in.
    if (this.styleReady) this.map.setGlobalStateProperty('lang', language);
  }

  /** Moves the camera to show a region, gliding for `duration` ms unless the target is far. */
  moveToRegion(region: MapRegion, duration: number): void {
    const camera = this.map.cameraForBounds(regionBounds(region) as LngLatBoundsLike);
    if (!camera) return;
    const target = { center: camera.center, zoom: camera.zoom ?? this.map.getZoom() };
    if (this.far(region)) this.map.jumpTo(target);
    else this.map.easeTo({ ...target, duration });
  }

  /** Frames every coordinate of a path with the given padding, animated. */
  fitPath(path: readonly Coordinate[], padding: Padding): void {
    if (path.length === 0) return;
    const bounds = new this.maplibre.LngLatBounds();
    for (const point of path) bounds.extend([point.longitude, point.latitude]);
    const canvas = this.map.getCanvas();
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    // Padding larger than the view would refuse the move: shrink it on a small map.
    const share = Math.min(1, (width * 0.8) / Math.max(1, padding.left + padding.right), (height * 0.8) / Math.max(1, padding.top + padding.bottom));
    const scaled = {
      top: padding.top * share,
      bottom: padding.bottom * share,
      left: padding.left * share,
      right: padding.right * share,
    };
    this.map.fitBounds(bounds, { padding: scaled, maxZoom: 17 });
  }

  /** Centres the camera on a point at the zoom the person chose (also one a zoom button is still gliding to). */
  centreOn(point: Coordinate, duration: number): void {
    const target = { center: [point.longitude, point.latitude] as [number, number], zoom: this.zoomTarget ?? this.map.getZoom() };
    const region = { ...point, latitudeDelta: 0, longitudeDelta: 0 };
    if (this.far(region)) this.map.jumpTo(target);
    else this.map.easeTo({ ...target, duration });
  }

  zoomBy(change: number): void {
    const zoom = (this.zoomTarget ?? this.map.getZoom()) + change;
    this.zoomTarget = Math.min(this.map.getMaxZoom(), Math.max(this.map.getMinZoom(), zoom));
    this.map.easeTo({ zoom: this.zoomTarget, duration: 200 });
  }

  /**
   * Puts one DOM marker per id at its coordinate (its content is the caller's), the bottom of the
   * element on the point; southern markers lie over northern ones so each pin's point shows.
   */
  setMarkers(items: readonly { id: string; coordinate: Coordinate; element: HTMLElement; anchor?: 'bottom' | 'center' }[]): void {
    const wanted = new Set(items.map((item) => item.id));
    for (const [id, marker] of this.markers) {
      if (!wanted.has(id)) {
        marker.remove();
        this.markers.delete(id);
      }
    }
    const order = [...items].sort((one, two) => two.coordinate.latitude - one.coordinate.latitude);
    order.forEach((item, rank) => {
      let marker = this.markers.get(item.id);
      if (marker && marker.getElement() !== item.element) {
        marker.remove();
        marker = undefined;
      }
      if (!marker) {
        marker = new this.maplibre.Marker({ element: item.element, anchor: item.anchor ?? 'bottom' });
        marker.setLngLat([item.coordinate.longitude, item.coordinate.latitude]).addTo(this.map);
        this.markers.set(item.id, marker);
      } else {
        marker.setLngLat([item.coordinate.longitude, item.coordinate.latitude]);
      }
      item.element.style.zIndex = String(rank + 1);
    });
  }

  setRoute(path: readonly Coordinate[] | null | undefined): void {
    this.route = path ? [...path] : [];
    this.writeRoute();
  }

  setMoving(moving: MovingMarker | null | undefined): void {
    this.moving = moving ?? null;
    this.writeMoving();
  }

  setScan(center: Coordinate | null | undefined, radius: number): void {
    this.scan = center ? { center, radius } : null;
    this.writeScan();
    if (!this.scan) this.setPulse(false);
    else this.placePulse();
  }

  /** Starts or stops the pulse ring around the scan centre. */
  setPulse(running: boolean): void {
    const next = running && this.scan !== null && !this.destroyed;
    if (next === (this.pulse !== null)) return;
    if (!next) {
      this.map.off('zoom', this.sizePulse);
      this.pulse?.remove();
      this.pulse = null;
      return;
    }
    addPulseKeyframes();
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'scan-pulse');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText = 'pointer-events:none;z-index:0;';
    const ring = document.createElement('div');
    const start = pulseRing(0, 1);
    ring.style.cssText =
      `width:100%;height:100%;box-sizing:border-box;border-radius:50%;border:2px solid ${start.stroke};background:${start.fill};` +
      `animation:${PULSE_ANIMATION} ${PULSE_PERIOD_MS}ms steps(${PULSE_PERIOD_MS / PULSE_UPDATE_MS}, end) infinite;`;
    element.appendChild(ring);
    this.pulse = new this.maplibre.Marker({ element, anchor: 'center' });
    this.placePulse();
    this.pulse.addTo(this.map);
    this.map.on('zoom', this.sizePulse);
  }

  private placePulse(): void {
    if (!this.pulse || !this.scan) return;
    this.pulse.setLngLat([this.scan.center.longitude, this.scan.center.latitude]);
    this.sizePulse();
  }

  /** The ring's full size is the scan circle's: its diameter in pixels at the present zoom. */
  private readonly sizePulse = (): void => {
    if (!this.pulse || !this.scan) return;
    const metersPerPixel =
      (METERS_PER_PIXEL_AT_ZOOM_0 * Math.max(0.01, Math.cos((this.scan.center.latitude * Math.PI) / 180))) / 2 ** this.map.getZoom();
    const diameter = `${Math.round((2 * this.scan.radius) / metersPerPixel)}px`;
    const element = this.pulse.getElement();
    element.style.width = diameter;
    element.style.height = diameter;
  };

  private cancelPick(): void {
    if (this.pendingPick !== null) clearTimeout(this.pendingPick);
    this.pendingPick = null;
  }

  /**
   * Tells `listener` whether the map is past the zoom from which its base map calls itself coarse
   * (the style's metadata `velmo:coarse-from-zoom`), at once when known and on every change; a
   * style that says nothing is never coarse. Returns the function that stops telling.
   */
  watchCoarse(listener: (coarse: boolean) => void): () => void {
    let from: number | null = null;
    let told: boolean | undefined;
    const tell = () => {
      const coarse = from !== null && this.map.getZoom() >= from;
      if (coarse !== told) {
        told = coarse;
        listener(coarse);
      }
    };
    const read = () => {
      const value = (this.map.getStyle()?.metadata as Record<string, unknown> | undefined)?.[COARSE_FROM_ZOOM];
      from = typeof value === 'number' && Number.isFinite(value) ? value : null;
      tell();
    };
    if (this.styleReady) read();
    this.map.on('style.load', read);
    this.map.on('zoomend', tell);
    return () => {
      this.map.off('style.load', read);
      this.map.off('zoomend', tell);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelPick();
    this.setPulse(false);
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
    this.map.remove();
    this.surface.remove();
  }

  private far(region: MapRegion): boolean {
    const canvas = this.map.getCanvas();
    const width = Math.max(1, canvas.clientWidth);
    const height = Math.max(1, canvas.clientHeight);
    const spot = this.map.project([region.longitude, region.latitude]);
    const dx = Math.abs(spot.x - width / 2);
    const dy = Math.abs(spot.y - height / 2);
    return !Number.isFinite(dx) || !Number.isFinite(dy) || dx > width * GLIDE_SCREENS || dy > height * GLIDE_SCREENS;
  }

  private source(id: string): GeoJSONSource | undefined {
    if (this.destroyed) return undefined;
    return this.map.getSource(id) as GeoJSONSource | undefined;
  }

  private writeRoute(): void {
    const line: Feature[] =
      this.route.length > 1
        ? [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'LineString', coordinates: this.route.map((point) => [point.longitude, point.latitude]) },
            },
          ]
        : [];
    this.source(SOURCES.route)?.setData(collection(line));
  }

  private writeMoving(): void {
    const moving = this.moving;
    const features: Feature[] = moving
      ? [
          {
            type: 'Feature',
            properties: { heading: moving.heading ?? 0 },
            geometry: { type: 'Point', coordinates: [moving.coordinate.longitude, moving.coordinate.latitude] },
          },
        ]
      : [];
    this.source(SOURCES.moving)?.setData(collection(features));
  }

  private writeScan(): void {
    const scan = this.scan;
    this.source(SOURCES.scan)?.setData(scan ? collection([polygon(circleRing(scan.center, scan.radius))]) : EMPTY);
    const centre: Feature[] = scan
      ? [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [scan.center.longitude, scan.center.latitude] } }]
      : [];
    this.source(SOURCES.centre)?.setData(collection(centre));
    if (scan && this.map.getLayer(LAYER_IDS.centre)) this.map.setPaintProperty(LAYER_IDS.centre, 'circle-radius', centreDotRadius(scan.center));
  }

  private installLayers(): void {
    if (this.destroyed || this.map.getSource(SOURCES.route)) return;
    for (const id of Object.values(SOURCES)) this.map.addSource(id, { type: 'geojson', data: EMPTY });
    const arrow = arrowImage();
    if (arrow && !this.map.hasImage(ARROW_IMAGE)) this.map.addImage(ARROW_IMAGE, arrow, { pixelRatio: 2 });
    this.map.addLayer({
      id: LAYER_IDS.route,
      type: 'line',
      source: SOURCES.route,
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': MAP_BLUE, 'line-width': ROUTE_WIDTH },
    });
    this.map.addLayer({ id: LAYER_IDS.scanFill, type: 'fill', source: SOURCES.scan, paint: { 'fill-color': SCAN_FILL } });
    this.map.addLayer({ id: LAYER_IDS.scanLine, type: 'line', source: SOURCES.scan, paint: { 'line-color': SCAN_STROKE, 'line-width': 1 } });
    this.map.addLayer({
      id: LAYER_IDS.centre,
      type: 'circle',
      source: SOURCES.centre,
      paint: { 'circle-color': MAP_BLUE, 'circle-stroke-color': '#FFFFFF', 'circle-stroke-width': 2, 'circle-radius': 5 },
    });
    // The trip position lies over the scan circle and its centre dot, as a marker does on the phone.
    this.map.addLayer({
      id: LAYER_IDS.moving,
      type: 'symbol',
      source: SOURCES.moving,
      layout: {
        'icon-image': ARROW_IMAGE,
        'icon-rotate': ['get', 'heading'],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    // Last, so placed first: an empty symbol where the zoom buttons lie keeps place names from under them.
    if (!this.map.hasImage(CONTROLS_IMAGE)) {
      const { width, height } = CONTROLS_BOX;
      this.map.addImage(CONTROLS_IMAGE, { width, height, data: new Uint8Array(width * height * 4) });
    }
    this.map.addLayer({
      id: LAYER_IDS.controls,
      type: 'symbol',
      source: SOURCES.controls,
      layout: { 'icon-image': CONTROLS_IMAGE, 'icon-allow-overlap': true, 'icon-ignore-placement': false },
    });
    this.writeRoute();
    this.writeMoving();
    this.writeScan();
    this.writeControls();
  }

  private writeControls(): void {
    const source = this.source(SOURCES.controls);
    if (!source) return;
    const canvas = this.map.getCanvas();
    const x = canvas.clientWidth - CONTROLS_BOX.centreFromRight;
    const y = canvas.clientHeight * CONTROLS_BOX.topShare + CONTROLS_BOX.centreBelowTop;
    const at = this.map.unproject([x, y]);
    if (!Number.isFinite(at.lng) || !Number.isFinite(at.lat)) return;
    source.setData(collection([{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [at.lng, at.lat] } }]));
  }
}

/**
 * The centre dot's radius in pixels by zoom: 25 m on the ground, never smaller than 5 pixels
 * so it stays visible when zoomed far out.
 */
export function centreDotRadius(center: Coordinate): ExpressionSpecification {
  const metersPerPixel = METERS_PER_PIXEL_AT_ZOOM_0 * Math.max(0.01, Math.cos((center.latitude * Math.PI) / 180));
  const atZoomZero = CENTRE_DOT_METERS / metersPerPixel;
  const smallest = Math.log2(5 / atZoomZero);
  return ['interpolate', ['exponential', 2], ['zoom'], smallest, 5, 24, atZoomZero * 2 ** 24];
}

/** The pulse's keyframes, added to the page once: it grows from nothing to the circle and fades out. */
function addPulseKeyframes(): void {
  if (document.getElementById(PULSE_ANIMATION)) return;
  const style = document.createElement('style');
  style.id = PULSE_ANIMATION;
  style.textContent = `@keyframes ${PULSE_ANIMATION}{from{transform:scale(0);opacity:1}to{transform:scale(1);opacity:0}}`;
  document.head.appendChild(style);
}
