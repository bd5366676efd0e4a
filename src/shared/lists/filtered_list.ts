import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { messageOf } from '@/core/network/api_exception';
import { useReadAgain } from '@/shared/navigation/read_again';

/** The part of a list's state that loading, the status filter and the search work on. */
export interface FilteredListState<S> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly search: string;
  readonly status: string;
  copyWith(o: { loading?: boolean; error?: string | null; search?: string; status?: string }): S;
}

/** A read again of the rows shown: under way, or failed over them with what went wrong. */
export interface ListReread {
  readonly rereading: boolean;
  readonly failed: string | null;
}

/**
 * A list loaded by status and search. The answer of a load that a newer one has overtaken is
 * dropped, so the list always shows the latest filter's. A read again of the same status and
 * search that keeps the rows (a pull, a return, the connection back) leaves them on screen and,
 * when it fails, keeps them with the failure in `rereadAtom`; a failed load of another status or
 * search is the state's `error`.
 */
export abstract class FilteredListController<S extends FilteredListState<S>> {
  readonly stateAtom: PrimitiveAtom<S>;
  readonly rereadAtom: PrimitiveAtom<ListReread> = atom<ListReread>({ rereading: false, failed: null });
  /** The status and search the rows shown answer (null before any answer). */
  private shownQuery: string | null = null;
  private seq = 0;
  private disposed = false;

  constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  /** Asks the server for one filter's rows and reads the answer into a change of the state. */
  protected abstract fetch(search: string, status: string): Promise<(s: S) => S>;

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected set state(s: S) {
    if (!this.disposed) this.store.set(this.stateAtom, s);
  }

  private setReread(r: ListReread): void {
    if (!this.disposed) this.store.set(this.rereadAtom, r);
  }

  dispose(): void {
    this.disposed = true;
  }

  async load({ keepItems = false }: { keepItems?: boolean } = {}): Promise<void> {
    const mine = ++this.seq;
    const { search, status } = this.state;
    const query = JSON.stringify([search, status]);
    const again = keepItems && this.shownQuery === query && this.state.error == null;
    this.state = this.state.copyWith({ loading: !keepItems, error: null });
    this.setReread({ rereading: again, failed: null });
    try {
      const apply = await this.fetch(search, status);
      if (mine !== this.seq) return;
      this.shownQuery = query;
      this.state = apply(this.state).copyWith({ loading: false, error: null });
      this.setReread({ rereading: false, failed: null });
    } catch (e) {
      if (mine !== this.seq) return;
      // An answer that cannot be read ends the load as a failure too, so the screen leaves its spinner.
      const message = messageOf(e);
      if (again) {
        this.state = this.state.copyWith({ loading: false, error: null });
        this.setReread({ rereading: false, failed: message });
      } else {
        this.shownQuery = null;
        this.state = this.state.copyWith({ loading: false, error: message });
        this.setReread({ rereading: false, failed: null });
      }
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

/**
 * One screen's list: a fresh controller each time the screen opens, loaded at once and let go
 * when it goes. It reads again, keeping its rows, when the connection comes back, when the app
 * comes to the front, and (unless `onReturn` is false: the screen reads after the pages it opened
 * close, as their result says) when the screen comes back into view. `reread` is what a
 * `KeptLoadNotice` over the rows says.
 */
export function useFilteredList<S extends FilteredListState<S>, C extends FilteredListController<S>>(make: (store: AppStore) => C, { onReturn = true }: { onReturn?: boolean } = {}): { state: S; controller: C; reread: ListReread } {
  const store = useStore();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the maker is fixed per screen
  const controller = useMemo(() => make(store), [store]);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  useReadAgain(() => void controller.load({ keepItems: true }), { onReturn });
  return { state: useAtomValue(controller.stateAtom), controller, reread: useAtomValue(controller.rereadAtom) };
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
