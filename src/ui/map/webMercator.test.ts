import { cameraForPath, cameraForRegion, fromScreen, gridLines, niceStep, project, scaleBar, toScreen, unproject } from './webMercator';

const SIZE = { width: 390, height: 700 };

test.each([
  [{ latitude: -6.7924, longitude: 39.2083 }, 14],
  [{ latitude: 60.17, longitude: 24.94 }, 5],
  [{ latitude: 0, longitude: -179.5 }, 2],
])('project and unproject are inverse at %j (zoom %s)', (point, zoom) => {
  const back = unproject(project(point, zoom), zoom);
  expect(back.latitude).toBeCloseTo(point.latitude, 8);
  expect(back.longitude).toBeCloseTo(point.longitude, 8);
});

test('the camera centre is the middle of the view and screen points map back to coordinates', () => {
  const camera = { latitude: -6.8, longitude: 39.28, zoom: 13 };
  expect(toScreen(camera, camera, SIZE)).toEqual({ x: 195, y: 350 });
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
  expect(east.x - west.x).toBeLessThanOrEqual(SIZE.width + 0.001);
  expect(east.x - west.x).toBeGreaterThan(SIZE.width * 0.99);
});

test('a route is framed inside the padded area', () => {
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
  expect(cameraForPath([], SIZE, padding)).toBeNull();
});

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
  expect(gridLines(near, SIZE).step).toBeLessThan(gridLines(far, SIZE).step);
  expect(gridLines(near, SIZE).longitudes.length).toBeGreaterThan(2);
  expect(scaleBar(near).text).toMatch(/^\d+ m$/);
  expect(scaleBar(far).text).toMatch(/^\d+ km$/);
});
