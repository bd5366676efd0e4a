/*
 * Checks that migrations which add tables of kept sums also fill them from rows already in the
 * data file. Each test builds an in-memory database with only the earlier migrations, writes
 * bookkeeping or shop rows into it, and then runs the remaining migrations over the same
 * connection. The rows must go in before that second run, because they are what the new tables are
 * filled from. Afterwards keptSumsMismatches must return an empty list, and chosen figures are
 * compared with totals worked out by hand. Some tests go on to post, void, move or delete rows, to
 * see that the kept figures follow later changes too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate, MIGRATIONS_DIR } from '../db';
import { createSocietyBooks } from './chart';
import { keptSumsMismatches } from './kept_check';
import { post } from './posting';
import { booksMark } from './sql';
import { memberHoldingTotals } from './report_queries';
import { freshIrregularMembers, irregularMembers } from '../reports/summary_tables';

/**
 * A data file as it stood before the migration whose name ends in `suffix`: every migration
 * before it applied, nothing after. `done` removes the copied migrations.
 */
function fileBefore(suffix: string, dirName: string): { db: Database.Database; migrateRest: () => void; done: () => void } {
  // mkdtempSync adds random characters to the prefix, so two runs at once never share a directory
  // of copied migrations.
  const before = fs.mkdtempSync(path.join(os.tmpdir(), dirName));
  // The suffix must match a migration file; the cast only quiets the compiler. Matching on the end
  // of the name leaves the leading number free to change without touching the tests.
  const kept = fs.readdirSync(MIGRATIONS_DIR).find((f) => f.endsWith(suffix)) as string;
  // parseInt reads only the leading digits, so files are compared as numbers and 10 comes after 9
  // whatever the padding. The comparison is strict: the named migration itself, and another file
  // with the same number, stay out of the copy.
  for (const f of fs.readdirSync(MIGRATIONS_DIR)) if (parseInt(f, 10) < parseInt(kept, 10)) fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(before, f));
  const db = new Database(':memory:');
  // SQLite enforces foreign keys per connection, so this setting covers both the fixture rows and
  // the later migrations. Rows therefore have to be written parents first.
  db.pragma('foreign_keys = ON');
  migrate(db, before);
  // migrateRest points migrate at the full directory on the same connection, so it relies on
  // migrate passing over what was already applied from the copy. It brings the file fully up to
  // date, not just past the named migration, so later migrations see these rows as well.
  return { db, migrateRest: () => migrate(db, MIGRATIONS_DIR), done: () => fs.rmSync(before, { recursive: true, force: true }) };
}

/** Two societies with their books on an older data file, and plain writers of entries and lines. */
function twoSocieties(db: Database.Database) {
  // The order is fixed: orgs[0] is society A and orgs[1] is B. The books are created before any
  // head is looked up, because the lookup reads the chart rows of that society.
  const orgs = ['A', 'B'].map((name) => {
    const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid);
    createSocietyBooks(db, org);
    return org;
  });
  // Both societies use the same keys but have their own chart rows, so an id must be looked up
  // with the society it belongs to. A key absent from the chart makes this throw on reading id
  // instead of writing a line with no head.
  const head = (org: number, key: string) => (db.prepare('SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, key) as { id: number }).id;
  // voids_entry_id is null for an ordinary entry and holds the id of the cancelled entry for a
  // voiding one. The cancelled entry must be written first, since its id is needed here.
  const entry = db.prepare('INSERT INTO journal_entries (organization_id, entry_date, source_type, voids_entry_id) VALUES (?, ?, ?, ?)');
  // Each line repeats the society and date of its entry, so callers pass the same values to both
  // statements. They also write the two sides themselves, with one amount, to keep debits equal to
  // credits.
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit) VALUES (?, ?, ?, ?, ?, ?)');
  return { orgs, head, entry, line };
}

