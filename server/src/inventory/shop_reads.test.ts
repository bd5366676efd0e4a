/*
 * Holds the shop's lists and reports to figures worked out here in plain SQL, or through
 * planStatus and rowStates. On load it builds one in-memory database with two societies, their
 * credit sales and a few extra stock-ins for the first; the grouped tests then run once per
 * society. Later tests add a long instalment plan to the second society, look at SQLite's query
 * plans, and compare kept sums before and after a reset. That reset empties the first society's
 * transactions in the shared database, so it has to stay last.
 */
import { openDb } from '../db';
import { addDays } from '../books/dates';
import { headOfMethod } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { resetSociety } from '../organization/organization_admin_routes';
import { listItems, stockLogs } from './inventory_store';
import { stockIn, voidMovement } from './movements';
import { customerDetail, dueSheet, planList } from './sales/credit_routes';
import { createCustomer, payInstalment, planStatus, rowStates, type PlanRow } from './sales/credit_store';
import { sellInstalment } from './sales/sale_store';
import { duesBook, reportData } from './sales/sales_reports';
import { shopCredit, shopHistory } from './shop_history_fixture';

// The shop's item list, stock history, customer, dues and instalment pages read kept figures and
// go down indexes; held here to the plain reads over every row of the society, over two
// societies' shops with voids, edits, returns, collections and plans across months.
const TODAY = '2026-12-10';
const db = openDb(':memory:');
const societies = [shopHistory(db, TODAY), shopHistory(db, TODAY)].map((s) => ({ ...s, ...shopCredit(db, s.org, TODAY) }));
const { days } = societies[0];
/**
 * Single days show up a balance that leaves out earlier rows. The wider spans start on a listed
 * day and just after one, then take a calendar month and the full history.
 */
const periods = [...days.map((d) => [d, d]), [days[1], days[4]], [addDays(days[3], 1), days[6]], ['2026-10-01', '2026-10-31'], ['2000-01-01', TODAY]];

// Stock-ins of the first society that the latest price must see through: a later one, an earlier
// one written after it, and a later one voided.
{
  const org = societies[0].org;
  const [cup, tea] = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as never[];
  const buy = (item: never, unitCost: number, ago: number) =>
    stockIn(db, { org, item, qty: 1_00, unitCost, head: headOfMethod(db, org, 'cash') as number, method: 'cash', supplier: null, paid: undefined, date: addDays(TODAY, -ago), userId: null });
  // cup's answer stays 45_00: the 47_00 purchase has the higher id but lies 20 days back, against
  // 3. tea falls back to its earlier price once the 49_00 purchase is voided.
  buy(cup, 45_00, 3);
  buy(cup, 47_00, 20);
  voidMovement(db, org, buy(tea, 49_00, 2).uuid, { userId: null, date: TODAY });
}

/**
 * What is owed is debits less credits: 500 sold on credit and 200 collected leave 300. COALESCE
 * gives 0 where there are no lines, since SUM alone would give null.
 */
