import type { Db } from '../db';
import { ApiError } from '../errors';
import { sql } from '../books/sql';
import { societyZone } from '../society_clock';
import { meetingCode, takeNumber } from '../numbering/number_counters';
import type { Json } from '../http';

export type Scope = 'director' | 'member' | 'both';
export type MeetingStatus = 'scheduled' | 'done' | 'canceled';
export type AttendanceStatus = 'present' | 'absent' | 'leave';
export type PersonKind = 'director' | 'member';

export interface MeetingRow {
  id: number;
  organization_id: number;
  code: string;
  title: string;
  moment: string;
  place: string;
  host: string;
  host_designation: string;
  agenda: string;
  notes: string;
  scope: Scope;
  status: MeetingStatus;
}

export interface MeetingInput {
  title: string;
  moment: string;
  place: string;
  host: string;
  hostDesignation: string;
  agenda: string;
  notes: string;
  scope: Scope;
  status: MeetingStatus;
}

export interface Attendee {
  kind: PersonKind;
  ref_id: number;
  name: string;
  designation: string | null;
  status: AttendanceStatus;
  note: string | null;
  /** A member's number; none for a director. */
  account: string | null;
}

export const meetingNotFound = () => new ApiError(404, 'সভা পাওয়া যায়নি', 'Meeting not found');

