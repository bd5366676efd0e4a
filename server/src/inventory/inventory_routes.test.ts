/*
 * Checks the inventory API end to end: requests go through the app's HTTP layer, and the results
 * are read back both from the API's answers and straight from the database. Each route test starts
 * with setup(), which hands out a server, tokens, request helpers and assertBooks, the check that
 * stock figures and ledger still agree. Tests make their own items and suppliers through the API,
 * move stock, then compare exact amounts, so the order of requests within a test matters. The
 * rounding rule behind those amounts is tested alone first, and a long pseudo-random run of
 * movements comes last. Money is in whole numbers, while quantities carry up to two decimals.
 */
import { DEMO, testServer } from '../test_server';
import { trialBalance } from '../books';
import { societyToday } from '../society_clock';
import { issueCost } from './stock_books';
import { keptSumsMismatches } from '../books/kept_check';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Starts a server and binds the helpers to it and to its organization. Everything from
 * testServer() is spread into the result too, so a test can still use s.db for raw queries and
 * s.call when it needs the status code of a GET.
 */
function setup() {
  const s = testServer();
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // Requests go out as the manager unless a token is given. The key is the last parameter, so a
  // test that wants an idempotency key has to pass the token as well; without a key the header is
  // left out altogether rather than sent empty.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token = manager, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  // Gives back only the parsed body, so a refused read does not fail here. Tests that care about a
  // 403, 404 or 422 use s.call instead.
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  const head = (key: string, sub?: string) =>
    (
      s.db
        .prepare(
          `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = ? AND (? IS NULL OR l.sub_account = ?)`,
        )
        .get(org, key, sub ?? null, sub ?? null) as { n: number }
    ).n;
  // The extra fields are spread last, so a test can override the default unit or price.
  const newItem = async (name: string, extra: Json = {}) => (await send('POST', '/inventory-items', { name, unit: 'কেজি', sell_price: 5000, ...extra })).json().data as Json;
  /** The books and the stock agree: stock = log, stock head = Σ stock_value, suppliers = their payables, trial balance balanced. */
  const assertBooks = async () => {
    const items = (await get('/inventory-items')).data as Json[];
    // The LEFT JOIN keeps items that have never moved, with a log sum of 0, so they are compared
    // as well. Deleted items are left out here.
    const logs = s.db.prepare('SELECT i.uuid, COALESCE(SUM(l.qty), 0) AS n FROM inventory_items i LEFT JOIN inventory_stock_logs l ON l.item_id = i.id WHERE i.deleted_at IS NULL GROUP BY i.id').all() as { uuid: string; n: number }[];
    const byUuid = new Map(logs.map((l) => [l.uuid, l.n]));
    for (const it of items) {
      // The log holds quantities as whole hundredths while the API answers in units, so 2.5 must
      // match 250. Math.round removes the floating-point residue of the multiplication, which toBe
      // would otherwise reject.
      if (it.type === 'physical') expect(Math.round(it.stock_qty * 100)).toBe(byUuid.get(it.uuid));
      expect(it.stock_qty).toBeGreaterThanOrEqual(0);
      expect(it.stock_value).toBeGreaterThanOrEqual(0);
    }
    // The left side is the whole stock head, while the right side sums only the items the API
    // lists. Value left in the ledger under a deleted item would therefore break this equality.
    expect(head('inventory_stock')).toBe(items.reduce((sum, it) => sum + it.stock_value, 0));
    // Payables are a credit head, so the sign is turned to get what is owed. Subtracting from 0
    // matters: a unary minus on 0 gives -0, and toBe tells -0 from 0, so a settled supplier would
    // fail.
    for (const sup of (await get('/inventory-suppliers')).data as Json[]) expect(sup.balance).toBe(0 - head('payables', `supplier:${sup.uuid}`) || 0);
    expect(trialBalance(s.db, org).balanced).toBe(true);
  };
  return { ...s, manager, collector, org, today, send, get, head, newItem, assertBooks };
}

