import crypto from 'node:crypto';
import os from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { forbidden, unauthenticated } from './errors';
import { sql } from './books/sql';
import { permits } from '../../src/core/auth/permission_rules';

export interface AuthUser {
  id: number;
  organizationId: number | null;
  userType: 'admin' | 'user' | 'staff' | 'member';
  name: string;
  phone: string;
  permissions: string[];
  modules: string[];
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: AuthUser;
  }
  interface FastifyContextConfig {
    /** Who the route is for; every GET route has one, by this or by its permission guard. */
    audience?: Audience;
  }
}

/**
 * Who a read is for:
 * - 'public': anyone, signed in or not;
 * - 'signed-in': anyone signed in, staff or portal member, each answered what is his;
 * - 'staff': any signed-in staff user of a society, whatever he holds;
 * - `{ anyOf }`: staff holding one of the keys (a society's owner holds every key);
 * - 'owner': the society's owner only;
 * - 'member': the portal member, reading his own records;
 * - 'admin': the platform's administrator.
 */
export type Audience = 'public' | 'signed-in' | 'staff' | 'owner' | 'member' | 'admin' | { readonly anyOf: readonly string[] };

/** The audience a permission guard declares for the route it guards. */
export const AUDIENCE = Symbol('audience');

function withAudience<T extends object>(hook: T, audience: Audience): T {
  return Object.assign(hook, { [AUDIENCE]: audience });
}

/** The audience a hook declares, if it is a permission guard. */
export function audienceOfHook(hook: unknown): Audience | undefined {
  return typeof hook === 'function' ? (hook as { [AUDIENCE]?: Audience })[AUDIENCE] : undefined;
}

// PINs and one-time codes are kept only as salted scrypt hashes.
const SCRYPT_KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => crypto.scrypt(secret, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

/**
 * How many hashes run at once on the worker threads. Each takes tens of milliseconds; a flood
 * of sign-ins waits its turn here instead of taking every worker thread (file reads use them too).
 */
export const HASHES_AT_ONCE = Math.max(1, Math.min(3, os.availableParallelism() - 1));
let hashesRunning = 0;
const hashQueue: (() => void)[] = [];

async function boundedScrypt(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashesRunning >= HASHES_AT_ONCE) await new Promise<void>((resolve) => hashQueue.push(resolve));
  else hashesRunning++;
  try {
    return await scryptAsync(secret, salt, length);
  } finally {
    // The slot passes straight to the next waiter, so the count stays right.
    const next = hashQueue.shift();
    if (next) next();
    else hashesRunning--;
  }
}

/** A salted hash of a PIN or code, computed off the event loop. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await boundedScrypt(pin, salt, SCRYPT_KEY_LENGTH);
  return `${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** The same hash, computed in place: only for setting up a data file before the server listens. */
export function hashPinSync(pin: string): string {
  const salt = crypto.randomBytes(16);
  return `${salt.toString('hex')}$${crypto.scryptSync(pin, salt, SCRYPT_KEY_LENGTH).toString('hex')}`;
}

/** Whether the PIN or code matches the stored hash; a missing or malformed hash matches nothing. */
export async function verifyPin(pin: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split('$');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await boundedScrypt(pin, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

/** Days a token may go unused before it stops working (setting TOKEN_IDLE_DAYS, 90 by default). */
export function tokenIdleDays(): number {
  const days = Number(process.env.TOKEN_IDLE_DAYS);
  return Number.isFinite(days) && days > 0 ? days : 90;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Issues a random bearer token for a user on a device; only its hash is stored. */
export function issueToken(db: Db, userId: number, deviceUid = '', deviceName = ''): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (user_id, token_hash, device_uid, device_name) VALUES (?, ?, ?, ?)').run(userId, hashToken(token), deviceUid, deviceName);
  return token;
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE id = ? AND revoked_at IS NULL").run(tokenId);
}

function parseList(json: string | null): string[] {
  try {
    const v: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

interface TokenRow {
  token_id: number;
  id: number;
  organization_id: number | null;
  user_type: AuthUser['userType'];
  name: string;
  phone: string;
  permissions: string;
  active: number;
  modules: string | null;
}

/**
 * The user behind a bearer token, or null when the token is unknown, revoked or unused for too
 * long, or acts for a super-administrator's session that has ended.
 */
export function userOfToken(db: Db, token: string): AuthUser | null {
  const row = sql(
    db,
    `SELECT t.id AS token_id, u.id, u.organization_id, u.user_type, u.name, u.phone, u.permissions, u.active, o.modules
         FROM tokens t JOIN users u ON u.id = t.user_id LEFT JOIN organizations o ON o.id = u.organization_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL
          AND julianday(COALESCE(t.last_used_at, t.created_at)) > julianday('now') - ?
          AND (t.acting_for_token_id IS NULL
               OR EXISTS (SELECT 1 FROM tokens a WHERE a.id = t.acting_for_token_id AND a.revoked_at IS NULL))`,
  ).get(hashToken(token), tokenIdleDays()) as TokenRow | undefined;
  if (!row || !row.active) return null;
  // The last use to the half minute: a read does not become a write (and a wait for the disk)
  // on every request, and "seen in the last minutes" stays true.
  sql(db, "UPDATE tokens SET last_used_at = datetime('now') WHERE id = ? AND (last_used_at IS NULL OR last_used_at < datetime('now', '-30 seconds'))").run(row.token_id);
  return {
    id: row.id,
    organizationId: row.organization_id,
    userType: row.user_type,
    name: row.name,
    phone: row.phone,
    permissions: parseList(row.permissions),
    modules: parseList(row.modules),
    tokenId: row.token_id,
  };
}

export function bearerOf(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (!h || !h.startsWith('Bearer ')) return null;
  const token = h.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

export function can(user: AuthUser, permission: string): boolean {
  return permits({ isOwner: user.userType === 'user', permissions: user.permissions, modules: user.modules }, permission);
}

/**
 * Marks a hook as a guard (sign-in, a right): a route runs its guards before the body is read
 * (see http/guards_first.ts), so that a caller without the right is told 403 whatever it sent.
 */
export const GUARD = Symbol('guard');

export function asGuard<T extends object>(hook: T): T {
  return Object.assign(hook, { [GUARD]: true });
}

/** onRequest: a valid, unrevoked bearer token is required. */
export function requireAuth(db: Db) {
  return asGuard(async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerOf(request);
    const user = token ? userOfToken(db, token) : null;
    if (!user) throw unauthenticated();
    request.user = user;
  });
}

/** onRequest after requireAuth: the user must hold the permission. */
export function requirePermission(permission: string) {
  const guard = asGuard(async (request: FastifyRequest): Promise<void> => {
    if (!request.user) throw unauthenticated();
    if (!can(request.user, permission)) throw forbidden();
  });
  return withAudience(guard, { anyOf: [permission] });
}

/** onRequest/preHandler: the user must hold at least one of the permissions. */
export function requireAny(...permissions: readonly string[]) {
  const guard = asGuard(async (request: FastifyRequest): Promise<void> => {
    const user = currentUser(request);
    if (!permissions.some((p) => can(user, p))) throw forbidden();
  });
  return withAudience(guard, { anyOf: permissions });
}

/** onRequest after requireAuth: a staff user of a society, its owner included; portal members and administrators are refused. */
export const staffOnly = asGuard(async (request: FastifyRequest): Promise<void> => {
  const user = currentUser(request);
  if (user.organizationId == null || user.userType === 'member' || user.userType === 'admin') throw forbidden();
});

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthenticated();
  return request.user;
}
