import * as Location from 'expo-location';

/** Accuracy levels the application asks for: ~100 m, ~10 m, and the best the device can do. */
export type AccuracyLevel = 'balanced' | 'high' | 'highest';

/** One fix as the application reads it. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export interface WatchOptions {
  accuracy: AccuracyLevel;
  /** Minimum time between fixes, in milliseconds. */
  timeInterval: number;
  /** Minimum distance between fixes, in metres. */
  distanceInterval: number;
}

export interface PositionSubscription {
  remove(): void;
}

/** The platform's location service, reduced to what the application needs; tests replace it. */
export interface DeviceLocation {
  requestPermission(): Promise<string>;
  permissionStatus(): Promise<string>;
  currentFix(accuracy: AccuracyLevel): Promise<DeviceFix>;
  watch(options: WatchOptions, onFix: (fix: DeviceFix) => void): Promise<PositionSubscription>;
}

const ACCURACY: Record<AccuracyLevel, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  highest: Location.Accuracy.Highest,
};

function nullableNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toFix(position: Location.LocationObject): DeviceFix {
  const coords = position.coords;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: nullableNumber(coords.accuracy),
    heading: nullableNumber(coords.heading),
    speed: nullableNumber(coords.speed),
    timestamp: typeof position.timestamp === 'number' ? position.timestamp : Date.now(),
  };
}

export const expoDeviceLocation: DeviceLocation = {
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).status;
  },
  async permissionStatus() {
    return (await Location.getForegroundPermissionsAsync()).status;
  },
  async currentFix(accuracy) {
    return toFix(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
  },
  async watch(options, onFix) {
    return Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (position) => onFix(toFix(position)),
    );
  },
};

let current: DeviceLocation = expoDeviceLocation;

/** The location service in use. */
export function deviceLocation(): DeviceLocation {
  return current;
}

/** Swaps the location service (tests, previews); gives back the one it replaced. */
export function setDeviceLocation(next: DeviceLocation): DeviceLocation {
  const previous = current;
  current = next;
  return previous;
}
