/*
 * Checks the routes between four fixed points: exact ends, plausible length and time, warnings,
 * travel modes and refused input. The points cover a city trip, a long overland trip and an island
 * crossing. Expectations are bounds and comparisons rather than exact figures, except where the
 * trip has no length.
 */
import { distanceMeters, route } from './index';

const kariakoo = { latitude: -6.8183, longitude: 39.2735 };
const sinza = { latitude: -6.7755, longitude: 39.2245 };
const stoneTown = { latitude: -6.1622, longitude: 39.1921 };
const mwanza = { latitude: -2.5164, longitude: 32.9175 };

describe('route', () => {
  test.each([
    ['across Dar es Salaam', kariakoo, sinza],
    ['from Dar es Salaam to Mwanza', kariakoo, mwanza],
    ['to Zanzibar', kariakoo, stoneTown],
  ])('runs %s from the exact start to the exact end', (_label, from, to) => {
    const answer = route(from, to, 'DRIVE')!;
    expect(answer.path.length).toBeGreaterThanOrEqual(2);
    expect(answer.path[0]).toEqual(from);
    expect(answer.path[answer.path.length - 1]).toEqual(to);
    const straight = distanceMeters(from, to);
    // The answer is rounded to whole metres, so the straight distance is rounded down before the
    // comparison.
    expect(answer.distanceMeters).toBeGreaterThanOrEqual(Math.floor(straight));
    // Hops between places make a detour, and 1.8 times the straight line is the most that is
    // accepted.
    expect(answer.distanceMeters).toBeLessThan(straight * 1.8);
    expect(answer.durationSeconds).toBeGreaterThan(0);
  });

  test('goes through gazetteer places along the way on a long trip', () => {
    const answer = route(kariakoo, mwanza, 'DRIVE')!;
    expect(answer.path.length).toBeGreaterThan(5);
    for (let i = 1; i < answer.path.length; i += 1) {
      // Points within a metre of the one before are dropped from a path, so every step must be
      // longer than that.
      expect(distanceMeters(answer.path[i - 1], answer.path[i])).toBeGreaterThan(1);
    }
  });

  test('warns of the ferry to the islands, and only there', () => {
    expect(route(kariakoo, stoneTown, 'DRIVE')!.warnings).toContain('The route includes a ferry crossing.');
    expect(route(kariakoo, sinza, 'DRIVE')!.warnings).toEqual([]);
  });

  test('takes longer on foot than by bicycle or car', () => {
    const walk = route(kariakoo, sinza, 'WALK')!;
    const ride = route(kariakoo, sinza, 'BICYCLE')!;
    const drive = route(kariakoo, sinza, 'DRIVE')!;
    expect(walk.durationSeconds).toBeGreaterThan(ride.durationSeconds);
    expect(ride.durationSeconds).toBeGreaterThan(drive.durationSeconds);
    expect(route(kariakoo, mwanza, 'WALK')!.warnings).toContain('This route is long for walking.');
  });

  test('drives when the mode is missing or unknown', () => {
    expect(route(kariakoo, sinza)!.mode).toBe('DRIVE');
    expect(route(kariakoo, sinza, 'TELEPORT')!.mode).toBe('DRIVE');
  });

  test('answers a two-point path of no length for the same start and end', () => {
    // The direct link costs 0 and the second point is dropped as a repeat, so the path shrinks to
    // one point and is then rebuilt from start and end.
    expect(route(kariakoo, kariakoo)).toMatchObject({ path: [kariakoo, kariakoo], distanceMeters: 0, durationSeconds: 0 });
  });

  test('keeps only the coordinate of a fuller start record', () => {
    const start = { ...kariakoo, address: 'Kariakoo', radiusMeters: 1500, mode: 'current' };
    // The comparison is strict about extra fields, so a leftover address or radiusMeters on the
    // first point would fail it.
    expect(route(start, sinza)!.path[0]).toEqual(kariakoo);
  });

  test.each([
    [{ latitude: Number.NaN, longitude: 39 }, sinza],
    [kariakoo, { latitude: 95, longitude: 39 }],
  ])('refuses a point that is not a coordinate', (from, to) => {
    // The first row fails on its start and the second on its end, so both arguments are covered.
    expect(route(from, to)).toBeNull();
  });
});
