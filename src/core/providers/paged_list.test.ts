/*
 * Drives `PagedListController` through fake sources, with loading on construction switched off so
 * that each test decides when a request starts. The cases follow a first-page load that fails with
 * nothing shown, then one that fails over rows already there, and last a re-read of several pages
 * swapped in as one. That last group runs against both a source asked by page number and one
 * wrapped in `cursorPagedSource`; the two share a fake server that logs which pages were asked and
 * how many rows were on screen meanwhile.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { AnswerFormatError } from '@/core/network/answer_shapes';
import { PagedListController, cursorPagedSource } from './paged_list';

/**
 * The null cache key keeps the saved copy out of play, so the resulting state comes from the
 * rejection alone.
 */
const failing = (error: unknown) => new PagedListController<unknown>({ fetch: () => Promise.reject(error), parse: () => [], cacheKey: () => null }, {}, false);

describe('a paged list whose first page fails', () => {
  // Each entry holds the rejection, the expected `serverError` and, where the server's words must
  // come through unchanged, the exact text.
  it.each([
    ['a refusal the server worded', ApiException.from({ response: { status: 422, data: { message: 'খোঁজার লেখা ঠিক নেই' } } }), true, 'খোঁজার লেখা ঠিক নেই'],
    ['an error answer without a message', ApiException.from({ response: { status: 502, data: '<html>' } }), false, null],
    ['no answer at all', ApiException.from({ response: { status: 504 } }), false, null],
    ['an answer that cannot be read', new AnswerFormatError('expected an object answer'), false, null],
  ] as const)('after %s says whether the server worded it', async (_, error, worded, text) => {
    const list = failing(error);
    await list.load();
    expect(list.state.serverError).toBe(worded);
    expect(list.state.error).toBeTruthy();
    if (text != null) expect(list.state.error).toBe(text);
  });

  it('forgets the flag when the next load begins', async () => {
    let reject = true;
    const list = new PagedListController<unknown>(
      { fetch: () => (reject ? Promise.reject(ApiException.from({ response: { status: 500, data: { message: 'x' } } })) : Promise.resolve({ data: [] })), parse: () => [], cacheKey: () => null },
      {},
      false,
    );
    await list.load();
    expect(list.state.serverError).toBe(true);
    reject = false;
    // `load` clears `serverError` and `error` in its first state change, before it fetches, and
    // the empty success leaves them cleared.
    await list.load();
    expect(list.state).toMatchObject({ serverError: false, error: null });
  });
});

describe('a paged list whose first page fails over rows shown', () => {
  // It carries no response and so no status code, which is what `load` reads as a lost connection.
  const offline = ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
  // Rows outlive a failure only when the failed load asked for the same search and filters they
  // answered. A changed search keeps them while it waits, yet drops them once it fails, so they
  // are not shown under the wrong query.
  it.each([
    ['a pull of the same search', (l: PagedListController<string>) => l.load({ keepItems: true }), ['নাসরিন']],
    ['another search', (l: PagedListController<string>) => l.setSearch('রহিম'), []],
    ['another filter', (l: PagedListController<string>) => l.setFilter('area', '3'), []],
  ] as const)('after %s keeps only rows of its own query', async (_, next, rows) => {
    let fail = false;
    const list = new PagedListController<string>(
      { fetch: () => (fail ? Promise.reject(offline) : Promise.resolve({ data: ['নাসরিন'], total: 1 })), parse: (a) => a.data as string[], cacheKey: () => null },
      {},
      false,
    );
    await list.load();
    fail = true;
    await next(list);
    expect(list.state.items).toEqual(rows);
    expect(list.state.error).toBeTruthy();
    expect(list.state.offline).toBe(true);
  });
});

