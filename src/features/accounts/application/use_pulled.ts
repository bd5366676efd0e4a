import { useStore } from 'jotai';
import type { AutoDisposeAtom } from '@/core/providers/auto_dispose';
import type { Loadable } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useKeptRead } from '@/shared/navigation/read_again';
import { usePull } from '@/core/providers/pull';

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
  const reload = () => store.set(source);
  const { pulling, pull } = usePull(() => {
    reload();
    return store.get(source);
  });
  const load: Loadable<T> = read.state !== 'hasData' ? read : { state: 'hasData', data: read.data };
  return { load, kept: read, pulling, pull, reload };
}
