import { testServer } from '../test_server';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { addDays, post, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { societyToday } from '../society_clock';
import type { SummaryFilter } from './summary_routes';
import { freshIrregularMembers, irregularMembers } from './summary_tables';

// The irregular members read from each member's kept last day of paying, held to the same table
// found afresh from every member's lines, over a society with payments of every paying kind,
// back-dated and future-dated ones, voids (on their own day and later, one of them erased again),
// other kinds of entry, an inactive, a deleted, a moved and an erased member, and the whole society
// reset.
const s = testServer({ members: 80 });
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const today = societyToday(s.db, org);
const month = `${today.slice(0, 8)}01`;
const lastMonth = `${addDays(month, -1).slice(0, 8)}01`;
// Members who joined long ago, so payments may be dated back into last month and years before.
s.db.prepare("UPDATE members SET join_date = '1990-01-01' WHERE organization_id = ?").run(org);
const members = s.db.prepare('SELECT id, area_id AS area FROM members WHERE organization_id = ? ORDER BY account').all(org) as { id: number; area: number | null }[];
const areas = [null, ...new Set(members.map((m) => m.area).filter((a): a is number => a != null))];

function pay(memberId: number, date: string, kind = 'savings_deposit', amount = 10_00) {
  return post(s.db, {
    organizationId: org,
    date,
    narration: 'জমা',
    userId: null,
    source: { type: kind },
    lines: [
      { account: 'cash', debit: amount },
      { account: kind === 'share_purchase' ? 'share_capital' : 'savings_general', credit: amount, memberId, subAccount: kind === 'share_purchase' ? null : `savings:${memberId}` },
    ],
  });
}

function expectKeptAsFresh() {
  expect(keptSumsMismatches(s.db)).toEqual([]);
  // The month so far, last month (with this month's payments after it), one day (most members
  // irregular, read down the members' index), a period running past today, one ending before it
  // starts, a past day, the weeks before one, and the years before last month and long before.
  const periods = [
    [month, today],
    [lastMonth, addDays(month, -1)],
    [today, today],
    [addDays(today, -40), addDays(today, 30)],
    [today, addDays(today, -1)],
    [addDays(today, -15), addDays(today, -15)],
    [addDays(today, -99), addDays(today, -4)],
    ['2000-01-01', addDays(lastMonth, -1)],
    ['1998-03-11', '2024-05-31'],
  ];
  for (const [from, to] of periods) {
    for (const areaId of areas.slice(0, 3)) {
      for (const [page, perPage] of [[1, 3], [2, 3], [3, 4], [1, 200], [50, 3], [null, 3]] as const) {
        const f: SummaryFilter = { from, to, areaId, collectorId: null, bankId: null, page, perPage };
        expect([f, irregularMembers(s.db, org, f)]).toEqual([f, freshIrregularMembers(s.db, org, f)]);
      }
    }
  }
}

test('irregular members read from the kept last days of paying show what a fresh search of the lines shows', () => {
  expectKeptAsFresh();
  // Several members paying on the same days, so equal last days straddle the pages; one pays
  // only last month, one back-dated into last month after paying this month, one by a share.
  members.slice(0, 10).forEach((m, i) => pay(m.id, addDays(today, -(i % 3))));
  pay(members[10].id, addDays(month, -5));
  pay(members[11].id, today);
  pay(members[11].id, addDays(month, -2));
  pay(members[12].id, addDays(today, -1), 'share_purchase');
  // A withdrawal-like entry of another kind, in the period, is no payment.
  post(s.db, {
    organizationId: org,
    date: today,
    narration: 'উত্তোলন',
    userId: null,
    source: { type: 'journal' },
    lines: [
      { account: 'savings_general', debit: 1_00, memberId: members[11].id, subAccount: `savings:${members[11].id}` },
      { account: 'cash', credit: 1_00 },
    ],
  });
  post(s.db, {
    organizationId: org,
    date: today,
    narration: 'জমা',
    userId: null,
    source: { type: 'journal' },
    lines: [
      { account: 'cash', debit: 5_00 },
      { account: 'savings_general', credit: 5_00, memberId: members[13].id, subAccount: `savings:${members[13].id}` },
    ],
  });
  expectKeptAsFresh();

  // Voids: a member's only payment this month voided on its day, and a later one of an old
  // payment, leaving the payment before it as the last; a void erased puts its payment back.
  const only = pay(members[14].id, today);
  voidEntry(s.db, { organizationId: org, entryId: only.id, userId: null, reason: 'ভুল' });
  pay(members[15].id, addDays(month, -20));
  const later = pay(members[15].id, addDays(month, -3));
  voidEntry(s.db, { organizationId: org, entryId: later.id, userId: null, reason: 'ভুল', date: today });
  const undone = pay(members[16].id, addDays(today, -1));
  voidEntry(s.db, { organizationId: org, entryId: undone.id, userId: null, reason: 'ভুল' });
  const v = s.db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').get(undone.id) as { id: number };
  s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(v.id);
  s.db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(undone.id, v.id);
  s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(v.id);
  // An inactive member, a deleted one (each with no payment), one made active again.
  s.db.prepare('UPDATE members SET active = 0 WHERE id IN (?, ?)').run(members[20].id, members[21].id);
  s.db.prepare("UPDATE members SET deleted_at = datetime('now'), active = 0 WHERE id = ?").run(members[22].id);
  s.db.prepare('UPDATE members SET active = 1 WHERE id = ?').run(members[21].id);
  // Two members moved to another area, one of them without a payment this month.
  for (const m of [members[3], members[23]]) s.db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(areas.find((a) => a != null && a !== m.area) ?? null, m.id);
  expectKeptAsFresh();

  // Payments dated ahead of today, by a member with none before, one who paid this month and one
  // who paid last month: a period ending before them has those members' lines searched.
  for (const m of [members[17], members[2], members[10]]) pay(m.id, addDays(today, 3), 'dps_instalment');
  expectKeptAsFresh();
  s.db.prepare('DELETE FROM journal_lines WHERE entry_id IN (SELECT id FROM journal_entries WHERE entry_date > ?)').run(today);
  s.db.prepare('DELETE FROM journal_entries WHERE entry_date > ?').run(today);

  // A member joining, one erased with their entries, then every transaction of the society.
  s.db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id) VALUES (?, 9001, 'নতুন', '{}', ?)").run(org, areas[1] ?? null);
  s.db.transaction(() => eraseMember(s.db, org, members[0].id))();
  expectKeptAsFresh();
  resetSociety(s.db, org, 'transactions');
  expectKeptAsFresh();
  const standing = s.db.prepare('SELECT COUNT(*) AS n FROM members WHERE organization_id = ? AND active = 1 AND deleted_at IS NULL').get(org) as { n: number };
  expect(irregularMembers(s.db, org, { from: month, to: today, areaId: null, collectorId: null, bankId: null, page: 1, perPage: 5 }).count).toBe(standing.n);
});

