/*
 * Replays random lists of postings and voids against a fresh in-memory society, then checks the
 * books they leave. fast-check draws the actions, the property runs them in order through post and
 * voidEntry, and the ids of accepted entries feed the later voids. The void dates, balance sheet,
 * receipts and payments and cash book are then read over the same days. Amounts go in as whole
 * paisa, while the cash book answers in taka and is converted back before comparing.
 */
import fc from 'fast-check';
import { openDb } from '../db';
import { ApiError } from '../errors';
import { cashBook } from '../cash/cash_store';
import { addDays } from './dates';
import { balanceOf, balanceSheet, createSocietyBooks, paisaToTaka, post, receiptsPayments, voidEntry } from './index';

// Entries recorded in advance and voided on an earlier "today", beside ordinary ones: no void is
// dated before what it voids, and over any range every statement's lines add up to its closing.

const DAY0 = '2026-01-01';
/**
 * Day numbers run from 0 to 20, so the dates go from 2026-01-01 to 2026-01-21 and one run checks
 * 21 * 22 / 2 = 231 ranges.
 */
const DAYS = 21;
const day = (n: number) => addDays(DAY0, n);

/** The other side of a money line: income, an expense, a member's savings; or money moved between two money heads. */
const OTHER = ['other_income', 'salary', 'savings_general', 'wallet:bkash'] as const;

type Action = { kind: 'post'; day: number; money: 'cash' | 'wallet:bkash'; other: (typeof OTHER)[number]; into: boolean; amount: number } | { kind: 'void'; pick: number; day: number };

/**
 * Postings are drawn over voids three to two. The filter drops a bKash line facing itself, which
 * would move no money.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .record({ day: fc.integer({ min: 0, max: DAYS - 1 }), money: fc.constantFrom<'cash' | 'wallet:bkash'>('cash', 'wallet:bkash'), other: fc.constantFrom(...OTHER), into: fc.boolean(), amount: fc.integer({ min: 1, max: 500_00 }) })
      .filter((a) => a.other !== a.money)
      .map((a): Action => ({ kind: 'post', ...a })),
  },
  // A void made on some day: before the entry's own day when the entry was recorded in advance.
  { weight: 2, arbitrary: fc.record({ pick: fc.nat(), day: fc.integer({ min: 0, max: DAYS - 1 }) }).map((a): Action => ({ kind: 'void', ...a })) },
);

function society() {
  const db = openDb(':memory:');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('S')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, join_date) VALUES (?, 1, 'm', '{}', ?)").run(org, addDays(DAY0, -10)).lastInsertRowid);
  // Money in both heads before the first day, so that most pay-outs are taken.
  for (const head of ['cash', 'wallet:bkash']) {
    post(db, { organizationId: org, date: addDays(DAY0, -1), narration: 'মূলধন', userId: null, source: { type: 'opening_balance' }, lines: [{ account: head, debit: 2_000_00 }, { account: 'capital', credit: 2_000_00 }] });
  }
  return { db, org, member };
}

/**
 * Lets a refusal by the books pass, since random actions may ask for something not allowed. Any
 * other error is rethrown and fails the run.
 */
const refusedOnly = (work: () => void) => {
  try {
    work();
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
  }
};

it('dates no void before what it voids, and keeps every statement adding up to its closing over any range', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 5, maxLength: 40 }), (actions) => {
      const { db, org, member } = society();
      const entries: number[] = [];
      for (const a of actions) {
        if (a.kind === 'post') {
          // With into true the money head is debited and the other side credited; false swaps
          // them. One flag and one amount keep the two lines equal.
          const money = { account: a.money, [a.into ? 'debit' : 'credit']: a.amount };
          const other = { account: a.other, [a.into ? 'credit' : 'debit']: a.amount, ...(a.other === 'savings_general' ? { memberId: member, subAccount: `savings:${member}` } : {}) };
          // push runs after post has returned, so a refused posting adds no id for later voids to
          // pick.
          refusedOnly(() => entries.push(post(db, { organizationId: org, date: day(a.day), narration: 'x', userId: null, source: { type: 'journal' }, lines: [money, other] }).id));
        } else if (entries.length > 0) {
          // The modulo turns a number of any size into an index: 7 with three entries picks index
          // 1. The same entry can be picked again.
          refusedOnly(() => voidEntry(db, { organizationId: org, entryId: entries[a.pick % entries.length], userId: null, date: day(a.day), reason: 'ভুল' }));
        }
      }
      const early = db.prepare('SELECT COUNT(*) FROM journal_entries v JOIN journal_entries o ON o.id = v.voids_entry_id WHERE v.entry_date < o.entry_date').pluck().get();
      expect(early).toBe(0);
      const wrong: string[] = [];
      for (let from = 0; from < DAYS; from++) {
        const sheet = balanceSheet(db, org, day(from));
        if (!sheet.balanced) wrong.push(`balance sheet on ${day(from)}`);
        for (let to = from; to < DAYS; to++) {
          const range = { from: day(from), to: day(to) };
          const rp = receiptsPayments(db, org, range);
          if (rp.opening + rp.receiptsTotal - rp.paymentsTotal !== rp.closing) wrong.push(`receipts and payments ${range.from}..${range.to}`);
          // At most 40 actions and one opening entry touch cash, so a page of 1000 has room for
          // the whole range and its rows can be summed.
          const book = cashBook(db, org, range.from, range.to, 1, 1000);
          const lines = book.rows.reduce((n, r) => n + Math.round(Number(r.in) * 100) - Math.round(Number(r.out) * 100), 0);
          // Taka figures are rounded back to paisa before they are added, so float error cannot
          // pass for a missing paisa.
          if (Math.round(Number(book.opening) * 100) + lines !== Math.round(Number(book.closing) * 100) || book.closing !== paisaToTaka(balanceOf(db, org, 'cash', range.to)))
            wrong.push(`cash book ${range.from}..${range.to}`);
        }
      }
      expect(wrong).toEqual([]);
    }),
    { numRuns: 40 },
  );
});
