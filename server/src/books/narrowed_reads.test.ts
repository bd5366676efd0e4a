/*
 * Applies random postings, voids, erasures and resets to an in-memory database, then requires the
 * narrowed reads to return what plain SQL over the journal returns. Each run starts from world(),
 * which gives two societies funded books, and takes the actions in order, with the ids of accepted
 * postings kept in one list that voids and erasures pick from. Comparison waits until the last
 * action: the kept sums are checked first, then the staff figures, newest entries and day's
 * takings of each society. A second property compares savings account counts over random members,
 * some of them deleted.
 */
import fc from 'fast-check';
import { openDb, type Db } from '../db';
import { createSocietyBooks, headOfMethod, post, voidEntry, addDays } from './index';
import { membersTakings, MEMBER_TAKING_SOURCES } from './queries';
import { keptSumsMismatches } from './kept_check';
import { staffStats } from '../organization/staff_access';
import { newestEntries } from '../fund_accounts/account_routes';
import { resetSociety } from '../organization/organization_admin_routes';
import { savingsAccountCounts } from '../dashboard/dashboard_routes';

// Reads that now walk an index or read kept rows, each held to the query it replaced over random
// postings, voids and erasures in two societies on one server.

const TODAY = '2026-12-10';
/**
 * 10, 9, 8 and 5 December, all after the opening entry of 1 November, so opening money precedes
 * each generated posting.
 */
const DAYS = [0, 1, 2, 5].map((n) => addDays(TODAY, -n));
/**
 * The first three kinds feed total_collected, voucher_expense is caught by the 'voucher%' pattern,
 * and journal counts in total_transactions alone.
 */
const KINDS = ['savings_deposit', 'dps_instalment', 'loan_collection', 'voucher_expense', 'journal'] as const;
const OTHER = ['savings_general', 'loans_receivable', 'salary', 'capital'] as const;

/**
 * Numbers here are positions, not ids, since ids exist only once a run has started. For taker and
 * member, 0 means none and 1 or 2 picks from the society's pair; pick is reduced to the length of
 * the posted list when the action runs.
 */
type Action =
  | { kind: 'post'; society: 0 | 1; day: number; type: number; taker: number; member: number; money: 'cash' | 'wallet:bkash' | null; other: number; amount: number; inward: boolean }
  | { kind: 'void'; pick: number }
  | { kind: 'erase'; pick: number; voidOnly: boolean }
  | { kind: 'reset'; society: 0 | 1 };

const society = fc.constantFrom<0 | 1>(0, 1);
/**
 * The weights add up to 14, so about 8 actions in 14 are postings, which gives voids and erasures
 * something to act on.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .record({
        society,
        day: fc.nat({ max: DAYS.length - 1 }),
        type: fc.nat({ max: KINDS.length - 1 }),
        taker: fc.nat({ max: 2 }),
        member: fc.nat({ max: 2 }),
        money: fc.constantFrom<'cash' | 'wallet:bkash' | null>('cash', 'wallet:bkash', null),
        other: fc.nat({ max: OTHER.length - 1 }),
        amount: fc.integer({ min: 1, max: 9_000_00 }),
        inward: fc.boolean(),
      })
      .map((r): Action => ({ kind: 'post', ...r })),
  },
  { weight: 3, arbitrary: fc.nat().map((pick): Action => ({ kind: 'void', pick })) },
  { weight: 2, arbitrary: fc.record({ pick: fc.nat(), voidOnly: fc.boolean() }).map((r): Action => ({ kind: 'erase', ...r })) },
  { weight: 1, arbitrary: society.map((s): Action => ({ kind: 'reset', society: s })) },
);

function world() {
  const db = openDb(':memory:');
  const orgs = [0, 1].map((i) => {
    const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(`S${i}`).lastInsertRowid);
    // The heads must exist before the opening entry, because post refuses an account it cannot
    // find in the society's chart. The 1e12 paisa on cash and on the wallet far exceeds what 40
    // postings of at most 900,000 can take out (36,000,000), while staff_cash gets no opening
    // money.
    createSocietyBooks(db, org);
    // Money in hand to pay out of: the books refuse a head below zero.
    post(db, { organizationId: org, date: '2026-11-01', narration: 'o', userId: null, source: { type: 'opening_balance' }, lines: [{ account: 'cash', debit: 1e12 }, { account: 'wallet:bkash', debit: 1e12 }, { account: 'capital', credit: 2e12 }] });
    return org;
  }) as [number, number];
  const members = orgs.map((org) => [1, 2].map((n) => Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, 'm', '{}')").run(org, n).lastInsertRowid)));
  const takers = orgs.map((org, i) => [1, 2].map((n) => Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'c', ?)").run(org, `017000000${i}${n}`).lastInsertRowid)));
  return { db, orgs, members, takers };
}

/** The staff figures as they were summed over the whole journal. */
function staffStatsOverJournal(db: Db, org: number, user: number) {
  // Keeps entries that are neither a void nor voided. The check looks for a voiding row that still
  // exists, so erasing just the void makes the original count again.
  const standing = 'e.organization_id = ? AND e.created_by = ? AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
  const count = (kind: string) => (db.prepare(`SELECT COUNT(*) AS n FROM journal_entries e WHERE ${standing} AND e.source_type LIKE ?`).get(org, user, kind) as { n: number }).n;
  // Sums the debit side of whole entries, whichever head it falls on. As entries balance, a
  // deposit of 500 adds 500 once, and so does one generated the outward way round.
  const collected = db
    .prepare(`SELECT COALESCE(SUM(l.debit), 0) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE ${standing} AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection')`)
    .get(org, user) as { n: number };
  return { total_collected: collected.n, total_transactions: count('%'), loan_collections: count('loan_collection'), savings_deposits: count('savings_deposit'), vouchers: count('voucher%') };
}

