/*
 * Checks reading a list by cursor in two ways: page by page as a screen scrolls, through
 * `LaterPages` and the `useLaterPages` hook, and whole for a file, through
 * `readWholeCollectionDetail`. Small in-memory servers answer the reads and log every cursor or
 * query in `asks`, so the tests can check which requests went out as well as which rows came back.
 * Slow and failing answers are switched by local flags that the read functions look at on each
 * call.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ApiClient } from '@/core/network/api_client';
import { LaterPages, useLaterPages, type CursorPage } from './later_pages';
import { readWholeCollectionDetail } from './report_providers';

/** A server's list of `n` rows (ids n..1, newest first) read by keyset: the cursor is the last id handed out. */
function keyset(n: number, per: number) {
  const all = Array.from({ length: n }, (_, i) => n - i);
  const asks: Array<string | null> = [];
  const page = (cursor: string | null): CursorPage<number> => {
    asks.push(cursor);
    // Reading resumes just after the cursor's row: with 7 rows, cursor '5' sits at index 2, so the
    // next page starts at index 3 with row 4. A cursor not in the list gives -1 + 1 = 0 and would
    // start again from the top.
    const from = cursor == null ? 0 : all.indexOf(Number(cursor)) + 1;
    const rows = all.slice(from, from + per);
    // A last page that is exactly full still hands back no cursor: with 6 rows by 3, the second
    // page has 3 + 3 < 6 false, so no empty page follows.
    return { rows, nextCursor: from + per < n ? String(rows[rows.length - 1]) : null };
  };
  // `page` answers at once, for building a first page; `read` wraps it in a promise for the later
  // ones. Both log to the same `asks`, so the first page counts as the `null` entry.
  return { all, asks, page, read: async (cursor: string) => page(cursor) };
}

