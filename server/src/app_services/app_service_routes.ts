/*
 * Takes in what the phone app reports and answers what it should show or do, for signed-in users.
 * Loosely typed input goes through bodyOf, text and num, which turn wrong types into {}, '' or
 * null before values are bound to SQL. Reports are appended to client_reports by report, while
 * single and batched locations share storePing, which settles their time with pingTimeOf. Some
 * reads rest on those writes: the review answer reads the app_review reports back, and the live
 * view joins staff to their last stored ping.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { invalid, notFound } from '../errors';
import { currentUser, requireAuth, requirePermission, staffOnly, type AuthUser } from '../auth';
import { F, Type } from '../http';
import type { TSchema } from '@sinclair/typebox';
import { serverNowMs, societyClockText } from '../society_clock';

type Json = Record<string, unknown>;

/** The most pings one upload may carry. */
export const MAX_PINGS = 1000;
/** A staff member whose last position is younger than this is "live", an older one "stale". */
export const LIVE_WINDOW_MS = 10 * 60_000;
/** After a prompt the review is not asked for again for this long. */
const REVIEW_QUIET_DAYS = 30;

/**
 * Arrays need their own test because typeof [] is also "object"; without it an array among the
 * pings would be stored as a ping with no fields.
 */
function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A body that is missing or not an object reads as {}, so handlers can look up fields without
 * checking first.
 */
function bodyOf(request: FastifyRequest): Json {
  return isJson(request.body) ? request.body : {};
}

/**
 * Numbers are accepted as text (12 gives "12"); other types give '', which lets callers choose a
 * default with ||.
 */
function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Blank strings are caught before Number, which would turn them into 0, a valid coordinate. "23.8"
 * gives 23.8, while "abc" and Infinity give null.
 */
function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** SQLite's datetime('now') text (UTC) in milliseconds. */
function sqlTime(t: string): number {
  // "2024-03-05 10:00:00" becomes "2024-03-05T10:00:00Z"; without the Z the text would be read in
  // the server's local zone.
  return Date.parse(t.replace(' ', 'T') + 'Z');
}

/**
 * One object shared by the routes that only confirm a write, so a handler must not change it.
 */
const saved = { message: 'সংরক্ষিত', message_bn: 'সংরক্ষিত', message_en: 'Saved' };

function report(db: Db, kind: string, user: AuthUser, body: unknown): void {
  // JSON.stringify(undefined) gives undefined rather than text, so a missing body is stored as the
  // JSON null.
  db.prepare('INSERT INTO client_reports (kind, user_id, body) VALUES (?, ?, ?)').run(kind, user.id, JSON.stringify(body ?? null));
}

/**
 * When a ping was taken, as the society's clock writes it ("2026-12-31T09:04:07"): a tracking
 * ping comes in the phone's own time without a zone and is kept as it is; the app-open ping
 * comes as a moment with its zone ("…T03:04:07.120Z") and is turned to the society's time, so
 * that a day's route holds the pings of that society day in the order they were taken.
 */
export function pingTimeOf(db: Db, organizationId: number | null, at: string | null): string | null {
  // Only a trailing Z or an offset such as +06:00 or +0600 counts as a zone. A user without a
  // society has no society clock to convert to, so the text stays as it came.
  if (at == null || organizationId == null || !/(Z|[+-]\d\d:?\d\d)$/i.test(at)) return at;
  const ms = Date.parse(at);
  // The space becomes a T so that converted times have the same shape as those the phone sends
  // without a zone, and the two sort together as text. A time that cannot be parsed is kept rather
  // than lost.
  return Number.isFinite(ms) ? societyClockText(db, organizationId, new Date(ms)).replace(' ', 'T') : at;
}

/**
 * The society and the user come from the signed-in account, never from the ping. Unusable numbers
 * are stored as null instead of refusing the ping, and the whole object is kept in payload.
 * Charging counts only when it is exactly true, and captured_at is used when recorded_at is
 * missing or blank.
 */
