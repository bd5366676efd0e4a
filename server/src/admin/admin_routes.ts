import crypto from 'node:crypto';
import { sql } from '../books/sql';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { RouteModule } from '../context';
import { ApiError, forbidden, invalid, notFound } from '../errors';
import { currentUser, hashPin, hashPinSync, hashToken, issueToken, requireAuth, revokeToken, verifyPin, type AuthUser } from '../auth';
import { SIGN_IN_LIMITS, signInRateLimit } from '../sign_in/sign_in_limits';
import { F, Type, bodyOf, text } from '../http';
import { serverNowMs } from '../society_clock';
import { bnDigits } from '../texts';
import { asciiDigits } from '../http/digits';
const PIN_MAX_FAILURES = SIGN_IN_LIMITS.wrongPinsPerPhone;
const PIN_LOCK_MS = SIGN_IN_LIMITS.pinLockMs;

/** What a super-administrator may do; absent or broken means nothing. */
export interface AdminCaps {
  monitor: boolean;
  app_switch: boolean;
}

export function adminCapsOf(raw: string | null | undefined): AdminCaps {
  try {
    const v: unknown = JSON.parse(raw ?? '{}');
    const m = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
    return { monitor: m.monitor === true, app_switch: m.app_switch === true };
  } catch {
    return { monitor: false, app_switch: false };
  }
}

/** The password the README gives for trying the app: never the one of a live server. */
export const PUBLISHED_ADMIN_PASSWORD = 'admin-demo-2026';

/** The super-administrator of a fresh data file: the e-mail and password are settings. */
export function superAdminLogin(): { email: string; password: string } {
  return {
    email: (process.env.SUPERADMIN_EMAIL ?? 'admin@brindor.example').trim().toLowerCase(),
    password: process.env.SUPERADMIN_PASSWORD ?? PUBLISHED_ADMIN_PASSWORD,
  };
}

/**
 * Before a production start: refuses (answers why) while the super-administrator's password
 * setting is the published one. A data file first seeded with the published password takes the
 * setting's password instead, so that the published one signs in nowhere.
 */
export async function adminPasswordRefusal(db: Db): Promise<string | null> {
  const { password } = superAdminLogin();
  if (password === PUBLISHED_ADMIN_PASSWORD) return 'The super-administrator password is the published demo one: set SUPERADMIN_PASSWORD before running in production.';
  const rows = db.prepare("SELECT id, password_hash FROM users WHERE user_type = 'admin' AND password_hash IS NOT NULL").all() as { id: number; password_hash: string }[];
  for (const r of rows) {
    if (await verifyPin(PUBLISHED_ADMIN_PASSWORD, r.password_hash)) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPin(password), r.id);
    }
  }
  return null;
}

/** The partner code a new society may give in the wizard. */
export const DEMO_PARTNER = { code: 'BDL-PARTNER1', name: 'নাসির আহমেদ' } as const;

/** Seeds the super-administrator and the demo partner once; later starts leave them as they are. */
export function seedSetupAndAdmin(db: Db): void {
  const { email, password } = superAdminLogin();
  db.transaction(() => {
    const existing = db.prepare("SELECT 1 FROM users WHERE user_type = 'admin' AND email = ?").get(email);
    if (!existing) {
      db.prepare(
        "INSERT INTO users (organization_id, user_type, name, phone, email, role, permissions, password_hash, admin_caps, phone_verified) VALUES (NULL, 'admin', ?, ?, ?, 'superadmin', '[]', ?, ?, 1)",
      ).run('সুপার অ্যাডমিন', `admin:${email}`, email, hashPinSync(password), JSON.stringify({ monitor: true, app_switch: true }));
    }
    db.prepare('INSERT OR IGNORE INTO referral_partners (code, name) VALUES (?, ?)').run(DEMO_PARTNER.code, DEMO_PARTNER.name);
  })();
}

