import { Hue, Palette, textOn, type Argb } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { isoToLocal, parseIso } from '@/core/utils/calendar';
import { AppDates } from '@/core/utils/app_dates';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown, fallback = ''): string => (v == null ? fallback : typeof v === 'string' ? v : String(v));
/** Absent stays absent; any other value its trimmed text, an empty result absent. */
const optionalText = (v: unknown): string | null => {
  if (v == null) return null;
  const t = textOf(v).trim();
  return t === '' ? null : t;
};
/** An integer unchanged, another number truncated, a text parsed as a decimal integer; else 0. */
export const countOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v == null) return 0;
  const t = textOf(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A moment's local ISO text without a zone ("2025-03-05T14:07:00"), as the date helpers read it. */
export const localIso = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

/** The moment as the server takes it: local time without a zone, seconds always "00". */
export const wireMoment = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;

// Status and scope vocabularies with their labels. The status colours are green #1E9E4A, red
// #E53935 and orange #EF6C00 (`Hue`); these are their shades as small text on a white card.
// Pills, figures, fills and icons take the hue itself and judge it on their own ground.
export const MEETING_GREEN: Argb = textOn(Hue.green, Palette.white);
export const MEETING_RED: Argb = textOn(Hue.red, Palette.white);
export const MEETING_ORANGE: Argb = textOn(Hue.orange, Palette.white);
export const MEETING_BLUE: Argb = 0xff1565c0;
export const MEETING_PURPLE: Argb = 0xff6a1b9a;

export const statusLabel = (s: string): string => (s === 'done' ? 'সম্পন্ন' : s === 'canceled' ? 'বাতিল' : 'আসছে');
export const statusColor = (s: string): Argb => (s === 'done' ? Hue.green : s === 'canceled' ? Hue.red : Hue.orange);
export const scopeLabel = (s: string): string => (s === 'director' ? 'শুধু পরিচালক' : s === 'member' ? 'শুধু সদস্য' : 'পরিচালক ও সদস্য');
export const scopeLine = (s: string): string => (s === 'director' ? 'পর্ষদ সভা — শুধু পরিচালক' : s === 'member' ? 'সাধারণ সভা — শুধু সদস্য' : 'পরিচালক ও সদস্য');
export const attendanceColor = (s: string): Argb => (s === 'present' ? Hue.green : s === 'leave' ? Hue.orange : Hue.red);

/** One invited person on a meeting's attendance list or roster. */
export class MeetingAttendee {
  constructor(
    readonly kind: string,
    readonly refId: string,
    readonly name: string,
    readonly designation: string | null,
    readonly status: string,
    readonly note: string | null,
    /** A member's number, when the server names it. */
    readonly account: string | null = null,
  ) {}

  static fromJson(j: Json): MeetingAttendee {
    return new MeetingAttendee(textOf(j.kind, 'member'), textOf(j.ref_id), textOf(j.name), optionalText(j.designation), textOf(j.status, 'absent'), optionalText(j.note), optionalText(j.account));
  }


  /** The person within one meeting's list: kind and id ("member:42"). */
  get key(): string {
    return `${this.kind}:${this.refId}`;
  }

  copyWith(status: string): MeetingAttendee {
    return new MeetingAttendee(this.kind, this.refId, this.name, this.designation, status, this.note, this.account);
  }

  /** The line as the attendance save sends it; the note only when there is one. */
  toWire(): Json {
    const out: Json = { kind: this.kind, ref_id: this.refId, status: this.status };
    if (this.note != null && this.note !== '') out.note = this.note;
    return out;
  }
}

/** One meeting as the server keeps it. */
export class Meeting {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly title: string,
    readonly moment: Date | null,
    readonly place: string | null,
    readonly host: string | null,
    readonly hostDesignation: string | null,
    readonly agenda: string | null,
    readonly notes: string | null,
    readonly scope: string,
    readonly status: string,
    readonly presentCount: number,
    readonly absentCount: number,
    readonly leaveCount: number,
    readonly attendeeCount: number,
    readonly attendees: readonly MeetingAttendee[],
  ) {}

  static fromJson(j: Json): Meeting {
    const f = typeof j.moment === 'string' ? parseIso(j.moment.trim()) : null;
    const list = j.attendees == null ? [] : (j.attendees as unknown[]);
    if (!Array.isArray(list) || list.some((a) => !isObject(a))) throw new Error('the attendees are not a list of people');
    return new Meeting(
      textOf(j.id),
      textOf(j.code),
      textOf(j.title),
      f ? isoToLocal(f) : null,
      optionalText(j.place),
      optionalText(j.host),
      optionalText(j.host_designation),
      optionalText(j.agenda),
      optionalText(j.notes),
      textOf(j.scope, 'both'),
      textOf(j.status, 'scheduled'),
      countOf(j.present_count),
      countOf(j.absent_count),
      countOf(j.leave_count),
      countOf(j.attendee_count),
      (list as Json[]).map((a) => MeetingAttendee.fromJson(a)),
    );
  }

  /** The moment's local ISO text for the date helpers; null when there is none. */
  get momentText(): string | null {
    return this.moment == null ? null : localIso(this.moment);
  }

  /** "{name} ({post})", the chair alone, or none without a chair. */
  get chair(): string | null {
    if (this.host == null) return null;
    return this.hostDesignation == null ? this.host : `${this.host} (${this.hostDesignation})`;
  }

  /** A copy to send back with the form's values (the keys the server takes, in their order). */
  static body(o: { moment: Date; title: string; place: string; host: string; hostDesignation: string; agenda: string; notes: string; scope: string; status: string }): Json {
    return {
      moment: wireMoment(o.moment),
      title: o.title.trim(),
      place: o.place.trim(),
      host: o.host.trim(),
      host_designation: o.hostDesignation.trim(),
      agenda: o.agenda.trim(),
      notes: o.notes.trim(),
      scope: o.scope,
      status: o.status,
    };
  }
}

