/*
 * Drives the shop's selling over its HTTP routes, from cart sales and customer dues to instalment
 * plans and schemes, and checks the money against the ledger rather than the responses alone. Each
 * test builds its own shop through shop(), stocks it, sends requests with t.call, then reads
 * account balances with t.sub, where debits count as positive and credits as negative. Amounts are
 * whole paisa, so 3000 is 30 taka. The instalment tests mostly start from planned(), which sells
 * one item on a plan begun 40 days ago, and their expected figures all derive from that one sale.
 */
import { shop, type Any } from './sales_test_kit';
import { DEMO } from '../../test_server';
import { societyToday } from '../../society_clock';
import { addDays } from '../../books/dates';
import { scheduleRows } from './schedule';

/**
 * sell_amount is the total for the line, not a unit price: two pens priced 1500 go in as line(pen,
 * 2, 3000).
 */
const line = (item_uuid: string, qty: number, sell_amount: number) => ({ item_uuid, qty, sell_amount });

describe('cart sales', () => {
  it("collects a customer's due only from the day the sale made it, naming that day's due", async () => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 10, cost: 1000, price: 1500 });
    const karim = await t.customer('করিম', 0, 10);
    const today = societyToday(t.s.db, 1);
    // With paid_amount 0 the whole 3000 becomes Karim's due, and it exists from two days ago
    // onward.
    const sold = await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 2, 3000)], paid_amount: 0, method: 'cash', customer_uuid: karim, date: addDays(today, -2) });
    expect(sold.status).toBe(201);
    // One day before the sale. The limit is the due as it stood on the collection's own date, so
    // today's balance of 3000 does not help and the refusal names ৳0.
    const early = await t.call('POST', `/inventory-customers/${karim}/collect`, { amount: 1000, method: 'cash', date: addDays(today, -3) });
    expect([early.status, early.body.message_en]).toEqual([422, expect.stringMatching(/^The due on .* was ৳0: no more can be collected on that day$/)]);
    expect(t.sub('trade_receivables', `customer:${karim}`)).toBe(3000);
    // The same amount is accepted on the very day of the sale, so the boundary includes that day.
    expect((await t.call('POST', `/inventory-customers/${karim}/collect`, { amount: 1000, method: 'cash', date: addDays(today, -2) })).status).toBe(201);
  });

  it('posts a cash sale and a credit sale to a customer, and collects oldest bill first', async () => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 10, cost: 1000, price: 1500 });
    const book = await t.item('খাতা', { qty: 4, cost: 3000, price: 5000 });
    // No paid_amount is sent, and the sale passes without a customer: a missing amount counts as
    // paid in full, whereas an explicit 0 would be credit and need a name.
    const cash = await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 2, 3000)], method: 'cash' });
    expect(cash.status).toBe(201);
    const rahim = await t.customer('রহিম', 20000);
    // Lines of 1500 and 10000 make a gross of 11500; less 500 discount the net is 11000, and 3000
    // paid now leaves 8000 due.
    const credit = await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 1, 1500), line(book, 2, 10000)], discount: 500, paid_amount: 3000, method: 'cash', customer_uuid: rahim });
    expect(credit.status).toBe(201);
    const doc = credit.body.data.group_uuid;
    const bill = await t.call('GET', `/inventory-docs/${doc}`);
    expect(bill.body.data).toMatchObject({ type: 'sell', is_group: true, gross: 11500, discount: 500, net: 11000, paid: 3000, due: 8000 });
    // The customer's opening due of 20000 and the bill's 8000 share one receivable balance.
    expect(t.sub('trade_receivables', `customer:${rahim}`)).toBe(28000);
    // Stock leaves at its value: 3 pens at 10 taka, 2 books at 30 taka.
    expect(t.sub('inventory_stock', `item:${pen}`)).toBe(7000);
    expect(t.sub('inventory_stock', `item:${book}`)).toBe(6000);

    // One paisa above the 28000 owed, which pins the upper limit exactly.
    const over = await t.call('POST', `/inventory-customers/${rahim}/collect`, { amount: 28001, method: 'cash' });
    expect(over.status).toBe(422);
    const got = await t.call('POST', `/inventory-customers/${rahim}/collect`, { amount: 25000, method: 'cash' });
    expect(got.status).toBe(201);
    // The opening 200 taka first, then 50 of the bill's 80.
    expect((await t.call('GET', `/inventory-docs/${doc}`)).body.data.outstanding).toBe(3000);
    const detail = await t.call('GET', `/inventory-customers/${rahim}`);
    expect(detail.body.data).toMatchObject({ balance: 3000 });
    const dues = await t.call('GET', '/inventory-dues');
    // The opening due is fully covered by now, so the one bill still open carries the whole
    // remaining 3000.
    expect(dues.body.data.customers.find((c: Any) => c.uuid === rahim)).toMatchObject({ due: 3000, invoices: 1 });

    // A bill with a collection on it cannot be voided until the collection is.
    expect((await t.call('DELETE', `/inventory-docs/${doc}`, { reason: 'ভুল বিল' })).status).toBe(422);
    // A moment goes out in UTC with its zone, so a phone shows it at its own time.
    expect(detail.body.data.due_payments[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    const payment = detail.body.data.due_payments[0].uuid;
    // This order matters: voiding the payment frees the bill, and the same delete that was refused
    // above now succeeds.
    expect((await t.call('DELETE', `/inventory-customer-payments/${payment}`, {})).status).toBe(200);
    expect((await t.call('DELETE', `/inventory-docs/${doc}`, { reason: 'ভুল বিল' })).status).toBe(200);
    // Voiding the payment restores 28000 and voiding the bill removes its 8000, which leaves the
    // opening due as it began.
    expect(t.sub('trade_receivables', `customer:${rahim}`)).toBe(20000);
    // Both books return at cost: 6000 left on the shelf plus 2 at 3000.
    expect(t.sub('inventory_stock', `item:${book}`)).toBe(12000);
    const tb = t.trial();
    expect(tb.debit).toBe(tb.credit);
  });

  it('keeps a name-only credit sale as the bill’s receivable and edits it in place', async () => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 10, cost: 1000, price: 1500 });
    // Without a customer record the 2000 due has no customer account to sit on, so it is held
    // under the bill's own key. The markup in the name is there for the receipt check below.
    const r = await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 2, 3000)], paid_amount: 1000, method: 'cash', customer_name: 'জব্বার <b>' });
    const doc = r.body.data.group_uuid;
    expect(t.sub('trade_receivables', `bill:${doc}`)).toBe(2000);
    const dues = await t.call('GET', '/inventory-dues');
    // The JSON carries the name exactly as typed and a null uuid; escaping belongs to the HTML
    // receipt, where the same name must appear as text.
    expect(dues.body.data.customers.filter((c: Any) => c.bill === doc)).toEqual([expect.objectContaining({ uuid: null, due: 2000, name: 'জব্বার <b>' })]);
    const receipt = await t.s.call('GET', `/inventory-receipt/${doc}`, undefined, t.owner);
    expect(receipt.body).toContain('জব্বার &lt;b&gt;');
    expect(receipt.body).not.toContain('<b>');

    // The edit replaces the bill's contents under the same doc id. Its 4500 is now fully paid, so
    // the old due of 2000 must go to zero.
    const edit = await t.call('PUT', `/inventory-docs/${doc}`, { lines: [line(pen, 3, 4500)], paid_amount: 4500, method: 'cash', customer_name: 'জব্বার' });
    expect(edit.status).toBe(200);
    expect(edit.body.data).toMatchObject({ doc, net: 4500, due: 0 });
    expect(t.sub('trade_receivables', `bill:${doc}`)).toBe(0);
    // Ten pens at 1000 less the three now sold is 7000. If the first issue of two were not taken
    // back, this would read 5000.
    expect(t.sub('inventory_stock', `item:${pen}`)).toBe(7000);
    const book = await t.call('GET', `/inventory-sales?q=${encodeURIComponent('জব্বার')}`);
    // The sales book shows a single row for the bill, with no trace of the replaced figures in the
    // totals; profit is 4500 less the 3000 cost of three pens.
    expect(book.body.data).toEqual([expect.objectContaining({ doc, net: 4500, paid: 4500, due: 0 })]);
    expect(book.body.summary).toMatchObject({ net: 4500, paid: 4500, due: 0, profit: 1500 });
  });

  it.each([
    ['a discount above the total', { discount: 3001 }, 'discount'],
    ['paid above the net', { paid_amount: 3001 }, 'paid_amount'],
    ['more than the stock', { lines: [line('', 1, 1)] }, 'lines.0.item_uuid'],
    ['credit without a customer or a name', { paid_amount: 0 }, 'customer_name'],
  ])('refuses %s and stores nothing', async (_label, patch, field) => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 2, cost: 1000, price: 1500 });
    const before = t.trial();
    // The patch is spread last, so it overrides one part of an otherwise good sale worth 3000. The
    // cases with 3001 are therefore one paisa over the limit.
    const r = await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 2, 3000)], method: 'cash', ...patch });
    expect(r.status).toBe(422);
    // Comparing the full list of keys also proves that no second field is blamed.
    expect(Object.keys(r.body.errors)).toEqual([field]);
    expect(t.trial()).toEqual(before);
  });

  it('posts a repeated sale once and refuses the collector', async () => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 5, cost: 1000, price: 1500 });
    // Goes through inject directly in order to set its own idempotency key, the same one on both
    // sends.
    const send = () =>
      t.s.app.inject({ method: 'POST', url: '/api/v1/inventory-sell-batch', payload: { lines: [line(pen, 1, 1500)], method: 'cash' }, headers: { authorization: `Bearer ${t.owner}`, 'idempotency-key': 'cart-1' } });
    const a = await send();
    const b = await send();
    // The repeat gets the first sale's answer back, not an error, so a client that retries still
    // learns the bill's id.
    expect(JSON.parse(b.body).data.group_uuid).toBe(JSON.parse(a.body).data.group_uuid);
    // Five pens at 1000 less one. A second posting would have left 3000.
    expect(t.sub('inventory_stock', `item:${pen}`)).toBe(4000);
    expect((await t.call('POST', '/inventory-sell-batch', { lines: [line(pen, 1, 1500)], method: 'cash' }, t.collector)).status).toBe(403);
  });
});

