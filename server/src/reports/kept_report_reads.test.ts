/*
 * Changes one shared database step by step and, after each step, compares what the reports answer
 * with sums computed the long way, so a kept figure that misses a change fails right after the
 * step that caused it. freshTracker and freshOverall build the expected answers, and
 * expectPagesJoinWhole follows the collection detail's cursor. The steps build on one another:
 * voids need the credits posted before them, and the last step reuses DPS accounts picked earlier.
 * That last step checks only the DPS targets and tracker.
 */
import { DEMO, testServer } from '../test_server';
import {
  addDays,
  collectionEntries,
  createSocietyBooks,
  loanBooks,
  memberHoldings,
  paisaToTaka,
  post,
  voidEntry,
  yearlyTargets,
  yearlyTracker,
  type CollectionFilter,
  type CollectionModule,
  type LineInput,
} from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { eraseMember } from '../members/member_purge';
import { societyToday } from '../society_clock';
import { keptCollectionEntries, type CollectionKey } from './kept_report_reads';

// The yearly trackers, the collection detail and the overall report's sections read from what the
// books keep, each held to the same answer summed afresh from every line, over two societies on one
// server with back-dated and future-dated credits, voids dated on their own day and later, an
// erased void, a member moved to another area and an erased member.
const s = testServer({ members: 40 });
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
const today = societyToday(s.db, org);
const year = Number(today.slice(0, 4));
const all = <T>(q: string, ...p: unknown[]) => s.db.prepare(q).all(...p) as T[];
const members = all<{ id: number; area: number | null }>('SELECT id, area_id AS area FROM members WHERE organization_id = ? ORDER BY account', org);
/**
 * Null stands for the whole society. At most two real areas follow it, which keeps the number of
 * filter combinations in expectKeptAsFresh down.
 */
const areas = [null, ...new Set(members.map((m) => m.area).filter((a): a is number => a != null))].slice(0, 3);
const staff = all<{ id: number }>("SELECT id FROM users WHERE organization_id = ? AND user_type <> 'member' ORDER BY id", org).map((r) => r.id);

