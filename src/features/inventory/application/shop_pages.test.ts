/*
 * Checks the paged shop lists against a small in-memory server that pages by cursor, records each
 * cursor it is asked for and can fail one request on demand. The list tests start searches and
 * further pages without awaiting them, then settle the answers in a chosen order, to show that
 * rows come out once and in order. The last two groups cover how a customer's rows are laid out
 * under headings and how the due sheet's head row is made from its first answer.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { waitFor } from '@testing-library/react-native';
import { scriptedStore } from '@/shared/testing/render_kit';
import { customerPageItems, inventoryDueSheetPagesProvider, shopPages } from './shop_pages';

type Row = { uuid: string; name: string };

/** A server's list paged by cursor as the shop's routes page it: rows after the cursor's row, `per` at a time. */
function server(rows: Row[]) {
  // Filled before a request can fail, so failed attempts are counted too.
  const asked: (string | null)[] = [];
  let failNext = false;
  const fetch = async (cursor: string | null, perPage: number, search: string, _filters?: unknown) => {
    asked.push(cursor);
    // Puts the answer off to a later microtask, so a second call can start while the first is
    // still pending.
    await Promise.resolve();
    if (failNext) {
      failNext = false;
      throw ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
    }
    const found = rows.filter((r) => search === '' || r.name.includes(search));
    // With 70 rows and 20 a page, cursor 'c-19' is found at 19, so the page is rows 20 to 39 and
    // hands back 'c-39'; from 60 the page ends the list and hands back null. A cursor not among
    // the found rows gives -1 + 1 = 0, the first page again, so a cursor left from another search
    // shows up as repeated rows.
    const from = cursor == null ? 0 : found.findIndex((r) => r.uuid === cursor) + 1;
    const page = found.slice(from, from + perPage);
    const next = from + perPage < found.length ? page[page.length - 1].uuid : null;
    return { data: page, next_cursor: next, has_more: next != null };
  };
  return { fetch, asked, failOnce: () => (failNext = true) };
}

/**
 * Every third row has the second name: 23 rows (two pages) against 47 (three pages).
 */
const rows: Row[] = Array.from({ length: 70 }, (_, i) => ({ uuid: `c-${i}`, name: i % 3 === 2 ? `বকুল ${i}` : `আলম ${i}` }));
const uuids = (items: readonly Row[]) => items.map((r) => r.uuid);

async function readToEnd(list: ReturnType<typeof shopPages<Row>>) {
  // The bound of 20 stops a list that never reaches its last page from hanging the test; the
  // longest here has four.
  for (let i = 0; i < 20 && list.state.page < list.state.lastPage; i++) await list.loadMore();
}

describe('a shop list read a page at a time', () => {
  test('its pages joined are every row once, in order, each page after the first asked by the cursor the one before gave', async () => {
    const s = server(rows);
    const list = shopPages<Row>(s.fetch);
    await list.load();
    expect(list.state.items).toHaveLength(20);
    // Asking again while a page is on its way asks it once.
    await Promise.all([list.loadMore(), list.loadMore()]);
    await readToEnd(list);
    expect(uuids(list.state.items)).toEqual(uuids(rows));
    expect(s.asked).toEqual([null, 'c-19', 'c-39', 'c-59']);
    // At the end of the list a further call must send nothing, so the count stays at four.
    await list.loadMore();
    expect(s.asked).toHaveLength(4);
  });

  test('a page that fails keeps the rows shown and says so; asked again it goes on from the same place', async () => {
    const s = server(rows);
    const list = shopPages<Row>(s.fetch);
    await list.load();
    s.failOnce();
    await list.loadMore();
    expect(list.state).toMatchObject({ loadingMore: false, moreError: expect.any(String) });
    expect(list.state.items).toHaveLength(20);
    await readToEnd(list);
    expect(uuids(list.state.items)).toEqual(uuids(rows));
    expect(list.state.moreError).toBeNull();
  });

  test('a new search starts from its first page, and a page of the old search answering after it is dropped', async () => {
    const s = server(rows);
    const list = shopPages<Row>(s.fetch);
    await list.load();
    // Left unawaited on purpose, so this page is still on its way when the search starts.
    const stale = list.loadMore();
    const searched = list.setSearch('আলম');
    await Promise.all([stale, searched]);
    await readToEnd(list);
    expect(uuids(list.state.items)).toEqual(uuids(rows.filter((r) => r.name.includes('আলম'))));
    expect(list.state.search).toBe('আলম');
  });

  test("a search's first page answering after a newer search's leaves the newer search's cursor to its next page", async () => {
    const s = server(rows);
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // The first search's answer is held back until the second's is in.
    const list = shopPages<Row>(async (cursor, perPage, search, f) => {
      // Only the first search waits; the opening load and the second search answer at once.
      if (search === 'বকুল') await held;
      return s.fetch(cursor, perPage, search, f);
    });
    await list.load();
    const older = list.setSearch('বকুল');
    const newer = list.setSearch('আলম');
    await newer;
    release();
    // The older answer lands last. Its cursor would be 'c-59', which the newer search does not
    // contain, so keeping it would bring that search's first page a second time; the right one is
    // 'c-28'.
    await older;
    await readToEnd(list);
    expect(uuids(list.state.items)).toEqual(uuids(rows.filter((r) => r.name.includes('আলম'))));
  });

  test('a search typed over a list scrolled to its end asks no next page until its own first page is in, so its rows are its own, in order, once', async () => {
    const s = server(rows);
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const list = shopPages<Row>(async (cursor, perPage, search, f) => {
      // The unsearched list is not held, so it can be read to its end first.
      if (search !== '') await held;
      return s.fetch(cursor, perPage, search, f);
    });
    await list.load();
    await readToEnd(list);
    const searched = list.setSearch('বকুল');
    // The old rows still shown reach the end of the screen while the search's first page is on its way.
    const more = list.loadMore();
    release();
    await Promise.all([searched, more]);
    const found = uuids(rows.filter((r) => r.name.includes('বকুল')));
    // Exactly the first 20 of 23 matches: the loadMore made during the wait added nothing.
    expect(uuids(list.state.items)).toEqual(found.slice(0, 20));
    await readToEnd(list);
    expect(uuids(list.state.items)).toEqual(found);
  });

  test('a first page that fails offline leaves the list empty with the failure to retry', async () => {
    const s = server(rows);
    const list = shopPages<Row>(s.fetch);
    s.failOnce();
    await list.load();
    expect(list.state).toMatchObject({ items: [], offline: true, error: expect.any(String) });
    // The server fails once only, so loading again serves as the retry.
    await list.load();
    expect(list.state.items).toHaveLength(20);
  });
});

