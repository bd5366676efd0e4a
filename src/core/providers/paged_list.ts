import { atom, type Atom, type Getter } from 'jotai';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { atomFamilyOf, type AtomFamily } from './atom_family';

type Json = Record<string, unknown>;

/** The immutable state of a paged list. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** A first-page load that blanks the list is under way. */
  readonly loading: boolean;
  /** A first-page load that keeps the rows shown until its answer is in (a pull, a return, the connection back) is under way. */
  readonly rereading: boolean;
  readonly loadingMore: boolean;
  /** The last next-page load failed (the rows shown stay); the next `loadMore` tries again. */
  readonly moreError: string | null;
  /** That next page failed for lack of a connection. */
  readonly moreOffline: boolean;
  /** The saved first page is shown, or the last first-page load failed for lack of a connection. */
  readonly offline: boolean;
  readonly error: string | null;
  /**
   * The last first-page failure is worded by the server itself (its answer carried a message);
   * false for one it did not word: no answer, an answer without a message or one that cannot be read.
   */
  readonly serverError: boolean;
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  /**
   * Whether `total` is the server's count of every match; false when the answer only said whether
   * another page follows (a search counts no further than its page), and `total` is what is loaded.
   */
  readonly counted: boolean;
  readonly search: string;
  /** The applied filters (for members: the area); a missing key means no filter. */
  readonly filters: Readonly<Record<string, string | null>>;
}

export function initialPagedState<T>(filters: Record<string, string | null> = {}): PagedListState<T> {
  return { items: [], loading: true, rereading: false, loadingMore: false, moreError: null, moreOffline: false, offline: false, error: null, serverError: false, page: 1, lastPage: 1, total: 0, counted: true, search: '', filters };
}

/** How one list talks to the server and to its offline copy. */
export interface PagedListSource<T> {
  /** One page of the list: the answer's object holding the rows and the paging keys. */
  fetch(page: number, perPage: number, search: string, filters: Readonly<Record<string, string | null>>): Promise<Json>;
  /** The rows of a page answer. */
  parse(answer: Json): T[];
  /**
   * What a first page says beside its rows (the server's totals of all that match), handed over
   * only with the rows the list takes: a first page a newer load superseded says nothing.
   */
  head?(answer: Json): void;
  /** The cache key of the first page of this view, or null when this view is never saved. */
  cacheKey(search: string, filters: Readonly<Record<string, string | null>>): string | null;
  readonly cache?: { get(key: string): Promise<unknown>; put(key: string, value: unknown): Promise<void> };
}

export const PAGE_SIZE = 20;

/**
 * The most pages a read again of the rows shown asks (300 rows: the server's largest page three
 * times over); a list scrolled further comes back with that many, and goes on from there.
 */
export const REREAD_PAGES_MAX = 15;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a failure carries the server's own message (an error answer with a message in it). */
function wordedByServer(e: unknown): boolean {
  const body = e instanceof ApiException ? e.body : null;
  return body != null && (body.message_bn != null || body.message != null || body.message_en != null);
}

/** A paging value: a JSON number, truncated; missing gives the fallback. */
function pagingValue(v: unknown, key: string, fallback: number): number {
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(v);
}


/**
 * The paged list of the app: page 1 on `load`, the next page on `loadMore`, a search and
 * filters, pages of 20, and (for the view the source names a cache key for) the first page kept
 * for offline reading. An answer that a newer first-page load has superseded is dropped, so the
 * rows shown always belong to the latest filters. An answer that cannot be read ends the load
 * with an error instead of leaving the spinner on.
 */