test('a data file written before the books kept their head sums gets them, and its stamp, from its lines', () => {
  // The data file as it stood: every migration before the kept sums, and lines written then.
  const { db, migrateRest, done } = fileBefore('_kept_head_sums.sql', 'kept-before-');
  const { orgs, head, entry, line } = twoSocieties(db);
  // Writes one balanced entry and returns its id, so that a later call can pass it as voids.
  const write = (org: number, date: string, amount: number, voids: number | null = null) => {
    const id = Number(entry.run(org, date, 'journal', voids).lastInsertRowid);
    // A voiding entry swaps the two heads: money that came in as cash against capital goes back
    // out as capital against cash.
    const [d, c] = voids == null ? ['cash', 'capital'] : ['capital', 'cash'];
    line.run(id, org, head(org, d), date, amount, 0);
    line.run(id, org, head(org, c), date, 0, amount);
    return id;
  };
  const voided = write(orgs[0], '2026-11-02', 500_00);
  write(orgs[0], '2026-11-05', 300_00, voided);
  write(orgs[0], '2026-11-05', 70_00);
  write(orgs[1], '2026-11-03', 9_00);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // The voiding entry is for 300_00 while the one it cancels was for 500_00, so the pair would not
  // net to nothing. Cash still shows a live debit of 70_00 and a live credit of 0, which means
  // both entries of the pair are left out whole. Counting them would give 570_00 and 300_00.
  expect(db.prepare('SELECT live_debit, live_credit FROM head_totals WHERE account_id = ?').get(head(orgs[0], 'cash'))).toEqual({ live_debit: 70_00, live_credit: 0 });
  // The stamp goes on from the highest it showed, and the societies' last lines are their own.
  const a = booksMark(db, orgs[0]);
  // Only society B is posted to, so the mark of A must come back unchanged. The version check then
  // crosses societies: B's new version has to exceed the one A showed, which a separate count per
  // society would not guarantee.
  post(db, { organizationId: orgs[1], date: '2026-11-06', narration: '', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 1_00 }, { account: 'capital', credit: 1_00 }] });
  expect(booksMark(db, orgs[0])).toEqual(a);
  expect(booksMark(db, orgs[1]).version).toBeGreaterThan(a.version);
  expect(keptSumsMismatches(db)).toEqual([]);
  done();
});

