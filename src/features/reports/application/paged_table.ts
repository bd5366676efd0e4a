import { PagedListController, type PagedListSource } from '@/core/providers/paged_list';

type Json = Record<string, unknown>;

/** Rows a page of a member table holds: the first page is drawn at once, the rest as the list scrolls. */
export const TABLE_PAGE = 200;

/** Reads one page of a server table (1-based); the answer is the table's data object. */
export type TablePageReader = (page: number, perPage: number) => Promise<Json>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const whole = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

/**
 * The paging of a table answer: its `meta` when the server paged it, else one page holding every
 * row. The list controller reads the paging keys at the top of the answer.
 */
export function pagingOf(answer: Json, rows: number): { current_page: number; last_page: number; total: number } {
  const meta = isObject(answer.meta) ? answer.meta : null;
  if (meta == null) return { current_page: 1, last_page: 1, total: rows };
  const current = Math.max(1, whole(meta.current_page, 1));
  return { current_page: current, last_page: Math.max(current, whole(meta.last_page, current)), total: Math.max(0, whole(meta.total, rows)) };
}

/**
 * A server table read page by page through the app's paged-list controller. The table's head
 * (title, columns, totals) comes with every page; it is taken only with the first page the list
 * takes, so a first page a newer read superseded leaves no totals beside the rows shown.
 */
export class PagedTable<H, R> {
  readonly list: PagedListController<R>;
  private _head: H | null = null;
  private readonly read: TablePageReader;

  constructor(read: TablePageReader, private readonly parse: (answer: Json) => { head: H; rows: R[] }) {
    this.read = read;
    const source: PagedListSource<R> = {
      fetch: async (page) => {
        const answer = await read(page, TABLE_PAGE);
        const { head, rows } = parse(answer);
        return { ...pagingOf(answer, rows.length), rows, head };
      },
      parse: (answer) => (Array.isArray(answer.rows) ? (answer.rows as R[]) : []),
      head: (answer) => {
        this._head = answer.head as H;
      },
      cacheKey: () => null,
    };
    this.list = new PagedListController<R>(source, {}, false);
  }

  get head(): H | null {
    return this._head;
  }

  /** Once the table's running load has ended, however it ended (at once when none runs). */
  settled(): Promise<void> {
    if (!this.list.state.loading) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.list.subscribe((s) => {
        if (s.loading) return;
        off();
        resolve();
      });
    });
  }

  /**
   * Every row of the table for an export: the pages already shown, then the rest read one after
   * another, `progress` told after each (pages read, pages in all). A failed page fails the whole
   * read, so an export never leaves rows out unnoticed.
   */
  async everyRow(progress: (read: number, of: number) => void): Promise<R[]> {
    const s = this.list.state;
    const rows = [...s.items];
    let last = s.lastPage;
    progress(s.page, last);
    for (let page = s.page + 1; page <= last; page++) {
      const answer = await this.read(page, TABLE_PAGE);
      rows.push(...this.parse(answer).rows);
      last = Math.max(page, pagingOf(answer, 0).last_page);
      progress(page, last);
    }
    return rows;
  }
}