describe("a shop customer's national ID numbers", () => {
  // A kept value of null marks a refused case. Accepted numbers are stored as trimmed ASCII
  // digits, whichever script they were typed in.
  it.each([
    ['Bengali digits, read as digits', '১৯৮৭৬৫৪৩২১', 201, '1987654321'],
    ['ASCII digits', ' 1987654321012 ', 201, '1987654321012'],
    ['letters among the digits', '19876X4321', 422, null],
    ['a dash', '1987-654321', 422, null],
  ] as const)('%s', async (_case, nid, status, kept) => {
    const t = shop();
    // The customer's and the guarantor's numbers follow the same rule, and each is tried on a
    // customer of its own so that an error can name just that field.
    for (const field of ['nid', 'guarantor_nid'] as const) {
      const r = await t.call('POST', '/inventory-customers', { name: 'রহিম', phone: '01700000000', [field]: nid });
      expect(r.status).toBe(status);
      // Reads the column itself, since the stored form is what matters here. The field name can go
      // into the SQL text because it comes from the fixed pair above.
      if (status === 201) expect(t.s.db.prepare(`SELECT ${field} AS v FROM inventory_customers WHERE uuid = ?`).get(r.body.data.uuid)).toEqual({ v: kept });
      else expect(r.body.errors_en).toEqual({ [field]: ['Write the national ID number in digits only'] });
    }
  });
});

