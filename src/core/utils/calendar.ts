/**
 * Calendar dates: year, month (1 to 12) and day. Day arithmetic works on these fields, never in
 * steps of 24 hours, so a device in a zone with daylight saving gets the same dates as one
 * without.
 */
export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The calendar date of a device-local date-time. */
export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * A device-local date-time with exactly these fields. Where the zone skips that wall-clock time
 * (a daylight-saving change at midnight), the platform moves it forward within the same day.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day); // setFullYear keeps years below 100 as written
  d.setHours(hour, minute, second, ms);
  return d;
}

/** Local midnight of a calendar date. */
export function dateOfYmd(ymd: Ymd): Date {
  return localDateTime(ymd.year, ymd.month, ymd.day);
}

/** The calendar date n days after (or, for negative n, before) the given one. */
export function addDaysYmd(ymd: Ymd, days: number): Ymd {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(ymd.year, ymd.month - 1, ymd.day + Math.trunc(days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Weekday of a calendar date, Monday 1 to Sunday 7. */
export function weekdayOf(ymd: Ymd): number {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(ymd.year, ymd.month - 1, ymd.day);
  const sundayZero = t.getUTCDay();
  return sundayZero === 0 ? 7 : sundayZero;
}

/** Calendar days from a to b: positive when b lies after a. */
export function daysFromTo(a: Ymd, b: Ymd): number {
  const day = (x: Ymd) => {
    const t = new Date(Date.UTC(2000, 0, 1));
    t.setUTCFullYear(x.year, x.month - 1, x.day);
    return t.getTime();
  };
  return Math.round((day(b) - day(a)) / 86_400_000);
}

/** Negative, zero or positive as a lies before, on or after b. */
export function compareYmd(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The wire form of a date: four-digit year, month and day joined by hyphens ("2025-01-04"). */
export function ymdText(ymd: Ymd): string {
  const y = String(Math.abs(ymd.year)).padStart(4, '0');
  return `${ymd.year < 0 ? '-' : ''}${y}-${pad2(ymd.month)}-${pad2(ymd.day)}`;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The fields of an ISO 8601 date or date-time text, with its zone offset when it names one. */
export interface IsoFields extends Ymd {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  /** Minutes east of UTC when the text ends in "Z" or an offset; null for a local time. */
  readonly offsetMinutes: number | null;
}

const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads "2025-01-04", "2025-01-04T09:05:00", "2025-01-04 09:05:00.123Z", "20250104T0905+0600"… */
export function parseIso(text: string | null | undefined): IsoFields | null {
  if (text == null) return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8]) {
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    } else {
      offsetMinutes = 0;
    }
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

/**
 * The instant an ISO text names, as a device-local date-time: a text with a zone is converted
 * to the device's zone; a text without one is already local.
 */
export function isoToLocal(f: IsoFields): Date {
  if (f.offsetMinutes == null) return localDateTime(f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms);
  const t = new Date(0);
  t.setUTCFullYear(f.year, f.month - 1, f.day);
  t.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return new Date(t.getTime() - f.offsetMinutes * 60_000);
}