describe("a customer's page", () => {
  const head = { line: 'head', name: 'রহিম' };
  const plan = (n: number) => ({ line: 'plan', uuid: `p${n}` });
  const due = (n: number) => ({ line: 'due', uuid: `d${n}` });
  const inst = (n: number) => ({ line: 'installment', uuid: `i${n}` });
  // Rows with a uuid are shown by it, headings and notices by their `line`, so one list of strings
  // checks both content and order.
  const shape = (items: readonly { line?: unknown; uuid?: unknown }[]) => items.map((r) => (r.uuid == null ? String(r.line) : String(r.uuid)));
  // Columns are the rows, whether the list has ended, and the expected drawing. Plans come before
  // collections, so a collection row proves there are no more plans even when pages remain, while
  // missing collections can be told only at the end.
  test.each([
    ['plans and collections', [head, plan(1), due(1), inst(1)], true, ['head', 'plans-head', 'p1', 'payments-head', 'd1', 'i1']],
    ['only plans, more pages to come', [head, plan(1), plan(2)], false, ['head', 'plans-head', 'p1', 'p2']],
    ['only plans, at the end', [head, plan(1)], true, ['head', 'plans-head', 'p1', 'payments-head', 'no-payments']],
    ['no plans but collections', [head, inst(4)], false, ['head', 'plans-head', 'no-plans', 'payments-head', 'i4']],
    ['nothing at all', [head], true, ['head', 'plans-head', 'no-plans', 'payments-head', 'no-payments']],
    ['nothing read yet', [head], false, ['head']],
  ])('with %s draws each section under its heading, saying when it holds nothing', (_, rowsIn, atEnd, drawn) => {
    expect(shape(customerPageItems(rowsIn, atEnd))).toEqual(drawn);
  });
});

describe('the due sheet a page at a time', () => {
  test('its head holds the sheet’s figures from the first answer, once, and the pages after it are asked by cursor for the same day and scope', async () => {
    // Sent with both answers, so a single head row in the result shows that the later copy is not
    // made into another.
    const figures = { date: '2026-12-10', scope: 'all', count: 3, total_due: 900_00, overdue_due: 300_00, overdue_count: 1 };
    const asked: Record<string, unknown>[] = [];
    const { store } = scriptedStore({
      'GET /inventory-installment-due': (q) => {
        asked.push(q);
        const data = q.cursor == null ? [{ plan_uuid: 'p-1', installment_no: 1 }, { plan_uuid: 'p-1', installment_no: 2 }] : [{ plan_uuid: 'p-2', installment_no: 1 }];
        const next = q.cursor == null ? 'WzFd' : null;
        return { status: 200, data: { data, per_page: 2, next_cursor: next, has_more: next != null, ...figures } };
      },
    });
    const list = inventoryDueSheetPagesProvider(JSON.stringify(['2026-12-10', 'all']));
    // Keeps the list mounted across the awaits below, until off() is called.
    const off = store.sub(list.state, () => undefined);
    const controller = store.get(list.controller);
    // Three items are the head and the first page's two rows.
    await waitFor(() => expect(store.get(list.state).items).toHaveLength(3));
    await controller.loadMore();
    const items = store.get(list.state).items;
    // Due rows here carry no `line`, and one plan can have several instalments, so plan and number
    // together name a row.
    expect(items.map((r) => r.line ?? `${r.plan_uuid}/${r.installment_no}`)).toEqual(['head', 'p-1/1', 'p-1/2', 'p-2/1']);
    expect(items[0]).toMatchObject(figures);
    expect(asked.map((q) => [q.date, q.scope, q.cursor ?? null])).toEqual([
      ['2026-12-10', 'all', null],
      ['2026-12-10', 'all', 'WzFd'],
    ]);
    off();
  });
});
