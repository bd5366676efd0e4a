import { addDaysYmd, compareYmd, dateOfYmd, ymdOf, ymdText, type Ymd } from '@/core/utils/calendar';

/** A statement's period, both calendar days inclusive. */
export interface Period {
  from: Ymd;
  to: Ymd;
}

const sameDay = (a: Ymd, b: Ymd) => compareYmd(a, b) === 0;

/** The presets every statement offers, from today's calendar date. */
export const Presets = {
  thisMonth(today: Ymd): Period {
    return { from: { year: today.year, month: today.month, day: 1 }, to: today };
  },
  /** The whole previous month: its last day is the calendar day before this month's first. */
  lastMonth(today: Ymd): Period {
    const first = today.month === 1 ? { year: today.year - 1, month: 12, day: 1 } : { year: today.year, month: today.month - 1, day: 1 };
    return { from: first, to: addDaysYmd({ year: today.year, month: today.month, day: 1 }, -1) };
  },
  thisYear(today: Ymd): Period {
    return { from: { year: today.year, month: 1, day: 1 }, to: today };
  },
};

export function samePeriod(a: Period, b: Period): boolean {
  return sameDay(a.from, b.from) && sameDay(a.to, b.to);
}

/** "2026-03-05". */
export const dayText = (d: Ymd): string => ymdText(d);

export const ymdDate = (d: Ymd): Date => dateOfYmd(d);
export const dateYmd = (d: Date): Ymd => ymdOf(d);