describe('the stock rule', () => {
  // The cost is the issued share of the value, value × qty / stock, rounded to a whole number.
  // 1000 × 100 / 300 is 333.33 and gives 333, 1000 × 200 / 300 is 666.67 and gives 667, and the
  // half in 999 × 125 / 250 = 499.5 goes up to 500. Issuing the whole stock takes the whole value.
  // Quantities here are whole hundredths.
  it.each([
    // value, stock, qty → cost
    [1000, 300, 100, 333],
    [1000, 300, 200, 667],
    [1000, 300, 300, 1000],
    [999, 250, 125, 500],
    [0, 500, 100, 0],
  ])('issuing %#: value %i of stock %i, %i out costs %i', (value, stock, qty, cost) => {
    expect(issueCost(value, stock, qty)).toBe(cost);
  });

  // Each issue is costed on what the earlier ones left, so rounding corrects itself: 333 from
  // 1000, then 334 from 667 (333.5 rounded up), then the last 333 in full. Costing every third on
  // the original 1000 would give 999 and strand 1 in the books with no stock behind it.
  it('issues in thirds leave nothing behind', () => {
    const value = 1000;
    const a = issueCost(value, 300, 100);
    const b = issueCost(value - a, 200, 100);
    const c = issueCost(value - a - b, 100, 100);
    expect(a + b + c).toBe(value);
  });
});

