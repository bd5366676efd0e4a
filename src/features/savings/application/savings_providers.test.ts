import { PassbookController } from './savings_providers';

type Json = Record<string, unknown>;

/** A passbook of `rows` rows newest first, 20 a page, answering as the server does: `next_cursor` on every page but the last (unless `cursors` is off). */
function server(rows: number, cursors = true) {
  const asked: Array<[number, string | null]> = [];
  const fetchPage = async (page: number, cursor: string | null): Promise<Json> => {
    asked.push([page, cursor]);
    // A page by the cursor starts below the row it names, whatever page number it was sent with.
    const from = cursor != null ? Number(cursor.split('.')[1]) : (page - 1) * 20;
    const ids = Array.from({ length: Math.max(0, Math.min(20, rows - from)) }, (_, i) => from + i + 1);
    const next = from + 20 < rows ? `2026-12-01.${from + 20}` : null;
    return {
      data: ids.map((id) => ({ id: String(id), deposit: 10, withdraw: 0, balance: 10, previous: 0, moment: '2026-12-01T10:00:00+06:00' })),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows / 20)),
      total: rows,
      ...(cursors ? { next_cursor: next } : {}),
    };
  };
  return { asked, fetchPage };
}

test('the passbook asks each page after the first from the cursor the page before handed back, stops at the page that hands none, and starts over on a reload', async () => {
  const s = server(45);
  const c = new PassbookController(s.fetchPage, false);
  await c.load();
  await c.loadMore();
  await c.loadMore();
  await c.loadMore();
  expect(s.asked).toEqual([
    [1, null],
    [2, '2026-12-01.20'],
    [3, '2026-12-01.40'],
  ]);
  expect(c.state.items.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
  await c.load();
  expect(s.asked.at(-1)).toEqual([1, null]);
});

test('a passbook the server hands no cursors for is paged by number, and one whose cursor runs out before its counted last page ends there', async () => {
  const old = server(45, false);
  const c = new PassbookController(old.fetchPage, false);
  await c.load();
  await c.loadMore();
  await c.loadMore();
  expect(old.asked).toEqual([
    [1, null],
    [2, null],
    [3, null],
  ]);
  expect(c.state.items).toHaveLength(45);

  // The count says two pages, yet the first hands back no cursor: the rows below it are gone meanwhile.
  const short = server(15);
  const d = new PassbookController(async (page, cursor) => ({ ...(await short.fetchPage(page, cursor)), last_page: 2 }), false);
  await d.load();
  await d.loadMore();
  expect(short.asked).toEqual([[1, null]]);
});
