/*
 * Checks that dueSheet, which reads figures kept per account, answers exactly what a fresh sum
 * over the journal lines and schedules answers. sheetFromLines is the reference: one query and a
 * mapping into the same JSON shape. The single test drives one database through payments, voids, a
 * withdrawal, a closure and changes to members, so each stage starts from what the earlier ones
 * left and their order matters. After each stage same() first expects keptSumsMismatches to report
 * nothing, then compares the two sheets by day, area and page.
 */
import type { Db } from '../db';
import { DEMO, testServer } from '../test_server';
import { addDays, headOfMethod, paisaToTaka, voidEntry } from '../books';
import { sql } from '../books/sql';
import { keptSumsMismatches } from '../books/kept_check';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { closeDps, dpsRow, withdrawDps } from '../dps/dps_store';
import { societyToday } from '../society_clock';
import { DPS_INSTALMENT, dueSheet, memberJson, postDpsCollect, type DpsRow } from './collection_store';

type Json = Record<string, unknown>;

/**
 * The due sheet summed afresh from every account's lines and schedule, as it was read before the
 * books kept per-account figures: the reference the kept reading must equal.
 */
function sheetFromLines(db: Db, organizationId: number, areaId: number | null, day: string, paging?: { page: number; perPage: number }): Json {
  // SQLite takes a negative LIMIT as no limit, so -1 returns the whole sheet when no paging is
  // asked for. Fractions are cut off and a size below one becomes one.
  const perPage = paging ? Math.max(1, Math.trunc(paging.perPage)) : -1;
  const page = paging ? Math.max(1, Math.trunc(paging.page)) : 1;
  // Deposits fill the schedule from its first instalment on. With instalments of 500 and deposits
  // of 700, the first has upto 500 and is closed; the second has upto 1000, so paid is min(700 -
  // 500, 500) = 200 and due is 300. An account shows its earliest open instalment, while overdue
  // counts the open ones dated before the day, not on it. Totals are taken before LIMIT, and the
  // LEFT JOIN keeps them when the page is empty. Deposits count instalment entries; balance sums
  // savings_dps lines whatever their entry's source.
  const rows = sql(
    db,
    `WITH acc AS MATERIALIZED (
       SELECT d.id, d.organization_id AS org, d.code, COALESCE(d.penalty, 0) AS penalty, d.member_id, m.account AS m_account, m.name AS m_name, m.mobile AS m_mobile, m.area_id AS m_area,
              (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
                WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'savings_dps' AND e.source_type = @instalment) AS deposits
         FROM dps_accounts d JOIN members m ON m.id = d.member_id
        WHERE d.organization_id = @org AND d.status = 'running' AND m.deleted_at IS NULL AND m.active = 1 AND (@area IS NULL OR m.area_id = @area)),
     covered AS (
       -- Up to the last instalment falling due by the day: the later ones cannot be due.
       SELECT s.dps_id, s.id, s.seq, s.installment_date, s.amount,
              SUM(s.amount) OVER (PARTITION BY s.dps_id ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto
         FROM acc JOIN dps_schedule s ON s.dps_id = acc.id
        WHERE s.seq <= (SELECT MAX(x.seq) FROM dps_schedule x WHERE x.dps_id = acc.id AND x.installment_date <= @day)),
     open AS (
       SELECT c.*, MAX(0, MIN(acc.deposits - (c.upto - c.amount), c.amount)) AS paid
         FROM covered c JOIN acc ON acc.id = c.dps_id
        WHERE c.installment_date <= @day AND c.amount > 0 AND acc.deposits < c.upto),
     firsts AS (
       SELECT dps_id, MIN(seq) AS seq, SUM(installment_date < @day) AS overdue FROM open GROUP BY dps_id),
     sheet AS MATERIALIZED (
       SELECT acc.*, o.id AS schedule_id, o.installment_date, o.amount - o.paid AS due, f.overdue
         FROM firsts f JOIN open o ON o.dps_id = f.dps_id AND o.seq = f.seq JOIN acc ON acc.id = f.dps_id),
     totals AS (SELECT COUNT(*) AS n_all, COALESCE(SUM(due), 0) AS due_all FROM sheet),
     page AS (SELECT * FROM sheet ORDER BY m_account, id LIMIT @per OFFSET @off)
     SELECT totals.n_all, totals.due_all, p.*,
            (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.organization_id = p.org AND l.sub_account = 'dps:' || p.id AND l.member_id = p.member_id AND a.key = 'savings_dps') AS balance,
            (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.organization_id = p.org AND l.sub_account = 'dps:' || p.id AND a.key = 'late_fee') AS penalties
       FROM totals LEFT JOIN page p ON 1
      ORDER BY p.m_account, p.id`,
  ).all({ org: organizationId, area: areaId, day, instalment: DPS_INSTALMENT, per: perPage, off: perPage < 0 ? 0 : (page - 1) * perPage }) as Array<{
    n_all: number;
    due_all: number;
    /**
     * Null on the lone totals row that comes back for an empty page. The other page columns are
     * null with it, whatever their types here say, so rows are filtered on id before they are
     * mapped.
     */
    id: number | null;
    code: string;
    penalty: number;
    member_id: number;
    m_account: number;
    m_name: string;
    m_mobile: string | null;
    m_area: number | null;
    balance: number;
    penalties: number;
    schedule_id: number;
    installment_date: string;
    due: number;
    overdue: number;
  }>;
  const count = rows[0]?.n_all ?? 0;
  // The pending fine is charged per overdue instalment, less the late fees already booked, and
  // never falls below zero: 3 overdue at 2500 make 7500, and with 2500 booked 5000 paisa stay
  // pending.
  const out = rows
    .filter((r) => r.id != null)
    .map((r) => ({
      schedule_id: String(r.schedule_id),
      savings_id: String(r.id),
      account_code: r.code,
      installment_amount: paisaToTaka(r.due),
      installment_date: r.installment_date,
      balance: paisaToTaka(r.balance),
      pending_penalty: paisaToTaka(Math.max(0, r.overdue * r.penalty - r.penalties)),
      overdue_installments: r.overdue,
      status: r.overdue > 0 ? 3 : 0,
      member: memberJson({ id: r.member_id, account: r.m_account, name: r.m_name, mobile: r.m_mobile, area_id: r.m_area }),
    }));
  // Both count and total_due describe the whole sheet, not the page. The total takes one
  // instalment per account, so further overdue ones of the same account are not in it.
  const whole = { date: day, rows: out, count, total_due: paisaToTaka(rows[0]?.due_all ?? 0) };
  if (!paging) return whole;
  // An empty sheet still has one page, and 9 accounts at 4 a page make 3. A page past the last is
  // echoed as asked, with no rows.
  return { ...whole, page, per_page: perPage, last_page: Math.max(1, Math.ceil(count / perPage)) };
}

