/*
 * Holds the shared colours and paints the background pieces that scenes are composed from: sky,
 * houses, trees and a road. Each function draws straight onto the canvas it is given, so later
 * calls cover earlier ones and a scene has to work from back to front. Positions are in output
 * pixels, with the horizon as the line where sky and ground meet. Houses and road surface vary
 * through a generator seeded by the caller, so the same seed repeats the same picture.
 */
import { Canvas, hex, mix, random, type Rgba } from './canvas';

// The application's colours, and a few natural ones mixed from them.
export const C = {
  navy: hex('#09254C'),
  blue: hex('#0868F7'),
  teal: hex('#00A9BE'),
  paper: hex('#F5F7FB'),
  ink: hex('#101B32'),
  muted: hex('#70809A'),
  line: hex('#E8EDF5'),
  orange: hex('#F5A623'),
  red: hex('#E94B5A'),
  green: hex('#20AE74'),
  pale: hex('#EAF3FF'),
  white: hex('#FFFFFF'),
  sky: hex('#9FCBFF'),
  asphalt: hex('#4F5868'),
  soil: hex('#C48A57'),
  water: hex('#3C8FD8'),
  leaf: hex('#2E9E5B'),
  trunk: hex('#7A5236'),
};

/** Sky down to the horizon, with a soft sun. */
export function sky(c: Canvas, horizon: number, top: Rgba = C.sky, bottom: Rgba = C.pale): void {
  c.gradient(0, 0, c.width, horizon, top, bottom);
  // On a 360-wide canvas with the horizon at 110 the sun sits at about (295, 33). Its colour
  // starts from the lower sky colour, so it follows the mood of the scene.
  c.circle(c.width * 0.82, horizon * 0.3, 16, withSun(bottom));
}

function withSun(base: Rgba): Rgba {
  return mix(base, hex('#FFE08A'), 0.85);
}

/** A row of low buildings with flat and pitched roofs along the horizon. */
export function buildings(c: Canvas, horizon: number, seed: number): void {
  // Each house takes five values in a fixed order: width, height, wall, roof and gap. Adding or
  // moving a call changes all houses after it.
  const rnd = random(seed);
  const walls = [C.paper, C.line, mix(C.orange, C.white, 0.6), mix(C.teal, C.white, 0.65), mix(C.blue, C.white, 0.75)];
  // Starting left of the edge makes the row look cut off by the frame.
  let x = -10;
  while (x < c.width) {
    const w = 34 + rnd() * 36;
    const h = 22 + rnd() * 34;
    const wall = walls[Math.floor(rnd() * walls.length)];
    c.rect(x, horizon - h, w, h, wall);
    if (rnd() < 0.5) {
      c.polygon(
        [
          [x - 3, horizon - h],
          [x + w / 2, horizon - h - 12],
          [x + w + 3, horizon - h],
        ],
        mix(C.red, C.orange, 0.4),
      );
    } else {
      c.rect(x - 2, horizon - h - 3, w + 4, 3, C.muted);
    }
    // Windows are 7 wide and 14 apart, and stop short of the right wall: a house 34 wide gets two,
    // at offsets 6 and 20.
    for (let wx = x + 6; wx + 8 < x + w - 4; wx += 14) {
      c.rect(wx, horizon - h + 8, 7, 8, mix(C.navy, C.sky, 0.45));
    }
    x += w + 2 + rnd() * 6;
  }
}

/** A tree: a trunk and a round crown. */
export function tree(c: Canvas, x: number, ground: number, size: number): void {
  // The trunk goes first so the crown covers its top. The whole tree rises about 1.45 times its
  // size above the ground, or 58 pixels for size 40.
  c.rect(x - size * 0.08, ground - size * 0.9, size * 0.16, size * 0.9, C.trunk);
  c.circle(x, ground - size, size * 0.45, C.leaf);
  c.circle(x - size * 0.3, ground - size * 0.8, size * 0.32, mix(C.leaf, C.green, 0.5));
  c.circle(x + size * 0.3, ground - size * 0.82, size * 0.3, mix(C.leaf, C.ink, 0.15));
}

/** A road running into the distance, with its edges and centre line. */
export function road(c: Canvas, horizon: number, seed: number): void {
  const w = c.width;
  const h = c.height;
  c.rect(0, horizon, w, h - horizon, mix(C.soil, C.green, 0.25));
  const rnd = random(seed);
  c.polygon(
    [
      [w * 0.44, horizon],
      [w * 0.56, horizon],
      [w * 1.05, h],
      [w * -0.05, h],
    ],
    (x, y) => mix(C.asphalt, C.ink, ((x * 7 + y * 13) % 11) / 60 + rnd() * 0.04),
  );
  // Squaring t packs the centre dashes together near the horizon. With the horizon at 110 and a
  // height of 240, the fourth dash (t0 = 0.5) runs from 142.5 to about 152 and starts 5 pixels
  // wide.
  for (let i = 0; i < 6; i += 1) {
    const t0 = i / 6;
    const t1 = t0 + 0.07;
    const y0 = horizon + (h - horizon) * t0 * t0;
    const y1 = horizon + (h - horizon) * t1 * t1;
    const half0 = 0.5 + 4 * t0;
    const half1 = 0.5 + 4 * t1;
    c.polygon(
      [
        [w / 2 - half0, y0],
        [w / 2 + half0, y0],
        [w / 2 + half1, y1],
        [w / 2 - half1, y1],
      ],
      C.white,
    );
  }
}
