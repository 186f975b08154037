/*
 * Runs the position functions of ./position against a mocked expo-location, checking what they
 * return, when they prompt and how many fixes they ask for. Each test first sets the permission
 * answers and fixes the mock gives, then calls a function and reads its result and the recorded
 * calls. The module keeps a primed fix and a remembered refusal between calls, so the setup before
 * each test clears the first, and the refusal tests set the second through a lookup of their own.
 * A counter stands in for the loading activity and must be back at zero after every test.
 */
import * as Location from 'expo-location';

import {
  LOCATION_PERMISSION_MESSAGE,
  PRIMED_FIX_MS,
  currentCoordinate,
  forgetPrimedPosition,
  isLocationPermissionError,
  locationPermissionDenied,
  permittedCoordinate,
  preciseCoordinate,
  permissionGivenAtStart,
  primeDevicePosition,
  roundThousandth,
  watchDevicePosition,
} from './position';

/**
 * The name must start with "mock": Jest lifts the jest.mock call below above the imports and lets
 * its factory refer only to outside variables named that way.
 */
const mockActivity = { held: 0, begun: 0 };

jest.mock('@/net', () => ({
  loadingActivity: {
    begin: () => {
      mockActivity.begun += 1;
      mockActivity.held += 1;
      // A second call of the same end function changes nothing, so held cannot fall below zero and
      // hide another activity left open.
      let ended = false;
      return () => {
        if (!ended) mockActivity.held -= 1;
        ended = true;
      };
    },
  },
}));

/**
 * This only gives the import its mock types; it does not mock anything itself.
 */
const location = jest.mocked(Location);

/**
 * The default accuracy has a fraction so that rounding shows: preciseCoordinate turns 12.6 into
 * 13, while a watch must hand over 12.6.
 */
function fix(latitude: number, longitude: number, accuracy: number | null = 12.6): Location.LocationObject {
  return {
    coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1700000000000,
  };
}

function permission(status: string) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the defaults below are set
  // again to undo what the previous test replaced.
  jest.clearAllMocks();
  // The primed fix lives in the module: one left by an earlier test would answer the next lookup
  // without a permission request.
  forgetPrimedPosition();
  mockActivity.held = 0;
  mockActivity.begun = 0;
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  location.getCurrentPositionAsync.mockResolvedValue(fix(-6.79249, 39.20851));
});

afterEach(() => {
  // Every position function gives the loading activity back, whatever happened.
  expect(mockActivity.held).toBe(0);
});

