import { loadingActivity } from '@/net';

import { deviceLocation, type PositionSubscription, type WatchOptions, type DeviceFix } from './device';
import type { Coordinate, PreciseCoordinate } from './types';

export const LOCATION_PERMISSION_MESSAGE = 'Location permission was denied. You can search for a place instead.';
/** A guest cannot search by name: they are told so, beside a way to choose the place on the map. */
export const GUEST_LOCATION_PERMISSION_MESSAGE = 'Location permission was denied. Sign in to search for places by name.';

/** The refused-permission sentence for a member or a guest. */
export function locationPermissionMessage(signedIn: boolean): string {
  return signedIn ? LOCATION_PERMISSION_MESSAGE : GUEST_LOCATION_PERMISSION_MESSAGE;
}
/** What callers show for any position failure other than a refused permission. */
export const LOCATION_UNAVAILABLE_MESSAGE = 'Location lookup is unavailable. Try again or enter a location manually.';

const GRANTED = 'granted';
const DENIED = 'denied';

/** True for the failure of a refused location permission. */
export function isLocationPermissionError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Location permission');
}

/**
 * Rounds to the nearest thousandth, halves towards positive infinity. Shifting the
 * decimal point in the text avoids binary noise (1.0005 * 1000 is 1000.4999...).
 */
export function roundThousandth(value: number): number {
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('e')) return Math.round(value * 1000) / 1000;
  const rounded = Math.round(Number(`${text}e3`));
  return Number(`${rounded}e-3`);
}

async function withActivity<T>(work: () => Promise<T>): Promise<T> {
  const finish = loadingActivity.begin();
  try {
    return await work();
  } finally {
    finish();
  }
}

/** The user refused the last permission request of this run (browsers may still report "prompt" then). */
let refusedThisRun = false;

async function requireGranted(): Promise<void> {
  const status = await deviceLocation().requestPermission();
  refusedThisRun = status !== GRANTED;
  if (refusedThisRun) throw new Error(LOCATION_PERMISSION_MESSAGE);
}

/** How long a fix asked for at start-up serves the lookups that follow it. */
export const PRIMED_FIX_MS = 15000;

let primed: { fix: Promise<DeviceFix>; at: number } | null = null;

/** Whether location permission had been given when start-up asked; null until it has answered. */
let permissionAtStart: boolean | null = null;

/**
 * Whether start-up found location permission given: false means the first lookup will ask the
 * user (or is refused), so a screen may explain what it is waiting for; null when not known.
 */
export function permissionGivenAtStart(): boolean | null {
  return permissionAtStart;
}

/**
 * Asks the device for its position ahead of the first lookup, when permission was given before
 * (never prompts): a phone's first fix can take seconds, and start-up has other work meanwhile.
 * Lookups at balanced accuracy in the next moments share this fix instead of asking again.
 */
export function primeDevicePosition(): void {
  const fix = (async () => {
    const status = await deviceLocation().permissionStatus();
    permissionAtStart = status === GRANTED;
    if (!permissionAtStart) throw new Error(LOCATION_PERMISSION_MESSAGE);
    return deviceLocation().currentFix('balanced');
  })();
  fix.catch(() => undefined);
  primed = { fix, at: Date.now() };
}

/** Forgets a primed fix (tests; and a device whose position may have moved). */
export function forgetPrimedPosition(): void {
  primed = null;
  permissionAtStart = null;
}

/**
 * A balanced fix: the primed one while it is fresh and did not fail (it was asked for only with
 * permission given, moments ago, so permission is not asked again), else permission and a new fix.
 * Asking permission is a round trip to the browser or the system that can take tens of milliseconds
 * while the first screen is being drawn.
 */
async function balancedFix(): Promise<DeviceFix> {
  const held = primed;
  if (held && Date.now() - held.at < PRIMED_FIX_MS) {
    try {
      const fix = await held.fix;
      refusedThisRun = false;
      return fix;
    } catch {
      if (primed === held) primed = null;
    }
  }
  await requireGranted();
  return deviceLocation().currentFix('balanced');
}

/**
 * The device position at balanced accuracy; prompts for permission when undecided.
 * Rounded to three decimals (about 110 m) unless `precise` (or `{ precise: true }`) is given.
 */
export function currentCoordinate(precise: boolean | { precise?: boolean } = false): Promise<Coordinate> {
  const keepFix = typeof precise === 'object' && precise !== null ? precise.precise === true : precise === true;
  return withActivity(async () => {
    const fix = await balancedFix();
    if (keepFix) return { latitude: fix.latitude, longitude: fix.longitude };
    return { latitude: roundThousandth(fix.latitude), longitude: roundThousandth(fix.longitude) };
  });
}

/** The device position at the highest accuracy, with its accuracy in whole metres. */
export function preciseCoordinate(): Promise<PreciseCoordinate> {
  return withActivity(async () => {
    await requireGranted();
    const fix = await deviceLocation().currentFix('highest');
    return {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy == null ? null : Math.round(fix.accuracy),
    };
  });
}

/** The rounded device position when permission was already given, else null; never prompts. */
export function permittedCoordinate(): Promise<Coordinate | null> {
  return withActivity(async () => {
    const status = await deviceLocation().permissionStatus();
    if (status !== GRANTED) return null;
    return currentCoordinate();
  });
}

/** Whether the user has refused location use (not merely left it undecided); never prompts, never fails. */
export async function locationPermissionDenied(): Promise<boolean> {
  try {
    const status = await deviceLocation().permissionStatus();
    if (status === GRANTED) return false;
    return status === DENIED || refusedThisRun;
  } catch {
    return refusedThisRun;
  }
}

/** Starts a position watch; each fix goes to `onFix` unrounded until the subscription is removed. */
export function watchDevicePosition(
  options: WatchOptions,
  onFix: (fix: DeviceFix) => void,
): Promise<PositionSubscription> {
  return deviceLocation().watch(options, onFix);
}
