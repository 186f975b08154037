// The app's drawings and pictures on the web are light elements of the browser's own: the tab
// bar's outline lies under the tabs without catching their presses, the token symbol paints with
// its own gradients, the tab pictures take the tab's tint, and a feed picture that cannot load
// gives way to its placeholder.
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

test('each tab picture is painted in its tab\'s tint, and the brand picture is named', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('bottom-nav')).toBeVisible({ timeout: 30_000 });
  const paint = (tab: string) =>
    page.getByTestId(`tab-${tab}`).evaluate((button) => {
      const painted = [...button.querySelectorAll<HTMLElement>('*')].find((element) => getComputedStyle(element).maskImage !== 'none')!;
      const style = getComputedStyle(painted);
      const box = painted.getBoundingClientRect();
      return { colour: style.backgroundColor, picture: /\/assets\/tabs\/\w+\.[0-9a-f]{32}\.png/.exec(style.maskImage)?.[0].split('/').pop()?.split('.')[0], size: [box.width, box.height], hidden: painted.getAttribute('aria-hidden') };
    });
  const BLUE = 'rgb(8, 104, 247)';
  const MUTED = 'rgb(94, 107, 130)';
  expect(await paint('home')).toEqual({ colour: BLUE, picture: 'home', size: [24, 24], hidden: 'true' });
  expect(await paint('map')).toEqual({ colour: MUTED, picture: 'map', size: [24, 24], hidden: 'true' });
  expect(await paint('speak')).toEqual({ colour: BLUE, picture: 'speak', size: [26, 26], hidden: 'true' });
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/map$/);
  await expect.poll(() => paint('map')).toEqual({ colour: BLUE, picture: 'map', size: [24, 24], hidden: 'true' });
  expect((await paint('home')).colour).toBe(MUTED);

  await page.goto('/home');
  const brand = page.getByRole('img', { name: 'VELMO AI' });
  await expect(brand).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => brand.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
});

test('a feed picture that cannot load gives way to the placeholder of its kind', async ({ page }) => {
  // The pothole report's photo fails; the other pictures load.
  await page.route('**/media/media-obs-pothole/content', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/home');
  const row = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(row.getByTestId('feed-placeholder-update')).toBeVisible();
  await expect(row.getByTestId('feed-thumb')).toHaveCount(0);
  // A picture that loads stays: the mangoes post shows its photo.
  const shown = page.getByRole('button', { name: 'Fresh mangoes from Tanga at stall 14' }).getByTestId('feed-thumb');
  await expect.poll(() => shown.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
});

test("a feed row writes its lines as the library's text does: its styles, two lines at most, direction from the words", async ({ page }) => {
  await page.goto('/home');
  const row = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(row).toBeVisible({ timeout: 30_000 });
  const look = (text: string) =>
    row.getByText(text, { exact: true }).evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        dir: element.getAttribute('dir'),
        size: style.fontSize,
        lineHeight: style.lineHeight,
        weight: style.fontWeight,
        colour: style.color,
        family: style.fontFamily,
        clamp: style.webkitLineClamp,
        wrap: style.whiteSpace,
      };
    });
  // The screen title is the library's own text: the row's lines share its font.
  const family = await page.getByRole('heading', { name: 'Local Awareness' }).evaluate((element) => getComputedStyle(element).fontFamily);
  expect(await look('Deep pothole on Msimbazi Street')).toEqual({
    dir: 'auto', size: '13px', lineHeight: '17px', weight: '600', colour: 'rgb(16, 27, 50)', family, clamp: '2', wrap: 'pre-wrap',
  });
  expect(await look('Community report · Roads')).toMatchObject({ dir: 'auto', size: '10px', weight: '600', colour: 'rgb(8, 104, 247)', family });
  // A long description stops at two lines with an ellipsis.
  const description = row.getByText(/^A pothole about a metre wide/);
  const box = await description.boundingBox();
  expect(box!.height).toBeLessThanOrEqual(2 * 15 + 1);
  expect(await description.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
});

test('a feed row is a button that a click, Enter and Space open', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  const row = page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' });
  await expect(row).toBeVisible({ timeout: 30_000 });
  const heading = page.getByRole('heading', { name: 'Deep pothole on Msimbazi Street' });
  for (const key of ['Enter', 'Space']) {
    await row.focus();
    await expect(row).toBeFocused();
    await page.keyboard.press(key);
    await expect(page).toHaveURL(/\/observation\/[^/]+$/);
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  await row.click();
  await expect(heading).toBeVisible();
});

test('a guest pressing a feed row is sent to sign in', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Heavy rain expected along the coast this week' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('the feed chips say which one is pressed, and a shortcut tile opens its screen', async ({ page }) => {
  await page.goto('/home');
  const strip = page.getByTestId('home-feed-types');
  const chip = (name: string) => strip.getByRole('button', { name, exact: true });
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true', { timeout: 30_000 });
  await expect(chip('News')).toHaveAttribute('aria-pressed', 'false');
  await chip('News').press('Enter');
  await expect(chip('News')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Heavy rain expected along the coast this week' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deep pothole on Msimbazi Street' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Ask AI', exact: true }).click();
  await expect(page).not.toHaveURL(/\/home$/);
});
