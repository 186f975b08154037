/*
 * Composes the photo scenes and avatars from simple shapes, each function returning a new canvas
 * that is ready to be encoded. Painting order is depth order: background first, then ground, then
 * objects, with translucent layers tinting whatever is already there. Scattered details come from
 * generators with fixed seeds, so a scene looks the same on each run as long as the number and
 * order of random calls stay unchanged. Coordinates are written for the fixed canvas sizes below
 * and do not scale with them.
 */
import { Canvas, hex, mix, random, withAlpha } from './canvas';
import { buildings, C, road, sky, tree } from './palette';

export const PHOTO_WIDTH = 360;
export const PHOTO_HEIGHT = 240;
/**
 * Height of the ground line in most photos; raising the number moves the ground down but not
 * objects placed with plain numbers.
 */
const HORIZON = 110;

export function roadPothole(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, HORIZON);
  buildings(c, HORIZON, 11);
  road(c, HORIZON, 12);
  tree(c, 40, HORIZON + 6, 34);
  tree(c, 320, HORIZON + 10, 40);
  // The pothole: a broken rim, a dark hollow and muddy water.
  c.ellipse(190, 190, 62, 22, mix(C.asphalt, C.soil, 0.5));
  c.ellipse(190, 191, 54, 17, mix(C.ink, C.soil, 0.25));
  c.ellipse(194, 194, 40, 10, mix(C.water, C.soil, 0.45));
  // Alpha 120 lets a bit under half of the white through, which reads as a glint on the water.
  c.ellipse(182, 192, 12, 2.5, withAlpha(C.white, 120));
  const rnd = random(5);
  // Loose stones follow the rim, at 58 to 70 pixels sideways and 20 to 26 up or down from the
  // centre. The flatter vertical range keeps them in line with the hole's perspective.
  for (let i = 0; i < 14; i += 1) {
    const a = rnd() * Math.PI * 2;
    c.circle(190 + Math.cos(a) * (58 + rnd() * 12), 190 + Math.sin(a) * (20 + rnd() * 6), 1.5 + rnd() * 2.5, mix(C.asphalt, C.muted, 0.5));
  }
  // A warning cone beside it.
  c.polygon([[262, 205], [276, 160], [290, 205]], C.orange);
  c.rect(268, 176, 16, 6, C.white);
  c.rect(256, 203, 40, 6, mix(C.orange, C.ink, 0.3));
  return c;
}

export function rubbish(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, HORIZON);
  buildings(c, HORIZON, 21);
  c.rect(0, HORIZON, PHOTO_WIDTH, PHOTO_HEIGHT - HORIZON, mix(C.soil, C.muted, 0.35));
  c.rect(0, HORIZON + 30, PHOTO_WIDTH, 8, C.line);
  const rnd = random(22);
  // Bags, bottles and scraps heaped against a wall.
  const colours = [C.ink, C.navy, C.muted, mix(C.green, C.ink, 0.4), C.blue, C.white, C.orange];
  for (let i = 0; i < 34; i += 1) {
    const x = 80 + rnd() * 200;
    // Shapes the heap: in the middle (x = 180) a bag may lie up to 55 pixels above the base at
    // 200, but at x = 80 or 280 only about 13.
    const y = 200 - rnd() * 55 * (1 - Math.abs(x - 180) / 130);
    c.ellipse(x, y, 10 + rnd() * 14, 8 + rnd() * 9, colours[Math.floor(rnd() * colours.length)]);
  }
  for (let i = 0; i < 10; i += 1) {
    const x = 60 + rnd() * 250;
    c.rect(x, 205 + rnd() * 20, 10, 4, colours[Math.floor(rnd() * colours.length)]);
  }
  // An overflowing bin.
  c.polygon([[300, 150], [340, 150], [334, 214], [306, 214]], C.green);
  // The rim and the dark bag above it follow the bin body so that they overlap its top edge.
  c.rect(296, 144, 48, 8, mix(C.green, C.ink, 0.3));
  c.ellipse(316, 140, 14, 8, C.ink);
  return c;
}