/** SQLite's "YYYY-MM-DD HH:MM:SS" (UTC) as ISO 8601. */
function iso(sqlTime: string | null): string | null {
  return sqlTime == null ? null : sqlTime.replace(' ', 'T') + 'Z';
}

// Checked when the e-mail has no account, so that both refusals take as long.
const NO_ACCOUNT_HASH = hashPinSync(crypto.randomBytes(8).toString('hex'));

const bn = bnDigits;

/** The refusal while wrong passwords lock the e-mail login. */
function passwordLocked(until: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - serverNowMs()) / 60_000));
  return new ApiError(429, `অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে — ${bn(minutes)} মিনিট পরে আবার চেষ্টা করুন`, `Too many wrong passwords — try again in ${minutes} minutes`);
}

function refuseWhileLocked(u: AdminRow): void {
  const until = u.pin_locked_until ? Date.parse(u.pin_locked_until) : NaN;
  if (Number.isFinite(until) && until > serverNowMs()) throw passwordLocked(until);
}

interface AdminRow {
  id: number;
  password_hash: string | null;
  active: number;
  pin_failures: number;
  pin_locked_until: string | null;
}

/** Time a request took, what it carried, and who made it: the monitor's raw material. */
interface LoggedRequest {
  at: number;
  route: string;
  status: number;
  ms: number;
  userId: number | null;
  bytesIn: number;
  bytesOut: number;
}

/**
 * The requests of the last stretch of time, held in a ring of a fixed number of rows: memory
 * stays level however busy the server is, and adding a request never moves the others. Past
 * `maxRows` requests within `keepMs`, the oldest of them give way first.
 */
export class RequestLog {
  private readonly rows: (LoggedRequest | undefined)[];
  /** Where the oldest held row sits, and how many are held. */
  private first = 0;
  private count = 0;
  constructor(
    private readonly keepMs: number,
    private readonly maxRows: number,
  ) {
    this.rows = new Array<LoggedRequest | undefined>(maxRows);
  }

  add(row: LoggedRequest): void {
    const cutoff = row.at - this.keepMs;
    while (this.count > 0 && (this.rows[this.first] as LoggedRequest).at < cutoff) this.dropOldest();
    if (this.count === this.maxRows) this.dropOldest();
    this.rows[(this.first + this.count) % this.maxRows] = row;
    this.count++;
  }

  /** The held requests made at `at` or later, oldest first. */
  since(at: number): LoggedRequest[] {
    const out: LoggedRequest[] = [];
    for (let i = 0; i < this.count; i++) {
      const r = this.rows[(this.first + i) % this.maxRows] as LoggedRequest;
      if (r.at >= at) out.push(r);
    }
    return out;
  }

  get size(): number {
    return this.count;
  }

  private dropOldest(): void {
    this.rows[this.first] = undefined;
    this.first = (this.first + 1) % this.maxRows;
    this.count--;
  }
}

/** The stretch the traffic monitor's live figures cover. */
const LIVE_MS = 60_000;
/** The most requests held for it: a minute at over a thousand requests a second. */
const LIVE_MAX_REQUESTS = 64_000;

