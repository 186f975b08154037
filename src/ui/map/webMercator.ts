import type { Coordinate } from '@/location';

import type { MapRegion } from './GoogleMap.types';

/** A camera over the drawn map: its centre and a Web-Mercator zoom level. */
export interface Camera extends Coordinate {
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface EdgePadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const TILE = 256;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 19;
const EARTH_CIRCUMFERENCE = 40075016.686;
const MAX_LATITUDE = 85.05112878;

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

function clampLatitude(latitude: number): number {
  return Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));
}

/** Share of the world's height above a latitude (0 at the top, 1 at the bottom). */
function mercatorY(latitude: number): number {
  const radians = (clampLatitude(latitude) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2;
}

/** World pixel position of a coordinate at a zoom level. */
export function project(point: Coordinate, zoom: number): ScreenPoint {
  const world = TILE * 2 ** zoom;
  return { x: ((point.longitude + 180) / 360) * world, y: mercatorY(point.latitude) * world };
}

/** The coordinate at a world pixel position. */
export function unproject(point: ScreenPoint, zoom: number): Coordinate {
  const world = TILE * 2 ** zoom;
  const longitude = (point.x / world) * 360 - 180;
  const n = Math.PI * (1 - (2 * point.y) / world);
  const latitude = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Where a coordinate appears in a view of `size` looking through `camera`. */
export function toScreen(point: Coordinate, camera: Camera, size: Size): ScreenPoint {
  const centre = project(camera, camera.zoom);
  const target = project(point, camera.zoom);
  return { x: target.x - centre.x + size.width / 2, y: target.y - centre.y + size.height / 2 };
}

/** The coordinate under a point of the view. */
export function fromScreen(point: ScreenPoint, camera: Camera, size: Size): Coordinate {
  const centre = project(camera, camera.zoom);
  return unproject({ x: centre.x + point.x - size.width / 2, y: centre.y + point.y - size.height / 2 }, camera.zoom);
}

/** The zoom at which a latitude and longitude span fit into a width and height. */
function fitZoom(south: number, north: number, lonSpan: number, width: number, height: number): number {
  const xZoom = Math.log2((Math.max(1, width) * 360) / (TILE * Math.max(1e-9, lonSpan)));
  const ySpan = Math.max(1e-12, mercatorY(south) - mercatorY(north));
  const yZoom = Math.log2(Math.max(1, height) / (TILE * ySpan));
  return clampZoom(Math.min(xZoom, yZoom));
}

/** The camera that shows a whole region in a view of `size`. */
export function cameraForRegion(region: MapRegion, size: Size): Camera {
  const south = region.latitude - region.latitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    zoom: fitZoom(south, north, region.longitudeDelta, size.width, size.height),
  };
}

/** The camera that shows every coordinate inside the view less its edge padding. */
export function cameraForPath(path: readonly Coordinate[], size: Size, padding: EdgePadding): Camera | null {
  if (path.length === 0) return null;
  const south = Math.min(...path.map((point) => point.latitude));
  const north = Math.max(...path.map((point) => point.latitude));
  const west = Math.min(...path.map((point) => point.longitude));
  const east = Math.max(...path.map((point) => point.longitude));
  const innerWidth = Math.max(40, size.width - padding.left - padding.right);
  const innerHeight = Math.max(40, size.height - padding.top - padding.bottom);
  const zoom = Math.min(fitZoom(south, north, Math.max(east - west, 0.0005), innerWidth, innerHeight), 17);
  const topLeft = project({ latitude: north, longitude: west }, zoom);
  const bottomRight = project({ latitude: south, longitude: east }, zoom);
  const boxCentre = { x: (topLeft.x + bottomRight.x) / 2, y: (topLeft.y + bottomRight.y) / 2 };
  // Shift so that the box sits in the middle of the padded area, not of the whole view.
  const shiftX = (padding.left - padding.right) / 2;
  const shiftY = (padding.top - padding.bottom) / 2;
  const centre = unproject({ x: boxCentre.x - shiftX, y: boxCentre.y - shiftY }, zoom);
  return { ...centre, zoom };
}

/** Metres covered by one view point at a latitude and zoom. */
export function metersPerPoint(latitude: number, zoom: number): number {
  return (Math.cos((clampLatitude(latitude) * Math.PI) / 180) * EARTH_CIRCUMFERENCE) / (TILE * 2 ** zoom);
}

/** A round step (1, 2 or 5 times a power of ten) at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const factor of [1, 2, 5, 10]) {
    if (factor * power >= raw) return factor * power;
  }
  return 10 * power;
}

/** Grid lines (in degrees) of a view: about one every `spacing` points. */
export function gridLines(camera: Camera, size: Size, spacing = 72): { latitudes: number[]; longitudes: number[]; step: number } {
  const degreesPerPoint = 360 / (TILE * 2 ** camera.zoom);
  const step = niceStep(degreesPerPoint * spacing);
  const topLeft = fromScreen({ x: 0, y: 0 }, camera, size);
  const bottomRight = fromScreen({ x: size.width, y: size.height }, camera, size);
  const lines = (from: number, to: number) => {
    const values: number[] = [];
    const start = Math.ceil(Math.min(from, to) / step) * step;
    for (let value = start; value <= Math.max(from, to) && values.length < 60; value += step) {
      values.push(Math.round(value / step) * step);
    }
    return values;
  };
  return { latitudes: lines(bottomRight.latitude, topLeft.latitude), longitudes: lines(topLeft.longitude, bottomRight.longitude), step };
}

/** A scale bar of a round distance about `target` points long. */
export function scaleBar(camera: Camera, target = 90): { meters: number; width: number; text: string } {
  const perPoint = metersPerPoint(camera.latitude, camera.zoom);
  const meters = niceStep(perPoint * target);
  const text = meters >= 1000 ? `${meters / 1000} km` : `${meters} m`;
  return { meters, width: meters / perPoint, text };
}

/**
 * Whether a camera move is short enough to glide. Cameras are blended in degrees at the
 * zoom of the view, so a glide between far places (the first fix after the empty map at
 * 0, 0, a searched town) would carry every marker thousands of screens away for the whole
 * move; such moves jump instead.
 */
export function glides(from: Camera, to: Camera, size: Size, screens = 2): boolean {
  const zoom = Math.min(from.zoom, to.zoom);
  const a = project(from, zoom);
  const b = project(to, zoom);
  return Math.hypot(a.x - b.x, a.y - b.y) <= screens * Math.hypot(size.width, size.height);
}

/** A camera between two others at `share` (0 to 1) of a move. */
export function between(from: Camera, to: Camera, share: number): Camera {
  const eased = share < 0.5 ? 2 * share * share : 1 - (-2 * share + 2) ** 2 / 2;
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * eased,
    longitude: from.longitude + (to.longitude - from.longitude) * eased,
    zoom: from.zoom + (to.zoom - from.zoom) * eased,
  };
}

export { clampZoom };
