/*
 * Holds the shop's bounded period reads and kept sums to the same figures worked out afresh from
 * the rows beneath them. Two societies with the same kind of history sit in one in-memory
 * database, so a read that lets in a neighbour's rows can show up. The tests share that database
 * and depend on their order: one sets a low-stock alert, and a later one resets the first society,
 * so a test that needs its history must stand before the reset. The long movement report opens a
 * database of its own because it adds thousands of log rows.
 */
import { openDb } from '../db';
import { addDays } from '../books/dates';
import { keptSumsMismatches } from '../books/kept_check';
import { resetSociety } from '../organization/organization_admin_routes';
import { stockOf, stocks, stockValueOf, stockValues } from './stock_books';
import { trends } from './inventory_store';
import { dashboardReport, reportData } from './sales/sales_reports';
import { docInPeriod, editedInPeriod, moveInPeriod, periodArgs } from './purchase_books';
import { shopHistory } from './shop_history_fixture';

// The shop books pick a period's bills and movements by their own day and by the day the books
// reversed them, each down its own index. Held here to the plain form (every bill and movement of
// the society tested one by one) over two societies' shops with voids and edits across months.
const REVERSED = '(SELECT v.voids_entry_id FROM journal_entries v WHERE v.organization_id = @org AND v.entry_date BETWEEN @from AND @to AND v.voids_entry_id IS NOT NULL)';
const plain = {
  // `entry` is the SQL for the entry a movement counts under: its own, or COALESCE with its bill's
  // entry to mirror moveInPeriod(true).
  moves: (entry: string) => `m.organization_id = @org AND (m.move_date BETWEEN @from AND @to OR (m.voided_at IS NOT NULL AND ${entry} IN ${REVERSED}))`,
  edited: `d.id IN (SELECT r.doc_id FROM inventory_movements r WHERE r.organization_id = @org AND r.move_date BETWEEN @from AND @to AND r.subtype = 'replaced'
    UNION SELECT r.doc_id FROM inventory_movements r WHERE r.entry_id IN ${REVERSED} AND r.subtype = 'replaced')`,
  // This is a function partly because it reads `plain.edited`, which exists only once the object
  // is built.
  docs: (kinds: string) => `d.organization_id = @org AND d.kind IN (${kinds}) AND (d.doc_date BETWEEN @from AND @to OR d.entry_id IN ${REVERSED} OR ${plain.edited})`,
};

const TODAY = '2026-12-10';
const db = openDb(':memory:');
const societies = [shopHistory(db, TODAY), shopHistory(db, TODAY)];
const { days } = societies[0];
// Single days, spans that start or end on a void's or an edit's day, months and the whole past.
const periods = [...days.map((d) => [d, d]), [days[1], days[4]], [days[2], days[3]], [addDays(days[3], 1), days[6]], [days[5], days[6]], ['2026-10-01', '2026-10-31'], ['2026-11-01', TODAY], ['2000-01-01', TODAY]];

/**
 * Sorted as numbers because the two reads may return their rows in different orders, and the
 * default sort would put 10 before 9.
 */
const ids = (q: string, args: unknown[]) => (db.prepare(q).all(...args) as { id: number }[]).map((r) => r.id).sort((a, b) => a - b);

describe.each(societies.map((s, i) => [i, s.org]))('society %i', (_, org) => {
  test.each(periods)('from %s to %s the bounded reads pick what the plain ones pick', (from, to) => {
    const named = { org, from, to };
    // `n` must equal the number of times the fragment repeats its society and dates; the extra
    // `org` in front binds the fragment's own leading organization_id.
    const picked = (select: string, bounded: string, n: number, reference: string) => {
      const got = ids(`${select} WHERE ${bounded}`, [org, ...periodArgs(org, from, to, n)]);
      expect(got).toEqual(ids(`${select} WHERE ${reference}`, [named]));
      return got.length;
    };
    // The left join keeps movements that belong to no bill, and gives the COALESCE reference the
    // bill's entry.
    const moves = 'SELECT m.id FROM inventory_movements m LEFT JOIN inventory_docs d ON d.id = m.doc_id';
    const docs = 'SELECT d.id FROM inventory_docs d';
    let found = picked(moves, moveInPeriod(), 2, plain.moves('m.entry_id'));
    found += picked(moves, moveInPeriod(true), 3, plain.moves('COALESCE(m.entry_id, d.entry_id)'));
    for (const kinds of ["'purchase'", "'sell', 'sell_installment'"]) found += picked(docs, docInPeriod(kinds), 4, plain.docs(kinds));
    found += picked(docs, editedInPeriod("'sell'"), 2, `d.organization_id = @org AND d.kind = 'sell' AND ${plain.edited}`);
    // Two empty lists would agree as well, so the five reads together must pick something in every
    // period.
    if (from !== to || days.includes(from)) expect(found).toBeGreaterThan(0);
  });
});

