/** Google's map offers satellite imagery with labels (the hybrid map type). */
export function satelliteAvailable(): boolean {
  return true;
}

/** The map credit of a footnote: the phone draws Google's map. */
export const MAP_CREDIT = ' · Google Maps';
