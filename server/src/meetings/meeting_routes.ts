import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { sql } from '../books/sql';
import { ApiError } from '../errors';
import { F, requireAny, societyOf, Type, userOf, type Static } from '../http';
import { likeOf } from '../dps/dps_fields';
import {
  attendanceCounts,
  attendanceReport,
  createMeeting,
  meetingJson,
  meetingNotFound,
  meetingRow,
  markAllAttendance,
  rosterCursorOf,
  rosterPage,
  rosterSearchOf,
  saveAttendance,
  updateMeeting,
  type MeetingInput,
  type MeetingRow,
} from './meeting_store';
import { asciiDigits } from '../http/digits';

export const MEETING_READ = ['meeting.view', 'meeting.manage', 'meeting.attendance'] as const;

const MeetingParams = Type.Object({ id: F.id({ notFound: ['সভা পাওয়া যায়নি', 'Meeting not found'] }) });

/** A local date and time as the app writes it: 2025-03-05 14:07:00 (a "T" also taken; seconds optional). */
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

const Moment = Type.String({ maxLength: 19 });
const optionalText = (max: number, lines = false) => F.optional(F.text({ max, lines, empty: true }));

const MeetingBody = Type.Object({
  moment: Moment,
  title: F.name({ max: 300, message: ['সভার বিষয় দিন', 'Enter the subject of the meeting'] }),
  place: optionalText(300),
  host: optionalText(200),
  host_designation: optionalText(200),
  agenda: optionalText(5000, true),
  notes: optionalText(20000, true),
  scope: F.optional(Type.Union([Type.Literal('director'), Type.Literal('member'), Type.Literal('both')])),
  status: F.optional(Type.Union([Type.Literal('scheduled'), Type.Literal('done'), Type.Literal('canceled')])),
});

const ListQuery = Type.Object({
  status: F.optional(Type.Union([Type.Literal('all'), Type.Literal('scheduled'), Type.Literal('done'), Type.Literal('canceled')])),
  search: F.optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
  per_page: F.page(20, 100),
});

/** A text lower-cased as SQLite's lower() and LIKE fold it: the ASCII letters alone. */
const foldAscii = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The fewest characters the meetings' text index reads; a shorter search reads the runs of one and two (migration meeting_short_text). */
const TEXT_REACH = 3;
/** How many meetings the index may find for a search before it is read down the list instead. */
const MANY_FOUND = 400;

const ReportQuery = Type.Object({
  kind: F.optional(Type.Union([Type.Literal('all'), Type.Literal('member'), Type.Literal('director')])),
  from: F.optional(F.date()),
  to: F.optional(F.date()),
});

// A large society's general meeting lists every member: the body cap is the route's own.
const MAX_ROWS = 100_000;
const AttendanceBody = Type.Object({
  rows: Type.Array(
    Type.Object({
      kind: Type.Union([Type.Literal('director'), Type.Literal('member')]),
      ref_id: F.id(),
      status: Type.Union([Type.Literal('present'), Type.Literal('absent'), Type.Literal('leave')]),
      note: optionalText(300),
    }),
    { maxItems: MAX_ROWS },
  ),
});

const ROSTER_PAGE = 50;
const RosterQuery = Type.Object({
  after: F.optional(Type.String({ maxLength: 24 })),
  per_page: F.page(ROSTER_PAGE, 200),
  search: F.optional(Type.String({ maxLength: 100 })),
  // Only the people who hold a line of the meeting: its attendance list as taken (the minutes').
  listed: F.optional(Type.Union([Type.Literal('1'), Type.Literal('0')])),
});

/** The most attendance lines the meeting's own answer carries; a longer list is read page by page from the roster. */
const ATTENDEES_INLINE = 200;

const MarkAllBody = Type.Object({
  status: Type.Union([Type.Literal('present'), Type.Literal('absent'), Type.Literal('leave')]),
  search: F.optional(Type.String({ maxLength: 100 })),
});

