import type { FastifyContextConfig, FastifyRequest, HTTPMethods } from 'fastify';
import type { TObject } from '@sinclair/typebox';
import type { Api } from '../context';
import type { Db } from '../db';
import { can, requireAuth, type AuthUser } from '../auth';
import { ApiError } from '../errors';
import { APPROVED_REPLAY, HOLD_AGAIN, HeldAgain, SENT_BODY, idempotent, type Answer, type HeldWrite } from '../books';
import { sql } from '../books/sql';
import { MESSAGES, readField, requireAny, type FieldSpec } from '../http';

/**
 * A money write that the approval switch may hold. Its work runs under `idempotent` when the
 * request comes in, and again, once, when an approver approves the held request: with the
 * stored method, path and body, as the user who asked, past the switch, inside the
 * transaction that records the decision.
 */
export interface HeldWriteRoute {
  method: HTTPMethods;
  /** The route's path as Fastify takes it, without the API prefix ('/members/:id/general/withdraw'). */
  url: string;
  /** Any one of these lets the user make the write (and is needed again when it is replayed). */
  permissions: readonly string[];
  /**
   * The route's params and body, made of the shared field types: checked (and converted) when
   * the request comes in and again, on the stored body as it was sent, when it is replayed.
   */
  schema?: { params?: TObject; body?: TObject };
  /** The route's marks in the route table (a decision route's). */
  config?: FastifyContextConfig;
  work: (request: FastifyRequest) => Answer;
}

interface Registered extends HeldWriteRoute {
  pattern: RegExp;
  names: string[];
}

const routesOf = new WeakMap<Db, Registered[]>();