/** A day's takings as they were read: every entry of the day, filtered after. */
function takingsOverDay(db: Db, org: number, date: string, user: number | null, member: number | null, limit: number) {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT e.id AS entryId, e.source_type AS sourceType, e.created_by AS createdBy, e.created_at AS createdAt,
                (SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                  WHERE l.entry_id = e.id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) AS amount,
                (SELECT l.member_id FROM journal_lines l WHERE l.entry_id = e.id AND l.member_id IS NOT NULL ORDER BY l.id LIMIT 1) AS memberId
           FROM journal_entries e
          WHERE e.organization_id = @org AND e.entry_date = @date AND e.voids_entry_id IS NULL
            AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
            AND e.source_type IN (SELECT value FROM json_each(@kinds))
            AND (@user IS NULL OR e.created_by = @user)
       ) WHERE amount > 0 AND memberId IS NOT NULL AND (@member IS NULL OR memberId = @member)
       ORDER BY entryId DESC LIMIT @limit`,
    )
    .all({ org, date, kinds: JSON.stringify(MEMBER_TAKING_SOURCES), user, member, limit });
}

/**
 * A fund's newest entries as they were read: every entry of the heads grouped (a voided one and
 * its reverse entry too, each marked, as the ledger keeps both), then cut.
 */
function newestOverBook(db: Db, org: number, heads: number[], limit: number, offset = 0) {
  // Sums only the lines on the given heads, so a transfer between two of them nets to zero and
  // HAVING drops it, though it would show for either head alone. One row beyond the limit is
  // fetched, so a limit of 1 can return two rows.
  return db
    .prepare(
      `SELECT e.id, e.entry_date, e.narration, e.reference, e.source_type, e.voids_entry_id, SUM(l.debit) AS debit, SUM(l.credit) AS credit,
              EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
         FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.organization_id = ? AND l.account_id IN (SELECT value FROM json_each(?))
        GROUP BY e.id HAVING SUM(l.debit) <> SUM(l.credit) ORDER BY e.entry_date DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(org, JSON.stringify(heads), limit + 1, offset);
}

