// The offline base map of Tanzania: a MapLibre style, vector tiles cut on the fly and the
// glyphs of its labels, all served by this service so the web map needs no internet.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BASEMAP_FONTS, basemapStyle } from './style';
import { basemapTile } from './tiles';

export { BASEMAP_ATTRIBUTION, BASEMAP_FONTS, basemapStyle } from './style';

const GLYPH_DIR = join(__dirname, 'glyphs');
const FONT_NAMES = new Set<string>(Object.values(BASEMAP_FONTS));
const RANGE = /^(\d+)-(\d+)$/;

/** Scheme, host and port the request came to, so the style points back at this service. */
function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export function basemapRoutes(app: FastifyInstance): void {
  app.get('/basemap/style.json', async (req, reply) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(basemapStyle(originOf(req))),
  );

  app.get('/basemap/tiles/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const y = /^(\d+)\.pbf$/.exec(file)?.[1];
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || y === undefined) return reply.code(404).send();
    const tile = await basemapTile(Number(z), Number(x), Number(y));
    if (!tile) return reply.code(204).header('Cache-Control', 'max-age=3600').send();
    return reply.type('application/x-protobuf').header('Cache-Control', 'max-age=3600').send(Buffer.from(tile));
  });

  // Glyph ranges of 256 code points; a range the service does not ship answers 404 and
  // MapLibre draws those few characters with a local font instead.
  app.get('/basemap/fonts/:stack/:file', async (req, reply) => {
    const { stack, file } = req.params as { stack: string; file: string };
    const range = RANGE.exec(file.replace(/\.pbf$/, ''));
    const font = stack.split(',').map((name) => name.trim()).find((name) => FONT_NAMES.has(name));
    if (!range || !font || Number(range[2]) - Number(range[1]) !== 255 || Number(range[1]) % 256 !== 0) return reply.code(404).send();
    try {
      const body = await readFile(join(GLYPH_DIR, font, `${range[1]}-${range[2]}.pbf`));
      return reply.type('application/x-protobuf').header('Cache-Control', 'max-age=86400').send(body);
    } catch {
      return reply.code(404).send();
    }
  });
}
