import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import { useKeptLoad, type KeptLoad, type KeptLoadable, type Refreshable } from '@/core/providers/kept_load';
import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import { Palette } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { useReadAgain } from '@/shared/navigation/read_again';
import { dateYmd, ymdDate, type Period } from './report_periods';

/**
 * A report's load with what its screen draws: `data` (and `shown`) is the answer, or after a
 * failed re-read of the same request the answer kept, with `notice` to say so over it
 * (`KeptLoadNotice`); `error` is set only when nothing of this request can be shown.
 */
export interface ReportLoad<T> extends KeptLoad<T> {
  shown: T | null;
  failed: unknown;
  notice: KeptLoadable<T>;
}

/**
 * A statement's load as a screen meets it (`useKeptLoad`): the answer of the period it names
 * only, a re-read (a pull, a return to the page, the connection back) that keeps the old answer
 * on screen, the last answer of the same period kept for export and share after a failed
 * refresh. `dispose` is told the reader being let go of when the key changes or the screen closes.
 */
export function useReport<T>(source: Refreshable<T>, dispose?: (source: Refreshable<T>) => void): ReportLoad<T> {
  const r = useKeptLoad(source);
  const store = useStore();
  // Read again when the page comes back into view or the connection returns, keeping the figures shown meanwhile.
  useReadAgain(() => store.set(source));
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  // The clean-up lets go of the answer this effect was made for: the dispose of a later render
  // belongs to the new key, whose reader is the one on screen now.
  useEffect(() => {
    const release = disposeRef.current;
    return () => release?.(source);
  }, [source]);
  // A re-read of this same request that failed keeps its last answer on the screen, said over it.
  const failed = r.error != null && r.lastGood != null ? r.error : null;
  const shown = r.data ?? (failed != null ? r.lastGood : null);
  const notice: KeptLoadable<T> = shown == null ? { state: 'loading' } : { state: 'hasData', data: shown, rereading: false, failed };
  // Every screen draws what `data` holds: the figures kept stay drawn, and only a request with
  // nothing to show draws its error in their place.
  return { ...r, data: shown, error: shown == null ? r.error : null, shown, failed, notice };
}

/** The range picker: the start day, then the end day (from the start on), from `first` (1970 unless given) up to `last` (today unless given); null when either is cancelled. */
export async function pickRange(store: AppStore, current: Period | null, last: Date = AppDates.today, first: Date = AppDates.past): Promise<Period | null> {
  const picker = store.get(datePickerProvider);
  const from = current ? ymdDate(current.from) : AppDates.today;
  const to = current ? ymdDate(current.to) : from;
  const picked = await picker.pickRange(store, { initial: { from, to }, first, last, accent: Palette.success });
  return picked == null ? null : { from: dateYmd(picked.from), to: dateYmd(picked.to) };
}