// A second society on the same server, with members and credits of its own on the same heads.
const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
createSocietyBooks(s.db, other);
const otherMembers = [1, 2, 3].map((n) => Number(s.db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, 'অন্য', '{}')").run(other, n).lastInsertRowid));

const entry = (organizationId: number, date: string, type: string, lines: LineInput[], userId: number | null = null) =>
  post(s.db, { organizationId, date, narration: 'জমা', userId, source: { type }, lines });
/**
 * For each tracker module, the head that is credited and the source type of the entry. The keys
 * must match MODULES, since `credit` looks its module up here.
 */
const HEAD_OF: Record<string, [string, string]> = {
  general: ['savings_general', 'savings_deposit'],
  dps: ['savings_dps', 'dps_instalment'],
  share: ['share_capital', 'share_purchase'],
  fdr: ['savings_fdr', 'fdr_open'],
  loan: ['loans_receivable', 'loan_collection'],
};
/**
 * Posts a balanced entry: cash is debited and the module's head credited for the member by the
 * same paisa. There is no sub-account, so the credit names a member but no single account or loan.
 */
const credit = (o: number, module: string, memberId: number, date: string, amount: number, userId: number | null = null) => {
  const [head, kind] = HEAD_OF[module];
  return entry(o, date, kind, [{ account: 'cash', debit: amount }, { account: head, credit: amount, memberId, subAccount: null }], userId);
};

const t = paisaToTaka;
const MODULES = ['general', 'dps', 'share', 'fdr', 'loan'];

/** The tracker's answer as summing every credit of every member gives it. */
function freshTracker(module: string, y: number, areaId: number | null, page: number | null, per: number) {
  const every = yearlyTracker(s.db, org, module, y, { areaId });
  const targets = yearlyTargets(s.db, org, module, y);
  // A module may have no targets at all. Then every member counts as 0 here, and `json` leaves
  // `target` and `due` out of the row altogether.
  const targetOf = (id: number) => targets?.get(id) ?? 0;
  const json = (r: { name: string; opening: number; months: number[] }, target: number, due?: number) => {
    const total = r.months.reduce((a, v) => a + v, 0);
    // A row's due is worked out here and stops at 0 when more was paid than the target. The totals
    // row passes its own due instead, because that one has to be added up member by member.
    return { name: r.name, opening: t(r.opening), months: r.months.map(t), total: t(total), ...(targets ? { target: t(target), due: t(due ?? Math.max(0, target - total)) } : {}) };
  };
  const totals = { opening: 0, months: new Array<number>(12).fill(0) };
  let target = 0;
  let due = 0;
  for (const r of every) {
    totals.opening += r.opening;
    r.months.forEach((v, i) => (totals.months[i] += v));
    target += targetOf(r.memberId);
    // Cut off at 0 for each member before adding, so one member's overpayment does not cover
    // another's shortfall. With targets of 500 each and payments of 700 and 200, the due is 0 +
    // 300 = 300, not 1000 - 900 = 100.
    due += Math.max(0, targetOf(r.memberId) - r.months.reduce((a, v) => a + v, 0));
  }
  // Totals above cover every member, whatever page is shown. Page 2 at 7 a page takes indexes 7 to
  // 13, and a page past the end gives no rows but keeps its totals and meta.
  const shown = page == null ? every : every.slice((page - 1) * per, page * per);
  return {
    rows: shown.map((r) => json(r, targetOf(r.memberId))),
    totals: json({ name: 'সর্বমোট', ...totals }, target, due),
    ...(page == null ? {} : { meta: { current_page: page, last_page: Math.max(1, Math.ceil(every.length / per)), per_page: per, total: every.length } }),
  };
}

/** The overall report's figures as summing every member's and loan's lines gives them. */
function freshOverall(areaId: number | null, from: string, to: string) {
  const open = loanBooks(s.db, org, { status: 'open', areaId });
  const held = memberHoldings(s.db, org, { areaId });
  const written = loanBooks(s.db, org, { status: 'writtenOff', areaId, from, to });
  const byArea = new Map<string, number>();
  // Members without an area are counted under a dash. A Map keeps the order in which areas are
  // first met, and the comparison with the report's table depends on that order as well as on the
  // counts.
  for (const m of held) byArea.set(m.area ?? '—', (byArea.get(m.area ?? '—') ?? 0) + 1);
  const loansByArea = new Map<string, [number, number]>();
  for (const l of open) {
    const v = loansByArea.get(l.area ?? '—') ?? [0, 0];
    loansByArea.set(l.area ?? '—', [v[0] + 1, v[1] + l.outstanding]);
  }
  return {
    members: held.length,
    held: held.reduce((a, m) => a + m.savings + m.dps + m.fdr, 0),
    due: open.reduce((a, l) => a + l.outstanding, 0),
    written: written.length > 0 ? written.reduce((a, l) => a + l.writtenOff, 0) : null,
    byArea: [...byArea.entries()].map(([a, n]) => [a, String(n)]),
    loans: open.length,
    loansByArea: [...loansByArea.keys()],
  };
}

const get = async (path: string) => {
  const res = await s.call('GET', path, undefined, manager);
  // The path sits on both sides so that a failing status names the request it came from. The same
  // trick is used with the filters in the comparisons below.
  expect([path, res.statusCode]).toEqual([path, 200]);
  return res.json().data;
};
const money = (paisa: number) => paisa;
const stat = (section: { stats_en: Array<{ label: string; value: string }> }, label: string) => section.stats_en.find((x) => x.label === label)?.value ?? null;
/**
 * Turns a displayed taka figure back into paisa: `1,234.50` loses its comma, becomes 1234.5 and
 * then 123450. Rounding removes what floating point leaves after the multiplication, and a missing
 * figure stays null.
 */
const digits = (text: string | null) => (text == null ? null : Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100));

/** Every page read by the cursor of the one before, at two page sizes, joins into the one ordered list of every row, each page with the whole period's count and sum. */
function expectPagesJoinWhole(o: number, f: CollectionFilter): void {
  // The limit is far above the rows this test creates, so this is the full list the pages must add
  // up to.
  const whole = collectionEntries(s.db, o, f, 1_000_000);
  for (const per of [4, 25]) {
    const rows: unknown[] = [];
    let after: CollectionKey | null = null;
    // Bounded by the row count, so a cursor that stops advancing ends the loop and fails the
    // comparison below rather than running forever. With no rows at all, one page is still read.
    for (let pages = 0; pages <= whole.rows.length; pages++) {
      const page = keptCollectionEntries(s.db, o, f, per, after);
      expect([o, f, per, page.count, page.total, page.rows.length <= per]).toEqual([o, f, per, whole.count, whole.total, true]);
      rows.push(...page.rows);
      after = page.next;
      if (after == null) break;
    }
    expect([o, f, per, rows]).toEqual([o, f, per, whole.rows]);
  }
}

