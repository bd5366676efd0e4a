import { useRef } from 'react';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { loadableOf } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { usePull } from '@/core/providers/pull';

/** What a taan page shows of one read. */
export interface TaanLoad<T> {
  /** The answer on screen: the newest one of this source (`key`), kept while it is read again and after that failed. */
  data: T | null;
  /** The last read's failure: shown alone when nothing is kept, over what is kept otherwise. */
  error: unknown;
  /** The first read of this source is on its way and nothing is shown yet. */
  loading: boolean;
  /** A pull is under way: the answer stays under its indicator. */
  pulling: boolean;
  pull: () => void;
  /** The same read as `KeptLoadNotice` says it over what is kept: reading again, or failed. */
  kept: KeptLoadable<T>;
}

/**
 * One read of a taan page: a pull keeps the answer under its indicator until the new one is in,
 * a failed reading again leaves the answer shown for the page to say so over it, and the page
 * reads again by itself when it comes back into view (unless `onReturn` is false: the page reads
 * after the pages it opened close, as they say) or the connection returns. A new source (another
 * `key`: another group, period or report) starts with nothing of the one before.
 */
export function useTaanLoad<T>(source: WritableAtom<Promise<T>, [], void>, key: string, { onReturn = true }: { onReturn?: boolean } = {}): TaanLoad<T> {
  const store = useStore();
  const l = useAtomValue(loadableOf(source as unknown as Atom<Promise<T>>));
  const last = useRef<{ key: string; data: T } | null>(null);
  if (l.state === 'hasData') last.current = { key, data: l.data };
  const kept = last.current?.key === key ? last.current.data : null;
  const { pulling, pull: pullNow } = usePull(() => {
    store.set(source);
    return store.get(source as unknown as Atom<Promise<T>>);
  });
  const pull = () => void pullNow();
  useReadAgain(() => store.set(source), { onReturn });
  const keptLoad: KeptLoadable<T> =
    l.state === 'hasData'
      ? { state: 'hasData', data: l.data, rereading: false, failed: null }
      : kept == null
        ? l.state === 'hasError'
          ? { state: 'hasError', error: l.error }
          : { state: 'loading' }
        : { state: 'hasData', data: kept, rereading: l.state === 'loading', failed: l.state === 'hasError' ? l.error : null };
  return {
    kept: keptLoad,
    data: l.state === 'hasData' ? l.data : kept,
    error: l.state === 'hasError' ? l.error : null,
    loading: l.state === 'loading' && kept == null,
    pulling,
    pull,
  };
}