const freshDue = (org: number, key: string, sub: string) =>
  (db.prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = ? AND l.sub_account = ?').get(org, key, sub) as { n: number }).n;
/**
 * paid is what the bills themselves record; later collections sit in other tables and are added by
 * the caller. A customer without standing bills gets zeros.
 */
const freshBought = (org: number, uuid: string) =>
  db
    .prepare("SELECT COALESCE(SUM(total - discount), 0) AS bought, COALESCE(SUM(paid), 0) AS paid FROM inventory_docs WHERE organization_id = ? AND customer_uuid = ? AND kind IN ('sell', 'sell_installment') AND voided_at IS NULL")
    .get(org, uuid) as { bought: number; paid: number };

describe.each(societies.map((s, i) => [i, s]))('society %i', (_, s) => {
  const org = s.org;

  test("the item list's latest purchase price is that of each item's newest standing stock-in", () => {
    // Ranks an item's standing stock-ins by day, then id, and takes rank 1; those with a subtype
    // don't count. An item without such a stock-in still gets an entry, with null.
    const fresh = new Map(
      (
        db
          .prepare(
            `SELECT i.uuid, (SELECT unit_cost FROM (SELECT item_id, unit_cost, ROW_NUMBER() OVER (PARTITION BY item_id ORDER BY move_date DESC, id DESC) AS rn
               FROM inventory_movements WHERE organization_id = ? AND type = 'in' AND subtype IS NULL AND voided_at IS NULL AND unit_cost IS NOT NULL) WHERE rn = 1 AND item_id = i.id) AS cost
             FROM inventory_items i WHERE i.organization_id = ?`,
          )
          .all(org, org) as { uuid: string; cost: number | null }[]
      ).map((r) => [r.uuid, r.cost]),
    );
    const listed = listItems(db, org, {});
    expect(new Map(listed.map((i) => [i.uuid as string, i.last_cost]))).toEqual(fresh);
    // Shows that the planted purchases reach the check: 45_00 for cup beside 40_00 for the others
    // in the first society, and 40_00 throughout in the second.
    expect(new Set(fresh.values())).toEqual(org === societies[0].org ? new Set([45_00, 40_00]) : new Set([40_00]));
  });

  test.each(periods)('from %s to %s the stock history shows each row with the stock after it as the whole log sums it', (from, to) => {
    const items = db.prepare('SELECT uuid FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as { uuid: string }[];
    for (const itemUuid of [undefined, items[0].uuid, items[2].uuid]) {
      for (const subtype of [undefined, 'sale', 'void']) {
        // The running sum is taken inside, before the period and subtype are applied outside. With
        // +10 before the period and -3 in it, the row must show 7; filtering first would show -3.
        // The item filter may sit inside because the sum is kept per item.
        const fresh = db
          .prepare(
            `SELECT id, balance_after FROM (
               SELECT l.id, l.subtype, l.log_date, SUM(l.qty) OVER (PARTITION BY l.item_id ORDER BY l.log_date, l.id) AS balance_after
               FROM inventory_stock_logs l JOIN inventory_items i ON i.id = l.item_id WHERE l.organization_id = ? AND (? IS NULL OR i.uuid = ?)
             ) WHERE log_date >= ? AND log_date <= ? AND (? IS NULL OR subtype = ?) ORDER BY log_date DESC, id DESC`,
          )
          .all(org, itemUuid ?? null, itemUuid ?? null, from, to, subtype ?? null, subtype ?? null) as { id: number; balance_after: number }[];
        // With two arguments, SQLite's MAX works on each row, so movements are split by sign: rows
        // of 5, -2 and -1 give i = 5 and o = 3.
        const totals = db
          .prepare(
            `SELECT COALESCE(SUM(MAX(l.qty, 0)), 0) AS i, COALESCE(SUM(MAX(-l.qty, 0)), 0) AS o FROM inventory_stock_logs l JOIN inventory_items it ON it.id = l.item_id
              WHERE l.organization_id = ? AND (? IS NULL OR it.uuid = ?) AND l.log_date BETWEEN ? AND ? AND (? IS NULL OR l.subtype = ?)`,
          )
          .get(org, itemUuid ?? null, itemUuid ?? null, from, to, subtype ?? null, subtype ?? null) as { i: number; o: number };
        const page = stockLogs(db, org, { from, to, itemUuid, subtype }) as { data: { id: number; balance_after: number }[]; meta: object };
        // stockLogs answers in units while the log holds hundredths. The rounding is needed
        // because 1.15 * 100, for one, is 114.99999999999999 in floating point.
        expect(page.data.map((r) => ({ id: r.id, balance_after: Math.round(r.balance_after * 100) }))).toEqual(fresh);
        expect(page.meta).toMatchObject({ in_qty: totals.i / 100, out_qty: totals.o / 100, shown: fresh.length });
      }
    }
  });

  test("the customer report, the customers' pages and the dues book show what each customer bought and owes as summed afresh", () => {
    const customers = db.prepare('SELECT * FROM inventory_customers WHERE organization_id = ? ORDER BY name').all(org) as { id: number; uuid: string; name: string; phone: string | null }[];
    // The period asked for is one day, yet the expected figures have no date bound, so the report
    // must cover a customer's whole past.
    const report = reportData(db, org, 'customer', { from: TODAY, to: TODAY }, TODAY) as { tables: { rows: unknown[][] }[] };
    expect(report.tables[0].rows).toEqual(customers.map((c) => [c.name, c.phone, freshBought(org, c.uuid).bought, freshDue(org, 'trade_receivables', `customer:${c.uuid}`)]));
    for (const c of customers) {
      const fresh = freshBought(org, c.uuid);
      // The two kinds of payment are summed apart and then added; one join over both tables would
      // repeat amounts.
      const collected = db
        .prepare(
          `SELECT (SELECT COALESCE(SUM(amount), 0) FROM inventory_customer_payments WHERE customer_id = ? AND voided_at IS NULL)
                + (SELECT COALESCE(SUM(p.amount), 0) FROM inventory_installment_payments p JOIN inventory_installment_plans pl ON pl.id = p.plan_id WHERE pl.customer_id = ? AND p.voided_at IS NULL) AS n`,
        )
        .get(c.id, c.id) as { n: number };
      // paid brings together money given with the bills, collections on account and instalments,
      // while balance is checked against the journal.
      expect(customerDetail(db, c as never, TODAY)).toMatchObject({ sales: fresh.bought, paid: fresh.paid + collected.n, balance: freshDue(org, 'trade_receivables', `customer:${c.uuid}`) });
    }
    // Each customer who owes, with their bills still owing after collections, and each bill sold to a name only.
    const collectedOn = (doc: number) =>
      (db.prepare('SELECT COALESCE(SUM(pp.amount), 0) AS n FROM inventory_customer_payment_parts pp JOIN inventory_customer_payments p ON p.id = pp.payment_id WHERE pp.doc_id = ? AND p.voided_at IS NULL').get(doc) as { n: number }).n;
    const owing = customers
      .map((c) => {
        // Instalment sales are not among these bills. The day order matters, as the last open bill
        // gives last_date.
        const bills = db
          .prepare("SELECT id, doc_date, total - discount - paid AS due FROM inventory_docs WHERE organization_id = ? AND customer_uuid = ? AND kind = 'sell' AND voided_at IS NULL ORDER BY doc_date, id")
          .all(org, c.uuid) as { id: number; doc_date: string; due: number }[];
        // A bill with 300 due and 300 collected drops out; with 200 collected it still counts as
        // open.
        const open = bills.filter((b) => b.due - collectedOn(b.id) > 0);
        // due is the journal balance, not the sum of the open bills, so a customer may owe with
        // none open and then has a null last_date.
        return { uuid: c.uuid, invoices: open.length, last_date: open.at(-1)?.doc_date ?? null, due: freshDue(org, 'trade_receivables', `customer:${c.uuid}`) };
      })
      .filter((c) => c.due > 0);
    // 'bill:' is five characters long, so substr from 6 keeps what follows it. Bills settled in
    // full come to 0 and are dropped by HAVING.
    const walkIn = db
      .prepare("SELECT substr(l.sub_account, 6) AS bill, SUM(l.debit - l.credit) AS due FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = 'trade_receivables' AND l.sub_account LIKE 'bill:%' GROUP BY l.sub_account HAVING due > 0")
      .all(org) as { bill: string; due: number }[];
    const book = duesBook(db, org) as { summary: { receivable: number }; customers: { uuid: string | null; bill?: string; invoices: number; last_date: string | null; due: number }[] };
    // arrayContaining accepts extra entries and ignores order; the length check below rules the
    // extras out.
    expect(book.customers.filter((c) => c.uuid != null).map(({ uuid, invoices, last_date, due }) => ({ uuid, invoices, last_date, due }))).toEqual(expect.arrayContaining(owing));
    expect(book.customers.filter((c) => c.uuid == null).map((c) => ({ bill: c.bill, due: c.due }))).toEqual(walkIn);
    expect(book.customers.length).toBe(owing.length + walkIn.length);
    expect(book.summary.receivable).toBe([...owing, ...walkIn].reduce((n, c) => n + c.due, 0));
    // Two customers owe in each society, both with an open bill, so the comparisons above were not
    // made on empty lists.
    expect(owing.map((c) => c.invoices > 0)).toEqual([true, true]);
  });

  test.each(['active', 'completed', 'closed', null])("the %s instalment plans listed are those whose state, worked out afresh, is that", (status) => {
    const all = db.prepare('SELECT * FROM inventory_installment_plans WHERE organization_id = ? ORDER BY id DESC').all(org) as PlanRow[];
    // null takes every plan; otherwise planStatus decides, rather than a filter on the status
    // column. The newest-first order carries over, so planList is held to it as well.
    const fresh = all.filter((p) => status == null || planStatus(db, p) === status).map((p) => p.uuid);
    expect(planList(db, org, status, TODAY).map((p) => p.uuid)).toEqual(fresh);
    expect(fresh.length).toBeGreaterThan(0);
  });

  test.each([
    [TODAY, 'all'],
    [TODAY, 'today'],
    [TODAY, 'overdue'],
    [addDays(TODAY, -45), 'upcoming'],
  ])("on %s the %s due list holds every instalment still owing of the plans not closed", (date, scope) => {
    const plans = db.prepare("SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status != 'closed'").all(org) as PlanRow[];
    // today means the date itself, overdue strictly before it and upcoming strictly after, so an
    // instalment falling on the date is in neither of the last two. Rows with nothing due are left
    // out in every scope.
    const fresh = plans.flatMap((p) =>
      rowStates(db, p)
        .filter((r) => r.due > 0 && (scope === 'all' || (scope === 'today' ? r.row.installment_date === date : scope === 'overdue' ? r.row.installment_date < date : r.row.installment_date > date)))
        .map((r) => r.row.uuid),
    );
    const sheet = dueSheet(db, org, date, scope) as { rows: { schedule_uuid: string }[] };
    // Both sides are sorted by uuid, so this compares which instalments are listed, not their
    // order.
    expect(sheet.rows.map((r) => r.schedule_uuid).sort()).toEqual(fresh.sort());
    expect(fresh.length).toBeGreaterThan(0);
  });
});

test("a customer's page read whole lists and counts every instalment collected, past a hundred", () => {
  const { org } = societies[1];
  const [cup] = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as never[];
  const customer = createCustomer(db, org, (db.prepare('SELECT id FROM users WHERE organization_id = ?').get(org) as { id: number }).id, { name: 'নিয়মিত', phone: null, address: null, nid: null, guarantor_name: null, guarantor_phone: null, guarantor_nid: null, guarantor_address: null, note: null }, 0, days[0]);
  const cash = headOfMethod(db, org, 'cash') as number;
  const sale = { org, lines: [{ item: cup, qty: 1_00, amount: 120_00 }], discount: 0, paid: undefined, head: cash, method: 'cash', customer, customerName: null, customerPhone: null, note: null, date: days[0], userId: null };
  // 120_00 less 10_00 down leaves 110_00 with no profit added, which is 1_00 for each of the 110
  // daily instalments.
  const { plan } = sellInstalment(db, sale, { count: 110, kind: 'daily', profitBp: 0, startDate: days[0], downPayment: 10_00, schemeId: null, lateFee: 0 });
  // The rows are read once, before the first payment, and each is then paid at its full amount.
  for (const r of rowStates(db, plan)) payInstalment(db, { plan, row: r.row }, { amount: r.row.installment_amount, method: 'cash', date: TODAY, userId: 1 });
  const page = customerDetail(db, customer, TODAY) as { paid: number; payments: unknown[] };
  const standing = db.prepare('SELECT COUNT(*) AS n FROM inventory_installment_payments WHERE plan_id = ? AND voided_at IS NULL').get(plan.id) as { n: number };
  expect(standing.n).toBeGreaterThan(100);
  expect(page.payments).toHaveLength(standing.n);
  // The 10_00 down plus 110 instalments of 1_00. A sum stopping at a hundred instalments would
  // give 110_00.
  expect(page.paid).toBe(120_00);
});

// Each case is a label, a query and the index it must use. The queries are written out here, so a
// change to the SQL in the stores has to be carried over by hand to stay covered.
test.each([
  ["an item's latest purchase price", "SELECT unit_cost FROM inventory_movements INDEXED BY inventory_movements_last_cost WHERE item_id = ? AND type = 'in' AND subtype IS NULL AND voided_at IS NULL AND unit_cost IS NOT NULL ORDER BY move_date DESC, id DESC LIMIT 1", 'inventory_movements_last_cost'],
  ["an item's newest movements", 'SELECT m.id FROM inventory_movements m WHERE m.item_id = ? ORDER BY m.move_date DESC, m.id DESC LIMIT 200', 'inventory_movements_item_day'],
  ["a supplier's stock-ins", "SELECT m.id FROM inventory_movements m WHERE m.supplier_id = ? AND m.doc_id IS NULL AND m.type = 'in' AND m.voided_at IS NULL ORDER BY m.id DESC", 'inventory_movements_supplier'],
  ["a supplier's bills", "SELECT d.id FROM inventory_docs d WHERE d.supplier_id = ? AND d.kind = 'purchase' AND d.voided_at IS NULL ORDER BY d.id DESC", 'inventory_docs_supplier'],
  ["a customer's credit bills", "SELECT id FROM inventory_docs WHERE organization_id = ? AND customer_uuid = ? AND kind = 'sell' AND voided_at IS NULL AND total - discount - paid > 0 ORDER BY doc_date", 'inventory_docs_customer_credit'],
  ["a customer's running plans", "SELECT * FROM inventory_installment_plans WHERE customer_id = ? AND status = 'active'", 'inventory_installment_plans_customer'],
  ["a page of the customers from a cursor", 'SELECT * FROM inventory_customers WHERE organization_id = ? AND name >= ? COLLATE NOCASE AND (name > ? COLLATE NOCASE OR id > ?) ORDER BY name COLLATE NOCASE, id', 'inventory_customers_org_name'],
  ['a page of the instalment plans from a cursor', 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND id < ? ORDER BY id DESC', 'inventory_installment_plans_org_id'],
  ['a page of the instalment plans of a state from a cursor', 'SELECT * FROM inventory_installment_plans WHERE organization_id = ? AND status = ? AND id < ? ORDER BY id DESC', 'inventory_installment_plans_org'],
  ["a page of a customer's plans from a cursor", 'SELECT * FROM inventory_installment_plans WHERE customer_id = ? AND id < ? ORDER BY id DESC', 'inventory_installment_plans_customer_id'],
  ["an item's stock rows of a period", 'SELECT l.id FROM inventory_stock_logs l WHERE l.item_id = ? AND l.log_date >= ? AND l.log_date <= ? ORDER BY l.log_date DESC, l.id DESC', 'inventory_stock_logs_item_day'],
])("%s are read down their own index, never over every movement or bill of the society", (_, q, index) => {
  // Counts the ? marks and binds a 1 to each. EXPLAIN QUERY PLAN reports the plan without running
  // the query, so the values needn't name real rows.
  const plan = (db.prepare(`EXPLAIN QUERY PLAN ${q}`).all(...Array.from({ length: (q.match(/\?/g) ?? []).length }, () => 1)) as { detail: string }[]).map((r) => r.detail);
  // The plan must be a single step: a separate sort would add a line for a temporary B-tree, and a
  // full read says SCAN. The space after the index name keeps inventory_installment_plans_customer
  // from matching inventory_installment_plans_customer_id.
  expect(plan).toEqual([expect.stringMatching(new RegExp(`^SEARCH .* USING (COVERING )?INDEX ${index} `))]);
});

test("what each customer bought, as kept, is the sum of their standing bills in both societies, and goes with a society's reset", () => {
  expect(keptSumsMismatches(db)).toEqual([]);
  const kept = () => db.prepare('SELECT organization_id, customer_uuid, bills, bought FROM inventory_customer_kept ORDER BY organization_id, customer_uuid').all() as { organization_id: number }[];
  const [a, b] = societies.map((s) => s.org);
  // Both societies must have kept rows, or the comparisons could pass on an empty table.
  expect(new Set(kept().map((k) => k.organization_id))).toEqual(new Set([a, b]));
  // Read before the reset, so that the last check shows the first society's rows gone and these
  // unchanged.
  const other = kept().filter((k) => k.organization_id === b);
  resetSociety(db, a, 'transactions');
  expect(keptSumsMismatches(db)).toEqual([]);
  expect(kept()).toEqual(other);
});
