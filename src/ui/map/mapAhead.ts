/* On a phone the map is native code, which keeps its own cache: nothing is fetched ahead (the
   browser's side is mapAhead.web.ts). */
import type { BrowsingLocation } from '@/location';

import type { Bounds } from './baseMapAhead';
import type { BaseStyle } from './baseMapFetch';

export function fetchView(_style: BaseStyle, _styleUrl: string, _zoom: number, _bounds: Bounds): void {}

export function fetchGlyphs(_style: unknown, _styleUrl: string, _zoom: number): void {}

export async function fetchFirstViewAhead(_location: BrowsingLocation | null): Promise<void> {}
