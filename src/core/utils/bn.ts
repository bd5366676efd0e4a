import { L10n } from '@/core/l10n/l10n';
import { AppDates } from './app_dates';
import { Digits } from './digits';
import { isoToLocal, parseIso, ymdText } from './calendar';
import { groupedText } from './number_text';
import { roundHalfAway } from './rounding';
import { moneyFigure } from './money_figure';

const BN_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'] as const;
const DASH = '—';

/**
 * The space between the currency symbol and its figure: a no-break space, so a line never ends
 * on the symbol alone (the app's Bengali font has this one; it has no narrow no-break space).
 */
export const MONEY_SPACE = '\u00A0';

/**
 * The text with every no-break space made a plain one, for what leaves the screen for a place
 * that may not take it: an SMS (whose 7-bit alphabet has none) and files a machine reads back.
 */
export function plainSpaces(text: string): string {
  return text.replace(/[\u00A0\u202F]/g, ' ');
}

/** Month names, January first; shown through the dictionary. */
const MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

/** Weekday names, Monday first; shown through the dictionary. */
const WEEKDAYS = ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'] as const;

/** The Bengali word for the part of the day, by hour 0 to 23 (not translated). */
function periodWord(hour: number): string {
  if (hour < 4) return 'রাত';
  if (hour < 6) return 'ভোর';
  if (hour < 12) return 'সকাল';
  if (hour < 16) return 'দুপুর';
  if (hour < 18) return 'বিকাল';
  if (hour < 20) return 'সন্ধ্যা';
  return 'রাত';
}

