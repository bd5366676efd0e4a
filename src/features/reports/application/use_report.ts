import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from '@/core/providers/loadable';
import { datePickerProvider } from '@/core/platform/date_picker';
import type { AppStore } from '@/core/providers/notifier';
import { Palette } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { dateYmd, ymdDate, type Period } from './report_periods';

type Refreshable<T> = WritableAtom<Promise<T>, [], void> & Atom<Promise<T>>;

/**
 * A statement's load as a screen meets it: the answer, the error, whether the first load runs,
 * and a pull-to-refresh that keeps the old answer on screen until the new one is in. The last
 * answer is kept for the export and share actions after a failed refresh. `dispose` is told the
 * reader being let go of when the key changes or the screen closes.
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
  const kept = useRef<T | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  if (l.state === 'hasData') kept.current = l.data;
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
  const showOld = refreshing && kept.current != null;
  return {
    data: l.state === 'hasData' ? l.data : showOld ? kept.current : null,
    error: l.state === 'hasError' && !showOld ? l.error : null,
    loading: l.state === 'loading' && !showOld,
    refreshing,
    refresh,
    lastGood: kept.current,
  };
}

/** The range picker: the start day, then the end day (from the start on), from `first` (1970 unless given) up to `last` (today unless given); null when either is cancelled. */
export async function pickRange(store: AppStore, current: Period | null, last: Date = AppDates.today, first: Date = AppDates.past): Promise<Period | null> {
  const picker = store.get(datePickerProvider);
  const from = current ? ymdDate(current.from) : AppDates.today;
  const to = current ? ymdDate(current.to) : from;
  const picked = await picker.pickRange(store, { initial: { from, to }, first, last, accent: Palette.success });
  return picked == null ? null : { from: dateYmd(picked.from), to: dateYmd(picked.to) };
}
