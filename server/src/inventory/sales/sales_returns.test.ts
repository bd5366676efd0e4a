import { shop, type Any, type Shop } from './sales_test_kit';
import { societyToday } from '../../society_clock';
import { addDays } from '../../books/dates';

const line = (item_uuid: string, qty: number, sell_amount: number) => ({ item_uuid, qty, sell_amount });

/** The books' shop sales and cost of goods over a period, straight from the journal lines. */
function books(t: Shop, from: string, to: string): { sales: number; cogs: number } {
  const head = (key: string) =>
    (
      t.s.db
        .prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.entry_date >= ? AND l.entry_date <= ?')
        .get(key, from, to) as { n: number }
    ).n;
  return { sales: -head('inventory_sales'), cogs: head('inventory_cogs') };
}

const card = (d: Any, label: string) => d.cards.find((c: Any) => c.label === label)?.value;
const totals = (d: Any) => d.tables[0].totals;

describe('shop figures with customer returns', () => {
  it('take a partial return and the bill discount off sales and cost as the books do, in the return’s period', async () => {
    const t = shop();
    // A quiet stretch well before the demo society's own trading.
    const today = addDays(societyToday(t.s.db, 1), -300);
    const from = addDays(today, -10);
    const salt = await t.item('লবণ', { qty: 20, cost: 3000, price: 4500, addedDaysAgo: 400 });
    const oil = await t.item('তেল', { qty: 10, cost: 10000, price: 15001, addedDaysAgo: 400 });
    // Before the period: a sale whose return falls inside it.
    const early = await t.call('POST', '/inventory-sell-batch', { lines: [line(salt, 1, 4500)], method: 'cash', date: addDays(from, -5) });
    expect(early.status).toBe(201);
    // Three lines whose discount shares do not round evenly: 100 paisa over three equal amounts.
    const bill = await t.call('POST', '/inventory-sell-batch', { lines: [line(salt, 3, 13500), line(oil, 1, 13500), line(salt, 2, 13500)], discount: 100, method: 'cash', date: addDays(today, -3) });
    expect(bill.status).toBe(201);
    for (const [qty, refund, date] of [
      [1, 4500, addDays(today, -1)],
      [1, 4000, today],
    ] as const) {
      const r = await t.call('POST', `/inventory-items/${salt}/return-customer`, { qty, refund_amount: refund, method: 'cash', date });
      expect(r.status).toBe(201);
    }
    const b = books(t, from, today);
    // 405 taka less the 1 taka discount, less the two refunds of 45 and 40 taka.
    expect(b.sales).toBe(40500 - 100 - 8500);
    const profit = b.sales - b.cogs;

    const q = `from=${from}&to=${today}`;
    const book = (await t.call('GET', `/inventory-sales?${q}`)).body;
    expect(book.summary).toMatchObject({ net: b.sales, profit, returns: 8500, return_count: 2, paid: b.sales, due: 0, count: 1 });

    const sales = (await t.call('GET', `/inventory-report-data?type=sales&${q}`)).body.data;
    expect(totals(sales)).toEqual(['মোট', null, null, null, b.sales, profit]);
    expect(card(sales, 'বিক্রয় লাইন')).toBe('3');
    // A return names itself by its kind, in both languages, where a sale names its customer.
    const returns = sales.tables[0].rows.filter((r: Any[]) => r[2]?.kind === 'return_customer');
    expect(returns.map((r: Any[]) => r[4])).toEqual(expect.arrayContaining([-4500, -4000]));
    expect(returns[0][2]).toEqual({ kind: 'return_customer', label: 'গ্রাহক ফেরত', label_en: 'Customer return' });
    const profitReport = (await t.call('GET', `/inventory-report-data?type=profit&${q}`)).body.data;
    expect(totals(profitReport)).toEqual(['মোট', b.sales, b.cogs, profit, null]);
    const itemReport = (await t.call('GET', `/inventory-report-data?type=item&${q}`)).body.data;
    expect(totals(itemReport)).toEqual(['মোট', null, null, null, b.sales, profit]);
    // Six salt were sold and two came back; one of the two was sold before the period.
    expect(itemReport.tables[0].rows.find((r: Any[]) => r[0] === 'লবণ')[2]).toBe(3);

    const best = (await t.call('GET', `/inventory-best-sellers?${q}`)).body;
    expect(best.meta).toMatchObject({ revenue: b.sales, profit });
    expect(best.data.find((r: Any) => r.name === 'লবণ').sale_count).toBe(1);

    // A return voided today stays in its own period, as the books keep it there; the reversal is today's.
    const moves = t.s.db.prepare("SELECT uuid FROM inventory_movements WHERE subtype = 'return_customer' AND move_date = ?").all(today) as { uuid: string }[];
    expect((await t.call('DELETE', `/inventory-transactions/${moves[0].uuid}`, {})).status).toBe(200);
    expect((await t.call('GET', `/inventory-sales?${q}`)).body.summary).toMatchObject({ net: books(t, from, today).sales, returns: 8500 });
    const now = societyToday(t.s.db, 1);
    const since = `from=${now}&to=${now}&q=${encodeURIComponent('লবণ')}`;
    expect((await t.call('GET', `/inventory-sales?${since}`)).body.summary).toMatchObject({ net: 4000, returns: -4000 });
  });

  it('agree with the books over the demo society’s own trading', async () => {
    const t = shop();
    const to = societyToday(t.s.db, 1);
    const from = addDays(to, -90);
    const b = books(t, from, to);
    // The demo's trading holds a bill discount and a customer's return.
    expect((t.s.db.prepare("SELECT COUNT(*) AS n FROM inventory_movements WHERE subtype = 'return_customer' AND move_date >= ?").get(from) as { n: number }).n).toBeGreaterThan(0);
    const q = `from=${from}&to=${to}`;
    expect((await t.call('GET', `/inventory-sales?${q}`)).body.summary).toMatchObject({ net: b.sales, profit: b.sales - b.cogs });
    expect(totals((await t.call('GET', `/inventory-report-data?type=profit&${q}`)).body.data)).toEqual(['মোট', b.sales, b.cogs, b.sales - b.cogs, null]);
  });
});