/** Live figures over the last minute. */
export function liveStats(rows: readonly LoggedRequest[], onlineDevices: number) {
  const n = rows.length;
  const errors = rows.filter((r) => r.status >= 500).length;
  const classes = { '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0 };
  const byRoute = new Map<string, { n: number; ms: number }>();
  let ms = 0;
  let bytesIn = 0;
  let bytesOut = 0;
  for (const r of rows) {
    ms += r.ms;
    bytesIn += r.bytesIn;
    bytesOut += r.bytesOut;
    const c = `${Math.floor(r.status / 100)}xx`;
    if (c in classes) classes[c as keyof typeof classes]++;
    const e = byRoute.get(r.route) ?? { n: 0, ms: 0 };
    e.n++;
    e.ms += r.ms;
    byRoute.set(r.route, e);
  }
  const mb = (b: number) => Math.round((b / 1_048_576) * 100) / 100;
  return {
    req_min: n,
    errors,
    err_rate: n === 0 ? 0 : Math.round((errors / n) * 1000) / 10,
    avg_ms: n === 0 ? 0 : Math.round(ms / n),
    active_users: new Set(rows.filter((r) => r.userId != null).map((r) => r.userId)).size,
    online_devices: onlineDevices,
    mb_in: mb(bytesIn),
    mb_out: mb(bytesOut),
    status_classes: classes,
    top_endpoints: [...byRoute.entries()]
      .sort((a, b) => b[1].n - a[1].n || a[0].localeCompare(b[0]))
      .slice(0, 8)
      .map(([path, e]) => ({ path, n: e.n, ms: Math.round(e.ms / e.n) })),
  };
}

/** A short name of the device from its user agent. */
export function deviceNameOf(userAgent: string): { name: string; platform: string } {
  const ua = userAgent;
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad/i.test(ua) ? 'ios' : ua === '' ? '' : 'web';
  const os = /android/i.test(ua) ? 'Android' : /windows/i.test(ua) ? 'Windows' : /mac os/i.test(ua) ? 'macOS' : /linux/i.test(ua) ? 'Linux' : '';
  const browser = /edg\//i.test(ua) ? 'Edge' : /chrom(e|ium)/i.test(ua) ? 'Chrome' : /firefox/i.test(ua) ? 'Firefox' : /safari/i.test(ua) ? 'Safari' : '';
  const name = [browser, os].filter((s) => s !== '').join(' · ');
  return { name: name || ua.slice(0, 60), platform };
}

/** The most accounts one search answers (the app says when a list is that long). */
const SEARCH_LIMIT = 50;
/** True for a user-agent text (a browser's or the HTTP client's), false for a reported model name. */
function deviceLooksLikeAgent(name: string): boolean {
  return /mozilla|applewebkit|okhttp|axios|\//i.test(name);
}

/** A session counts as online while it made a request within this time. */
const ONLINE_MS = 5 * 60_000;
/** Usage days follow the platform's clock (Bangladesh, UTC+6). */
const DAY_SHIFT = '+6 hours';

const sqlSince = (ms: number) => new Date(serverNowMs() - ms).toISOString().slice(0, 19).replace('T', ' ');

function requireCap(cap: keyof AdminCaps, db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const user = currentUser(request);
    if (user.userType !== 'admin') throw forbidden();
    const row = db.prepare('SELECT admin_caps FROM users WHERE id = ?').get(user.id) as { admin_caps: string | null } | undefined;
    if (!adminCapsOf(row?.admin_caps)[cap]) throw forbidden();
  };
}

