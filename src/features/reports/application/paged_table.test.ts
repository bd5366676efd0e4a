/*
 * Checks the paging rules and the table reader against a fake server that cuts numbered rows into
 * pages and records each request. The tests cover reading the paging keys, scrolling followed by
 * an export, an export that fails midway, and two first-page reads that answer out of order.
 */
import { PagedTable, TABLE_PAGE, pagingOf } from './paged_table';

/** A fake server table of `n` rows, paged by what is asked. */
function serverOf(n: number, fail?: number) {
  const asked: Array<[number, number]> = [];
  const read = async (page: number, perPage: number) => {
    asked.push([page, perPage]);
    // Without a fail argument this compares with undefined, so no page is refused.
    if (page === fail) throw new Error('offline');
    // Pages count from 1: with 413 rows, page 3 at 200 a page slices 400 to 600 and yields the
    // last 13.
    const rows = Array.from({ length: n }, (_, i) => [`m${i + 1}`]).slice((page - 1) * perPage, page * perPage);
    return { title: 'T', rows, meta: { current_page: page, last_page: Math.max(1, Math.ceil(n / perPage)), per_page: perPage, total: n } };
  };
  const table = new PagedTable<string, string[]>(read, (a) => ({ head: String(a.title), rows: a.rows as string[][] }));
  return { table, asked };
}

describe('a server table read page by page', () => {
  // In the last case the server claims page 4 of 2 with a total of -1: the last page is raised to
  // 4 and the total to 0.
  it.each([
    [{}, 7, { current_page: 1, last_page: 1, total: 7 }],
    [{ meta: { current_page: 2, last_page: 5, total: 900 } }, 200, { current_page: 2, last_page: 5, total: 900 }],
    [{ meta: { current_page: 'x', last_page: null } }, 3, { current_page: 1, last_page: 1, total: 3 }],
    [{ meta: { current_page: 4, last_page: 2, total: -1 } }, 0, { current_page: 4, last_page: 4, total: 0 }],
  ])('reads the paging of %j', (answer, rows, paging) => {
    expect(pagingOf(answer as Record<string, unknown>, rows)).toEqual(paging);
  });

  it('shows the first page, adds the next as the list scrolls, and exports every row with its progress', async () => {
    const { table, asked } = serverOf(2 * TABLE_PAGE + 13);
    await table.list.load();
    expect(table.head).toBe('T');
    expect(table.list.state.items).toHaveLength(TABLE_PAGE);
    await table.list.loadMore();
    expect(table.list.state.items).toHaveLength(2 * TABLE_PAGE);
    const progress: string[] = [];
    const rows = await table.everyRow((n, of) => progress.push(`${n}/${of}`));
    expect(rows.map((r) => r[0])).toEqual(Array.from({ length: 2 * TABLE_PAGE + 13 }, (_, i) => `m${i + 1}`));
    // Two pages are already on screen, so progress begins at 2 of 3 and only page 3 is fetched.
    expect(progress).toEqual(['2/3', '3/3']);
    expect(asked).toEqual([[1, TABLE_PAGE], [2, TABLE_PAGE], [3, TABLE_PAGE]]);
  });

  it('fails the export when a later page cannot be read, rather than leaving rows out', async () => {
    const { table } = serverOf(3 * TABLE_PAGE, 3);
    await table.list.load();
    await expect(table.everyRow(() => undefined)).rejects.toThrow('offline');
  });

  it('keeps the totals of the first page whose rows it shows when an older read answers last', async () => {
    const waiting: Array<(a: Record<string, unknown>) => void> = [];
    const table = new PagedTable<number, string[]>(
      () => new Promise((r) => waiting.push(r)),
      (a) => ({ head: a.total as number, rows: a.rows as string[][] }),
    );
    const older = table.list.load();
    const newer = table.list.load({ keepItems: true });
    // The second request is answered first, so the late answer to the first one must change
    // neither rows nor head.
    waiting[1]!({ total: 500, rows: [['new']] });
    await newer;
    waiting[0]!({ total: 9000, rows: [['old']] });
    await older;
    expect([table.list.state.items, table.head]).toEqual([[['new']], 500]);
  });
});
