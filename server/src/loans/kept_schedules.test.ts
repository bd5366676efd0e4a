/*
 * Checks that loan schedules kept in memory never differ from ones worked out afresh while the
 * data beneath them changes. One long test alters two societies step by step, mostly by direct
 * SQL, and after each step compares reports, schedules and dues with independent readings. The
 * steps build on one another, so their order matters: the loan moved to the second society is the
 * one whose instalment is changed later.
 */
import Database from 'better-sqlite3';
import { createSocietyBooks } from '../books';
import { loanBooks } from '../books/report_queries';
import type { Db } from '../db';
import { defaulters, loanAging, loanProvision, portfolioAtRisk } from '../reports/summary_loan_tables';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { testServer } from '../test_server';
import { loanDuesByLoan } from '../dashboard/member_dues';
import { freshRunningSchedules, keptLoanDues, runningSchedules } from './kept_schedules';
import { collectOnLoan, loanRow, scheduleOf } from './loan_store';

describe("the running loans' schedules kept between requests", () => {
  it('equal a fresh reading and each loan read alone, through changes in two societies', () => {
    const s = testServer({ members: 30 });
    const a = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    createSocietyBooks(s.db, b);
    // Read once and reused, so a run that crosses midnight still compares the same day throughout.
    const day = societyToday(s.db, a);
    // States the rule for a running loan in plain SQL, apart from the code under test. The order
    // by id matters, because the lists are compared element by element.
    const running = (org: number) =>
      (s.db.prepare("SELECT id FROM loans WHERE organization_id = ? AND deleted_at IS NULL AND status IN ('disbursed', 'running') ORDER BY id").all(org) as { id: number }[]).map((r) => r.id);
    // The same data file opened afresh, as a restarted server finds it: nothing kept in memory.
    const restarted = (): Db => new Database(s.db.serialize());
    const summaries = (db: Db, org: number, on: string) => {
      const f = { from: on, to: on, areaId: null, collectorId: null, bankId: null, page: 1, perPage: 20 };
      return [...[portfolioAtRisk, loanAging, loanProvision, defaulters].map((t) => t(db, org, f)), loanBooks(db, org, { status: 'all' }), loanBooks(db, org, { status: 'open', areaId: 1 })];
    };
    // Reads the kept schedules in three ways: through the reports against a reopened copy of the
    // data, directly against a fresh computation, and loan by loan against scheduleOf. Comparing
    // the ids with running() also catches a loan missing from both the kept and the fresh list.
    const expectFresh = (org: number, on = day) => {
      expect(summaries(s.db, org, on)).toEqual(summaries(restarted(), org, on));
      const kept = runningSchedules(s.db, org, on);
      const fresh = freshRunningSchedules(s.db, org, on);
      expect([kept.loans, kept.states]).toEqual([fresh.loans, fresh.states]);
      expect(kept.loans.map((l) => l.id)).toEqual(running(org));
      for (const l of kept.loans) expect(kept.states.get(l.id)).toEqual(scheduleOf(s.db, l, on));
      // Sorts by loan because only the contents must agree, not the order. It copies first, as
      // sort works in place.
      const byLoan = (rows: Array<{ loan: number }>) => [...rows].sort((x, y) => x.loan - y.loan);
      // Checks dues up to the day before, the day itself and 30 days ahead.
      for (const until of [addDays(on, -1), on, addDays(on, 30)]) expect(byLoan(keptLoanDues(s.db, org, on, until))).toEqual(byLoan(loanDuesByLoan(s.db, org, until)));
    };
    const [first, second] = running(a);
    // Later steps move this second loan, so the test stops here if the sample data has only one.
    expect(second).toBeDefined();
    expectFresh(a);
    // The second society has no loans yet, so this covers the empty case and leaves a reading that
    // the later move must change.
    expectFresh(b);

    // A collection on A's loan moves what its instalments hold.
    const before = runningSchedules(s.db, a, day).states.get(first)!;
    const owner = (s.db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(a) as { id: number }).id;
    collectOnLoan(s.db, loanRow(s.db, a, first)!, { amount: 700_00, penalty: 0, date: day, method: 'cash', fromSavings: false, note: null, userId: owner });
    // Proves that the collection really moved the schedule. Without this, a collection with no
    // effect would still pass the comparison below.
    expect(runningSchedules(s.db, a, day).states.get(first)).not.toEqual(before);
    expectFresh(a);

    // A loan moved to the other society leaves A's list and joins B's.
    s.db.prepare('UPDATE loans SET organization_id = ? WHERE id = ?').run(b, second);
    // The transactions carry their own society id, so they move along with the loan before
    // anything is compared.
    s.db.prepare('UPDATE loan_transactions SET organization_id = ? WHERE loan_id = ?').run(b, second);
    expectFresh(a);
    expectFresh(b);
    // Exactly one loan is expected, since this society had none before the move.
    expect(runningSchedules(s.db, b, day).loans.map((l) => l.id)).toEqual([second]);

    // An instalment's own status, a voided collection and another day.
    s.db.prepare('UPDATE loan_installments SET status = 4 WHERE id = (SELECT MIN(id) FROM loan_installments WHERE loan_id = ?)').run(second);
    expectFresh(b);
    // Voids every transaction of the first loan, not just the collection made above.
    s.db.prepare("UPDATE loan_transactions SET voided_at = datetime('now') WHERE loan_id = ?").run(first);
    expectFresh(a);
    // Forty days ahead and then back to today: a schedule kept for one date must not be given out
    // for the other.
    expectFresh(a, addDays(day, 40));
    expectFresh(a);

    // A member renamed or moved to another area, and an area renamed, show at once.
    s.db.prepare("UPDATE members SET name = 'নতুন নাম', area_id = (SELECT MAX(id) FROM areas WHERE organization_id = ?) WHERE id = (SELECT member_id FROM loans WHERE id = ?)").run(a, first);
    expectFresh(a);
    s.db.prepare("UPDATE areas SET name = 'নতুন এলাকা' WHERE id = 1").run();
    expectFresh(a);
  });
});