describe('the pages of a list after its first', () => {
  test.each([
    [7, 2],
    [7, 3],
    [6, 3],
    [1, 5],
  ])('%i rows at %i a page join into every row once, in order, and the end asks no more', async (n, per) => {
    const s = keyset(n, per);
    const pages = new LaterPages(s.page(null), s.read);
    // For 1 row at 5 a page the first page already ends the list, and this loop does not run.
    while (pages.state.hasMore) await pages.loadMore();
    expect(pages.state.rows).toEqual(s.all);
    const asked = s.asks.length;
    await pages.loadMore();
    expect(s.asks.length).toBe(asked);
  });

  test('the end reached twice before the page comes asks once and joins the page once', async () => {
    const s = keyset(9, 3);
    const pages = new LaterPages(s.page(null), s.read);
    // The first call marks the list busy before it awaits the read, so the other two return
    // without asking. Only cursor '7' is read, adding 6, 5 and 4.
    await Promise.all([pages.loadMore(), pages.loadMore(), pages.loadMore()]);
    expect(pages.state.rows).toEqual([9, 8, 7, 6, 5, 4]);
    expect(s.asks).toEqual([null, '7']);
  });

  test('a failed page keeps the rows shown and says so; scrolling on does not ask again, the retry joins it once', async () => {
    const s = keyset(6, 2);
    let fail = true;
    const pages = new LaterPages(s.page(null), async (c) => {
      // Throws before reaching `s.read`, so a failed ask leaves no entry in `asks`.
      if (fail) throw new Error('no answer');
      return s.read(c);
    });
    await pages.loadMore();
    expect([pages.state.rows, pages.state.failed, pages.state.hasMore]).toEqual([[6, 5], true, true]);
    fail = false;
    await pages.loadMore();
    // The server would answer by now, so a second entry in `asks` would show that `loadMore` had
    // ignored the failed state. The count stays at 1, the first page's own.
    expect([pages.state.rows, s.asks.length]).toEqual([[6, 5], 1]);
    // `retry` passes the failed state that stops `loadMore`, but still obeys the busy flag, so two
    // at once join one page.
    await Promise.all([pages.retry(), pages.retry()]);
    expect([pages.state.rows, pages.state.failed, s.asks]).toEqual([[6, 5, 4, 3], false, [null, '5']]);
  });

  test('a page without rows ends the list, whatever cursor it hands back', async () => {
    const pages = new LaterPages({ rows: [1], nextCursor: 'a' }, async () => ({ rows: [], nextCursor: 'a' }));
    await pages.loadMore();
    expect([pages.state.rows, pages.state.hasMore]).toEqual([[1], false]);
  });

  test('a new first page (other filters, a refresh) starts over, and a page of the old one that comes late is not joined', async () => {
    const a = keyset(6, 2);
    const b = keyset(3, 2);
    let release: () => void = () => undefined;
    let slow = false;
    const read = async (c: string) => {
      // Each slow read puts its own resolver in `release`, so calling it frees only the latest
      // read.
      if (slow) await new Promise<void>((r) => (release = r));
      // The prefix tells the lists apart: '5' is read from `a`, while 'b2' goes to `b` as '2'. A
      // cursor carried over to the wrong list would therefore show up in the rows.
      return (c.startsWith('b') ? b : a).read(c.replace('b', ''));
    };
    const firstOf = (f: { name: string; page: CursorPage<number> }) => ({ rows: f.page.rows, nextCursor: f.page.nextCursor == null ? null : f.name + f.page.nextCursor });
    const A = { name: '', page: a.page(null) };
    const B = { name: 'b', page: b.page(null) };
    // No request text is passed, so a new first page starts over instead of rereading the pages
    // shown.
    const { result, rerender } = renderHook(({ first }: { first: typeof A }) => useLaterPages(first, firstOf, read), { initialProps: { first: A } });
    await act(() => result.current.loadMore());
    expect(result.current.rows).toEqual([6, 5, 4, 3]);
    slow = true;
    let late: Promise<void> = Promise.resolve();
    act(() => {
      late = result.current.loadMore();
    });
    rerender({ first: B });
    expect([result.current.rows, result.current.hasMore]).toEqual([[3, 2], true]);
    // The late answer holds rows 2 and 1 of the old list. They join the replaced `LaterPages`,
    // which the hook no longer reads, so the screen keeps 3 and 2.
    await act(async () => {
      release();
      await late;
    });
    expect(result.current.rows).toEqual([3, 2]);
    slow = false;
    await act(() => result.current.loadMore());
    await waitFor(() => expect([result.current.rows, result.current.hasMore]).toEqual([[3, 2, 1], false]));
  });

  test('a new first page of the same request reads the pages shown again, keeping the rows until they are in; a failure keeps the place', async () => {
    let s = keyset(9, 2);
    let fail = false;
    let release: () => void = () => undefined;
    let slow = false;
    const read = async (c: string) => {
      if (slow) await new Promise<void>((r) => (release = r));
      // `s` is looked up on each call, so reassigning it below changes what the same `read`
      // answers.
      if (fail) throw new Error('no answer');
      return s.read(c);
    };
    const firstOf = (p: CursorPage<number>) => p;
    // The unchanged text 'march' marks each new first page as an answer to the same request, which
    // is what makes the hook keep the rows and read again.
    const { result, rerender } = renderHook(({ first }: { first: CursorPage<number> }) => useLaterPages(first, firstOf, read, 'march'), { initialProps: { first: s.page(null) } });
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.rows).toEqual([9, 8, 7, 6, 5, 4]);
    // Two newer rows came in above: the read again asks as many pages as were shown.
    s = keyset(11, 2);
    slow = true;
    rerender({ first: s.page(null) });
    expect(result.current.rows).toEqual([9, 8, 7, 6, 5, 4]);
    // Two later pages were shown, so two are read again, one after the other. The second read sets
    // its own `release` only once the first has finished, hence the timer turn between the two
    // calls.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(result.current.rows).toEqual([11, 10, 9, 8, 7, 6]));
    // Two pages after the fresh first one, not as many as would reach row 4 again: the list now
    // ends at 6, and the next `loadMore` brings 5 and 4.
    expect(s.asks).toEqual([null, '10', '8']);
    slow = false;
    await act(() => result.current.loadMore());
    expect(result.current.rows).toEqual([11, 10, 9, 8, 7, 6, 5, 4]);
    // A failed read again keeps the rows and the cursor they end at.
    fail = true;
    rerender({ first: s.page(null) });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(result.current.rows).toEqual([11, 10, 9, 8, 7, 6, 5, 4]);
    fail = false;
    // The failed reread left the cursor at '4', where the shown rows end, so this page brings 3
    // and 2 with no gap or repeat.
    await act(() => result.current.loadMore());
    expect(result.current.rows).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  test('a saved copy reads no further pages', () => {
    const { result } = renderHook(() => useLaterPages({ rows: [1, 2], cached: true }, (f) => ({ rows: f.rows, nextCursor: f.cached ? null : 'x' }), () => Promise.reject(new Error('asked'))));
    expect([result.current.rows, result.current.hasMore]).toEqual([[1, 2], false]);
  });
});

describe('every entry of the period for a file', () => {
  /** The collection detail's answers over `n` entries, paged by day-and-entry cursors as the server does. */
  function server(n: number, failAt: number | null = null) {
    // Ids run down from `n` while the days cycle through 1 to 28: id 450 gives 450 % 28 = 2, so
    // 2026-03-03. The dates are thus not in order, and a cursor is matched on day and id together.
    const entries = Array.from({ length: n }, (_, i) => ({ id: n - i, khat: 'savings', amount: 1, date: `2026-03-${String(1 + ((n - i) % 28)).padStart(2, '0')}` }));
    const asks: Array<Record<string, unknown>> = [];
    const api = {
      toviraCollectionDetail: async (q: Record<string, unknown>) => {
        asks.push(q);
        // Counted from 1, with the failing ask already logged: `failAt` 2 answers the first page
        // and fails the second.
        if (failAt != null && asks.length === failAt) throw new Error('no answer');
        const from = q.cursor == null ? 0 : entries.findIndex((e) => `${e.date}.${e.id}` === q.cursor) + 1;
        const rows = entries.slice(from, from + Number(q.per_page));
        const last = rows[rows.length - 1];
        const more = from + rows.length < n;
        return { count: n, total: n, rows, next_cursor: more ? `${last.date}.${last.id}` : null, has_more: more };
      },
    } as unknown as ApiClient;
    return { entries, asks, api };
  }
  const params = { from: '2026-03-01', to: '2026-03-31', khat: 'savings' };

  test('reads every page to the end, each entry once in order, at the largest page, telling how far it got', async () => {
    const s = server(450);
    const told: number[] = [];
    const whole = await readWholeCollectionDetail(s.api, params, (n) => told.push(n));
    expect(whole.rows.map((r) => r.id)).toEqual(s.entries.map((e) => e.id));
    expect([whole.count, whole.nextCursor, whole.truncated]).toEqual([450, null, false]);
    expect(told).toEqual([200, 400, 450]);
    // `?? null` lets the first query leave the cursor out or send it as null.
    expect(s.asks.map((q) => [q.per_page, q.khat, q.cursor ?? null])).toEqual([
      [200, 'savings', null],
      [200, 'savings', `${s.entries[199].date}.${s.entries[199].id}`],
      [200, 'savings', `${s.entries[399].date}.${s.entries[399].id}`],
    ]);
  });

  test('a failed page fails the whole read rather than leave entries out', async () => {
    await expect(readWholeCollectionDetail(server(450, 2).api, params)).rejects.toThrow('no answer');
  });

  test('a server handing back a cursor already read stops instead of reading for ever', async () => {
    // Every answer repeats one cursor and claims more, so following `has_more` alone would not
    // end.
    const api = { toviraCollectionDetail: async () => ({ count: 5, rows: [{ id: 1 }], next_cursor: '2026-03-01.1', has_more: true }) } as unknown as ApiClient;
    await expect(readWholeCollectionDetail(api, params)).rejects.toThrow(/already read/);
  });
});
