import { distanceMeters, type Coordinate } from '@/location';

export type TravelMode = 'DRIVE' | 'WALK' | 'BICYCLE';

/** The travel modes with the names the trip screen shows. */
export const TRAVEL_MODES: readonly { value: TravelMode; label: string }[] = [
  { value: 'DRIVE', label: 'Car' },
  { value: 'WALK', label: 'Walking' },
  { value: 'BICYCLE', label: 'Cycling' },
];

const MAX_SPEED = 80;
/** A fix older than this is no longer fresh, in milliseconds. */
export const FRESH_FIX_MS = 30000;
/** A fix this far in the future is not believed, in milliseconds. */
const FUTURE_FIX_MS = 5000;
const MAX_ACCURACY_METERS = 100;
/** Updates farther than this from the route are left out. */
export const ROUTE_CORRIDOR_METERS = 500;

/** A position accepted for the trip. */
export interface TripFix {
  point: Coordinate;
  speed: number;
  heading: number;
  at: number;
  accuracy: number;
}

export interface ScanPolicy {
  radiusMeters: number;
  refreshSeconds: number;
}

export interface RoutePosition {
  distanceMeters: number;
  alongMeters: number;
  totalMeters: number;
  progress: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The name of a travel mode. */
export function modeName(mode: string): string {
  return TRAVEL_MODES.find((item) => item.value === mode)?.label ?? 'Car';
}

/** How far ahead to scan and how often, for a mode, a speed (m/s) and the base radius. */
export function scanPolicy(mode: string, speed: number, baseRadius: number): ScanPolicy {
  const s = clamp(typeof speed === 'number' && Number.isFinite(speed) ? speed : 0, 0, MAX_SPEED);
  const radiusMeters = Math.round(clamp(Math.max(baseRadius, s * 90), 1000, 10000));
  if (s < 0.5) return { radiusMeters, refreshSeconds: 120 };
  const minimum = mode === 'DRIVE' ? 15 : mode === 'BICYCLE' ? 30 : 45;
  const seconds = Math.max(minimum, Math.min(120, (radiusMeters / s) * 0.35));
  return { radiusMeters, refreshSeconds: Math.ceil(seconds / 5) * 5 };
}

/** Where a point lies against a path: its distance to the path and how far along it is. */
export function routePosition(point: Coordinate, path: readonly Coordinate[]): RoutePosition {
  let best = Infinity;
  let along = 0;
  let walked = 0;
  const k = Math.cos((point.latitude * Math.PI) / 180);
  for (let i = 0; i + 1 < path.length; i += 1) {
    const a = path[i];
    const b = path[i + 1];
    const ax = (a.longitude - point.longitude) * k;
    const ay = a.latitude - point.latitude;
    const dx = (b.longitude - point.longitude) * k - ax;
    const dy = b.latitude - point.latitude - ay;
    const length2 = dx * dx + dy * dy;
    const t = clamp(-(ax * dx + ay * dy) / (length2 === 0 ? 1 : length2), 0, 1);
    const nearest = { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
    const d = distanceMeters(point, nearest);
    const segment = distanceMeters(a, b);
    if (d < best) {
      best = d;
      along = walked + t * segment;
    }
    walked += segment;
  }
  return { distanceMeters: best, alongMeters: along, totalMeters: walked, progress: walked === 0 ? 0 : clamp(along / walked, 0, 1) };
}

/** How the traveller moves, from the mode and the speed. */
export function movementLabel(mode: string, speed: number): string {
  if (!(speed >= 0.5)) return 'Stopped';
  if (mode === 'WALK') return 'Walking';
  if (mode === 'BICYCLE') return 'Cycling';
  return 'Moving by car';
}

/** A position worth using: a real coordinate with a given accuracy of 0 to 100 m. */
export function validFix(point: Partial<Coordinate> | null | undefined, accuracy: unknown): boolean {
  const { latitude, longitude } = point ?? {};
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    typeof accuracy === 'number' &&
    Number.isFinite(accuracy) &&
    accuracy >= 0 &&
    accuracy <= MAX_ACCURACY_METERS
  );
}

/** A position as the device delivers it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
  timestamp: number;
}

export type FixVerdict = { kind: 'accept'; fix: TripFix } | { kind: 'reject' } | { kind: 'ignore' };

/** Whether a delivered position becomes the trip fix, given the previous accepted one of the same watch. */
export function judgeFix(position: DevicePosition, previous: TripFix | null, now: number): FixVerdict {
  const point = { latitude: position.latitude, longitude: position.longitude };
  if (!validFix(point, position.accuracy)) return { kind: 'reject' };
  if (now - position.timestamp > FRESH_FIX_MS || position.timestamp - now > FUTURE_FIX_MS) return { kind: 'reject' };
  let implied = 0;
  if (previous) {
    const dt = (position.timestamp - previous.at) / 1000;
    if (dt <= 0) return { kind: 'ignore' };
    const moved = distanceMeters(previous.point, point);
    implied = moved / dt;
    if (implied > MAX_SPEED) return { kind: 'reject' };
  }
  let speed = 0;
  if (typeof position.speed === 'number' && Number.isFinite(position.speed) && position.speed >= 0) {
    speed = Math.min(MAX_SPEED, position.speed);
  } else if (previous) {
    const apart = distanceMeters(previous.point, point);
    speed = apart > Math.max(previous.accuracy, position.accuracy ?? 0) ? implied : 0;
  }
  const heading = typeof position.heading === 'number' && Number.isFinite(position.heading) && position.heading >= 0 ? position.heading : 0;
  return { kind: 'accept', fix: { point, speed, heading, at: position.timestamp, accuracy: position.accuracy as number } };
}

/** Off route: farther from the path than the larger of 100 m and twice the fix's accuracy. */
export function isOffRoute(position: RoutePosition, fix: TripFix): boolean {
  return position.distanceMeters > Math.max(100, 2 * fix.accuracy);
}

/** Arrived: within 60 m of the path's end after 95 % of it. */
export function hasArrived(fix: TripFix, path: readonly Coordinate[], position: RoutePosition): boolean {
  const end = path[path.length - 1];
  return !!end && distanceMeters(fix.point, end) < 60 && position.progress > 0.95;
}

export interface StatusInput {
  tracking: boolean;
  active: boolean;
  fresh: boolean;
  arrived: boolean;
  offRoute: boolean;
  mode: string;
  speed: number;
}

/** The trip status label (an English text). */
export function tripStatus(input: StatusInput): string {
  if (!input.tracking) return 'Trip preview';
  if (!input.active) return 'Tracking paused';
  if (!input.fresh) return 'Waiting for GPS';
  if (input.arrived) return 'Destination reached';
  if (input.offRoute) return 'Off route';
  return movementLabel(input.mode, input.speed);
}
