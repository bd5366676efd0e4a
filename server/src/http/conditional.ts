import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { zoneMoments } from './wire_moments';

/**
 * A strong entity tag of an answer's JSON text, bound to who asked and for what (`scope`: the
 * user, society and query), so that one user's or one area's copy never validates another's.
 */
export function entityTag(scope: string, text: string): string {
  return `"${createHash('sha256').update(scope).update('\n').update(text).digest('base64url').slice(0, 32)}"`;
}

/** True when an If-None-Match header names the tag (or "*"); weak tags compare by their opaque part. */
export function tagMatches(header: string | string[] | undefined, tag: string): boolean {
  if (header == null) return false;
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim().replace(/^W\//, ''));
  return listed.some((t) => t === '*' || t === tag);
}

/** The encodings a kept compressed answer is made in. */
type Encoding = 'br' | 'gzip';

/**
 * The encoding an Accept-Encoding header takes of `br` and `gzip`, the first preferred: one it
 * names (or "*") without q=0, else null (the answer goes as it is).
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  if (header == null) return null;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.split(';').map((t) => t.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q == null ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (e: string) => (weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

/**
 * Compressed copies of the answers last sent, by what they hold (not by who asked): the same text
 * asked again, by a reload or by another user whose answer is the same, goes out without being
 * compressed again. It keeps the `most` last used and lets the older go.
 */
export class CompressedAnswers {
  private readonly kept = new Map<string, Buffer>();

  constructor(
    private readonly most: number,
    private readonly quality: { brotli: number; gzip: number },
  ) {}

  /** The text compressed in the encoding, kept or made now. */
  of(text: string, encoding: Encoding): Buffer {
    const key = `${encoding}:${createHash('sha256').update(text).digest('base64url')}`;
    const had = this.kept.get(key);
    if (had) {
      this.kept.delete(key);
      this.kept.set(key, had);
      return had;
    }
    const bytes = Buffer.from(text);
    const made =
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: this.quality.brotli, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipSync(bytes, { level: this.quality.gzip });
    this.kept.set(key, made);
    while (this.kept.size > this.most) this.kept.delete(this.kept.keys().next().value as string);
    return made;
  }

  /** How many compressed copies are kept. */
  get size(): number {
    return this.kept.size;
  }
}

/**
 * Sends a JSON answer the client may keep: its entity tag and `Cache-Control: private, no-cache`
 * (kept by the asking device alone, checked again at every use), and 304 with no body when the
 * request's If-None-Match already names this answer. With `compressed`, the body goes out in the
 * encoding the request accepts, from those copies.
 */
export function sendConditional(request: FastifyRequest, reply: FastifyReply, scope: string, body: unknown, compressed?: CompressedAnswers): FastifyReply {
  // Sent as text, the answer passes no serialization hook: its stored moments take their zone here.
  zoneMoments(body);
  const text = JSON.stringify(body);
  const tag = entityTag(scope, text);
  reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding = compressed ? acceptedEncoding(request.headers['accept-encoding']) : null;
  if (compressed == null || encoding == null) return reply.send(text);
  return reply.header('Content-Encoding', encoding).header('Vary', 'accept-encoding').send(compressed.of(text, encoding));
}
