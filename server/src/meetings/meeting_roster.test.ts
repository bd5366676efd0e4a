/*
 * Compares the paged roster, the marking routes and a meeting's own answer with answers worked out
 * the long way from one read of the whole roster. `setup` supplies logins, a request helper and
 * `walk`, which follows cursors until there is none; `searched`, `figuresOf` and `oldMeeting`
 * build the expected rows and figures. The first test makes random changes by SQL and by route and
 * compares after each step, while the later ones pin single rules on fixed rosters. Timing matters
 * throughout: what a mark-all should change is worked out from a roster read before the call, what
 * the pages should show from one read after it.
 */
import { DEMO, testServer } from '../test_server';
import { asciiDigits } from '../http/digits';
import { keptSumsMismatches } from '../books/kept_check';
import { resetSociety } from '../organization/organization_admin_routes';
import { createMeeting, meetingJson, meetingRow, roster, type Attendee, type MeetingRow, type Scope } from './meeting_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/** A small deterministic random source, so that a failure repeats. */
function randomOf(seed: number) {
  // `>>> 0` makes the state an unsigned 32-bit number whatever seed is given, a negative one
  // included.
  let x = seed >>> 0;
  const next = () => {
    // The product stays below 2^53 (2^32 times 1664525 is about 7.1e15), so number arithmetic is
    // exact here and `>>> 0` keeps the true low 32 bits. Seed 7 moves to 1025555898.
    x = (x * 1664525 + 1013904223) >>> 0;
    // The result runs from 0 up to, but not including, 1, so `int(n)` stays within 0 to n - 1.
    // State 1025555898 gives about 0.2388, and a `pick` among three takes index 0.
    return x / 2 ** 32;
  };
  // `pick` on an empty list gives undefined, so callers must pass a list that holds something.
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] };
}

function setup(members = 12) {
  const s = testServer({ members });
  const manager = s.tokenOf(DEMO.manager);
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT organization_id FROM users WHERE phone = ?').get(DEMO.manager) as { organization_id: number }).organization_id;
  const userId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  // Leaving the token out, or passing undefined, logs in as the manager; a call with no login at
  // all has to go through `s.call`.
  const send = async (method: 'GET' | 'POST', url: string, body?: unknown, token = manager) => s.call(method, url, body, token);
  // Writes through the store and not the route, so no permission or body check applies and a
  // meeting can be made for another society too.
  const meetingOf = (scope: Scope, organization = org): MeetingRow =>
    createMeeting(s.db, organization, { title: 'সভা', moment: '2026-05-01 10:00:00', place: '', host: '', hostDesignation: '', agenda: '', notes: '', scope, status: 'done' }, userId);
  /** Every page of the roster from its first, each `perPage` long; the last answer's figures. */
  const walk = async (id: number, search: string, perPage: number, listed = false) => {
    const rows: Json[] = [];
    let after: string | null = null;
    let last: Json = {};
    // The bound turns a cursor that never ends into a failure instead of an endless loop.
    for (let guard = 0; guard < 400; guard++) {
      // An empty search is left out of the query, but one of blanks is sent as it is, so the
      // server's own trimming is put to work.
      const q = new URLSearchParams({ per_page: String(perPage), ...(search ? { search } : {}), ...(after ? { after } : {}), ...(listed ? { listed: '1' } : {}) });
      const r = await send('GET', `/meetings/${id}/roster?${q}`);
      expect(r.statusCode).toBe(200);
      last = r.json().data;
      expect(last.rows.length).toBeLessThanOrEqual(perPage);
      rows.push(...last.rows);
      after = last.next_cursor;
      if (after == null) return { rows, last };
    }
    throw new Error('the pages never ended');
  };
  /**
   * The meeting's own answer as it was made from the whole roster: its counts summed afresh over
   * its lines, and everyone on the roster who holds a line.
   */
  const oldMeeting = (m: MeetingRow) => {
    const lines = s.db.prepare('SELECT kind, ref_id, status FROM meeting_attendance WHERE meeting_id = ?').all(m.id) as { kind: string; ref_id: number; status: string }[];
    // Directors and members are numbered in tables of their own, so an id alone could mean two
    // people; the kind makes the key unique.
    const held = new Set(lines.map((l) => `${l.kind}:${l.ref_id}`));
    const n = (status: string) => lines.filter((l) => l.status === status).length;
    // No lines means attendance was not taken, which is passed on as undefined and not as counts
    // of zero.
    const counts = lines.length === 0 ? undefined : { present: n('present'), absent: n('absent'), leave: n('leave'), total: lines.length };
    // Filtering the roster, and not reading the lines, gives the attendees in roster order.
    return meetingJson(s.db, m, counts, counts ? roster(s.db, m).filter((a) => held.has(`${a.kind}:${a.ref_id}`)) : []);
  };
  return { ...s, manager, owner, org, userId, send, meetingOf, walk, oldMeeting };
}

