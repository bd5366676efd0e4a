import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { Db } from '../db';
import { can, currentUser, requireAuth, type AuthUser } from '../auth';
import { ApiError, forbidden } from '../errors';
import { APPROVED_REPLAY, idempotent, type Answer } from '../books';
import { sql } from '../books/sql';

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

/** Passes when the user holds any one of the permissions (403 otherwise). */
export function requireAny(...permissions: string[]) {
  return async (request: FastifyRequest): Promise<void> => {
    const user = currentUser(request);
    if (!permissions.some((p) => can(user, p))) throw forbidden();
  };
}

/** Registers a money write that may be held for approval, and remembers it for the replay. */
export function heldWriteRoute(app: FastifyInstance, db: Db, route: HeldWriteRoute): void {
  app.route({
    method: route.method,
    url: route.url,
    preHandler: [requireAuth(db), requireAny(...route.permissions)],
    handler: async (request, reply) => idempotent(db, request, reply, () => route.work(request)),
  });
  const list = routesOf.get(db) ?? [];
  list.push({ ...route, ...compile(route.url) });
  routesOf.set(db, list);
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

/**
 * Runs a held write again through the route it was held from. The caller holds the
 * transaction; a refusal of the route (its own checks, the books') throws and keeps nothing.
 */
export function replayHeldWrite(db: Db, held: HeldRequestRow): Answer {
  const path = held.path.replace(/^\/api\/v1(?=\/)/, '');
  const route = (routesOf.get(db) ?? []).find((r) => r.method === held.method && r.pattern.test(path));
  if (!route) throw new ApiError(422, 'এই অনুরোধটি আর চালানো যায় না', 'This request can no longer be carried out');
  const user = userById(db, held.requested_by);
  if (!user) throw new ApiError(422, 'অনুরোধকারী ইউজার আর সক্রিয় নেই', 'The user who asked is no longer active');
  if (!route.permissions.some((p) => can(user, p))) throw new ApiError(422, 'অনুরোধকারীর এই কাজের অনুমতি আর নেই', 'The user who asked no longer has permission for this');
  const m = route.pattern.exec(path)!;
  const params: Record<string, string> = {};
  route.names.forEach((n, i) => {
    params[n] = decodeURIComponent(m[i + 1]);
  });
  let body: unknown = null;
  try {
    body = JSON.parse(held.payload) as unknown;
  } catch {
    body = null;
  }
  const request = { method: held.method, url: held.path, params, query: {}, body, headers: {}, user, [APPROVED_REPLAY]: true } as unknown as FastifyRequest;
  return route.work(request);
}
