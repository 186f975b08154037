/*
 * Checks the pure functions of mapData with small hand-made answers, from reading features and
 * groups to pins, slides, texts and request queries. The pin tests share features and pins built
 * once when their describe block is read, which works because the tests do not change them.
 */
import {
  dotWindow,
  groupQuery,
  mapCentre,
  mapPins,
  mapRadius,
  nextInSet,
  observationQuery,
  readFeatures,
  readGroupPins,
  shortDescription,
  slideIds,
  verificationLabel,
  weatherPoint,
} from './mapData';

/**
 * Takes longitude before latitude, the GeoJSON order, and uses the id as title unless one is
 * given.
 */
function feature(id: string, longitude: number, latitude: number, title = id, type = 'Point') {
  return { id, geometry: { type, coordinates: [longitude, latitude] }, properties: { title } };
}

describe('readFeatures', () => {
  // Two of the six items survive. The line is not a Point, longitude 200 lies beyond 180, one item
  // has no geometry, and the second "a" is dropped, so the first one's coordinates stand. Null
  // properties become an empty object.
  test('keeps point features with usable coordinates, longitude first, each id once', () => {
    const data = {
      type: 'FeatureCollection',
      features: [
        feature('a', 39.27, -6.82),
        feature('line', 39.27, -6.82, 'line', 'LineString'),
        feature('bad', 200, -6.82),
        { id: 'nogeometry', properties: {} },
        feature('a', 39.1, -6.1),
        { ...feature('b', 39.28, -6.81), properties: null },
      ],
    };
    expect(readFeatures(data)).toEqual([
      { id: 'a', coordinate: { latitude: -6.82, longitude: 39.27 }, properties: { title: 'a' } },
      { id: 'b', coordinate: { latitude: -6.81, longitude: 39.28 }, properties: {} },
    ]);
  });

  // Null and a bare array are not records, and a text under features is not a list.
  test.each([[null], [[]], [{ features: 'none' }]])('an answer of another shape gives no features (%j)', (data) => {
    expect(readFeatures(data)).toEqual([]);
  });
});

test('group pins come from groups with a centre, ids prefixed', () => {
  const data = {
    items: [
      { id: 'g1', name: 'Kariakoo Traders', centre: { type: 'Point', coordinates: [39.274, -6.819] } },
      { id: 'g2', name: 'No centre' },
    ],
  };
  expect(readGroupPins(data)).toEqual([
    { id: 'group:g1', groupId: 'g1', title: 'Kariakoo Traders', coordinate: { latitude: -6.819, longitude: 39.274 } },
  ]);
});

describe('pins and sets', () => {
  // Reports a, c and d lie at exactly the same point and share a pin; b stands alone.
  const features = readFeatures({
    features: [
      feature('a', 39.27, -6.82, 'Pothole'),
      feature('b', 39.3, -6.8, 'Flood'),
      feature('c', 39.27, -6.82, 'Broken light'),
      feature('d', 39.27, -6.82, 'Market fire'),
    ],
  });
  // The centre has no type here, since the reader looks only at its coordinates.
  const groups = readGroupPins({ items: [{ id: 'g1', name: 'Traders', centre: { coordinates: [39.2, -6.7] } }] });
  const pins = mapPins(groups, features);

  // The group's count is undefined because mapPins copies only id, coordinate and title from it.
  test('group pins first, then one pin per point with the count and the joined titles', () => {
    expect(pins.points.map(({ id, title, count }) => [id, title, count])).toEqual([
      ['group:g1', 'Traders', undefined],
      ['a', 'Pothole, Broken light, Market fire', 3],
      ['b', 'Flood', 1],
    ]);
  });

  // Since b is outside the set, the first press gives a. From d, at index 2, (2 + 1) % 3 is 0,
  // which leads back to a.
  test('pressing a set four times from outside it cycles first, second, third, first', () => {
    let selected: string | null = 'b';
    const chosen: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      selected = nextInSet(pins.members.get('a'), 'a', selected);
      chosen.push(selected);
    }
    expect(chosen).toEqual(['a', 'c', 'd', 'a']);
    // A pin with a single report returns its own id, whatever was selected before.
    expect(nextInSet(pins.members.get('b'), 'b', 'a')).toBe('b');
  });
});

