import { atom, type Getter, type WritableAtom } from 'jotai';

const WATCHED: unique symbol = Symbol('watched');
const UNWATCHED: unique symbol = Symbol('unwatched');
const SETTLE: unique symbol = Symbol('settle');
type Signal = typeof WATCHED | typeof UNWATCHED | typeof SETTLE;

type ReadOptions = { readonly signal: AbortSignal };

/**
 * A read that lives as long as something watches it. Writing it with no argument reads it again
 * (as `atomWithRefresh` does); once its last watcher is gone its answer is dropped, so the next
 * screen that watches it asks afresh. A watcher that leaves and another that comes in the same
 * commit (a screen swapping its loading view for its content) keep the answer.
 *
 * The atom itself stays (a family keeps its member): a read built on it that nothing watches
 * either finds it dropped and asks once, through this same atom, when it is next read.
 */
export type AutoDisposeAtom<T> = WritableAtom<T, [signal?: Signal], void>;

export function autoDisposeAtom<T>(read: (get: Getter, options: ReadOptions) => T): AutoDisposeAtom<T> {
  // Moved on to drop the answer (or to read it again while watched): the read depends on it.
  const epoch = atom(0);
  // Per store: whether a watcher holds the read now.
  const watched = atom(false);

  const a: AutoDisposeAtom<T> = atom(
    (get, options) => {
      get(epoch);
      return read(get, options);
    },
    (get, set, signal?: Signal) => {
      if (signal === undefined) set(epoch, (n) => n + 1);
      else if (signal === WATCHED) set(watched, true);
      else if (signal === UNWATCHED) set(watched, false);
      else if (!get(watched)) set(epoch, (n) => n + 1);
    },
  );

  a.onMount = (setSelf) => {
    setSelf(WATCHED);
    return () => {
      setSelf(UNWATCHED);
      // Decided after the commit in which the last watcher left: a watcher that comes in that
      // same commit keeps the answer. (A promise, not a timer: fake timers do not hold it.)
      void Promise.resolve().then(() => setSelf(SETTLE));
    };
  };
  return a;
}