/** A meeting handed to a page: the record itself, or its server map. */
export const meetingOf = (m: Meeting | Record<string, unknown> | null | undefined): Meeting | null => (m == null ? null : m instanceof Meeting ? m : Meeting.fromJson(m));

/** One person's line of the attendance report. */
export class MeetingAttendanceRow {
  constructor(
    readonly kind: string,
    readonly name: string,
    readonly designation: string | null,
    readonly present: number,
    readonly absent: number,
    readonly leave: number,
    readonly percent: number,
    readonly account: string | null = null,
  ) {}

  static fromJson(j: Json): MeetingAttendanceRow {
    if (j.percent != null && typeof j.percent !== 'number') throw new Error('the percentage is not a number');
    return new MeetingAttendanceRow(textOf(j.kind, 'member'), textOf(j.name), optionalText(j.designation), countOf(j.present), countOf(j.absent), countOf(j.leave), typeof j.percent === 'number' ? j.percent : 0, optionalText(j.account));
  }


  /** The percentage as the bar and the colour use it: 0 to 100. */
  get shown(): number {
    return Math.min(100, Math.max(0, Number.isFinite(this.percent) ? this.percent : 0));
  }
}

/** The attendance report: a person a row and the number of meetings it counted. */
export class MeetingReport {
  constructor(
    readonly rows: readonly MeetingAttendanceRow[],
    readonly meetings: number,
  ) {}

  static fromJson(j: Json): MeetingReport {
    const data = Array.isArray(j.data) ? j.data : [];
    const meta = isObject(j.meta) ? j.meta : {};
    return new MeetingReport(data.filter(isObject).map((r) => MeetingAttendanceRow.fromJson(r)), countOf(meta.meetings));
  }
}

/** The report's period and kind; two filters with the same three texts are the same report. */
export class MeetingReportFilter {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly kind: string = 'all',
  ) {}

  /** 1 January of the society's year to today, on its clock. */
  static initial(now: Date = AppDates.now): MeetingReportFilter {
    return new MeetingReportFilter(`${now.getFullYear()}-01-01`, `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`, 'all');
  }

  copyWith(o: { from?: string; to?: string; kind?: string }): MeetingReportFilter {
    return new MeetingReportFilter(o.from ?? this.from, o.to ?? this.to, o.kind ?? this.kind);
  }

  get key(): string {
    return JSON.stringify([this.from, this.to, this.kind]);
  }

  static ofKey(key: string): MeetingReportFilter {
    const [from, to, kind] = JSON.parse(key) as string[];
    return new MeetingReportFilter(from, to, kind);
  }
}

/** The whole roster's figures, as the server counts them. */
export interface RosterCounts {
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly total: number;
}

/** One page of a meeting's roster: its people, how many the search matches, the whole roster's figures and the next page's cursor. */
export class MeetingRosterPage {
  constructor(
    readonly rows: readonly MeetingAttendee[],
    readonly counts: RosterCounts,
    readonly matching: number,
    readonly nextCursor: string | null,
  ) {}