function likeOf(q: string): string {
  return '%' + q.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * The super-administrator's e-mail login, acting as a user, the traffic monitor over the
 * server's own request log, and every user's device sessions.
 */
export const adminRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const log = new RequestLog(LIVE_MS, LIVE_MAX_REQUESTS);
  /**
   * Each route's name in the log, made once: a minute of requests holds one text per route, not
   * one per request. A path no route matched is named afresh each time (its texts are the
   * caller's, so they are never kept here).
   */
  const routeNames = new Map<string, Map<string, string>>();
  const routeName = (method: string, url: string) => `${method} ${url.replace(/^\/api\/v1/, '')}`;
  const routeNameOf = (request: FastifyRequest, url: string): string => {
    const pattern = request.routeOptions.url;
    if (pattern == null) return routeName(request.method, url);
    let byUrl = routeNames.get(request.method);
    if (!byUrl) routeNames.set(request.method, (byUrl = new Map()));
    let name = byUrl.get(pattern);
    if (name == null) byUrl.set(pattern, (name = routeName(request.method, pattern)));
    return name;
  };

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.routeOptions.url ?? request.url.split('?')[0];
    const user: AuthUser | undefined = request.user;
    log.add({
      at: serverNowMs(),
      route: routeNameOf(request, url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      userId: user?.id ?? null,
      bytesIn: Number(request.headers['content-length'] ?? 0) || 0,
      bytesOut: Number(reply.getHeader('content-length') ?? 0) || 0,
    });
    if (user?.userType === 'admin' && url !== '/api/v1/admin/app-switch/login-as') {
      // The administrator is back on the own account: the sessions it acted in are over.
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE acting_for_token_id = ? AND revoked_at IS NULL").run(user.tokenId);
    }
    if (user && request.method === 'POST' && url === '/api/v1/device-info' && reply.statusCode < 300) {
      // The app's device report names the session's device.
      const b = bodyOf(request);
      const model = text(b.model).slice(0, 80);
      db.prepare(
        "UPDATE tokens SET device_name = CASE WHEN ? = '' THEN device_name ELSE ? END, platform = CASE WHEN ? = '' THEN platform ELSE ? END, app_version = CASE WHEN ? = '' THEN app_version ELSE ? END WHERE id = ?",
      ).run(model, model, text(b.platform).slice(0, 20), text(b.platform).slice(0, 20), text(b.app_version).slice(0, 40), text(b.app_version).slice(0, 40), user.tokenId);
    }
    if (user) {
      // Only a session whose address or app version moved is written: a read stays a read, and
      // never waits its turn behind the writers for a row it would leave as it was.
      const version = String(request.headers['x-app-version'] ?? '').slice(0, 40);
      sql(
        db,
        "UPDATE tokens SET last_ip = ?, app_version = CASE WHEN ? = '' THEN app_version ELSE ? END WHERE id = ? AND (last_ip IS NOT ? OR (? <> '' AND app_version IS NOT ?))",
      ).run(request.ip, version, version, user.tokenId, request.ip, version, version);
    }
  });

  const LoginBody = Type.Object({ email: Type.Optional(Type.String({ maxLength: 320 })), password: Type.Optional(Type.String({ maxLength: 1000 })) });
  app.post('/auth/login-email', { onRequest: signInRateLimit(app), schema: { body: LoginBody } }, async (request) => {
    const b = request.body;
    const email = text(b.email).toLowerCase();
    const password = typeof b.password === 'string' ? b.password : '';
    if (!email.includes('@')) throw invalid({ email: ['ইমেইল দিন'] }, 'ইমেইল দিন', 'Enter the email');
    if (password === '') throw invalid({ password: ['পাসওয়ার্ড দিন'] }, 'পাসওয়ার্ড দিন', 'Enter the password');
    const byEmail = db.prepare("SELECT id, password_hash, active, pin_failures, pin_locked_until FROM users WHERE user_type = 'admin' AND email = ?");
    const before = byEmail.get(email) as AdminRow | undefined;
    const wrong = () => new ApiError(401, 'ইমেইল বা পাসওয়ার্ড সঠিক নয়', 'The email or password is not right');
    if (before) refuseWhileLocked(before);
    const right = await verifyPin(password, before?.password_hash ?? NO_ACCOUNT_HASH);
    if (!before) throw wrong();
    // Counted after the hash in one step, and the lock read again: guesses sent side by side each
    // count, and none of them passes a lock another one set meanwhile.
    const outcome = db.transaction((): ApiError | AdminRow => {
      const u = byEmail.get(email) as AdminRow | undefined;
      if (!u || u.id !== before.id) return wrong();
      refuseWhileLocked(u);
      if (right && u.password_hash === before.password_hash) return u;
      const { pin_failures: failures } = db.prepare('UPDATE users SET pin_failures = pin_failures + 1 WHERE id = ? RETURNING pin_failures').get(u.id) as { pin_failures: number };
      if (failures < PIN_MAX_FAILURES) return wrong();
      const until = serverNowMs() + PIN_LOCK_MS;
      db.prepare('UPDATE users SET pin_failures = 0, pin_locked_until = ? WHERE id = ?').run(new Date(until).toISOString(), u.id);
      return passwordLocked(until);
    })();
    if (outcome instanceof ApiError) throw outcome;
    const u = outcome;
    if (!u.active) throw new ApiError(403, 'এই অ্যাকাউন্টটি বন্ধ আছে', 'This account is switched off');
    db.prepare('UPDATE users SET pin_failures = 0, pin_locked_until = NULL WHERE id = ?').run(u.id);
    const ua = String(request.headers['user-agent'] ?? '');
    const token = issueToken(db, u.id, '', ua.slice(0, 200));
    db.prepare('UPDATE tokens SET platform = ? WHERE token_hash = ?').run(deviceNameOf(ua).platform, hashToken(token));
    return { token, message: 'লগইন হয়েছে', message_bn: 'লগইন হয়েছে', message_en: 'Signed in' };
  });

  app.get('/auth/devices', { preHandler: auth, config: { audience: 'signed-in' } }, async (request) => {
    const me = currentUser(request);
    const rows = db
      .prepare(
        `SELECT id, device_name, platform, app_version, last_ip, created_at, last_used_at, acting_for_token_id
           FROM tokens WHERE user_id = ? AND revoked_at IS NULL
          ORDER BY COALESCE(last_used_at, created_at) DESC, id DESC`,
      )
      .all(me.id) as {
      id: number;
      device_name: string;
      platform: string;
      app_version: string;
      last_ip: string;
      created_at: string;
      last_used_at: string | null;
      acting_for_token_id: number | null;
    }[];
    const onlineSince = serverNowMs() - ONLINE_MS;
    return {
      data: rows.map((r) => {
        const device = deviceNameOf(r.device_name);
        const lastSeen = iso(r.last_used_at ?? r.created_at);
        return {
          id: r.id,
          name: r.acting_for_token_id != null ? 'সুপার অ্যাডমিন সাপোর্ট' : deviceLooksLikeAgent(r.device_name) ? device.name || null : r.device_name || null,
          platform: r.platform || device.platform,
          online: lastSeen != null && Date.parse(lastSeen) >= onlineSince,
          is_current: r.id === me.tokenId,
          last_seen_at: lastSeen,
          first_seen_at: iso(r.created_at),
          last_ip: r.last_ip || null,
          app_version: r.app_version || null,
          revoked_at: null,
        };
      }),
    };
  });

  const RevokeParams = Type.Object({ id: F.id({ notFound: ['পাওয়া যায়নি', 'Not found'] }) });
  app.post('/auth/devices/:id/revoke', { onRequest: auth, schema: { params: RevokeParams } }, async (request) => {
    const me = currentUser(request);
    const { id } = request.params;
    const row = db.prepare('SELECT id FROM tokens WHERE id = ? AND user_id = ? AND revoked_at IS NULL').get(id, me.id);
    if (!row) throw notFound();
    revokeToken(db, id);
    return { message: 'সেশন বাতিল হয়েছে', message_bn: 'সেশন বাতিল হয়েছে', message_en: 'The session is revoked' };
  });

  // Before the request is checked: only a super-administrator with the right hears about its fields.
  const appSwitch = { onRequest: [auth, requireCap('app_switch', db)] };
  const monitor = { onRequest: [auth, requireCap('monitor', db)] };

  app.get('/admin/app-switch/search', { ...appSwitch, config: { audience: 'admin' }, schema: { querystring: Type.Object({ q: Type.Optional(Type.String({ maxLength: 1000 })) }) } }, async (request) => {
    const q = text(request.query.q).slice(0, 100);
    if (q.length < 2) return { data: [] };
    const like = likeOf(q.toLowerCase());
    const rows = db
      .prepare(
        `SELECT u.id, u.name, u.phone, u.email, u.user_type, u.active, COALESCE(o.name, '') AS company_name
           FROM users u LEFT JOIN organizations o ON o.id = u.organization_id
          WHERE u.user_type IN ('user', 'staff')
            AND (lower(u.name) LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\' OR lower(COALESCE(u.email, '')) LIKE ? ESCAPE '\\'
                 OR lower(COALESCE(o.name, '')) LIKE ? ESCAPE '\\')
          ORDER BY o.name, u.user_type DESC, u.name, u.id
          LIMIT ?`,
      )
      .all(like, likeOf(asciiDigits(q)), like, like, SEARCH_LIMIT) as { id: number; name: string; phone: string; email: string | null; user_type: string; active: number; company_name: string }[];
    return {
      data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, email: r.email ?? '', company_name: r.company_name, user_type: r.user_type, status: r.active })),
    };
  });

  const LoginAsBody = Type.Object({ user_id: F.id({ message: ['অ্যাকাউন্ট বেছে নিন', 'Choose an account'] }) });
  app.post('/admin/app-switch/login-as', { ...appSwitch, schema: { body: LoginAsBody } }, async (request) => {
    const admin = currentUser(request);
    const id = request.body.user_id;
    const target = db.prepare("SELECT id, active FROM users WHERE id = ? AND user_type IN ('user', 'staff')").get(id) as { id: number; active: number } | undefined;
    if (!target) throw notFound();
    if (!target.active) throw invalid({ user_id: ['এই অ্যাকাউন্টটি স্থগিত'] }, 'এই অ্যাকাউন্টটি স্থগিত', 'This account is suspended');
    const token = db.transaction(() => {
      const t = issueToken(db, target.id, '', 'superadmin-support');
      const issued = db.prepare('SELECT id FROM tokens WHERE token_hash = ?').get(hashToken(t)) as { id: number };
      db.prepare('UPDATE tokens SET acting_for_token_id = ? WHERE id = ?').run(admin.tokenId, issued.id);
      db.prepare('INSERT INTO admin_act_as_log (admin_user_id, admin_token_id, user_id, token_id, ip) VALUES (?, ?, ?, ?, ?)').run(admin.id, admin.tokenId, target.id, issued.id, request.ip);
      return t;
    })();
    return { token, message: 'লগইন হয়েছে', message_bn: 'লগইন হয়েছে', message_en: 'Signed in' };
  });

  app.get('/admin/monitor/live', { ...monitor, config: { audience: 'admin' } }, async () => {
    const online = db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NULL AND last_used_at >= ?').get(sqlSince(ONLINE_MS)) as { n: number };
    return { stats: liveStats(log.since(serverNowMs() - LIVE_MS), online.n) };
  });

  app.get('/admin/monitor/usage', { ...monitor, config: { audience: 'admin' } }, async () => usageAnswer(db));

  app.get('/admin/monitor/screens', { ...monitor, config: { audience: 'admin' }, schema: { querystring: Type.Object({ days: F.page(7) }) } }, async (request) => {
    const raw = request.query.days ?? 7;
    const days = [1, 7, 30].includes(raw) ? raw : 7;
    return screensAnswer(db, days);
  });
};

