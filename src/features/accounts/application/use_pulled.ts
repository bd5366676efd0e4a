import { useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import type { AutoDisposeAtom } from '@/core/providers/auto_dispose';
import { loadableOf, type Loadable } from '@/core/providers/loadable';

/** A provider that reloads when set, as the books' read-only providers do. */
type Reloadable<T> = AutoDisposeAtom<Promise<T>>;

/**
 * A page's figures with a pull to read them again: while a pull runs, the last figures stay on
 * screen under the refresh indicator and `pulling` holds; the pull ends when the new answer (or
 * its failure) is in. A reload that is not a pull shows the loading state as usual.
 */
export function usePulled<T>(source: Reloadable<T>): { load: Loadable<T>; pulling: boolean; pull: () => Promise<void>; reload: () => void } {
  const store = useStore();
  const load = useAtomValue(loadableOf(source)) as Loadable<T>;
  const last = useRef<{ source: Reloadable<T>; data: T } | null>(null);
  if (load.state === 'hasData') last.current = { source, data: load.data };
  else if (load.state === 'hasError') last.current = null;
  const [pulling, setPulling] = useState(false);
  const reload = () => store.set(source);
  const pull = async () => {
    setPulling(true);
    reload();
    await store.get(source).catch(() => undefined);
    setPulling(false);
  };
  const kept = load.state === 'loading' && pulling && last.current?.source === source ? ({ state: 'hasData', data: last.current.data } as const) : load;
  return { load: kept, pulling, pull, reload };
}
