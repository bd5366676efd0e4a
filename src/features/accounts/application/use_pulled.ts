import { useState } from 'react';
import { useStore } from 'jotai';
import type { AutoDisposeAtom } from '@/core/providers/auto_dispose';
import type { Loadable } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useKeptRead } from '@/shared/navigation/read_again';

/** A provider that reloads when set, as the books' read-only providers do. */
type Reloadable<T> = AutoDisposeAtom<Promise<T>>;

/**
 * A page's figures with a pull to read them again: while the same figures are read again (a pull,
 * a save's reload, a return to the page, the app in front again, the connection back) the last
 * figures stay on screen, under the refresh indicator while a pull runs (`pulling`); the pull
 * ends when the new answer (or its failure) is in. A failed first read shows its failure in place
 * of the figures; a failed read again keeps the last figures, and `kept` is what the page's
 * `KeptLoadNotice` says that over. The page reads them again by itself on a return and when the
 * connection comes back.
 */
export function usePulled<T>(source: Reloadable<T>): { load: Loadable<T>; kept: KeptLoadable<T>; pulling: boolean; pull: () => Promise<void>; reload: () => void } {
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
  const load: Loadable<T> = read.state !== 'hasData' ? read : { state: 'hasData', data: read.data };
  return { load, kept: read, pulling, pull, reload };
}
