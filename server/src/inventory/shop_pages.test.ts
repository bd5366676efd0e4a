/*
 * Checks cursor paging by comparing it with plain reads of the same rows. On load, one in-memory
 * database is filled with two societies, and long then adds a deep history to the first; the tests
 * on the stores share that data. walk feeds a page reader its own cursors and returns the joined
 * rows, which are held against direct SQL, an unpaged store function or a sort done here. A server
 * from testServer covers the HTTP routes. The closing test empties the first society's
 * transactions, so tests that need its history have to run before it.
 */
import { openDb } from '../db';
import { addDays } from '../books/dates';
import { headOfMethod, post } from '../books';
import { ApiError } from '../errors';
import { DEMO, testServer } from '../test_server';
import { createCategory, createItem, FIRST_MOVEMENTS, listItems, listItemsPage, movementsPage, stockLogs, stockLogsPage, type ItemRow, type ItemSort } from './inventory_store';
import { issue, paySupplier, stockIn, stockInBatch, supplierByUuid, supplierDetailJson, supplierLedgerPage, voidMovement, voidSupplierPayment } from './movements';
import { cursorKeys, type CursorKey } from './paging';
import { shopHistory } from './shop_history_fixture';
import { resetSociety } from '../organization/organization_admin_routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Any = Record<string, any>;

// Every page of the shop's paged lists, read by the cursor each page hands back, joins into the
// one ordered read of every row: at two page sizes, with the lists' filters, over two societies,
// one of which has an item of more than two hundred movements and a supplier of long standing.
const TODAY = '2026-12-10';
const db = openDb(':memory:');
const societies = [shopHistory(db, TODAY), shopHistory(db, TODAY)];
/**
 * Prices and quantities are whole hundredths: 40_00 is 40, and a quantity of 1_50 is one and a
 * half.
 */
const ITEM = { type: 'physical' as const, unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, purchase_cost: 40_00, sell_price: 60_00, reorder_qty: null };

// The first society's long past: a category of items, some low on stock, some with the same name
// in other cases; one item moved 260 times over two years (a few voided, several on one day); a
// supplier paid and bought from on credit many times, often on the same day.
const long = (() => {
  const org = societies[0].org;
  const cash = headOfMethod(db, org, 'cash') as number;
  post(db, { organizationId: org, date: addDays(TODAY, -800), narration: 'মূলধন', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 100_000_00 }, { account: 'capital', credit: 100_000_00 }] });
  const tools = createCategory(db, org, { name: 'যন্ত্র', color: '#123456' });
  // The index spreads the traits: even items go into the category, 0, 3 and 6 get a low-stock
  // level of 5, and axe alone has a brand, which the 'rupsha' filter looks for. The filter of
  // category plus 'করা' is the start of item 2's name.
  const made = ['hammer', 'Hammer', 'করাত', 'ছুরি', 'axe', 'বালতি', 'দড়ি', 'rope'].map((name, i) =>
    createItem(db, org, { ...ITEM, name, category_uuid: i % 2 === 0 ? tools.uuid : null, low_stock_alert: i % 3 === 0 ? 5_00 : null, brand: i === 4 ? 'Rupsha' : null }, addDays(TODAY, -800)),
  );
  const busy = made[2];
  const supplierUuid = (db.prepare("SELECT uuid FROM inventory_suppliers WHERE organization_id = ? AND name = 'পাইকার'").get(org) as { uuid: string }).uuid;
  // Of long standing: on the shop's list since before its first purchase here.
  db.prepare('UPDATE inventory_suppliers SET created_at = ? WHERE uuid = ?').run(`${addDays(TODAY, -800)}T06:00:00Z`, supplierUuid);
  // Fetched after the update, so the calls below don't get a row with the old created_at.
  const supplier = supplierByUuid(db, org, supplierUuid);
  for (let i = 0; i < 130; i++) {
    // Days run from 715 back (130 × 5.5) to 5 back (5.5 floored), five or six apart. Rounds don't
    // share a day, but everything within a round does, which gives the paging ties on the date to
    // break.
    const date = addDays(TODAY, -Math.floor((130 - i) * 5.5));
    // Three come in before one and a half go out, so the issue has stock to draw on. Every fourth
    // round names the supplier and pays 0, which leaves the purchase on credit.
    stockIn(db, { org, item: busy, qty: 3_00, unitCost: 40_00 + i, head: cash, method: 'cash', supplier: i % 4 === 0 ? supplier : null, paid: i % 4 === 0 ? 0 : undefined, date, userId: null });
    const out = issue(db, { org, item: busy, qty: 1_50, kind: i % 5 === 0 ? 'damage' : 'use', text: i % 7 === 0 ? 'ভাঙা হাতল' : null, date, userId: null });
    if (i % 17 === 3) voidMovement(db, org, out.uuid, { userId: null, date, reason: null });
    if (i % 4 === 0) {
      // i is a multiple of 4 here, so i % 8 is 0 or 4 and the bill is for hammer or axe, not busy.
      // With the single stock-in above and the payment below, the supplier gets three kinds of
      // ledger entry on one day.
      stockInBatch(db, { org, lines: [{ item: made[i % 8], qty: 1_00, unitCost: 30_00 }], head: cash, method: 'cash', supplier, paid: 0, date, userId: null });
      const p = paySupplier(db, org, supplier, { amount: 10_00, head: cash, method: 'cash', note: null, date, userId: null });
      if (i % 24 === 0) voidSupplierPayment(db, org, p.uuid, { userId: null, date });
    }
  }
  return { org, busy, tools, supplier };
})();