async function expectKeptAsFresh(): Promise<void> {
  expect(keptSumsMismatches(s.db)).toEqual([]);
  for (const module of MODULES) {
    for (const y of [year, year - 1]) {
      for (const areaId of areas) {
        // At 7 a page, 40 members reach page 6 with five rows left over, and page 99 lies past the
        // end. A null page leaves both paging parameters off the query, so the whole list comes
        // back without meta.
        for (const [page, per] of [[1, 7], [2, 7], [6, 7], [99, 7], [null, 200]] as Array<[number | null, number]>) {
          const q = `/reports/yearly-tracker?module=${module}&year=${y}${areaId == null ? '' : `&area_id=${areaId}`}${page == null ? '' : `&page=${page}&per_page=${per}`}`;
          const { rows, totals, meta } = await get(q);
          expect([q, { rows, totals, ...(meta ? { meta } : {}) }]).toEqual([q, freshTracker(module, y, areaId, page, per)]);
        }
      }
    }
  }
  const month = `${today.slice(0, 8)}01`;
  // This month so far, a stretch of 400 days that reaches into last year, and a period that ends
  // before this month, which today's credits must stay out of.
  for (const [from, to] of [[month, today], [addDays(today, -400), today], [addDays(month, -40), addDays(month, -1)]]) {
    for (const areaId of areas) {
      for (const userId of [null, 0, staff[0]]) {
        for (const module of [null, 'savings', 'loan'] as Array<CollectionModule | null>) {
          const f = { from, to, areaId, userId, module };
          for (const limit of [3, 1000]) {
            // The cursor is dropped because collectionEntries returns none. A limit of 3 checks
            // that the count and sum still cover the whole period when the rows are cut short.
            const { next: _, ...kept } = keptCollectionEntries(s.db, org, f, limit);
            expect([f, limit, kept]).toEqual([f, limit, collectionEntries(s.db, org, f, limit)]);
          }
          expectPagesJoinWhole(org, f);
        }
      }
      // The second society's members have no area, so it is read once per period. Its credits
      // share days and kinds with the first's, which would show up here if the two were mixed.
      if (areaId == null) expectPagesJoinWhole(other, { from, to, areaId: null, userId: null, module: null });
      const area = areaId == null ? '' : `&area_id=${areaId}`;
      const fresh = freshOverall(areaId, from, to);
      const kpi = await get(`/reports/overall?section=kpi&from=${from}&to=${to}${area}`);
      expect([areaId, stat(kpi, 'Members'), digits(stat(kpi, "Members' deposits")), digits(stat(kpi, 'Loans due'))]).toEqual([areaId, String(fresh.members), money(fresh.held), money(fresh.due)]);
      const attention = await get(`/reports/overall?section=attention&from=${from}&to=${to}${area}`);
      expect([areaId, from, digits(stat(attention, 'Written off in the period'))]).toEqual([areaId, from, fresh.written]);
      const membersSection = await get(`/reports/overall?section=members&from=${from}&to=${to}${area}`);
      expect(membersSection.tables[0].rows).toEqual(fresh.byArea);
      const loans = await get(`/reports/overall?section=loans&from=${from}&to=${to}${area}`);
      expect([stat(loans, 'Running loans'), loans.tables[0].rows.map((r: string[]) => r[0])]).toEqual([String(fresh.loans), fresh.loansByArea]);
    }
  }
}