export function meetingRow(db: Db, org: number, id: number): MeetingRow | null {
  return (sql(db, 'SELECT * FROM meetings WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as MeetingRow | undefined) ?? null;
}

/**
 * The next code of the meeting's year: SB-2026-001, SB-2026-002 … (letters, digits and hyphens
 * only), never one handed out before.
 */
function nextCode(db: Db, org: number, moment: string): string {
  const year = moment.slice(0, 4);
  return `SB-${year}-${String(takeNumber(db, org, meetingCode(year))).padStart(3, '0')}`;
}

export function createMeeting(db: Db, org: number, m: MeetingInput, userId: number): MeetingRow {
  return db.transaction(() => {
    const r = sql(
      db,
      `INSERT INTO meetings (organization_id, code, title, moment, place, host, host_designation, agenda, notes, scope, status, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(org, nextCode(db, org, m.moment), m.title, m.moment, m.place, m.host, m.hostDesignation, m.agenda, m.notes, m.scope, m.status, userId);
    return meetingRow(db, org, Number(r.lastInsertRowid))!;
  })();
}

export function updateMeeting(db: Db, row: MeetingRow, m: MeetingInput): MeetingRow {
  sql(db, 'UPDATE meetings SET title = ?, moment = ?, place = ?, host = ?, host_designation = ?, agenda = ?, notes = ?, scope = ?, status = ? WHERE id = ?').run(
    m.title,
    m.moment,
    m.place,
    m.host,
    m.hostDesignation,
    m.agenda,
    m.notes,
    m.scope,
    m.status,
    row.id,
  );
  return meetingRow(db, row.organization_id, row.id)!;
}

export interface Counts {
  present: number;
  absent: number;
  leave: number;
  total: number;
}

/**
 * Attendance counts of the society's meetings (only those named, when given), from the lines kept
 * counted per meeting and status: a few rows a meeting, however many people its list holds.
 */
export function attendanceCounts(db: Db, org: number, ids?: readonly number[]): Map<number, Counts> {
  const named = ids ? ` AND m.id IN (${ids.map(() => '?').join(', ') || 'NULL'})` : '';
  const rows = sql(
    db,
    `SELECT k.meeting_id AS id, k.status, SUM(k.lines) AS n FROM meetings m JOIN meeting_attendance_kept k ON k.meeting_id = m.id
      WHERE m.organization_id = ?${named} GROUP BY k.meeting_id, k.status`,
  ).all(org, ...(ids ?? [])) as { id: number; status: AttendanceStatus; n: number }[];
  const out = new Map<number, Counts>();
  for (const r of rows) {
    if (r.n === 0) continue;
    const c = out.get(r.id) ?? { present: 0, absent: 0, leave: 0, total: 0 };
    c[r.status] += r.n;
    c.total += r.n;
    out.set(r.id, c);
  }
  return out;
}

const blank = (s: string) => (s === '' ? null : s);

/** A meeting's moment, kept as the society's wall clock reads it, on the wire with the society's zone. */
const zonedMoment = (db: Db, m: MeetingRow) => `${m.moment.replace(' ', 'T')}${societyZone(db, m.organization_id)}`;

export function meetingJson(db: Db, m: MeetingRow, counts: Counts | undefined, attendees?: Attendee[]): Json {
  return {
    id: String(m.id),
    code: m.code,
    title: m.title,
    moment: zonedMoment(db, m),
    place: blank(m.place),
    host: blank(m.host),
    host_designation: blank(m.host_designation),
    agenda: blank(m.agenda),
    notes: blank(m.notes),
    scope: m.scope,
    status: m.status,
    present_count: counts?.present ?? 0,
    absent_count: counts?.absent ?? 0,
    leave_count: counts?.leave ?? 0,
    attendee_count: counts?.total ?? 0,
    ...(attendees ? { attendees: attendees.map((a) => ({ ...a, ref_id: String(a.ref_id) })) } : {}),
  };
}

/**
 * Whom the meeting invites, with the status stored for each: the active directors and/or
 * active members of its scope, directors first in their manual order, then members by account;
 * a person whose line is stored but who has since left the scope keeps the line.
 */
export function roster(db: Db, m: MeetingRow): Attendee[] {
  const stored = new Map(
    (sql(db, 'SELECT kind, ref_id, status, note FROM meeting_attendance WHERE meeting_id = ?').all(m.id) as { kind: PersonKind; ref_id: number; status: AttendanceStatus; note: string | null }[]).map(
      (r) => [`${r.kind}:${r.ref_id}`, r],
    ),
  );
  const out: Attendee[] = [];
  const seen = new Set<string>();
  const add = (kind: PersonKind, id: number, name: string, designation: string | null, account: string | null = null) => {
    const key = `${kind}:${id}`;
    if (seen.has(key)) return;
    seen.add(key);
    const s = stored.get(key);
    out.push({ kind, ref_id: id, name, designation: designation === '' ? null : designation, status: s?.status ?? 'absent', note: s?.note ?? null, account });
  };
  const directors = sql(db, 'SELECT id, name, post, designation, active, deleted_at FROM directors WHERE organization_id = ? ORDER BY position, id').all(m.organization_id) as {
    id: number;
    name: string;
    post: string;
    designation: string;
    active: number;
    deleted_at: string | null;
  }[];
  const members = () =>
    sql(db, "SELECT id, name, account, active, deleted_at FROM members WHERE organization_id = ? ORDER BY account, id").all(m.organization_id) as {
      id: number;
      name: string;
      account: string | null;
      active: number;
      deleted_at: string | null;
    }[];
  const invites = (kind: PersonKind) => m.scope === 'both' || m.scope === kind;
  for (const d of directors) {
    if ((invites('director') && d.active === 1 && d.deleted_at == null) || stored.has(`director:${d.id}`)) add('director', d.id, d.name, d.post || d.designation);
  }
  if (invites('member') || [...stored.keys()].some((k) => k.startsWith('member:'))) {
    for (const p of members()) {
      if ((invites('member') && p.active === 1 && p.deleted_at == null) || stored.has(`member:${p.id}`)) add('member', p.id, p.name, null, p.account == null ? null : String(p.account));
    }
  }
  return out;
}

/** The lower-case fold the screens search with (JavaScript's own), for names of any script. */
const folding = new WeakSet<Db>();
function withFold(db: Db): void {
  if (folding.has(db)) return;
  db.function('fold_text', { deterministic: true }, (s: unknown) => (s == null ? '' : String(s).toLowerCase()));
  folding.add(db);
}

/** A roster search: the trimmed, lower-cased text in a name or designation, or a member's number in full. */
export interface RosterSearch {
  text: string;
  account: string;
}

export const rosterSearchOf = (raw: string | undefined, asciiDigits: (s: string) => string): RosterSearch | null => {
  const text = (raw ?? '').trim().toLowerCase();
  return text === '' ? null : { text, account: asciiDigits(text) };
};

const invites = (m: MeetingRow, kind: PersonKind) => (m.scope === 'both' || m.scope === kind ? 1 : 0);

type PersonLine = { id: number; name: string; designation: string | null; account: string | number | null; status: AttendanceStatus | null; note: string | null };

const asAttendee = (kind: PersonKind, r: PersonLine): Attendee => ({
  kind,
  ref_id: r.id,
  name: r.name,
  designation: r.designation == null || r.designation === '' ? null : r.designation,
  status: r.status ?? 'absent',
  note: r.note ?? null,
  account: r.account == null ? null : String(r.account),
});

/** The roster's directors, every one of them (a board is a handful; only those holding a line when `listed`), in their manual order. */
function rosterDirectors(db: Db, m: MeetingRow, listed = false): Attendee[] {
  const rows = sql(
    db,
    `SELECT d.id, d.name, COALESCE(NULLIF(d.post, ''), NULLIF(d.designation, '')) AS designation, NULL AS account, s.status, s.note
       FROM directors d LEFT JOIN meeting_attendance s ON s.meeting_id = ? AND s.kind = 'director' AND s.ref_id = d.id
      WHERE d.organization_id = ? AND ((? = 1 AND d.active = 1 AND d.deleted_at IS NULL) OR s.ref_id IS NOT NULL) AND (? = 0 OR s.ref_id IS NOT NULL)
      ORDER BY d.position, d.id`,
  ).all(m.id, m.organization_id, invites(m, 'director'), listed ? 1 : 0) as PersonLine[];
  return rows.map((r) => asAttendee('director', r));
}

const directorMatches = (a: Attendee, q: RosterSearch) => a.name.toLowerCase().includes(q.text) || (a.designation ?? '').toLowerCase().includes(q.text) || (a.account ?? '') === q.account;

/**
 * The members on the roster (the search's only, when given; only those holding a line when
 * `listed`): FROM and WHERE with their arguments.
 */
function memberPart(db: Db, m: MeetingRow, q: RosterSearch | null, listed = false): { from: string; args: unknown[] } {
  const found = q ? nameCandidates(db, m.organization_id, q) : null;
  // A search the names' index reads is read from the members it finds, not down the society's.
  const org = found ? '+p.organization_id' : 'p.organization_id';
  // A meeting that does not invite members lists only the members who hold a line of it: read from its lines.
  let from =
    invites(m, 'member') === 0
      ? `FROM meeting_attendance s CROSS JOIN members p ON p.id = s.ref_id WHERE s.meeting_id = ? AND s.kind = 'member' AND p.organization_id = ?`
      : listed
        ? `FROM members p JOIN meeting_attendance s ON s.meeting_id = ? AND s.kind = 'member' AND s.ref_id = p.id WHERE ${org} = ?`
        : `FROM members p LEFT JOIN meeting_attendance s ON s.meeting_id = ? AND s.kind = 'member' AND s.ref_id = p.id
     WHERE ${org} = ? AND ((p.active = 1 AND p.deleted_at IS NULL) OR s.ref_id IS NOT NULL)`;
  const args: unknown[] = [m.id, m.organization_id];
  if (q) {
    // The members the names' index finds, and the one whose number the query is, each checked
    // against the query itself; a query the index cannot read is checked against every name.
    if (found) {
      const account = /^(0|-?[1-9]\d{0,14})$/.test(q.account) ? Number(q.account) : null;
      from += ` AND p.id IN (${found.sql}${account == null ? '' : ' UNION ALL SELECT id FROM members WHERE organization_id = ? AND account = ?'})`;
      args.push(...found.args, ...(account == null ? [] : [m.organization_id, account]));
    }
    // A query without letters of any case (Bengali, digits) is found in a name exactly where it is
    // found in the name lower-cased: no letter lower-cases into one of its characters.
    const caseless = [...q.text].every((c) => c.toUpperCase() === c && c !== '\u0307');
    if (!caseless) withFold(db);
    from += ` AND (instr(${caseless ? 'p.name' : 'fold_text(p.name)'}, ?) > 0 OR CAST(p.account AS TEXT) = ?)`;
    args.push(q.text, q.account);
  }
  return { from, args };
}

/**
 * A character of a lower-cased query that the names' index holds as the query does: an ASCII
 * character (the index lower-cases those as the query did) or one without case (Bengali, digits);
 * not the combining dot that the capital I with a dot lower-cases into.
 */
const indexed = (c: string) => c.charCodeAt(0) < 128 || (c.toUpperCase() === c && c.toLowerCase() === c && c !== '\u0307');

/** The most index lines a run of the query is counted to, in choosing the rarest run: enough to tell a rare run from a common one. */
const RUN_COUNT_CAP = 2000;
/** A run found in so few names that it is taken without counting the query's other runs. */
const RARE_RUN = 50;

/**
 * The society's members whose names may hold the query, from the names' index (migration
 * member_name_grams): a query of three characters or more by the rarest of its runs of three
 * the index holds as the query does; a shorter one by the runs it begins. None when no run of
 * the query can be read from the index (it is then checked against every name).
 */
function nameCandidates(db: Db, org: number, q: RosterSearch): { sql: string; args: unknown[] } | null {
  const chars = [...q.text];
  if (chars.length < 3) {
    if (!chars.every(indexed)) return null;
    return { sql: 'SELECT member_id FROM member_name_grams WHERE organization_id = ? AND gram >= ? AND gram < ?', args: [org, q.text, `${q.text}\u{10FFFF}`] };
  }
  const runs = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) {
    const run = chars.slice(i, i + 3);
    if (run.every(indexed)) runs.add(run.join(''));
  }
  if (runs.size === 0) return null;
  const count = sql(db, 'SELECT COUNT(*) AS n FROM (SELECT 1 FROM member_name_grams WHERE organization_id = ? AND gram = ? LIMIT ?)');
  let rarest = '';
  let fewest = Infinity;
  for (const run of runs) {
    const n = (count.get(org, run, RUN_COUNT_CAP) as { n: number }).n;
    if (n < fewest) [rarest, fewest] = [run, n];
    if (n <= RARE_RUN) break;
  }
  return { sql: 'SELECT member_id FROM member_name_grams WHERE organization_id = ? AND gram = ?', args: [org, rarest] };
}

const lineOf = (kind: PersonKind) => `EXISTS (SELECT 1 FROM meeting_attendance s WHERE s.meeting_id = ? AND s.kind = '${kind}' AND s.ref_id = p.id)`;

/** The meeting's lines, per status, of members since purged: on no roster. */
const purgedLines = (db: Db, m: MeetingRow) =>
  sql(
    db,
    `SELECT s.status, COUNT(*) AS n FROM meeting_attendance s
      WHERE s.meeting_id = ? AND s.kind = 'member' AND s.ref_id IN (SELECT member_id FROM member_purges WHERE organization_id = ?)
        AND NOT EXISTS (SELECT 1 FROM members p WHERE p.id = s.ref_id AND p.organization_id = ?)
      GROUP BY s.status`,
  ).all(m.id, m.organization_id, m.organization_id) as { status: AttendanceStatus; n: number }[];

/** How many members of the society hold a line of the meeting: its kept member lines less those of purged members. */
function listedMembers(db: Db, m: MeetingRow): number {
  const kept = (sql(db, "SELECT COALESCE(SUM(lines), 0) AS n FROM meeting_attendance_kept WHERE meeting_id = ? AND kind = 'member'").get(m.id) as { n: number }).n;
  return kept - purgedLines(db, m).reduce((sum, r) => sum + r.n, 0);
}

/**
 * The whole roster's figures: everyone on it, and the present, on leave and absent (a person with
 * no line counts absent). The members' read the lines kept counted per status, the society's kept
 * count of its active members, and only the few members who stand outside those: the inactive or
 * removed who hold a line, and lines of purged members, which are on no roster.
 */
export function rosterCounts(db: Db, m: MeetingRow): Counts {
  const directors = rosterDirectors(db, m);
  const org = m.organization_id;
  const lines = { present: 0, absent: 0, leave: 0, total: 0 };
  const tally = (rows: { status: AttendanceStatus; n: number }[], sign: number) => {
    for (const r of rows) {
      lines[r.status] += sign * r.n;
      lines.total += sign * r.n;
    }
  };
  tally(sql(db, "SELECT status, lines AS n FROM meeting_attendance_kept WHERE meeting_id = ? AND kind = 'member'").all(m.id) as { status: AttendanceStatus; n: number }[], 1);
  tally(purgedLines(db, m), -1);
  let members = lines.total;
  if (invites(m, 'member') === 1) {
    const active = (sql(db, 'SELECT active FROM member_counts WHERE organization_id = ?').get(org) as { active: number } | undefined)?.active ?? 0;
    const outside = (where: string) => (sql(db, `SELECT COUNT(*) AS n FROM members p WHERE p.organization_id = ? AND ${where} AND ${lineOf('member')}`).get(org, m.id) as { n: number }).n;
    members = active + outside('p.deleted_at IS NOT NULL') + outside('p.deleted_at IS NULL AND p.active <> 1');
  }
  const present = lines.present + directors.filter((d) => d.status === 'present').length;
  const leave = lines.leave + directors.filter((d) => d.status === 'leave').length;
  const total = members + directors.length;
  return { present, leave, absent: total - present - leave, total };
}

export interface RosterPage {
  rows: Attendee[];
  /** The people the search matches (the whole roster without one). */
  matching: number;
  counts: Counts;
  /** Where the next page starts; none after the last. */
  next: string | null;
}

/** Where a roster page starts: a director's place on the (searched) board, or after a member's number. */
export type RosterCursor = { director: number } | { afterAccount: number };

export function rosterCursorOf(text: string | undefined): RosterCursor | null | 'bad' {
  if (text == null || text === '') return null;
  const d = /^d(\d{1,6})$/.exec(text);
  if (d) return { director: Number(d[1]) };
  const a = /^m(-?\d{1,15})$/.exec(text);
  return a ? { afterAccount: Number(a[1]) } : 'bad';
}

/**
 * One page of the roster, in roster order (directors first, then members by number), of the
 * people the search matches, from the cursor on; with how many the search matches and the whole
 * roster's figures. With `listed`, only the people who hold a line of the meeting: its
 * attendance list as taken, which the minutes print.
 */
export function rosterPage(db: Db, m: MeetingRow, q: RosterSearch | null, cursor: RosterCursor | null, perPage: number, listed = false): RosterPage {
  const directors = rosterDirectors(db, m, listed).filter((d) => !q || directorMatches(d, q));
  const { from, args } = memberPart(db, m, q, listed);
  const counts = rosterCounts(db, m);
  const matching = q ? directors.length + (sql(db, `SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n : listed ? directors.length + listedMembers(db, m) : counts.total;
  const start = cursor == null ? 0 : 'director' in cursor ? cursor.director : directors.length;
  const rows = directors.slice(start, start + perPage);
  const want = perPage - rows.length;
  // A page the board fills goes on with the members, when there are any.
  let next: string | null = start + rows.length < directors.length || (want === 0 && sql(db, `SELECT 1 ${from} LIMIT 1`).get(...args) != null) ? `d${start + rows.length}` : null;
  if (want > 0) {
    const after = cursor != null && 'afterAccount' in cursor ? cursor.afterAccount : null;
    const lines = sql(
      db,
      `SELECT p.id, p.name, NULL AS designation, p.account, s.status, s.note ${from} ${after == null ? '' : 'AND p.account > ?'} ORDER BY p.account LIMIT ?`,
    ).all(...args, ...(after == null ? [] : [after]), want + 1) as PersonLine[];
    const shown = lines.slice(0, want);
    rows.push(...shown.map((r) => asAttendee('member', r)));
    next = lines.length > want ? `m${shown[shown.length - 1].account}` : null;
  }
  return { rows, matching, counts, next };
}

/**
 * Gives everyone on the roster a line (absent when none is stored yet), so that a meeting whose
 * attendance was taken lists its whole roster, and drops lines of people no longer on the books.
 */
function fillRoster(db: Db, m: MeetingRow): void {
  for (const [kind, table] of [
    ['director', 'directors'],
    ['member', 'members'],
  ] as const) {
    sql(db, `DELETE FROM meeting_attendance WHERE meeting_id = ? AND kind = ? AND ref_id NOT IN (SELECT id FROM ${table} WHERE organization_id = ?)`).run(m.id, kind, m.organization_id);
    if (invites(m, kind) === 1) {
      sql(
        db,
        `INSERT OR IGNORE INTO meeting_attendance (meeting_id, kind, ref_id, status, note)
         SELECT ?, ?, id, 'absent', NULL FROM ${table} WHERE organization_id = ? AND active = 1 AND deleted_at IS NULL`,
      ).run(m.id, kind, m.organization_id);
    }
  }
}

/** Whether the person is on the meeting's roster: invited by its scope, or holding a line of it. */
function onRoster(db: Db, m: MeetingRow, kind: PersonKind, id: number): boolean {
  const table = kind === 'director' ? 'directors' : 'members';
  return (
    sql(
      db,
      `SELECT 1 FROM ${table} x WHERE x.id = ? AND x.organization_id = ?
         AND ((? = 1 AND x.active = 1 AND x.deleted_at IS NULL) OR EXISTS (SELECT 1 FROM meeting_attendance s WHERE s.meeting_id = ? AND s.kind = ? AND s.ref_id = x.id))`,
    ).get(id, m.organization_id, invites(m, kind), m.id, kind) != null
  );
}

/**
 * Writes the marks given, each person's status (and note) as sent, and leaves everyone else's
 * as stored: sending the same marks again changes nothing. Every line must name a person of the
 * roster, once; the whole roster then holds a line each.
 */
export function saveAttendance(db: Db, m: MeetingRow, rows: { kind: PersonKind; ref_id: number; status: AttendanceStatus; note?: string }[]): Counts {
  const seen = new Set<string>();
  rows.forEach((r, i) => {
    const key = `${r.kind}:${r.ref_id}`;
    if (seen.has(key)) throw new ApiError(422, 'একজনের হাজিরা দুবার দেওয়া হয়েছে', 'A person is listed twice', { [`rows.${i}.ref_id`]: ['একজনের হাজিরা দুবার দেওয়া হয়েছে'] });
    if (!onRoster(db, m, r.kind, r.ref_id)) throw new ApiError(422, 'হাজিরার তালিকায় এমন কেউ নেই', 'A line names someone who is not on the roster', { [`rows.${i}.ref_id`]: ['হাজিরার তালিকায় এমন কেউ নেই'] });
    seen.add(key);
  });
  return db.transaction(() => {
    fillRoster(db, m);
    const put = sql(
      db,
      `INSERT INTO meeting_attendance (meeting_id, kind, ref_id, status, note) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (meeting_id, kind, ref_id) DO UPDATE SET status = excluded.status, note = excluded.note`,
    );
    for (const r of rows) put.run(m.id, r.kind, r.ref_id, r.status, r.note == null || r.note === '' ? null : r.note);
    return rosterCounts(db, m);
  })();
}

/**
 * Marks everyone on the roster whom the search matches (everyone without one) with the status,
 * and answers how many marks it changed; the whole roster then holds a line each.
 */
export function markAllAttendance(db: Db, m: MeetingRow, status: AttendanceStatus, q: RosterSearch | null): { changed: number; counts: Counts } {
  return db.transaction(() => {
    fillRoster(db, m);
    const directors = rosterDirectors(db, m)
      .filter((d) => !q || directorMatches(d, q))
      .map((d) => d.ref_id);
    const set = sql(db, `UPDATE meeting_attendance SET status = ? WHERE meeting_id = ? AND kind = 'director' AND ref_id = ? AND status <> ?`);
    let changed = 0;
    for (const id of directors) changed += set.run(status, m.id, id, status).changes;
    const { from, args } = memberPart(db, m, q);
    changed += sql(db, `UPDATE meeting_attendance SET status = ? WHERE meeting_id = ? AND kind = 'member' AND status <> ? AND ref_id IN (SELECT p.id ${from})`).run(status, m.id, status, ...args).changes;
    return { changed, counts: rosterCounts(db, m) };
  })();
}

/** A percentage with one decimal, halves away from zero. */
export const percentOf = (part: number, whole: number): number => (whole <= 0 ? 0 : Math.round((part * 1000) / whole) / 10);

/**
 * The attendance report of a date range: for each person, the meetings in the range that had
 * attendance taken and had the person on their list (invited), how many of them the person was
 * present at, absent from or on leave, and present ÷ invited × 100 with one decimal.
 */
export function attendanceReport(db: Db, org: number, range: { from?: string; to?: string; kind: 'all' | PersonKind }): { rows: Json[]; meetings: number } {
  const where = ['m.organization_id = ?', 'm.deleted_at IS NULL'];
  const args: unknown[] = [org];
  if (range.from) {
    where.push('substr(m.moment, 1, 10) >= ?');
    args.push(range.from);
  }
  if (range.to) {
    where.push('substr(m.moment, 1, 10) <= ?');
    args.push(range.to);
  }
  if (range.kind !== 'all') {
    where.push('a.kind = ?');
    args.push(range.kind);
  }
  const lines = sql(
    db,
    `SELECT a.kind, a.ref_id, COUNT(*) AS invited, SUM(a.status = 'present') AS present, SUM(a.status = 'absent') AS absent, SUM(a.status = 'leave') AS leave
       FROM meeting_attendance a JOIN meetings m ON m.id = a.meeting_id WHERE ${where.join(' AND ')} GROUP BY a.kind, a.ref_id`,
  ).all(...args) as { kind: PersonKind; ref_id: number; invited: number; present: number; absent: number; leave: number }[];
  const meetings = (sql(db, `SELECT COUNT(DISTINCT m.id) AS n FROM meeting_attendance a JOIN meetings m ON m.id = a.meeting_id WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  const directors = new Map((sql(db, 'SELECT id, name, post, designation FROM directors WHERE organization_id = ?').all(org) as { id: number; name: string; post: string; designation: string }[]).map((d) => [d.id, d]));
  const needMembers = lines.some((l) => l.kind === 'member');
  const members = needMembers ? new Map((sql(db, 'SELECT id, name, account FROM members WHERE organization_id = ?').all(org) as { id: number; name: string; account: string | null }[]).map((p) => [p.id, p])) : new Map();
  const rows = lines.map((l) => {
    const d = l.kind === 'director' ? directors.get(l.ref_id) : undefined;
    const p = l.kind === 'member' ? members.get(l.ref_id) : undefined;
    const name = d?.name ?? p?.name ?? '';
    const designation = d ? d.post || d.designation || null : null;
    return { kind: l.kind, ref_id: String(l.ref_id), name, designation, account: p?.account == null ? null : String(p.account), invited: l.invited, present: l.present, absent: l.absent, leave: l.leave, percent: percentOf(l.present, l.invited) };
  });
  rows.sort((a, b) => (a.kind === b.kind ? b.percent - a.percent || a.name.localeCompare(b.name) : a.kind === 'director' ? -1 : 1));
  return { rows, meetings };
}