/** Every page of a list from the first, each asked with the cursor the one before handed back. */
function walk(read: (after: CursorKey[] | null) => { data: Any[]; next_cursor: string | null }, shape: readonly ('text' | 'int')[]): Any[] {
  const rows: Any[] = [];
  let after: CursorKey[] | null = null;
  // The bound turns a cursor that doesn't advance into the error below instead of an endless loop.
  for (let pages = 0; pages < 1000; pages++) {
    const page = read(after);
    rows.push(...page.data);
    if (page.next_cursor == null) return rows;
    // A page that offers a cursor must hold rows. An empty one is accepted just as the last, which
    // is how an empty list ends after one read.
    expect(page.data.length).toBeGreaterThan(0);
    after = cursorKeys(page.next_cursor, shape);
  }
  throw new Error('the pages never end');
}

/**
 * Two sizes put the page breaks at different rows: 260 rows take 38 pages at 7, the last with a
 * single row, and 9 at 30.
 */
const SIZES = [7, 30];

describe.each(societies.map((s, i) => [i, s.org]))('society %i', (_, org) => {
  // Runs while the tests are collected, after long is built, so its items are included. The id
  // order settles ties in the name sort below.
  const items = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as ItemRow[];

  test.each(SIZES)("an item's movements at %i a page are every movement of the item, newest first", (per) => {
    for (const item of items) {
      // There is no filter on voided_at, so voided movements have to appear in the pages too.
      const all = db.prepare('SELECT uuid FROM inventory_movements WHERE item_id = ? ORDER BY move_date DESC, id DESC').all(item.id) as { uuid: string }[];
      const paged = walk((after) => movementsPage(db, item, after, per), ['text', 'int']);
      expect(paged.map((m) => m.uuid)).toEqual(all.map((m) => m.uuid));
    }
  });

  const sorts: (ItemSort | undefined)[] = [undefined, 'name', 'value', 'low'];
  // '%' is a wildcard in LIKE, and both reads must treat it alike. The category belongs to the
  // first society, so its filters are added there alone.
  const filters = [{}, { q: 'ha' }, { q: 'rupsha' }, { q: '%' }, ...(org === long.org ? [{ category: long.tools.uuid }, { category: long.tools.uuid, q: 'করা' }] : [])];
  test.each(SIZES)('the item list at %i a page, in every order and filter, is the whole list in that order with its figures', (per) => {
    for (const sort of sorts) {
      for (const f of filters) {
        const filter = { ...f, sort };
        // The shape follows the sort: text and integer by name, one integer by default, two by
        // value, three by low. cursorKeys throws on a cursor that doesn't fit, so a change of sort
        // keys needs a change here.
        const paged = walk((after) => listItemsPage(db, org, filter, after, per) as { data: Any[]; next_cursor: string | null }, sort === 'name' ? ['text', 'int'] : sort == null ? ['int'] : sort === 'value' ? ['int', 'int'] : ['int', 'int', 'int']);
        const whole = listItems(db, org, filter);
        // For names the order is worked out here, not taken from listItems. hammer and Hammer are
        // equal in lower case, so hammer, entered first, comes first.
        if (sort === 'name') {
          // By name without regard to the case of Latin letters, then as entered.
          const expected = [...whole].sort((a, b) => (String(a.name).toLowerCase() < String(b.name).toLowerCase() ? -1 : String(a.name).toLowerCase() > String(b.name).toLowerCase() ? 1 : a.uuid === b.uuid ? 0 : items.findIndex((i) => i.uuid === a.uuid) - items.findIndex((i) => i.uuid === b.uuid)));
          expect(paged).toEqual(expected);
        } else expect(paged).toEqual(whole);
        // The figures cover the whole filtered list, not the page: at 7 a page, item_count is
        // still whole.length.
        const meta = (listItemsPage(db, org, filter, null, per) as Any).meta;
        expect(meta).toEqual({ item_count: whole.length, stock_value: whole.reduce((n, i) => n + Number(i.stock_value), 0), low_count: whole.filter((i) => i.is_low_stock).length, per_page: per });
      }
    }
  });

  test.each(SIZES)('the stock history at %i a page is the period read whole, each row with the same stock after it', (per) => {
    // busy's rounds 0 to 57 lie before this day, so the stock after a row is right only if rows
    // outside the period are counted.
    const from = addDays(TODAY, -400);
    for (const itemUuid of [undefined, ...items.map((i) => i.uuid)]) {
      for (const subtype of [undefined, 'sale', 'usage']) {
        const whole = (stockLogs(db, org, { from, to: TODAY, itemUuid, subtype }) as Any).data as Any[];
        const paged = walk((after) => stockLogsPage(db, org, { from, to: TODAY, itemUuid, subtype }, after, per) as { data: Any[]; next_cursor: string | null }, ['text', 'int']);
        expect(paged).toEqual(whole);
      }
    }
    // A search reads the rows whose item, note or reason hold the text, their stock after still counting every row.
    const whole = ((stockLogs(db, org, { from, to: TODAY }) as Any).data as Any[]).filter((r) => [r.item, r.note, r.reason].some((t) => String(t ?? '').includes('হাতল')));
    // Ten of long's issues with this text fall in the period (multiples of 7 from 63 to 126). The
    // expected rows were filtered after their balances were set, so a page summing just the
    // matches would differ.
    const found = walk((after) => stockLogsPage(db, org, { from, to: TODAY, q: 'হাতল' }, after, per) as { data: Any[]; next_cursor: string | null }, ['text', 'int']);
    expect(found).toEqual(whole);
    expect((stockLogsPage(db, org, { from, to: TODAY, q: 'হাতল' }, null, per) as Any).meta.count).toBe(whole.length);
  });

  test("an item's stock history over all its days, and over part of them, has the figures of the period read whole", () => {
    for (const { uuid } of db.prepare('SELECT uuid FROM inventory_items WHERE organization_id = ?').all(org) as { uuid: string }[]) {
      for (const from of ['2000-01-01', addDays(TODAY, -400), addDays(TODAY, -30)]) {
        for (const to of [TODAY, addDays(TODAY, -5)]) {
          const whole = (stockLogs(db, org, { from, to, itemUuid: uuid }) as Any).meta;
          const page = (stockLogsPage(db, org, { from, to, itemUuid: uuid }, null, 20) as Any).meta;
          // uuid, from and to stand in both lists so that a failure shows which case broke.
          expect([uuid, from, to, page.in_qty, page.out_qty, page.count]).toEqual([uuid, from, to, whole.in_qty, whole.out_qty, whole.shown]);
        }
      }
    }
  });

  test.each(SIZES)("a supplier's ledger at %i a page is its payments and purchases, newest first", (per) => {
    for (const { uuid } of db.prepare('SELECT uuid FROM inventory_suppliers WHERE organization_id = ?').all(org) as { uuid: string }[]) {
      const s = supplierByUuid(db, org, uuid);
      const d = supplierDetailJson(db, org, s);
      const key = (e: Any) => `${e.date} ${e.created_at}`;
      // The whole ledger in the page's order: day, then moment, payments before bills before single stock-ins, newest id first.
      const rank = (e: Any) => (e.kind === 'payment' ? 2 : e.doc ? 1 : 0);
      // Entries equal in moment and rank keep the order supplierDetailJson gave them, as sort is
      // stable.
      const whole = [...(d.payments as Any[]), ...(d.purchases as Any[])].sort((a, b) => (key(a) !== key(b) ? (key(a) < key(b) ? 1 : -1) : rank(b) - rank(a)));
      const paged = walk((after) => supplierLedgerPage(db, s, after, per), ['text', 'text', 'int', 'int']);
      // First the same entries in whatever order, with doc naming those that have no uuid; then
      // the order by moment and rank. The order of ids within a tie is not compared.
      expect(paged.map((e) => e.uuid ?? e.doc).sort()).toEqual(whole.map((e) => e.uuid ?? e.doc).sort());
      expect(paged.map((e) => [key(e), rank(e)])).toEqual(whole.map((e) => [key(e), rank(e)]));
    }
  });
});

