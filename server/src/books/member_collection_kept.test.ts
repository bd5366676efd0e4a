import { testServer } from '../test_server';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { addDays, post, voidEntry } from './index';
import { keptSumsMismatches } from './kept_check';
import { collectionByMember, freshCollectionByMember } from './report_queries';

const s = testServer({ members: 40 });
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const one = <T>(q: string, ...p: unknown[]) => s.db.prepare(q).get(...p) as T;
const all = <T>(q: string, ...p: unknown[]) => s.db.prepare(q).all(...p) as T[];

/** Each month's sums by member as kept, and as summed afresh from the month's lines. */
function keptAndFresh() {
  const months = all<{ m: string }>("SELECT DISTINCT substr(entry_date, 1, 7) AS m FROM journal_entries WHERE organization_id = ? ORDER BY 1", org).map((r) => r.m);
  const kept = all<{ month: string; member_id: number; entries: number; amount: number }>(
    'SELECT month, member_id, entries, amount FROM member_collection_months WHERE organization_id = ? ORDER BY month, member_id',
    org,
  );
  const fresh = months.flatMap((month) =>
    freshCollectionByMember(s.db, org, { from: `${month}-01`, to: `${month}-31` })
      .rows.map((r) => ({ month, member_id: r.memberId ?? 0, entries: r.count, amount: r.amount }))
      .sort((a, b) => a.member_id - b.member_id),
  );
  return { kept, fresh, months };
}

/** A month's page read as a screen asks for it (from the kept sums) against the fresh sum, whole and by area. */
function expectPagesAsFresh(month: string, to: string) {
  const area = one<{ id: number } | undefined>('SELECT area_id AS id FROM members WHERE organization_id = ? AND area_id IS NOT NULL LIMIT 1', org)?.id ?? null;
  for (const areaId of [null, area]) {
    for (const page of [{ limit: 5, offset: 0 }, { limit: 5, offset: 5 }, { limit: 5, offset: 10_000 }, {}]) {
      const f = { from: `${month}-01`, to, areaId };
      expect([month, areaId, page, collectionByMember(s.db, org, f, page)]).toEqual([month, areaId, page, freshCollectionByMember(s.db, org, f, page)]);
    }
  }
}

test("each month's collection by member is kept equal to a fresh sum through deposits, back-dated entries, voids, a member's erasure and a reset", () => {
  const today = one<{ d: string }>('SELECT MAX(entry_date) AS d FROM journal_entries WHERE organization_id = ?', org).d;
  const lastMonth = `${addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}`;
  const check = () => {
    const { kept, fresh } = keptAndFresh();
    expect(kept).toEqual(fresh);
    expectPagesAsFresh(today.slice(0, 7), today);
    expectPagesAsFresh(lastMonth, `${lastMonth}-31`);
    return kept.length;
  };
  expect(check()).toBeGreaterThan(0);

  const members = all<{ id: number }>('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT 3', org).map((r) => r.id);
  const deposit = (memberId: number, date: string, amount: number) =>
    post(s.db, {
      organizationId: org,
      date,
      narration: 'জমা',
      userId: null,
      source: { type: 'savings_deposit' },
      lines: [
        { account: 'cash', debit: amount },
        { account: 'savings_general', credit: amount, memberId, subAccount: `savings:${memberId}` },
      ],
    });
  // Today's deposits, one back-dated into last month, and one of a member with nothing else this month.
  const a = deposit(members[0], today, 120_00);
  const back = deposit(members[1], `${lastMonth}-15`, 75_50);
  deposit(members[2], today, 10_00);
  check();
  // A void today of last month's deposit, and of today's one on its own day.
  voidEntry(s.db, { organizationId: org, entryId: back.id, userId: null, reason: 'ভুল', date: today });
  voidEntry(s.db, { organizationId: org, entryId: a.id, userId: null, reason: 'ভুল' });
  check();
  // A seeded collection voided too, then its member erased with it and its void.
  // (the latest one the books let go: a void that would take a balance below zero is refused)
  const seeded = all<{ id: number; member: number }>(
    `SELECT e.id, MAX(l.member_id) AS member FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id
      WHERE e.organization_id = ? AND e.source_type IN ('dps_instalment', 'loan_collection', 'savings_deposit') AND e.voids_entry_id IS NULL
        AND e.entry_date >= ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
      GROUP BY e.id ORDER BY e.id DESC LIMIT 20`,
    org,
    `${lastMonth}-01`,
  ).find((e) => {
    try {
      voidEntry(s.db, { organizationId: org, entryId: e.id, userId: null, reason: 'ভুল', date: today });
      return true;
    } catch {
      return false;
    }
  })!;
  expect(seeded).toBeDefined();
  s.db.transaction(() => eraseMember(s.db, org, seeded.member))();
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM member_collection_months WHERE organization_id = ? AND member_id = ?', org, seeded.member).n).toBe(0);
  check();
  // A range the kept months cannot answer (part of a month, one taker, one kind) still sums afresh.
  const f = { from: `${lastMonth}-10`, to: today, module: 'dps' as const };
  expect(collectionByMember(s.db, org, f, { limit: 5 })).toEqual(freshCollectionByMember(s.db, org, f, { limit: 5 }));

  resetSociety(s.db, org, 'transactions');
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM member_collection_months WHERE organization_id = ?', org).n).toBe(0);
  expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM collection_kept WHERE organization_id = ?', org).n).toBe(0);
});

// Lines a payment is written with, one by one: head, debit, credit, whether the line is the member's.
type Line = [string, number, number, boolean];
test.each<[string, Line[]]>([
  ['its money first, its member next, a line of neither last', [['cash', 110_00, 0, false], ['loans_receivable', 0, 100_00, true], ['loan_profit_income', 0, 10_00, false]]],
  ['a line of neither first', [['loan_profit_income', 0, 10_00, false], ['cash', 110_00, 0, false], ['loans_receivable', 0, 100_00, true]]],
  ['balanced after two lines, then more money and a fee', [['cash', 100_00, 0, false], ['savings_general', 0, 100_00, true], ['bank', 50_00, 0, false], ['admission_fee', 0, 50_00, false]]],
])('a payment written line by line (%s) is kept once for its member with all its lines bring in', (_, lines) => {
  const member = one<{ id: number }>('SELECT id FROM members WHERE organization_id = ? ORDER BY id DESC LIMIT 1', org).id;
  const date = one<{ d: string }>("SELECT date('now') AS d").d;
  const entry = Number(s.db.prepare("INSERT INTO journal_entries (organization_id, entry_date, source_type) VALUES (?, ?, 'loan_collection')").run(org, date).lastInsertRowid);
  const head = (key: string) => one<{ id: number }>('SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?', org, key).id;
  s.db.transaction(() => {
    for (const [key, debit, credit, mine] of lines) {
      s.db.prepare('INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(entry, org, head(key), date, debit, credit, mine ? member : null);
    }
  })();
  const brought = lines.filter(([key]) => key === 'cash' || key === 'bank').reduce((sum, [, debit]) => sum + debit, 0);
  expect(all('SELECT member_id, amount, kind FROM collection_kept WHERE entry_id = ?', entry)).toEqual([{ member_id: member, amount: brought, kind: 'loan_collection' }]);
  expect(keptSumsMismatches(s.db)).toEqual([]);
});
