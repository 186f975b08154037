import { C } from '@/ui/theme';

/** The moving stroke along the tab bar's edge: its path, its drawing area and its bright segment. */
export type MovingStrokeProps = {
  path: string;
  width: number;
  height: number;
  /** The path's length. */
  length: number;
  /** The bright segment's length. */
  dash: number;
};

/** How the edge's path is drawn, still or moving. */
export const EDGE_STROKE = { fill: 'none', stroke: C.blue, strokeWidth: 3, strokeLinecap: 'round' } as const;
