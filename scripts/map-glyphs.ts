/* Generates the signed-distance-field glyphs of the development base map's labels: for each font
   of the style, the 256-code-point ranges that English and Kiswahili names use, as the protobuf
   files MapLibre asks for at {fontstack}/{range}.pbf. The glyphs are drawn by TinySDF (the
   rasteriser MapLibre itself uses for local fonts) in Chromium, from DejaVu Sans (free licence,
   Debian's fonts-dejavu-core). Run: npx tsx scripts/map-glyphs.ts [font folder]
   The output is committed under dev-service/src/basemap/glyphs, so the service needs no fonts. */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

/** Debian's Chromium on the PATH, or CHROMIUM_PATH. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return undefined;
  }
}

const FONT_DIR = process.argv[2] ?? '/usr/share/fonts/truetype/dejavu';
const FONTS = [
  { name: 'DejaVu Sans Book', file: 'DejaVuSans.ttf' },
  { name: 'DejaVu Sans Bold', file: 'DejaVuSans-Bold.ttf' },
];
/** Basic Latin with Latin-1, and Latin Extended-A: every letter of English and Kiswahili names. */
const RANGES = [0, 256];
const OUT = join(__dirname, '..', 'dev-service', 'src', 'basemap', 'glyphs');
/** MapLibre reads server glyphs as 24-pixel SDFs with a border of 3 pixels. */
const FONT_SIZE = 24;
const BUFFER = 3;

type Glyph = { id: number; bitmap: number[]; width: number; height: number; left: number; top: number; advance: number };

/* A protobuf writer for the few field kinds of the glyph format. */
class Writer {
  bytes: number[] = [];
  varint(value: number) {
    let rest = value >>> 0;
    while (rest > 0x7f) {
      this.bytes.push((rest & 0x7f) | 0x80);
      rest >>>= 7;
    }
    this.bytes.push(rest);
  }
  tag(field: number, wire: number) {
    this.varint((field << 3) | wire);
  }
  uint(field: number, value: number) {
    this.tag(field, 0);
    this.varint(value);
  }
  sint(field: number, value: number) {
    this.tag(field, 0);
    this.varint(value >= 0 ? value * 2 : -value * 2 - 1);
  }
  bytesField(field: number, data: ArrayLike<number>) {
    this.tag(field, 2);
    this.varint(data.length);
    for (let i = 0; i < data.length; i += 1) this.bytes.push(data[i]);
  }
  text(field: number, value: string) {
    this.bytesField(field, Buffer.from(value, 'utf8'));
  }
}

function encode(fontName: string, start: number, glyphs: Glyph[]): Buffer {
  const stack = new Writer();
  stack.text(1, fontName);
  stack.text(2, `${start}-${start + 255}`);
  for (const glyph of glyphs) {
    const one = new Writer();
    one.uint(1, glyph.id);
    if (glyph.bitmap.length > 0) one.bytesField(2, glyph.bitmap);
    one.uint(3, glyph.width);
    one.uint(4, glyph.height);
    one.sint(5, glyph.left);
    one.sint(6, glyph.top);
    one.uint(7, glyph.advance);
    stack.bytesField(3, one.bytes);
  }
  const file = new Writer();
  file.bytesField(1, stack.bytes);
  return Buffer.from(file.bytes);
}

async function main() {
  const tinySdf = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8').replace('export default class TinySDF', 'window.TinySDF = class TinySDF');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: tinySdf });
  for (const font of FONTS) {
    const data = readFileSync(join(FONT_DIR, font.file)).toString('base64');
    for (const start of RANGES) {
      const glyphs: Glyph[] = await page.evaluate(
        async ({ data, name, start, size, buffer }) => {
          const face = new FontFace(name, `url(data:font/ttf;base64,${data})`);
          await face.load();
          document.fonts.add(face);
          const Sdf = (window as unknown as { TinySDF: new (options: object) => { draw(char: string): Record<string, number & ArrayLike<number>> } }).TinySDF;
          const sdf = new Sdf({ fontSize: size, buffer, radius: 8, cutoff: 0.25, fontFamily: `"${name}"` });
          const out = [];
          for (let id = start; id < start + 256; id += 1) {
            const char = String.fromCodePoint(id);
            if ((id < 32 || (id >= 127 && id < 160)) && id !== 10) continue;
            const glyph = sdf.draw(char);
            out.push({
              id,
              bitmap: glyph.glyphWidth > 0 && glyph.glyphHeight > 0 ? Array.from(glyph.data) : [],
              width: glyph.glyphWidth,
              height: glyph.glyphHeight,
              left: Math.round(glyph.glyphLeft),
              // MapLibre's own local glyphs sit 27 pixels above the text's top line (at 24 px).
              top: Math.round(glyph.glyphTop - 27),
              advance: Math.round(glyph.glyphAdvance),
            });
          }
          return out;
        },
        { data, name: font.name, start, size: FONT_SIZE, buffer: BUFFER },
      );
      const folder = join(OUT, font.name);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${start}-${start + 255}.pbf`), encode(font.name, start, glyphs));
      console.log(`${font.name} ${start}-${start + 255}: ${glyphs.length} glyphs`);
    }
  }
  await browser.close();
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