interface UsageRow {
  user_id: number;
  day: string;
  screen: string;
  visits: number;
  secs: number;
}

/** The screen-usage reports of the last `days` platform days, one row per reported screen. */
function usageRows(db: Db, days: number): UsageRow[] {
  return db
    .prepare(
      `SELECT r.user_id, date(r.created_at, '${DAY_SHIFT}') AS day,
              CAST(COALESCE(json_extract(j.value, '$.screen'), '') AS TEXT) AS screen,
              CAST(COALESCE(json_extract(j.value, '$.visits'), 0) AS INTEGER) AS visits,
              CAST(COALESCE(json_extract(j.value, '$.seconds'), 0) AS INTEGER) AS secs
         FROM client_reports r, json_each(r.body) j
        WHERE r.kind = 'screen_usage' AND json_valid(r.body) AND json_type(r.body) = 'array' AND r.user_id IS NOT NULL
          AND date(r.created_at, '${DAY_SHIFT}') > date('now', '${DAY_SHIFT}', ?)`,
    )
    .all(`-${days} days`) as UsageRow[];
}

const hours = (secs: number) => Math.round((secs / 3600) * 10) / 10;

function usageAnswer(db: Db) {
  const rows = usageRows(db, 14);
  const today = (db.prepare(`SELECT date('now', '${DAY_SHIFT}') AS d`).get() as { d: string }).d;
  const people = new Map<number, { name: string; company: string; isNew: boolean }>();
  for (const p of db
    .prepare(
      `SELECT u.id, u.name, COALESCE(o.name, '') AS company, u.created_at >= datetime('now', '-7 days') AS is_new
         FROM users u LEFT JOIN organizations o ON o.id = u.organization_id`,
    )
    .all() as { id: number; name: string; company: string; is_new: number }[]) {
    people.set(p.id, { name: p.name, company: p.company, isNew: p.is_new === 1 });
  }
  const secsBy = (filter: (r: UsageRow) => boolean) => {
    const m = new Map<number, number>();
    for (const r of rows) if (filter(r)) m.set(r.user_id, (m.get(r.user_id) ?? 0) + r.secs);
    return m;
  };
  const todaySecs = secsBy((r) => r.day === today);
  const weekStart = (db.prepare(`SELECT date('now', '${DAY_SHIFT}', '-6 days') AS d`).get() as { d: string }).d;
  const weekSecs = secsBy((r) => r.day >= weekStart);
  const nowIds = (db.prepare("SELECT DISTINCT t.user_id FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.revoked_at IS NULL AND t.last_used_at >= ? AND u.user_type <> 'admin'").all(sqlSince(30 * 60_000)) as { user_id: number }[]).map(
    (r) => r.user_id,
  );
  const person = (id: number) => people.get(id) ?? { name: '', company: '', isNew: false };
  const daily: { date: string; hours: number }[] = [];
  for (let i = 13; i >= 0; i--) {
    const d = (db.prepare(`SELECT date('now', '${DAY_SHIFT}', ?) AS d`).get(`-${i} days`) as { d: string }).d;
    daily.push({ date: d, hours: hours(rows.filter((r) => r.day === d).reduce((s, r) => s + r.secs, 0)) });
  }
  return {
    kpi: {
      now: nowIds.length,
      today_users: todaySecs.size,
      today_hours: hours([...todaySecs.values()].reduce((s, v) => s + v, 0)),
    },
    now_using: nowIds.map((id) => ({ name: person(id).name, company: person(id).company, is_new: person(id).isNew, today_secs: todaySecs.get(id) ?? 0 })),
    daily,
    top_users: [...weekSecs.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([id, secs]) => ({ name: person(id).name, company: person(id).company, is_new: person(id).isNew, week_secs: secs })),
  };
}

function screensAnswer(db: Db, days: number) {
  const rows = usageRows(db, days);
  const by = new Map<string, { visits: number; users: Set<number>; secs: number }>();
  for (const r of rows) {
    if (r.screen === '') continue;
    const e = by.get(r.screen) ?? { visits: 0, users: new Set<number>(), secs: 0 };
    e.visits += r.visits;
    e.users.add(r.user_id);
    e.secs += r.secs;
    by.set(r.screen, e);
  }
  const list = [...by.entries()].sort((a, b) => b[1].visits - a[1].visits || a[0].localeCompare(b[0]));
  const totalSecs = list.reduce((s, [, e]) => s + e.secs, 0);
  return {
    kpi: { visits: list.reduce((s, [, e]) => s + e.visits, 0), screens: list.length, hours: hours(totalSecs) },
    rows: list.slice(0, 50).map(([label, e]) => ({ label, visits: e.visits, users: e.users.size, secs: e.secs })),
  };
}
