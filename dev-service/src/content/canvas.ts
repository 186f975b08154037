/** An RGBA colour, each channel 0..255. */
export type Rgba = [number, number, number, number];

/**
 * The value needs all six digits, because each pair is cut out by position: '#09254C' gives [9,
 * 37, 76, 255], while a missing pair would parse to NaN.
 */
export function hex(value: string, alpha = 255): Rgba {
  const v = value.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
}

/**
 * Moves each channel, alpha included, from a (t = 0) towards b (t = 1) and rounds. Going from 0 to
 * 255 with t = 0.25 gives 64. t is not clamped here, so a caller that may leave 0..1 has to clamp
 * it first.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}

type Point = [number, number];

/** A small raster canvas drawn at a higher resolution and averaged down, for smooth edges. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Drawn pixels per output pixel along each axis. With the default of 2, a 360 by 240 picture is
   * held as 720 by 480.
   */
  private readonly scale: number;
  private readonly w: number;
  private readonly h: number;
  /**
   * Four floats per drawn pixel, row by row, starting as transparent black. Floats keep the
   * fractions of stacked translucent layers; rounding waits until pixels().
   */
  private readonly px: Float32Array;

  constructor(width: number, height: number, scale = 2) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.w = width * scale;
    this.h = height * scale;
    this.px = new Float32Array(this.w * this.h * 4);
  }

  /**
   * Moves the stored colour towards c by c's alpha, and the stored alpha towards 255 by the same
   * share. Alpha 120 on an empty pixel gives 120, and a second such layer about 183.5. There is no
   * bounds check, so x and y must already be clipped, as span does.
   */
  private blend(x: number, y: number, c: Rgba): void {
    const i = (y * this.w + x) * 4;
    const a = c[3] / 255;
    this.px[i] += (c[0] - this.px[i]) * a;
    this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
    this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
    this.px[i + 3] += (255 - this.px[i + 3]) * a;
  }

  /**
   * Takes drawn-pixel units and paints the pixels whose centres lie between x0 and x1. For 3.2 to
   * 6.8 these are pixels 3 to 6, with centres 3.5 to 6.5.
   */
  private span(y: number, x0: number, x1: number, c: Rgba | ((x: number, y: number) => Rgba)): void {
    if (y < 0 || y >= this.h) return;
    const from = Math.max(0, Math.ceil(x0 - 0.5));
    const to = Math.min(this.w - 1, Math.floor(x1 - 0.5));
    for (let x = from; x <= to; x += 1) {
      // A colour function gets output-size coordinates, so a pattern keeps its place whatever the
      // scale.
      this.blend(x, y, typeof c === 'function' ? c(x / this.scale, y / this.scale) : c);
    }
  }

  rect(x: number, y: number, width: number, height: number, c: Rgba | ((x: number, y: number) => Rgba)): void {
    const s = this.scale;
    const y0 = Math.max(0, Math.round(y * s));
    const y1 = Math.min(this.h, Math.round((y + height) * s));
    for (let yy = y0; yy < y1; yy += 1) this.span(yy, x * s, (x + width) * s, c);
  }

  fill(c: Rgba): void {
    this.rect(0, 0, this.width, this.height, c);
  }

  /** A vertical gradient from `top` to `bottom`. */
  gradient(x: number, y: number, width: number, height: number, top: Rgba, bottom: Rgba): void {
    // The clamp matters because rect rounds its first row, which can put py slightly above y; mix
    // would then run past the top colour.
    this.rect(x, y, width, height, (_px, py) => mix(top, bottom, Math.min(1, Math.max(0, (py - y) / height))));
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: Point[], c: Rgba | ((x: number, y: number) => Rgba)): void {
    if (points.length < 3) return;
    const s = this.scale;
    const pts = points.map(([x, y]) => [x * s, y * s] as Point);
    const ys = pts.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y += 1) {
      // Each row is tested at its centre line, matching how span tests columns.
      const cy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // The one-sided comparison counts a corner shared by two edges correctly and skips
        // horizontal edges, so yj - yi is never zero in the division.
        if (yi > cy !== yj > cy) xs.push(xi + ((cy - yi) * (xj - xi)) / (yj - yi));
      }
      xs.sort((a, b) => a - b);
      // Sorted crossings pair up as enter and leave, so the gap between one pair and the next
      // stays unpainted.
      for (let k = 0; k + 1 < xs.length; k += 2) this.span(y, xs[k], xs[k + 1], c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba | ((x: number, y: number) => Rgba)): void {
    const s = this.scale;
    const top = Math.max(0, Math.floor((cy - ry) * s));
    const bottom = Math.min(this.h - 1, Math.ceil((cy + ry) * s));
    for (let y = top; y <= bottom; y += 1) {
      const dy = (y + 0.5) / s - cy;
      // Rounding top and bottom outwards can include a row whose centre misses the ellipse; there
      // the square root below would be NaN.
      if (Math.abs(dy) > ry) continue;
      const dx = rx * Math.sqrt(1 - (dy * dy) / (ry * ry));
      this.span(y, (cx - dx) * s, (cx + dx) * s, c);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgba | ((x: number, y: number) => Rgba)): void {
    this.ellipse(cx, cy, r, r, c);
  }

  /** A straight stroke of the given width with square ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgba): void {
    // A line of zero length would divide by zero; with 1 instead, the four corners coincide and
    // nothing is painted.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * (width / 2);
    const ny = ((x2 - x1) / len) * (width / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      c,
    );
  }

  /** The pixels at the output size, each the average of its drawn block. */
  pixels(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const s = this.scale;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        for (let ch = 0; ch < 4; ch += 1) {
          let sum = 0;
          for (let dy = 0; dy < s; dy += 1) {
            for (let dx = 0; dx < s; dx += 1) sum += this.px[((y * s + dy) * this.w + x * s + dx) * 4 + ch];
          }
          // A block of two white and two black drawn pixels averages 127.5 and is stored as 128,
          // which is what softens the edges.
          out[(y * this.width + x) * 4 + ch] = Math.round(sum / (s * s));
        }
      }
    }
    return out;
  }
}

/** A repeatable pseudo-random sequence in [0, 1) (mulberry32). */
export function random(seed: number): () => number {
  // The state belongs to the returned function, so two generators with the same seed run
  // independently through the same values. An extra call shifts every later value its caller gets.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
