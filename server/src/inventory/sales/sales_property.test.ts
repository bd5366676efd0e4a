/*
 * Drives the shop's API with seeded random actions and, after each completed step, compares its
 * answers with the ledger and with a small model kept by the test. The run function sets up items
 * and customers, picks an action, updates the model only when the request succeeded, then hands
 * over to the check function. Expected refusals are part of the run, so a rejected request must
 * leave the model's figures still matching. A separate case covers repeated requests and the
 * collector's permissions.
 */
import { instalmentDuesMismatches, shop, type Any, type Shop } from './sales_test_kit';
import { societyToday } from '../../society_clock';
import { addDays } from '../../books/dates';

/** A small deterministic random source (mulberry32). */
function rng(seed: number) {
  // The state lives in the closure, so each generator runs its own sequence and the same seed
  // replays the same choices.
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives a whole number from 0 to 2^32 - 1. Dividing by 2^32 keeps the
    // result below 1, so an index made from it stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface World {
  t: Shop;
  items: string[];
  customers: string[];
  /** What each customer owes by our own count: opening, credit dues, less collections. */
  owed: Map<string, number>;
  /**
   * The due is the one left when the bill was sold or last edited; collections are not taken off
   * it, only off the customer's total in owed.
   */
  bills: { doc: string; customer: string | null; due: number; voided: boolean }[];
  plans: string[];
}

/**
 * The step label sits on both sides of the comparisons, so a failure prints the seed, the step
 * number and the action that led to it.
 */
async function check(w: World, step: string): Promise<void> {
  const { t } = w;
  for (const c of w.customers) {
    const detail = (await t.call('GET', `/inventory-customers/${c}`)).body.data;
    expect([step, detail.balance]).toEqual([step, t.sub('trade_receivables', `customer:${c}`)]);
    // Together with the line above, this ties three figures: the API's balance, the ledger's and
    // the model's. An error shared by the API and the ledger would still differ from the model.
    expect([step, detail.balance]).toEqual([step, w.owed.get(c)]);
  }
  for (const p of w.plans) {
    const d = (await t.call('GET', `/inventory-installment-plans/${p}`)).body.data;
    const rowsDue = d.schedule.reduce((n: number, r: Any) => n + r.due_amount, 0);
    const receivable = t.sub('instalment_receivable', `inv_plan:${p}`);
    expect([step, d.meta.due_total]).toEqual([step, receivable]);
    // The sum over the schedule rows is compared only while the plan is open; for a closed plan
    // only its reported total has to match the ledger.
    if (d.meta.status !== 'closed') expect([step, rowsDue]).toEqual([step, receivable]);
    // Unearned profit is a liability and the balance is debits less credits, so it is negative
    // while profit remains and 0 when used up. A positive figure would mean more profit was
    // released than was recorded.
    expect([step, t.sub('unearned_instalment_profit', `inv_plan:${p}`) <= 0]).toEqual([step, true]);
  }
  for (const item of w.items) {
    const row = t.s.db.prepare('SELECT id FROM inventory_items WHERE uuid = ?').get(item) as { id: number };
    const logged = (t.s.db.prepare('SELECT COALESCE(SUM(qty), 0) AS n FROM inventory_stock_logs WHERE item_id = ?').get(row.id) as { n: number }).n;
    const shown = (await t.call('GET', `/inventory-items/${item}`)).body.data;
    // The API shows units and the log keeps hundredths. Rounding removes the floating-point
    // remainder of the multiplication before the exact comparison.
    expect([step, Math.round(shown.stock_qty * 100)]).toEqual([step, logged]);
    expect([step, shown.stock_value]).toEqual([step, t.sub('inventory_stock', `item:${item}`)]);
  }
  const tb = t.trial();
  expect([step, tb.debit]).toEqual([step, tb.credit]);
  // The due sheet read by pages from the instalments kept as due is the sheet worked out whole from every plan.
  expect([step, instalmentDuesMismatches(t.s.db)]).toEqual([step, []]);
  for (const scope of ['all', 'overdue']) {
    const whole = (await t.call('GET', `/inventory-installment-due?scope=${scope}`)).body.data;
    // Asks for the same list in paged form. The rows can match the whole list only while they fit
    // in one page of 100.
    const page = (await t.call('GET', `/inventory-installment-due?scope=${scope}&per_page=100`)).body;
    expect([step, scope, page.data, page.count, page.total_due, page.overdue_due]).toEqual([step, scope, whole.rows, whole.rows.length, whole.total_due, whole.overdue_due]);
  }
}