// Equal results would not show a slow read, so this test looks at the query plans: the counts
// beside the queries are the `times` of periodArgs.
test("a period's reads start from its days and reversals, never from every bill or movement of the society", () => {
  const { org } = societies[0];
  const reads: [string, number][] = [
    [`SELECT m.id FROM inventory_movements m WHERE ${moveInPeriod()} AND m.type = 'sell'`, 2],
    [`SELECT m.id FROM inventory_movements m WHERE ${moveInPeriod(true)} AND m.type = 'sell'`, 3],
    [`SELECT d.id FROM inventory_docs d WHERE ${docInPeriod("'purchase'")}`, 4],
    [`SELECT d.id FROM inventory_docs d WHERE ${editedInPeriod("'sell'")}`, 2],
  ];
  const plans = reads.map(([q, n]) => (db.prepare(`EXPLAIN QUERY PLAN ${q}`).all(org, ...periodArgs(org, days[1], days[4], n)) as { detail: string }[]).map((r) => r.detail));
  for (const plan of plans) {
    // Refuses a table scan and an index search bounded by the society alone or by society and
    // kind. A step ending in `(organization_id=? AND doc_date>? AND doc_date<?)` passes, as the
    // dates narrow it.
    expect(plan.filter((step) => /^SCAN|\(organization_id=\?\)$|\(organization_id=\? AND kind=\?\)$/.test(step))).toEqual([]);
    // The first step must look the outer rows up by id, which shows that the inner list of ids
    // drives the read.
    expect(plan[0]).toMatch(/INTEGER PRIMARY KEY/);
  }
});

test('the dashboard and the supplier report show what the shop owes and bought from each supplier and the stock it holds, as summed afresh', () => {
  for (const { org } of societies) {
    // What is due comes from the ledger, credits less debits on the supplier's payables
    // sub-account, and not from the bills' own paid columns.
    const fresh = db
      .prepare(
        `SELECT s.name, (SELECT COALESCE(SUM(total), 0) FROM inventory_docs d WHERE d.supplier_id = s.id AND d.kind = 'purchase' AND d.voided_at IS NULL) AS bought,
                (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = s.organization_id AND a.key = 'payables' AND l.sub_account = 'supplier:' || s.uuid) AS due
           FROM inventory_suppliers s WHERE s.organization_id = ? ORDER BY s.name`,
      )
      .all(org) as { name: string; bought: number; due: number }[];
    // Both suppliers must be owed something, or the comparison could pass on zeros.
    expect(fresh.map((x) => x.due > 0)).toEqual([true, true]);
    // The report is asked for a single day, yet its bought and due figures are expected to equal
    // sums with no date bound.
    const report = reportData(db, org, 'supplier', { from: TODAY, to: TODAY }, TODAY) as { tables: { rows: unknown[][] }[] };
    expect(report.tables[0].rows.map(([name, , bought, due]) => ({ name, bought, due }))).toEqual(fresh);
    const held = db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = 'inventory_stock'").get(org) as { n: number };
    expect((dashboardReport(db, org, TODAY) as { summary: object }).summary).toMatchObject({ supplier_payable: fresh.reduce((n, x) => n + x.due, 0), total_stock_value: held.n });
  }
});