/** A real calendar moment, normalised to "YYYY-MM-DD HH:MM:SS". */
function momentOf(s: string): string | null {
  const m = MOMENT.exec(s);
  if (!m) return null;
  const [y, mo, d, h, mi, se] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1900 || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d || h > 23 || mi > 59 || se > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

/** The society's meetings: the list, the record, attendance by roster and the attendance report. */
export const meetingRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...MEETING_READ);
  const meetingOf = (request: FastifyRequest): MeetingRow => {
    const m = meetingRow(db, societyOf(request), (request.params as Static<typeof MeetingParams>).id);
    if (!m) throw meetingNotFound();
    return m;
  };
  const inputOf = (b: Static<typeof MeetingBody>): MeetingInput => {
    const moment = momentOf(b.moment);
    if (moment == null) throw new ApiError(422, 'সভার তারিখ ও সময় ঠিক নেই', 'The date and time of the meeting are not valid', { moment: ['সভার তারিখ ও সময় ঠিক নেই'] }, { moment: ['The date and time of the meeting are not valid'] });
    return {
      title: b.title,
      moment,
      place: b.place ?? '',
      host: b.host ?? '',
      hostDesignation: b.host_designation ?? '',
      agenda: b.agenda ?? '',
      notes: b.notes ?? '',
      scope: b.scope ?? 'both',
      status: b.status ?? 'scheduled',
    };
  };
  // The meeting with its kept counts. Its attendance list rides along while it is one page at
  // most (a board meeting); a longer one (a general meeting of the whole society) is left out,
  // and read page by page from the roster with `listed` when the minutes are asked for.
  const one = (m: MeetingRow, withAttendees: boolean) => {
    const counts = attendanceCounts(db, m.organization_id, [m.id]).get(m.id);
    const inline = withAttendees && (counts?.total ?? 0) <= ATTENDEES_INLINE;
    const attendees = !inline ? undefined : counts ? rosterPage(db, m, null, null, ATTENDEES_INLINE, true).rows : [];
    return meetingJson(db, m, counts, attendees);
  };

  // The meetings newest first, a page and one more row at a time. A search of three characters
  // or more reads the meetings holding it from their text index (migration meeting_text_index)
  // while they are few, and down the list otherwise, where its page comes soon; a shorter one is
  // read down the index of its run. Without a search the page carries the society's counts by status.
  app.get('/meetings', { onRequest: [auth, read], schema: { querystring: ListQuery } }, async (request) => {
    const org = societyOf(request);
    const { page = 1, per_page: per = 20 } = request.query;
    const status = request.query.status ?? 'all';
    const where = ['m.organization_id = ?', 'm.deleted_at IS NULL'];
    const args: unknown[] = [org];
    if (status !== 'all') {
      where.push('m.status = ?');
      args.push(status);
    }
    const search = (request.query.search ?? '').trim();
    // One or two characters: the meetings holding the run, down its index in the list's order.
    let from = 'meetings m';
    let order = 'm.moment DESC, m.id DESC';
    if (search !== '' && [...search].length < TEXT_REACH) {
      const runs = [...new Set([foldAscii(search), foldAscii(asciiDigits(search))])];
      where[0] = '+m.organization_id = ?';
      if (runs.length === 1) {
        from = 'meeting_short_grams g CROSS JOIN meetings m ON m.id = g.meeting_id';
        order = 'g.moment DESC, g.meeting_id DESC';
        where.unshift('g.organization_id = ? AND g.gram = ?');
        args.unshift(org, runs[0]);
      } else {
        where.push('m.id IN (SELECT meeting_id FROM meeting_short_grams WHERE organization_id = ? AND gram IN (?, ?))');
        args.push(org, ...runs);
      }
    }
    if (search !== '') {
      const digits = asciiDigits(search);
      const check = "(m.title LIKE ? ESCAPE '\\' OR m.code LIKE ? ESCAPE '\\')";
      const checkArgs = [likeOf(search), likeOf(digits)];
      const phrase = (t: string) => `"${t.replace(/"/g, '""')}"`;
      const match = `{title} : ${phrase(search)} OR {code} : ${phrase(digits)}`;
      const indexed =
        [...search].length >= TEXT_REACH &&
        (sql(db, 'SELECT COUNT(*) AS n FROM (SELECT rowid FROM meeting_text WHERE meeting_text MATCH ? LIMIT ?)').get(match, MANY_FOUND + 1) as { n: number }).n <= MANY_FOUND;
      if (indexed) {
        where[0] = '+m.organization_id = ?';
        where.push('m.id IN (SELECT rowid FROM meeting_text WHERE meeting_text MATCH ?)');
        args.push(match);
      }
      where.push(check);
      args.push(...checkArgs);
    }
    const found = sql(db, `SELECT m.* FROM ${from} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, per + 1, (page - 1) * per) as MeetingRow[];
    const more = found.length > per;
    const rows = found.slice(0, per);
    const counts = attendanceCounts(db, org, rows.map((m) => m.id));
    const paging = { current_page: page, last_page: more ? page + 1 : page, per_page: per, has_more: more };
    if (search !== '') return { data: rows.map((m) => meetingJson(db, m, counts.get(m.id))), meta: paging };
    const byStatus = new Map(
      (sql(db, 'SELECT status, COUNT(*) AS n FROM meetings WHERE organization_id = ? AND deleted_at IS NULL GROUP BY status').all(org) as { status: string; n: number }[]).map((r) => [r.status, r.n]),
    );
    const total = status === 'all' ? [...byStatus.values()].reduce((a, b) => a + b, 0) : (byStatus.get(status) ?? 0);
    return {
      data: rows.map((m) => meetingJson(db, m, counts.get(m.id))),
      meta: { ...paging, last_page: Math.max(1, Math.ceil(total / per)), total, scheduled: byStatus.get('scheduled') ?? 0, done: byStatus.get('done') ?? 0 },
    };
  });

  app.get('/meetings/report', { onRequest: [auth, read], schema: { querystring: ReportQuery } }, async (request) => {
    const q = request.query;
    const { rows, meetings } = attendanceReport(db, societyOf(request), { from: q.from, to: q.to, kind: q.kind ?? 'all' });
    return { data: rows, meta: { meetings, people: rows.length } };
  });

  app.get('/meetings/:id', { onRequest: [auth, read], schema: { params: MeetingParams } }, async (request) => ({ data: one(meetingOf(request), true) }));

  // The roster page by page, of the people the search matches, with the whole roster's figures.
  app.get('/meetings/:id/roster', { onRequest: [auth, read], schema: { params: MeetingParams, querystring: RosterQuery } }, async (request) => {
    const m = meetingOf(request);
    const perPage = request.query.per_page ?? ROSTER_PAGE;
    const cursor = rosterCursorOf(request.query.after);
    if (cursor === 'bad') throw new ApiError(422, 'তালিকার পাতার চিহ্ন ঠিক নেই', 'The list page mark is not valid', { after: ['তালিকার পাতার চিহ্ন ঠিক নেই'] }, { after: ['The list page mark is not valid'] });
    const r = rosterPage(db, m, rosterSearchOf(request.query.search, asciiDigits), cursor, perPage, request.query.listed === '1');
    return {
      data: {
        meeting_id: String(m.id),
        rows: r.rows.map((a) => ({ ...a, ref_id: String(a.ref_id) })),
        counts: r.counts,
        total: r.matching,
        next_cursor: r.next,
      },
    };
  });

  app.post('/meetings', { onRequest: [auth, requirePermission('meeting.manage')], schema: { body: MeetingBody } }, async (request, reply) => {
    const m = createMeeting(db, societyOf(request), inputOf(request.body), userOf(request).id);
    return reply.status(201).send({ data: one(m, false) });
  });

  app.put('/meetings/:id', { onRequest: [auth, requirePermission('meeting.manage')], schema: { params: MeetingParams, body: MeetingBody } }, async (request) => ({
    data: one(updateMeeting(db, meetingOf(request), inputOf(request.body)), false),
  }));

  app.delete('/meetings/:id', { onRequest: [auth, requirePermission('meeting.manage')], schema: { params: MeetingParams } }, async (request) => {
    const m = meetingOf(request);
    sql(db, "UPDATE meetings SET deleted_at = datetime('now') WHERE id = ?").run(m.id);
    return { data: { id: String(m.id), deleted: true } };
  });

  app.post(
    '/meetings/:id/attendance',
    { onRequest: [auth, requirePermission('meeting.attendance')], bodyLimit: 16 * 1024 * 1024, schema: { params: MeetingParams, body: AttendanceBody } },
    async (request) => {
      const m = meetingOf(request);
      const counts = saveAttendance(db, m, request.body.rows);
      return { data: meetingJson(db, m, counts) };
    },
  );

  // Everyone the search matches (the roster page's own search) marked at once, on the server.
  app.post('/meetings/:id/attendance/all', { onRequest: [auth, requirePermission('meeting.attendance')], schema: { params: MeetingParams, body: MarkAllBody } }, async (request) => {
    const m = meetingOf(request);
    const { changed, counts } = markAllAttendance(db, m, request.body.status, rosterSearchOf(request.body.search, asciiDigits));
    return { data: { ...meetingJson(db, m, counts), changed, counts } };
  });
};