test("a data file written before the books kept members' holdings and month totals gets them from its lines", () => {
  const { db, migrateRest, done } = fileBefore('_member_kept.sql', 'kept-members-before-');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  // This user is the author of the May deposit only; the November entries have no author. Both
  // months are expected in the totals, so an entry without created_by still counts.
  const user = Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'c', '01700000009')").run(org).lastInsertRowid);
  const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid);
  const head = (key: string) => (db.prepare('SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, key) as { id: number }).id;
  const entry = db.prepare('INSERT INTO journal_entries (organization_id, entry_date, source_type, created_by, voids_entry_id) VALUES (?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The source type follows the head credited, unless voids is given, when it is 'void' and both
  // lines change sides. Only the line on the member's own head carries the member; the cash line
  // has null, so one payment does not reach the member twice.
  const pay = (date: string, key: string, amount: number, by: number | null, voids: number | null = null) => {
    const id = Number(entry.run(org, date, voids == null ? (key === 'share_capital' ? 'share_purchase' : 'savings_deposit') : 'void', by, voids).lastInsertRowid);
    line.run(id, org, head('cash'), date, voids == null ? amount : 0, voids == null ? 0 : amount, null);
    line.run(id, org, head(key), date, voids == null ? 0 : amount, voids == null ? amount : 0, member);
    return id;
  };
  pay('2026-05-02', 'savings_general', 400_00, user);
  const voided = pay('2026-11-03', 'savings_general', 90_00, null);
  pay('2026-11-04', 'savings_general', 90_00, null, voided);
  pay('2026-11-04', 'share_capital', 25_00, null);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // The savings of 90_00 were deposited and voided, which leaves 400_00, and the share purchase
  // adds 25_00, so held is 425_00. The share purchase is dated 2026-11-04, which on its own
  // accounts for the last date.
  expect(db.prepare('SELECT savings, share, held, last FROM member_kept WHERE member_id = ?').get(member)).toEqual({ savings: 400_00, share: 25_00, held: 425_00, last: '2026-11-04' });
  // November holds three entries but counts one: the 90_00 deposit and the entry that voids it are
  // both dropped, leaving the 25_00 share purchase. Amounts are taken per month of the entry date,
  // so May is unaffected.
  expect(db.prepare('SELECT month, members, entries, amount FROM collection_month_totals ORDER BY month').all()).toEqual([
    { month: '2026-05', members: 1, entries: 1, amount: 400_00 },
    { month: '2026-11', members: 1, entries: 1, amount: 25_00 },
  ]);
  done();
});

test("a data file written before the books kept each account's sums gets them from its lines", () => {
  const { db, migrateRest, done } = fileBefore('_sub_account_kept.sql', 'kept-accounts-before-');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid);
  const head = (key: string) => (db.prepare('SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, key) as { id: number }).id;
  const entry = db.prepare('INSERT INTO journal_entries (organization_id, entry_date, source_type, voids_entry_id) VALUES (?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id, sub_account) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // The sub-account text always names the one member, while memberId may be null. That allows a
  // line that belongs to an account without naming a member, as in the last call below.
  const pay = (date: string, amount: number, memberId: number | null, voids: number | null = null) => {
    const id = Number(entry.run(org, date, voids == null ? 'savings_deposit' : 'void', voids).lastInsertRowid);
    line.run(id, org, head('cash'), date, voids == null ? amount : 0, voids == null ? 0 : amount, null, null);
    line.run(id, org, head('savings_general'), date, voids == null ? 0 : amount, voids == null ? amount : 0, memberId, `savings:${member}`);
    return id;
  };
  pay('2026-05-02', 400_00, member);
  const voided = pay('2026-11-03', 90_00, member);
  pay('2026-11-04', 90_00, member, voided);
  pay('2026-11-05', 5_00, null);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // The plain sums keep the whole history and the live ones leave out voided pairs. For the
  // member, credit is 400_00 + 90_00 = 490_00, debit is the 90_00 reversal and three lines are
  // counted, while live credit is 400_00 and live debit 0. The line without a member is kept under
  // member_id 0, in a row of its own although the sub-account is the same.
  expect(db.prepare('SELECT member_id, debit, credit, lines, live_debit, live_credit FROM sub_account_kept ORDER BY member_id').all()).toEqual([
    { member_id: 0, debit: 0, credit: 5_00, lines: 1, live_debit: 0, live_credit: 5_00 },
    { member_id: member, debit: 90_00, credit: 490_00, lines: 3, live_debit: 0, live_credit: 400_00 },
  ]);
  done();
});

test("a data file written before the general ledger's rows were counted per day gets its counts from its lines, for each society", () => {
  const { db, migrateRest, done } = fileBefore('_ledger_days.sql', 'kept-ledger-before-');
  const { orgs, head, entry, line } = twoSocieties(db);
  // Takes the head to debit first and the head to credit second, so 'cash', 'capital' is money
  // coming in and 'capital', 'cash' is money going out.
  const write = (org: number, date: string, debit: string, credit: string, amount: number, voids: number | null = null) => {
    const id = Number(entry.run(org, date, 'journal', voids).lastInsertRowid);
    line.run(id, org, head(org, debit), date, amount, 0);
    line.run(id, org, head(org, credit), date, 0, amount);
    return id;
  };
  const [a, b] = orgs;
  write(a, '2026-11-02', 'cash', 'capital', 500_00);
  const voided = write(a, '2026-11-02', 'cash', 'capital', 90_00);
  write(a, '2026-11-05', 'capital', 'cash', 90_00, voided);
  write(a, '2026-11-05', 'capital', 'cash', 20_00);
  write(a, '2026-11-05', 'bank', 'cash', 50_00);
  // No money head moved: not a row of the ledger.
  write(a, '2026-11-05', 'salary', 'capital', 7_00);
  write(b, '2026-11-05', 'cash', 'capital', 9_00);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // For society A, 2 November had two receipts but one was voided, so received is 1. On the 5th
  // the voiding entry is dropped, the 20_00 paid out of cash is a payment and the 50_00 moved from
  // cash to bank is one transfer, not a payment and a receipt. These columns count entries, not
  // amounts. Society B's receipt on the same date has a row of its own.
  expect(db.prepare('SELECT organization_id AS org, entry_date, received, payment, transfer FROM ledger_days ORDER BY 1, 2').all()).toEqual([
    { org: a, entry_date: '2026-11-02', received: 1, payment: 0, transfer: 0 },
    { org: a, entry_date: '2026-11-05', received: 0, payment: 1, transfer: 1 },
    { org: b, entry_date: '2026-11-05', received: 1, payment: 0, transfer: 0 },
  ]);
  // This receipt is dated before the only day society B has so far, so the counts must also hold
  // when an entry is added behind existing days.
  post(db, { organizationId: b, date: '2026-11-02', narration: '', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 1_00 }, { account: 'capital', credit: 1_00 }] });
  expect(keptSumsMismatches(db)).toEqual([]);
  done();
});

test("a data file written before the share accounts kept their shares gets them from its trades, and keeps them through later trades, voids and erasures of two societies", () => {
  const { db, migrateRest, done } = fileBefore('_share_account_kept.sql', 'kept-shares-before-');
  const accounts = ['A', 'B'].map((name) => {
    const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid);
    createSocietyBooks(db, org);
    const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid);
    const id = Number(db.prepare("INSERT INTO share_accounts (organization_id, member_id, code) VALUES (?, ?, 'SA')").run(org, member).lastInsertRowid);
    return { org, id };
  });
  // Shares are signed: a purchase is positive and a return negative. Each trade gets its own
  // journal entry, and voided sets voided_at at insertion, so the migration meets a trade that was
  // already cancelled.
  const trade = (a: { org: number; id: number }, shares: number, voided = false) => {
    const entry = Number(db.prepare("INSERT INTO journal_entries (organization_id, entry_date, source_type) VALUES (?, '2026-11-01', 'share_purchase')").run(a.org).lastInsertRowid);
    return Number(
      db
        .prepare("INSERT INTO share_transactions (organization_id, share_account_id, code, shares, amount, date, entered_on, entry_id, voided_at) VALUES (?, ?, 'SH', ?, 0, '2026-11-01', '2026-11-01', ?, ?)")
        .run(a.org, a.id, shares, entry, voided ? '2026-11-02 10:00:00' : null).lastInsertRowid,
    );
  };
  const [a, b] = accounts;
  trade(a, 10);
  trade(a, -3);
  trade(a, 4, true);
  trade(b, 7);

  migrateRest();
  // A function rather than a stored result, so the table is read again after the later changes.
  const kept = () => db.prepare('SELECT share_account_id AS id, shares, transactions FROM share_account_kept ORDER BY share_account_id').all();
  expect(keptSumsMismatches(db)).toEqual([]);
  // Account A has 10 - 3 = 7 shares from two trades, the voided 4 being left out of both figures.
  // Account B also has 7, but from one trade, so the transactions column is what tells the two
  // apart.
  expect(kept()).toEqual([
    { id: a.id, shares: 7, transactions: 2 },
    { id: b.id, shares: 7, transactions: 1 },
  ]);
  // Later: a purchase voided, a return, the other society's only trade voided, and an erased one.
  const bought = trade(a, 5);
  // Voiding is an update of the trade's own row, so the kept shares have to react to voided_at
  // changing as well as to inserts and deletes.
  db.prepare("UPDATE share_transactions SET voided_at = '2026-11-03 09:00:00' WHERE id = ?").run(bought);
  trade(a, -2);
  db.prepare("UPDATE share_transactions SET voided_at = '2026-11-03 09:00:00' WHERE share_account_id = ?").run(b.id);
  const erased = trade(a, 1);
  db.prepare('DELETE FROM share_transactions WHERE id = ?').run(erased);
  expect(keptSumsMismatches(db)).toEqual([]);
  // From 7 shares, the purchase of 5 comes and goes, the return takes 2, and the erased trade adds
  // and removes 1, leaving 5. The trades counted are the two from before and the return, so 3.
  // Account B has no live trade left and its row disappears, rather than staying with zeros.
  expect(kept()).toEqual([{ id: a.id, shares: 5, transactions: 3 }]);
  done();
});