  static fromJson(j: Json): MeetingRosterPage {
    const rows = j.rows == null ? [] : j.rows;
    if (!Array.isArray(rows) || rows.some((r) => !isObject(r))) throw new Error('the roster is not a list of people');
    const c = isObject(j.counts) ? j.counts : {};
    const list = (rows as Json[]).map((r) => MeetingAttendee.fromJson(r));
    const counts = { present: countOf(c.present), absent: countOf(c.absent), leave: countOf(c.leave), total: countOf(c.total) };
    const next = typeof j.next_cursor === 'string' && j.next_cursor !== '' ? j.next_cursor : null;
    return new MeetingRosterPage(list, counts, j.total == null ? list.length : countOf(j.total), next);
  }
}

/** A mark the user made and has not saved yet: the person's line as the roster read it, and the status chosen. */
export interface PendingMark {
  readonly row: MeetingAttendee;
  readonly status: string;
}

/** The marks with one more: a status back to the one the roster read is no longer a change. */
export function withMark(marks: ReadonlyMap<string, PendingMark>, row: MeetingAttendee, status: string): Map<string, PendingMark> {
  const out = new Map(marks);
  const read = out.get(row.key)?.row ?? row;
  if (status === read.status) out.delete(row.key);
  else out.set(row.key, { row: read, status });
  return out;
}

/** The roster's figures with the unsaved marks over them. */
export function countsWithMarks(counts: RosterCounts, marks: ReadonlyMap<string, PendingMark>): RosterCounts {
  const c = { present: counts.present, absent: counts.absent, leave: counts.leave, total: counts.total };
  const bump = (s: string, by: number) => {
    if (s === 'present' || s === 'absent' || s === 'leave') c[s] += by;
  };
  for (const m of marks.values()) {
    bump(m.row.status, -1);
    bump(m.status, 1);
  }
  return c;
}

/** The rows a search shows: the trimmed, lower-cased query in the name or the designation, or a member's number in full. */
export function visibleAttendees(rows: readonly MeetingAttendee[], search: string): readonly MeetingAttendee[] {
  const q = search.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter((r) => r.name.toLowerCase().includes(q) || (r.designation ?? '').toLowerCase().includes(q) || (r.account ?? '') === Bn.toEnDigits(q));
}

/** The marks a mark-all over the search left standing: those of the people it did not match. */
export function marksOutside(marks: ReadonlyMap<string, PendingMark>, search: string): Map<string, PendingMark> {
  const reached = new Set(visibleAttendees([...marks.values()].map((m) => m.row), search).map((r) => r.key));
  return new Map([...marks].filter(([key]) => !reached.has(key)));
}

/** The attendance save's rows: each unsaved mark as its wire line (the note the roster gave travels back). */
export function marksWire(marks: ReadonlyMap<string, PendingMark>): Json[] {
  return [...marks.values()].map((m) => m.row.copyWith(m.status).toWire());
}

/** Characters a file name may not hold on any of the phones' or computers' file systems. */
const NOT_IN_NAMES = /[\\/:*?"<>|]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
/** A file name's longest length in bytes on the phones' file systems, less room for ".pdf". */
const STEM_BYTES = 250;

/** The text cut to whole characters that fit in `max` bytes of UTF-8. */
function withinBytes(text: string, max: number): string {
  const utf8 = new TextEncoder();
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const n = utf8.encode(ch).length;
    if (bytes + n > max) break;
    out += ch;
    bytes += n;
  }
  return out;
}

/**
 * The minutes' file name without its extension: "কার্যবিবরণী-{code}-{title}", trimmed. The
 * title loses the characters no file name may hold, its spaces staying; the code, which comes
 * from the server, loses those, control characters and runs of dots as well, so it can never
 * steer the path (a code the server makes is left as it is). A stem too long for a file name is
 * cut to whole characters.
 */
export function minutesFileStem(code: string, title: string): string {
  const cleanCode = code.replace(NOT_IN_NAMES, '').replace(CONTROL, '').replace(/\.{2,}/g, '');
  const cleanTitle = title.replace(NOT_IN_NAMES, '').replace(CONTROL, '');
  return withinBytes(`কার্যবিবরণী-${cleanCode}-${cleanTitle}`.trim(), STEM_BYTES).trim();
}
