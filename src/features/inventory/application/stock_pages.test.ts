/*
 * Runs the shop's paged list providers against a scripted store whose routes page by cursor, and
 * checks what reaches each list's state. `signedIn` builds the store, a test then sets a
 * `pagedRoute` over that store's own `calls` record, and `readAll` drives a controller to its last
 * page. The route answers from the most recent call, so the rows, cursors and figures checked
 * follow from what the providers asked.
 */
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { ledgerKey, monthToDate } from '../data/inventory_records';
import { inventoryItemPagesProvider, itemMovementPagesProvider, stockLogPagesProvider, supplierLedgerPagesProvider } from './stock_pages';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

type Row = { uuid: string; name: string };

/**
 * A shop server's list paged as its routes page it: the rows after the cursor's row, as many as
 * the page size asks, the cursor of the last one while more stand, and the whole filter's figures.
 */
function pagedRoute(rows: Row[], calls: { params?: Record<string, unknown> }[], shape: (page: Row[], next: string | null, found: Row[]) => unknown = (page, next, found) => ({ data: page, next_cursor: next, meta: { item_count: found.length } })) {
  return (): Answer => {
    // The call being answered must already be the last entry of `calls`, since the query is read
    // from there and not from an argument.
    const q = calls[calls.length - 1].params ?? {};
    const found = rows.filter((r) => q.q == null || r.name.includes(String(q.q)));
    // The cursor names the last row already delivered, so reading resumes one past it: `r-19` is
    // index 19 and the next page starts at 20. A cursor not among the found rows gives -1 + 1 = 0,
    // the start again.
    const from = q.cursor == null ? 0 : found.findIndex((r) => r.uuid === q.cursor) + 1;
    const per = Number(q.per_page);
    const page = found.slice(from, from + per);
    return { status: 200, data: shape(page, from + per < found.length ? page[page.length - 1].uuid : null, found) };
  };
}

/**
 * 53 rows make a short last page (20, 20, 13), and each fourth one from 0 to 52 is a লবণ row, 14
 * in all, which the search test counts on.
 */
const rows = Array.from({ length: 53 }, (_, i): Row => ({ uuid: `r-${i}`, name: i % 4 === 0 ? `লবণ ${i}` : `চাল ${i}` }));

async function signedIn() {
  const t = scriptedStore({ 'GET /me': ok(me) });
  // The token is stored before the auth controller is first read, so the session can start from
  // it.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return t;
}

type Controller = { load(): Promise<void>; loadMore(): Promise<void>; state: { page: number; lastPage: number; items: readonly Record<string, unknown>[] } };
async function readAll(list: Controller) {
  await list.load();
  // The cap of 20 turns a list whose last page keeps moving away into a failed expectation instead
  // of an endless loop.
  for (let i = 0; i < 20 && list.state.page < list.state.lastPage; i++) await list.loadMore();
  return list.state.items;
}

describe("the shop's paged lists", () => {
  const stockKey = `it-1|${ledgerKey(monthToDate())}`;
  test.each([
    ['the item list', 'GET /inventory-items', (t: Awaited<ReturnType<typeof signedIn>>) => t.store.get(inventoryItemPagesProvider('home').controller)],
    ["an item's movements", 'GET /inventory-items/it-1/movements', (t: Awaited<ReturnType<typeof signedIn>>) => t.store.get(itemMovementPagesProvider('it-1').controller)],
    ['the stock history', 'GET /inventory-stock-logs', (t: Awaited<ReturnType<typeof signedIn>>) => t.store.get(stockLogPagesProvider(stockKey).controller)],
  ])('%s joins its pages into every row once, in order', async (_, route, make) => {
    const t = await signedIn();
    t.routes[route] = pagedRoute(rows, t.calls);
    const items = await readAll(make(t) as Controller);
    expect(items.map((r) => r.uuid)).toEqual(rows.map((r) => r.uuid));
    // Each page after the first went by the cursor of the one before, never by a number.
    const asked = t.calls.filter((c) => c.key === route).map((c) => c.params?.cursor ?? null);
    // The third answer carries a null cursor because 40 + 20 is not below 53, so no fourth call
    // follows.
    expect(asked).toEqual([null, 'r-19', 'r-39']);
  });

  test("a supplier's page is its head, then its ledger read on from the first page the supplier brought", async () => {
    const t = await signedIn();
    t.routes['GET /inventory-suppliers/s-1'] = pagedRoute(rows, t.calls, (page, next) => ({ data: { uuid: 's-1', name: 'করিম', balance: 500_00, ledger: page, ledger_next_cursor: next } }));
    t.routes['GET /inventory-suppliers/s-1/ledger'] = pagedRoute(rows, t.calls);
    const items = await readAll(t.store.get(supplierLedgerPagesProvider('s-1').controller) as Controller);
    expect(items[0]).toMatchObject({ line: 'head', name: 'করিম', balance: 500_00 });
    expect(items.slice(1).map((r) => r.uuid)).toEqual(rows.map((r) => r.uuid));
    // Later pages go to the ledger route; asking for the supplier again would put a second head
    // row into the list.
    expect(t.calls.filter((c) => c.key === 'GET /inventory-suppliers/s-1')).toHaveLength(1);
  });

  test("the item list's figures are the server's over the whole search, not the rows read, and follow a new search", async () => {
    const t = await signedIn();
    t.routes['GET /inventory-items'] = pagedRoute(rows, t.calls);
    const list = t.store.get(inventoryItemPagesProvider('home').controller);
    await list.load();
    expect(list.figures.now).toEqual({ item_count: 53 });
    await list.setSearch('লবণ');
    expect(list.figures.now).toEqual({ item_count: 14 });
    expect(list.state.items.every((r) => String(r.name).includes('লবণ'))).toBe(true);
  });
});
