// Reads the web map the way a person's eyes would, through MapLibre itself: which layers and
// names are drawn on the screen, where a coordinate lies in pixels, the zoom. The map view's
// element carries its MapLibre map as `velmoMap`.
import { expect, type Locator, type Page } from '@playwright/test';

type Coordinate = { latitude: number; longitude: number };
type MapElement = { velmoMap: import('maplibre-gl').Map };

/** The map view element inside `scope` whose MapLibre map has loaded its style and base map tiles. */
export async function loadedMap(scope: Page | Locator, testId = 'map-view'): Promise<Locator> {
  const view = scope.getByTestId(testId).first();
  await expect
    .poll(
      () =>
        view.evaluate((element) => {
          const map = (element as unknown as Partial<MapElement>).velmoMap;
          const style = map?.getStyle();
          if (!map || !style) return false;
          // The base map's own sources; the app's layers (the pulse among them) change all the time.
          const base = Object.keys(style.sources).filter((id) => !id.startsWith('velmo-'));
          return base.length > 0 && base.every((id) => map.isSourceLoaded(id));
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  return view;
}

/** The names (or, without one, the layer ids) drawn on the screen now, by layer. */
export async function drawnFeatures(view: Locator): Promise<Record<string, string[]>> {
  return view.evaluate((element) => {
    const map = (element as unknown as MapElement).velmoMap;
    const out: Record<string, string[]> = {};
    for (const feature of map.queryRenderedFeatures()) {
      const names = (out[feature.layer.id] ??= []);
      const name = typeof feature.properties?.name === 'string' ? feature.properties.name : '';
      if (!names.includes(name)) names.push(name);
    }
    return out;
  });
}

/** Waits until every layer in `layers` has something drawn on the screen. */
export async function expectDrawn(view: Locator, layers: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const drawn = await drawnFeatures(view);
        return layers.filter((layer) => !(layer in drawn));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

/** Where a coordinate lies on the page, in CSS pixels. */
export async function pagePoint(view: Locator, point: Coordinate): Promise<{ x: number; y: number }> {
  return view.evaluate((element, at) => {
    const map = (element as unknown as MapElement).velmoMap;
    const spot = map.project([at.longitude, at.latitude]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + spot.x, y: box.top + spot.y };
  }, point);
}

/** The coordinate under a point of the page. */
export async function coordinateAt(view: Locator, x: number, y: number): Promise<Coordinate> {
  return view.evaluate(
    (element, at) => {
      const map = (element as unknown as MapElement).velmoMap;
      const box = map.getContainer().getBoundingClientRect();
      const spot = map.unproject([at.x - box.left, at.y - box.top]);
      return { latitude: spot.lat, longitude: spot.lng };
    },
    { x, y },
  );
}

export async function mapZoom(view: Locator): Promise<number> {
  return view.evaluate((element) => (element as unknown as MapElement).velmoMap.getZoom());
}

export async function mapCentre(view: Locator): Promise<Coordinate> {
  return view.evaluate((element) => {
    const centre = (element as unknown as MapElement).velmoMap.getCenter();
    return { latitude: centre.lat, longitude: centre.lng };
  });
}

/** Waits until the camera stands still (no glide or zoom running). */
export async function settled(view: Locator): Promise<void> {
  await expect
    .poll(() => view.evaluate((element) => !(element as unknown as MapElement).velmoMap.isMoving()))
    .toBe(true);
}

/** Types `text` into the place search (of `scope`: the page, or a trip field) and asks for it. */
export async function searchPlace(scope: Page | Locator, text: string): Promise<void> {
  await scope.getByLabel('Search for a place').fill(text);
  await scope.getByRole('button', { name: 'Find place' }).click();
}

/** On the trip planner, finds `text` as the destination and waits until the field names it. */
export async function chooseTripDestination(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('trip-destination');
  await searchPlace(field, text);
  await expect(field.getByLabel('Search for a place')).toHaveValue(new RegExp(text));
}