test('the long item has more movements than a page of old held, each reachable', () => {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM inventory_movements WHERE item_id = ?').get(long.busy.id) as { n: number }).n;
  expect(n).toBeGreaterThan(200);
  expect(walk((after) => movementsPage(db, long.busy, after, 100), ['text', 'int'])).toHaveLength(n);
});

// A cursor is base64url text of a JSON list. The last three cases do decode to a list, but break
// the shape of a text followed by an integer.
test.each([['not base64 json', '!!!'], ['not a list', Buffer.from('{"a":1}').toString('base64url')], ['too short', Buffer.from('["2026-01-01"]').toString('base64url')], ['a text for an id', Buffer.from('["2026-01-01","x"]').toString('base64url')], ['a fraction', Buffer.from('["2026-01-01",1.5]').toString('base64url')]])(
  'a cursor that is %s is refused',
  (_, text) => {
    expect(() => cursorKeys(text, ['text', 'int'])).toThrow(ApiError);
  },
);

describe('over the wire', () => {
  const s = testServer();
  const token = s.tokenOf(DEMO.manager);
  const get = (url: string) => s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
  const send = (url: string, body: unknown) => s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body as Any, headers: { authorization: `Bearer ${token}` } });
  const today = TODAY;

  test('the item page hands its newest movements with a cursor to the rest, each list pages by its cursor and refuses a bad one with 422', async () => {
    const item = (await send('/inventory-items', { name: 'লবণ', unit: 'কেজি', sell_price: 5000 })).json().data as Any;
    // Checking each 201 makes the counts below certain: five rows more than the item page shows.
    for (let i = 0; i < FIRST_MOVEMENTS + 5; i++) expect((await send(`/inventory-items/${item.uuid}/stock-in`, { qty: 1, unit_cost: 4000, method: 'cash' })).statusCode).toBe(201);
    const page = (await get(`/inventory-items/${item.uuid}`)).json().data as Any;
    expect(page.transactions).toHaveLength(FIRST_MOVEMENTS);
    const rest = (await get(`/inventory-items/${item.uuid}/movements?cursor=${page.transactions_next_cursor}&per_page=100`)).json() as Any;
    expect(rest.data).toHaveLength(5);
    expect(rest.next_cursor).toBeNull();
    expect(new Set([...page.transactions, ...rest.data].map((m: Any) => m.uuid)).size).toBe(FIRST_MOVEMENTS + 5);
    // Without a page size or a cursor the lists answer whole, as before.
    expect(((await get('/inventory-items')).json() as Any).next_cursor).toBeUndefined();
    expect(((await get(`/inventory-stock-logs?from=2000-01-01&to=${today}`)).json() as Any).meta.limit).toBe(2000);
    // The third address already has a query and ends in &, so it gets no ? below. The list ["x"]
    // fits none of the three: it is too short for the movements and the log, and a text where the
    // item list wants an integer.
    for (const url of [`/inventory-items/${item.uuid}/movements`, '/inventory-items', `/inventory-stock-logs?from=2000-01-01&to=${today}&`]) {
      const bad = await get(`${url}${url.includes('?') ? '' : '?'}cursor=${Buffer.from('["x"]').toString('base64url')}`);
      expect(bad.statusCode).toBe(422);
      expect(bad.json().errors).toHaveProperty('cursor');
    }
  });
});