function storePing(db: Db, user: AuthUser, ping: Json, fallbackEvent: string): void {
  // Kept apart so that an unknown level stays null: Math.trunc(null) would give 0, an empty
  // battery. A level of 64.9 is stored as 64.
  const battery = num(ping.battery_level);
  db.prepare(
    `INSERT INTO location_pings (organization_id, user_id, event, latitude, longitude, speed, battery, charging, recorded_at, payload)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.organizationId,
    user.id,
    text(ping.event) || fallbackEvent,
    num(ping.latitude),
    num(ping.longitude),
    num(ping.speed),
    battery == null ? null : Math.trunc(battery),
    ping.is_charging === true ? 1 : 0,
    pingTimeOf(db, user.organizationId, text(ping.recorded_at) || text(ping.captured_at) || null),
    JSON.stringify(ping),
  );
}

interface TrackingRow {
  enabled: number;
  interval_seconds: number;
  min_distance_meters: number;
  work_start: string;
  work_end: string;
}

/**
 * The fields from latitude down come from a left join, so they are all null for someone who never
 * sent a ping.
 */
interface LiveRow {
  user_id: number;
  name: string;
  tracking_exempt: number;
  latitude: number | null;
  longitude: number | null;
  speed: number | null;
  battery: number | null;
  charging: number | null;
  recorded_at: string | null;
  created_at: string | null;
}

/**
 * The app's own services: review prompt, device report, push registration and its log, opened
 * notifications, screen usage, staff locations and tracking, and the advert carousel. What the
 * app sends is kept as sent.
 */
export const appServiceRoutes: RouteModule = (app, { db }) => {
  const auth = { onRequest: [requireAuth(db)] };
  // What the app reports is kept as sent: a JSON object, its known fields capped.
  const anyObject = Type.Object({});
  const withBody = <T extends TSchema>(body: T) => ({ ...auth, schema: { body } });

  app.get('/app-review', { ...auth, config: { audience: 'signed-in' } }, async (request) => {
    const user = currentUser(request);
    // Newest first, which is what lets find pick the latest prompt below.
    const acks = (
      db
        .prepare("SELECT body, created_at FROM client_reports WHERE kind = 'app_review' AND user_id = ? ORDER BY id DESC")
        .all(user.id) as { body: string; created_at: string }[]
    ).map((a) => ({ action: (JSON.parse(a.body) as { action?: string }).action, at: sqlTime(a.created_at) }));
    // A single "rated" at any time ends the prompts for good, while a prompt only pauses them.
    const rated = acks.some((a) => a.action === 'rated');
    const lastPrompt = acks.find((a) => a.action === 'prompted');
    // 30 days are 2,592,000,000 ms. The comparison is strict, so a prompt exactly that old no
    // longer holds the next one back.
    const recent = lastPrompt != null && lastPrompt.at > serverNowMs() - REVIEW_QUIET_DAYS * 86_400_000;
    const release = db.prepare("SELECT play_store_url FROM app_releases WHERE platform = 'android' ORDER BY build DESC LIMIT 1").get() as
      | { play_store_url: string }
      | undefined;
    return { data: { eligible: !rated && !recent, store_url: release?.play_store_url ?? '' } };
  });

  app.post('/app-review', withBody(Type.Object({ action: Type.String({ maxLength: 20 }) })), async (request) => {
    const action = text(bodyOf(request).action);
    if (action !== 'prompted' && action !== 'rated') {
      throw invalid({ action: ['কাজটি ঠিক নেই'] }, 'কাজটি ঠিক নেই', 'The action is not valid');
    }
    // Only the checked action is stored, not the whole body, because the GET route parses it back
    // to decide eligibility.
    report(db, 'app_review', currentUser(request), { action });
    return saved;
  });

  app.post('/device-info', withBody(anyObject), async (request) => {
    report(db, 'device_info', currentUser(request), bodyOf(request));
    return saved;
  });

  app.post('/client-log', withBody(Type.Object({ tag: Type.Optional(Type.String({ maxLength: 200 })), message: Type.Optional(Type.String({ maxLength: 20_000 })) })), async (request) => {
    const b = bodyOf(request);
    report(db, 'client_log', currentUser(request), { tag: text(b.tag), message: text(b.message) });
    return saved;
  });

  app.post('/devices', withBody(Type.Object({ token: Type.String({ maxLength: 4096 }), platform: Type.Optional(Type.String({ maxLength: 20 })) })), async (request) => {
    const b = bodyOf(request);
    const token = text(b.token);
    // A token of spaces passes the schema and is caught here, after trimming.
    if (token === '' || token.length > 4096) throw invalid({ token: ['টোকেন দিন'] }, 'টোকেন দিন', 'Send the token');
    // The token is the conflict key: when another user signs in on the same phone the row moves to
    // them, so the earlier user no longer holds that token.
    db.prepare(
      `INSERT INTO push_devices (user_id, token, platform) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = datetime('now')`,
    ).run(currentUser(request).id, token, text(b.platform) || 'android');
    return saved;
  });

  app.post('/notifications/open', withBody(anyObject), async (request) => {
    report(db, 'notification_open', currentUser(request), { batch_id: bodyOf(request).batch_id ?? null });
    return saved;
  });

  app.post('/usage/screens', withBody(Type.Object({ items: Type.Array(Type.Unknown(), { maxItems: 5000 }) })), async (request) => {
    const items = bodyOf(request).items;
    if (!Array.isArray(items)) throw invalid({ items: ['তালিকা দিন'] }, 'তালিকা দিন', 'Send a list of items');
    report(db, 'screen_usage', currentUser(request), items);
    return saved;
  });

  app.post('/locations', withBody(anyObject), async (request) => {
    storePing(db, currentUser(request), bodyOf(request), 'app_open');
    return saved;
  });

  // Only staff are tracked: a portal member has no reason to read the society's tracking rules.
  app.get('/tracking/config', { onRequest: [requireAuth(db), staffOnly], config: { audience: 'staff' } }, async (request) => {
    const user = currentUser(request);
    // The defaults stand in for a whole missing row, not for single columns of an existing one.
    const row = (db.prepare('SELECT * FROM tracking_settings WHERE organization_id = ?').get(user.organizationId) as TrackingRow | undefined) ?? {
      enabled: 0,
      interval_seconds: 60,
      min_distance_meters: 30,
      work_start: '09:00',
      work_end: '17:00',
    };
    const orgEnabled = row.enabled === 1;
    // Read from users on each request; only a stored 1 exempts, so a missing row counts as not
    // exempt.
    const exempt = (db.prepare('SELECT tracking_exempt FROM users WHERE id = ?').get(user.id) as { tracking_exempt: number } | undefined)?.tracking_exempt === 1;
    return {
      data: {
        enabled: orgEnabled && user.userType === 'staff' && !exempt,
        org_enabled: orgEnabled,
        interval_seconds: row.interval_seconds,
        min_distance_meters: row.min_distance_meters,
        working_hours: { start: row.work_start, end: row.work_end },
      },
    };
  });

  app.post('/tracking/pings', withBody(Type.Object({ pings: Type.Array(Type.Unknown()) })), async (request) => {
    const user = currentUser(request);
    const pings = bodyOf(request).pings;
    if (!Array.isArray(pings)) throw invalid({ pings: ['তালিকা দিন'] }, 'তালিকা দিন', 'Send a list of pings');
    // The limit is on what was sent, before non-objects are dropped: 1000 entries pass, while 1001
    // refuse the whole upload and store none.
    if (pings.length > MAX_PINGS) throw invalid({ pings: ['একবারে অনেক বেশি'] }, 'একবারে অনেক বেশি', `At most ${MAX_PINGS} pings per upload`);
    const kept = pings.filter(isJson);
    // One transaction for the batch: if storing one ping throws, none are kept, so the accepted
    // count is never partly true.
    db.transaction(() => {
      for (const p of kept) storePing(db, user, p, 'working');
    })();
    return { data: { accepted: kept.length } };
  });

  app.get('/tracking/live', { onRequest: [requireAuth(db), requirePermission('tracking.view')] }, async (request) => {
    const user = currentUser(request);
    // The last position is the ping with the highest id, meaning the last stored, whatever its
    // recorded_at says. The left join keeps active staff who have no ping in the list.
    const rows = db
      .prepare(
        `SELECT u.id AS user_id, u.name, u.tracking_exempt, p.latitude, p.longitude, p.speed, p.battery, p.charging, p.recorded_at, p.created_at
           FROM users u
           LEFT JOIN location_pings p ON p.id = (SELECT MAX(id) FROM location_pings WHERE user_id = u.id)
          WHERE u.organization_id = ? AND u.user_type = 'staff' AND u.active = 1
          ORDER BY u.name, u.id`,
      )
      .all(user.organizationId) as LiveRow[];
    const now = serverNowMs();
    return {
      data: rows.map((r) => {
        // Age is taken from when the server stored the ping, not from the phone's clock. NaN marks
        // someone with no ping and gives "off"; an age of exactly 600,000 ms is still "live", and
        // one more is "stale".
        const seen = r.created_at ? sqlTime(r.created_at) : NaN;
        return {
          user_id: String(r.user_id),
          name: r.name,
          exempt: r.tracking_exempt === 1,
          status: Number.isNaN(seen) ? 'off' : now - seen <= LIVE_WINDOW_MS ? 'live' : 'stale',
          latitude: r.latitude,
          longitude: r.longitude,
          speed: r.speed,
          battery: r.battery,
          charging: r.charging === 1,
          recorded_at: r.recorded_at,
        };
      }),
    };
  });

  app.get('/ads', { ...auth, config: { audience: 'signed-in' }, schema: { querystring: Type.Object({ placement: Type.Optional(Type.String({ maxLength: 60 })) }) } }, async (request) => {
    const placement = text((request.query as Json).placement);
    const rows = db
      .prepare('SELECT id, title, subtitle, image_url, link_url, description FROM ads WHERE placement = ? AND active = 1 ORDER BY sort, id')
      .all(placement);
    return { data: rows };
  });

  // Builds the handler for one kind of event, so views and clicks share the same checks and differ
  // only in the kind stored.
  const adEvent = (kind: 'view' | 'click') =>
    async (request: FastifyRequest) => {
      const id = Number((request.params as { id: string }).id);
      // An id that is not a safe integer skips the query and ends in the same 404 as an unknown
      // advert. The active flag is not looked at, so an advert switched off after it was listed
      // still records its events.
      const ad = Number.isSafeInteger(id) ? db.prepare('SELECT id FROM ads WHERE id = ?').get(id) : undefined;
      if (!ad) throw notFound();
      db.prepare('INSERT INTO ad_events (ad_id, kind, placement, user_id) VALUES (?, ?, ?, ?)').run(id, kind, text(bodyOf(request).placement), currentUser(request).id);
      return saved;
    };
  const adEventSchema = { params: Type.Object({ id: F.id() }), body: Type.Object({ placement: Type.Optional(Type.String({ maxLength: 60 })) }) };
  app.post('/ads/:id/view', { ...auth, schema: adEventSchema }, adEvent('view'));
  app.post('/ads/:id/click', { ...auth, schema: adEventSchema }, adEvent('click'));
};