async function run(seed: number, steps: number): Promise<void> {
  const random = rng(seed);
  // Draws one number per call. Adding, removing or reordering draws changes every later choice for
  // a given seed.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  const t = shop();
  const today = societyToday(t.s.db, 1);
  const w: World = { t, items: [], customers: [], owed: new Map(), bills: [], plans: [] };
  w.items.push(await t.item('কলম', { qty: 40, cost: 1000, price: 1500 }), await t.item('চাল', { qty: 30.5, cost: 6200, price: 7000 }), await t.item('ফ্যান', { qty: 6, cost: 280_000, price: 360_000 }));
  // Only the first customer starts with a debt, 5000 paisa. It is copied into the model below, as
  // no bill accounts for it.
  for (const [name, opening] of [['ক', 50_00], ['খ', 0], ['গ', 0]] as const) {
    const c = await t.customer(name, opening || undefined);
    w.customers.push(c);
    w.owed.set(c, opening);
  }
  // Item and price are picked independently, so goods also sell far above or below cost. A
  // quantity of 1.25 at 7000 gives 8750. Two lines of one sale may name the same item, which
  // exercises the shared stock count.
  const lineOf = () => {
    const item = pick(w.items);
    const qty = pick([1, 2, 0.5, 1.25]);
    return { item_uuid: item, qty, sell_amount: Math.round(qty * pick([1500, 7000, 360_000])) };
  };
  for (let i = 0; i < steps; i++) {
    // Credit is listed twice to make it twice as likely as any other action, giving later edits,
    // voids and collections more dues to work on.
    const kind = pick(['cash', 'credit', 'credit', 'instalment', 'edit', 'void', 'collect', 'pay', 'void_pay', 'reschedule', 'settle', 'close'] as const);
    const step = `${seed}:${i}:${kind}`;
    if (kind === 'cash' || kind === 'credit') {
      const lines = [lineOf(), lineOf()];
      const gross = lines.reduce((n, l) => n + l.sell_amount, 0);
      const customer = kind === 'credit' ? pick(w.customers) : null;
      // Rounding down a fraction below 1 keeps the payment under the gross, so a credit sale
      // leaves at least 1 paisa due.
      const paid = kind === 'credit' ? Math.floor(random() * gross) : undefined;
      const r = await t.call('POST', '/inventory-sell-batch', { lines, method: 'cash', paid_amount: paid, customer_uuid: customer ?? undefined });
      // Random sales may ask for more than is in stock, so a 422 is accepted, and the model then
      // stays as it was.
      if (r.status === 201) {
        const due = paid == null ? 0 : gross - paid;
        if (customer) w.owed.set(customer, w.owed.get(customer)! + due);
        w.bills.push({ doc: r.body.data.group_uuid, customer, due, voided: false });
      } else expect([step, r.status]).toEqual([step, 422]);
    } else if (kind === 'instalment') {
      // The sale is dated 50 days back and the schedule starts at most 45 days back, so the plan
      // never starts before its sale, and some instalments are already overdue.
      const r = await t.call('POST', '/inventory-sell-installment', {
        lines: [lineOf()],
        customer_uuid: pick(w.customers),
        installment_count: pick([2, 3, 6]),
        installment_schema: pick(['monthly', 'weekly', 'half_month', 'daily']),
        profit_percent: pick([0, 10, 12.5]),
        start_date: addDays(today, -pick([0, 20, 45])),
        down_payment: pick([0, 1000]),
        method: 'cash',
        date: addDays(today, -50),
      });
      if (r.status === 201) w.plans.push(r.body.data.plan_uuid);
      else expect([step, r.status]).toEqual([step, 422]);
    } else if (kind === 'edit' || kind === 'void') {
      const live = w.bills.filter((b) => !b.voided);
      // Nothing was sent, so the books are unchanged and the check is skipped for this step.
      if (live.length === 0) continue;
      const b = pick(live);
      if (kind === 'void') {
        const r = await t.call('DELETE', `/inventory-docs/${b.doc}`, { reason: 'পরীক্ষা' });
        if (r.status === 200) {
          b.voided = true;
          // The whole due can be taken off, because a bill with collections still on it refuses to
          // be voided.
          if (b.customer) w.owed.set(b.customer, w.owed.get(b.customer)! - b.due);
        } else expect([step, r.status]).toEqual([step, 422]);
      } else {
        const lines = [lineOf()];
        const gross = lines[0].sell_amount;
        // A bill without a customer is edited as fully paid. The customer itself is kept, so a
        // collected bill is not refused for changing hands.
        const paid = b.customer ? Math.floor(random() * gross) : undefined;
        const r = await t.call('PUT', `/inventory-docs/${b.doc}`, { lines, method: 'cash', paid_amount: paid, customer_uuid: b.customer ?? undefined });
        if (r.status === 200) {
          const due = paid == null ? 0 : gross - paid;
          // Replaces the old due with the new one: owing 9000 with a bill due going from 3000 to
          // 1200 leaves 7200.
          if (b.customer) w.owed.set(b.customer, w.owed.get(b.customer)! - b.due + due);
          b.due = due;
        } else expect([step, r.status]).toEqual([step, 422]);
      }
    } else if (kind === 'collect') {
      const c = pick(w.customers);
      const owed = w.owed.get(c)!;
      // Reaches up to 199 above the debt, so overpayments are tried too, and never falls below 1.
      const amount = Math.max(1, Math.floor(random() * (owed + 200)));
      const r = await t.call('POST', `/inventory-customers/${c}/collect`, { amount, method: 'cash' });
      // The model knows the exact debt, so the status is predicted here: up to the full amount
      // must succeed, and anything above must be refused.
      if (amount <= owed) {
        expect([step, r.status]).toEqual([step, 201]);
        w.owed.set(c, owed - amount);
      } else expect([step, r.status]).toEqual([step, 422]);
    } else if (w.plans.length > 0) {
      const p = pick(w.plans);
      const d = (await t.call('GET', `/inventory-installment-plans/${p}`)).body.data;
      const open = d.schedule.filter((r: Any) => r.due_amount > 0);
      if (kind === 'pay' && open.length > 0) {
        const row = pick(open) as Any;
        // Pays the row in full or by half rounded up, so an odd due of 501 becomes 251 and a due
        // of 1 is still a payment of 1.
        const r = await t.call('POST', `/inventory-installment-schedules/${row.uuid}/pay`, { amount: pick([row.due_amount, Math.ceil(row.due_amount / 2)]), method: 'cash' });
        expect([step, r.status]).toEqual([step, d.meta.status === 'closed' ? 422 : 201]);
      } else if (kind === 'void_pay') {
        const paid = d.schedule.flatMap((r: Any) => r.payment_histories);
        if (paid.length > 0) {
          const r = await t.call('DELETE', `/inventory-installment-payments/${(pick(paid) as Any).uuid}`, {});
          // The model does not predict whether this removal is allowed, so either answer passes
          // and the check afterwards judges the books.
          expect({ step, status: [200, 422].includes(r.status) ? 'ok' : r.status }).toEqual({ step, status: 'ok' });
        }
      } else if (kind === 'reschedule' && open.length > 1) {
        const row = open[0] as Any;
        // Lowers the instalment by 500 but not below what was paid on it: 2000 with 1700 paid
        // becomes 1700. The date stays the same.
        const r = await t.call('PUT', `/inventory-installment-schedules/${row.uuid}`, { installment_date: row.installment_date, installment_amount: Math.max(row.paid_amount, row.installment_amount - 500) });
        expect({ step, status: [200, 422].includes(r.status) ? 'ok' : r.status }).toEqual({ step, status: 'ok' });
      } else if (kind === 'settle') {
        const due = d.meta.due_total as number;
        // The rebate stays below a fifth of what is due, so a settlement still has something to
        // collect.
        const r = await t.call('POST', `/inventory-installment-plans/${p}/settle`, { rebate: Math.floor(random() * due * 0.2), method: 'cash' });
        expect([step, r.status]).toEqual([step, d.meta.status === 'active' && due > 0 ? 200 : 422]);
      } else if (kind === 'close') {
        const r = await t.call('POST', `/inventory-installment-plans/${p}/close`, { reason: 'পরীক্ষার বন্ধ' });
        expect([step, r.status]).toEqual([step, d.meta.status === 'closed' ? 422 : 200]);
      }
    }
    // Also runs after refused requests, which shows that a refusal left nothing half written.
    await check(w, step);
  }
}

