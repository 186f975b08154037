/* What fetches a base map ahead comes in a chunk of its own (mapAhead.web.ts), which the idle first
   screen has usually loaded already. */
export const loadMapAhead = () => import('./mapAhead');
