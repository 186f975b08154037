/* The browser map's own code (WebMap and its controller) is loaded on demand, so it lands in a
   chunk of its own: screens without a map, the first screen among them, start without it.
   MapLibre, which the view loads when it is first drawn, is asked for beside it, not after it. */
import { loadMapLibre } from './loadMapLibre';

export const loadWebMap = () => {
  // Its failure is seen by the view, which asks again.
  loadMapLibre().catch(() => undefined);
  return import('./WebMap');
};
