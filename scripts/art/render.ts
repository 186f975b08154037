/*
 * Renders the application's artwork (the SVG sources in scripts/art/svg) to the
 * pictures under assets/. Run with:  npx tsx scripts/art/render.ts
 *
 * The drawing happens in headless Chromium (Debian's `chromium` on PATH, or the
 * browser named by CHROMIUM_PATH): each SVG is drawn on a canvas at the pixel
 * size it needs and encoded as PNG, JPEG or WebP by the browser itself.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { ARTWORK, type Artwork } from './manifest';

const ROOT = join(__dirname, '..', '..');
const SOURCES = join(__dirname, 'svg');
const ASSETS = join(ROOT, 'assets');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

/** Reads an SVG source and fills its {{name}} slots from the variant's values. */
function svgSource(art: Artwork): string {
  let text = readFileSync(join(SOURCES, art.src), 'utf8');
  for (const [name, value] of Object.entries(art.vars ?? {})) {
    text = text.split(`{{${name}}}`).join(value);
  }
  const missing = /\{\{(\w+)\}\}/.exec(text);
  if (missing) throw new Error(`${art.src}: no value for {{${missing[1]}}}`);
  return text;
}

/** The files one artwork becomes: one per scale, "name@2x.png" beside "name.png". */
function outputs(art: Artwork): { file: string; scale: number }[] {
  const scales = art.scales ?? [1];
  return scales.map((scale) => {
    const file = scale === 1 ? art.out : art.out.replace(/(\.\w+)$/, `@${scale}x$1`);
    return { file, scale };
  });
}

const MIME = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' } as const;

async function main() {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const art of ARTWORK) {
      if (only.length && !only.some((name) => art.out.includes(name))) continue;
      const svg = svgSource(art);
      const format = art.out.split('.').pop() as keyof typeof MIME;
      for (const { file, scale } of outputs(art)) {
        const width = Math.round(art.width * scale);
        const height = Math.round(art.height * scale);
        const dataUrl = await page.evaluate(
          async ({ svg, width, height, mime, quality }) => {
            const image = new Image();
            image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const context = canvas.getContext('2d');
            if (!context) throw new Error('no 2d context');
            if (mime === 'image/jpeg') {
              context.fillStyle = '#FFFFFF';
              context.fillRect(0, 0, width, height);
            }
            context.drawImage(image, 0, 0, width, height);
            return canvas.toDataURL(mime, quality);
          },
          { svg, width, height, mime: MIME[format], quality: art.quality ?? 0.82 },
        );
        const target = join(ASSETS, file);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
        const kb = (statSync(target).size / 1024).toFixed(1);
        console.log(`${file.padEnd(42)} ${String(width).padStart(4)}x${String(height).padEnd(4)} ${kb} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
