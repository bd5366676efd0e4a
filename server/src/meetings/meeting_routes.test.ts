/*
 * Drives the meeting routes through HTTP requests, mostly as the manager, and checks what they
 * answer and keep. `meeting` makes a valid body that a test bends with its own fields; `send`
 * returns the raw response for its status, and `get` the parsed body. The first group covers
 * creating, attendance, the report's percentages and the refusals to a collector. The second adds
 * 450 meetings and holds the paged search against a plain filter in memory, with searches chosen
 * so that the route's different ways of reading are all used.
 */
import { DEMO, testServer } from '../test_server';
import { percentOf } from './meeting_store';
import { keptSumsMismatches } from '../books/kept_check';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

function setup(members = 5) {
  const s = testServer({ members });
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token = manager) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}` } });
  // The status code is dropped here, so tests that expect a refusal use `send` or `s.call`.
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  return { ...s, manager, collector, send, get };
}

/**
 * The blanks around the title are there to be trimmed, and `extra` is spread last so that it
 * overrides any default.
 */
const meeting = (extra: Json = {}) => ({ moment: '2025-03-05 14:07:00', title: '  মাসিক সভা  ', place: '', host: 'করিম', host_designation: 'সভাপতি', agenda: '', notes: '', scope: 'both', status: 'scheduled', ...extra });

describe('meetings', () => {
  it('creates with a server-made code, reads back the local moment and trims texts', async () => {
    const s = setup();
    const a = (await s.send('POST', '/meetings', meeting())).json().data;
    const b = (await s.send('POST', '/meetings', meeting({ moment: '2025-04-01T09:05' }))).json().data;
    expect(a.code).toBe('SB-2025-001');
    expect(b.code).toBe('SB-2025-002');
    expect(a.title).toBe('মাসিক সভা');
    expect(a.place).toBeNull();
    // The input had a "T" and no seconds; it is stored as "2025-04-01 09:05:00" and answered with
    // the seconds and the +06:00 offset.
    expect(b.moment).toBe('2025-04-01T09:05:00+06:00');
    expect(a.attendee_count).toBe(0);
    // The pattern accepts 30 February, but the calendar check does not: `Date.UTC` rolls it over
    // to 2 March, the month no longer agrees and the route answers 422.
    const bad = await s.send('POST', '/meetings', meeting({ moment: '2025-02-30 10:00:00' }));
    expect(bad.statusCode).toBe(422);
    expect(bad.json().errors.moment).toBeDefined();
    expect((await s.send('POST', '/meetings', meeting({ title: '  ' }))).statusCode).toBe(422);

    const list = await s.get('/meetings?status=all&search=SB-2025-002');
    expect(list.data.map((m: Json) => m.id)).toEqual([b.id]);
    expect((await s.get('/meetings?status=canceled')).data.every((m: Json) => m.status === 'canceled')).toBe(true);
    expect((await s.send('DELETE', `/meetings/${a.id}`)).statusCode).toBe(200);
    // Deleting only sets `deleted_at`, and a meeting so marked is no longer found by its id.
    expect((await s.call('GET', `/meetings/${a.id}`, undefined, s.manager)).statusCode).toBe(404);
  });

  it('builds the roster from the scope, and an attendance save writes the marks sent and the counts', async () => {
    const s = setup(3);
    const board = (await s.send('POST', '/meetings', meeting({ scope: 'director' }))).json().data;
    const general = (await s.send('POST', '/meetings', meeting({ scope: 'member' }))).json().data;
    const both = (await s.send('POST', '/meetings', meeting({ scope: 'both' }))).json().data;
    // Reads the first page alone, 50 rows by default, which is enough for the six people here.
    const rosterOf = async (id: string) => (await s.get(`/meetings/${id}/roster`)).data.rows as Json[];
    // The seeded board has three active directors and one inactive.
    expect((await rosterOf(board.id)).map((r) => r.kind)).toEqual(['director', 'director', 'director']);
    expect((await rosterOf(general.id)).every((r) => r.kind === 'member')).toBe(true);
    const rows = await rosterOf(both.id);
    expect(rows).toHaveLength(6);
    // Nothing has been saved yet, and a person without a line reads as absent.
    expect(rows.every((r) => r.status === 'absent')).toBe(true);

    // Given by roster position: four present, one on leave and one absent, the counts expected
    // below.
    const marks = ['present', 'leave', 'present', 'absent', 'present', 'present'];
    const first = await s.send('POST', `/meetings/${both.id}/attendance`, { rows: rows.map((r, i) => ({ kind: r.kind, ref_id: r.ref_id, status: marks[i], ...(i === 0 ? { note: 'দেরিতে' } : {}) })) });
    expect(first.statusCode).toBe(200);
    expect(first.json().data).toMatchObject({ present_count: 4, absent_count: 1, leave_count: 1, attendee_count: 6 });
    const stored = await rosterOf(both.id);
    expect(stored.map((r) => r.status)).toEqual(marks);
    expect(stored[0].note).toBe('দেরিতে');

    // A second save of two lines changes those two and keeps the rest.
    await s.send('POST', `/meetings/${both.id}/attendance`, { rows: rows.slice(0, 2).map((r) => ({ kind: r.kind, ref_id: r.ref_id, status: 'present' })) });
    const detail = (await s.get(`/meetings/${both.id}`)).data;
    // The second person goes from leave to present, so 4 present become 5 and leave falls to 0;
    // the one absent line is not touched.
    expect(detail).toMatchObject({ present_count: 5, leave_count: 0, attendee_count: 6 });
    expect(detail.attendees.map((a: Json) => a.ref_id)).toEqual(rows.map((r) => r.ref_id));

    // A directors' meeting does not invite members, so the mark is refused even though the member
    // exists.
    const stranger = await s.send('POST', `/meetings/${board.id}/attendance`, { rows: [{ kind: 'member', ref_id: rows[3].ref_id, status: 'present' }] });
    expect(stranger.statusCode).toBe(422);
    const twice = await s.send('POST', `/meetings/${board.id}/attendance`, { rows: [rows[0], rows[0]].map((r) => ({ kind: r.kind, ref_id: r.ref_id, status: 'present' })) });
    expect(twice.statusCode).toBe(422);
  });

  it('reports present ÷ meetings that invited the person and took attendance, one decimal', async () => {
    const s = setup(2);
    const mk = async (moment: string, scope: string) => (await s.send('POST', '/meetings', meeting({ moment, scope }))).json().data;
    const m1 = await mk('2025-01-10 10:00:00', 'both');
    const m2 = await mk('2025-02-10 10:00:00', 'both');
    const m3 = await mk('2025-03-10 10:00:00', 'member');
    await mk('2025-03-20 10:00:00', 'both'); // no attendance taken: not counted
    const rows = (await s.get(`/meetings/${m1.id}/roster`)).data.rows as Json[];
    const director = rows.find((r) => r.kind === 'director')!;
    const member = rows.find((r) => r.kind === 'member')!;
    const save = (id: string, list: Json[], status: (r: Json) => string) => s.send('POST', `/meetings/${id}/attendance`, { rows: list.map((r) => ({ kind: r.kind, ref_id: r.ref_id, status: status(r) })) });
    // Both kind and id are compared, since a director and a member may share an id.
    const is = (a: Json, b: Json) => a.kind === b.kind && a.ref_id === b.ref_id;
    await save(m1.id, rows, (r) => (is(r, member) || is(r, director) ? 'present' : 'absent'));
    // The rows of the first meeting serve for the second, as both have the same scope and so the
    // same people.
    await save(m2.id, rows, (r) => (is(r, member) ? 'leave' : 'absent'));
    const m3rows = (await s.get(`/meetings/${m3.id}/roster`)).data.rows as Json[];
    await save(m3.id, m3rows, () => 'present');

    const report = await s.get('/meetings/report?kind=all&from=2025-01-01&to=2025-12-31');
    expect(report.meta.meetings).toBe(3);
    const rowOf = (r: Json) => report.data.find((x: Json) => x.kind === r.kind && x.ref_id === r.ref_id);
    // The director was invited to the first two meetings only, present at one and absent from the
    // other: 1 of 2 is 50.
    expect(rowOf(director)).toMatchObject({ invited: 2, present: 1, absent: 1, leave: 0, percent: 50 });
    // Leave still counts as invited: present at 2 of 3 meetings is 66.67, rounded to 66.7.
    expect(rowOf(member)).toMatchObject({ invited: 3, present: 2, leave: 1, percent: 66.7 });
    const directors = await s.get('/meetings/report?kind=director&from=2025-02-01&to=2025-12-31');
    // From February the directors have only the second meeting: the March one with attendance was
    // for members, and the other had none taken.
    expect(directors.meta.meetings).toBe(1);
    expect(directors.data.every((r: Json) => r.kind === 'director' && r.percent === 0)).toBe(true);
    expect((await s.get('/meetings/report?kind=all&from=2025-12-01&to=2025-12-31')).data).toEqual([]);
  });

  // The last row covers a person invited to nothing: a whole of 0 gives 0 and not a division by
  // zero.
  it.each([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 8, 12.5],
    [0, 4, 0],
    [3, 3, 100],
    [1, 0, 0],
  ])('percent of %i in %i is %f', (part, whole, want) => {
    expect(percentOf(part, whole)).toBe(want);
  });

  it('refuses a collector the meeting routes (403)', async () => {
    const s = setup(0);
    // A seeded meeting's real id is used, so a 403 cannot be mistaken for a meeting that was not
    // found.
    const id = (await s.get('/meetings')).data[0].id;
    const calls = [
      s.call('GET', '/meetings', undefined, s.collector),
      s.call('GET', '/meetings/report', undefined, s.collector),
      s.send('POST', '/meetings', meeting(), s.collector),
      s.send('POST', `/meetings/${id}/attendance`, { rows: [] }, s.collector),
      s.send('DELETE', `/meetings/${id}`, undefined, s.collector),
    ];
    // The permission is checked in `onRequest`, ahead of the body check and the meeting lookup, so
    // each answer is 403 whatever was sent.
    expect((await Promise.all(calls)).map((r) => r.statusCode)).toEqual([403, 403, 403, 403, 403]);
  });
});

describe('the meetings list, page by page', () => {
  it('finds by page exactly what a plain read finds, by the text index or down the list, and counts no search', async () => {
    const s = setup();
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    // In the loop below, code number i + 1 belongs to index i. Days stop at 28, so each date is
    // valid, and moments repeat every 84 rows (index 0 and 84 share one), which makes the id
    // decide the order among equals.
    const add = s.db.prepare("INSERT INTO meetings (organization_id, code, title, moment, scope, status) VALUES (?, ?, ?, ?, 'both', ?)");
    // Many meetings hold "সভা" (read down the list); few hold "বাজেট" (read from the index).
    for (let i = 0; i < 450; i++)
      add.run(org, `SB-2020-${String(i + 1).padStart(3, '0')}`, i % 90 === 0 ? `বাজেট সভা ${i}` : `মাসিক সভা ${i}`, `2020-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`, ['done', 'scheduled', 'canceled'][i % 3]);
    // This one gains "বাজেট" and loses "সভা", so the text index has to add and remove.
    s.db.prepare("UPDATE meetings SET title = 'বাজেট পর্যালোচনা' WHERE code = 'SB-2020-002'").run();
    // Code 091 is index 90, one of the five "বাজেট" meetings, so a deleted meeting the index might
    // still find has to be filtered out.
    s.db.prepare("UPDATE meetings SET deleted_at = datetime('now') WHERE code = 'SB-2020-091'").run();
    // A meeting moved to another day and one erased: the runs' index follows both.
    s.db.prepare("UPDATE meetings SET moment = '2021-06-01 09:00:00', title = 'সভাপতির সভা' WHERE code = 'SB-2020-003'").run();
    s.db.prepare("DELETE FROM meetings WHERE code = 'SB-2020-004'").run();
    type Row = { id: number; code: string; title: string; moment: string; status: string };
    // Read after the changes above and in the route's own order, moment then id, newest first.
    const all = s.db.prepare('SELECT id, code, title, moment, status FROM meetings WHERE organization_id = ? AND deleted_at IS NULL ORDER BY moment DESC, id DESC').all(org) as Row[];
    const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
    // The title is matched with the search as typed, the code with Bengali digits turned to ASCII
    // by their distance from U+09E6: "২" (U+09E8) becomes 2, and "২০২০-০০৫" finds SB-2020-005.
    const plain = (q: string, status: string) =>
      all
        .filter((m) => (status === 'all' || m.status === status) && (q === '' || fold(m.title).includes(fold(q)) || fold(m.code).includes(fold(q.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6))))))
        .map((m) => String(m.id));
    // "বাজেট" is rare enough for the text index; "সভা" is in more than 400 meetings and is read
    // down the list. One or two characters use the short runs: "sb" is a single run, while "২" is
    // looked up both as typed and as "2". "%" must be taken as a plain character, not a wildcard.
    for (const [q, status] of [
      ['বাজেট', 'all'],
      ['বাজেট', 'done'],
      ['সভা', 'scheduled'],
      ['স', 'all'],
      ['স', 'done'],
      ['সভ', 'all'],
      ['বা', 'scheduled'],
      ['sb', 'all'],
      ['২', 'all'],
      ['০৫', 'canceled'],
      ['কো', 'all'],
      ['SB-2020-04', 'all'],
      ['২০২০-০০৫', 'all'],
      ['%', 'all'],
      ['কোনোটি নেই', 'all'],
      ['', 'canceled'],
    ]) {
      const ids: string[] = [];
      let last: Json = {};
      // 100 is the longest page the route takes; some searches here find over 400 meetings, so
      // five pages or more are joined.
      for (let page = 1; page < 40; page++) {
        const r = await s.get(`/meetings?status=${status}&per_page=100&page=${page}&search=${encodeURIComponent(q)}`);
        ids.push(...r.data.map((m: Json) => m.id));
        last = r.meta;
        // A search is not counted, so `has_more` is the only sign of the end.
        if (q !== '') expect(r.meta.total).toBeUndefined();
        if (!r.meta.has_more) break;
      }
      // `q` and `status` are included so that a failure names its search; the ids must agree in
      // order as well.
      expect({ q, status, ids }).toEqual({ q, status, ids: plain(q, status) });
      if (q === '') expect(last.total).toBe(ids.length);
    }
    // The indexes must also agree with a fresh count after the retitled, moved and erased
    // meetings.
    expect(keptSumsMismatches(s.db)).toEqual([]);
  });
});
