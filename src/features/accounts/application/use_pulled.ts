import { useState } from 'react';
import { useStore } from 'jotai';
import type { AutoDisposeAtom } from '@/core/providers/auto_dispose';
import type { Loadable } from '@/core/providers/loadable';
import { useKeptRead } from '@/shared/navigation/read_again';

/** A provider that reloads when set, as the books' read-only providers do. */
type Reloadable<T> = AutoDisposeAtom<Promise<T>>;

/**
 * A page's figures with a pull to read them again: while the same figures are read again (a pull,
 * a save's reload, a return to the page, the app in front again, the connection back) the last
 * figures stay on screen, under the refresh indicator while a pull runs (`pulling`); the pull
 * ends when the new answer (or its failure) is in, and a failed read shows its failure. The page
 * reads them again by itself on a return and when the connection comes back.
 */
export function usePulled<T>(source: Reloadable<T>): { load: Loadable<T>; pulling: boolean; pull: () => Promise<void>; reload: () => void } {
  const store = useStore();
  const read = useKeptRead<T>(source);
  const [pulling, setPulling] = useState(false);
  const reload = () => store.set(source);
  const pull = async () => {
    setPulling(true);
    reload();
    await store.get(source).catch(() => undefined);
    setPulling(false);
  };
  let load: Loadable<T>;
  if (read.state !== 'hasData') load = read;
  else if (read.failed != null) load = { state: 'hasError', error: read.failed };
  else load = { state: 'hasData', data: read.data };
  return { load, pulling, pull, reload };
}