test("the stock kept as come in and gone out of each item is its log summed afresh in both societies, and goes with a society's reset", () => {
  const cols = 'item_id, organization_id, in_qty, out_qty, logs';
  // Gives the rows found in one source but not the other, both ways, so an empty answer means they
  // agree. SQLite takes EXCEPT and UNION ALL from left to right, so each difference needs its own
  // inner SELECT.
  const differ = () => db.prepare(`SELECT * FROM (SELECT ${cols} FROM inventory_stock_flow_kept EXCEPT SELECT ${cols} FROM inventory_stock_flow_kept_fresh) UNION ALL SELECT * FROM (SELECT ${cols} FROM inventory_stock_flow_kept_fresh EXCEPT SELECT ${cols} FROM inventory_stock_flow_kept)`).all();
  const kept = () => db.prepare('SELECT * FROM inventory_stock_flow_kept ORDER BY item_id').all() as { organization_id: number }[];
  expect(differ()).toEqual([]);
  const [a, b] = societies.map((s) => s.org);
  expect(new Set(kept().map((k) => k.organization_id))).toEqual(new Set([a, b]));
  // Taken before the reset. Equality afterwards means the first society's rows are gone, not
  // merely zeroed, and the second's are unchanged.
  const other = kept().filter((k) => k.organization_id === b);
  resetSociety(db, a, 'transactions');
  expect(differ()).toEqual([]);
  expect(kept()).toEqual(other);
});
