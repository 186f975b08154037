import { useMemo, useState } from 'react';

import { pathLength } from './barGeometry';

/** What both drawings of the tab bar's loading stroke (phone and web) are given. */
export type NavigationProgressProps = {
  /** The bar's top edge as an SVG path. */
  path: string;
  /** The bar width. */
  width: number;
  /** Spoken label while loading (already translated). */
  label: string;
  /** Height of the drawing area; the edge lies inside it. */
  height?: number;
};

export const STROKE_WIDTH = 3;

/** The length of the bright segment for a path length. */
function dashLength(length: number): number {
  return Math.max(36, 0.22 * length);
}

/**
 * The stroke's path length and bright segment: estimated from the width until the frame has been
 * laid out, then measured along the path.
 */
export function useStroke(path: string, width: number) {
  const [laidOut, setLaidOut] = useState(false);
  const length = useMemo(() => (laidOut ? pathLength(path) : width + 100), [laidOut, path, width]);
  return { length, dash: dashLength(length), onLayout: () => setLaidOut(true) };
}