test("the stock trend's days show the stock value, items and items low on stock as summed afresh up to each day", () => {
  // An alert level on one item, so the days it stood at or below it are counted.
  db.prepare("UPDATE inventory_items SET low_stock_alert = 560_00 WHERE name = 'চা'").run();
  // An item counts on a day if it was created by then and not deleted by the day's end, so one
  // deleted on the day itself is already out. An item without stock rows counts as 0, which can be
  // at or below its alert.
  const freshDay = (org: number, day: string) => {
    const live = db.prepare("SELECT id, type, low_stock_alert AS low FROM inventory_items WHERE organization_id = ? AND created_on <= ? AND (deleted_at IS NULL OR substr(deleted_at, 1, 10) > ?)").all(org, day, day) as { id: number; type: string; low: number | null }[];
    const s = stocks(db, org, day);
    return [[...stockValues(db, org, day).values()].reduce((n, v) => n + v, 0), live.length, live.filter((i) => i.type === 'physical' && i.low != null && (s.get(i.id) ?? 0) <= i.low).length];
  };
  for (const { org } of societies) {
    // The windows end today, end on a past day of the history, and reach back 120 days.
    for (const [today, n] of [[TODAY, 7], [days[4], 7], [TODAY, 120]] as const) {
      const t = trends(db, org, today, n) as { stock_value: number[]; item_count: number[]; low_stock: number[] };
      const want = Array.from({ length: n }, (_, i) => freshDay(org, addDays(today, i - n + 1)));
      // The last place is `today` itself: with n = 7, i = 0 gives six days before and i = 6 gives
      // the day.
      expect(t.stock_value.map((v, i) => [v, t.item_count[i], t.low_stock[i]])).toEqual(want);
    }
  }
  // Both counts must occur in the long window, so the alert is seen reached and not reached.
  expect(new Set((trends(db, societies[0].org, TODAY, 120) as { low_stock: number[] }).low_stock)).toEqual(new Set([0, 1]));
});

test("each item's stock and stock value as kept, all at once and one by one, are the sums of its stock log and its lines, and go with a society's reset", () => {
  // A day far in the future lets every row into the dated read, which gives the full sums to hold
  // the undated figures against.
  const fresh = (org: number) => [stocks(db, org, '9999-12-31'), stockValues(db, org, '9999-12-31')] as const;
  const [a, b] = societies.map((s) => s.org);
  expect(keptSumsMismatches(db)).toEqual([]);
  for (const org of [a, b]) {
    const [qty, value] = fresh(org);
    expect([stocks(db, org), stockValues(db, org)]).toEqual([qty, value]);
    // One item's, as a write checks it.
    const items = db.prepare('SELECT id, uuid FROM inventory_items WHERE organization_id = ?').all(org) as { id: number; uuid: string }[];
    expect(items.map((i) => [stockOf(db, i.id), stockValueOf(db, org, i.uuid)])).toEqual(items.map((i) => [qty.get(i.id) ?? 0, value.get(i.uuid) ?? 0]));
  }
  // The first society must hold stock before the reset, or the empty maps expected after it would
  // prove nothing.
  expect([...stocks(db, a).values()].some((n) => n > 0)).toBe(true);
  // Taken before the reset, to show that the other society's figures are untouched by it.
  const other = [stocks(db, b), stockValues(db, b)];
  resetSociety(db, a, 'transactions');
  expect(keptSumsMismatches(db)).toEqual([]);
  // The maps must be empty, not merely filled with zeros.
  expect([stocks(db, a).size, stockValues(db, a).size]).toEqual([0, 0]);
  expect([stocks(db, b), stockValues(db, b)]).toEqual(other);
});

test("the stock movement report lists every movement of a long period, its in and out summed over them all", () => {
  const own = openDb(':memory:');
  const { org } = shopHistory(own, TODAY);
  const item = (own.prepare('SELECT id FROM inventory_items WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number }).id;
  // A day of the shop's past without movements, then past 2,000 of them, the oldest the only one going out.
  const day = '2026-09-15';
  const logOf = (d: string) => own.prepare('SELECT COUNT(*) AS n FROM inventory_stock_logs WHERE organization_id = ? AND log_date = ?').get(org, d) as { n: number };
  // The day must start empty, so the report's rows and totals come from the inserts below alone.
  expect(logOf(day).n).toBe(0);
  const log = own.prepare('INSERT INTO inventory_stock_logs (organization_id, item_id, qty, subtype, log_date) VALUES (?, ?, ?, ?, ?)');
  log.run(org, item, -7_00, 'damage', day);
  for (let i = 0; i < 2_001; i++) log.run(org, item, 1_00, 'purchase', day);
  const report = reportData(own, org, 'movement', { from: day, to: day }, TODAY) as { cards: { value: string }[]; tables: { rows: unknown[][] }[] };
  // One row going out and 2,001 coming in.
  expect(report.tables[0].rows).toHaveLength(2_002);
  // The oldest row is listed last, and its -7_00 hundredths read as -7 units.
  expect(report.tables[0].rows.at(-1)?.[3]).toBe(-7);
  // The out card shows the quantity without its sign.
  expect(report.cards.map((c) => c.value)).toEqual(['2001', '7']);
});
