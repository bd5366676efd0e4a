import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { notFound } from '../errors';
import { Type } from '../http';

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
// The address parts are read as text here: a tile that is not one is 404, as a tile server answers.
const TileParams = Type.Object({ z: Type.String(), x: Type.String(), y: Type.String() });

export function mapTileRoutes(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/tiles/:z/:x/:y', { config: { audience: 'public' }, schema: { params: TileParams } }, async (request, reply) => {
    const { z, x, y } = request.params;
    const m = /^(\d{1,8})\.png$/.exec(y);
    const zoom = whole(z);
    const col = whole(x);
    const row = m ? Number(m[1]) : null;
    if (zoom == null || col == null || row == null || zoom > MAX_ZOOM || col >= 2 ** zoom || row >= 2 ** zoom) throw notFound();
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(BLANK_TILE);
  });
}
