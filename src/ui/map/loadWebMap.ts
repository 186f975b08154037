/* The browser map's own code (WebMap and its controller) is loaded on demand, so it lands in a
   chunk of its own: screens without a map, the first screen among them, start without it. */
export const loadWebMap = () => import('./WebMap');