describe('inventory routes', () => {
  it('seeds a shop whose stock and books agree', async () => {
    const s = setup();
    // The stock's own fifteen (the sales seed adds household goods without a code).
    const items = ((await s.get('/inventory-items')).data as Json[]).filter((i) => String(i.part_no ?? '').startsWith('SKU-'));
    expect(items).toHaveLength(15);
    expect(items.filter((i) => i.is_low_stock)).toHaveLength(2);
    expect(items.filter((i) => !Number.isInteger(i.stock_qty)).length).toBeGreaterThanOrEqual(2);
    const suppliers = (await s.get('/inventory-suppliers')).data as Json[];
    // Needs at least one supplier who is owed money and one who is not, in whatever order and
    // number.
    expect(suppliers.map((x) => x.balance > 0)).toEqual(expect.arrayContaining([true, false]));
    const trend = (await s.get('/inventory-trends?days=7')).data;
    expect(trend.stock_value).toHaveLength(7);
    // The series runs from oldest to newest, so the last of the seven points is today and has to
    // equal the ledger's present stock balance.
    expect(trend.stock_value[6]).toBe(s.head('inventory_stock'));
    await s.assertBooks();
  });

  it('books a stock in on credit, a sale and a damage, and voids the damage', async () => {
    const s = setup();
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'নতুন সরবরাহ', phone: '01812345678' })).json().data;
    const item = await s.newItem('ডিম');
    const cashBefore = s.head('cash');
    // The seeded shop already has postings on these heads, so the opening balances are kept and
    // only the differences are checked.
    const [receivable, sales, cogs] = [s.head('trade_receivables'), s.head('inventory_sales'), s.head('inventory_cogs')];
    // 2.5 × 30000 is a bill of 75000. The 50000 paid leaves the cash head, and the remaining 25000
    // becomes the supplier's balance.
    const inRes = await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 2.5, unit_cost: 30000, method: 'cash', supplier_uuid: sup.uuid, paid_amount: 50000, date: s.today });
    expect(inRes.statusCode).toBe(201);
    let d = inRes.json().data;
    expect(d).toMatchObject({ stock_qty: 2.5, stock_value: 75000, avg_cost: 30000, last_cost: 30000 });
    expect(s.head('cash')).toBe(cashBefore - 50000);
    expect((await s.get(`/inventory-suppliers/${sup.uuid}`)).data.balance).toBe(25000);

    // The net price is 50000 - 5000 = 45000, of which 40000 is paid and 5000 stays receivable. The
    // cost is independent of the price: 1 of 2.5 units carries 75000 / 2.5 = 30000, which leaves
    // 45000 of value on 1.5 units.
    d = (await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 50000, discount: 5000, paid_amount: 40000, method: 'cash', customer_name: 'রহিম', date: s.today })).json().data;
    expect(d).toMatchObject({ stock_qty: 1.5, stock_value: 45000 });
    expect(s.head('trade_receivables') - receivable).toBe(5000);
    // Sales grow by credit, so the head falls as they rise, and the earlier balance minus the
    // later one gives the positive 45000.
    expect(sales - s.head('inventory_sales')).toBe(45000);
    expect(s.head('inventory_cogs') - cogs).toBe(30000);

    // Half a unit out of 1.5 takes a third of the 45000, so 30000 stays. Voiding it must put back
    // exactly that 15000 along with the quantity.
    d = (await s.send('POST', `/inventory-items/${item.uuid}/damage`, { qty: 0.5, reason: 'ভেঙে গেছে' })).json().data;
    expect(d.stock_value).toBe(30000);
    const damage = d.transactions.find((t: Json) => t.subtype === 'damage');
    const v = await s.send('DELETE', `/inventory-transactions/${damage.uuid}`);
    expect(v.statusCode).toBe(200);
    d = (await s.get(`/inventory-items/${item.uuid}`)).data;
    expect(d).toMatchObject({ stock_qty: 1.5, stock_value: 45000 });
    expect(d.transactions.find((t: Json) => t.uuid === damage.uuid).voided).toBe(true);
    // A movement can be voided once; a second void would put the same half unit back twice.
    expect((await s.send('DELETE', `/inventory-transactions/${damage.uuid}`)).statusCode).toBe(422);
    const history = await s.get(`/inventory-stock-logs?from=${s.today}&to=${s.today}&item_uuid=${item.uuid}`);
    // Newest first, with balance_after as the running stock after each row. The void adds its own
    // opposite row and the damage row stays, so the history reads 2.5, 1.5, 1 and back to 1.5 from
    // the bottom up.
    expect(history.data.map((r: Json) => [r.subtype, r.qty, r.balance_after])).toEqual([
      ['void', 0.5, 1.5],
      ['damage', -0.5, 1],
      ['sale', -1, 1.5],
      ['purchase', 2.5, 2.5],
    ]);
    await s.assertBooks();
  });

  it('reads and voids a sale and a stock-in made on an item\'s page as bills of one line, and no other movement', async () => {
    const s = setup();
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'একক সরবরাহ', phone: '01812345679' })).json().data;
    const item = await s.newItem('ডাল');
    const bought = (await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 2.5, unit_cost: 30000, method: 'cash', supplier_uuid: sup.uuid, paid_amount: 50000, date: s.today })).json().data.movement_uuid;
    // For a sale or stock-in made on the item's page, the movement's own uuid serves below as the
    // bill's uuid in the /inventory-docs routes.
    const sold = (await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 50000, discount: 5000, paid_amount: 40000, method: 'cash', customer_name: 'রহিম', date: s.today })).json().data.movement_uuid;
    const spoilt = (await s.send('POST', `/inventory-items/${item.uuid}/damage`, { qty: 0.5, reason: 'ভেঙে গেছে' })).json().data.movement_uuid;
    const batch = (await s.send('POST', '/inventory-stock-in-batch', { lines: [{ item_uuid: item.uuid, qty: 1, unit_cost: 1000 }], supplier_uuid: sup.uuid, method: 'cash', paid_amount: 1000 })).json().data.doc;
    // The movement inside the batch bill. It belongs to a bill with a uuid of its own, so asking
    // for the movement's uuid as a bill must answer 404, just as for the damage.
    const line = (s.db.prepare('SELECT m.uuid FROM inventory_movements m JOIN inventory_docs d ON d.id = m.doc_id WHERE d.uuid = ?').get(batch) as { uuid: string }).uuid;

    expect((await s.get(`/inventory-docs/${sold}`)).data).toMatchObject({
      doc: sold, type: 'sell', single: true, is_group: false, customer_name: 'রহিম', gross: 50000, discount: 5000, net: 45000, paid: 40000, due: 5000, voided: false,
      lines: [{ item_uuid: item.uuid, item: 'ডাল', qty: 1, amount: 50000 }],
    });
    expect((await s.get(`/inventory-docs/${bought}`)).data).toMatchObject({ doc: bought, type: 'purchase', single: true, supplier_name: 'একক সরবরাহ', total: 75000, paid: 50000, due: 25000, lines: [{ qty: 2.5, unit_cost: 30000, amount: 75000 }] });
    // Each is the bill its book row names.
    const sales = await s.get(`/inventory-sales?from=${s.today}&to=${s.today}`);
    expect(sales.data.some((e: Json) => e.doc === sold)).toBe(true);
    for (const other of [spoilt, line]) expect((await s.call('GET', `/inventory-docs/${other}`, undefined, s.manager)).statusCode).toBe(404);

    expect((await s.send('DELETE', `/inventory-docs/${sold}`, { reason: 'ভুল দাম' })).statusCode).toBe(200);
    expect((await s.get(`/inventory-docs/${sold}`)).data).toMatchObject({ voided: true, due: 0 });
    // 2.5 bought, 1 sold, 0.5 spoilt and 1 from the batch leave 2; voiding the sale returns its
    // unit and makes 3.
    expect((await s.get(`/inventory-items/${item.uuid}`)).data).toMatchObject({ stock_qty: 3 });
    expect((await s.send('DELETE', `/inventory-docs/${sold}`, { reason: 'আবার' })).statusCode).toBe(422);
    // A void's row in the sales book names what it takes back: a customer's return opens no bill.
    const back = (await s.send('POST', `/inventory-items/${item.uuid}/return-customer`, { qty: 1, refund_amount: 1000, method: 'cash' })).json().data.movement_uuid;
    expect((await s.send('DELETE', `/inventory-transactions/${back}`)).statusCode).toBe(200);
    const voids = ((await s.get(`/inventory-sales?from=${s.today}&to=${s.today}`)).data as Json[]).filter((e) => e.reversal === true).map((e) => [e.doc, e.voids]);
    // arrayContaining checks only that both pairs are present, so the order of the rows and other
    // reversals that day do not matter.
    expect(voids).toEqual(expect.arrayContaining([[sold, 'item_sale'], [back, 'return_customer']]));
    await s.assertBooks();
  });

  // Each case runs against an item holding 2 units, which is why selling 3 is too much and
  // counting 2 changes nothing. The last column is the field the error must be filed under.
  it.each([
    ['a sale above the stock', 'sell', { qty: 3, sell_amount: 100, method: 'cash' }, 'qty'],
    ['a count equal to the stock', 'stocktake', { counted_qty: 2 }, 'counted_qty'],
    ['a third decimal', 'use', { qty: 0.125 }, 'qty'],
    ['a discount above the total', 'sell', { qty: 1, sell_amount: 100, discount: 200, method: 'cash' }, 'discount'],
    ['paid above the total', 'stock-in', { qty: 1, unit_cost: 100, paid_amount: 200, method: 'cash' }, 'paid_amount'],
    ['credit without a supplier', 'stock-in', { qty: 1, unit_cost: 100, paid_amount: 0, method: 'cash' }, 'supplier_uuid'],
    ['an unknown method', 'stock-in', { qty: 1, unit_cost: 100, method: 'gold' }, 'method'],
  ])('refuses %s (422) and stores nothing', async (_name, path, body, field) => {
    const s = setup();
    const item = await s.newItem('আলু');
    // No paid_amount and no supplier: the amount then counts as paid in full, which is why this
    // passes while the case with paid_amount 0 needs a supplier.
    await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 2, unit_cost: 2000, method: 'cash' });
    // Counts ledger entries and stock log rows together, so a refusal that had already written to
    // either one shows up when the counts are compared afterwards.
    const before = s.db.prepare('SELECT (SELECT COUNT(*) FROM journal_entries) AS e, (SELECT COUNT(*) FROM inventory_stock_logs) AS l').get();
    const r = await s.send('POST', `/inventory-items/${item.uuid}/${path}`, body);
    expect(r.statusCode).toBe(422);
    expect(Object.keys(r.json().errors)).toContain(field);
    expect(s.db.prepare('SELECT (SELECT COUNT(*) FROM journal_entries) AS e, (SELECT COUNT(*) FROM inventory_stock_logs) AS l').get()).toEqual(before);
  });

  it('refuses a void that would leave negative stock, and an adjustment', async () => {
    const s = setup();
    const item = await s.newItem('পেঁয়াজ');
    const first = (await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 5, unit_cost: 4000, method: 'cash' })).json().data.movement_uuid;
    await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 4, sell_amount: 20000, method: 'cash' });
    // Only 1 of the 5 units is left after the sale, so taking the purchase back would bring the
    // stock to -4.
    expect((await s.send('DELETE', `/inventory-transactions/${first}`)).statusCode).toBe(422);
    const count = (await s.send('POST', `/inventory-items/${item.uuid}/stocktake`, { counted_qty: 0.5 })).json().data.movement_uuid;
    expect((await s.send('DELETE', `/inventory-transactions/${count}`)).statusCode).toBe(422);
    await s.assertBooks();
  });

  it('posts a repeated stock in under one key once, and refuses a collector (403)', async () => {
    const s = setup();
    const item = await s.newItem('আদা');
    const body = { qty: 1, unit_cost: 10000, method: 'cash' };
    const a = await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, body, s.manager, 'key-1');
    const b = await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, body, s.manager, 'key-1');
    // The second answer is a replay: marked by the header, equal in body to the first, and with no
    // second unit added to the stock.
    expect(b.headers['idempotent-replayed']).toBe('true');
    expect(b.json()).toEqual(a.json());
    expect((await s.get(`/inventory-items/${item.uuid}`)).data.stock_qty).toBe(1);
    expect((await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, body, s.collector)).statusCode).toBe(403);
    const move = a.json().data.movement_uuid;
    // The collector may read an item, but stocking in, voiding and creating items are all refused
    // with 403.
    expect((await s.send('DELETE', `/inventory-transactions/${move}`, undefined, s.collector)).statusCode).toBe(403);
    expect((await s.call('GET', `/inventory-items/${item.uuid}`, undefined, s.collector)).statusCode).toBe(200);
    expect((await s.send('POST', '/inventory-items', { name: 'x' }, s.collector)).statusCode).toBe(403);
  });

  it("edits a sale and a stock-in made on an item's page as bills, once per key, a refused edit leaving them as they were", async () => {
    const s = setup();
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'একক সরবরাহ' })).json().data;
    const item = await s.newItem('ডাল');
    const bought = (await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 4, unit_cost: 30000, method: 'cash', supplier_uuid: sup.uuid, paid_amount: 100000, date: s.today })).json().data.movement_uuid;
    const sold = (await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 50000, discount: 5000, paid_amount: 40000, method: 'cash', customer_name: 'রহিম', date: s.today })).json().data.movement_uuid;
    // A complete bill, since the edit replaces the lines and the payment together. The same body
    // is used for the refused, the successful and the late edit, so each outcome comes from the
    // bill's state or the one field changed.
    const sale = { lines: [{ item_uuid: item.uuid, qty: 2, sell_amount: 90000 }], discount: 0, paid_amount: 90000, method: 'cash', customer_name: 'রহিম', date: s.today };

    // More than the stock is refused, and the sale stays the bill of one line it was.
    expect((await s.send('PUT', `/inventory-docs/${sold}`, { ...sale, lines: [{ item_uuid: item.uuid, qty: 9, sell_amount: 90000 }] }, s.manager, 'edit-over')).statusCode).toBe(422);
    expect((await s.get(`/inventory-docs/${sold}`)).data).toMatchObject({ single: true, net: 45000 });
    // A sale from the item's page has no row in inventory_docs. A count of 0 shows that the
    // refused edit did not leave the sale half converted into a stored bill.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM inventory_docs WHERE uuid = ?').get(sold)).toEqual({ n: 0 });

    const first = await s.send('PUT', `/inventory-docs/${sold}`, sale, s.manager, 'edit-sale');
    const again = await s.send('PUT', `/inventory-docs/${sold}`, sale, s.manager, 'edit-sale');
    expect(first.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    const read = (await s.get(`/inventory-docs/${sold}`)).data;
    expect(read).toMatchObject({ voided: false, paid: 90000, lines: [{ item_uuid: item.uuid, qty: 2 }] });
    // After a successful edit the bill keeps its uuid but is no longer marked single. Stock is
    // counted from the replaced sale: 4 bought less 2 sold leaves 2, not 1 less 2.
    expect(read.single).toBeUndefined();
    expect((await s.get(`/inventory-items/${item.uuid}`)).data.stock_qty).toBe(2);
    // The sales book lists the edited bill once, under its own uuid.
    const book = (await s.get(`/inventory-sales?from=${s.today}&to=${s.today}`)).data as Json[];
    expect(book.filter((e) => e.doc === sold)).toHaveLength(1);

    const purchase = { lines: [{ item_uuid: item.uuid, qty: 5, unit_cost: 30000 }], supplier_uuid: sup.uuid, method: 'cash', paid_amount: 150000, date: s.today };
    expect((await s.send('PUT', `/inventory-docs/${bought}`, purchase, s.manager, 'edit-buy')).statusCode).toBe(200);
    expect((await s.get(`/inventory-docs/${bought}`)).data).toMatchObject({ total: 150000, paid: 150000, due: 0, lines: [{ qty: 5, unit_cost: 30000 }] });
    // The purchase goes from 4 to 5 units while the edited sale still takes 2, hence 3. Paying the
    // full 5 × 30000 = 150000 also clears the 20000 first left owing.
    expect((await s.get(`/inventory-items/${item.uuid}`)).data.stock_qty).toBe(3);
    expect((await s.get(`/inventory-suppliers/${sup.uuid}`)).data.balance).toBe(0);

    // A voided one is not edited.
    const late = (await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 1000, method: 'cash', date: s.today })).json().data.movement_uuid;
    expect((await s.send('DELETE', `/inventory-docs/${late}`, { reason: 'ভুল' })).statusCode).toBe(200);
    // The body asks for 2 units and 3 are in stock, so the refusal comes from the void and not
    // from the quantity.
    expect((await s.send('PUT', `/inventory-docs/${late}`, sale, s.manager, 'edit-late')).statusCode).toBe(422);
    await s.assertBooks();
    // A check that assertBooks does not make: the list of mismatches must be empty after edits,
    // replays and voids.
    expect(keptSumsMismatches(s.db)).toEqual([]);
  });

  it('rewrites a purchase bill in place and voids it', async () => {
    const s = setup();
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'পাইকার' })).json().data;
    const a = await s.newItem('ক');
    const b = await s.newItem('খ');
    const made = (
      await s.send('POST', '/inventory-stock-in-batch', {
        lines: [
          { item_uuid: a.uuid, qty: 2, unit_cost: 1000 },
          { item_uuid: b.uuid, qty: 1.5, unit_cost: 3000 },
        ],
        supplier_uuid: sup.uuid,
        method: 'cash',
        paid_amount: 1000,
      })
    ).json().data;
    // 2 × 1000 + 1.5 × 3000 = 6500, less the 1000 paid, leaves 5500 due.
    expect(made).toMatchObject({ total: 6500, paid: 1000, due: 5500 });
    const doc = made.group_uuid;
    // The new bill drops the second item, so its 1.5 units must leave the stock again, and the
    // supplier's balance must fall from 5500 to 0 because 3 × 1000 is paid in full.
    const put = await s.send('PUT', `/inventory-docs/${doc}`, { lines: [{ item_uuid: a.uuid, qty: 3, unit_cost: 1000 }], supplier_uuid: sup.uuid, method: 'cash', paid_amount: 3000, date: s.today });
    expect(put.statusCode).toBe(200);
    const read = (await s.get(`/inventory-docs/${doc}`)).data;
    expect(read.lines).toEqual([expect.objectContaining({ item_uuid: a.uuid, qty: 3, unit_cost: 1000 })]);
    expect((await s.get(`/inventory-items/${b.uuid}`)).data.stock_qty).toBe(0);
    expect((await s.get(`/inventory-suppliers/${sup.uuid}`)).data.balance).toBe(0);
    await s.assertBooks();
    expect((await s.send('DELETE', `/inventory-docs/${doc}`, { reason: 'ভুল বিল' })).statusCode).toBe(200);
    expect((await s.get(`/inventory-items/${a.uuid}`)).data).toMatchObject({ stock_qty: 0, stock_value: 0 });
    await s.assertBooks();
  });

  it('pays a supplier in part, never above the due, and voids the payment', async () => {
    const s = setup();
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'পুরনো পাওনাদার', opening_balance: 100000 })).json().data;
    expect(sup.balance).toBe(100000);
    // One above the balance is refused, which pins the limit exactly at what is owed. The later
    // part payment leaves 100000 - 40050 = 59950, and voiding it restores the full debt.
    expect((await s.send('POST', `/inventory-suppliers/${sup.uuid}/pay`, { amount: 100001, method: 'cash' })).statusCode).toBe(422);
    const paid = await s.send('POST', `/inventory-suppliers/${sup.uuid}/pay`, { amount: 40050, method: 'cash', note: 'আংশিক' });
    expect(paid.statusCode).toBe(201);
    const detail = (await s.get(`/inventory-suppliers/${sup.uuid}`)).data;
    expect(detail.balance).toBe(59950);
    expect((await s.send('DELETE', `/inventory-supplier-payments/${detail.payments[0].uuid}`)).statusCode).toBe(200);
    expect((await s.get(`/inventory-suppliers/${sup.uuid}`)).data.balance).toBe(100000);
    await s.assertBooks();
  });

  it('finds an item by its exact barcode, encoded, and refuses odd codes', async () => {
    const s = setup();
    await s.newItem('কোডেড', { barcode: 'A/B 12?' });
    // The code holds a slash, a space and a question mark, which would split the path or start a
    // query string if sent raw. Encoded, they arrive as one path segment.
    const hit = await s.call('GET', `/inventory-items/by-barcode/${encodeURIComponent('A/B 12?')}`, undefined, s.manager);
    expect(hit.json().data.name).toBe('কোডেড');
    // The start of a stored barcode is not a match, so this answers 404. Codes of 65 characters or
    // with a line break are refused as malformed with 422 instead, and so is a second item with a
    // barcode already in use.
    expect((await s.call('GET', '/inventory-items/by-barcode/A%2FB', undefined, s.manager)).statusCode).toBe(404);
    expect((await s.call('GET', `/inventory-items/by-barcode/${'9'.repeat(65)}`, undefined, s.manager)).statusCode).toBe(422);
    expect((await s.call('GET', '/inventory-items/by-barcode/12%0A3', undefined, s.manager)).statusCode).toBe(422);
    expect((await s.send('POST', '/inventory-items', { name: 'আরেকটি', barcode: 'A/B 12?' })).statusCode).toBe(422);
  });

  it('deletes an item with stock only when forced, reversing its movements', async () => {
    const s = setup();
    const item = await s.newItem('মোছার');
    await s.send('POST', `/inventory-items/${item.uuid}/stock-in`, { qty: 4, unit_cost: 2500, method: 'cash' });
    await s.send('POST', `/inventory-items/${item.uuid}/sell`, { qty: 1, sell_amount: 5000, method: 'cash' });
    // 4 bought less 1 sold leaves 3 in stock, so the plain delete conflicts with 409. With force=1
    // the item goes, and its own stock sub-account must end at 0.
    expect((await s.send('DELETE', `/inventory-items/${item.uuid}`)).statusCode).toBe(409);
    expect((await s.send('DELETE', `/inventory-items/${item.uuid}?force=1`)).statusCode).toBe(200);
    expect((await s.call('GET', `/inventory-items/${item.uuid}`, undefined, s.manager)).statusCode).toBe(404);
    expect(s.head('inventory_stock', `item:${item.uuid}`)).toBe(0);
    await s.assertBooks();
  });

  it('a forced delete voids each bill as its own kind does: an instalment sale with a collection refuses it, one without has its plan closed', async () => {
    const s = setup();
    const item = await s.newItem('সেলাই মেশিন', { sell_price: 100000 });
    await s.send('POST', '/inventory-stock-in-batch', { lines: [{ item_uuid: item.uuid, qty: 3, unit_cost: 50000 }], method: 'cash', date: s.today });
    const customer = (await s.send('POST', '/inventory-customers', { name: 'সুফিয়া' })).json().data as Json;
    const sell = async () =>
      (await s.send('POST', '/inventory-sell-installment', { lines: [{ item_uuid: item.uuid, qty: 1, sell_amount: 100000 }], customer_uuid: customer.uuid, installment_count: 2, installment_schema: 'monthly', profit_percent: 0, start_date: s.today, down_payment: 0, method: 'cash', date: s.today })).json().data.plan_uuid as string;
    // Two sales of one unit each leave 1 of the 3 in stock. Only the first plan gets a collection,
    // so a single item has both a bill that blocks the delete and one that does not.
    const paid = await sell();
    const open = await sell();
    const first = ((await s.get(`/inventory-installment-plans/${paid}`)).data.schedule as Json[])[0];
    const payment = (await s.send('POST', `/inventory-installment-schedules/${first.uuid}/pay`, { amount: 1000, method: 'cash', date: s.today })).json().data.uuid as string;

    const refused = await s.send('DELETE', `/inventory-items/${item.uuid}?force=1`);
    expect([refused.statusCode, refused.json().errors]).toEqual([422, { doc: ['প্ল্যানে আদায় হয়েছে — আগে আদায়গুলো বাতিল করুন'] }]);
    // Still 1, so the refusal is all or nothing: the sale without a collection was not voided on
    // the way to the one that blocks.
    expect((await s.get(`/inventory-items/${item.uuid}`)).data.stock_qty).toBe(1);

    // Once the collection is voided, nothing blocks the delete any more, and both plans must close
    // with no receivable left on either.
    expect((await s.send('DELETE', `/inventory-installment-payments/${payment}`, { reason: 'ভুল আদায়' })).statusCode).toBe(200);
    expect((await s.send('DELETE', `/inventory-items/${item.uuid}?force=1`)).statusCode).toBe(200);
    for (const plan of [paid, open]) {
      expect((await s.get(`/inventory-installment-plans/${plan}`)).data.meta.status).toBe('closed');
      expect(s.head('instalment_receivable', `inv_plan:${plan}`)).toBe(0);
    }
    await s.assertBooks();
  });

  it('imports rows with categories by name and reports the skipped ones', async () => {
    const s = setup();
    // A bad row does not stop the import: the first is created and each other is skipped with its
    // reason. Rows are numbered from 1, so the skipped ones are 2 to 7. Row 6 hides a
    // right-to-left override character in the name, and rows 5 and 7 are one character over limits
    // of 200 and 64.
    const r = await s.send('POST', '/inventory-items/import', {
      items: [
        { name: 'নতুন সাবান', type: 'physical', category: 'নতুন তাক', sell_price: 4000, buy_price: 3000, stock_qty: 10 },
        { name: '', type: 'physical' },
        { name: 'মিনিকেট চাল', type: 'physical' },
        { name: 'দামি', type: 'physical', sell_price: 12.5 },
        { name: 'ক'.repeat(201), type: 'physical' },
        { name: 'সাবান\u202Eনাম', type: 'physical' },
        { name: 'লম্বা বারকোড', barcode: '1'.repeat(65) },
      ],
    });
    const skipped = r.json().data.skipped as Json[];
    expect(r.json().data.created).toBe(1);
    // Each refused row names its own fault, in both languages.
    expect(skipped.map((x) => [x.row, x.reason, x.reason_en])).toEqual([
      [2, 'নাম নেই', 'No name'],
      [3, 'এই নামে আইটেম আগেই আছে', 'An item with this name already exists'],
      [4, 'দাম পড়া যায়নি', 'The price could not be read'],
      [5, 'নাম অনেক লম্বা', 'The name is too long'],
      [6, 'নাম: লেখায় অচল চিহ্ন আছে', 'Name: The text has characters that are not allowed'],
      [7, 'বারকোড: লেখা অনেক লম্বা', 'Barcode: The text is too long'],
    ]);
    const made = ((await s.get('/inventory-items?q=নতুন সাবান')).data as Json[])[0];
    // The opening stock is valued at the buying price, 10 × 3000 = 30000, and assertBooks then
    // requires the same amount in the ledger.
    expect(made).toMatchObject({ stock_qty: 10, stock_value: 30000, category: { name: 'নতুন তাক' } });
    await s.assertBooks();
  });
});