function setup() {
  const s = testServer({ members: 30 });
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const userId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  return { ...s, org, userId, today: societyToday(s.db, org), cash: headOfMethod(s.db, org, 'cash')! };
}

const accounts = (db: Db, org: number) =>
  db.prepare("SELECT d.*, m.area_id FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' ORDER BY d.id").all(org) as Array<DpsRow & { area_id: number | null }>;

describe('the DPS due sheet read from the kept figures', () => {
  it('gives the rows, count and total the lines give, page by page, through instalments, voids, withdrawals, closures, moves, purges and a reset', () => {
    const s = setup();
    const { db, org } = s;
    const areas = (db.prepare('SELECT id FROM areas WHERE organization_id = ? ORDER BY id').all(org) as { id: number }[]).map((a) => a.id);
    // A past day leaves out instalments that have since fallen due, and the later days bring in
    // ones still to come, so the same books are read with differing overdue counts.
    const days = [s.today, addDays(s.today, -50), addDays(s.today, 40), addDays(s.today, 400)];
    let compared = 0;
    // The step's name sits inside the compared arrays so that a failure says which step, day and
    // area broke.
    const same = (what: string) => {
      expect([what, keptSumsMismatches(db)]).toEqual([what, []]);
      for (const day of days) {
        for (const area of [null, ...areas]) {
          const want = sheetFromLines(db, org, area, day, { page: 1, perPage: 500 });
          compared += (want.rows as unknown[]).length;
          expect([what, day, area, dueSheet(db, org, area, day, { page: 1, perPage: 500 })]).toEqual([what, day, area, want]);
          // Pages of four test the order and the offset. Page 3 starts after eight rows, so a
          // shorter sheet also tests that count and total survive an empty page.
          for (const page of [1, 2, 3]) expect(dueSheet(db, org, area, day, { page, perPage: 4 })).toEqual(sheetFromLines(db, org, area, day, { page, perPage: 4 }));
        }
      }
    };
    same('as seeded');
    // Needs at least six running accounts. These rows are a snapshot: later steps use their ids
    // and instalment amounts, not their current state.
    const [a, b, c, d, e, f] = accounts(db, org);
    db.prepare('UPDATE dps_accounts SET penalty = 2500 WHERE id IN (?, ?)').run(a.id, b.id);
    // Returns the id of the posted entry, which the void further down needs.
    const pay = (dps: DpsRow, amount: number, date = s.today, penalty = 0) =>
      postDpsCollect(db, dps, { amount, penalty, date, method: 'cash', note: null, userId: s.userId, into: { account: s.cash } });
    // Part of an instalment, a fine with it, and a back-dated instalment.
    pay(a, 150, s.today, 2500);
    const backDated = pay(b, b.installment_amount, addDays(s.today, -20));
    same('paid in part, fined and back-dated');
    // The whole schedule paid: nothing is due again.
    const schedule = (db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM dps_schedule WHERE dps_id = ?').get(c.id) as { n: number }).n;
    const paid = (db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l WHERE l.sub_account = ? AND l.account_id IN (SELECT id FROM chart_accounts WHERE key = 'savings_dps')").get(`dps:${c.id}`) as { n: number }).n;
    // The remainder is worked out from the books, as the account may already hold deposits; an
    // account with nothing left to pay is skipped.
    if (schedule - paid > 0) pay(c, schedule - paid);
    same('paid in full');
    // The void is dated today although the instalment lies 20 days back, so entry and reversal
    // fall on different days.
    voidEntry(db, { organizationId: org, entryId: backDated, userId: s.userId, reason: 'ভুল', date: s.today });
    same('a back-dated instalment voided');
    const withdrawable = dpsRow(db, org, d.id)!;
    pay(d, d.installment_amount);
    withdrawDps(db, withdrawable, { amount: 100, date: s.today, method: 'cash', head: s.cash, note: null, userId: s.userId });
    same('withdrawn from');
    closeDps(db, dpsRow(db, org, e.id)!, { profit: 0, charge: 0, date: s.today, method: 'cash', head: s.cash, note: null, userId: s.userId });
    same('closed');
    // Members moved to another area, made inactive and deleted.
    db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(areas.find((x) => x !== a.area_id) ?? null, a.member_id);
    // Written straight to the table, so the kept figures must stay right without help from any
    // member route. The sheet takes in active, undeleted members alone.
    db.prepare('UPDATE members SET active = 0 WHERE id = ?').run(b.member_id);
    db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(f.member_id);
    same('moved, made inactive and deleted');
    db.prepare('UPDATE members SET active = 1, deleted_at = NULL WHERE id IN (?, ?)').run(b.member_id, f.member_id);
    same('brought back');
    db.transaction(() => eraseMember(db, org, d.member_id))();
    same('a member erased');
    // Guards against two empty sheets agreeing all along. It stands before the reset, after which
    // there may be nothing left to compare.
    expect(compared).toBeGreaterThan(0);
    resetSociety(db, org, 'transactions');
    same('the society reset');
    // Equal sheets would not show leftover kept rows whose accounts are gone, so the table itself
    // is counted.
    expect(db.prepare('SELECT COUNT(*) AS n FROM dps_kept').get()).toEqual({ n: 0 });
  });
});
