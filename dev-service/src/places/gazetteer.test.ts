/*
 * Checks the assembled gazetteer as a whole: how many places of each kind it holds, whether parent
 * links lead to places of the right kind, and whether positions are plausible. These tests catch
 * slips in the hand-written data, such as a misspelled parent id or a mistyped coordinate, which
 * the types cannot.
 */
import { gazetteer, placeById } from './index';

describe('gazetteer', () => {
  const places = gazetteer();

  test('holds all 31 regions and many places of each kind', () => {
    const count = (kind: string) => places.filter((p) => p.kind === kind).length;
    // The number of regions is exact, while the other kinds have only lower limits, so places can
    // be added without changing the test.
    expect(count('region')).toBe(31);
    expect(count('district')).toBeGreaterThan(100);
    expect(count('ward')).toBeGreaterThan(80);
    expect(count('street')).toBeGreaterThan(10);
    expect(count('landmark')).toBeGreaterThan(50);
  });

  test('links every place to existing parents of the right kinds', () => {
    for (const p of places) {
      expect(placeById(p.regionId)?.kind).toBe('region');
      if (p.districtId) expect(placeById(p.districtId)?.kind).toBe('district');
      if (p.wardId) expect(placeById(p.wardId)?.kind).toBe('ward');
      // Wards and streets must have a district. A landmark may do without one, and its region link
      // is still checked above.
      if (p.kind === 'ward' || p.kind === 'street') expect(p.districtId).toBeDefined();
    }
  });

  test('keeps wards close to their district', () => {
    for (const p of places.filter((x) => x.kind === 'ward')) {
      const d = placeById(p.districtId!)!;
      // Measured in plain degrees, where 0.7 of latitude is about 78 km. That is wide enough for
      // large districts and still catches a wrong leading digit.
      expect(Math.hypot(p.latitude - d.latitude, p.longitude - d.longitude)).toBeLessThan(0.7);
    }
  });

  test('places the islands on their island', () => {
    expect(placeById('stone-town')?.island).toBe('unguja');
    expect(placeById('chake-chake')?.island).toBe('pemba');
    // Mainland places have no island at all, rather than an empty or special value.
    expect(placeById('kariakoo')?.island).toBeUndefined();
  });
});
