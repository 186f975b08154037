/*
 * Checks the web map's projection in both directions, then the cameras built on it. A camera is a
 * centre with a zoom; regions and routes are turned into one and their points projected to pixels,
 * so framing is judged by where points land and not by the zoom number. Later cases cover when a
 * move may glide, step rounding, the grid and the scale bar. Pixels count from the top left of the
 * view, with y growing downwards.
 */
import {
  cameraForPath,
  cameraForRegion,
  fromScreen,
  glides,
  gridLines,
  metersPerPoint,
  niceStep,
  project,
  scaleBar,
  toScreen,
  unproject,
} from './webMercator';

const SIZE = { width: 390, height: 700 };

test.each([
  [{ latitude: -6.7924, longitude: 39.2083 }, 14],
  [{ latitude: 60.17, longitude: 24.94 }, 5],
  [{ latitude: 0, longitude: -179.5 }, 2],
])('project and unproject are inverse at %j (zoom %s)', (point, zoom) => {
  // Both calls need the same zoom, since projected positions scale with it. Eight decimals allow
  // an error of about half a millimetre on the ground.
  const back = unproject(project(point, zoom), zoom);
  expect(back.latitude).toBeCloseTo(point.latitude, 8);
  expect(back.longitude).toBeCloseTo(point.longitude, 8);
});

// Expected pixels are worked out by hand: at zoom 2 the world is 1024 points wide, so
// 180 degrees of longitude fill a 512-point view; 66.51326 degrees (the latitude whose
// Mercator height is a quarter of the world) sits 256 points above the equator. At
// Kariakoo the 0.035-degree span is limited by the 390-point width, so its east edge is
// the right border, and north-south distances grow by 1 / cos(latitude) (1.00712 there).
const WORLD = { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 180 };
const KARIAKOO = { latitude: -6.8165, longitude: 39.2803, latitudeDelta: 0.035, longitudeDelta: 0.035 };
const PHONE = { width: 390, height: 760 };

test.each([
  ['the centre', WORLD, { width: 512, height: 512 }, { latitude: 0, longitude: 0 }, { x: 256, y: 256 }],
  ['90 degrees east', WORLD, { width: 512, height: 512 }, { latitude: 0, longitude: 90 }, { x: 512, y: 256 }],
  ['45 degrees west', WORLD, { width: 512, height: 512 }, { latitude: 0, longitude: -45 }, { x: 128, y: 256 }],
  ['a quarter of the world north', WORLD, { width: 512, height: 512 }, { latitude: 66.5132604, longitude: 0 }, { x: 256, y: 0 }],
  ['the same, south and east', WORLD, { width: 512, height: 512 }, { latitude: -66.5132604, longitude: 45 }, { x: 384, y: 512 }],
  ['Kariakoo in the middle', KARIAKOO, PHONE, { latitude: -6.8165, longitude: 39.2803 }, { x: 195, y: 380 }],
  ['the east edge of the region', KARIAKOO, PHONE, { latitude: -6.8165, longitude: 39.29780 }, { x: 390, y: 380 }],
  ['the west edge of the region', KARIAKOO, PHONE, { latitude: -6.8165, longitude: 39.2628 }, { x: 0, y: 380 }],
  ['half a span north', KARIAKOO, PHONE, { latitude: -6.799, longitude: 39.2803 }, { x: 195, y: 380 - 195 * 1.00712 }],
  ['half a span south-east', KARIAKOO, PHONE, { latitude: -6.834, longitude: 39.2978 }, { x: 390, y: 380 + 195 * 1.00712 }],
])('a region in a view puts %s at its pixel, and a tap there gives the point back', (_name, region, size, point, pixel) => {
  const camera = cameraForRegion(region, size);
  const spot = toScreen(point, camera, size);
  // Zero decimals means within half a point. Half a span north of Kariakoo is 195 * 1.00712, about
  // 196.4 points, so y is about 183.6.
  expect(spot.x).toBeCloseTo(pixel.x, 0);
  expect(spot.y).toBeCloseTo(pixel.y, 0);
  // A coarse check from the hand-worked pixel: at Kariakoo its 0.005-degree tolerance is about 56
  // points. The tight check below feeds the computed, unrounded spot back in.
  const tapped = fromScreen(pixel, camera, size);
  expect(tapped.latitude).toBeCloseTo(point.latitude, 2);
  expect(tapped.longitude).toBeCloseTo(point.longitude, 2);
  const exact = fromScreen(spot, camera, size);
  expect(exact.latitude).toBeCloseTo(point.latitude, 9);
  expect(exact.longitude).toBeCloseTo(point.longitude, 9);
});

test('a 1500 m scan circle at Kariakoo is about 151 points wide each way on a phone', () => {
  const camera = cameraForRegion(KARIAKOO, PHONE);
  // 390 points cover 0.035 degrees of longitude: 0.035 * 111320 * cos(6.8165) metres.
  const metres = 0.035 * 111320 * Math.cos((6.8165 * Math.PI) / 180);
  // The view is about 3869 m wide, so the expected value is 1500 / 3869 * 390, about 151.2 points
  // from the centre of the circle to its edge.
  expect(1500 / metersPerPoint(KARIAKOO.latitude, camera.zoom)).toBeCloseTo((1500 / metres) * 390, 0);
});

