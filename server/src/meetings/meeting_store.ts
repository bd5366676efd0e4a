import type { Db } from '../db';
import { ApiError } from '../errors';
import { sql } from '../books/sql';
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

/** Attendance counts of the given meetings (all of the society's when none are named), in one query. */
export function attendanceCounts(db: Db, org: number, ids?: readonly number[]): Map<number, Counts> {
  const rows = sql(
    db,
    `SELECT a.meeting_id AS id, SUM(a.status = 'present') AS present, SUM(a.status = 'absent') AS absent, SUM(a.status = 'leave') AS leave, COUNT(*) AS total
       FROM meeting_attendance a JOIN meetings m ON m.id = a.meeting_id WHERE m.organization_id = ? GROUP BY a.meeting_id`,
  ).all(org) as ({ id: number } & Counts)[];
  const wanted = ids ? new Set(ids) : null;
  return new Map(rows.filter((r) => !wanted || wanted.has(r.id)).map((r) => [r.id, { present: r.present, absent: r.absent, leave: r.leave, total: r.total }]));
}

const blank = (s: string) => (s === '' ? null : s);

export function meetingJson(m: MeetingRow, counts: Counts | undefined, attendees?: Attendee[]): Json {
  return {
    id: String(m.id),
    code: m.code,
    title: m.title,
    moment: m.moment,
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

/** Replaces the meeting's whole attendance list; every line must name a person of its roster. */
export function saveAttendance(db: Db, m: MeetingRow, rows: { kind: PersonKind; ref_id: number; status: AttendanceStatus; note?: string }[]): Counts {
  const allowed = new Set(roster(db, m).map((a) => `${a.kind}:${a.ref_id}`));
  const seen = new Set<string>();
  rows.forEach((r, i) => {
    const key = `${r.kind}:${r.ref_id}`;
    if (!allowed.has(key)) throw new ApiError(422, 'হাজিরার তালিকায় এমন কেউ নেই', 'A line names someone who is not on the roster', { [`rows.${i}.ref_id`]: ['হাজিরার তালিকায় এমন কেউ নেই'] });
    if (seen.has(key)) throw new ApiError(422, 'একজনের হাজিরা দুবার দেওয়া হয়েছে', 'A person is listed twice', { [`rows.${i}.ref_id`]: ['একজনের হাজিরা দুবার দেওয়া হয়েছে'] });
    seen.add(key);
  });
  db.transaction(() => {
    sql(db, 'DELETE FROM meeting_attendance WHERE meeting_id = ?').run(m.id);
    const add = sql(db, 'INSERT INTO meeting_attendance (meeting_id, kind, ref_id, status, note) VALUES (?, ?, ?, ?, ?)');
    for (const r of rows) add.run(m.id, r.kind, r.ref_id, r.status, r.note == null || r.note === '' ? null : r.note);
  })();
  return attendanceCounts(db, m.organization_id, [m.id]).get(m.id) ?? { present: 0, absent: 0, leave: 0, total: 0 };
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