function isValidDate(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/**
 * Bengali digits, numbers, money and dates. Every number is first written with US-English
 * symbols and grouping by thousands ("1,234,567"), then its digits are swapped for Bengali
 * digits when the language is Bengali and the society's country writes them.
 *
 * `currencySymbol` and `useBnDigits` follow the current country: the root copies them in on
 * every rebuild. They start as Bangladesh's.
 */
export const Bn = {
  currencySymbol: '৳',
  useBnDigits: true,
  /**
   * The signed-in society's money format (its decimal places), set by the app
   * from the society's settings; null until they are known, when whole amounts show no
   * decimals and others two.
   */
  moneyFormat: null as { decimals: number } | null,

  /** The text with ASCII digits swapped for Bengali ones, when Bengali digits apply. */
  d(text: string | number): string {
    const s = String(text);
    if (L10n.lang === 'en' || Bn.useBnDigits !== true) return s;
    return s.replace(/[0-9]/g, (ch) => BN_DIGITS[ch.charCodeAt(0) - 0x30]);
  },

  /** Bengali digits back to ASCII, whatever the language; used on typed input before parsing. */
  toEnDigits(text: string): string {
    return Digits.ascii(text);
  },

  /** A grouped whole number ("1,234"); a real is rounded, halves away from zero. */
  n(value: number): string {
    return Bn.d(groupedText(value, 0));
  },

  /**
   * The amount text of integer paisa without a symbol: whole amounts without decimals
   * ("1,234"), any other amount with exactly two ("1.50").
   */
  amount(paisa: number): string {
    const p = Number.isFinite(paisa) ? roundHalfAway(paisa) : 0;
    const whole = p % 100 === 0;
    return Bn.d(groupedText(p / 100, whole ? 0 : 2));
  },

  /**
   * An amount text after the currency symbol, joined by `MONEY_SPACE` so the two stay on one
   * line ("৳ ১,২৩৪").
   */
  withSymbol(amount: string): string {
    return `${Bn.currencySymbol}${MONEY_SPACE}${amount}`;
  },

  /** Money from integer paisa: the currency symbol, a no-break space and the amount ("৳ ১.৫০", "৳ -৫০.২৫"). */
  taka(paisa: number): string {
    return Bn.withSymbol(Bn.amount(paisa));
  },

  /**
   * A figure from integer paisa as the society shows money: the symbol, a no-break space and the
   * amount by the one rule of money figures (`moneyFigure`: the society's places for a figure they
   * show as it is, else to the paisa); before the format is known, as `taka`.
   */
  money(paisa: number): string {
    const p = Number.isFinite(paisa) ? roundHalfAway(paisa) : 0;
    const format = Bn.moneyFormat;
    return format == null ? Bn.taka(p) : Bn.withSymbol(Bn.d(moneyFigure(p, format)));
  },

  /** The name of month 1 to 12, translated. */
  monthName(month: number): string {
    const name = MONTHS[month - 1];
    return name === undefined ? '' : L10n.t(name);
  },

  /** The name of weekday 1 (Monday) to 7 (Sunday), translated. */
  weekdayName(weekday: number): string {
    const name = WEEKDAYS[weekday - 1];
    return name === undefined ? '' : L10n.t(name);
  },

  /** "৫ জানুয়ারি ২০২৪" of a device-local date, or "—" for nothing. */
  shortDate(date: Date | null | undefined): string {
    if (!isValidDate(date)) return DASH;
    return `${Bn.d(date.getDate())} ${Bn.monthName(date.getMonth() + 1)} ${Bn.d(date.getFullYear())}`;
  },

  /** "শুক্রবার, ৫ জানুয়ারি ২০২৪". */
  longDate(date: Date): string {
    if (!isValidDate(date)) return DASH;
    const sundayZero = date.getDay();
    return `${Bn.weekdayName(sundayZero === 0 ? 7 : sundayZero)}, ${Bn.shortDate(date)}`;
  },

  /** "সকাল ৯:০৫" in Bengali, "9:05 AM" in English. */
  clockTime(date: Date): string {
    if (!isValidDate(date)) return DASH;
    const hour = date.getHours();
    const h = hour % 12 === 0 ? 12 : hour % 12;
    const hm = `${h}:${String(date.getMinutes()).padStart(2, '0')}`;
    if (L10n.lang === 'en') return `${hm} ${hour < 12 ? 'AM' : 'PM'}`;
    return `${periodWord(hour)} ${Bn.d(hm)}`;
  },

  /** `shortDate` of an ISO 8601 text at the device's local time, or "—". */
  /**
   * A calendar date sent as "YYYY-MM-DD" (a receipt's, an entry's) as people read it
   * ("২৭ ডিসেম্বর ২০২৬"), with no time zone in between; any other text in the page's digits.
   */
  calendarDate(text: string | null | undefined): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
    if (!m) return text == null || text.trim() === '' ? DASH : Bn.d(text);
    return Bn.shortDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  },

  date(text: string | null | undefined): string {
    const f = text ? parseIso(text) : null;
    return f ? Bn.shortDate(isoToLocal(f)) : DASH;
  },

  /** `shortDate` + " • " + `clockTime` of an ISO 8601 date-time text at local time, or "—". */
  dateTime(text: string | null | undefined): string {
    const f = text ? parseIso(text) : null;
    if (!f) return DASH;
    const local = isoToLocal(f);
    return `${Bn.shortDate(local)} • ${Bn.clockTime(local)}`;
  },

  /**
   * `dateTime` on the society's clock, whatever zone the phone is in: for a moment the society
   * itself stands by (a draw's), read as it was where the society is. A text without a zone is
   * that clock already and is shown as written.
   */
  societyDateTime(text: string | null | undefined): string {
    const f = text ? parseIso(text) : null;
    if (!f) return DASH;
    const at = f.offsetMinutes == null ? isoToLocal(f) : AppDates.atSocietyClock(isoToLocal(f));
    return `${Bn.shortDate(at)} • ${Bn.clockTime(at)}`;
  },

  /**
   * When an entry happened: the calendar date it was made on ("YYYY-MM-DD", which may be earlier
   * than the moment it was keyed in) alone, or `dateTime` of that moment when it fell on the same
   * day or the entry has no date of its own.
   */
  entryWhen(date: string | null | undefined, moment: string | null | undefined): string {
    const day = (date ?? '').trim();
    const f = moment ? parseIso(moment) : null;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return f ? Bn.dateTime(moment) : Bn.calendarDate(day);
    if (f) {
      // Both days on the society's clock: the entry's date is the books' day.
      if (ymdText(AppDates.dayOf(isoToLocal(f))) === day) return Bn.dateTime(moment);
    }
    return Bn.calendarDate(day);
  },
};

/** The Bengali source texts of the month and weekday names (for the dictionary check). */
export const calendarNames: ReadonlyArray<string> = [...MONTHS, ...WEEKDAYS];
