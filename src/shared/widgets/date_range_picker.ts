import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import type { Argb } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';

/** A chosen period, both ends local dates with the time dropped. */
export interface DateRange {
  from: Date;
  to: Date;
}

export interface DateRangeOptions {
  /** The range shown when the picker opens; without one it opens on today (or `last` when that is earlier). */
  initial: DateRange | null;
  first: Date;
  last: Date;
  accent: Argb;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The date-range picker: one calendar where the first day and then the last (never before the
 * first) are picked, both between `first` and `last`; it opens on the month of the range's first
 * day. Null when cancelled, so the caller's range stays as it was.
 */
export async function pickDateRange(store: AppStore, o: DateRangeOptions): Promise<DateRange | null> {
  const picker = store.get(datePickerProvider);
  const start = o.initial?.from ?? (AppDates.today > o.last ? o.last : AppDates.today);
  const picked = await picker.pickRange(store, { initial: { from: start, to: o.initial?.to ?? start }, first: o.first, last: o.last, accent: o.accent });
  return picked == null ? null : { from: dayOf(picked.from), to: dayOf(picked.to) };
}
