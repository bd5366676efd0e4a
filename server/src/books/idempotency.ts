import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { currentUser } from '../auth';
import { inTransaction, sql } from './sql';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const MAX_KEY_LENGTH = 200;
const KEY_RULE = /^[\x21-\x7e]+$/;

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A client key in the one form the server keeps it in: a uuid in lower case (a uuid's letters
 * may come in either case, and one write must never become two by it), any other key as sent.
 */
export function canonicalKey(key: string): string {
  return UUID_FORM.test(key) ? key.toLowerCase() : key;
}

/** The request's Idempotency-Key (a uuid in lower case), or null when it sent none. A malformed key is a 422. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  const key = (Array.isArray(raw) ? raw[0] : raw).trim();
  if (key === '' || key.length > MAX_KEY_LENGTH || !KEY_RULE.test(key)) {
    throw invalid({ idempotency_key: ['অনুরোধের চাবি ঠিক নেই'] }, 'অনুরোধের চাবি ঠিক নেই', 'The Idempotency-Key is not valid');
  }
  return canonicalKey(key);
}

/** JSON with object keys sorted, so that the same body hashes the same however it was written. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .filter((k) => o[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v ?? null);
}

function requestHash(request: FastifyRequest): string {
  const pathOnly = request.url.split('?')[0];
  return crypto.createHash('sha256').update(`${request.method} ${pathOnly}\n${canonical(request.query ?? {})}\n${canonical(request.body ?? null)}`).digest('hex');
}

export const keyReused = () =>
  new ApiError(409, 'এই অনুরোধের চাবি আগে অন্য তথ্যের সঙ্গে ব্যবহার হয়েছে', 'This Idempotency-Key was already used with a different request');

/** What a keyed write answers: its status (200 when not given) and body. */
export interface Answer {
  status?: number;
  body: unknown;
}

/**
 * Runs a money write once per Idempotency-Key. Without a key the work simply runs. With one:
 * the first request runs `work` and keeps its answer in the same transaction; a repeat with the
 * same method, path and body answers the kept answer (header `Idempotent-Replayed: true`) and
 * runs nothing; the same key with anything else is a 409. Keys are per society and user.
 *
 * `work` is synchronous, so two requests with one key can never both run it. A write that
 * throws (a 4xx refusal) keeps nothing: a corrected retry under the same key is judged afresh.
 *
 * Use it as the whole handler body:
 *   app.post('/x', { onRequest: [requireAuth(db), requirePermission('p')] },
 *     async (request, reply) => idempotent(db, request, reply, () => ({ status: 201, body: { data } })));
 */
export function idempotent(db: Db, request: FastifyRequest, reply: FastifyReply, work: () => Answer): unknown {
  const key = idempotencyKeyOf(request);
  if (key == null) {
    // One transaction all the same: a write that fails halfway leaves nothing behind.
    const answer = inTransaction(db, work);
    reply.status(answer.status ?? 200);
    return answer.body;
  }
  const user = currentUser(request);
  const org = user.organizationId ?? 0;
  const hash = requestHash(request);
  const result = inTransaction(db, (): { answer: Answer; replayed: boolean } => {
    const kept = sql(db, 'SELECT request_hash, status_code, response FROM idempotency_keys WHERE organization_id = ? AND user_id = ? AND key = ?')
      .get(org, user.id, key) as { request_hash: string; status_code: number; response: string } | undefined;
    if (kept) {
      if (kept.request_hash !== hash) throw keyReused();
      return { answer: { status: kept.status_code, body: JSON.parse(kept.response) as unknown }, replayed: true };
    }
    const answer = work();
    sql(db, 'INSERT INTO idempotency_keys (organization_id, user_id, key, request_hash, status_code, response) VALUES (?, ?, ?, ?, ?, ?)').run(
      org,
      user.id,
      key,
      hash,
      answer.status ?? 200,
      JSON.stringify(answer.body ?? null),
    );
    return { answer, replayed: false };
  });
  if (result.replayed) reply.header('Idempotent-Replayed', 'true');
  reply.status(result.answer.status ?? 200);
  return result.answer.body;
}

/**
 * The kept answer of a key, for code that settles the same kind of key another way (a sync
 * push item whose uuid an online write already used). Null when the key is unused.
 */
export function keptAnswer(db: Db, organizationId: number, userId: number, key: string): Answer | null {
  const kept = sql(db, 'SELECT status_code, response FROM idempotency_keys WHERE organization_id = ? AND user_id = ? AND key = ?')
    .get(organizationId, userId, key) as { status_code: number; response: string } | undefined;
  return kept ? { status: kept.status_code, body: JSON.parse(kept.response) as unknown } : null;
}