describe('stock and books stay in step under random movements', () => {
  it('after every step of a random sequence', async () => {
    const s = setup();
    // A fixed seed and a simple generator in place of Math.random, so a failing step can be
    // repeated. Every call moves the seed on: adding, removing or reordering a rnd() call changes
    // all the steps after it.
    let seed = 20261227;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const sup = (await s.send('POST', '/inventory-suppliers', { name: 'এলোমেলো' })).json().data;
    const items = [await s.newItem('এক'), await s.newItem('দুই'), await s.newItem('তিন')];
    const moves: string[] = [];
    const docs: string[] = [];
    for (let step = 0; step < 60; step++) {
      const it = items[rnd(3)];
      // From 0.01 to 4.00 in hundredths, so never zero and never a third decimal. Larger draws
      // often exceed the stock, which exercises the refusals too.
      const qty = (1 + rnd(400)) / 100;
      const k = rnd(10);
      let r;
      // When paid_amount is undefined, JSON leaves it out and the purchase counts as paid in full;
      // 0 puts all of it on the supplier's account.
      if (k === 0) r = await s.send('POST', `/inventory-items/${it.uuid}/stock-in`, { qty, unit_cost: 100 + rnd(9000), method: 'cash', supplier_uuid: sup.uuid, paid_amount: rnd(2) ? 0 : undefined });
      else if (k === 1) r = await s.send('POST', `/inventory-items/${it.uuid}/sell`, { qty, sell_amount: rnd(50000), method: 'cash' });
      else if (k === 2) r = await s.send('POST', `/inventory-items/${it.uuid}/use`, { qty });
      else if (k === 3) r = await s.send('POST', `/inventory-items/${it.uuid}/damage`, { qty });
      else if (k === 4) r = await s.send('POST', `/inventory-items/${it.uuid}/return-supplier`, { qty, method: 'cash' });
      else if (k === 5) r = await s.send('POST', `/inventory-items/${it.uuid}/return-customer`, { qty, refund_amount: rnd(3000), method: 'cash' });
      else if (k === 6) r = await s.send('POST', `/inventory-items/${it.uuid}/stocktake`, { counted_qty: rnd(600) / 100 });
      else if (k === 7) {
        // Both lines may draw the same item, and a unit cost of 0 is possible, so repeated items
        // and stock without value are covered as well.
        const lines = [0, 1].map(() => ({ item_uuid: items[rnd(3)].uuid, qty: (1 + rnd(500)) / 100, unit_cost: rnd(8000) }));
        r = await s.send('POST', '/inventory-stock-in-batch', { lines, supplier_uuid: sup.uuid, method: 'cash', paid_amount: 0 });
        if (r.statusCode === 201) docs.push(r.json().data.group_uuid);
      } else if (k === 8 && docs.length > 0) {
        // Voided bills stay in the list, so a later step may try to edit or void one again, and a
        // 422 is then the expected answer.
        const doc = docs[rnd(docs.length)];
        r = rnd(2)
          ? await s.send('DELETE', `/inventory-docs/${doc}`, { reason: 'পরীক্ষা' })
          : await s.send('PUT', `/inventory-docs/${doc}`, { lines: [{ item_uuid: items[rnd(3)].uuid, qty: (1 + rnd(300)) / 100, unit_cost: rnd(5000) }], supplier_uuid: sup.uuid, method: 'cash', paid_amount: 0 });
      } else if (moves.length > 0) r = await s.send('DELETE', `/inventory-transactions/${moves[rnd(moves.length)]}`);
      if (r && r.statusCode === 201 && r.json().data.movement_uuid) moves.push(r.json().data.movement_uuid);
      // A refusal is a fair result of a random request, but any other status, such as a 500, fails
      // the run. The books are checked after refused steps too, since those must change nothing.
      if (r) expect([200, 201, 422]).toContain(r.statusCode);
      await s.assertBooks();
    }
  });
});
