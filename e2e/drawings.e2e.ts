// The app's drawings on the web are the browser's own SVG elements: the tab bar's outline lies
// under the tabs without catching their presses, and the token symbol paints with its own
// gradients.
import { expect, test } from './helpers/test';

import { resetService, signInThroughApi, VERIFIED } from './helpers';

test.beforeEach(async ({ context }) => {
  await resetService();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.8165, longitude: 39.2803 });
});

test('the tab bar outline is drawn under the tabs, and the tabs under it take presses', async ({ page }) => {
  await page.goto('/home');
  const bar = page.getByTestId('bottom-nav');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  const outline = bar.locator('svg[aria-hidden="true"]').filter({ has: page.locator('path[fill]') });
  await expect(outline).toHaveCount(1);
  const drawn = await outline.evaluate((svg) => {
    const path = svg.querySelector('path')!;
    const style = getComputedStyle(svg);
    return {
      width: svg.getAttribute('width'),
      position: style.position,
      pointerEvents: style.pointerEvents,
      fill: path.getAttribute('fill'),
      stroke: path.getAttribute('stroke'),
      strokeWidth: path.getAttribute('stroke-width'),
      startsAtLeftEdge: /^M 0 /.test(path.getAttribute('d') ?? ''),
    };
  });
  expect(drawn).toEqual({
    width: '390',
    position: 'absolute',
    pointerEvents: 'none',
    fill: '#FFFFFF',
    stroke: '#E8EDF5',
    strokeWidth: '1.5',
    startsAtLeftEdge: true,
  });
  // A press on a tab reaches it through the drawing.
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/map$/);
});

test('the token symbol paints its rim and face with gradients of its own', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/rewards');
  const symbol = page.getByTestId('velmo-cap').first();
  await expect(symbol).toBeVisible({ timeout: 30_000 });
  await expect(symbol).toHaveAttribute('aria-label', 'VELMO token');
  const painted = await symbol.evaluate((view) => {
    const svg = view.querySelector('svg')!;
    const gradients = [...svg.querySelectorAll('linearGradient')].map((gradient) => ({
      id: gradient.id,
      stops: [...gradient.querySelectorAll('stop')].map((stop) => `${stop.getAttribute('offset')} ${stop.getAttribute('stop-color')}`),
    }));
    const fills = [...svg.querySelectorAll('path, circle')].map((shape) => shape.getAttribute('fill') ?? '');
    const box = svg.getBoundingClientRect();
    return { hidden: svg.getAttribute('aria-hidden'), viewBox: svg.getAttribute('viewBox'), size: [box.width, box.height], gradients, fills };
  });
  expect(painted.hidden).toBe('true');
  expect(painted.viewBox).toBe('0 0 100 100');
  expect(painted.size[0]).toBeGreaterThan(0);
  expect(painted.size).toEqual([painted.size[0], painted.size[0]]);
  expect(painted.gradients.map((gradient) => gradient.stops)).toEqual([
    ['0 #8FEAF5', '1 #0A3E9E'],
    ['0 #3D95FF', '1 #0750C2'],
  ]);
  // The rim and the face name the gradients drawn beside them.
  const [rim, face] = painted.gradients.map((gradient) => `url(#${gradient.id})`);
  expect(painted.fills).toEqual(expect.arrayContaining([rim, face]));
});
