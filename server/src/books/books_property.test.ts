/*
 * Applies random postings, voids and faulty entries to an in-memory database with two societies
 * and checks that the books agree with a simple model. The model is a set of maps, one balance per
 * head for each society, changed only after a call has succeeded. Before each posting or void the
 * test works out from the model whether a money head would be overdrawn, and expects either a
 * refusal that writes nothing or a success. Once all actions have run, balances, member savings
 * and fund totals are compared with the maps.
 */
import fc from 'fast-check';
import { openDb, type Db } from '../db';
import { balanceOf, createSocietyBooks, fundBalances, memberSavings, post, PostingError, trialBalance, voidEntry, type LineInput } from './index';

/**
 * A head added here that debit raises must be added to debitSide in the test too, or the model
 * keeps its balance with the wrong sign.
 */
const HEADS = ['cash', 'wallet:bkash', 'savings_general', 'savings_dps', 'loans_receivable', 'capital', 'admission_fee', 'salary'] as const;
type Head = (typeof HEADS)[number];

type Action =
  | { kind: 'post'; society: 0 | 1; lines: Array<{ head: Head; side: 'debit' | 'credit'; amount: number; member: boolean }> }
  | { kind: 'void'; pick: number }
  | { kind: 'bad'; society: 0 | 1; fault: 'unbalanced' | 'fraction' | 'foreign' };

const amount = fc.integer({ min: 1, max: 10_000_000_00 });

/** A balanced entry: random lines, with one more line that balances them. */
const postAction = fc
  .record({
    society: fc.constantFrom<0 | 1>(0, 1),
    lines: fc.array(fc.record({ head: fc.constantFrom(...HEADS), side: fc.constantFrom<'debit' | 'credit'>('debit', 'credit'), amount, member: fc.boolean() }), {
      minLength: 1,
      maxLength: 4,
    }),
    closing: fc.constantFrom(...HEADS),
  })
  .map(({ society, lines, closing }): Action => {
    // Debits count as plus: debit 500 and credit 200 leave 300, which the closing head takes as a
    // credit.
    const net = lines.reduce((t, l) => t + (l.side === 'debit' ? l.amount : -l.amount), 0);
    const all = [...lines];
    // With the sides already equal there is no gap to fill, so a debit and a credit of 1 are added
    // on the closing head, which cancel out.
    if (net !== 0) all.push({ head: closing, side: net > 0 ? 'credit' : 'debit', amount: Math.abs(net), member: false });
    else all.push({ head: closing, side: 'debit', amount: 1, member: false }, { head: closing, side: 'credit', amount: 1, member: false });
    return { kind: 'post', society, lines: all };
  });

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 5, arbitrary: postAction },
  { weight: 2, arbitrary: fc.nat().map((pick): Action => ({ kind: 'void', pick })) },
  { weight: 1, arbitrary: fc.record({ society: fc.constantFrom<0 | 1>(0, 1), fault: fc.constantFrom('unbalanced' as const, 'fraction' as const, 'foreign' as const) }).map((r): Action => ({ kind: 'bad', ...r })) },
);

interface World {
  db: Db;
  orgs: [number, number];
  members: [number, number];
}

function world(): World {
  const db = openDb(':memory:');
  const orgs = [0, 1].map((i) => {
    const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(`S${i}`).lastInsertRowid);
    createSocietyBooks(db, org);
    return org;
  }) as [number, number];
  const members = orgs.map((org) => Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid)) as [
    number,
    number,
  ];
  return { db, orgs, members };
}

const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

