import type { BrowsingLocation } from '@/location';

/** Nothing to fetch ahead on a phone: the native map keeps its own cache. */
export async function fetchFirstViewAhead(_location: BrowsingLocation | null): Promise<void> {}