describe('carousel', () => {
  test('nine features give ten slides with the weather last', () => {
    const features = readFeatures({ features: Array.from({ length: 9 }, (_, i) => feature(`f${i}`, 39 + i / 10, -6)) });
    const slides = slideIds(features);
    expect(slides).toHaveLength(10);
    expect(slides[9]).toBe('weather');
  });

  // The start is the position minus 3, held between 0 and the total minus the window, and the end
  // is exclusive. Position 9 of 10 gives min(6, 3) = 3 and so 3 to 10. Totals below seven show all
  // their dots.
  test.each([
    [9, 10, 3, 10],
    [0, 10, 0, 7],
    [4, 10, 1, 8],
    [2, 3, 0, 3],
    [0, 1, 0, 1],
  ])('the dots around position %s of %s run from %s to %s', (position, total, start, end) => {
    expect(dotWindow(position, total)).toEqual({ start, end });
  });
});

describe('shortDescription', () => {
  const exactly140 = 'x'.repeat(140);
  // In the trailing blanks case the three blanks first shrink to one, leaving 157 characters. The
  // cut at 137 then ends on that blank, which is trimmed, so 136 letters and the ellipsis remain.
  test.each([
    ['runs of white space become single blanks', '  Water\n\n covers   the road ', 'Water covers the road'],
    ['exactly 140 characters stay whole', exactly140, exactly140],
    ['200 characters become 137 and an ellipsis', 'y'.repeat(200), `${'y'.repeat(137)}…`],
    ['trailing blanks before the cut are dropped', `${'z'.repeat(136)}   ${'w'.repeat(20)}`, `${'z'.repeat(136)}…`],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_name, text, expected) => {
    expect(shortDescription(text)).toBe(expected);
  });
});

// An unknown state such as "pending" and a missing one both take the default label.
test.each([
  ['verified', 'Verified', 'good'],
  ['under_review', 'Under review', 'plain'],
  ['disputed', 'Disputed', 'plain'],
  ['false', 'False', 'bad'],
  ['pending', 'Unverified', 'plain'],
  [undefined, 'Unverified', 'plain'],
])('the state %s reads %s', (state, text, tone) => {
  expect(verificationLabel(state)).toEqual({ text, tone });
});

test('centre, radius, weather point and the queries', () => {
  // The nested object is there to show that groupQuery leaves out values that are not plain, while
  // areaId passes through.
  const location = { latitude: -6.81876, longitude: 39.27345, radiusMeters: 3000, address: 'Kariakoo', mode: 'selected' as const, areaId: 'a1', extra: { nested: true } };
  expect(mapRadius(null)).toBe(1500);
  // Without a place the map opens on land in Tanzania (Dar es Salaam), not on the sea at 0, 0.
  expect(mapCentre(null)).toEqual({ latitude: -6.8161, longitude: 39.2803 });
  expect(mapCentre(location)).toEqual({ latitude: -6.81876, longitude: 39.27345 });
  expect(mapRadius(location)).toBe(3000);
  // -681.876 rounds to -682 and 3927.345 to 3927 before the division by 100.
  expect(weatherPoint(location)).toEqual({ latitude: -6.82, longitude: 39.27 });
  const query = observationQuery(location, 3000);
  // toMatchObject ignores further fields, so the bounds are checked just for being text on the
  // next line.
  expect(query).toMatchObject({ latitude: -6.81876, longitude: 39.27345, radiusMeters: 3000, hours: 25, limit: 100 });
  expect(typeof query.bbox).toBe('string');
  expect(groupQuery(location, 3000)).toEqual({
    latitude: -6.81876,
    longitude: 39.27345,
    radiusMeters: 3000,
    address: 'Kariakoo',
    mode: 'selected',
    areaId: 'a1',
    nearby: true,
    limit: 100,
  });
});