export function floodedStreet(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, HORIZON, mix(C.muted, C.sky, 0.4), C.line);
  // The houses stand 25 pixels lower than the sky's edge while the water starts 10 below it, so
  // the water hides the lowest 15 pixels of their walls.
  buildings(c, HORIZON + 25, 31);
  // Brown flood water over the whole street, with ripples.
  c.gradient(0, HORIZON + 10, PHOTO_WIDTH, PHOTO_HEIGHT - HORIZON - 10, mix(C.soil, C.water, 0.45), mix(C.soil, C.navy, 0.35));
  const rnd = random(32);
  for (let i = 0; i < 40; i += 1) {
    const y = HORIZON + 16 + rnd() * 110;
    const x = rnd() * PHOTO_WIDTH;
    c.ellipse(x, y, 12 + rnd() * 30, 1.2, withAlpha(C.white, 90));
  }
  // A half-submerged car and a sign post.
  c.rect(60, 176, 90, 22, C.red);
  c.polygon([[80, 176], [92, 158], [128, 158], [140, 176]], mix(C.red, C.ink, 0.2));
  c.rect(96, 162, 28, 12, mix(C.sky, C.white, 0.4));
  // A second, mostly opaque sheet of water from y = 192 covers the car's lowest 6 pixels, which
  // makes it look sunk. It must come after the car and before the sign, whose post is meant to
  // stay untinted.
  c.rect(0, 192, PHOTO_WIDTH, 48, withAlpha(mix(C.soil, C.water, 0.4), 200));
  c.rect(262, 130, 5, 70, C.muted);
  c.rect(244, 120, 42, 24, C.orange);
  c.rect(252, 130, 26, 4, C.ink);
  return c;
}

export function market(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, 90);
  buildings(c, 90, 41);
  c.rect(0, 90, PHOTO_WIDTH, PHOTO_HEIGHT - 90, mix(C.soil, C.white, 0.3));
  const awnings = [
    [C.blue, C.white],
    [C.orange, C.white],
    [C.teal, C.white],
    [C.red, C.white],
  ];
  const rnd = random(42);
  const fruit = [C.orange, C.red, C.green, hex('#F2D03B'), mix(C.red, C.orange, 0.5)];
  for (let s = 0; s < 4; s += 1) {
    // Stalls are 80 wide and 88 apart, so the fourth spans 272 to 352 and still fits the width of
    // 360.
    const x = 8 + s * 88;
    const [a, b] = awnings[s];
    c.rect(x + 4, 110, 4, 90, C.trunk);
    c.rect(x + 72, 110, 4, 90, C.trunk);
    // Eight stripes of 10 fill the awning exactly, alternating the two colours of the stall.
    for (let k = 0; k < 8; k += 1) c.rect(x + k * 10, 100, 10, 18, k % 2 === 0 ? a : b);
    c.polygon([[x, 118], [x + 80, 118], [x + 80, 124], [x, 124]], mix(a, C.ink, 0.25));
    c.rect(x, 168, 80, 30, mix(C.trunk, C.soil, 0.4));
    // Fruit is centred between y = 160 and 170, around the counter's top edge at 168, and is drawn
    // after the counter so that it lies on top.
    for (let i = 0; i < 16; i += 1) {
      c.circle(x + 8 + rnd() * 64, 160 + rnd() * 10, 4 + rnd() * 3, fruit[Math.floor(rnd() * fruit.length)]);
    }
  }
  // Shoppers in the foreground.
  const clothes = [C.blue, C.orange, C.teal, C.red, C.green];
  for (let i = 0; i < 6; i += 1) {
    const x = 30 + i * 58 + rnd() * 10;
    c.circle(x, 196, 7, mix(C.trunk, C.ink, 0.2));
    // Clothes run from the shoulders to the bottom edge of the photo. The sixth shopper wraps
    // round to the first colour.
    c.polygon([[x - 11, 240], [x - 8, 206], [x + 8, 206], [x + 11, 240]], clothes[i % clothes.length]);
  }
  return c;
}

export function waterTap(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, HORIZON);
  tree(c, 60, HORIZON + 4, 44);
  tree(c, 300, HORIZON + 2, 36);
  c.rect(0, HORIZON, PHOTO_WIDTH, PHOTO_HEIGHT - HORIZON, mix(C.soil, C.green, 0.2));
  // A concrete standpipe with a tap, a puddle and a yellow jerrycan.
  c.rect(150, 100, 24, 110, C.line);
  c.rect(150, 100, 6, 110, C.paper);
  c.rect(140, 206, 44, 10, C.muted);
  c.rect(174, 118, 34, 10, C.muted);
  c.rect(200, 118, 10, 20, C.muted);
  c.rect(186, 110, 10, 8, C.blue);
  // Drops fall every 12 pixels from y = 146 to 194, centred under the spout, which spans x = 200
  // to 210 and ends at 138. The puddle below shares that centre.
  for (let i = 0; i < 5; i += 1) c.ellipse(205, 146 + i * 12, 2.5, 4, withAlpha(C.water, 220));
  c.ellipse(205, 222, 50, 9, withAlpha(C.water, 170));
  // Drawn after the puddle, so the can stands in front of its right side.
  c.rect(228, 176, 40, 44, hex('#F2D03B'));
  c.rect(236, 168, 14, 10, mix(hex('#F2D03B'), C.ink, 0.2));
  c.rect(254, 170, 12, 6, mix(hex('#F2D03B'), C.ink, 0.2));
  return c;
}