test('a data file written before the shop kept what each customer bought gets it from its bills', () => {
  const { db, migrateRest, done } = fileBefore('_shop_customer_kept.sql', 'kept-customers-before-');
  const orgs = ['A', 'B'].map((name) => Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid));
  // The values that vary are, in order, society, uuid, kind, customer, total, discount, paid and
  // voided_at. Customers are named by uuid text here, so the same 'c1' can occur in both societies
  // without being one customer.
  const bill = db.prepare("INSERT INTO inventory_docs (organization_id, uuid, kind, customer_uuid, doc_date, total, discount, paid, voided_at) VALUES (?, ?, ?, ?, '2026-11-02', ?, ?, ?, ?)");
  bill.run(orgs[0], 'a1', 'sell', 'c1', 500_00, 20_00, 100_00, null);
  bill.run(orgs[0], 'a2', 'sell_installment', 'c1', 900_00, 0, 90_00, null);
  bill.run(orgs[0], 'a3', 'sell', 'c1', 70_00, 0, 0, '2026-11-03T00:00:00Z');
  // A purchase names a customer too but is not something the customer bought, so kind has to be
  // checked. The next bill is a sale with no customer, which belongs in nobody's row.
  bill.run(orgs[0], 'a4', 'purchase', 'c1', 40_00, 0, 0, null);
  bill.run(orgs[0], 'a5', 'sell', null, 30_00, 0, 30_00, null);
  bill.run(orgs[1], 'b1', 'sell', 'c1', 10_00, 0, 0, null);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  const kept = () => db.prepare('SELECT organization_id, customer_uuid, bills, bought, paid FROM inventory_customer_kept ORDER BY organization_id, customer_uuid').all();
  // What was bought is the total less the discount: 500_00 - 20_00 + 900_00 = 1_380_00 over two
  // bills, with 100_00 + 90_00 = 190_00 paid. The voided sale, the purchase and the sale without a
  // customer add nothing. Society B's 'c1' stays separate.
  expect(kept()).toEqual([
    { organization_id: orgs[0], customer_uuid: 'c1', bills: 2, bought: 1_380_00, paid: 190_00 },
    { organization_id: orgs[1], customer_uuid: 'c1', bills: 1, bought: 10_00, paid: 0 },
  ]);
  // Then kept as the bills change: one voided, one moved to another customer, one erased.
  db.prepare("UPDATE inventory_docs SET voided_at = '2026-11-04T00:00:00Z' WHERE uuid = 'a1'").run();
  db.prepare("UPDATE inventory_docs SET customer_uuid = 'c2' WHERE uuid = 'a5'").run();
  db.prepare("DELETE FROM inventory_docs WHERE uuid = 'b1'").run();
  expect(keptSumsMismatches(db)).toEqual([]);
  // Voiding a1 takes off 480_00 bought and 100_00 paid, which leaves only the instalment sale.
  // Bill a5 had no customer until the update, so it creates the row for c2. Erasing b1 removes
  // society B's only bill, and its row goes with it.
  expect(kept()).toEqual([
    { organization_id: orgs[0], customer_uuid: 'c1', bills: 1, bought: 900_00, paid: 90_00 },
    { organization_id: orgs[0], customer_uuid: 'c2', bills: 1, bought: 30_00, paid: 30_00 },
  ]);
  done();
});

