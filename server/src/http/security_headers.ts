import crypto from 'node:crypto';
import helmet from 'helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The origin of an address setting, or null when it is not set or no http(s) address. */
function originOf(address: string | undefined): string | null {
  const raw = (address ?? '').trim();
  if (raw === '') return null;
  try {
    const url = new URL(raw.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const hashOf = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export interface SecurityHeaderOptions {
  /** The server's public address (PUBLIC_URL): https there sends HSTS; plain http never does. */
  publicUrl: string | null;
  env?: Readonly<Record<string, string | undefined>>;
}

/**
 * The security headers of every answer: a Content-Security-Policy the web build runs under
 * (its own scripts, its own and its runtime-written styles, the SQLite engine's WebAssembly,
 * workers from its own files and the blob: workers of the bundled zip library, pictures also from data:/blob: and the map tiles, connections to the API and the
 * tiles), no framing except the payment pages inside the app, nosniff, and the cross-origin
 * isolation the browser's SQLite needs. HSTS only when the server is reached over https.
 */
export function securityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const env = options.env ?? process.env;
  // The build may talk to another API address and draw tiles from another server (build settings).
  const apiOrigin = originOf(env.EXPO_PUBLIC_SERVER_URL);
  const tileOrigin = originOf(env.EXPO_PUBLIC_MAP_TILE_URL);
  const publicOrigin = originOf(options.publicUrl ?? undefined);
  const extra = (...origins: Array<string | null>) => [...new Set(origins.filter((o): o is string => o != null))];
  const https = publicOrigin?.startsWith('https:') === true;
  // The headers' middleware is made once: made per request it parses every directive again each time.
  const apply = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        // react-native-web and the font loader write their styles into <style> elements as the app runs.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...extra(publicOrigin, apiOrigin, tileOrigin)],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', 'blob:', ...extra(publicOrigin, apiOrigin, tileOrigin)],
        workerSrc: ["'self'", 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        frameSrc: ["'self'", ...extra(publicOrigin, apiOrigin)],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    // expo-sqlite's browser engine needs a cross-origin isolated page.
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: { policy: 'require-corp' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: https ? { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false } : false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    apply(request.raw, reply.raw, (err) => done(err == null ? undefined : (err as Error)));
  });
}

/** For the stand-in gateway's pages, shown inside the app: framed by the app only, their one style allowed by hash, fonts from the server. */
export function framedPageHeaders(reply: FastifyReply, style: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', `default-src 'none'; style-src ${hashOf(style)}; img-src 'self' data:; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'`)
    .header('X-Frame-Options', 'SAMEORIGIN');
}
