import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from '@/core/providers/loadable';
import { L10n } from '@/core/l10n/l10n';
import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import { Palette } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { compareYmd } from '@/core/utils/calendar';
import { dateYmd, ymdDate, type Period } from './report_periods';

type Refreshable<T> = WritableAtom<Promise<T>, [], void> & Atom<Promise<T>>;

/**
 * A statement's load as a screen meets it: the answer, the error, whether the first load runs,
 * and a pull-to-refresh that keeps the old answer on screen until the new one is in. The last
 * answer is kept for the export and share actions after a failed refresh of the same request;
 * it belongs to the reader that gave it, so a new period (a new key) starts with none: while it
 * loads or after it fails, nothing of the period before is shown, exported or shared. `dispose`
 * is told the reader being let go of when the key changes or the screen closes.
 */
export function useReport<T>(source: Refreshable<T>, dispose?: (source: Refreshable<T>) => void): {
  data: T | null;
  error: unknown;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
  lastGood: T | null;
} {
  const store = useStore();
  const l = useAtomValue(loadableOf(source));
  const kept = useRef<{ source: Refreshable<T>; data: T } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  if (l.state === 'hasData') kept.current = { source, data: l.data };
  const lastGood = kept.current?.source === source ? kept.current.data : null;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  // The clean-up lets go of the answer this effect was made for: the dispose of a later render
  // belongs to the new key, whose reader is the one on screen now.
  useEffect(() => {
    const release = disposeRef.current;
    return () => release?.(source);
  }, [source]);
  const refresh = async () => {
    setRefreshing(true);
    store.set(source);
    await store.get(source).catch(() => undefined);
    setRefreshing(false);
  };
  const showOld = refreshing && lastGood != null;
  return {
    data: l.state === 'hasData' ? l.data : showOld ? lastGood : null,
    error: l.state === 'hasError' && !showOld ? l.error : null,
    loading: l.state === 'loading' && !showOld,
    refreshing,
    refresh,
    lastGood,
  };
}

/** The range picker: the start day, then the end day (from the start on), from `first` (1970 unless given) up to `last` (today unless given); null when either is cancelled. */
export async function pickRange(store: AppStore, current: Period | null, last: Date = AppDates.today, first: Date = AppDates.past): Promise<Period | null> {
  const picker = store.get(datePickerProvider);
  const today = AppDates.today;
  const start = await picker.pick(store, { initial: current ? ymdDate(current.from) : today, first, last, accent: Palette.success, helpText: L10n.t('শুরুর তারিখ') });
  if (start == null) return null;
  const from = dateYmd(start);
  const initialEnd = current && compareYmd(current.to, from) >= 0 ? ymdDate(current.to) : ymdDate(from);
  const end = await picker.pick(store, { initial: initialEnd, first: ymdDate(from), last, accent: Palette.success, helpText: L10n.t('শেষের তারিখ') });
  if (end == null) return null;
  return { from, to: dateYmd(end) };
}
