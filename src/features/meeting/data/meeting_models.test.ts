/*
 * Checks the meeting records and the functions that work on them: reading server maps, writing the
 * wire form, the roster's unsaved marks and the attendance report. Most cases build a record
 * through its `fromJson` from a sparse or odd map, then compare the fields read, so the defaults
 * are pinned together with the parsing. The marks case threads one map through `withMark` step by
 * step, because what `countsWithMarks`, `marksWire` and `marksOutside` return depends on the marks
 * gathered before. No state is shared between cases.
 */
import { countsWithMarks, marksOutside, marksWire, Meeting, MeetingAttendanceRow, MeetingAttendee, MeetingReport, MeetingReportFilter, MeetingRosterPage, visibleAttendees, wireMoment, withMark } from './meeting_models';
import { momentOn } from '../presentation/screens/meeting_form_screen';
import { percentColor } from '../presentation/screens/meeting_report_screen';
import { minutesRows } from '../presentation/widgets/meeting_minutes_card';

/**
 * An omitted `status` arrives as undefined and is read as 'absent', so `person('member', '2',
 * 'Rahim')` counts among the absent.
 */
const person = (kind: string, ref: string, name: string, status?: string, designation?: string) => MeetingAttendee.fromJson({ kind, ref_id: ref, name, status, designation });

