/*
 * Builds one in-memory database with two shops, adds plans in different states to both, and holds
 * the paged due sheet against the whole one. The helper walk follows the cursors of dueSheetPage,
 * and the society tests compare its rows and totals with dueSheet for the same day and scope. A
 * further test sets the stored dues against recomputed ones and then resets one society, so it has
 * to run after the tests that read both. The route tests check the same paging over HTTP, along
 * with the unpaged reply and refused cursors.
 */
import { openDb } from '../../db';
import { addDays } from '../../books/dates';
import { headOfMethod } from '../../books';
import { dueSheet, dueSheetPage } from './credit_routes';
import { closePlan, createCustomer, payInstalment, rowStates, voidInstalmentPayment } from './credit_store';
import { sellInstalment } from './sale_store';
import { instalmentDuesMismatches, PERSON, shop, twoCreditShops, type Any } from './sales_test_kit';
import { resetSociety } from '../../organization/organization_admin_routes';

// The instalment due sheet read a page at a time: every page joined is the sheet read whole, in
// its order, for each scope and at each page size, its figures those of every row, over two
// societies' shops.
const TODAY = '2026-12-10';
const db = openDb(':memory:');
const societies = twoCreditShops(db, TODAY);

// Plans whose instalments fall on the same days for customers whose names sort alike but for
// case, a customer with two plans on the same days, part-paid and voided collections, a plan
// paid off and a plan closed (neither of which the sheet shows).
for (const { org } of societies) {
  const userId = (db.prepare('SELECT id FROM users WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number }).id;
  const [cup] = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as never[];
  const cash = headOfMethod(db, org, 'cash') as number;
  // The exact name abir stands first and last, so date and name together still leave ties that
  // only a further key can order.
  const names = ['abir', 'Abir', 'ABIR', 'Zaman', 'রহিম', 'করিম', 'আলম', 'abir'];
  names.forEach((name, k) => {
    const customer = createCustomer(db, org, userId, { ...PERSON, name }, 0, addDays(TODAY, -60));
    for (let n = 0; n < (k === 0 ? 2 : 1); n++) {
      const sale = { org, lines: [{ item: cup, qty: 1_00, amount: 70_00 }], discount: 0, paid: undefined, head: cash, method: 'cash', customer, customerName: null, customerPhone: null, note: null, date: addDays(TODAY, -50), userId: null };
      // Even k starts 21 days back, on 2026-11-19, and odd k 28 days back, on 2026-11-12. Weekly
      // steps bring the fourth instalment of the one and the fifth of the other to 2026-12-10, so
      // the today scope has rows and customers share days.
      const { plan } = sellInstalment(db, sale, { count: 7, kind: 'weekly', profitBp: 0, startDate: addDays(TODAY, -21 - 7 * (k % 2)), downPayment: 0, schemeId: null, lateFee: 0 });
      const rows = rowStates(db, plan);
      const pay = (i: number, amount: number) => payInstalment(db, { plan, row: rows[i].row }, { amount, method: 'cash', date: addDays(TODAY, -3), userId });
      // Paying 400 leaves the first instalment part paid, which the paid_amount check below relies
      // on.
      if (k === 1) pay(0, 4_00);
      if (k === 2) {
        pay(1, rows[1].row.installment_amount);
        voidInstalmentPayment(db, org, lastPayment(plan.id), userId, 'ভুল আদায়', TODAY);
      }
      // Each payment takes the amount read before any was made, which holds because this plan has
      // had no other collection.
      if (k === 3) rows.forEach((_, i) => pay(i, rows[i].row.installment_amount));
      if (k === 4) closePlan(db, plan, { reason: 'অবলোপন', date: TODAY, userId });
    }
  });
}

/**
 * The fixture loop above calls this while the module loads, which works because a function
 * declaration is hoisted. The plan must already have a payment, or reading uuid throws.
 */
function lastPayment(planId: number): string {
  return (db.prepare('SELECT uuid FROM inventory_installment_payments WHERE plan_id = ? ORDER BY id DESC LIMIT 1').get(planId) as { uuid: string }).uuid;
}

/** Every page of the sheet read in turn by the cursor each hands back. */
function walk(org: number, scope: string, per: number): { rows: Any[]; pages: Any[] } {
  const rows: Any[] = [];
  const pages: Any[] = [];
  let cursor: string | undefined;
  // The bound turns a cursor that never advances into a failure instead of an endless loop.
  for (let n = 0; n < 1000; n++) {
    const page = dueSheetPage(db, org, TODAY, scope, cursor, per) as Any;
    pages.push(page);
    rows.push(...page.data);
    if (page.next_cursor == null) return { rows, pages };
    cursor = page.next_cursor;
  }
  throw new Error('the pages never end');
}

describe.each(societies.map((s, i) => [i, s.org]))('society %i', (_, org) => {
  // Pages of one row make the cursor resume between rows that share a day and a name, where a weak
  // sort key would skip or repeat one.
  test.each([1, 4])('the sheet by pages of %i is the sheet read whole, in each scope, with its figures on every page', (per) => {
    for (const scope of ['today', 'overdue', 'upcoming', 'all']) {
      const whole = dueSheet(db, org, TODAY, scope) as Any;
      const { rows, pages } = walk(org, scope, per);
      expect([scope, rows]).toEqual([scope, whole.rows]);
      for (const p of pages) {
        expect(p.data.length).toBeLessThanOrEqual(per);
        // The totals must cover the whole scope on each page, the last one included, and not just
        // the rows that page holds.
        expect([scope, p.count, p.total_due, p.overdue_due, p.overdue_count]).toEqual([scope, whole.rows.length, whole.total_due, whole.overdue_due, whole.overdue_count]);
      }
    }
    const all = dueSheet(db, org, TODAY, 'all') as Any;
    // The fixture's rows: days shared by several customers, names alike but for case, part paid.
    const perDay = new Map<string, number>();
    for (const r of all.rows) perDay.set(r.installment_date, (perDay.get(r.installment_date) ?? 0) + 1);
    expect(Math.max(...perDay.values())).toBeGreaterThan(3);
    expect(all.rows.some((r: Any) => r.paid_amount > 0)).toBe(true);
    expect((dueSheet(db, org, TODAY, 'today') as Any).rows.length).toBeGreaterThan(0);
  });
});

// The reset empties the first society's transactions in the shared database, so this test must
// stay below the ones that read its sheet.
test("the instalments kept as due are those worked out afresh in both societies, and go with a society's reset", () => {
  expect(instalmentDuesMismatches(db)).toEqual([]);
  const kept = () => db.prepare('SELECT * FROM inventory_instalment_dues ORDER BY schedule_id').all() as { organization_id: number }[];
  const [a, b] = societies.map((s) => s.org);
  expect(new Set(kept().map((k) => k.organization_id))).toEqual(new Set([a, b]));
  // Taken before the reset, so the last check shows both that the first society's dues are gone
  // and that the second's are unchanged.
  const other = kept().filter((k) => k.organization_id === b);
  resetSociety(db, a, 'transactions');
  expect(instalmentDuesMismatches(db)).toEqual([]);
  expect(kept()).toEqual(other);
});

describe('the route', () => {
  const { call } = shop();

  test('a page size or a cursor asks for pages; without either the sheet answers whole, as it always has', async () => {
    const whole = await call('GET', '/inventory-installment-due?scope=all');
    expect(Object.keys(whole.body)).toEqual(['data']);
    // Key names are compared as an ordered array, so adding or reordering a field of the whole
    // reply fails here.
    expect(Object.keys(whole.body.data)).toEqual(['date', 'scope', 'rows', 'total_due', 'overdue_due', 'overdue_count']);
    const rows: Any[] = [];
    let next: string | null = null;
    do {
      const r = await call('GET', `/inventory-installment-due?scope=all&per_page=2${next ? `&cursor=${next}` : ''}`);
      expect(r.status).toBe(200);
      expect(r.body.has_more).toBe(r.body.next_cursor != null);
      expect([r.body.count, r.body.total_due]).toEqual([whole.body.data.rows.length, whole.body.data.total_due]);
      rows.push(...r.body.data);
      next = r.body.next_cursor;
    } while (next != null);
    expect(rows).toEqual(whole.body.data.rows);
    // More than two rows at two a page means the cursor was followed at least once.
    expect(rows.length).toBeGreaterThan(2);
  });

  test.each([
    ['text that is no cursor', 'not*a*cursor'],
    ['keys of the wrong shape', Buffer.from(JSON.stringify([1, 'a', 1, 1])).toString('base64url')],
    ['a key too few', Buffer.from(JSON.stringify(['2026-01-01', 'a', 1])).toString('base64url')],
  ])('%s is refused with 422, naming the cursor', async (_, cursor) => {
    const r = await call('GET', `/inventory-installment-due?scope=all&cursor=${encodeURIComponent(cursor)}`);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors ?? {})).toContain('cursor');
  });
});