const STREET = { latitude: -6.8165, longitude: 39.2803, zoom: 14 };

test.each([
  { move: 'a focus on a pin in view', from: STREET, to: { latitude: -6.81, longitude: 39.285, zoom: 16.5 }, glide: true },
  { move: 'a pan of one screen', from: STREET, to: { latitude: -6.8165, longitude: 39.3, zoom: 14 }, glide: true },
  { move: 'the empty map at 0, 0 to the first fix', from: { latitude: 0, longitude: 0, zoom: 14 }, to: STREET, glide: false },
  { move: 'Kariakoo to Arusha', from: STREET, to: { latitude: -3.3869, longitude: 36.683, zoom: 14 }, glide: false },
  // Blending longitudes would go round the world the long way.
  { move: 'across the date line', from: { latitude: 0, longitude: 179.99, zoom: 14 }, to: { latitude: 0, longitude: -179.99, zoom: 14 }, glide: false },
])('$move: glides is $glide', ({ from, to, glide }) => {
  expect(glides(from, to, PHONE)).toBe(glide);
});

test('the camera centre is the middle of the view and screen points map back to coordinates', () => {
  const camera = { latitude: -6.8, longitude: 39.28, zoom: 13 };
  expect(toScreen(camera, camera, SIZE)).toEqual({ x: 195, y: 350 });
  // This spot is left of and below the middle at (195, 350), so it must lie south-west of the
  // camera.
  const spot = fromScreen({ x: 40, y: 600 }, camera, SIZE);
  const again = toScreen(spot, camera, SIZE);
  expect(again.x).toBeCloseTo(40, 6);
  expect(again.y).toBeCloseTo(600, 6);
  // North is up and east is right.
  expect(spot.latitude).toBeLessThan(camera.latitude);
  expect(spot.longitude).toBeLessThan(camera.longitude);
});

test('a region fits inside the view', () => {
  const region = { latitude: -6.8, longitude: 39.28, latitudeDelta: 0.035, longitudeDelta: 0.035 };
  const camera = cameraForRegion(region, SIZE);
  const west = toScreen({ latitude: region.latitude, longitude: region.longitude - 0.0175 }, camera, SIZE);
  const east = toScreen({ latitude: region.latitude, longitude: region.longitude + 0.0175 }, camera, SIZE);
  // The two edges together pin the zoom: the region may not overflow the 390 points, apart from
  // floating-point error, yet must fill more than 99 % of them. A camera that is zoomed too far
  // out fails the second check.
  expect(east.x - west.x).toBeLessThanOrEqual(SIZE.width + 0.001);
  expect(east.x - west.x).toBeGreaterThan(SIZE.width * 0.99);
});

test('a route is framed inside the padded area', () => {
  // The padding leaves 320 by 240 points for a route about 0.06 degrees across each way, so the
  // height is the tighter limit. The middle of that area is y = 310, not 350, so the camera centre
  // cannot simply be the middle of a route that fills the height.
  const padding = { top: 190, bottom: 270, left: 35, right: 35 };
  const path = [
    { latitude: -6.81, longitude: 39.27 },
    { latitude: -6.77, longitude: 39.3 },
    { latitude: -6.75, longitude: 39.24 },
  ];
  const camera = cameraForPath(path, SIZE, padding);
  expect(camera).not.toBeNull();
  for (const point of path) {
    const spot = toScreen(point, camera!, SIZE);
    expect(spot.x).toBeGreaterThanOrEqual(padding.left - 0.5);
    expect(spot.x).toBeLessThanOrEqual(SIZE.width - padding.right + 0.5);
    expect(spot.y).toBeGreaterThanOrEqual(padding.top - 0.5);
    expect(spot.y).toBeLessThanOrEqual(SIZE.height - padding.bottom + 0.5);
  }
  // An empty path has nothing to frame, so callers must handle null.
  expect(cameraForPath([], SIZE, padding)).toBeNull();
});

// The non-zero rows expect the next 1, 2 or 5 times a power of ten above the input, such as 200
// for 120. Zero has no such power below it and is expected to give 1.
test.each([
  [0.00037, 0.0005],
  [3, 5],
  [7, 10],
  [120, 200],
  [0, 1],
])('niceStep(%s) is %s', (raw, expected) => {
  expect(niceStep(raw)).toBeCloseTo(expected, 10);
});

test('grid lines and the scale bar follow the zoom', () => {
  const near = { latitude: -6.8, longitude: 39.28, zoom: 15 };
  const far = { ...near, zoom: 10 };
  // Five zoom levels change the scale 32 times: a point covers about 4.7 m at zoom 15 and 152 m at
  // zoom 10. Hence the finer grid step when near, and a label in metres there but in kilometres
  // when far.
  expect(gridLines(near, SIZE).step).toBeLessThan(gridLines(far, SIZE).step);
  expect(gridLines(near, SIZE).longitudes.length).toBeGreaterThan(2);
  expect(scaleBar(near).text).toMatch(/^\d+ m$/);
  expect(scaleBar(far).text).toMatch(/^\d+ km$/);
});
