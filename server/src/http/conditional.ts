import { createHash } from 'node:crypto';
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

/**
 * Sends a JSON answer the client may keep: its entity tag and `Cache-Control: private, no-cache`
 * (kept by the asking device alone, checked again at every use), and 304 with no body when the
 * request's If-None-Match already names this answer.
 */
export function sendConditional(request: FastifyRequest, reply: FastifyReply, scope: string, body: unknown): FastifyReply {
  // Sent as text, the answer passes no serialization hook: its stored moments take their zone here.
  zoneMoments(body);
  const text = JSON.stringify(body);
  const tag = entityTag(scope, text);
  reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(text);
}
