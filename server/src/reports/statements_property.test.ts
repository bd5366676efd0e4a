/*
 * Plays a random run of postings and voids into fresh in-memory books, then checks that the
 * statements read from them agree with one another. Each run funds the money heads first, applies
 * its actions in order and only then reads. The trial balance, balance sheet, ledgers, receipts
 * and payments and month calendar are each held to an identity or to a second reading of the same
 * entries. The posting days lie before, within and after November 2026, the period the statements
 * are asked for.
 */
import fc from 'fast-check';
import { openDb } from '../db';
import {
  addBank,
  balanceOf,
  balanceSheet,
  calendarMonth,
  createSocietyBooks,
  incomeExpense,
  ledgerOf,
  ledgerPage,
  post,
  receiptsPayments,
  trialBalance,
  voidEntry,
} from '../books';

const HEADS = ['cash', 'bank', 'wallet:bkash', 'staff_cash', 'savings_general', 'loans_receivable', 'payables', 'capital', 'admission_fee', 'other_income', 'salary', 'stationery'] as const;
/**
 * Must stay in ascending order: the void step searches it from the front for the first day that is
 * late enough.
 */
const DAYS = ['2026-10-30', '2026-11-01', '2026-11-15', '2026-11-30', '2026-12-01', '2026-12-20'];

type Action = { kind: 'post'; day: number; debit: number; credit: number; paisa: number } | { kind: 'void'; pick: number; day: number };