test("irregular members of any past period follow a member's paying days written, back-dated, voided and erased over years", () => {
  const [old, between, twice, leaving] = members.slice(30, 34);
  // Payments decades, years, months and days apart, and a back-dated one put between two days.
  for (const day of ['1998-03-10', '2024-06-01', addDays(today, -100), addDays(today, -3)]) pay(old.id, day, 'loan_collection');
  pay(between.id, addDays(today, -30));
  pay(between.id, today, 'fdr_open');
  const put = pay(between.id, addDays(today, -15));
  // Two payments on one day, one of them voided later: the day stays.
  pay(twice.id, addDays(today, -7));
  const second = pay(twice.id, addDays(today, -7), 'dps_instalment');
  pay(leaving.id, addDays(today, -50));
  pay(leaving.id, addDays(today, -2));
  expectKeptAsFresh();

  voidEntry(s.db, { organizationId: org, entryId: second.id, userId: null, reason: 'ভুল', date: today });
  voidEntry(s.db, { organizationId: org, entryId: put.id, userId: null, reason: 'ভুল', date: today });
  // A member who paid leaves, moves area and comes back; another is removed with their payments.
  s.db.prepare('UPDATE members SET active = 0 WHERE id = ?').run(leaving.id);
  expectKeptAsFresh();
  s.db.prepare('UPDATE members SET active = 1, area_id = ? WHERE id = ?').run(areas.find((a) => a != null && a !== leaving.area) ?? null, leaving.id);
  s.db.prepare("UPDATE members SET deleted_at = datetime('now'), active = 0 WHERE id = ?").run(twice.id);
  expectKeptAsFresh();

  // The void of the back-dated payment erased: the day is back between the two.
  const v = s.db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').get(put.id) as { id: number };
  s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(v.id);
  s.db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(put.id, v.id);
  s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(v.id);
  expect(s.db.prepare('SELECT day, prev FROM member_pay_days WHERE member_id = ? ORDER BY day').all(between.id)).toEqual([
    { day: addDays(today, -30), prev: '' },
    { day: addDays(today, -15), prev: addDays(today, -30) },
    { day: today, prev: addDays(today, -15) },
  ]);
  // The middle one of the old member's days erased outright.
  const middle = s.db.prepare("SELECT entry_id AS id FROM journal_lines WHERE member_id = ? AND entry_date = '2024-06-01'").get(old.id) as { id: number };
  s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(middle.id);
  s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(middle.id);
  expectKeptAsFresh();
});