export class PagedListController<T> {
  private _state: PagedListState<T>;
  private readonly listeners = new Set<(s: PagedListState<T>) => void>();
  /** Bumped by every first-page load; answers of older generations are dropped. */
  private generation = 0;
  /**
   * A first-page load is on its way. While it is, no next page is asked, also when the rows shown
   * stay (a search typed over a long scrolled list): such a page would be the new list's second
   * page asked with the old list's paging, and would land after, or before, its first.
   */
  private firstPending = false;
  /** The search and filters the rows shown answer (null before any answer). */
  private shownQuery: string | null = null;
  /** The rows shown are the saved copy of the first page, not an answer of the server. */
  private shownSaved = false;
  private disposed = false;

  constructor(
    private readonly source: PagedListSource<T>,
    filters: Record<string, string | null> = {},
    autoLoad = true,
  ) {
    this._state = initialPagedState<T>(filters);
    if (autoLoad) void this.load();
  }

  get state(): PagedListState<T> {
    return this._state;
  }

  subscribe(listener: (s: PagedListState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<PagedListState<T>>): void {
    if (this.disposed) return;
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l(this._state);
  }

  /**
   * Reads the list again from its first page. `keepItems` keeps the rows shown until the answer is
   * in; when they answer this same search and filters, it reads as many pages as they hold (up to
   * `REREAD_PAGES_MAX`) and swaps them in at once, so the person keeps their place, and a failure
   * keeps them with the failure in `error`. `fromStart` (a pull at the top of the list) reads the
   * first page only, still under the rows shown.
   */
  async load(options: { keepItems?: boolean; fromStart?: boolean } = {}): Promise<void> {
    const gen = ++this.generation;
    this.firstPending = true;
    const before = this._state;
    // A next page still on its way belongs to the list this load replaces: its answer is dropped, so it holds back no page of this one.
    // The paging stays that of the rows shown until the new first page is in: a failed re-read
    // keeps them, and the next page asked after it follows the last one they hold.
    this.set({ loading: !options.keepItems, rereading: options.keepItems === true, loadingMore: false, error: null, serverError: false, moreError: null, moreOffline: false, offline: false });
    const { search, filters } = this._state;
    const key = this.source.cacheKey(search, filters);
    const query = JSON.stringify([search, filters]);
    // Rows read from the server for this same search and filters stay through the read: they are
    // at least as new as the saved copy of its first page, so a failure keeps them rather than
    // going back to that copy.
    const kept = options.keepItems === true && this.shownQuery === query && before.items.length > 0 && !this.shownSaved;
    const pages = kept && options.fromStart !== true ? Math.min(Math.max(1, before.page), REREAD_PAGES_MAX) : 1;
    try {
      const first = await this.source.fetch(1, PAGE_SIZE, search, filters);
      if (gen !== this.generation) return;
      const items = [...this.source.parse(first)];
      let page = pagingValue(first.current_page, 'current_page', 1);
      let lastPage = pagingValue(first.last_page, 'last_page', 1);
      let total = pagingValue(first.total, 'total', items.length);
      let counted = first.total != null || first.has_more == null;
      // The pages after the first in turn, as `loadMore` asked them (a cursor source needs the page before's cursor).
      for (let p = page + 1; p <= pages && page < lastPage; p++) {
        const answer = await this.source.fetch(p, PAGE_SIZE, search, filters);
        if (gen !== this.generation) return;
        const more = this.source.parse(answer);
        items.push(...more);
        page = pagingValue(answer.current_page, 'current_page', p);
        lastPage = pagingValue(answer.last_page, 'last_page', lastPage);
        total = pagingValue(answer.total, 'total', counted ? total : items.length);
        counted = answer.total != null || (counted && answer.has_more == null);
      }
      this.source.head?.(first);
      this.firstPending = false;
      this.shownQuery = query;
      this.shownSaved = false;
      this.set({ items, loading: false, rereading: false, page, lastPage, total, counted, offline: false, error: null });
      if (key != null) await this.source.cache?.put(key, first).catch(() => undefined);
    } catch (e) {
      if (gen !== this.generation) return;
      const offline = e instanceof ApiException && e.statusCode == null;
      if (offline && !kept && key != null && this.source.cache) {
        try {
          const saved = await this.source.cache.get(key);
          if (gen !== this.generation) return;
          if (isObject(saved)) {
            const items = this.source.parse(saved);
            this.source.head?.(saved);
            this.firstPending = false;
            this.shownQuery = query;
            this.shownSaved = true;
            this.set({ items, loading: false, rereading: false, offline: true, page: 1, lastPage: 1, total: pagingValue(saved.total, 'total', items.length), counted: saved.total != null || saved.has_more == null, error: null });
            return;
          }
        } catch {
          // nothing usable saved
        }
      }
      this.firstPending = false;
      // The rows kept while it loaded stay only as the last answer of this same search and filters
      // (a failed re-read); a search or filter that failed shows its own failure, not the rows of
      // the one before under its name.
      const foreign = this.shownQuery !== query ? { items: [] as readonly T[], page: 1, lastPage: 1, total: 0, counted: true } : {};
      this.set({ ...foreign, loading: false, rereading: false, error: messageOf(e), serverError: wordedByServer(e), offline });
    }
  }

  async loadMore(): Promise<void> {
    const s = this._state;
    if (this.firstPending || s.loading || s.loadingMore || s.page >= s.lastPage || s.offline) return;
    const gen = this.generation;
    this.set({ loadingMore: true, moreError: null, moreOffline: false });
    try {
      const answer = await this.source.fetch(s.page + 1, PAGE_SIZE, s.search, s.filters);
      if (gen !== this.generation) return;
      const more = this.source.parse(answer);
      const cur = this._state;
      this.set({
        items: [...cur.items, ...more],
        page: pagingValue(answer.current_page, 'current_page', cur.page + 1),
        lastPage: pagingValue(answer.last_page, 'last_page', cur.lastPage),
        total: pagingValue(answer.total, 'total', cur.counted ? cur.total : cur.items.length + more.length),
        counted: answer.total != null || (cur.counted && answer.has_more == null),
        loadingMore: false,
      });
    } catch (e) {
      // the next scroll to the end (or a press on the retry row) tries again
      if (gen === this.generation) this.set({ loadingMore: false, moreError: messageOf(e), moreOffline: e instanceof ApiException && e.statusCode == null });
    }
  }

  /**
   * Changes the rows shown in place, as a write on one of them answered (a row changed, or taken
   * out of the list): the list keeps its place and its paging, and a counted total loses the rows
   * taken out.
   */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    const s = this._state;
    const items = change(s.items);
    const gone = Math.max(0, s.items.length - items.length);
    this.set({ items, total: s.counted ? Math.max(0, s.total - gone) : items.length });
  }