describe('instalment plans', () => {
  // Sells a 1,500,000 item with 300,000 down, so 1,200,000 is financed. Ten percent flat on that
  // adds 120,000, and the customer owes 1,320,000, or 330,000 for each of four rows. Changing any
  // of these inputs shifts the expected numbers in nearly every test of this group.
  async function planned(count = 4) {
    const t = shop();
    const tv = await t.item('টিভি', { qty: 2, cost: 1_000_000, price: 1_500_000 });
    const c = await t.customer('সালমা', 0, 60);
    const today = societyToday(t.s.db, 1);
    // Forty days back puts the first two monthly rows in the past and the last two in the future,
    // whatever the lengths of the months.
    const start = addDays(today, -40);
    const scheme = await t.call('POST', '/inventory-installment-schemes', { name: '৪ মাস', profit_percent: 10, installment_count: count, schema: 'monthly', down_payment_percent: 0, late_fee_per_missed: 5000, is_active: true });
    const r = await t.call('POST', '/inventory-sell-installment', {
      lines: [line(tv, 1, 1_500_000)],
      customer_uuid: c,
      installment_count: count,
      installment_schema: 'monthly',
      profit_percent: 10.0,
      start_date: start,
      scheme_uuid: scheme.body.data.uuid,
      down_payment: 300_000,
      method: 'cash',
      date: start,
    });
    expect(r.status).toBe(201);
    const plan = r.body.data.plan_uuid as string;
    // A function rather than a value, so that every call fetches the plan again and shows the
    // effect of the step just taken.
    const detail = async () => (await t.call('GET', `/inventory-installment-plans/${plan}`)).body.data;
    return { t, plan, c, start, today, detail };
  }

  it('builds the schedule of the preview rule and posts the sale to the plan’s receivable', async () => {
    const { t, plan, start, detail } = await planned();
    const d = await detail();
    expect(d.meta).toMatchObject({ financed_amount: 1_200_000, total_profit: 120_000, receivable_amount: 1_320_000, status: 'active' });
    // The expected rows come from the schedule function itself, fed with the plan's figures, so
    // dates and rounding are held to one rule.
    const want = scheduleRows({ financed: 1_200_000, profit: 120_000, count: 4, kind: 'monthly', first: start });
    expect(d.schedule.map((r: Any) => [r.installment_date, r.installment_amount])).toEqual(want.map((r) => [r.date, r.amount]));
    expect(d.schedule[0].row_state).toBe('overdue');
    expect(t.sub('instalment_receivable', `inv_plan:${plan}`)).toBe(1_320_000);
    // Profit not yet earned is a credit balance, hence the minus sign.
    expect(t.sub('unearned_instalment_profit', `inv_plan:${plan}`)).toBe(-120_000);
  });

  it('takes no instalment dated before the sale that made the plan owed', async () => {
    const { t, plan, start, detail } = await planned();
    const row = (await detail()).schedule[0];
    // The plan's receivable is measured on the payment's date; the day before the sale it is ৳0,
    // although the first row is open today.
    const early = await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: 100_000, method: 'cash', date: addDays(start, -1) });
    expect([early.status, early.body.message_en]).toEqual([422, expect.stringMatching(/^More than the instalment plan owes cannot be collected — the balance on .* is ৳0$/)]);
    expect(t.sub('instalment_receivable', `inv_plan:${plan}`)).toBe(1_320_000);
    expect((await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: 100_000, method: 'cash', date: start })).status).toBe(201);
  });

  it('collects a late row with its fee once, moves its profit, and voids it back', async () => {
    const { t, plan, detail } = await planned();
    const row = (await detail()).schedule[0];
    // Part of a 330,000 row that is already late. The fee is charged on this first payment, and
    // the second one for the same row must not charge it again.
    const pay = await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: 200_000, method: 'cash' });
    expect(pay.body.data.late_fee).toBe(5000);
    const pay2 = await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: row.installment_amount - 200_000, method: 'cash' });
    expect(pay2.body.data.late_fee).toBe(0);
    // A fully paid row earns its share of the profit: 330,000 of 1,320,000 is a quarter, so 30,000
    // leaves the unearned 120,000.
    expect(t.sub('unearned_instalment_profit', `inv_plan:${plan}`)).toBe(-90_000);
    const after = (await detail()).schedule[0];
    // The two amounts add up to exactly the row's amount and leave nothing due, so the late fee
    // was taken on top and not out of them.
    expect(after).toMatchObject({ status: 'paid', is_paid: true, due_amount: 0 });
    expect((await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: 1, method: 'cash' })).status).toBe(422);
    // Two payments stand on the row; with one voided the other still counts, so the row falls back
    // to partial.
    const voided = await t.call('DELETE', `/inventory-installment-payments/${after.payment_histories[1].uuid}`, {});
    expect(voided.status).toBe(200);
    expect((await detail()).schedule[0].status).toBe('partial');
  });

  it('moves a rescheduled amount to the last unpaid row and keeps the total', async () => {
    const { t, detail } = await planned();
    const rows = (await detail()).schedule;
    const r = await t.call('PUT', `/inventory-installment-schedules/${rows[1].uuid}`, { installment_date: rows[1].installment_date, installment_amount: 300_000 });
    expect(r.status).toBe(200);
    const after = (await detail()).schedule;
    expect(after[1].installment_amount).toBe(300_000);
    // Row two drops from 330,000 to 300,000, and the 30,000 taken off lands on the last row,
    // making it 360,000.
    expect(after[3].installment_amount).toBe(rows[3].installment_amount + rows[1].installment_amount - 300_000);
    expect(after.reduce((n: number, x: Any) => n + x.installment_amount, 0)).toBe(1_320_000);
  });

  it('settles with a rebate from unearned profit and refuses a rebate above the due', async () => {
    const { t, plan, detail } = await planned();
    // One paisa more than the whole plan owes.
    expect((await t.call('POST', `/inventory-installment-plans/${plan}/settle`, { rebate: 1_320_001 })).status).toBe(422);
    // Of the 1,320,000 due, 20,000 is forgiven and 1,300,000 is paid in cash.
    const r = await t.call('POST', `/inventory-installment-plans/${plan}/settle`, { rebate: 20_000, method: 'cash' });
    expect(r.body.data).toMatchObject({ paid: 1_300_000, status: 'completed' });
    expect(t.sub('instalment_receivable', `inv_plan:${plan}`)).toBe(0);
    expect(t.sub('unearned_instalment_profit', `inv_plan:${plan}`)).toBe(0);
    // The rebate eats into profit, not principal: 120,000 unearned less 20,000 leaves 100,000 as
    // income, shown as a credit.
    expect(t.sub('instalment_profit_income', `inv_plan:${plan}`)).toBe(-100_000);
    expect((await detail()).meta.status).toBe('completed');
  });

  it('closes with a write-off, then refuses collection and leaves the due sheet', async () => {
    const { t, plan, today, detail } = await planned();
    // Closing gives up money, so a reason this short is refused; the next call shows that a
    // collector may not close even with a full one.
    expect((await t.call('POST', `/inventory-installment-plans/${plan}/close`, { reason: 'না' })).status).toBe(422);
    expect((await t.call('POST', `/inventory-installment-plans/${plan}/close`, { reason: 'গ্রাহক এলাকা ছেড়েছেন' }, t.collector)).status).toBe(403);
    // Narrows the sheet to this plan, because the shop may list other plans' rows, and asks afresh
    // on each call for the comparison before and after closing.
    const mine = async () => ((await t.call('GET', `/inventory-installment-due?date=${today}&scope=all`)).body.data.rows as Any[]).filter((r) => r.plan_uuid === plan);
    expect(await mine()).toHaveLength(4);
    expect((await t.call('POST', `/inventory-installment-plans/${plan}/close`, { reason: 'গ্রাহক এলাকা ছেড়েছেন' })).status).toBe(200);
    expect(t.sub('instalment_receivable', `inv_plan:${plan}`)).toBe(0);
    // The loss is the financed 1,200,000, not the 1,320,000 owed: the other 120,000 was profit
    // never earned.
    expect(t.sub('instalment_write_off', `inv_plan:${plan}`)).toBe(1_200_000);
    const row = (await detail()).schedule[1];
    expect((await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: 100, method: 'cash' })).status).toBe(422);
    expect(await mine()).toHaveLength(0);
  });

  // With rows about 40 and 10 days past and 20 and 50 days ahead, two are overdue, two are
  // upcoming and none falls on today.
  it.each([
    ['today', 0],
    ['overdue', 2],
    ['upcoming', 2],
    ['all', 4],
  ])('the due sheet’s %s scope', async (scope, n) => {
    const { t, plan, today } = await planned();
    const r = await t.call('GET', `/inventory-installment-due?date=${today}&scope=${scope}`);
    expect((r.body.data.rows as Any[]).filter((x) => x.plan_uuid === plan)).toHaveLength(n);
  });

  it.each([
    ['1', 1],
    ['true', 1],
    ['0', 1],
    ['false', 1],
    ['', 2],
  ])('the schemes’ active filter %p', async (active, n) => {
    const t = shop();
    await t.call('POST', '/inventory-installment-schemes', { name: 'চালু', profit_percent: 12.5, installment_count: 6, schema: 'weekly', is_active: true });
    await t.call('POST', '/inventory-installment-schemes', { name: 'বন্ধ', profit_percent: 5, installment_count: 3, schema: 'daily', is_active: false });
    // The empty case leaves the parameter out altogether, which means no filter, so both schemes
    // come back.
    const r = await t.call('GET', `/inventory-installment-schemes${active === '' ? '' : `?active=${active}`}`);
    // Keeps the two schemes made here, so that others in the shop cannot change the count.
    const mine = (r.body.data as Any[]).filter((x) => ['চালু', 'বন্ধ'].includes(x.name));
    expect(mine).toHaveLength(n);
    if (active === '1') expect(mine[0]).toMatchObject({ name: 'চালু', profit_percent: 12.5 });
  });
});

