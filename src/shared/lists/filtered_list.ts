import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { messageOf } from '@/core/network/api_exception';
import type { KeptLoadable } from '@/core/providers/kept_load';

/** The part of a list's state that loading, the status filter and the search work on. */
export interface FilteredListState<S> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly search: string;
  readonly status: string;
  copyWith(o: { loading?: boolean; error?: string | null; search?: string; status?: string }): S;
}

/**
 * A re-read of the filter whose rows are on screen (a pull, a return, the connection back), as
 * `KeptLoadNotice` says it: under way, or failed over the rows it keeps.
 */
export interface ListReread {
  readonly rereading: boolean;
  readonly failed: unknown;
}

const NO_REREAD: ListReread = { rereading: false, failed: null };

/**
 * A list loaded by status and search. The answer of a load that a newer one has overtaken is
 * dropped, so the list always shows the latest filter's. A load of the filter whose rows are on
 * screen that keeps them and fails leaves them on screen with the failure in `rereadAtom`; any
 * other failed load is the state's `error`, shown in place of rows of another filter.
 */
export abstract class FilteredListController<S extends FilteredListState<S>> {
  readonly stateAtom: PrimitiveAtom<S>;
  readonly rereadAtom: PrimitiveAtom<ListReread> = atom(NO_REREAD);
  private seq = 0;
  private disposed = false;
  /** The filter the rows on screen answer; none before the first good load. */
  private rowsOf: string | null = null;

  constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  private setReread(r: ListReread): void {
    if (!this.disposed) this.store.set(this.rereadAtom, r);
  }

  /** Asks the server for one filter's rows and reads the answer into a change of the state. */
  protected abstract fetch(search: string, status: string): Promise<(s: S) => S>;

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(s: S) {
    if (!this.disposed) this.store.set(this.stateAtom, s);
  }

  dispose(): void {
    this.disposed = true;
  }

  async load({ keepItems = false }: { keepItems?: boolean } = {}): Promise<void> {
    const mine = ++this.seq;
    const { search, status } = this.state;
    const filter = JSON.stringify([search, status]);
    const reread = keepItems && this.rowsOf === filter;
    this.state = this.state.copyWith({ loading: !keepItems, error: null });
    this.setReread(reread ? { rereading: true, failed: null } : NO_REREAD);
    try {
      const apply = await this.fetch(search, status);
      if (mine !== this.seq) return;
      this.rowsOf = filter;
      this.state = apply(this.state).copyWith({ loading: false, error: null });
      this.setReread(NO_REREAD);
    } catch (e) {
      if (mine !== this.seq) return;
      // An answer that cannot be read ends the load as a failure too, so the screen leaves its spinner.
      if (reread) {
        this.state = this.state.copyWith({ loading: false });
        this.setReread({ rereading: false, failed: e });
        return;
      }
      this.state = this.state.copyWith({ loading: false, error: messageOf(e) });
    }
  }

  setStatus(status: string): Promise<void> {
    if (status === this.state.status) return Promise.resolve();
    this.state = this.state.copyWith({ status });
    return this.load();
  }

  setSearch(search: string): Promise<void> {
    if (search === this.state.search) return Promise.resolve();
    this.state = this.state.copyWith({ search });
    return this.load({ keepItems: true });
  }
}

/** One screen's list: a fresh controller each time the screen opens, loaded at once and let go when it goes. */
export function useFilteredList<S extends FilteredListState<S>, C extends FilteredListController<S>>(make: (store: AppStore) => C): { state: S; controller: C; reread: KeptLoadable<null> } {
  const store = useStore();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the maker is fixed per screen
  const controller = useMemo(() => make(store), [store]);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const r = useAtomValue(controller.rereadAtom);
  return { state: useAtomValue(controller.stateAtom), controller, reread: { state: 'hasData', data: null, rereading: r.rereading, failed: r.failed } };
}

/**
 * A list's search box: the text as typed at once, the search sent 400 ms after the last key and
 * never after the screen has gone. `shown` says whether the screen is still open.
 */
export function useListSearch(setSearch: (search: string) => unknown): { text: string; onSearch: (t: string) => void; shown: RefObject<boolean> } {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onSearch = (t: string) => {
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setSearch(t.trim());
    }, 400);
  };
  return { text, onSearch, shown };
}
