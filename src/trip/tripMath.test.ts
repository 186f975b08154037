/*
 * Pins down the trip calculations through tables of inputs and expected results: scan radius and
 * refresh time, position on a route, GPS fix checks, and the status shown to the user. Many rows
 * sit right at or just past a limit, so a moved threshold fails a named case. Time and positions
 * are fixed values, which makes the results independent of the clock and the device.
 */
import { distanceMeters } from '@/location';

import { hasArrived, isOffRoute, judgeFix, movementLabel, routePosition, scanPolicy, tripStatus, validFix, type TripFix } from './tripMath';

// With base 1500 the expected radius grows to 1800 m at 20 m/s and 7200 m at 80 m/s, which is 90 m
// for each m/s; 100 m/s gives the same as 80. A larger base of 9000 stays as it is, and a base of
// 500 is raised to 1000. NaN is expected to act like standing still. At 14 m/s walking refreshes
// after 45 s where the other modes take 40.
describe('scanPolicy', () => {
  test.each([
    ['DRIVE', 0.3, 1500, 1500, 120],
    ['WALK', 3, 1500, 1500, 120],
    ['DRIVE', 5, 1500, 1500, 105],
    ['BICYCLE', 8, 1500, 1500, 70],
    ['DRIVE', 14, 1500, 1500, 40],
    ['BICYCLE', 14, 1500, 1500, 40],
    ['WALK', 14, 1500, 1500, 45],
    ['DRIVE', 20, 1500, 1800, 35],
    ['DRIVE', 80, 1500, 7200, 35],
    ['DRIVE', 100, 1500, 7200, 35],
    ['DRIVE', Number.NaN, 1500, 1500, 120],
    ['DRIVE', 20, 9000, 9000, 120],
    ['DRIVE', 30, 9000, 9000, 105],
    ['DRIVE', 50, 9000, 9000, 65],
    ['DRIVE', 80, 9000, 9000, 40],
    ['DRIVE', 0, 500, 1000, 120],
  ])('%s at %s m/s with base %s gives %s m and %s s', (mode, speed, base, radius, refresh) => {
    expect(scanPolicy(mode, speed, base)).toEqual({ radiusMeters: radius, refreshSeconds: refresh });
  });
});

describe('routePosition', () => {
  // An L shape at the equator, with two legs of about 1112 m each.
  const path = [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 0.01 },
    { latitude: 0.01, longitude: 0.01 },
  ];
  const legs = distanceMeters(path[0], path[1]) + distanceMeters(path[1], path[2]);

  // Half of the first of two equal legs is a quarter of the whole, hence 0.25. The point is 0.001
  // degrees north of the leg, about 111.2 m.
  test('a point beside the first leg is halfway along it', () => {
    const position = routePosition({ latitude: 0.001, longitude: 0.005 }, path);
    expect(position.distanceMeters).toBeCloseTo(111.2, 0);
    expect(position.totalMeters).toBeCloseTo(legs, 3);
    expect(position.progress).toBeCloseTo(0.25, 3);
  });

  // Progress stops at 1 past the end, and the distance is then measured to the last point and not
  // to an extended line.
  test('a point beyond the end has progress 1 and the distance to the last point', () => {
    const beyond = { latitude: 0.02, longitude: 0.01 };
    const position = routePosition(beyond, path);
    expect(position.progress).toBe(1);
    expect(position.distanceMeters).toBeCloseTo(distanceMeters(beyond, path[2]), 3);
  });

  // One point forms no leg to measure against. Infinity keeps such a path from counting as near,
  // and progress is 0 and not the NaN of 0 / 0.
  test('a path of one point gives infinity and progress 0', () => {
    expect(routePosition({ latitude: 1, longitude: 1 }, [{ latitude: 0, longitude: 0 }])).toEqual({
      distanceMeters: Infinity,
      alongMeters: 0,
      totalMeters: 0,
      progress: 0,
    });
  });
});

// The first row shows that a very low speed overrides the travel mode; the others take their label
// from the mode.
test.each([
  ['DRIVE', 0.4, 'Stopped'],
  ['WALK', 1.2, 'Walking'],
  ['BICYCLE', 5, 'Cycling'],
  ['DRIVE', 12, 'Moving by car'],
])('movementLabel(%s, %s) is %s', (mode, speed, label) => {
  expect(movementLabel(mode, speed)).toBe(label);
});

// An accuracy of 100 m is still accepted and 101 m is not. Null and negative accuracies are
// refused, and the last row fails on its latitude alone.
test.each([
  [{ latitude: -6.8, longitude: 39.2 }, 100, true],
  [{ latitude: -6.8, longitude: 39.2 }, 101, false],
  [{ latitude: -6.8, longitude: 39.2 }, null, false],
  [{ latitude: -6.8, longitude: 39.2 }, -1, false],
  [{ latitude: 91, longitude: 39.2 }, 10, false],
])('validFix(%j, %s) is %s', (point, accuracy, expected) => {
  expect(validFix(point, accuracy)).toBe(expected);
});

