/*
 * Two read-only routes report how a society's people use the app: one lists its active people with
 * their figures, the other details one person. A request first passes the sign-in and permission
 * guard, then `rangeOf` turns its dates into an inclusive range, and `userFigures` runs the counts
 * for one user at a time. `dailySeconds` splits the same screen seconds by day for the detail
 * answer. Stored UTC times are moved by the society's shift before they are compared with the
 * range, so a day's limits are the society's own midnights.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { invalid, notFound } from '../errors';
import { requireAuth, requirePermission } from '../auth';
import { isCalendarDate, addDays, memoByBooks } from '../books';
import { societySqlShift, societyToday } from '../society_clock';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { F, Type } from '../http';

/** A user counts as online while a session of theirs made a request within this time. */
const ONLINE_MINUTES = 5;

/**
 * Both ends are included, as `YYYY-MM-DD` text: SQL compares them with the output of `date()`, and
 * plain text order is date order.
 */
interface Range {
  from: string;
  to: string;
  /** The society clock's shift from UTC as SQL takes it ("360 minutes"): days are its days. */
  shift: string;
}

/**
 * Fills in missing dates: `to` becomes the society's today and `from` the day 13 days before `to`,
 * which makes 14 days with both ends counted. With `to` 2026-03-14 and no `from`, the range starts
 * on 2026-03-01.
 */
function rangeOf(query: unknown, today: string, shift: string): Range {
  const q = (query ?? {}) as { from?: string; to?: string };
  const to = q.to ?? today;
  const from = q.from ?? addDays(to, -13);
  // Equal dates pass and give a range of one day; a reversed pair is refused, not swapped.
  if (!isCalendarDate(from) || !isCalendarDate(to) || from > to) throw invalid({ from: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The dates are not valid');
  return { from, to, shift };
}

/**
 * `online` and `last_active` describe the present state of the user's sessions and ignore the
 * range; the other fields cover the range.
 */
interface UserFigures {
  active_seconds: number;
  action_count: number;
  request_count: number;
  sessions: number;
  online: boolean;
  last_active: string | null;
}

/**
 * One user's use over a range, from what the server keeps: screen seconds from the app's usage
 * reports, actions from the journal entries and notices the user wrote, requests from the
 * reports the app sent, sessions from the sign-ins, online from the sessions' last request.
 */
export function userFigures(db: Db, userId: number, range: Range, organizationId?: number): UserFigures {
  // The report body is a JSON array, and `json_each` gives one row per item so that the seconds
  // can be added up. A user with no reports has a NULL sum, which COALESCE turns into 0.
  const usage = db
    .prepare(
      `SELECT COALESCE(SUM(CAST(json_extract(j.value, '$.seconds') AS INTEGER)), 0) AS seconds
         FROM client_reports r, json_each(r.body) j
        WHERE r.user_id = ? AND r.kind = 'screen_usage' AND json_valid(r.body) AND json_type(r.body) = 'array'
          AND date(r.created_at, ?) BETWEEN ? AND ?`,
    )
    .get(userId, range.shift, range.from, range.to) as { seconds: number };
  // A collector's month can hold thousands of entries: the count is kept until the society's books
  // change, so reading the overview again costs what its answer does.
  const countEntries = () => db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE created_by = ? AND entry_date BETWEEN ? AND ?').get(userId, range.from, range.to) as { n: number };
  // The cache key carries the user and both dates, since a count kept under a shorter key would be
  // handed to another person or range. Without an organization there are no books to tie the
  // result to, so the count runs directly. `entry_date` is compared unshifted, unlike the
  // `created_at` times below.
  const entries = organizationId == null ? countEntries() : memoByBooks(db, organizationId, `activity entries ${userId} ${range.from} ${range.to}`, countEntries);
  const notices = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE created_by = ? AND date(created_at, ?) BETWEEN ? AND ?').get(userId, range.shift, range.from, range.to) as {
    n: number;
  };
  // Counts reports of every kind, not just the `screen_usage` ones that feed the seconds.
  const reports = db.prepare('SELECT COUNT(*) AS n FROM client_reports WHERE user_id = ? AND date(created_at, ?) BETWEEN ? AND ?').get(userId, range.shift, range.from, range.to) as {
    n: number;
  };
  const sessions = db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ? AND date(created_at, ?) BETWEEN ? AND ?').get(userId, range.shift, range.from, range.to) as {
    n: number;
  };
  // The limit in minutes is divided by 1440 because `julianday` counts in days. Revoked sessions
  // still count towards the last activity but cannot make the user online. With no sessions at all
  // the aggregate still gives one row, holding NULLs, which end up as `online: false` and
  // `last_active: null`.
  const last = db
    .prepare(
      `SELECT MAX(COALESCE(last_used_at, created_at)) AS at,
              MAX(CASE WHEN revoked_at IS NULL AND julianday(COALESCE(last_used_at, created_at)) > julianday('now') - ? / 1440.0 THEN 1 ELSE 0 END) AS online
         FROM tokens WHERE user_id = ?`,
    )
    .get(ONLINE_MINUTES, userId) as { at: string | null; online: number | null };
  return {
    active_seconds: usage.seconds,
    action_count: entries.n + notices.n,
    request_count: reports.n,
    sessions: sessions.n,
    online: last.online === 1,
    last_active: last.at ? last.at.replace(' ', 'T') + 'Z' : null,
  };
}

