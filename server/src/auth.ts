import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { forbidden, unauthenticated } from './errors';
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
}

// PINs are kept only as salted scrypt hashes.
export function hashPin(pin: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(pin, salt, 32);
  return `${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPin(pin: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split('$');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(pin, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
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

/** The user behind a bearer token, or null when the token is unknown or revoked. */
export function userOfToken(db: Db, token: string): AuthUser | null {
  const row = db
    .prepare(
      `SELECT t.id AS token_id, u.id, u.organization_id, u.user_type, u.name, u.phone, u.permissions, u.active, o.modules
         FROM tokens t JOIN users u ON u.id = t.user_id LEFT JOIN organizations o ON o.id = u.organization_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(hashToken(token)) as TokenRow | undefined;
  if (!row || !row.active) return null;
  db.prepare("UPDATE tokens SET last_used_at = datetime('now') WHERE id = ?").run(row.token_id);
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

/** preHandler: a valid, unrevoked bearer token is required. */
export function requireAuth(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerOf(request);
    const user = token ? userOfToken(db, token) : null;
    if (!user) throw unauthenticated();
    request.user = user;
  };
}

/** preHandler after requireAuth: the user must hold the permission. */
export function requirePermission(permission: string) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!request.user) throw unauthenticated();
    if (!can(request.user, permission)) throw forbidden();
  };
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthenticated();
  return request.user;
}