function compile(url: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = url
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

/** Registers a money write that may be held for approval, and remembers it for the replay. */
export function heldWriteRoute(app: Api, db: Db, route: HeldWriteRoute): void {
  app.route({
    method: route.method,
    url: route.url,
    // Sign-in and the permission come before the schema: a user without the key gets 403.
    onRequest: [requireAuth(db), requireAny(...route.permissions)],
    // The body as sent, before its fields are converted: what a held write keeps.
    preValidation: async (request) => {
      (request as unknown as Record<symbol, string>)[SENT_BODY] = JSON.stringify(request.body ?? null);
    },
    ...(route.schema ? { schema: route.schema } : {}),
    ...(route.config ? { config: route.config } : {}),
    handler: async (request, reply) => idempotent(db, request, reply, () => route.work(request as unknown as FastifyRequest)),
  });
  const list = routesOf.get(db) ?? [];
  list.push({ ...route, ...compile(route.url) });
  routesOf.set(db, list);
}

/** The writes registered as ones the approval switch may hold: their method, path and keys. */
export function heldWriteRoutes(db: Db): Array<{ method: string; url: string; permissions: readonly string[] }> {
  return (routesOf.get(db) ?? []).map((r) => ({ method: String(r.method), url: r.url, permissions: r.permissions }));
}

/**
 * A stored request's params or body checked against the route's schema as the validator does
 * it: each field read by its kind (its converted value put in place), a field left out refused
 * unless optional. A bad path id is the route's 404; a bad field a 422 naming it.
 */
function checkHeld(schema: TObject | undefined, value: unknown, where: 'params' | 'body'): unknown {
  if (!schema) return value;
  const data: Record<string, unknown> = typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
  const required = new Set(schema.required ?? []);
  const errors: Record<string, string[]> = {};
  const errorsEn: Record<string, string[]> = {};
  for (const [key, property] of Object.entries(schema.properties)) {
    const spec = (property as { field?: FieldSpec }).field;
    const v = data[key];
    if (!spec) {
      // A list of objects (a journal's lines): each element read by its own fields.
      const items = (property as { items?: TObject }).items;
      if (Array.isArray(v) && items?.properties) data[key] = v.map((e) => checkHeld(items, e, where));
      continue;
    }
    if (v === undefined && !required.has(key)) continue;
    if (spec.blankAbsent && (v === null || (typeof v === 'string' && v.trim() === ''))) {
      delete data[key];
      continue;
    }
    const read = readField(spec, v);
    if (read.ok) {
      data[key] = read.value;
      continue;
    }
    if (where === 'params') {
      const [bn, en] = spec.notFound ?? MESSAGES.notFound;
      throw new ApiError(404, bn, en);
    }
    errors[key] = [read.message[0]];
    errorsEn[key] = [read.message[1]];
  }
  const first = Object.keys(errors)[0];
  if (first) throw new ApiError(422, errors[first][0], errorsEn[first][0], errors, errorsEn);
  return data;
}

/** The society user behind a held request, as the route code sees a signed-in user. */
function userById(db: Db, id: number): AuthUser | null {
  const row = sql(
    db,
    `SELECT u.id, u.organization_id, u.user_type, u.name, u.phone, u.permissions, u.active, o.modules
       FROM users u LEFT JOIN organizations o ON o.id = u.organization_id WHERE u.id = ?`,
  ).get(id) as
    | { id: number; organization_id: number | null; user_type: AuthUser['userType']; name: string; phone: string; permissions: string; active: number; modules: string | null }
    | undefined;
  if (!row || !row.active) return null;
  const list = (json: string | null): string[] => {
    try {
      const v: unknown = JSON.parse(json ?? '[]');
      return Array.isArray(v) ? v.map(String) : [];
    } catch {
      return [];
    }
  };
  return { id: row.id, organizationId: row.organization_id, userType: row.user_type, name: row.name, phone: row.phone, permissions: list(row.permissions), modules: list(row.modules), tokenId: 0 };
}

export interface HeldRequestRow {
  method: string;
  path: string;
  payload: string;
  requested_by: number;
}

/** Marks a replayed request with the approver whose decision carries it out. */
const APPROVER: unique symbol = Symbol('approver');

/** The approver whose decision is carrying out this held write, when it is one. */
export function approverOf(request: FastifyRequest): AuthUser | null {
  return (request as unknown as Record<symbol, AuthUser | undefined>)[APPROVER] ?? null;
}

/**
 * The held request rebuilt as its route reads a request: the route it was held from, run as the
 * user who asked, with the stored params and body read by the route's schema as on the way in.
 */
function heldRequest(db: Db, held: HeldRequestRow, marks: Record<symbol, unknown>): { route: Registered; request: FastifyRequest } {
  const path = held.path.replace(/^\/api\/v1(?=\/)/, '');
  const route = (routesOf.get(db) ?? []).find((r) => r.method === held.method && r.pattern.test(path));
  if (!route) throw new ApiError(422, 'এই অনুরোধটি আর চালানো যায় না', 'This request can no longer be carried out');
  const user = userById(db, held.requested_by);
  if (!user) throw new ApiError(422, 'অনুরোধকারী ইউজার আর সক্রিয় নেই', 'The user who asked is no longer active');
  if (!route.permissions.some((p) => can(user, p))) throw new ApiError(422, 'অনুরোধকারীর এই কাজের অনুমতি আর নেই', 'The user who asked no longer has permission for this');
  const m = route.pattern.exec(path)!;
  const raw: Record<string, string> = {};
  route.names.forEach((n, i) => {
    raw[n] = decodeURIComponent(m[i + 1]);
  });
  let sent: unknown = null;
  try {
    sent = JSON.parse(held.payload) as unknown;
  } catch {
    sent = null;
  }
  // The stored body is the one that was sent: the route's schema reads it again, as on the way in.
  const params = checkHeld(route.schema?.params, raw, 'params');
  const body = checkHeld(route.schema?.body, sent, 'body');
  const request = { method: held.method, url: held.path, params, query: {}, body, headers: {}, user, ...marks } as unknown as FastifyRequest;
  return { route, request };
}

/**
 * Runs a held write again through the route it was held from, as the user who asked, on the
 * decision of `approver`. The caller holds the transaction; a refusal of the route (its own
 * checks, the books') throws and keeps nothing.
 */
export function replayHeldWrite(db: Db, held: HeldRequestRow, approver?: AuthUser): Answer {
  const { route, request } = heldRequest(db, held, { [APPROVED_REPLAY]: true, [APPROVER]: approver });
  return route.work(request);
}

/** Thrown to undo what a held write worked out again wrote before its switch. */
class Undo {}

/**
 * The held write as its route would hold it now, on the records as they stand: the route runs
 * to its switch, which hands the write back, and whatever it wrote on the way is undone. A
 * refusal of the route now (the record gone, a rule broken) is thrown as it would be on approval;
 * null when the route no longer reaches its switch.
 */
export function heldWriteNow(db: Db, held: HeldRequestRow, approver?: AuthUser): HeldWrite | null {
  const { route, request } = heldRequest(db, held, { [HOLD_AGAIN]: true, [APPROVER]: approver });
  try {
    db.transaction(() => {
      route.work(request);
      throw new Undo();
    })();
  } catch (e) {
    if (e instanceof HeldAgain) return e.write;
    if (e instanceof Undo) return null;
    throw e;
  }
  return null;
}