describe('judgeFix', () => {
  const now = 1_000_000;
  // Ten seconds old and without a platform speed, so later fixes must derive their speed from the
  // distance to this one.
  const start = { latitude: -6.8, longitude: 39.2, accuracy: 10, speed: null, heading: null, timestamp: now - 10000 };
  const first = judgeFix(start, null, now);
  // The check narrows the verdict type. The cast null would be used if the first fix weren't
  // accepted, which the next test rules out.
  const previous = first.kind === 'accept' ? first.fix : (null as unknown as TripFix);

  test('a first fix is accepted with speed and heading 0', () => {
    expect(first).toEqual({ kind: 'accept', fix: { point: { latitude: -6.8, longitude: 39.2 }, speed: 0, heading: 0, at: now - 10000, accuracy: 10 } });
  });

  // Each row changes one field of an otherwise accepted fix. The two time rows lie 1 ms beyond
  // their limits.
  test.each([
    ['accuracy 101 m', { accuracy: 101 }],
    ['no accuracy', { accuracy: null }],
    ['older than 30 s', { timestamp: now - 30001 }],
    ['more than 5 s in the future', { timestamp: now + 5001 }],
  ])('rejects a fix with %s', (_name, change) => {
    expect(judgeFix({ ...start, ...change }, null, now).kind).toBe('reject');
  });

  // 1000 m in 5 s would be 200 m/s. The second fix has the same timestamp as the previous one, and
  // it is ignored, a different verdict from rejected.
  test('a jump of 1 km in 5 s is rejected; a fix not newer than the last is ignored', () => {
    const far = { ...start, latitude: -6.8 + 1000 / 111195, timestamp: now - 5000 };
    expect(judgeFix(far, previous, now).kind).toBe('reject');
    expect(judgeFix({ ...start }, previous, now).kind).toBe('ignore');
  });

  // 30 m over the 10 s between fixes gives 3 m/s. A move of 8 m is below the 10 m accuracy and
  // counts as standing still. A reported platform speed replaces the derived one, here 120 cut to
  // 80.
  test.each([
    ['30 m in 10 s gives 3 m/s', 30, null, 3],
    ['8 m apart, within the accuracy, gives 0', 8, null, 0],
    ['the platform speed wins, capped at 80', 30, 120, 80],
  ])('speed: %s', (_name, metres, platform, speed) => {
    // 111195 is the number of metres in a degree of latitude, so the offset is a pure move north.
    const next = { ...start, latitude: -6.8 + metres / 111195, speed: platform, heading: 45, timestamp: now };
    const verdict = judgeFix(next, previous, now);
    expect(verdict.kind).toBe('accept');
    // Needed for the type: `fix` is read on an accepted verdict, and the expectation above doesn't
    // narrow it.
    if (verdict.kind === 'accept') {
      expect(verdict.fix.speed).toBeCloseTo(speed, 1);
      expect(verdict.fix.heading).toBe(45);
    }
  });
});

describe('arrival, off route and status', () => {
  const fix = (accuracy: number): TripFix => ({ point: { latitude: 0, longitude: 0 }, speed: 10, heading: 0, at: 0, accuracy });
  // The same 150 m counts as off route with 20 m accuracy but not with 80 m, so an imprecise fix
  // needs a larger deviation.
  test.each([
    [80, 150, false],
    [20, 150, true],
    [20, 100, false],
  ])('with accuracy %s m a distance of %s m is off route: %s', (accuracy, distance, expected) => {
    expect(isOffRoute({ distanceMeters: distance, alongMeters: 0, totalMeters: 1, progress: 0 }, fix(accuracy))).toBe(expected);
  });

  // The path ends 0.0003 degrees, about 33 m, from the fix, so both rows are close enough and
  // progress decides. Being near the end early in a route must not count as arrival.
  test.each([
    [0.96, true],
    [0.9, false],
  ])('within 60 m of the end with progress %s arrived is %s', (progress, expected) => {
    const path = [{ latitude: 0.01, longitude: 0 }, { latitude: 0.0003, longitude: 0 }];
    expect(hasArrived(fix(10), path, { distanceMeters: 0, alongMeters: 0, totalMeters: 1, progress })).toBe(expected);
  });

  // A healthy trip in progress; each row below overrides what it needs.
  const base = { tracking: true, active: true, fresh: true, arrived: false, offRoute: false, mode: 'WALK', speed: 1.4 };
  // The row with both flags set shows that arrival takes precedence over being off route. With
  // nothing overridden the status falls back to the movement label.
  test.each([
    [{ tracking: false }, 'Trip preview'],
    [{ active: false }, 'Tracking paused'],
    [{ fresh: false }, 'Waiting for GPS'],
    [{ arrived: true, offRoute: true }, 'Destination reached'],
    [{ offRoute: true }, 'Off route'],
    [{}, 'Walking'],
  ])('status with %j is %s', (change, label) => {
    expect(tripStatus({ ...base, ...change })).toBe(label);
  });
});