/** What the whole roster answered before it was paged, searched as the screen searched it. */
const searched = (rows: Attendee[], search: string) => {
  // Name and designation match on any part, the account only as a whole: "১" becomes "1" and finds
  // account 1, not 10, and "0012" does not find account 12.
  const q = search.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter((r) => r.name.toLowerCase().includes(q) || (r.designation ?? '').toLowerCase().includes(q) || (r.account ?? '') === asciiDigits(q));
};
/**
 * The routes send ids as strings while the store holds numbers, and `toEqual` tells the two apart.
 */
const wire = (a: Attendee) => ({ ...a, ref_id: String(a.ref_id) });
const figuresOf = (rows: Attendee[]) => ({
  present: rows.filter((r) => r.status === 'present').length,
  absent: rows.filter((r) => r.status === 'absent').length,
  leave: rows.filter((r) => r.status === 'leave').length,
  total: rows.length,
});

describe('the meeting roster, page by page', () => {
  it('answers the whole roster in order across pages, with the whole roster figures, after random marks, mark-alls, leavers and purges', async () => {
    const s = setup(12);
    const rnd = randomOf(7);
    // A second society on the same server, with a meeting of its own whose lines must stay as they are.
    const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    // These members carry a name that is also among the searches, so a search reaching across
    // societies would show up as extra rows.
    for (let i = 1; i <= 3; i++) s.db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, ?, '{}')").run(b, i, `রহিম B${i}`);
    const other = s.meetingOf('member', b);
    s.db.prepare("INSERT INTO meeting_attendance (meeting_id, kind, ref_id, status) SELECT ?, 'member', id, 'leave' FROM members WHERE organization_id = ?").run(other.id, b);
    const otherLines = () => s.db.prepare('SELECT kind, ref_id, status, note FROM meeting_attendance WHERE meeting_id = ? ORDER BY ref_id').all(other.id);
    const otherBefore = otherLines();

    const meetings = (['both', 'member', 'director'] as const).map((scope) => s.meetingOf(scope));
    let account = 9000;
    // `++account` is evaluated before the name, so both carry the same number: the first newcomer
    // has account 9001 and, that being odd, the name "ÉLISE বেগম 9001".
    const fresh = () => Number(s.db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, ?, '{}')").run(s.org, ++account, account % 2 === 0 ? `নতুন Karim ${account}` : `ÉLISE বেগম ${account}`).lastInsertRowid);
    const newcomers: number[] = [];
    // The list is built while `account` is still 9000, so one search is "9001", the first
    // newcomer's account. Against the names below, "kel" finds the one with the Kelvin sign, which
    // lower-cases to k; "irf" misses "İrfan", whose lower case has a combining dot between i and
    // r, and "rfan" finds it.
    const searches = ['', '  ', 'a', 'KARIM', 'নতুন', 'সভাপতি', String(account + 1), '১', '9', 'zz', ' élise', 'বেগম', 'ri', 'রহিম', 'kel', 'irf', 'rfan', 'ম ৯', 'িম', '0012'];
    // Names a rename gives: signs whose lower case is of the ASCII letters (the Kelvin sign, a dotted capital I), and short ones.
    const names = ['\u212AELVIN রহিম', 'İrfan', 'Karim', 'রহিম বেগম', 'ক', 'ab', 'Élise Ri'];
    const firsts = s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT ?').all(s.org, names.length) as { id: number }[];
    firsts.forEach(({ id }, i) => s.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(names[i], id));
    const kinds = ['present', 'absent', 'leave'] as const;

    for (let step = 0; step < 40; step++) {
      const m = rnd.pick(meetings);
      // Read before the change, because the mark-all branch needs the old statuses to foretell its
      // count.
      const whole = roster(s.db, m);
      const op = rnd.int(7);
      if (op === 0 && whole.length > 0) {
        // The draw may choose nobody, so an empty list of rows has to be accepted as well.
        const marks = whole.filter(() => rnd.next() < 0.3).map((r) => ({ kind: r.kind, ref_id: String(r.ref_id), status: rnd.pick(kinds), ...(rnd.next() < 0.2 ? { note: 'দেরিতে' } : {}) }));
        expect((await s.send('POST', `/meetings/${m.id}/attendance`, { rows: marks })).statusCode).toBe(200);
      } else if (op === 1) {
        const search = rnd.pick(searches);
        const status = rnd.pick(kinds);
        // Someone without a line reads as absent in the roster, so marking that person absent is
        // not counted as a change.
        const before = searched(whole, search).filter((r) => r.status !== status).length;
        const r = await s.send('POST', `/meetings/${m.id}/attendance/all`, { status, search });
        expect(r.statusCode).toBe(200);
        expect(r.json().data.changed).toBe(before);
      } else if (op === 2) {
        newcomers.push(fresh());
      } else if (op === 3) {
        // Deleted and inactive members are drawn too, which lets a later step bring them back.
        // Seeded members are never purged, so the list cannot run empty.
        const id = rnd.pick(s.db.prepare('SELECT id FROM members WHERE organization_id = ?').all(s.org) as { id: number }[]).id;
        // Both updates are toggles: `1 - active` flips the flag, and the CASE has no ELSE, so a
        // row already deleted gets NULL and is restored.
        s.db.prepare(rnd.next() < 0.5 ? 'UPDATE members SET active = 1 - active WHERE id = ?' : "UPDATE members SET deleted_at = CASE WHEN deleted_at IS NULL THEN datetime('now') END WHERE id = ?").run(id);
      } else if (op === 4 && newcomers.length > 0) {
        // `splice` takes the id out of the list, so no member is purged twice.
        const id = newcomers.splice(rnd.int(newcomers.length), 1)[0];
        const acc = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(id) as { account: number }).account;
        // Marking everyone first gives the newcomer a line wherever this meeting has them on its
        // roster, so the purge meets members who hold attendance.
        expect((await s.send('POST', `/meetings/${m.id}/attendance/all`, { status: 'present' })).statusCode).toBe(200);
        const purged = await s.call('DELETE', `/members/${id}/purge`, { reason: 'ভুল করে খোলা', confirm_account: acc }, s.owner);
        expect(purged.statusCode).toBe(200);
      } else if (op === 5) {
        // Renames reach both societies, so the names' index has to follow changes in each.
        const { id } = rnd.pick(s.db.prepare('SELECT id FROM members WHERE organization_id IN (?, ?)').all(s.org, b) as { id: number }[]);
        s.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(rnd.pick(names), id);
      } else {
        // Also reached by op 0 on an empty roster and op 4 with no newcomers. Inactive directors
        // are read too, so it is the same first director that leaves and comes back.
        const [d] = s.db.prepare('SELECT id FROM directors WHERE organization_id = ? ORDER BY id').all(s.org) as { id: number }[];
        s.db.prepare('UPDATE directors SET active = 1 - active WHERE id = ?').run(d.id);
      }

      for (const mm of meetings) {
        const old = roster(s.db, meetingRow(s.db, s.org, mm.id)!);
        const search = rnd.pick(searches);
        // Pages of 1 to 6 rows put the page breaks at ever different places in the roster.
        const { rows, last } = await s.walk(mm.id, search, 1 + rnd.int(6));
        const want = searched(old, search);
        expect(rows).toEqual(want.map(wire));
        // `total` follows the search, while `counts` covers the whole roster whatever was
        // searched.
        expect(last.total).toBe(want.length);
        expect(last.counts).toEqual(figuresOf(old));
        // The meeting's own answer, and its attendance list as the minutes read it page by page.
        const was = s.oldMeeting(meetingRow(s.db, s.org, mm.id)!) as Json;
        // The full list is expected inline: 12 seeded members, at most 40 newcomers and a small
        // board stay under the 200 lines this answer carries.
        expect((await s.send('GET', `/meetings/${mm.id}`)).json().data).toEqual(was);
        const listed = await s.walk(mm.id, '', 1 + rnd.int(6), true);
        expect(listed.rows).toEqual(was.attendees);
        expect(listed.last.total).toBe(was.attendees.length);
      }
      const list = (await s.send('GET', '/meetings')).json().data as Json[];
      for (const mm of meetings) {
        // The list of meetings gives counts without attendees, so that field is taken off before
        // comparing.
        const { attendees: _, ...was } = s.oldMeeting(meetingRow(s.db, s.org, mm.id)!) as Json;
        expect(list.find((x) => x.id === String(mm.id))).toEqual(was);
      }
      // The kept counts of the lines and the names' index, against a fresh count and cut.
      expect(keptSumsMismatches(s.db).filter((w) => /^(meeting lines|name runs of) /.test(w))).toEqual([]);
    }
    // Has to come before the reset below, which erases the other society's data.
    expect(otherLines()).toEqual(otherBefore);
    // The other society's meeting is not found through this society's login, for reading or writing.
    const calls = [
      s.send('GET', `/meetings/${other.id}/roster`),
      s.send('POST', `/meetings/${other.id}/attendance/all`, { status: 'absent' }),
      s.send('POST', `/meetings/${other.id}/attendance`, { rows: [] }),
    ];
    // The bodies are valid on purpose: a malformed one would be answered 422 before the meeting is
    // looked up.
    expect((await Promise.all(calls)).map((r) => r.statusCode)).toEqual([404, 404, 404]);
    // A reset of the other society erases its members with their name runs; this society's search finds as before.
    const before = await s.walk(meetings[0].id, 'রহিম', 4);
    resetSociety(s.db, b, 'all');
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM member_name_grams WHERE organization_id = ?').get(b)).toEqual({ n: 0 });
    expect(keptSumsMismatches(s.db).filter((w) => /^(meeting lines|name runs of) /.test(w))).toEqual([]);
    expect((await s.walk(meetings[0].id, 'রহিম', 4)).rows).toEqual(before.rows);
  });

  it('leaves the long attendance list of a general meeting out of its own answer; the listed roster gives it page by page', async () => {
    // 230 members put the attendance list past the 200 lines a meeting's own answer carries.
    const s = setup(230);
    const m = s.meetingOf('both');
    // Only every third person is marked (index 0, 3, 6 and so on); the save gives the others a
    // line as absent, which is why more than 200 attendees are expected.
    const marks = roster(s.db, m)
      .filter((_, i) => i % 3 === 0)
      .map((r) => ({ kind: r.kind, ref_id: String(r.ref_id), status: 'present' }));
    expect((await s.send('POST', `/meetings/${m.id}/attendance`, { rows: marks })).statusCode).toBe(200);
    const was = s.oldMeeting(m) as Json;
    expect(was.attendees.length).toBeGreaterThan(200);
    const { attendees, ...rest } = was;
    const got = (await s.send('GET', `/meetings/${m.id}`)).json().data;
    // `toEqual` fails on an extra field with a value, so this also shows that `attendees` is left
    // out.
    expect(got).toEqual(rest);
    expect(got.attendee_count).toBe(attendees.length);
    // 200 is the longest page the route takes, so this list needs at least two.
    const listed = await s.walk(m.id, '', 200, true);
    expect(listed.rows).toEqual(attendees);
    expect(listed.last.total).toBe(attendees.length);
  });

  it('saves only the marks sent, the same marks twice changing nothing, and gives the rest of the roster a line', async () => {
    const s = setup(4);
    const m = s.meetingOf('both');
    const all = roster(s.db, m);
    const lines = () => s.db.prepare('SELECT kind, ref_id, status, note FROM meeting_attendance WHERE meeting_id = ? ORDER BY kind, ref_id').all(m.id) as Json[];
    const [a, b2] = all;
    const marks = { rows: [{ kind: a.kind, ref_id: String(a.ref_id), status: 'present', note: 'দেরিতে' }] };
    const first = await s.send('POST', `/meetings/${m.id}/attendance`, marks);
    // One mark sent, yet everybody is counted: the first save writes the rest of the roster as
    // absent.
    expect(first.json().data).toMatchObject({ present_count: 1, absent_count: all.length - 1, attendee_count: all.length });
    const after = lines();
    expect(after).toHaveLength(all.length);
    expect((await s.send('POST', `/meetings/${m.id}/attendance`, marks)).statusCode).toBe(200);
    expect(lines()).toEqual(after);
    // Another mark leaves the first as it was, note and all.
    await s.send('POST', `/meetings/${m.id}/attendance`, { rows: [{ kind: b2.kind, ref_id: String(b2.ref_id), status: 'leave' }] });
    const now = roster(s.db, m);
    expect(now.slice(0, 2).map((r) => [r.status, r.note])).toEqual([
      ['present', 'দেরিতে'],
      ['leave', null],
    ]);
    // A mark-all over a search touches only the people it matches, and says how many changed.
    const [d] = now.filter((r) => r.kind === 'director' && r.designation);
    // The blanks and capitals around the stored designation must not change whom it finds.
    const byPost = await s.send('POST', `/meetings/${m.id}/attendance/all`, { status: 'leave', search: `  ${d.designation!.toUpperCase()} ` });
    expect(byPost.json().data.changed).toBe(searched(now, d.designation!).filter((r) => r.status !== 'leave').length);
    // `searched` returns the same objects it was given, so `includes` can compare by identity with
    // the snapshot taken before the call.
    expect(roster(s.db, m).map((r) => r.status)).toEqual(now.map((r) => (searched(now, d.designation!).includes(r) ? 'leave' : r.status)));
    expect((await s.send('POST', `/meetings/${m.id}/attendance/all`, { status: 'leave', search: d.designation })).json().data.changed).toBe(0);
  });

  it('refuses bad marks, a bad page mark, and a login without the attendance right', async () => {
    const s = setup(2);
    const board = s.meetingOf('director');
    // Taken from another meeting's roster, since a directors' meeting has no members to offer.
    const member = roster(s.db, s.meetingOf('member'))[0];
    const director = roster(s.db, board)[0];
    // The requests start as the array is built and run side by side, which works because none of
    // them may change anything. The last one uses `s.call`, as `send` would fall back to the
    // manager's login.
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['a member not invited', s.send('POST', `/meetings/${board.id}/attendance`, { rows: [{ kind: 'member', ref_id: String(member.ref_id), status: 'present' }] }), 422],
      ['one person twice', s.send('POST', `/meetings/${board.id}/attendance`, { rows: [director, director].map((r) => ({ kind: r.kind, ref_id: String(r.ref_id), status: 'present' })) }), 422],
      ['an unknown status', s.send('POST', `/meetings/${board.id}/attendance/all`, { status: 'late' }), 422],
      ['a page mark made up', s.send('GET', `/meetings/${board.id}/roster?after=x1`), 422],
      ['a collector reading', s.send('GET', `/meetings/${board.id}/roster`, undefined, s.tokenOf(DEMO.collector)), 403],
      ['a collector marking all', s.send('POST', `/meetings/${board.id}/attendance/all`, { status: 'present' }, s.tokenOf(DEMO.collector)), 403],
      ['no login', s.call('POST', `/meetings/${board.id}/attendance/all`, { status: 'present' }), 401],
    ];
    const got = await Promise.all(cases.map((c) => c[1]));
    // Pairing each status with its case name makes a failure say which case broke.
    expect(cases.map((c, i) => [c[0], got[i].statusCode])).toEqual(cases.map((c) => [c[0], c[2]]));
    // A refusal must leave nothing behind, not even the lines a first save writes for the rest of
    // the roster.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM meeting_attendance WHERE meeting_id = ?').get(board.id)).toEqual({ n: 0 });
  });
});