describe('the shop’s books under random sales, collections and plan actions', () => {
  it.each([1, 2, 3])('seed %p', async (seed) => {
    await run(seed, 35);
  }, 600_000);

  it('posts a repeated collection once and refuses a collector’s sale and close', async () => {
    const t = shop();
    const pen = await t.item('কলম', { qty: 5, cost: 1000, price: 1500 });
    const c = await t.customer('ক', 10_000);
    // Both sends carry the same idempotency key. The second must answer 201 again without posting,
    // so 10000 less one payment of 4000 leaves 6000 and not 2000.
    const send = () =>
      t.s.app.inject({ method: 'POST', url: `/api/v1/inventory-customers/${c}/collect`, payload: { amount: 4000, method: 'cash' }, headers: { authorization: `Bearer ${t.owner}`, 'idempotency-key': 'collect-1' } });
    expect((await send()).statusCode).toBe(201);
    expect((await send()).statusCode).toBe(201);
    expect(t.sub('trade_receivables', `customer:${c}`)).toBe(6000);
    const sale = await t.call('POST', '/inventory-sell-installment', { lines: [{ item_uuid: pen, qty: 1, sell_amount: 1500 }], customer_uuid: c, installment_count: 2, installment_schema: 'monthly', profit_percent: 0, start_date: societyToday(t.s.db, 1), down_payment: 0, method: 'cash' }, t.collector);
    expect(sale.status).toBe(403);
    // The same sale without the collector's token goes through, so the 403 above came from the
    // role and not from the request. It also supplies a plan for the next two checks.
    const mine = await t.call('POST', '/inventory-sell-installment', { lines: [{ item_uuid: pen, qty: 1, sell_amount: 1500 }], customer_uuid: c, installment_count: 2, installment_schema: 'monthly', profit_percent: 0, start_date: societyToday(t.s.db, 1), down_payment: 0, method: 'cash' });
    expect((await t.call('POST', `/inventory-installment-plans/${mine.body.data.plan_uuid}/close`, { reason: 'গ্রাহক চলে গেছেন' }, t.collector)).status).toBe(403);
    // A collector may still read the plan that they cannot close.
    expect((await t.call('GET', `/inventory-installment-plans/${mine.body.data.plan_uuid}`, undefined, t.collector)).status).toBe(200);
  });
});