test('random money actions and voids keep the books balanced and every figure the sum of its lines', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 1, maxLength: 40 }), (actions) => {
      const { db, orgs, members } = world();
      // The model: each society's natural-sign balance per head, and the posted entries still voidable.
      const model = orgs.map(() => new Map<string, number>());
      // Counts only savings lines that name a member, so it can differ from the head's balance,
      // which takes in lines without one.
      const savings = orgs.map(() => new Map<string, number>());
      const open: Array<{ id: number; society: 0 | 1; lines: LineInput[] }> = [];
      const debitSide = new Set<string>(['cash', 'wallet:bkash', 'loans_receivable', 'salary']);
      // A credit of 300 to savings_general gives d = -300 and natural = 300, so the balance rises
      // by 300; sign -1 takes the same amount off for a void.
      const apply = (society: 0 | 1, lines: LineInput[], sign: 1 | -1) => {
        for (const l of lines) {
          const key = l.account as string;
          const d = (l.debit ?? 0) - (l.credit ?? 0);
          const natural = debitSide.has(key) ? d : -d;
          model[society].set(key, (model[society].get(key) ?? 0) + sign * natural);
          if (l.memberId != null && key.startsWith('savings_')) savings[society].set(key, (savings[society].get(key) ?? 0) + sign * natural);
        }
      };

      // Money heads are never paid out below zero: an entry (or a void) that would is refused and writes nothing.
      const overdraws = (society: 0 | 1, lines: LineInput[]) => {
        // Lines on one head are netted first: with 100 in cash, a debit of 50 and a credit of 120
        // leave 30, so the entry isn't an overdraft although the credit alone is more than the
        // balance.
        const after = (head: string) => (model[society].get(head) ?? 0) + lines.filter((l) => l.account === head).reduce((t, l) => t + (l.debit ?? 0) - (l.credit ?? 0), 0);
        const paysOut = (head: string) => lines.some((l) => l.account === head) && after(head) < (model[society].get(head) ?? 0);
        return ['cash', 'wallet:bkash'].some((h) => paysOut(h) && after(h) < 0);
      };

      for (const a of actions) {
        if (a.kind === 'post') {
          const lines: LineInput[] = a.lines.map((l) => ({ account: l.head, [l.side]: l.amount, memberId: l.member ? members[a.society] : null }));
          if (overdraws(a.society, lines)) {
            const before = count(db, 'journal_lines');
            expect(() => post(db, { organizationId: orgs[a.society], date: '2026-12-01', narration: '', userId: null, source: { type: 'journal' }, lines })).toThrow(/Not enough balance/);
            expect(count(db, 'journal_lines')).toBe(before);
            continue;
          }
          const e = post(db, { organizationId: orgs[a.society], date: '2026-12-01', narration: '', userId: null, source: { type: 'journal' }, lines });
          apply(a.society, lines, 1);
          open.push({ id: e.id, society: a.society, lines });
        } else if (a.kind === 'void') {
          if (open.length === 0) continue;
          const [victim] = open.splice(a.pick % open.length, 1);
          // A void is judged as the opposite entry: voiding 500 of cash received pays 500 out,
          // which is refused if only 300 is left.
          const reversal = victim.lines.map((l) => ({ ...l, debit: l.credit, credit: l.debit }));
          if (overdraws(victim.society, reversal)) {
            const before = count(db, 'journal_lines');
            expect(() => voidEntry(db, { organizationId: orgs[victim.society], entryId: victim.id, userId: null, reason: 'r' })).toThrow(/Not enough balance/);
            expect(count(db, 'journal_lines')).toBe(before);
            // The refused void changed nothing, so the entry goes back and may be voided later,
            // when the money is there again.
            open.push(victim);
            continue;
          }
          voidEntry(db, { organizationId: orgs[victim.society], entryId: victim.id, userId: null, reason: 'r' });
          apply(victim.society, victim.lines, -1);
        } else {
          const before = count(db, 'journal_lines');
          const org = orgs[a.society];
          // Each faulty entry breaks one rule: sides of 100 and 101, an amount of 100.5 that does
          // balance, and a member of the other society. All debit cash, so none of them can be
          // refused for lack of money.
          const lines: LineInput[] =
            a.fault === 'unbalanced'
              ? [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 101 }]
              : a.fault === 'fraction'
                ? [{ account: 'cash', debit: 100.5 }, { account: 'capital', credit: 100.5 }]
                : [{ account: 'cash', debit: 100 }, { account: 'savings_general', credit: 100, memberId: members[a.society === 0 ? 1 : 0] }];
          expect(() => post(db, { organizationId: org, date: '2026-12-01', narration: '', userId: null, source: { type: 'journal' }, lines })).toThrow(PostingError);
          expect(count(db, 'journal_lines')).toBe(before);
        }
      }

      // Checked entry by entry, since totals over all entries would hide one that is 1 too high
      // beside another that is 1 too low.
      const unbalanced = db
        .prepare('SELECT entry_id FROM journal_lines GROUP BY entry_id HAVING SUM(debit) <> SUM(credit)')
        .all();
      expect(unbalanced).toEqual([]);
      orgs.forEach((org, i) => {
        const tb = trialBalance(db, org);
        expect(tb.balanced).toBe(true);
        for (const head of HEADS) expect([head, balanceOf(db, org, head)]).toEqual([head, model[i].get(head) ?? 0]);
        const mine = memberSavings(db, org, members[i]);
        for (const head of ['savings_general', 'savings_dps']) expect(mine[head] ?? 0).toBe(savings[i].get(head) ?? 0);
        // cash and wallet:bkash are the only money heads in HEADS, so the funds must add up to
        // these two.
        expect(fundBalances(db, org).total).toBe((model[i].get('cash') ?? 0) + (model[i].get('wallet:bkash') ?? 0));
      });
      db.close();
    }),
    { numRuns: 60 },
  );
});