test('a data file written before the shop kept what was collected from each customer gets it from the collections', () => {
  const { db, migrateRest, done } = fileBefore('_shop_customer_collected.sql', 'kept-collected-before-');
  const orgs = ['A', 'B'].map((name) => Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid));
  const entry = (org: number) => Number(db.prepare("INSERT INTO journal_entries (organization_id, entry_date, source_type) VALUES (?, '2026-11-02', 'journal')").run(org).lastInsertRowid);
  const customer = (org: number, uuid: string) => Number(db.prepare("INSERT INTO inventory_customers (organization_id, uuid, name) VALUES (?, ?, 'ক')").run(org, uuid).lastInsertRowid);
  const [rahim, karim, other] = [customer(orgs[0], 'c1'), customer(orgs[0], 'c2'), customer(orgs[1], 'c3')];
  const due = db.prepare("INSERT INTO inventory_customer_payments (organization_id, uuid, customer_id, amount, method, pay_date, entry_id, voided_at) VALUES (?, ?, ?, ?, 'cash', '2026-11-02', ?, ?)");
  due.run(orgs[0], 'd1', rahim, 50_00, entry(orgs[0]), null);
  due.run(orgs[0], 'd2', rahim, 7_00, entry(orgs[0]), '2026-11-03 00:00:00');
  due.run(orgs[1], 'd3', other, 9_00, entry(orgs[1]), null);
  // An instalment payment holds a plan id and no customer id, so the customer it counts for is
  // found through the plan's customer_id.
  const plan = (org: number, uuid: string, customerId: number) =>
    Number(
      db
        .prepare("INSERT INTO inventory_installment_plans (organization_id, uuid, customer_id, doc_id, net_amount, down_payment, financed_amount, total_profit, profit_bp, installment_count, schema, start_date) VALUES (?, ?, ?, 1, 300_00, 0, 300_00, 0, 0, 3, 'weekly', '2026-11-02')")
        .run(org, uuid, customerId).lastInsertRowid,
    );
  // Every payment below gets a schedule row of its own, and the plan has to exist before it
  // because the row stores the plan's id.
  const row = (planId: number, uuid: string) => Number(db.prepare("INSERT INTO inventory_installment_schedules (plan_id, uuid, installment_no, installment_date, installment_amount, profit_share) VALUES (?, ?, 1, '2026-11-09', 100_00, 0)").run(planId, uuid).lastInsertRowid);
  const pay = db.prepare("INSERT INTO inventory_installment_payments (organization_id, uuid, plan_id, schedule_id, kind, amount, method, pay_date, entry_id, voided_at) VALUES (?, ?, ?, ?, 'pay', ?, 'cash', '2026-11-09', ?, ?)");
  const [p1, p2] = [plan(orgs[0], 'p1', rahim), plan(orgs[0], 'p2', karim)];
  pay.run(orgs[0], 'i1', p1, row(p1, 's1'), 100_00, entry(orgs[0]), null);
  pay.run(orgs[0], 'i2', p1, row(p1, 's2'), 40_00, entry(orgs[0]), '2026-11-10 00:00:00');
  pay.run(orgs[0], 'i3', p2, row(p2, 's3'), 30_00, entry(orgs[0]), null);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  const kept = () => db.prepare('SELECT customer_id, dues, instalments FROM inventory_customer_collected ORDER BY customer_id').all();
  // Dues and instalments are kept apart for each customer. The voided 7_00 due and the voided
  // 40_00 instalment are left out, so the first customer shows 50_00 and 100_00. A customer with
  // only one kind of collection has 0 in the other column.
  expect(kept()).toEqual([
    { customer_id: rahim, dues: 50_00, instalments: 100_00 },
    { customer_id: karim, dues: 0, instalments: 30_00 },
    { customer_id: other, dues: 9_00, instalments: 0 },
  ]);
  // Then kept as the collections change: a collection voided, one brought back, a plan given to another customer, one erased.
  db.prepare("UPDATE inventory_customer_payments SET voided_at = '2026-11-04 00:00:00' WHERE uuid = 'd1'").run();
  db.prepare("UPDATE inventory_installment_payments SET voided_at = NULL WHERE uuid = 'i2'").run();
  // No payment row changes here, yet everything collected under the plan must move to the new
  // customer. The payment brought back just above belongs to this plan, so it has to move too.
  db.prepare('UPDATE inventory_installment_plans SET customer_id = ? WHERE id = ?').run(karim, p1);
  db.prepare("DELETE FROM inventory_customer_payments WHERE uuid = 'd3'").run();
  expect(keptSumsMismatches(db)).toEqual([]);
  // The second customer ends with 30_00 + 100_00 + 40_00 = 170_00. The first has a voided due and
  // no plan left, and the third's only collection is erased, so neither keeps a row.
  expect(kept()).toEqual([{ customer_id: karim, dues: 0, instalments: 170_00 }]);
  done();
});