  /** A changed search reloads keeping the rows shown until the new first page arrives. */
  setSearch(text: string): Promise<void> {
    if (text === this._state.search) return Promise.resolve();
    this.set({ search: text });
    return this.load({ keepItems: true });
  }

  /** A changed filter (null clears it) reloads with the spinner. */
  setFilter(name: string, value: string | null): Promise<void> {
    if ((this._state.filters[name] ?? null) === value) return Promise.resolve();
    this.set({ filters: { ...this._state.filters, [name]: value } });
    return this.load();
  }
}

/** The paging keys of a paged answer (its `meta`) at its top, where the list controller reads them. */
export const withPaging = (answer: Json): Json => ({ ...answer, ...(isObject(answer.meta) ? answer.meta : {}) });

/** How a record with its statement is read: a page of it, and what a page holds. */
export interface StatementSource<D, T> {
  /** One page of the statement, the record with it on every page. */
  read(page: number, perPage: number): Promise<Json>;
  /** The entries of a page. */
  entries(answer: Json): T[];
  /** The record and its totals, from a first page. */
  detail(answer: Json): D;
  /** How many entries the record has in all when the first page gives no `total`. */
  countOf(detail: D): number;
}

/**
 * One record (an account, a director) with its statement a page at a time, newest entry first.
 * The record and its totals come with each first page (`detail`), as does the count of every
 * entry (`count`); a failed re-read keeps the last ones.
 */