test('the trackers, the collection detail and the overall report read from the kept sums answer as a fresh sum of every line does', async () => {
  await expectKeptAsFresh();
  const lastYear = `${year - 1}-11-15`;
  // Credits on every tracker head: this year, back-dated into last year and into an older year, one
  // dated next month, by several takers and none; the other society's on the same days.
  members.slice(0, 12).forEach((m, i) => {
    // Twelve members over five modules: general and dps get three members each, the others two.
    // Every third member's credit today has no taker, and the amounts differ by a paisa so that
    // rows can be told apart.
    const module = MODULES[i % MODULES.length];
    credit(org, module, m.id, today, 100_00 + i, i % 3 === 0 ? null : staff[i % staff.length]);
    credit(org, module, m.id, lastYear, 7_00 * (i + 1), staff[0]);
    credit(org, module, m.id, `${year - 3}-02-02`, 3_00, null);
  });
  // The month is padded to two digits, so September gives 10 and January 02. December stays 12,
  // which keeps the date inside the tracker's year.
  credit(org, 'general', members[2].id, `${year}-${today.slice(5, 7) === '12' ? '12' : String(Number(today.slice(5, 7)) + 1).padStart(2, '0')}-28`, 9_00);
  otherMembers.forEach((m, i) => credit(other, MODULES[i], m, today, 55_00));
  // A written-off loan closed in the period, for the attention section.
  const loan = s.db.prepare("SELECT id FROM loans WHERE organization_id = ? AND status IN ('disbursed', 'running') ORDER BY id LIMIT 1").get(org) as { id: number } | undefined;
  // Closed today, so it belongs to the two periods that end today and not to the one before this
  // month. The amount is in paisa, 1,234.00 taka.
  if (loan) s.db.prepare("UPDATE loans SET status = 'closed', close_mode = 'writeoff', close_date = ?, written_off = 123400 WHERE id = ?").run(today, loan.id);
  await expectKeptAsFresh();

  // Voids: one on its own day, one of last year's credit dated today, and a void then erased.
  const victims = all<{ id: number }>("SELECT id FROM journal_entries WHERE organization_id = ? AND source_type IN ('savings_deposit', 'dps_instalment', 'share_purchase') AND voids_entry_id IS NULL ORDER BY entry_date, id LIMIT 3", org);
  voidEntry(s.db, { organizationId: org, entryId: victims[0].id, userId: null, reason: 'ভুল' });
  voidEntry(s.db, { organizationId: org, entryId: victims[1].id, userId: null, reason: 'ভুল', date: today });
  const undone = voidEntry(s.db, { organizationId: org, entryId: victims[2].id, userId: null, reason: 'ভুল', date: today });
  // Lines and log rows refer to the voiding entry, so they are deleted before it. The original
  // credit then has to count again in every kept sum.
  s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(undone.id);
  s.db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(undone.id, undone.id);
  s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(undone.id);
  await expectKeptAsFresh();

  // DPS accounts changed: one closed mid-year, one handed to another member.
  const dps = all<{ id: number; member_id: number }>("SELECT id, member_id FROM dps_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 4", org);
  s.db.prepare("UPDATE dps_accounts SET status = 'closed', close_date = ? WHERE id = ?").run(`${year}-06-30`, dps[0].id);
  // The target has to follow the account to its new member, while credits already posted stay with
  // the member named on their lines.
  s.db.prepare('UPDATE dps_accounts SET member_id = ? WHERE id = ?').run(dps[2].member_id, dps[1].id);
  await expectKeptAsFresh();

  // A member moved to another area, and one erased with their entries.
  s.db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(areas[2] ?? null, members[0].id);
  // This member was given general credits above, so the kept sums must lose them along with the
  // member. The transaction makes the erasing all or nothing.
  s.db.transaction(() => eraseMember(s.db, org, members[5].id))();
  await expectKeptAsFresh();

  // An instalment moved to another amount and day, and an account's last instalments erased, held
  // to the DPS tracker summed afresh from the schedules.
  s.db.prepare('UPDATE dps_schedule SET amount = amount + 500, installment_date = ? WHERE id = (SELECT MIN(id) FROM dps_schedule WHERE dps_id = ?)').run(`${year - 1}-12-31`, dps[2].id);
  // Keeps numbers up to the lowest plus two: of instalments 1 to 12, 1, 2 and 3 stay.
  s.db.prepare('DELETE FROM dps_schedule WHERE dps_id = ? AND seq > (SELECT MIN(seq) + 2 FROM dps_schedule WHERE dps_id = ?)').run(dps[3].id, dps[3].id);
  const targets = 'SELECT organization_id, year, member_id, target, installments FROM';
  // EXCEPT finds only rows missing from its right side, so it is run both ways: first for kept
  // targets that should not be there or differ, then for fresh ones that were not kept.
  expect(all(`${targets} dps_year_targets EXCEPT ${targets} dps_year_targets_fresh`)).toEqual([]);
  expect(all(`${targets} dps_year_targets_fresh EXCEPT ${targets} dps_year_targets`)).toEqual([]);
  for (const y of [year, year - 1]) {
    const { rows, totals } = await get(`/reports/yearly-tracker?module=dps&year=${y}`);
    expect({ rows, totals }).toEqual(freshTracker('dps', y, null, null, 200));
  }
});
