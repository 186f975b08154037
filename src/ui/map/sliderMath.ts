/** Points left free at each end of the slider track. */
export const TRACK_INSET = 9;

/** Snaps a raw value to the step grid from `min`, within min..max, rounded to 4 decimals. */
export function snapValue(raw: number, min: number, max: number, step: number): number {
  const safeStep = step > 0 ? step : 1;
  const snapped = min + Math.round((raw - min) / safeStep) * safeStep;
  const clamped = Math.min(max, Math.max(min, snapped));
  return Math.round(clamped * 10000) / 10000;
}

/** The snapped value under a touch at horizontal position `x` on a track `width` wide. */
export function touchValue(x: number, width: number, min: number, max: number, step: number): number {
  const share = Math.min(1, Math.max(0, (x - TRACK_INSET) / Math.max(1, width - 2 * TRACK_INSET)));
  return snapValue(min + share * (max - min), min, max, step);
}

/** How far along the track the value sits, in percent (0 to 100). */
export function fillPercent(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

/**
 * The value a key moves the slider to, or null for a key the slider leaves alone: the arrows
 * move one step (right and up increase), Page Up and Page Down a tenth of the range (at least
 * one step), Home and End go to the ends.
 */
export function keyValue(key: string, value: number, min: number, max: number, step: number): number | null {
  const safeStep = step > 0 ? step : 1;
  const page = Math.max(safeStep, Math.round((max - min) / 10 / safeStep) * safeStep);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return snapValue(value + safeStep, min, max, step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return snapValue(value - safeStep, min, max, step);
    case 'PageUp':
      return snapValue(value + page, min, max, step);
    case 'PageDown':
      return snapValue(value - page, min, max, step);
    case 'Home':
      return snapValue(min, min, max, step);
    case 'End':
      return snapValue(max, min, max, step);
    default:
      return null;
  }
}
