/* Geometry of the bottom bar: its size, the notched outline and the length of
   its top edge. All lengths are in points. */

const MAX_BAR_WIDTH = 720;
export const BAR_ROW_HEIGHT = 76;
/** Space above the bar inside its area (room for the raised centre button). */
export const BAR_TOP_SPACE = 8;
/** y of the bar's straight top edge inside the outline. */
export const BAR_EDGE_Y = 10;
export const SPEAK_RAISE = 7;

export type Insets = { top: number; bottom: number; left: number; right: number };

export type BarGeometry = {
  /** Bar width. */
  width: number;
  /** Bar height, bottom inset included. */
  height: number;
  /** Diameter of the centre button. */
  diameter: number;
  /** Half-width of the notch. */
  notch: number;
  /** The closed outline, as an SVG path. */
  outline: string;
  /** The top edge of the outline, notch included, as an SVG path. */
  topEdge: string;
};

const round = (value: number) => Math.round(value * 100) / 100;

function point(x: number, y: number): string {
  return `${round(x)} ${round(y)}`;
}

/** The bar's measurements and outline for a window width and the safe-area insets. */
export function barGeometry(windowWidth: number, insets: Insets): BarGeometry {
  const width = Math.max(0, Math.min(MAX_BAR_WIDTH, windowWidth - insets.left - insets.right));
  const height = BAR_ROW_HEIGHT + insets.bottom;
  const diameter = Math.min(64, width / 5 - 4);
  const notch = Math.min(72, 0.205 * width);
  const c = width / 2;
  const e = diameter + 1;
  const y = BAR_EDGE_Y;
  const topEdge = [
    `M ${point(0, 24)}`,
    `Q ${point(0, y)} ${point(20, y)}`,
    `L ${point(c - notch, y)}`,
    `C ${point(c - 0.675 * notch, y)} ${point(c - 0.66 * notch, e)} ${point(c, e)}`,
    `C ${point(c + 0.66 * notch, e)} ${point(c + 0.675 * notch, y)} ${point(c + notch, y)}`,
    `L ${point(width - 20, y)}`,
    `Q ${point(width, y)} ${point(width, 24)}`,
  ].join(' ');
  const outline = `${topEdge} L ${point(width, height)} L ${point(0, height)} Z`;
  return { width, height, diameter, notch, outline, topEdge };
}

type Point = [number, number];

const STEPS_PER_CURVE = 48;

function distance(a: Point, b: Point): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

function curveLength(at: (t: number) => Point): number {
  let total = 0;
  let previous = at(0);
  for (let i = 1; i <= STEPS_PER_CURVE; i += 1) {
    const next = at(i / STEPS_PER_CURVE);
    total += distance(previous, next);
    previous = next;
  }
  return total;
}

/**
 * The length of a path made of absolute M, L, Q, C and Z commands (the shapes
 * this bar draws). Curves are measured along fine straight steps.
 */
export function pathLength(path: string): number {
  const tokens = path.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  let index = 0;
  const take = (): Point => {
    const x = Number(tokens[index]);
    const y = Number(tokens[index + 1]);
    index += 2;
    return [x, y];
  };
  let total = 0;
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  let command = '';
  while (index < tokens.length) {
    if (/^[MLQCZ]$/i.test(tokens[index])) {
      command = tokens[index].toUpperCase();
      index += 1;
    }
    if (command === 'M') {
      current = take();
      start = current;
      command = 'L';
    } else if (command === 'L') {
      const next = take();
      total += distance(current, next);
      current = next;
    } else if (command === 'Q') {
      const p0 = current;
      const p1 = take();
      const p2 = take();
      total += curveLength((t) => {
        const u = 1 - t;
        return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
      });
      current = p2;
    } else if (command === 'C') {
      const p0 = current;
      const p1 = take();
      const p2 = take();
      const p3 = take();
      total += curveLength((t) => {
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
      });
      current = p3;
    } else if (command === 'Z') {
      total += distance(current, start);
      current = start;
      command = '';
    } else {
      break;
    }
  }
  return total;
}
