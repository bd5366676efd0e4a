import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { shop, type Any, type Shop } from './sales/sales_test_kit';

/** Debits less credits of a head on one day, over the entries of the given sources and their reversals. */
function journal(t: Shop, head: string, day: string, sources: string[]): number {
  const marks = sources.map(() => '?').join(', ');
  return (
    t.s.db
      .prepare(
        `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
         LEFT JOIN journal_entries o ON o.id = e.voids_entry_id
         WHERE a.key = ? AND l.entry_date = ? AND COALESCE(o.source_type, e.source_type) IN (${marks})`,
      )
      .get(head, day, ...sources) as { n: number }
  ).n;
}

/** A negation that leaves zero as zero. */
const neg = (n: number) => (n === 0 ? 0 : -n);

const line = (item_uuid: string, qty: number, amount: number, key = 'sell_amount') => ({ item_uuid, qty, [key]: amount });

/**
 * For each day: the three books, the sales, profit and best-sellers figures checked against the
 * journal; the rows of the test's own items (named "পরীক্ষা …") as each book lists them.
 */
async function dayByDay(t: Shop, days: string[]): Promise<Any[]> {
  const shown: Any[] = [];
  for (const day of days) {
    const q = `from=${day}&to=${day}`;
    const sales = (await t.call('GET', `/inventory-sales?${q}`)).body;
    const purchases = (await t.call('GET', `/inventory-purchases?${q}`)).body;
    const returns = (await t.call('GET', `/inventory-returns?${q}`)).body;
    const saleSources = ['inventory_sale', 'inventory_return_customer'];
    const sold = neg(journal(t, 'inventory_sales', day, saleSources));
    const profit = sold - journal(t, 'inventory_cogs', day, saleSources);
    expect([day, sales.summary.net, sales.summary.profit]).toEqual([day, sold, profit]);
    expect([day, purchases.summary.total]).toEqual([day, journal(t, 'inventory_stock', day, ['inventory_purchase', 'inventory_stock_in'])]);
    expect([day, (await t.call('GET', `/inventory-report-data?type=purchases&${q}`)).body.data.tables[0].totals[2]]).toEqual([day, journal(t, 'inventory_stock', day, ['inventory_purchase'])]);
    expect([day, returns.summary.supplier_return]).toEqual([day, neg(journal(t, 'inventory_stock', day, ['inventory_return_supplier']))]);
    expect([day, returns.summary.damage]).toEqual([day, neg(journal(t, 'inventory_stock', day, ['inventory_damage']))]);
    // The shop's reports read the same days: the sales report's and the profit report's sales are the journal's.
    expect([day, (await t.call('GET', `/inventory-report-data?type=sales&${q}`)).body.data.tables[0].totals[4]]).toEqual([day, sold]);
    expect([day, (await t.call('GET', `/inventory-report-data?type=profit&${q}`)).body.data.tables[0].totals.slice(1, 4)]).toEqual([day, [sold, sold - profit, profit]]);
    expect([day, (await t.call('GET', `/inventory-best-sellers?${q}`)).body.meta]).toMatchObject([day, { revenue: sold, profit }]);
    const mine = async (path: string) => (await t.call('GET', `${path}?${q}&q=${encodeURIComponent('পরীক্ষা')}`)).body.data;
    shown.push({ sales: (await mine('/inventory-sales')).map((r: Any) => [r.kind, r.net, r.voided]), purchases: (await mine('/inventory-purchases')).map((r: Any) => [r.kind, r.total, r.voided]), returns: (await mine('/inventory-returns')).map((r: Any) => [r.kind, r.amount, r.voided]) });
  }
  return shown;
}