describe('instalment schemes', () => {
  it('make one scheme of ten identical creates at once under one key, and answer 404 for a scheme that is not there', async () => {
    const t = shop();
    const body = { name: 'দশ মাস', profit_percent: 10, installment_count: 10, schema: 'monthly', is_active: true };
    const send = () => t.s.app.inject({ method: 'POST', url: '/api/v1/inventory-installment-schemes', payload: body, headers: { authorization: `Bearer ${t.s.tokenOf(DEMO.owner)}`, 'idempotency-key': 'scheme-tap-1' } });
    // All ten requests start before any is awaited, so they can overlap; a key checked only after
    // the first had finished would not cover this.
    const answers = await Promise.all(Array.from({ length: 10 }, send));
    // Status and uuid are joined into one string, so a set of size one means all ten callers got
    // the same status and the same scheme.
    expect(new Set(answers.map((a) => `${a.statusCode} ${a.json().data.uuid}`)).size).toBe(1);
    expect(answers[0].statusCode).toBe(201);
    expect((t.s.db.prepare("SELECT COUNT(*) AS n FROM inventory_installment_schemes WHERE name = 'দশ মাস'").get() as { n: number }).n).toBe(1);
    const missing = '00000000-0000-4000-8000-000000000000';
    // PUT sends a body that was good enough to create a scheme, so its 404 is about the id and not
    // about the fields.
    for (const [method, payload] of [['PUT', body], ['DELETE', undefined]] as const) {
      const r = await t.call(method, `/inventory-installment-schemes/${missing}`, payload);
      // The method sits in both arrays so that a failure shows which verb broke.
      expect([method, r.status, r.body.message_en]).toEqual([method, 404, 'Instalment scheme not found']);
    }
  });
});