/**
 * Four postings are drawn for each void on average. The heads run up to HEADS.length inclusive
 * because the test appends the new bank's account as one more head.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('post' as const),
      day: fc.nat(DAYS.length - 1),
      debit: fc.nat(HEADS.length),
      credit: fc.nat(HEADS.length),
      paisa: fc.integer({ min: 1, max: 5_000_000_00 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('void' as const), pick: fc.nat(), day: fc.nat(DAYS.length - 1) }) },
);

test('random postings and voids keep every statement whole: balanced sheets, ledgers that close at the balance, pages that join, cash that reconciles', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 1, maxLength: 30 }), fc.integer({ min: 1, max: 7 }), (actions, perPage) => {
      const db = openDb(':memory:');
      const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run('S').lastInsertRowid);
      createSocietyBooks(db, org);
      const bank = addBank(db, org, { name: 'B', branchName: '', accountName: '', accountNo: '1', openingBalance: 0, date: '2026-10-01', userId: null });
      const heads: Array<string | number> = [...HEADS, bank.ledgerAccountId];
      // The money heads start funded: the books never pay one out below zero, and these statements are about other things.
      const funded = ['cash', 'bank', 'wallet:bkash', 'staff_cash', bank.ledgerAccountId];
      // Thirty actions of at most 5_000_000_00 can take 150_000_000_00 from one head, well under
      // the 1_000_000_000_00 each starts with. Capital is credited with the sum of the debits so
      // the entry balances.
      post(db, { organizationId: org, date: '2026-10-01', narration: 'opening', userId: null, source: { type: 'opening_balance' }, lines: [...funded.map((account) => ({ account, debit: 1_000_000_000_00 })), { account: 'capital', credit: funded.length * 1_000_000_000_00 }] });
      const entries: Array<{ id: number; date: string }> = [];
      for (const a of actions) {
        if (a.kind === 'post') {
          const d = heads[a.debit % heads.length];
          // The offset runs from 1 to heads.length - 1, so the credit head never equals the debit
          // head. With 13 heads, debit 12 and credit 11 give (12 + 1 + 11) % 13 = 11.
          const c = heads[(a.debit + 1 + (a.credit % (heads.length - 1))) % heads.length];
          const e = post(db, { organizationId: org, date: DAYS[a.day], narration: 'x', userId: null, source: { type: 'journal' }, lines: [{ account: d, debit: a.paisa }, { account: c, credit: a.paisa }] });
          entries.push({ id: e.id, date: e.date });
        } else if (entries.length > 0) {
          // Taking the entry out of the list keeps it from being voided twice.
          const target = entries.splice(a.pick % entries.length, 1)[0];
          // The first listed day that is neither before the entry nor before the drawn day. An
          // entry of 2026-11-15 with day 0 is voided on 2026-11-15, with day 4 on 2026-12-01.
          const date = DAYS.find((d) => d >= target.date && DAYS.indexOf(d) >= a.day) ?? target.date;
          voidEntry(db, { organizationId: org, entryId: target.id, userId: null, date, reason: 'r' });
        }
      }

      const tb = trialBalance(db, org);
      expect(tb.balanced).toBe(true);
      const period = trialBalance(db, org, { from: '2026-11-01', to: '2026-11-30' });
      expect(period.periodDebit).toBe(period.periodCredit);

      for (const asOf of ['2026-11-15', '2026-12-31']) {
        const bs = balanceSheet(db, org, asOf);
        expect(bs.balanced).toBe(true);
        // Works the equation out from the totals as well, so the balanced flag is not taken on its
        // word.
        expect(bs.totalAssets).toBe(bs.totalLiabilities + bs.totalEquity + bs.surplus);
      }

      const range = { from: '2026-11-01', to: '2026-11-30' };
      // A range bound on both ends, on one end only, or on neither.
      for (const r of [range, { from: range.from }, { to: range.to }, {}]) {
        for (const head of heads) {
          const whole = ledgerOf(db, org, head, r)!;
          const first = ledgerPage(db, org, head, r, 1, perPage)!;
          // With no end to the range, r.to is undefined and the closing is held to balanceOf
          // without a date.
          expect(whole.closing).toBe(balanceOf(db, org, head, r.to));
          // The first page must carry the figures of the whole range, not of its own rows.
          expect([first.opening, first.closing, first.totalDebit, first.totalCredit]).toEqual([whole.opening, whole.closing, whole.totalDebit, whole.totalCredit]);
          const joined = [];
          for (let p = 1; p <= first.lastPage; p++) joined.push(...ledgerPage(db, org, head, r, p, perPage)!.rows);
          // Comparing running balances as well as line ids shows whether a page resumes from where
          // the one before it ended.
          expect(joined.map((x) => [x.lineId, x.balance])).toEqual(whole.rows.map((x) => [x.lineId, x.balance]));
        }
      }

      const rp = receiptsPayments(db, org, range);
      expect(rp.opening + rp.receiptsTotal - rp.paymentsTotal).toBe(rp.closing);

      // The month's calendar is, day by day, the income and expenditure of the entries that stand.
      const standing = db
        .prepare(
          `SELECT l.entry_date AS day, SUM(CASE WHEN a.type = 'income' THEN l.credit - l.debit ELSE 0 END) AS income,
                  SUM(CASE WHEN a.type = 'expense' THEN l.debit - l.credit ELSE 0 END) AS expense
             FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
            WHERE l.organization_id = ? AND l.entry_date BETWEEN '2026-11-01' AND '2026-11-31' AND a.type IN ('income', 'expense')
              AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
            GROUP BY l.entry_date`,
        )
        .all(org) as Array<{ day: string; income: number; expense: number }>;
      // Days whose income and expense both come to zero are dropped from the expected side, so the
      // calendar must have no key for them.
      expect(calendarMonth(db, org, '2026-11').days).toEqual(
        Object.fromEntries(standing.filter((d) => d.income !== 0 || d.expense !== 0).map((d) => [d.day, { income: d.income, expense: d.expense }])),
      );
      // Without voids, the month's calendar is the month's income and expenditure.
      if (!actions.some((a) => a.kind === 'void')) {
        const cal = calendarMonth(db, org, '2026-11');
        const ie = incomeExpense(db, org, range);
        expect([cal.income, cal.expense]).toEqual([ie.incomeTotal, ie.expenseTotal]);
      }
    }),
    { numRuns: 60 },
  );
});
