import { testServer } from '../test_server';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { addDays, collectionByMember, collectionSums, freshCollectionByMember, freshCollectionSums, freshMemberHoldingTotals, memberHoldingTotals, memberHoldings, post, topDepositors, voidEntry, type CollectionFilter } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { societyToday } from '../society_clock';
import type { SummaryFilter } from './summary_routes';
import { dormantAccounts, freshDormantAccounts, freshSavingsCapacity, savingsCapacity } from './summary_tables';

// The reports that read what the books keep per member, taker and month, each held to the same
// report summed afresh from the lines, over a society whose payments have many takers, equal
// amounts across page boundaries, old and back-dated deposits, voids, members moved to another
// area, deleted and erased members.
const s = testServer({ members: 40 });
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const today = societyToday(s.db, org);
const all = <T>(q: string, ...p: unknown[]) => s.db.prepare(q).all(...p) as T[];
const members = all<{ id: number; area: number | null }>('SELECT id, area_id AS area FROM members WHERE organization_id = ? ORDER BY account', org);
const staff = all<{ id: number }>("SELECT id FROM users WHERE organization_id = ? AND user_type <> 'member' ORDER BY id", org).map((r) => r.id);
const areas = [null, ...new Set(members.map((m) => m.area).filter((a): a is number => a != null))];

function pay(memberId: number, date: string, amount: number, userId: number | null, kind: 'savings_deposit' | 'share_purchase' = 'savings_deposit') {
  const head = kind === 'savings_deposit' ? 'savings_general' : 'share_capital';
  return post(s.db, {
    organizationId: org,
    date,
    narration: 'জমা',
    userId,
    source: { type: kind },
    lines: [
      { account: 'cash', debit: amount },
      { account: head, credit: amount, memberId, subAccount: kind === 'savings_deposit' ? `savings:${memberId}` : null },
    ],
  });
}

const summary = (to: string, page: number | null, perPage = 5): SummaryFilter => ({ from: `${to.slice(0, 8)}01`, to, areaId: null, collectorId: null, bankId: null, page, perPage });

function expectKeptAsFresh() {
  expect(keptSumsMismatches(s.db)).toEqual([]);
  for (const n of [1, 3, 20, 1000]) expect([n, topDepositors(s.db, org, n)]).toEqual([n, memberHoldings(s.db, org, { order: 'savings', limit: n })]);
  for (const areaId of areas) expect([areaId, memberHoldingTotals(s.db, org, areaId)]).toEqual([areaId, freshMemberHoldingTotals(s.db, org, areaId)]);
  for (const day of [today, addDays(today, -200), addDays(today, -30)]) {
    for (const areaId of areas.slice(0, 2)) {
      for (const page of [1, 2, 50, null]) {
        const f = { ...summary(day, page), areaId };
        expect([day, areaId, page, dormantAccounts(s.db, org, f)]).toEqual([day, areaId, page, freshDormantAccounts(s.db, org, f)]);
        expect([day, areaId, page, savingsCapacity(s.db, org, f)]).toEqual([day, areaId, page, freshSavingsCapacity(s.db, org, f)]);
      }
    }
  }
  const month = `${today.slice(0, 8)}01`;
  const lastMonth = `${addDays(month, -1).slice(0, 8)}01`;
  for (const [from, to] of [[month, today], [lastMonth, addDays(month, -1)], [addDays(today, -45), today]]) {
    for (const areaId of areas.slice(0, 2)) {
      for (const userId of [null, 0, ...staff.slice(0, 2)]) {
        for (const module of [null, 'share' as const]) {
          const f: CollectionFilter = { from, to, areaId, userId, module };
          expect([f, collectionSums(s.db, org, f)]).toEqual([f, freshCollectionSums(s.db, org, f)]);
        }
      }
      for (const page of [{ limit: 3, offset: 0 }, { limit: 3, offset: 3 }, { limit: 4, offset: 2 }, { limit: 3, offset: 10_000 }, {}]) {
        const f = { from, to, areaId };
        expect([f, page, collectionByMember(s.db, org, f, page)]).toEqual([f, page, freshCollectionByMember(s.db, org, f, page)]);
      }
    }
  }
}