test('staff figures, a day’s takings and a fund’s newest entries answer as the whole-journal queries did, after postings, voids, erasures and resets', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 1, maxLength: 40 }), (actions) => {
      const { db, orgs, members, takers } = world();
      // Holds the postings of both societies together. A reset does not prune it, so a later pick
      // has to cope with an entry that is gone.
      const posted: number[] = [];
      for (const a of actions) {
        if (a.kind === 'post') {
          const org = orgs[a.society];
          const taker = a.taker === 0 ? null : takers[a.society][a.taker - 1];
          const member = a.member === 0 ? null : members[a.society][a.member - 1];
          const money = a.money ?? 'staff_cash';
          const other = { account: OTHER[a.other], memberId: member };
          const [debit, credit] = a.inward ? [{ account: money }, other] : [other, { account: money }];
          try {
            const e = post(db, {
              organizationId: org,
              date: DAYS[a.day],
              narration: 'x',
              userId: taker,
              source: { type: KINDS[a.type] },
              lines: [
                { ...debit, debit: a.amount },
                { ...credit, credit: a.amount },
              ],
            });
            posted.push(e.id);
          } catch {
            // A posting the books refuse (a head below zero) leaves nothing behind.
          }
        } else if (a.kind === 'void') {
          if (posted.length === 0) continue;
          // Wraps pick into the list: 7 with three postings takes index 1. An empty list is
          // skipped first, as a remainder by zero is NaN.
          const id = posted[a.pick % posted.length];
          // Finds the owning society, which voidEntry needs because the list mixes both. No row
          // comes back when the entry is gone, is itself a void or is already voided.
          const e = db.prepare('SELECT organization_id AS org, entry_date AS day FROM journal_entries WHERE id = ? AND voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = ?)').get(id, id) as
            | { org: number; day: string }
            | undefined;
          if (!e) continue;
          try {
            voidEntry(db, { organizationId: e.org, entryId: id, userId: takers[0][0], date: TODAY, reason: 'r' });
          } catch {
            // Refused as the books refuse it.
          }
        } else if (a.kind === 'erase') {
          // Lines first, then the void, then (unless only the void goes) the entry, as a purge erases them.
          if (posted.length === 0) continue;
          const id = posted[a.pick % posted.length];
          const voids = (db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').all(id) as { id: number }[]).map((r) => r.id);
          // With voidOnly on an entry that has no void, the list is empty and nothing happens.
          // Otherwise removing the void alone brings the original back into the figures, and the
          // kept sums must follow.
          const ids = a.voidOnly ? voids : [...voids, id];
          for (const x of ids) db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(x);
          for (const x of ids) db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(x, x);
          for (const x of ids) db.prepare('DELETE FROM journal_entries WHERE id = ?').run(x);
          if (!a.voidOnly) posted.splice(posted.indexOf(id), 1);
        } else {
          resetSociety(db, orgs[a.society], 'transactions');
        }
      }

      expect(keptSumsMismatches(db)).toEqual([]);
      orgs.forEach((org, i) => {
        for (const user of takers[i]) expect(staffStats(db, org, user)).toMatchObject(staffStatsOverJournal(db, org, user));
        const cash = headOfMethod(db, org, 'cash')!;
        const wallet = headOfMethod(db, org, 'wallet:bkash')!;
        // The pages cover a single row, a limit far above what 40 actions can write, and offsets
        // that may run past the end.
        for (const heads of [[cash], [cash, wallet]])
          for (const [limit, offset] of [[1, 0], [3, 0], [500, 0], [2, 3], [1, 7]]) expect(newestEntries(db, org, heads, limit, offset)).toEqual(newestOverBook(db, org, heads, limit, offset));
        // A limit of -1 means no limit in SQLite, so the full list is compared as well as its
        // first two rows.
        for (const day of DAYS)
          for (const user of [null, ...takers[i]])
            for (const member of [null, ...members[i]])
              for (const limit of [-1, 2]) expect(membersTakings(db, org, day, { userId: user, memberId: member, limit })).toEqual(takingsOverDay(db, org, day, user, member, limit));
      });
    }),
    { numRuns: 60 },
  );
});

test('the profile page’s account counts leave out deleted members’ accounts and other societies’, as the joined count did', () => {
  fc.assert(
    fc.property(
      fc.array(fc.record({ society: fc.constantFrom(0, 1), deleted: fc.boolean(), general: fc.constantFrom(null, 0, 1), dps: fc.constantFrom(null, 'running', 'closed'), fdr: fc.constantFrom(null, 'running', 'closed') }), { maxLength: 12 }),
      (people) => {
        const db = openDb(':memory:');
        const orgs = [0, 1].map((i) => Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(`S${i}`).lastInsertRowid));
        people.forEach((p, n) => {
          const org = orgs[p.society];
          const id = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, deleted_at) VALUES (?, ?, 'm', '{}', ?)").run(org, n + 1, p.deleted ? '2026-12-01 10:00:00' : null).lastInsertRowid);
          // The test is against null because 0 must still insert an account, an inactive one that
          // the count has to leave out.
          if (p.general != null) db.prepare('INSERT INTO general_accounts (organization_id, member_id, code, active) VALUES (?, ?, ?, ?)').run(org, id, `G${n}`, p.general);
          if (p.dps != null) db.prepare("INSERT INTO dps_accounts (organization_id, member_id, code, installment_amount, start_date, months, status) VALUES (?, ?, ?, 100, '2026-01-01', 12, ?)").run(org, id, `D${n}`, p.dps);
          if (p.fdr != null)
            db.prepare(
              "INSERT INTO fdr_accounts (organization_id, member_id, code, amount, interest_rate, months, profit_type, profit, monthly_profit, start_date, end_date, status) VALUES (?, ?, ?, 100, 1, 12, 'fixed', 1, 0, '2026-01-01', '2027-01-01', ?)",
            ).run(org, id, `F${n}`, p.fdr);
        });
        for (const org of orgs) {
          // A row counts when the account is the society's own, is active or running, and its
          // member has no deleted_at. A deleted member's running account adds 0.
          const joined = db
            .prepare(
              `SELECT (SELECT COUNT(*) FROM general_accounts g JOIN members m ON m.id = g.member_id WHERE g.organization_id = @org AND g.active = 1 AND m.deleted_at IS NULL) AS general,
                      (SELECT COUNT(*) FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = @org AND d.status = 'running' AND m.deleted_at IS NULL) AS dps,
                      (SELECT COUNT(*) FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE f.organization_id = @org AND f.status = 'running' AND m.deleted_at IS NULL) AS fdr`,
            )
            .get({ org });
          expect(savingsAccountCounts(db, org)).toEqual(joined);
        }
      },
    ),
    { numRuns: 20 },
  );
});
