/*
 * Draws the map's ground, grid, route and scan circle as SVG layers that fill the same area. Both
 * layers are plain functions of their props, and both place things with toScreen, so they line up
 * as long as they get the same camera and size. They let touches through to whatever lies beneath
 * them.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';

import type { Coordinate } from '@/location';
import { C } from '@/ui/theme';

import { CENTRE_DOT_METERS, MAP_BLUE, ROUTE_WIDTH, SCAN_FILL, SCAN_STROKE, pulseRing } from './mapGeometry';
import { gridLines, metersPerPoint, toScreen, type Camera, type Size } from './webMercator';

/** Colours of the drawn map: a light street style and a darker satellite style. */
export const MAP_STYLES = {
  street: { ground: C.paper, minor: C.line, major: '#D8E1EE', text: C.navy },
  satellite: { ground: '#1F352E', minor: 'rgba(255,255,255,0.08)', major: 'rgba(255,255,255,0.2)', text: '#FFFFFF' },
} as const;

/**
 * Derived from the table above, so a style added there is accepted here as well.
 */
export type MapStyle = (typeof MAP_STYLES)[keyof typeof MAP_STYLES];

/** Every fifth grid line is drawn a little stronger, as on a printed map. */
const MAJOR_EVERY = 5;

type Frame = { camera: Camera; size: Size };

function isMajor(value: number, step: number): boolean {
  // The quotient is the line's index counted from zero degrees, so the strong lines stay on the
  // same meridians while the camera moves. With a step of 0.01, 39.25 has index 3925 and is major,
  // while 39.26 has 3926 and is minor. Rounding is needed because such divisions miss whole
  // numbers: 0.3 / 0.1 gives 2.9999999999999996.
  return Math.round(value / step) % MAJOR_EVERY === 0;
}

/** The ground, its grid and the route line: the lowest layer. */
export function GroundLayer({ camera, size, look, routePath }: Frame & { look: MapStyle; routePath?: readonly Coordinate[] | null }) {
  const grid = gridLines(camera, size);
  const at = (point: Coordinate) => toScreen(point, camera, size);
  // SVG paints in document order: the ground first, then the grid, then the route on top.
  return (
    <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="map-ground">
      <Rect x={0} y={0} width={size.width} height={size.height} fill={look.ground} />
      {grid.longitudes.map((longitude) => {
        // In Web Mercator x depends on the longitude alone, so the camera's latitude merely
        // completes the coordinate and one x serves the whole vertical line.
        const x = at({ latitude: camera.latitude, longitude }).x;
        const major = isMajor(longitude, grid.step);
        return (
          <Line
            key={`x${longitude}`}
            x1={x}
            y1={0}
            x2={x}
            y2={size.height}
            stroke={major ? look.major : look.minor}
            strokeWidth={major ? 2 : 1}
          />
        );
      })}
      {grid.latitudes.map((latitude) => {
        // The same holds the other way round: y depends on the latitude alone.
        const y = at({ latitude, longitude: camera.longitude }).y;
        const major = isMajor(latitude, grid.step);
        return (
          <Line
            key={`y${latitude}`}
            x1={0}
            y1={y}
            x2={size.width}
            y2={y}
            stroke={major ? look.major : look.minor}
            strokeWidth={major ? 2 : 1}
          />
        );
      })}
      {routePath && routePath.length > 0 ? (
        <Polyline
          testID="map-route"
          points={routePath.map((point) => `${at(point).x},${at(point).y}`).join(' ')}
          fill="none"
          stroke={MAP_BLUE}
          strokeWidth={ROUTE_WIDTH}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/** The scan circle around the browsing location, its pulse ring and the centre dot. */
export function ScanLayer({
  camera,
  size,
  center,
  radiusMeters,
  pulse,
}: Frame & { center: Coordinate; radiusMeters: number; pulse: number | null }) {
  const spot = toScreen(center, camera, size);
  // The Mercator scale changes with latitude, so it is taken at the circle's centre and not at the
  // camera's. Dividing by it turns metres into screen points: at 5 m per point, a radius of 1500 m
  // is drawn as 300. At 10 m per point the dot would be 2.5, so the minimum of 5 applies.
  const perPoint = metersPerPoint(center.latitude, camera.zoom);
  // Compared with null because a pulse of 0 is a number like the others and still has a ring.
  const ring = pulse === null ? null : pulseRing(pulse, radiusMeters);
  return (
    <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Circle
        cx={spot.x}
        cy={spot.y}
        r={radiusMeters / perPoint}
        stroke={SCAN_STROKE}
        strokeWidth={1}
        fill={SCAN_FILL}
        testID="scan-circle"
      />
      {ring ? (
        <Circle
          cx={spot.x}
          cy={spot.y}
          r={ring.radius / perPoint}
          stroke={ring.stroke}
          strokeWidth={2}
          fill={ring.fill}
          testID="scan-pulse"
        />
      ) : null}
      {/* The dot keeps a visible size when zoomed far out, where 25 m is less than a point. */}
      <Circle
        cx={spot.x}
        cy={spot.y}
        r={Math.max(5, CENTRE_DOT_METERS / perPoint)}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill={MAP_BLUE}
        testID="scan-centre"
      />
    </Svg>
  );
}