test("a data file whose ledger rows were counted per day and block gets their chunks from its blocks", () => {
  const { db, migrateRest, done } = fileBefore('_ledger_chunks.sql', 'kept-ledger-chunks-before-');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const pay = (date: string, amount: number) =>
    post(db, { organizationId: org, date, narration: '', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: amount }, { account: 'capital', credit: amount }] });
  pay('2026-11-02', 5_00);
  // Ids far apart: the day's rows in two chunks of ids.
  db.prepare("INSERT INTO journal_entries (id, organization_id, entry_date, source_type) VALUES (9_000, ?, '2026-11-02', 'journal')").run(org);
  // The entry inserted above took id 9_000, and SQLite numbers the next row one above the largest,
  // so this payment lands far from the first one though its date is the same.
  pay('2026-11-02', 7_00);
  pay('2026-11-03', 1_00);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // The 2 November receipts fall in chunks 0 and 2 with one each. The entry inserted by hand has
  // no lines and adds nothing, otherwise chunk 2 would show 2. Chunk 2 appears again for the 3rd,
  // so a row is identified by day and chunk together.
  expect(db.prepare('SELECT entry_date, chunk, received FROM ledger_chunks ORDER BY 1, 2').all()).toEqual([
    { entry_date: '2026-11-02', chunk: 0, received: 1 },
    { entry_date: '2026-11-02', chunk: 2, received: 1 },
    { entry_date: '2026-11-03', chunk: 2, received: 1 },
  ]);
  done();
});

