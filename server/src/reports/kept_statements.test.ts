/*
 * Generates random sequences of bookkeeping actions and replays each against two societies in one
 * in-memory database. Posts add to a shared list of live entries, from which voids and erasures
 * take their targets, while fund actions flip accounts between active and inactive. Once the whole
 * sequence has run, the stored sums are checked for mismatches, then both statements are compared
 * with their line-by-line counterparts for each society and range.
 */
import fc from 'fast-check';
import { openDb } from '../db';
import { addBank, createSocietyBooks, incomeExpense, post, receiptsPayments, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { keptIncomeExpense, keptReceiptsPayments } from './kept_statements';

// Receipts and payments and income and expenditure read from the kept sums, held to the same
// statements summed from every line of the range, for two societies on one file: random postings
// across money and other heads, voids dated on, after and before their entries' days, erased
// entries, and a bank head and a fund account joining and leaving the money heads.
const HEADS = ['cash', 'bank', 'wallet:bkash', 'staff_cash', 'savings_general', 'loans_receivable', 'payables', 'capital', 'admission_fee', 'other_income', 'salary', 'stationery'] as const;
/**
 * Both edges of November are here, with days in the months either side, so entries land on range
 * boundaries as well as inside and outside them.
 */
const DAYS = ['2026-10-30', '2026-11-01', '2026-11-15', '2026-11-30', '2026-12-01', '2026-12-20'];
/**
 * Starts and ends fall at month edges and mid-month, either bound may be missing, and the last
 * range is a single day.
 */
const RANGES = [{ from: '2026-11-01', to: '2026-11-30' }, { from: '2026-11-15', to: '2026-12-20' }, { from: '2026-11-01' }, { to: '2026-11-15' }, {}, { from: '2026-12-01', to: '2026-12-01' }];

/**
 * A pick is any natural number, reduced modulo the live entries only when the action runs, because
 * their number is not known at generation. A void or erase with nothing live does nothing.
 */
type Action =
  | { kind: 'post'; org: number; day: number; debit: number; credit: number; paisa: number }
  | { kind: 'void'; pick: number; day: number }
  | { kind: 'erase'; pick: number }
  | { kind: 'fund'; org: number };

/**
 * The weights add up to ten, so about six actions in ten are posts and later voids and erasures
 * usually find an entry.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constant('post' as const), org: fc.nat(1), day: fc.nat(DAYS.length - 1), debit: fc.nat(HEADS.length), credit: fc.nat(HEADS.length), paisa: fc.integer({ min: 1, max: 5_000_00 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('void' as const), pick: fc.nat(), day: fc.nat(DAYS.length - 1) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('erase' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('fund' as const), org: fc.nat(1) }) },
);

test('the kept receipts and payments and income and expenditure answer what every line of the range answers, through voids, erasures and money heads that come and go', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 1, maxLength: 30 }), (actions) => {
      // A new database for each sequence, including those fast-check tries while shrinking a
      // failure, keeps one run's rows out of the next.
      const db = openDb(':memory:');
      const orgs = ['A', 'B'].map((name) => {
        const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid);
        createSocietyBooks(db, org);
        const bank = addBank(db, org, { name: 'B', branchName: '', accountName: '', accountNo: '1', openingBalance: 0, date: '2026-10-01', userId: null });
        const heads: Array<string | number> = [...HEADS, bank.ledgerAccountId];
        const funded = ['cash', 'bank', 'wallet:bkash', 'staff_cash', bank.ledgerAccountId];
        // Thirty postings of at most 5_000_00 cannot use up these balances. The entry is dated
        // before all of DAYS and is not put in the list below, so no action voids or erases it.
        post(db, { organizationId: org, date: '2026-10-01', narration: 'opening', userId: null, source: { type: 'opening_balance' }, lines: [...funded.map((account) => ({ account, debit: 1_000_000_000_00 })), { account: 'capital', credit: funded.length * 1_000_000_000_00 }] });
        return { org, heads, bank: bank.ledgerAccountId as number };
      });
      const entries: Array<{ id: number; org: number; date: string }> = [];
      for (const a of actions) {
        if (a.kind === 'post') {
          const { org, heads } = orgs[a.org];
          const d = heads[a.debit % heads.length];
          // The offset runs from 1 to heads.length - 1, so the credit head always differs from the
          // debit head. With 13 heads, debit 12 and credit 12 give (12 + 1 + 0) % 13 = 0, which is
          // cash.
          const c = heads[(a.debit + 1 + (a.credit % (heads.length - 1))) % heads.length];
          const e = post(db, { organizationId: org, date: DAYS[a.day], narration: 'x', userId: null, source: { type: 'journal' }, lines: [{ account: d, debit: a.paisa }, { account: c, credit: a.paisa }] });
          entries.push({ id: e.id, org, date: e.date });
        } else if (a.kind === 'void' && entries.length > 0) {
          // Splicing removes the entry from the list, so it cannot be voided twice or erased after
          // its void.
          const target = entries.splice(a.pick % entries.length, 1)[0];
          voidEntry(db, { organizationId: target.org, entryId: target.id, userId: null, date: DAYS[a.day], reason: 'r' });
        } else if (a.kind === 'erase' && entries.length > 0) {
          // An entry erased with its lines, as a purge erases a member's.
          const target = entries.splice(a.pick % entries.length, 1)[0];
          db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(target.id);
          db.prepare('DELETE FROM journal_entries WHERE id = ?').run(target.id);
        } else if (a.kind === 'fund') {
          // The wallet's fund account put away or taken up, and the bank head given another key and back.
          const { org } = orgs[a.org];
          // Subtracting from 1 turns 1 into 0 and 0 into 1, so a second fund action for the same
          // society restores the first state.
          db.prepare("UPDATE fund_accounts SET active = 1 - active WHERE organization_id = ? AND slug LIKE 'bkash%'").run(org);
          db.prepare("UPDATE fund_accounts SET active = 1 - active WHERE organization_id = ? AND chart_account_id = (SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'staff_cash')").run(org, org);
        }
      }
      expect(keptSumsMismatches(db)).toEqual([]);
      for (const { org } of orgs) {
        for (const r of RANGES) {
          // The society and range sit on both sides so that a failure shows which case differed.
          expect([org, r, keptReceiptsPayments(db, org, r)]).toEqual([org, r, receiptsPayments(db, org, r)]);
          expect([org, r, keptIncomeExpense(db, org, r)]).toEqual([org, r, incomeExpense(db, org, r)]);
        }
      }
    }),
    { numRuns: 50 },
  );
});
