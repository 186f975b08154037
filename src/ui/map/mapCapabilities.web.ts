import { satelliteStyleUrl } from './mapSettings';

/** Satellite imagery is offered only when the build names a satellite style. */
export function satelliteAvailable(): boolean {
  return satelliteStyleUrl() !== '';
}

/** No footnote credit: the map's own attribution names its sources. */
export const MAP_CREDIT = '';