describe('a paged list read again over two pages shown', () => {
  it('keeps their paging through a failed re-read, so the next page asked follows the last one held, and says when a re-read runs', async () => {
    const asked: number[] = [];
    let fail = false;
    const list = new PagedListController<string>(
      {
        fetch: (page) => {
          asked.push(page);
          // `last_page` of 3 leaves one more page to ask after the two loaded; otherwise the last
          // `loadMore` would return without a request.
          return fail ? Promise.reject(ApiException.from({ response: { status: 500, data: { message: 'x' } } })) : Promise.resolve({ data: [`p${page}`], current_page: page, last_page: 3 });
        },
        parse: (a) => a.data as string[],
        cacheKey: () => null,
      },
      {},
      false,
    );
    await list.load();
    await list.loadMore();
    fail = true;
    // `load` runs synchronously up to its first await, so the state during the re-read can be
    // checked before the promise is awaited.
    const reread = list.load({ keepItems: true });
    expect(list.state).toMatchObject({ rereading: true, loading: false, items: ['p1', 'p2'] });
    await reread;
    // Paging is replaced only together with the rows, so `page` stays 2 although the failed
    // request was for page 1.
    expect(list.state).toMatchObject({ rereading: false, items: ['p1', 'p2'], page: 2 });
    fail = false;
    await list.loadMore();
    // Pages 1 and 2 come from the first reading, the next 1 is the re-read that failed there, and
    // 3 follows the last page held.
    expect(asked).toEqual([1, 2, 1, 3]);
    expect(list.state.items).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('a list read again with three pages shown', () => {
  // 70 rows on the server, 20 a page; a source asked by page number and one by the cursor after the last row.
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `r${i + 1}` }));
  type Row = { id: number; name: string };
  const serve = () => {
    const server = { rows: rowsOf(70), failPage: null as number | null, asked: [] as number[], shownWhileAsked: [] as number[] };
    // The list is passed as a function because the source has to exist before the controller built
    // on it; it is called only once a fetch runs.
    const byNumber = (list: () => PagedListController<Row>) => ({
      fetch: async (page: number, perPage: number) => {
        server.asked.push(page);
        server.shownWhileAsked.push(list().state.items.length);
        if (page === server.failPage) throw ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
        const data = server.rows.slice((page - 1) * perPage, page * perPage);
        return { data, current_page: page, last_page: Math.max(1, Math.ceil(server.rows.length / perPage)), total: server.rows.length };
      },
      parse: (a: Record<string, unknown>) => a.data as Row[],
      cacheKey: () => null,
    });
    const byCursor = (list: () => PagedListController<Row>) =>
      cursorPagedSource<Row>({
        fetch: async (page, cursor, perPage) => {
          server.asked.push(page);
          server.shownWhileAsked.push(list().state.items.length);
          if (page === server.failPage) throw ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
          const after = cursor == null ? 0 : Number(cursor);
          const rest = server.rows.filter((r) => r.id > after);
          const data = rest.slice(0, perPage);
          // The cursor is the id of the last row sent, or null when nothing follows. With 70 rows,
          // page 1 hands back '20' and page 2 starts at id 21.
          return { data, next_cursor: rest.length > perPage ? String(data[data.length - 1].id) : null };
        },
        parse: (a) => a.data as Row[],
      });
    return { server, byNumber, byCursor };
  };

  const kinds = [['asked by page number', 'byNumber'], ['asked by cursor', 'byCursor']] as const;

  const scrolled = async (kind: 'byNumber' | 'byCursor') => {
    const { server, ...sources } = serve();
    let list: PagedListController<Row> | null = null;
    list = new PagedListController<Row>(sources[kind](() => list!), {}, false);
    await list.load();
    await list.loadMore();
    await list.loadMore();
    expect(list.state.items).toHaveLength(60);
    // Meanwhile a row near the top is renamed and one on the second page is taken out.
    server.rows = server.rows.filter((r) => r.id !== 25).map((r) => (r.id === 2 ? { ...r, name: 'r2 changed' } : r));
    // Clears the log of the three pages just loaded, so the tests see only the requests of the
    // re-read.
    server.asked = [];
    server.shownWhileAsked = [];
    return { server, list };
  };

  it.each(kinds)('%s: brings back as many rows with the changes, swapped in at once, and goes on after them', async (_, kind) => {
    const { server, list } = await scrolled(kind);
    await list.load({ keepItems: true });
    expect(server.asked).toEqual([1, 2, 3]);
    // Sixty rows on screen at each request shows that no page was swapped in before the last had
    // arrived.
    expect(server.shownWhileAsked).toEqual([60, 60, 60]);
    // With row 25 gone, three pages of 20 reach one id further: ids 1 to 61 without 25, still 60
    // rows.
    expect(list.state.items.map((r) => r.id)).toEqual(rowsOf(61).map((r) => r.id).filter((id) => id !== 25));
    expect(list.state.items[1].name).toBe('r2 changed');
    expect(list.state).toMatchObject({ page: 3, rereading: false, error: null });
    await list.loadMore();
    // Past the gap, index 58 holds id 60. The fourth page then begins at 62, and 69 distinct ids
    // show that no row was doubled or skipped.
    expect(list.state.items.map((r) => r.id).slice(58)).toEqual([60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70]);
    expect(new Set(list.state.items.map((r) => r.id)).size).toBe(69);
  });

  it.each(kinds)('%s: a page failing half way keeps every row shown, with the failure, and the next page follows them', async (_, kind) => {
    const { server, list } = await scrolled(kind);
    const before = list.state.items;
    server.failPage = 3;
    await list.load({ keepItems: true });
    // Pages 1 and 2 were read before page 3 failed, yet the very same array must remain: pages
    // gathered so far are discarded, not mixed in.
    expect(list.state.items).toBe(before);
    expect(list.state).toMatchObject({ page: 3, rereading: false, offline: true });
    expect(list.state.error).toBeTruthy();
    server.failPage = null;
    await list.load({ keepItems: true });
    expect(list.state.items).toHaveLength(60);
    expect(list.state.error).toBeNull();
  });

  it.each(kinds)('%s: a pull from the top reads the first page only, under the rows shown', async (_, kind) => {
    const { server, list } = await scrolled(kind);
    const reading = list.load({ keepItems: true, fromStart: true });
    expect(list.state).toMatchObject({ rereading: true, loading: false });
    expect(list.state.items).toHaveLength(60);
    await reading;
    // `fromStart` limits the read to one page, although three are held.
    expect(server.asked).toEqual([1]);
    expect(list.state.items.map((r) => r.name).slice(0, 3)).toEqual(['r1', 'r2 changed', 'r3']);
    // The page read replaces the sixty rows and the paging goes back with it, so the next
    // `loadMore` would ask for page 2.
    expect(list.state).toMatchObject({ page: 1 });
  });
});
