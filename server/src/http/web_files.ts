import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { faviconIco } from './favicon';

/**
 * Answers are compressed as the request's Accept-Encoding allows (brotli, then gzip): scripts,
 * styles, pages and JSON. Registered before the routes, so that every answer passes it.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.register(compress, { encodings: ['br', 'gzip'] });
}

// The bundler names the build's scripts and assets by their content (a 32-digit hex digest).
const HASHED = /[-.][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

/**
 * A file whose name carries its content's digest never changes under that name: a year in any
 * cache. Everything else (the page, the map library's files) is checked again on every use, so
 * that a new build reaches the phone at its next start.
 */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The exported web build: each file as the build compressed it (`.br`, `.gz` beside it) when the
 * browser takes that encoding, else as it is (then compressed on the fly where it pays).
 */
export function serveWebBuild(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
}

/** /favicon.ico answers the app's icon, unless the build brings its own. */
export function serveFavicon(app: FastifyInstance, webDir: string | null): void {
  if (webDir && fs.existsSync(path.join(webDir, 'favicon.ico'))) return;
  app.get('/favicon.ico', { config: { audience: 'public' } }, async (_request, reply) => reply.type('image/x-icon').header('Cache-Control', 'public, max-age=86400').send(faviconIco()));
}