test("a data file written before the books kept members' paying days gets them, each with the day before, from its lines", () => {
  const { db, migrateRest, done } = fileBefore('_member_pay_days.sql', 'kept-pay-days-before-');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const area = Number(db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'a')").run(org).lastInsertRowid);
  // Only member 1 is given an area; the other has null, so the expected rows cover both cases.
  const [member, other] = [1, 2].map((n) => Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id) VALUES (?, ?, 'm', '{}', ?)").run(org, n, n === 1 ? area : null).lastInsertRowid));
  const head = (key: string) => (db.prepare('SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, key) as { id: number }).id;
  const entry = db.prepare('INSERT INTO journal_entries (organization_id, entry_date, source_type, voids_entry_id) VALUES (?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // When voids is given, the source type becomes 'void' whatever kind says, and the two sides
  // swap. The member is named on the savings line alone.
  const pay = (date: string, who: number, kind = 'savings_deposit', voids: number | null = null) => {
    const id = Number(entry.run(org, date, voids == null ? kind : 'void', voids).lastInsertRowid);
    line.run(id, org, head('cash'), date, voids == null ? 10_00 : 0, voids == null ? 0 : 10_00, null);
    line.run(id, org, head('savings_general'), date, voids == null ? 0 : 10_00, voids == null ? 10_00 : 0, who);
    return id;
  };
  pay('2019-02-01', member);
  pay('2026-10-03', member, 'dps_instalment');
  pay('2026-10-03', member);
  pay('2026-11-20', member, 'journal');
  // Payments voided on their day and a month later, and a journal entry naming the member, are no paying days.
  pay('2026-12-05', member, 'void', pay('2026-12-05', member));
  // The inner call runs first and returns the id of the payment, which the outer call then voids.
  // Here the payment is dated 2 November and its reversal 6 December, and neither date may turn up
  // as a paying day.
  pay('2026-12-06', member, 'void', pay('2026-11-02', member));
  pay('2026-12-01', other, 'share_purchase');

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  expect(db.prepare('SELECT member_id, day, lines, prev, standing, area_id FROM member_pay_days ORDER BY member_id, day').all()).toEqual([
    { member_id: member, day: '2019-02-01', lines: 1, prev: '', standing: 1, area_id: area },
    { member_id: member, day: '2026-10-03', lines: 2, prev: '2019-02-01', standing: 1, area_id: area },
    { member_id: other, day: '2026-12-01', lines: 1, prev: '', standing: 1, area_id: null },
  ]);
  // The ranges differ in what they meet: November 2026 has only a journal entry and a payment
  // voided later, the second lies wholly between two paying days of one member, and December has a
  // payment by the other member. The list must equal the freshly worked out one each time.
  for (const [from, to] of [['2026-11-01', '2026-11-30'], ['2019-03-01', '2026-09-30'], ['2026-12-01', '2026-12-31']]) {
    const f = { from, to, areaId: null, collectorId: null, bankId: null, page: 1, perPage: 5 };
    expect(irregularMembers(db, org, f)).toEqual(freshIrregularMembers(db, org, f));
  }
  done();
});

test("a data file written before the books kept each area's holdings gets them from its members' kept rows, and keeps them as members move and are erased", () => {
  const { db, migrateRest, done } = fileBefore('_area_holdings.sql', 'kept-area-holdings-before-');
  const { orgs, head, entry } = twoSocieties(db);
  const [a, b] = orgs.map((org) => Number(db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'a')").run(org).lastInsertRowid));
  const member = (org: number, n: number, area: number | null) =>
    Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id) VALUES (?, ?, 'm', '{}', ?)").run(org, n, area).lastInsertRowid);
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The source type is 'savings_deposit' even when key is 'share_capital', so the split between
  // savings and share seen below has to come from the head credited.
  const save = (org: number, who: number, amount: number, key = 'savings_general') => {
    const id = Number(entry.run(org, '2026-11-02', 'savings_deposit', null).lastInsertRowid);
    line.run(id, org, head(org, 'cash'), '2026-11-02', amount, 0, null);
    line.run(id, org, head(org, key), '2026-11-02', 0, amount, who);
  };
  const [inA, noArea, inB] = [member(orgs[0], 1, a), member(orgs[0], 2, null), member(orgs[1], 3, b)];
  save(orgs[0], inA, 40_00);
  save(orgs[0], noArea, 7_00, 'share_capital');
  save(orgs[1], inB, 9_00);

  migrateRest();
  const totals = (org: number, area: number | null) => memberHoldingTotals(db, org, area);
  expect(keptSumsMismatches(db)).toEqual([]);
  // A null area means the whole society, including members without an area. Society A therefore
  // shows 40_00 savings and 7_00 share, while its area shows 40_00 and 0, because the share money
  // belongs to the member outside it.
  expect([totals(orgs[0], null).savings, totals(orgs[0], null).share, totals(orgs[0], a).savings, totals(orgs[0], a).share, totals(orgs[1], b).savings]).toEqual([40_00, 7_00, 40_00, 0, 9_00]);
  // Later deposits, a member moved into the area, one moved to the other society, one erased.
  save(orgs[0], noArea, 3_00);
  db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(a, noArea);
  // The move brings the member's whole holding into the area, not only later deposits: savings are
  // 40_00 + 3_00 = 43_00 and the 7_00 share comes along.
  expect(totals(orgs[0], a)).toEqual(expect.objectContaining({ savings: 43_00, share: 7_00 }));
  db.prepare('UPDATE members SET organization_id = ?, area_id = ? WHERE id = ?').run(orgs[1], b, inA);
  // The moved member's 40_00 leaves the area, but the lines stay on society A's books. A's total
  // remains 43_00, and area b of the other society stays at 9_00 instead of rising to 49_00.
  expect([totals(orgs[0], a).savings, totals(orgs[0], null).savings, totals(orgs[1], b).savings]).toEqual([3_00, 43_00, 9_00]);
  db.pragma('foreign_keys = OFF');
  db.prepare('DELETE FROM members WHERE id = ?').run(noArea);
  // Erasing the member empties the area, yet the society's total keeps the 3_00, since the deposit
  // lines are still there.
  expect([totals(orgs[0], a).savings, totals(orgs[0], null).savings]).toEqual([0, 43_00]);
  expect(keptSumsMismatches(db)).toEqual([]);
  done();
});

test('a data file written before the general savings holders were kept gets them, and their count per society, from its accounts and lines', () => {
  const { db, migrateRest, done } = fileBefore('_account_lists_kept.sql', 'kept-holders-before-');
  const { orgs, head, entry } = twoSocieties(db);
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id, sub_account) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const member = (org: number, account: number, deleted = false) =>
    Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, deleted_at) VALUES (?, ?, 'm', '{}', ?)").run(org, account, deleted ? '2026-11-01 10:00:00' : null).lastInsertRowid);
  // Writes a deposit that names the member both in member_id and in the sub-account text, without
  // creating a general_accounts row. A member can therefore be a saver through lines alone.
  const saves = (org: number, id: number) => {
    const e = Number(entry.run(org, '2026-11-02', 'savings_deposit', null).lastInsertRowid);
    line.run(e, org, head(org, 'cash'), '2026-11-02', 50_00, 0, null, null);
    line.run(e, org, head(org, 'savings_general'), '2026-11-02', 0, 50_00, id, `savings:${id}`);
  };
  const [a, b] = orgs;
  // Society A: one with an account, one with only deposits, one with both, one with neither, one off the roll.
  const [opened, deposited, both] = [1, 2, 3].map((n) => member(a, n));
  member(a, 4);
  // This member has deleted_at set and is also given an account below, which shows that having an
  // account is not enough to be counted.
  const gone = member(a, 5, true);
  for (const id of [opened, both, gone]) db.prepare("INSERT INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, 'G')").run(a, id);
  for (const id of [deposited, both]) saves(a, id);
  // Society B: its one saver's deposits are on its own books.
  saves(b, member(b, 1));

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // Society A counts the member with an account, the one with deposits and the one with both, who
  // counts once, so 3. The member with neither and the deleted one are left out.
  expect(db.prepare('SELECT organization_id, holders FROM savings_holder_counts ORDER BY organization_id').all()).toEqual([
    { organization_id: a, holders: 3 },
    { organization_id: b, holders: 1 },
  ]);
  done();
});

test("a data file written before the ledger's search summaries were kept gets them from its live entries", () => {
  const { db, migrateRest, done } = fileBefore('_ledger_search_kept.sql', 'kept-search-before-');
  const { orgs, head } = twoSocieties(db);
  const [a, b] = orgs;
  const author = Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'user', 'আদায়কারী', '01799900002')").run(a).lastInsertRowid);
  const entry = db.prepare('INSERT INTO journal_entries (organization_id, entry_date, narration, source_type, created_by, voids_entry_id) VALUES (?, ?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit) VALUES (?, ?, ?, ?, ?, ?)');
  // The order here is from, then to: the second head is debited and the first credited. 'capital',
  // 'cash' is therefore money received and 'cash', 'salary' money paid out.
  const write = (org: number, narration: string, by: number | null, from: string, to: string, amount: number, voids: number | null = null) => {
    const id = Number(entry.run(org, '2026-11-02', narration, 'journal', by, voids).lastInsertRowid);
    line.run(id, org, head(org, to), '2026-11-02', amount, 0);
    line.run(id, org, head(org, from), '2026-11-02', 0, amount);
    return id;
  };
  write(a, 'কিস্তি জমা', author, 'capital', 'cash', 120_00);
  write(a, 'কিস্তি জমা', null, 'capital', 'cash', 30_00);
  write(a, 'অফিস খরচ', author, 'cash', 'salary', 45_00);
  const wrong = write(a, 'কিস্তি জমা', author, 'capital', 'cash', 999_00);
  // The voiding entry has the same narration and author as the entry it cancels, so if the pair
  // were not left out, 999_00 would show on both sides of that group.
  write(a, 'কিস্তি জমা', author, 'cash', 'capital', 999_00, wrong);
  write(b, 'কিস্তি জমা', null, 'capital', 'cash', 7_00);

  migrateRest();
  expect(keptSumsMismatches(db)).toEqual([]);
  // Entries are summed per society, narration and author, so the same narration gives 120_00 and
  // 30_00 in two rows, with author 0 for the entry that has none. SQLite compares text by its
  // bytes unless told otherwise, which puts the narration starting with অ before those starting
  // with ক.
  expect(db.prepare('SELECT organization_id, narration, author, received, payment FROM ledger_search_groups ORDER BY organization_id, narration, author').all()).toEqual([
    { organization_id: a, narration: 'অফিস খরচ', author, received: 0, payment: 45_00 },
    { organization_id: a, narration: 'কিস্তি জমা', author: 0, received: 30_00, payment: 0 },
    { organization_id: a, narration: 'কিস্তি জমা', author, received: 120_00, payment: 0 },
    { organization_id: b, narration: 'কিস্তি জমা', author: 0, received: 7_00, payment: 0 },
  ]);
  done();
});