test('top depositors, member balance totals, savings capacity, dormant accounts, staff collection and collection by member read from the kept figures show what a fresh sum shows', () => {
  expectKeptAsFresh();
  // Equal payments by several takers and offline, so ties straddle every page boundary.
  members.slice(0, 8).forEach((m, i) => pay(m.id, today, 50_00, i % 3 === 0 ? null : staff[i % staff.length]));
  members.slice(8, 12).forEach((m, i) => pay(m.id, addDays(today, -1), 50_00, staff[i % staff.length], 'share_purchase'));
  // Members whose only holding is old (dormant), one back-dated into last month, one deleted.
  const old = [1, 2, 3, 4].map((n) => {
    const id = Number(
      s.db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id, join_date) VALUES (?, ?, 'পুরনো', '{}', ?, '2020-01-01')").run(org, 9000 + n, areas[1 + (n % 2)] ?? null).lastInsertRowid,
    );
    s.db.prepare('INSERT INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, ?)').run(org, id, `OLD${n}`);
    return { id };
  });
  old.forEach((m, i) => pay(m.id, addDays(today, -400 - i), 7_00 * (i + 1), staff[0]));
  pay(members[12].id, addDays(`${today.slice(0, 8)}01`, -3), 12_00, staff[1]);
  s.db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(old[3].id);
  // Every member given the same deposits, for a top twenty decided by member number alone.
  for (const m of members.slice(14, 30)) pay(m.id, addDays(today, -2), 999_999_00, staff[0]);
  expectKeptAsFresh();
  const dormant = dormantAccounts(s.db, org, summary(today, 1, 200));
  expect(dormant.count).toBeGreaterThanOrEqual(3);

  // A void on its own day and one of an old deposit today; an old member's movement today ends
  // their dormancy, and a future-dated line makes a past day's report sum afresh.
  const voided = pay(members[1].id, today, 33_00, staff[1]);
  voidEntry(s.db, { organizationId: org, entryId: voided.id, userId: null, reason: 'ভুল' });
  const oldPay = all<{ id: number }>("SELECT id FROM journal_entries WHERE organization_id = ? AND source_type = 'savings_deposit' AND entry_date < ? ORDER BY entry_date LIMIT 1", org, addDays(today, -399))[0];
  voidEntry(s.db, { organizationId: org, entryId: oldPay.id, userId: null, reason: 'ভুল', date: today });
  pay(old[1].id, today, 1_00, staff[0]);
  expectKeptAsFresh();
  expect(dormantAccounts(s.db, org, summary(today, 1, 200)).count).toBeLessThan(dormant.count!);

  // Members moved with their payments, old and new: to another area, out of every area and into one.
  const move = s.db.prepare('UPDATE members SET area_id = ? WHERE id = ?');
  move.run(areas[2] ?? null, members[0].id);
  move.run(null, members[8].id);
  move.run(areas[1], old[1].id);
  move.run(null, members[20].id);
  move.run(areas[1], members[20].id);
  expectKeptAsFresh();

  // A member erased with their entries and then removed, then the whole society's transactions.
  s.db.transaction(() => {
    eraseMember(s.db, org, members[14].id);
    s.db.prepare('DELETE FROM members WHERE id = ?').run(members[14].id);
  })();
  expectKeptAsFresh();
  resetSociety(s.db, org, 'transactions');
  expectKeptAsFresh();
  for (const t of ['member_kept', 'collection_month_totals', 'area_day_takings', 'area_collection_months']) expect([t, all(`SELECT * FROM ${t} WHERE organization_id = ?`, org)]).toEqual([t, []]);
});
