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

export const STROKE_WIDTH = 3;
