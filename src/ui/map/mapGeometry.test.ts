import {
  boundingRegion,
  circleRing,
  focusRegion,
  initialRegion,
  pulseRing,
  regionBounds,
  scanFitRegion,
  usableCoordinate,
} from './mapGeometry';

describe('initialRegion', () => {
  test.each([
    ['a fixed span without coverage framing', { latitude: -6.8, longitude: 39.28 }, false, 1500, 0.035, 0.035],
    ['1500 m framed at the equator', { latitude: 0, longitude: 0 }, true, 1500, 0.035135, 0.035135],
    ['1500 m framed at latitude 60 doubles the longitude span', { latitude: 60, longitude: 10 }, true, 1500, 0.035135, 0.07027],
    ['the radius is ignored without framing', { latitude: 60, longitude: 10 }, false, 9000, 0.035, 0.035],
    ['near the pole the divisor stops at 0.01', { latitude: 90, longitude: 0 }, true, 1500, 0.035135, 3.5135],
  ])('%s', (_name, centre, fit, radius, latitudeSpan, longitudeSpan) => {
    const region = initialRegion(centre, fit, radius);
    expect(region.latitude).toBe(centre.latitude);
    expect(region.longitude).toBe(centre.longitude);
    expect(region.latitudeDelta).toBeCloseTo(latitudeSpan, 5);
    expect(region.longitudeDelta).toBeCloseTo(longitudeSpan, 4);
  });
});

test('a focus move shows 0.006 degrees around the point; a scan fit three radii', () => {
  expect(focusRegion({ latitude: -6.8, longitude: 39.2 })).toEqual({
    latitude: -6.8,
    longitude: 39.2,
    latitudeDelta: 0.006,
    longitudeDelta: 0.006,
  });
  const scan = scanFitRegion({ latitude: 60, longitude: 0 }, 1110);
  expect(scan.latitudeDelta).toBeCloseTo(0.03, 6);
  expect(scan.longitudeDelta).toBeCloseTo(0.06, 6);
});

test.each([
  [0, 0, 'rgba(8,104,247,0.65)', 'rgba(8,104,247,0.12)'],
  [0.5, 750, 'rgba(8,104,247,0.325)', 'rgba(8,104,247,0.06)'],
  [1, 1500, 'rgba(8,104,247,0)', 'rgba(8,104,247,0)'],
])('the pulse ring at %s grows to %s m and fades', (p, radius, stroke, fill) => {
  expect(pulseRing(p, 1500)).toEqual({ radius, stroke, fill });
});

test.each([
  [{ latitude: 90, longitude: -180 }, true],
  [{ latitude: 90.0001, longitude: 0 }, false],
  [{ latitude: 0, longitude: 180.5 }, false],
  [{ latitude: Number.NaN, longitude: 0 }, false],
  [{ latitude: '1', longitude: 2 }, false],
  [null, false],
])('usableCoordinate(%j) is %s', (value, expected) => {
  expect(usableCoordinate(value)).toBe(expected);
});

test('boundingRegion holds every point and never shrinks below a focus span', () => {
  expect(boundingRegion([])).toBeNull();
  const region = boundingRegion([
    { latitude: -6.8, longitude: 39.2 },
    { latitude: -6.7, longitude: 39.3 },
  ]);
  expect(region?.latitude).toBeCloseTo(-6.75);
  expect(region?.longitudeDelta).toBeCloseTo(0.1);
  expect(boundingRegion([{ latitude: 1, longitude: 1 }])?.latitudeDelta).toBe(0.006);
});

test.each([
  ['at the equator', { latitude: 0, longitude: 0 }, 1113.2, 0.01, 0.01],
  ['at latitude 60 the ring is twice as wide in degrees', { latitude: 60, longitude: 10 }, 1113.2, 0.01, 0.02],
])('a scan ring %s lies at its radius all round and closes on itself', (_name, centre, radius, latitudeSpan, longitudeSpan) => {
  const ring = circleRing(centre, radius, 8);
  expect(ring).toHaveLength(9);
  expect(ring[0]).toEqual(ring[8]);
  expect(ring[0][0] - centre.longitude).toBeCloseTo(longitudeSpan, 6);
  expect(ring[2][1] - centre.latitude).toBeCloseTo(latitudeSpan, 6);
  expect(ring[4][0] - centre.longitude).toBeCloseTo(-longitudeSpan, 6);
});

test('a region becomes its corners, kept within the map projection', () => {
  const [[west, south], [east, north]] = regionBounds({ latitude: -6.8, longitude: 39.28, latitudeDelta: 0.04, longitudeDelta: 0.02 });
  expect([west, south, east, north].map((value) => Number(value.toFixed(6)))).toEqual([39.27, -6.82, 39.29, -6.78]);
  expect(regionBounds({ latitude: 84, longitude: 179, latitudeDelta: 6, longitudeDelta: 6 })).toEqual([
    [176, 81],
    [180, 85],
  ]);
});