export class StatementController<D, T> extends PagedListController<T> {
  private _detail: D | null = null;
  private _count = 0;

  constructor(source: StatementSource<D, T>, autoLoad = true) {
    super(
      {
        fetch: async (page, perPage) => withPaging(await source.read(page, perPage)),
        parse: (a) => source.entries(a),
        head: (a) => {
          const detail = source.detail(a);
          this._detail = detail;
          this._count = typeof a.total === 'number' ? Math.trunc(a.total) : source.countOf(detail);
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  /** The record with its totals, from the latest first page; null before one came. */
  get detail(): D | null {
    return this._detail;
  }

  /** How many entries the record has in all (not only those loaded). */
  get count(): number {
    return this._count;
  }
}

/**
 * A list source whose pages after the first are asked by the `next_cursor` the page before handed
 * back, so a page deep in a long list costs the server what the first does. A page whose cursor
 * is not known (none can be, as pages are read in turn) is asked by its number; an answer without
 * a further cursor is the last page.
 */
export function cursorPagedSource<T>(o: {
  fetch(page: number, cursor: string | null, perPage: number, search: string, filters: Readonly<Record<string, string | null>>): Promise<Json>;
  parse(answer: Json): T[];
  cacheKey?: PagedListSource<T>['cacheKey'];
  cache?: PagedListSource<T>['cache'];
}): PagedListSource<T> {
  // The cursor to each page, from the answer of the page before it. Each first page starts a new
  // run; an answer of an older run (a search typed over, say) answering late writes no cursor.
  const cursors = new Map<number, string>();
  let run = 0;
  return {
    fetch: async (page, perPage, search, filters) => {
      if (page === 1) {
        run++;
        cursors.clear();
      }
      const mine = run;
      const answer = await o.fetch(page, cursors.get(page) ?? null, perPage, search, filters);
      const next = answer.next_cursor;
      if (typeof next === 'string' && next !== '') {
        if (mine === run) cursors.set(page + 1, next);
        return 'last_page' in answer ? answer : { ...answer, current_page: page, last_page: page + 1 };
      }
      if ('next_cursor' in answer) return { ...answer, current_page: page, last_page: page };
      return answer;
    },
    parse: o.parse,
    cacheKey: o.cacheKey ?? (() => null),
    cache: o.cache,
  };
}

/** One paged list in the store: its state to watch and its controller to call. */
/** What the family needs of a list controller. */
export interface ListControllerLike {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  dispose(): void;
}

export interface PagedListAtoms<C extends ListControllerLike> {
  readonly state: Atom<C['state']>;
  readonly controller: Atom<C>;
}

/**
 * A family of paged lists that live while a screen watches them: the first watcher makes the
 * controller and loads page 1; when the last watcher goes the controller is dropped, and the
 * next one starts afresh with the spinner.
 */
export function pagedListFamily<K extends string | number, C extends ListControllerLike>(
  make: (get: Getter, key: K) => C,
): AtomFamily<K, PagedListAtoms<C>> {
  const family: AtomFamily<K, PagedListAtoms<C>> = atomFamilyOf((key: K) => {
    const controller = atom((get) => make(get, key));
    const tick = atom(0);
    const unsubscribe = { run: () => undefined as void };
    const life = atom(null, (get, set, action: 'mount' | 'unmount') => {
      const c = get(controller);
      if (action === 'mount') {
        const off = c.subscribe(() => set(tick, (n) => n + 1));
        unsubscribe.run = () => off();
        void c.load();
      } else {
        unsubscribe.run();
        c.dispose();
        family.remove(key);
      }
    });
    life.onMount = (run) => {
      run('mount');
      return () => run('unmount');
    };
    const state = atom((get) => {
      get(tick);
      get(life);
      return get(controller).state as C['state'];
    });
    return { state, controller };
  });
  return family;
}
