import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { REREAD_PAGES_MAX } from '@/core/providers/paged_list';

/** One page of a list read by cursor: its rows, and where the next page starts (null on the last). */
export interface CursorPage<R> {
  readonly rows: readonly R[];
  readonly nextCursor: string | null;
}

export interface LaterPagesState<R> {
  /** The first page's rows, then every later page read so far, in order. */
  readonly rows: readonly R[];
  /** A further page can be asked for. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The last ask for the next page failed; only `retry` asks again, so a scroll never hammers a failing server. */
  readonly failed: boolean;
}

/**
 * A list's pages after its first, read one at a time by the cursor the page before handed back.
 * One ask at a time: a second ask while one is under way (the end of the list reached twice)
 * does nothing, so no page is joined twice. A page without rows ends the list, whatever cursor it
 * hands back. Other filters or a refresh make a new one; the answers of the one it replaced land
 * where no screen listens.
 */
export class LaterPages<R> {
  private _state: LaterPagesState<R>;
  private cursor: string | null;
  private busy = false;
  /** How many pages after the first have been joined. */
  private later = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    first: CursorPage<R>,
    private readonly read: (cursor: string) => Promise<CursorPage<R>>,
  ) {
    this.cursor = first.nextCursor;
    this._state = { rows: first.rows, hasMore: first.nextCursor != null, loadingMore: false, failed: false };
  }

  get state(): LaterPagesState<R> {
    return this._state;
  }

  /**
   * A list read again from its first page (`first`, the fresh answer of the same request) that
   * keeps the person's place: the rows of `shown` stay until as many later pages as it had joined
   * (up to `REREAD_PAGES_MAX` pages in all) are read again from the fresh cursor, then all swap in
   * at once. When one of them fails, the rows and the cursor of `shown` stay, and the list goes on
   * from there.
   */
  static again<R>(first: CursorPage<R>, read: (cursor: string) => Promise<CursorPage<R>>, shown: LaterPages<R>): LaterPages<R> {
    const pages = new LaterPages<R>(first, read);
    const wanted = Math.min(shown.later, REREAD_PAGES_MAX - 1);
    if (wanted <= 0 || first.nextCursor == null) return pages;
    pages._state = { ...shown._state, loadingMore: false };
    pages.cursor = shown.cursor;
    pages.later = shown.later;
    pages.busy = true;
    void (async () => {
      const rows = [...first.rows];
      let cursor: string | null = first.nextCursor;
      let later = 0;
      try {
        while (cursor != null && later < wanted) {
          const page = await read(cursor);
          rows.push(...page.rows);
          cursor = page.rows.length > 0 ? page.nextCursor : null;
          later++;
        }
        pages.cursor = cursor;
        pages.later = later;
        pages.set({ rows, hasMore: cursor != null, failed: false });
      } catch {
        // the rows shown stay, and the next page follows them
      } finally {
        pages.busy = false;
      }
    })();
    return pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<LaterPagesState<R>>): void {
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l();
  }

  /** The next page, unless one is on its way, the list has ended or the last ask failed. */
  loadMore = async (): Promise<void> => {
    if (this._state.failed) return;
    return this.ask();
  };

  /** Asks again for the page whose ask failed. */
  retry = async (): Promise<void> => this.ask();

  private async ask(): Promise<void> {
    const cursor = this.cursor;
    if (this.busy || cursor == null) return;
    this.busy = true;
    this.set({ loadingMore: true, failed: false });
    try {
      const page = await this.read(cursor);
      this.cursor = page.rows.length > 0 ? page.nextCursor : null;
      this.later++;
      this.set({ rows: [...this._state.rows, ...page.rows], hasMore: this.cursor != null, loadingMore: false });
    } catch {
      this.set({ loadingMore: false, failed: true });
    } finally {
      this.busy = false;
    }
  }
}

const NOTHING: LaterPagesState<never> = { rows: [], hasMore: false, loadingMore: false, failed: false };
const noSubscription = () => () => undefined;

/**
 * The rows of a list read by cursor as the screen scrolls: the first page (a report answer, read
 * and cached by its provider) and the pages after it. A new first page (other filters, a pull to
 * refresh) starts over from its own rows and cursor, but a new first page of the same request
 * (`request`, the same text: a pull, a return, the connection back) reads again the pages shown
 * and keeps the rows meanwhile, so the person keeps their place. `pageOf` gives a saved copy no
 * cursor, since the pages after it cannot be read offline.
 */
export function useLaterPages<F, R>(
  first: F | null,
  pageOf: (first: F) => CursorPage<R>,
  read: (cursor: string) => Promise<CursorPage<R>>,
  request: string | null = null,
): LaterPagesState<R> & { loadMore: () => Promise<void>; retry: () => Promise<void> } {
  const readNow = useRef(read);
  const pageOfNow = useRef(pageOf);
  useEffect(() => {
    readNow.current = read;
    pageOfNow.current = pageOf;
  });
  // The pages last shown, and the request they answer.
  const before = useRef<{ request: string | null; pages: LaterPages<R> } | null>(null);
  const pages = useMemo(() => {
    if (first == null) return null;
    const fresh = pageOfNow.current(first);
    const readPage = (cursor: string) => readNow.current(cursor);
    const shown = before.current;
    return shown != null && request != null && shown.request === request ? LaterPages.again(fresh, readPage, shown.pages) : new LaterPages<R>(fresh, readPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new first page alone makes new pages; the request names what it answers
  }, [first]);
  useEffect(() => {
    if (pages != null) before.current = { request, pages };
  }, [pages, request]);
  const state = useSyncExternalStore(pages?.subscribe ?? noSubscription, () => pages?.state ?? (NOTHING as LaterPagesState<R>));
  const loadMore = useCallback(() => pages?.loadMore() ?? Promise.resolve(), [pages]);
  const retry = useCallback(() => pages?.retry() ?? Promise.resolve(), [pages]);
  return { ...state, loadMore, retry };
}
