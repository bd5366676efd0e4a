import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import type { Argb } from '@/core/theme/app_colors';
import { L10n } from '@/core/l10n/l10n';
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
 * The date-range picker: the first day, then the last (never before the first), both between
 * `first` and `last`. Null when either step is cancelled, so the caller's range stays as it was.
 */
export async function pickDateRange(store: AppStore, o: DateRangeOptions): Promise<DateRange | null> {
  const picker = store.get(datePickerProvider);
  // The range is picked in two steps, each saying which end it asks for.
  const from = await picker.pick(store, { initial: o.initial?.from ?? (AppDates.today > o.last ? o.last : AppDates.today), first: o.first, last: o.last, accent: o.accent, helpText: L10n.t('শুরুর তারিখ') });
  if (from == null) return null;
  const start = dayOf(from);
  const initialEnd = o.initial != null && o.initial.to >= start ? o.initial.to : start;
  const to = await picker.pick(store, { initial: initialEnd, first: start, last: o.last, accent: o.accent, helpText: L10n.t('শেষের তারিখ') });
  if (to == null) return null;
  return { from: start, to: dayOf(to) };
}
