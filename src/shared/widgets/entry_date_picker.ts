import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { compareYmd, dateOfYmd, ymdOf } from '@/core/utils/calendar';
import type { Argb } from '@/core/theme/app_colors';
import { datePickerProvider } from '@/core/platform/date_picker';
import { showSnack, snackQueueProvider } from '@/core/ui/snack_host';

export const LOCKED_DAY_TEXT = 'তোভিরার নির্ধারিত কার্যদিবস — এই তারিখেই এন্ট্রি হবে। বদলাতে হলে মালিককে বলুন।';

/** The date clamped into [first, last], compared as calendar dates; a local midnight. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const y = ymdOf(d);
  if (compareYmd(y, ymdOf(last)) > 0) return dateOfYmd(ymdOf(last));
  if (compareYmd(y, ymdOf(first)) < 0) return dateOfYmd(ymdOf(first));
  return dateOfYmd(y);
}

export interface EntryDateOptions {
  accent?: Argb;
  /** Replaces the window's first day. */
  firstDate?: Date | null;
  /** Replaces the window's last day. */
  lastDate?: Date | null;
}

/** Says, in place of any change of an entry's date, that entries are locked to the working day. */
export function sayEntryDayLocked(store: AppStore): void {
  store.set(snackQueueProvider, []);
  showSnack(store, L10n.t(LOCKED_DAY_TEXT), 'warning');
}

/**
 * The date picker of every entry form, bounded by the society's entry-date window (or the
 * bounds given). Dates are calendar days of the society clock. While the entry date is locked
 * it opens nothing, says why, and answers null.
 */
export async function pickEntryDate(store: AppStore, initial: Date, o: EntryDateOptions = {}): Promise<Date | null> {
  if (AppDates.locked) {
    sayEntryDayLocked(store);
    return null;
  }
  const first = o.firstDate ?? AppDates.entryFirst;
  const last = o.lastDate ?? AppDates.entryLast;
  const picked = await store.get(datePickerProvider).pick(store, {
    initial: clampDay(initial, first, last),
    first: dateOfYmd(ymdOf(first)),
    last: dateOfYmd(ymdOf(last)),
    accent: o.accent ?? 0xff1e9e4a,
  });
  return picked == null ? null : dateOfYmd(ymdOf(picked));
}