describe('meeting records', () => {
  it('reads a meeting leniently', () => {
    const m = Meeting.fromJson({ id: 5, title: 'সভা', present_count: '3', attendee_count: 4.9, place: '   ', notes: ' ', agenda: 'এক' });
    // 4.9 is truncated to 4 and the text '3' is parsed, while blank texts become null and a
    // missing `attendees` an empty list.
    expect([m.id, m.scope, m.status, m.presentCount, m.attendeeCount, m.place, m.notes, m.agenda, m.attendees]).toEqual(['5', 'both', 'scheduled', 3, 4, null, null, 'এক', []]);
    // Only whole decimal integers are parsed from text, so '12.5' gives 0 rather than 12.
    expect(Meeting.fromJson({ leave_count: '12.5' }).leaveCount).toBe(0);
    expect(() => Meeting.fromJson({ attendees: [1] })).toThrow();
  });

  it.each([
    ['2025-03-01 10:30:00', new Date(2025, 2, 1, 10, 30)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01T04:30:00Z', new Date(Date.UTC(2025, 2, 1, 4, 30))],
    ['', null],
    ['2025-13-01 10:00', null],
  ])('reads the moment %j', (text, want) => {
    // A text without a zone is read as local time, one ending in Z as UTC; an empty text or a
    // month 13 gives null instead of a rolled-over date.
    expect(Meeting.fromJson({ moment: text }).moment).toEqual(want);
  });

  it.each([
    [new Date(2025, 2, 5, 14, 7, 33), '2025-03-05 14:07:00'],
    [new Date(2025, 11, 1, 9, 5), '2025-12-01 09:05:00'],
  ])('sends the moment %s as %s', (d, text) => {
    // The 33 seconds of the first case are dropped, and single-digit parts are padded to two
    // places.
    expect(wireMoment(d)).toBe(text);
  });

  it('keeps the old time on a new day when the time pick is cancelled', () => {
    const old = new Date(2024, 0, 9, 16, 45);
    expect(momentOn(new Date(2025, 2, 5), null, old)).toEqual(new Date(2025, 2, 5, 16, 45));
    expect(momentOn(new Date(2025, 2, 5), { hour: 9, minute: 5 }, old)).toEqual(new Date(2025, 2, 5, 9, 5));
  });

  it('reads attendees with their defaults, key and wire form', () => {
    const a = MeetingAttendee.fromJson({ ref_id: 42, note: '' });
    // The key joins kind and id, so a director and a member who share an id stay two people.
    expect([a.kind, a.status, a.key]).toEqual(['member', 'absent', 'member:42']);
    expect(a.toWire()).toEqual({ kind: 'member', ref_id: '42', status: 'absent' });
    expect(MeetingAttendee.fromJson({ kind: 'director', ref_id: '1', note: 'দেরি' }).copyWith('present').toWire()).toEqual({ kind: 'director', ref_id: '1', status: 'present', note: 'দেরি' });
  });

  it('counts the unsaved marks over the server figures, searches as the server does, and sends only the changes', () => {
    const rows = [person('director', '1', 'Karim', 'present', 'সভাপতি'), person('member', '2', 'Rahim'), person('member', '3', 'Jasim', 'leave'), person('member', '4', 'KARIMA'), person('member', '5', 'Selina')];
    const counts = { present: 1, absent: 3, leave: 1, total: 5 };
    // 'KARIMA' matches 'kar' because query and name are both lower-cased; the padding around the
    // query is trimmed first.
    expect(visibleAttendees(rows, '  kar ').map((r) => r.refId)).toEqual(['1', '4']);
    expect(visibleAttendees(rows, 'সভাপ').map((r) => r.refId)).toEqual(['1']);
    expect(visibleAttendees(rows, '   ')).toHaveLength(5);
    let marks = withMark(new Map(), rows[1], 'present');
    marks = withMark(marks, rows[3], 'leave');
    // Choosing again replaces the mark of member 4 but keeps the line first read, so it counts as
    // absent to present, not leave to present.
    marks = withMark(marks, rows[3], 'present');
    marks = withMark(marks, rows[2], 'absent');
    // Members 2 and 4 go from absent to present and member 3 from leave to absent: present 1 + 2 =
    // 3, absent 3 - 2 + 1 = 2, leave 1 - 1 = 0. The total never moves.
    expect(countsWithMarks(counts, marks)).toEqual({ present: 3, absent: 2, leave: 0, total: 5 });
    // Back to the status read: no longer a change.
    marks = withMark(marks, rows[2], 'leave');
    expect(marksWire(marks)).toEqual([
      { kind: 'member', ref_id: '2', status: 'present' },
      { kind: 'member', ref_id: '4', status: 'present' },
    ]);
    // A mark-all over "kar" reached KARIMA's mark, not Rahim's.
    expect([...marksOutside(marks, ' KAR').keys()]).toEqual(['member:2']);
    // An empty search matches everyone, so no mark is left outside it.
    expect(marksOutside(marks, '')).toEqual(new Map());
  });

  it('reads a roster page with its figures and cursor', () => {
    const page = MeetingRosterPage.fromJson({ rows: [{ kind: 'member', ref_id: 7, name: 'a' }], counts: { present: 2, absent: 5, leave: 1, total: 8 }, total: 3, next_cursor: 'm7' });
    // `matching` comes from the response's own `total` (3) and `counts.total` from the whole
    // roster (8); they differ whenever a search is on.
    expect([page.rows.length, page.matching, page.nextCursor, page.counts.total]).toEqual([1, 3, 'm7', 8]);
    expect(MeetingRosterPage.fromJson({}).nextCursor).toBeNull();
    expect(() => MeetingRosterPage.fromJson({ rows: ['x'] })).toThrow();
  });

  it('lists the present first in the minutes', () => {
    const rows = [person('member', '1', 'a', 'absent'), person('member', '2', 'b', 'present'), person('member', '3', 'c', 'leave'), person('member', '4', 'd', 'present')];
    // The order within each group is kept: 2 before 4 among the present, then 1 before 3 among the
    // rest.
    expect(minutesRows(rows).map((r) => r.refId)).toEqual(['2', '4', '1', '3']);
  });
});

describe('the attendance report', () => {
  it('starts on the year so far and keys by its three texts', () => {
    const f = MeetingReportFilter.initial(new Date(2025, 7, 15));
    expect([f.from, f.to, f.kind]).toEqual(['2025-01-01', '2025-08-15', 'all']);
    // The key is built from the values, so a copy with the same three texts is a different object
    // with an equal key.
    expect(f.copyWith({ kind: 'all' }).key).toBe(f.key);
    expect(f.copyWith({ kind: 'director' }).key).not.toBe(f.key);
  });

  it.each([
    [74.5, 74.5, 0xffef6c00],
    [120, 100, 0xff1e9e4a],
    [-3, 0, 0xffe53935],
    [undefined, 0, 0xffe53935],
  ])('shows %p percent as %p in its colour', (percent, shown, color) => {
    const r = MeetingAttendanceRow.fromJson({ percent });
    // `shown` is held within 0 to 100, so 120 draws as 100 and -3 as 0, and the colour is taken
    // from that held value.
    expect(r.shown).toBe(shown);
    expect(percentColor(r.shown)).toBe(color);
  });

  it('reads a report without meta as 0 meetings and refuses a percentage that is no number', () => {
    expect(MeetingReport.fromJson({ data: [{ name: 'x', percent: 50 }] }).meetings).toBe(0);
    // Counts accept numeric text but the percentage does not: '50' throws, while an absent
    // percentage reads as 0.
    expect(() => MeetingReport.fromJson({ data: [{ percent: '50' }] })).toThrow();
  });
});