describe('the shop books agree with the journal on every day', () => {
  it('a sale, a return and the sale voided later; a purchase bill edited then voided later, a supplier return and a damage voided later', async () => {
    const t = shop();
    // Days well before the demo society's own trading.
    const today = societyToday(t.s.db, 1);
    const days = [addDays(today, -2), addDays(today, -1), today];
    const salt = await t.item('পরীক্ষা লবণ', { qty: 0, cost: 3000, price: 4500 });
    const bought = await t.call('POST', '/inventory-stock-in-batch', { lines: [line(salt, 10, 3000, 'unit_cost')], method: 'cash', date: days[0] });
    expect(bought.status).toBe(201);
    const bill = bought.body.data.doc as string;
    const edited = await t.call('PUT', `/inventory-docs/${bill}`, { lines: [line(salt, 12, 2900, 'unit_cost')], method: 'cash', date: days[0] });
    expect(edited.status).toBe(200);
    const sale = await t.call('POST', '/inventory-sell-batch', { lines: [line(salt, 3, 13500)], discount: 100, method: 'cash', date: days[0] });
    expect(sale.status).toBe(201);
    expect((await t.call('POST', `/inventory-items/${salt}/return-customer`, { qty: 1, refund_amount: 4400, method: 'cash', date: days[1] })).status).toBe(201);
    expect((await t.call('POST', `/inventory-items/${salt}/return-supplier`, { qty: 1, method: 'cash', reason: 'ভাঙা', date: days[1] })).status).toBe(201);
    expect((await t.call('POST', `/inventory-items/${salt}/damage`, { qty: 1, reason: 'ভিজে গেছে', date: days[1] })).status).toBe(201);
    const damage = (t.s.db.prepare("SELECT uuid FROM inventory_movements WHERE subtype = 'damage' ORDER BY id DESC LIMIT 1").get() as { uuid: string }).uuid;
    // Today: the sale, the purchase bill and the damage are voided.
    expect((await t.call('DELETE', `/inventory-docs/${sale.body.data.group_uuid}`, { reason: 'ভুল বিল' })).status).toBe(200);
    expect((await t.call('DELETE', `/inventory-transactions/${damage}`, {})).status).toBe(200);
    expect((await t.call('DELETE', `/inventory-docs/${bill}`, { reason: 'ভুল বিল' })).status).toBe(200);

    const shown = await dayByDay(t, days);
    // The rows as the books hold them: each on its own day, the reversals on the void's day.
    expect(shown[0].sales).toEqual([['sell', 13400, true]]);
    expect(shown[0].purchases).toEqual([['purchase', 12 * 2900, true]]);
    expect(shown[1].sales).toEqual([['return_customer', -4400, false]]);
    expect(shown[1].returns.map((r: Any) => r.slice(0, 1).concat(r[2]))).toEqual(expect.arrayContaining([['return_supplier', false], ['damage', true]]));
    expect(shown[2].sales).toEqual([['void', -13400, false]]);
    expect(shown[2].purchases).toEqual([['void', -12 * 2900, false]]);
    expect(shown[2].returns.map((r: Any) => r[0])).toEqual(['damage']);

    // A range over the three days nets to what stands.
    const all = `from=${days[0]}&to=${today}&q=${encodeURIComponent('পরীক্ষা')}`;
    expect((await t.call('GET', `/inventory-sales?${all}`)).body.summary).toMatchObject({ net: -4400, count: 0, returns: 4400, return_count: 1 });
    expect((await t.call('GET', `/inventory-purchases?${all}`)).body.summary).toMatchObject({ total: 0, count: 0 });
    expect((await t.call('GET', `/inventory-returns?${all}&kind=damage`)).body.summary.damage).toBe(0);

    // A stock-in keyed last but dated first: the stock history's running balance follows the dates.
    expect((await t.call('POST', `/inventory-items/${salt}/stock-in`, { qty: 5, unit_cost: 3000, method: 'cash', date: days[0] })).status).toBe(201);
    const logs = ((await t.call('GET', `/inventory-stock-logs?from=${days[0]}&to=${today}&item_uuid=${salt}`)).body.data as Any[]).slice().reverse();
    expect(logs[0].date).toBe(days[0]);
    let running = 0;
    for (const l of logs) {
      running += l.qty;
      expect([l.date, l.subtype, l.balance_after]).toEqual([l.date, l.subtype, running]);
    }
    expect(logs.map((l) => l.date)).toEqual([...logs.map((l) => l.date)].sort());
  });
  it('purchase and sale bills edited onto a later and an earlier day, and a bill whose old day has left the back-dating window', async () => {
    const t = shop();
    const today = societyToday(t.s.db, 1);
    const days = [addDays(today, -3), addDays(today, -2), addDays(today, -1), today];
    const sugar = await t.item('পরীক্ষা চিনি', { qty: 0, cost: 3000, price: 4500 });
    const buy = (qty: number, cost: number, date: string) => ({ lines: [line(sugar, qty, cost, 'unit_cost')], method: 'cash', date });
    const sell = (qty: number, amount: number, discount: number, date: string) => ({ lines: [line(sugar, qty, amount)], discount, method: 'cash', date });
    const ok = async (r: Promise<{ status: number; body: Any }>) => {
      const a = await r;
      expect([a.status, a.body.message]).toEqual([a.status < 300 ? a.status : 200, a.body.message]);
      return a.body.data;
    };
    // Bill a: day 0, moved to day 2 with a new amount. Bill b: day 2, moved back to day 1.
    const a = (await ok(t.call('POST', '/inventory-stock-in-batch', buy(10, 3000, days[0])))).doc as string;
    const s = (await ok(t.call('POST', '/inventory-sell-batch', sell(3, 13500, 100, days[1])))).group_uuid as string;
    await ok(t.call('PUT', `/inventory-docs/${a}`, buy(12, 2900, days[2])));
    const b = (await ok(t.call('POST', '/inventory-stock-in-batch', buy(5, 3000, days[2])))).doc as string;
    await ok(t.call('PUT', `/inventory-docs/${b}`, buy(6, 3000, days[1])));
    // Sale s: day 1, moved to today with a new amount and discount. Sale u: today, moved back to day 2.
    await ok(t.call('PUT', `/inventory-docs/${s}`, sell(4, 18000, 200, today)));
    const u = (await ok(t.call('POST', '/inventory-sell-batch', sell(1, 4500, 0, today)))).group_uuid as string;
    await ok(t.call('PUT', `/inventory-docs/${u}`, sell(2, 9000, 0, days[2])));

    const shown = await dayByDay(t, days);
    // A version moved later stays on its day, marked, and is reversed on the new day; one moved
    // earlier is reversed on its own day, which then holds nothing of it.
    expect(shown.map((d) => d.purchases)).toEqual([[['purchase', 30000, true]], [['purchase', 18000, false]], expect.arrayContaining([['void', -30000, false], ['purchase', 34800, false]]), []]);
    expect(shown[2].purchases).toHaveLength(2);
    expect(shown.map((d) => d.sales)).toEqual([[], [['sell', 13400, true]], [['sell', 9000, false]], expect.arrayContaining([['void', -13400, false], ['sell', 17800, false]])]);
    expect(shown[3].sales).toHaveLength(2);
    // No reversal is dated before the entry it reverses.
    const early = t.s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries e JOIN journal_entries o ON o.id = e.voids_entry_id WHERE e.entry_date < o.entry_date').get() as { n: number };
    expect(early.n).toBe(0);

    // The stock history: each day moves what its books moved, and the running balance never leaves the dates' order.
    const logs = ((await t.call('GET', `/inventory-stock-logs?from=${days[0]}&to=${today}&item_uuid=${sugar}`)).body.data as Any[]).slice().reverse();
    expect(days.map((d) => logs.filter((l) => l.date === d).reduce((n, l) => n + l.qty, 0))).toEqual([10, 3, 0, -1]);
    const closing = days.map((d) => logs.filter((l) => l.date <= d).pop().balance_after);
    expect(closing).toEqual([10, 13, 13, 12]);
    expect((await t.call('GET', `/inventory-items/${sugar}`)).body.data.stock_qty).toBe(12);

    // With a one-day window, bill b (day 1, now outside it) can still be moved to today: its
    // reversal goes on today, not on its own day; it cannot be moved back outside the window.
    expect((await t.call('PUT', '/settings', { back_date_max_days: 1 })).status).toBe(200);
    await ok(t.call('PUT', `/inventory-docs/${b}`, buy(6, 3100, today)));
    const last = t.s.db.prepare("SELECT entry_date FROM journal_entries WHERE source_type = 'inventory_purchase' AND source_id = ? AND voids_entry_id IS NOT NULL ORDER BY id DESC LIMIT 1").get(b) as { entry_date: string };
    expect(last.entry_date).toBe(today);
    expect((await t.call('PUT', `/inventory-docs/${b}`, buy(6, 3100, days[1]))).status).toBe(422);
    const after = await dayByDay(t, days);
    expect(after[1].purchases).toEqual([['purchase', 18000, true]]);
    expect(after[3].purchases).toEqual(expect.arrayContaining([['void', -18000, false], ['purchase', 18600, false]]));
  });
});