describe('currentCoordinate', () => {
  test('rounds to the nearest thousandth at balanced accuracy', async () => {
    // -6.79249 becomes -6792.49, rounds to -6792 and gives -6.792; 39.20851 becomes 39208.51,
    // rounds to 39209 and gives 39.209.
    await expect(currentCoordinate()).resolves.toEqual({ latitude: -6.792, longitude: 39.209 });
    expect(location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(mockActivity.begun).toBe(1);
  });

  test.each([true, { precise: true }])('keeps the fix unchanged when precise (%p)', async (precise) => {
    await expect(currentCoordinate(precise)).resolves.toEqual({ latitude: -6.79249, longitude: 39.20851 });
  });

  // Only a literal true, bare or under `precise`, keeps the fix, so an empty object rounds like
  // false.
  test.each([false, {}, { precise: false }])('rounds with %p', async (precise) => {
    await expect(currentCoordinate(precise)).resolves.toEqual({ latitude: -6.792, longitude: 39.209 });
  });

  test.each(['denied', 'undetermined'])('fails with the permission sentence when the answer is %s', async (status) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(status));
    // Turning the rejection into a value lets the same error be checked twice, for its message and
    // by isLocationPermissionError.
    const failure = currentCoordinate().catch((error: unknown) => error);
    await expect(failure).resolves.toEqual(new Error(LOCATION_PERMISSION_MESSAGE));
    expect(isLocationPermissionError(await failure)).toBe(true);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('passes a platform failure through unchanged', async () => {
    // The message starts with "Location" but not with "Location permission", the prefix
    // isLocationPermissionError looks for.
    const failure = new Error('Location services are disabled');
    location.getCurrentPositionAsync.mockRejectedValue(failure);
    await expect(currentCoordinate()).rejects.toBe(failure);
    expect(isLocationPermissionError(failure)).toBe(false);
  });
});

describe('a position asked for at start-up', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('serves the lookups of the next moments with one device fix, then they ask again', async () => {
    // Freshness is measured with Date.now(), which the fake timers also control, so the test can
    // move past the limit without waiting.
    jest.useFakeTimers();
    location.getCurrentPositionAsync.mockResolvedValueOnce(fix(-6.79249, 39.20851)).mockResolvedValueOnce(fix(-3.3667, 36.6833));
    primeDevicePosition();
    // Both lookups await the same primed promise, and each rounds or keeps the fix for itself
    // afterwards.
    const [first, second] = await Promise.all([currentCoordinate(), currentCoordinate({ precise: true })]);
    expect(first).toEqual({ latitude: -6.792, longitude: 39.209 });
    expect(second).toEqual({ latitude: -6.79249, longitude: 39.20851 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // The fix was asked for with permission given moments ago: the lookups do not ask again.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    // The age is now exactly PRIMED_FIX_MS. The comparison is a strict "less than", so the primed
    // fix is already too old at this point, and the second queued fix is used: -3.3667 gives
    // -3.367.
    jest.advanceTimersByTime(PRIMED_FIX_MS);
    await expect(currentCoordinate()).resolves.toEqual({ latitude: -3.367, longitude: 36.683 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('records whether permission was given (%s)', async (status, given) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(status));
    expect(permissionGivenAtStart()).toBeNull();
    primeDevicePosition();
    // setImmediate fires after the pending promise callbacks have run, so the status answer has
    // been recorded by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(permissionGivenAtStart()).toBe(given);
  });

  test.each(['denied', 'undetermined'])('never prompts and asks no fix when the status is %s', async (status) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(status));
    primeDevicePosition();
    await Promise.resolve();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    // A lookup made afterwards (the user pressing "Use my location") prompts and asks as usual.
    await expect(currentCoordinate()).resolves.toEqual({ latitude: -6.792, longitude: 39.209 });
    // Priming without permission leaves a rejected promise behind. The lookup catches it, drops
    // the primed entry and goes through requireGranted, which makes this single request.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a primed fix that failed is asked for again by the lookup', async () => {
    // The one-time rejection is used up by priming, so the lookup's own request gets the default
    // fix; together they make two calls.
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('No fix yet'));
    primeDevicePosition();
    await expect(currentCoordinate()).resolves.toEqual({ latitude: -6.792, longitude: 39.209 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    // The lookup that asks again asks permission again too.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a refusal after a failed primed fix is the lookup\'s refusal', async () => {
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('No fix yet'));
    // Priming reads only the permission status, so this one-time refusal is still waiting when the
    // lookup falls back to asking.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    primeDevicePosition();
    await expect(currentCoordinate()).rejects.toThrow(LOCATION_PERMISSION_MESSAGE);
  });
});

describe('preciseCoordinate', () => {
  // A missing accuracy must stay null, since Math.round(null) would report a perfect 0 metres.
  test.each([
    [12.6, 13],
    [null, null],
  ])('takes the highest accuracy and rounds an accuracy of %p to %p', async (accuracy, expected) => {
    location.getCurrentPositionAsync.mockResolvedValue(fix(-6.79249, 39.20851, accuracy));
    await expect(preciseCoordinate()).resolves.toEqual({ latitude: -6.79249, longitude: 39.20851, accuracy: expected });
    expect(location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  test('fails with the permission sentence when refused', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    await expect(preciseCoordinate()).rejects.toThrow(LOCATION_PERMISSION_MESSAGE);
  });
});

describe('permittedCoordinate', () => {
  test('gives the rounded position when permission was given before', async () => {
    // permittedCoordinate calls currentCoordinate inside its own activity, so two activities begin
    // here and both must end.
    await expect(permittedCoordinate()).resolves.toEqual({ latitude: -6.792, longitude: 39.209 });
  });

  test.each(['denied', 'undetermined'])('gives null without prompting when the status is %s', async (status) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(status));
    await expect(permittedCoordinate()).resolves.toBeNull();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe('locationPermissionDenied', () => {
  // Browsers may go on reporting "prompt" after the user dismissed the request, so a refusal
  // seen in this run counts until permission is granted.
  test.each([
    ['granted', 'granted', false],
    ['denied', 'granted', true],
    ['undetermined', 'granted', false],
    ['undetermined', 'denied', true],
    ['granted', 'denied', false],
  ])('status %s after a request answered %s: %p', async (status, answer, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(answer));
    // The lookup records the answer in the module's refusal flag, which nothing in beforeEach
    // resets. Rows answered "denied" reject here, and that is swallowed because only the flag
    // matters.
    await currentCoordinate().catch(() => undefined);
    // The status is changed only now, so it can disagree with the earlier answer. "granted"
    // overrules a remembered refusal, while "undetermined" leaves the decision to it.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(status));
    await expect(locationPermissionDenied()).resolves.toBe(expected);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a failing status query counts as not refused when nothing was refused', async () => {
    // A granted lookup first sets the refusal flag to false, because that flag is the result when
    // the status query fails.
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    await currentCoordinate();
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no permissions API'));
    await expect(locationPermissionDenied()).resolves.toBe(false);
  });
});

describe('watchDevicePosition', () => {
  test('hands each fix over unrounded and gives back a removable subscription', async () => {
    const remove = jest.fn();
    // Keeps the callback handed to the platform so that the test can play the device and send a
    // fix when it chooses.
    let deliver: (position: Location.LocationObject) => void = () => undefined;
    location.watchPositionAsync.mockImplementation(async (_options, callback) => {
      deliver = callback;
      return { remove };
    });
    const onFix = jest.fn();
    const subscription = await watchDevicePosition({ accuracy: 'balanced', timeInterval: 30000, distanceInterval: 100 }, onFix);
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Balanced, timeInterval: 30000, distanceInterval: 100 },
      expect.any(Function),
    );
    deliver(fix(-6.79249, 39.20851));
    // The nested coords and the timestamp arrive as one flat record, without the altitude fields.
    expect(onFix).toHaveBeenCalledWith({
      latitude: -6.79249,
      longitude: 39.20851,
      accuracy: 12.6,
      heading: null,
      speed: null,
      timestamp: 1700000000000,
    });
    subscription.remove();
    expect(remove).toHaveBeenCalled();
    // Starting a watch makes no permission request of its own.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

// The decimal point is moved in the text: -6.7925 becomes -6792.5, which Math.round takes up to
// -6792, while 6792.5 goes to 6793. 1e-7 prints with an exponent, so it takes the plain arithmetic
// path and gives 0.
test.each([
  [-6.79249, -6.792],
  [-6.7925, -6.792],
  [6.7925, 6.793],
  [1.0005, 1.001],
  [39.2083, 39.208],
  [1e-7, 0],
  [180, 180],
])('roundThousandth(%p) is %p (halves towards positive infinity)', (value, expected) => {
  expect(roundThousandth(value)).toBe(expected);
});