/**
 * One entry per day of the range, including days without reports. The shift is bound twice, first
 * for the selected day and then for the filter, so the arguments must keep the order of the
 * question marks.
 */
function dailySeconds(db: Db, userId: number, range: Range): { date: string; active_seconds: number }[] {
  const rows = db
    .prepare(
      `SELECT date(r.created_at, ?) AS d, COALESCE(SUM(CAST(json_extract(j.value, '$.seconds') AS INTEGER)), 0) AS seconds
         FROM client_reports r, json_each(r.body) j
        WHERE r.user_id = ? AND r.kind = 'screen_usage' AND json_valid(r.body) AND json_type(r.body) = 'array'
          AND date(r.created_at, ?) BETWEEN ? AND ? GROUP BY d`,
    )
    .all(range.shift, userId, range.shift, range.from, range.to) as { d: string; seconds: number }[];
  const byDay = new Map(rows.map((r) => [r.d, r.seconds]));
  const out = [];
  // SQL returned just the days that have reports, so the loop walks the calendar and puts 0 in the
  // gaps. It stops after 400 entries, counted from `from`, which bounds the answer when a caller
  // asks for a very long range.
  for (let d = range.from; d <= range.to && out.length < 400; d = addDays(d, 1)) out.push({ date: d, active_seconds: byDay.get(d) ?? 0 });
  return out;
}

/** The society's users' app use ("activity.view"): the overview and one user's detail. */
export const activityRoutes: RouteModule = (app, { db }) => {
  // As `onRequest` hooks these run before Fastify validates the query and params, so a caller
  // without the permission is refused before any field error is reported.
  const guard = { onRequest: [requireAuth(db), requirePermission('activity.view')] };
  const RangeQuery = Type.Object({ from: Type.Optional(Type.String({ maxLength: 20 })), to: Type.Optional(Type.String({ maxLength: 20 })) });
  // Both routes choose from this list, so the detail route can show exactly the people the
  // overview lists.
  const people = db.prepare("SELECT id, name, user_type, role, phone FROM users WHERE organization_id = ? AND user_type IN ('user', 'staff') AND active = 1 ORDER BY id");
  type Person = { id: number; name: string; user_type: string; role: string; phone: string };
  // The stored role matters just for staff: a `user` account is shown as admin whatever its role
  // says.
  const roleOf = (p: Person) => (p.user_type === 'user' ? 'admin' : p.role === 'manager' ? 'manager' : 'staff');

  app.get('/activity/overview', { ...guard, schema: { querystring: RangeQuery } }, async (request) => {
    const user = societyStaff(request);
    const range = rangeOf(request.query, societyToday(db, user.organizationId), societySqlShift(db, user.organizationId));
    const users = (people.all(user.organizationId) as Person[]).map((p) => {
      const f = userFigures(db, p.id, range, user.organizationId);
      return { user_id: p.id, name: p.name, role: roleOf(p), active_seconds: f.active_seconds, action_count: f.action_count, online: f.online, last_active: f.last_active };
    });
    // Most screen time first; the id settles ties, so equal figures keep the same order between
    // calls.
    users.sort((a, b) => b.active_seconds - a.active_seconds || a.user_id - b.user_id);
    return {
      data: {
        from: range.from,
        to: range.to,
        now_active: users.filter((u) => u.online).length,
        totals: {
          active_seconds: users.reduce((t, u) => t + u.active_seconds, 0),
          action_count: users.reduce((t, u) => t + u.action_count, 0),
          active_users: users.filter((u) => u.active_seconds > 0 || u.action_count > 0).length,
        },
        users,
      },
    };
  });

  app.get('/activity/user/:id', { ...guard, schema: { params: Type.Object({ id: F.id() }), querystring: RangeQuery } }, async (request) => {
    const user = societyStaff(request);
    const id = request.params.id;
    // Looking the id up among the society's own active people makes another society's user, or a
    // switched-off one, answer 404 like an id that does not exist.
    const person = (people.all(user.organizationId) as Person[]).find((p) => p.id === id);
    if (!person) throw notFound();
    const range = rangeOf(request.query, societyToday(db, user.organizationId), societySqlShift(db, user.organizationId));
    const f = userFigures(db, id, range, user.organizationId);
    // An entry that voids another is counted as `deleted`, the rest as `created`. Each half is an
    // aggregate without grouping, so both rows come back even when a count is 0. Notices are left
    // out here, though `action_count` in the totals includes them.
    const actions = db
      .prepare(
        `SELECT 'created' AS action, COUNT(*) AS count FROM journal_entries WHERE created_by = ? AND entry_date BETWEEN ? AND ? AND voids_entry_id IS NULL
         UNION ALL SELECT 'deleted', COUNT(*) FROM journal_entries WHERE created_by = ? AND entry_date BETWEEN ? AND ? AND voids_entry_id IS NOT NULL`,
      )
      .all(id, range.from, range.to, id, range.from, range.to) as { action: string; count: number }[];
    return {
      data: {
        user: { id: person.id, name: person.name, role: roleOf(person), phone: person.phone },
        totals: f,
        daily: dailySeconds(db, id, range),
        actions,
      },
    };
  });
};