export function streetlight(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  // Paints its own dusk gradient instead of calling sky, which would add a sun.
  c.gradient(0, 0, PHOTO_WIDTH, HORIZON, C.navy, mix(C.orange, C.navy, 0.45));
  buildings(c, HORIZON, 51);
  // Darkens the sky and houses by about 43 percent navy. The road comes next and gets a separate
  // wash, so neither half is dimmed twice.
  c.rect(0, 0, PHOTO_WIDTH, HORIZON, withAlpha(C.navy, 110));
  road(c, HORIZON, 52);
  c.rect(0, HORIZON, PHOTO_WIDTH, PHOTO_HEIGHT - HORIZON, withAlpha(C.navy, 120));
  // A lamp post whose lamp is out, and one that still burns further away.
  c.rect(92, 40, 6, 170, C.muted);
  c.rect(92, 40, 44, 5, C.muted);
  c.ellipse(132, 48, 12, 5, C.ink);
  c.rect(284, 70, 4, 90, C.muted);
  c.rect(262, 70, 26, 4, C.muted);
  c.circle(262, 80, 28, withAlpha(hex('#FFE08A'), 70));
  c.ellipse(264, 76, 8, 4, hex('#FFE08A'));
  // The light cone has alpha 40, roughly 16 percent, so the road remains visible through it.
  c.polygon([[254, 80], [274, 80], [300, 200], [228, 200]], withAlpha(hex('#FFE08A'), 40));
  return c;
}

export function citySkyline(): Canvas {
  const c = new Canvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  sky(c, 150, C.teal, C.pale);
  const rnd = random(61);
  // The step is made at the end of the body, because each tower has its own random width of 22 to
  // 48 plus a gap of 3.
  for (let x = 0; x < PHOTO_WIDTH; ) {
    const w = 22 + rnd() * 26;
    const h = 40 + rnd() * 90;
    c.rect(x, 150 - h, w, h, mix(C.navy, C.blue, rnd() * 0.5));
    // The last window row starts above 144 and is 5 high, so it ends before the waterline at 150.
    for (let wy = 150 - h + 6; wy < 144; wy += 10) {
      // A value is drawn for each window place, lit or not, so changing the grid also changes the
      // towers that follow.
      for (let wx = x + 4; wx + 4 < x + w; wx += 8) if (rnd() < 0.6) c.rect(wx, wy, 4, 5, withAlpha(C.pale, 200));
    }
    x += w + 3;
  }
  // The harbour in front.
  c.gradient(0, 150, PHOTO_WIDTH, 90, C.water, C.navy);
  // The four ripple measures come from the same generator as the towers, here in argument order:
  // x, y, then width, with the height fixed at 1.
  for (let i = 0; i < 30; i += 1) c.ellipse(rnd() * PHOTO_WIDTH, 160 + rnd() * 75, 10 + rnd() * 20, 1, withAlpha(C.white, 80));
  c.polygon([[220, 200], [290, 200], [280, 212], [230, 212]], C.white);
  c.polygon([[252, 198], [252, 160], [276, 198]], C.paper);
  return c;
}

/**
 * The face is laid out around x = 80, half of this size, so a new size needs new coordinates too.
 */
const AVATAR_SIZE = 160;
const AVATAR_STYLES = [
  { background: C.pale, skin: hex('#8D5A3B'), shirt: C.blue, hair: C.ink },
  { background: mix(C.teal, C.white, 0.7), skin: hex('#6B4226'), shirt: C.orange, hair: C.ink },
  { background: mix(C.orange, C.white, 0.7), skin: hex('#A8714A'), shirt: C.teal, hair: hex('#2B1B12') },
  { background: mix(C.green, C.white, 0.7), skin: hex('#5A3620'), shirt: C.navy, hair: hex('#1B120C') },
];

/**
 * Takes a whole number from 0 up; larger numbers wrap, so 4 repeats 0. A negative one could find
 * no style.
 */
export function avatar(style: number): Canvas {
  const s = AVATAR_STYLES[style % AVATAR_STYLES.length];
  const c = new Canvas(AVATAR_SIZE, AVATAR_SIZE);
  c.fill(s.background);
  // Centred on the bottom edge, so only the upper half shows, as shoulders.
  c.ellipse(80, 160, 58, 46, s.shirt);
  c.rect(70, 96, 20, 22, s.skin);
  c.circle(80, 70, 34, s.skin);
  // Hair goes over the head from y = 28 to 60 and leaves the eyes at 72 free.
  c.ellipse(80, 44, 34, 16, s.hair);
  // Odd styles get an extra knot of hair on top, which sets the avatars apart by shape as well as
  // colour.
  if (style % 2 === 1) c.circle(80, 28, 16, s.hair);
  c.circle(68, 72, 3.5, C.ink);
  c.circle(92, 72, 3.5, C.ink);
  c.ellipse(80, 88, 9, 3.5, mix(s.skin, C.red, 0.5));
  return c;
}
