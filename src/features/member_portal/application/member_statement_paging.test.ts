/*
 * Drives the statement controller against a small in-memory server that pages by cursor, logs each
 * request and can fail or delay one on demand. The tests compare the rows gathered with the
 * server's own list, and the request log with the cursors expected, so a repeated, skipped or
 * misplaced page shows up in one or the other. Covered are reading to the end, starting from the
 * finance answer, switching module during a load and retrying after a failure.
 */
import { ApiException } from '@/core/network/api_exception';
import type { MemberStatementPage, MemberStatementRow } from '../data/member_finance';
import { MemberStatementController, firstStatementPage } from './member_providers';
import { memberFinanceFromJson } from '../data/member_finance';

const MODULES = ['savings', 'dps', 'loan'];

/** `count` lines newest first over three modules, paged 20 at a time by the cursor of a page's last line, as the server pages them. */
function server(count = 67) {
  // Line i belongs to module i modulo 3, and its unique description doubles as its cursor. Twelve
  // lines share a month counting back from December, so a count above 144 would run past January.
  const rows: MemberStatementRow[] = Array.from({ length: count }, (_, i) => ({
    module: MODULES[i % 3],
    date: `2026-${String(12 - Math.floor(i / 12)).padStart(2, '0')}-01`,
    description: `line ${i}`,
    descriptionEn: null,
    in: 100 * (i + 1),
    out: 0,
    owed: 0,
    balance: 1000 - i,
  }));
  const asked: Array<[string | null, string | null]> = [];
  let failNext: unknown = null;
  const holds: Array<() => void> = [];
  let holdNext = false;
  // The request is logged before any delay or failure, so failed and late requests appear in the
  // log too.
  const read = async (module: string | null, cursor: string | null): Promise<MemberStatementPage> => {
    asked.push([module, cursor]);
    // The flag is cleared before waiting, so just this one request is held and those made
    // meanwhile are answered at once.
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((go) => holds.push(go));
    }
    if (failNext != null) {
      const e = failNext;
      failNext = null;
      throw e;
    }
    const of = rows.filter((r) => module == null || r.module === module);
    // Starts just after the line the cursor names. A cursor not found in the filtered lines gives
    // -1 + 1 = 0 and so repeats the first page, which the order checks would reveal.
    const from = cursor == null ? 0 : of.findIndex((r) => r.description === cursor) + 1;
    const page = of.slice(from, from + 20);
    // With 67 lines the pages start at 0, 20, 40 and 60; the last has 7 lines and a null cursor,
    // because 60 + 20 is not below 67.
    return { rows: page, nextCursor: from + 20 < of.length ? (page.at(-1)!.description as string) : null };
  };
  return {
    rows,
    asked,
    read,
    failOnce: (e: unknown) => (failNext = e),
    holdOnce: () => (holdNext = true),
    // splice empties the list while handing over its callbacks, so each held request is let go
    // once.
    release: () => holds.splice(0).forEach((go) => go()),
  };
}

const names = (rows: readonly MemberStatementRow[]) => rows.map((r) => r.description);

async function toEnd(c: MemberStatementController) {
  // The cap of 10 stops the loop if a load fails to advance the page; the longest list here, 130
  // lines, needs 7 pages.
  for (let n = 0; n < 10 && c.state.page < c.state.lastPage; n++) await c.loadMore();
}

test('every module and each one alone are read page after page by cursor to the end, in order, each line once', async () => {
  for (const module of [null, ...MODULES]) {
    const s = server();
    const c = new MemberStatementController(s.read, () => null, module);
    await c.load();
    await toEnd(c);
    await c.loadMore(); // past the end asks nothing more
    const want = s.rows.filter((r) => module == null || r.module === module);
    // The module is included on both sides so that a failure names the one it happened in.
    expect([module, names(c.state.items)]).toEqual([module, names(want)]);
    expect(s.asked[0]).toEqual([module, null]);
    // All 67 lines take 4 requests, while a single module has 22 or 23 lines and takes 2; the
    // extra loadMore must not add one.
    expect(s.asked).toHaveLength(Math.ceil(want.length / 20));
  }
});

test("the first page of every module is the finance answer's newest page, and the next is asked by its cursor", async () => {
  const s = server();
  // The finance answer holds its page oldest first, as the whole statement did.
  const first = firstStatementPage(
    memberFinanceFromJson({
      rows: s.rows.slice(0, 20).reverse().map((r) => ({ module: r.module, date: r.date, description: r.description, in: r.in / 100, out: 0, balance: (r.balance as number) / 100 })),
      next_cursor: 'line 19',
    }),
  );
  const c = new MemberStatementController(s.read, () => first);
  await c.load();
  // The finance answer supplied page one, so the server has not been asked yet.
  expect(s.asked).toEqual([]);
  await toEnd(c);
  expect(s.asked).toEqual([
    [null, 'line 19'],
    [null, 'line 39'],
    [null, 'line 59'],
  ]);
  expect(names(c.state.items)).toEqual(names(s.rows));
});

test('a changed module starts over from its own first page, and a page still coming for the module before is dropped, its cursor too', async () => {
  // 130 lines give the dps module 43, enough for three pages, so the held second page carries a
  // cursor that could do harm if it were kept.
  const s = server(130);
  const c = new MemberStatementController(s.read, () => null, 'dps');
  await c.load();
  s.holdOnce();
  const late = c.loadMore(); // page 2 of the DPS lines, held on the way
  // The filter changes while the dps page is still held, and its new first page arrives first.
  await c.setFilter('module', null);
  expect(names(c.state.items)).toEqual(names(s.rows.slice(0, 20)));
  await c.loadMore();
  // The DPS page answers only now, with a cursor of its own: every module's page 3 is asked by theirs.
  s.release();
  await late;
  await toEnd(c);
  expect(names(c.state.items)).toEqual(names(s.rows));
  expect(s.asked.slice(1)).toEqual([
    ['dps', 'line 58'],
    [null, null],
    [null, 'line 19'],
    [null, 'line 39'],
    [null, 'line 59'],
    [null, 'line 79'],
    [null, 'line 99'],
    [null, 'line 119'],
  ]);

  // Back to one module: its first page again, and its lines alone to the end.
  await c.setFilter('module', 'loan');
  await toEnd(c);
  expect(names(c.state.items)).toEqual(names(s.rows.filter((r) => r.module === 'loan')));
});

test('a failed page keeps the rows shown and says why; the next try asks the same page and joins it', async () => {
  // The two errors differ in whether they count as offline: a network failure does, a server's 500
  // answer does not.
  for (const [e, offline] of [
    [ApiException.from({ isAxiosError: true, code: 'ERR_NETWORK' }), true],
    [ApiException.from({ response: { status: 500, data: { message: 'সার্ভারে সমস্যা' } } }), false],
  ] as const) {
    const s = server();
    const c = new MemberStatementController(s.read);
    await c.load();
    s.failOnce(e);
    await c.loadMore();
    expect([c.state.items.length, c.state.moreError, c.state.moreOffline, c.state.loadingMore]).toEqual([20, e.message, offline, false]);
    await c.loadMore();
    // The same cursor twice shows that the failure did not move the position on.
    expect(s.asked.slice(-2)).toEqual([
      [null, 'line 19'],
      [null, 'line 19'],
    ]);
    // Success clears the error, and the second page joins the first to make 40 rows.
    expect([c.state.moreError, names(c.state.items)]).toEqual([null, names(s.rows.slice(0, 40))]);
  }
});
