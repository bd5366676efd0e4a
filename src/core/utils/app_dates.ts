import {
  addDaysYmd,
  compareYmd,
  dateOfYmd,
  daysFromTo,
  localDateTime,
  parseIso,
  weekdayOf,
  ymdOf,
  ymdText,
  type Ymd,
} from './calendar';
import { textForm } from './text_form';

const PAST: Ymd = { year: 1970, month: 1, day: 1 };

let lockedYmd: Ymd | null = null;
let locked = false;
let advanceDays = 0;

/** The society's wall-clock fields, read from UTC shifted by the society's offset. */
function societyClock(atMs: number = Date.now()): { ymd: Ymd; hour: number; minute: number; second: number } {
  const t = new Date(atMs + AppDates.utcOffsetMinutes * 60_000);
  return {
    ymd: { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() },
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

function todayYmd(): Ymd {
  return societyClock().ymd;
}

/**
 * The society clock and the entry-date lock. The society keeps its books by the wall clock of
 * its country, whatever zone the phone is set to: `now` and `today` are device-local date-times
 * whose fields show the society's clock. All day arithmetic is on calendar dates, so a phone in
 * a zone with daylight saving gets the same days as any other.
 *
 * The root copies the country's offset into `utcOffsetMinutes` and the session's entry date
 * through `syncEntryDate` on every rebuild.
 */
export const AppDates = {
  /** The society's offset from UTC in minutes; Bangladesh's until the first root build. */
  utcOffsetMinutes: 360,

  /** The society's wall clock, to the second. */
  get now(): Date {
    return AppDates.atSocietyClock(new Date());
  },

  /**
   * An instant as the society's wall clock read it, as a device-local date-time whose fields
   * show that clock (like `now`): 20:30 UTC is 02:30 of the next day in Dhaka, on any phone.
   */
  atSocietyClock(at: Date): Date {
    const c = societyClock(at.getTime());
    return localDateTime(c.ymd.year, c.ymd.month, c.ymd.day, c.hour, c.minute, c.second);
  },

  /** Today's date on the society clock (local midnight). */
  get today(): Date {
    return dateOfYmd(todayYmd());
  },

  /** Today's calendar date on the society clock. */
  get todayYmd(): Ymd {
    return todayYmd();
  },

  /** 1 January 1970, the earliest date any picker offers. */
  get past(): Date {
    return dateOfYmd(PAST);
  },

  /** 31 December, 30 years after the society's current year. */
  get future(): Date {
    return localDateTime(todayYmd().year + 30, 12, 31);
  },

  /** The server's entry date (local midnight), locked or not; null when none was sent. */
  get lockedDay(): Date | null {
    return lockedYmd ? dateOfYmd(lockedYmd) : null;
  },

  /** True only when the server sent an entry date and marked it locked. */
  get locked(): boolean {
    return locked;
  },

  /** Days after today on which an advance entry may be dated (0 or more). */
  get advanceDays(): number {
    return advanceDays;
  },

  /** Earliest date an entry-date picker offers. */
  get entryFirst(): Date {
    return locked && lockedYmd ? dateOfYmd(lockedYmd) : dateOfYmd(PAST);
  },

  /** Latest date of an ordinary entry. */
  get entryLast(): Date {
    return locked && lockedYmd ? dateOfYmd(lockedYmd) : dateOfYmd(todayYmd());
  },

  /** Latest date of an entry that may be made in advance. */
  get advanceLast(): Date {
    if (locked && lockedYmd) return dateOfYmd(lockedYmd);
    const today = todayYmd();
    return dateOfYmd(advanceDays < 1 ? today : addDaysYmd(today, advanceDays));
  },

  /** True when the date of `d` lies after today. */
  isAdvance(d: Date): boolean {
    return compareYmd(ymdOf(d), todayYmd()) > 0;
  },

  /** The Saturday on or before the date of `d` (weeks start on Saturday). */
  weekStart(d: Date): Date {
    const ymd = ymdOf(d);
    const back = (weekdayOf(ymd) + 1) % 7;
    return dateOfYmd(addDaysYmd(ymd, -back));
  },

  /** The date `days` calendar days after (or before) the date of `d`, at local midnight. */
  addDays(d: Date, days: number): Date {
    return dateOfYmd(addDaysYmd(ymdOf(d), days));
  },

  /**
   * The society's calendar date on which an instant fell: a moment from the server read by
   * `parseIso`/`isoToLocal`, or the device's own clock. Compare it with `todayYmd`, never the
   * phone's own date of the moment, so a phone in another zone keeps the books' days.
   */
  dayOf(at: Date): Ymd {
    const t = new Date(at.getTime() + AppDates.utcOffsetMinutes * 60_000);
    return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
  },

  /** Whole society days from the day an instant fell on to today: 0 today, 1 yesterday. */
  daysSince(at: Date): number {
    return daysFromTo(AppDates.dayOf(at), todayYmd());
  },

  /**
   * The date a money write sends for the day its form shows: that day when the user picked one or
   * the society carries an entry date, the locked day itself while entry is locked; null lets the
   * server date the entry. Every form that sends a date with a write asks here.
   */
  entryDateToSend(shown: Date, picked: boolean): string | null {
    if (locked && lockedYmd) return ymdText(lockedYmd);
    return picked || lockedYmd != null ? ymdText(ymdOf(shown)) : null;
  },

  /** The wire text of the date of `d`: "2025-01-04". */
  dateText(d: Date): string {
    return ymdText(ymdOf(d));
  },

  /**
   * Stores the session's entry-date object ("date", "locked", "advance_days"), or clears the
   * lock for nothing. Only the boolean true locks, and only a number above 0 allows advance days.
   */
  syncEntryDate(entryDate: Readonly<Record<string, unknown>> | null | undefined): void {
    const text = entryDate != null ? textForm(entryDate.date) : null;
    const fields = text ? parseIso(text) : null;
    // A date-time is cut to the date it is written with.
    lockedYmd = fields ? { year: fields.year, month: fields.month, day: fields.day } : null;
    locked = lockedYmd != null && entryDate?.locked === true;
    const advance = entryDate?.advance_days;
    advanceDays = typeof advance === 'number' && advance > 0 ? Math.trunc(advance) : 0;
  },
};
