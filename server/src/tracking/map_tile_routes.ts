import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';

/** A plain 256 x 256 grey PNG (8-bit greyscale, every pixel #EEEEEE). */
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAQAAAAEACAAAAAB5Gfe6AAAByklEQVR4Xu3QIQEAAAyEwPUPuwzvqQBI5N3LC4DDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5bAXDYCoDDVgActgLgsBUAh60AOGwFwGErAA5beoABYw8N8yvYG3YAAAAASUVORK5CYII=',
  'base64',
);

const MAX_ZOOM = 22;

/** Whole numbers only, as the tile addresses write them. */
function whole(text: string): number | null {
  return /^\d{1,8}$/.test(text) ? Number(text) : null;
}

/**
 * Blank map tiles in the standard zoom/x/y address, so that the app run locally and its tests
 * draw maps without reaching a public tile server. Open like a public tile server: no token.
 */
export function mapTileRoutes(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    const m = /^(\d{1,8})\.png$/.exec(y);
    const zoom = whole(z);
    const col = whole(x);
    const row = m ? Number(m[1]) : null;
    if (zoom == null || col == null || row == null || zoom > MAX_ZOOM || col >= 2 ** zoom || row >= 2 ** zoom) throw notFound();
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(BLANK_TILE);
  });
}
