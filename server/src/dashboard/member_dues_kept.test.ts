/*
 * Checks that the dues a society keeps per member stay equal to the same dues summed afresh from
 * the books. One long scenario runs over two societies that share a database: each step writes
 * something, then the kept and fresh figures are compared for both. The steps build on one
 * another, so their order matters, and the kept rows carry over from step to step. A walk over the
 * following days then tests bringing kept dues forward, and a last return to today tests going
 * back.
 */
import { addDays, createSocietyBooks, headOfMethod, post, voidEntry } from '../books';
import { dpsRow, openDpsAccount, postDpsCollect } from '../dps/dps_store';
import { resetSociety } from '../organization/organization_admin_routes';
import { societyToday } from '../society_clock';
import { collect, createGroup, groupState, periodsOf } from '../taan/taan_store';
import { DEMO, testServer } from '../test_server';
import { dashboardFigures } from './dashboard_routes';
import { freshDuesByMember, keptDuesByMember, memberDues, type DuesByModule } from './member_dues';

/**
 * Folds the per-member map into the shape `memberDues` returns. The map's size can stand for the
 * member count because only members who owe have an entry; an empty map gives zeros throughout.
 */
const sumOf = (dues: Map<number, DuesByModule>) => {
  const byModule: DuesByModule = { savings: 0, loan: 0, dps: 0, cash_credit: 0, taan: 0 };
  for (const d of dues.values()) for (const k of Object.keys(byModule) as (keyof DuesByModule)[]) byModule[k] += d[k];
  return { total: Object.values(byModule).reduce((a, b) => a + b, 0), members: dues.size, byModule };
};

describe("members' kept dues", () => {
  it('equal a fresh sum over the books after postings, voids, back-dated entries, purges, reschedules, a reset and a new day, each of two societies', async () => {
    const s = testServer({ members: 30 });
    const db = s.db;
    const a = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const today = societyToday(db, a);
    const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    const token = s.tokenOf(DEMO.owner);
    const send = (url: string, body: object) => s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body, headers: { authorization: `Bearer ${token}` } });
    db.prepare('UPDATE savings_policy SET due_day = 1 WHERE organization_id = ?').run(a);

    // A second society with three savers of its own, on the same server.
    const b = Number(db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    createSocietyBooks(db, b);
    db.prepare('INSERT INTO savings_policy (organization_id, fixed_enabled, fixed_amount, due_day) VALUES (?, 1, 50000, 1)').run(b);
    const saversB = [1, 2, 3].map((n) => {
      const id = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, ?, '{}')").run(b, n, `B${n}`).lastInsertRowid);
      db.prepare('INSERT INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, ?)').run(b, id, `G${n}`);
      return id;
    });

    // Posts a balanced deposit in paisa and returns the entry's id, for voiding or erasing. The
    // sub-account must read `savings:` plus the member id: the dues look deposits up by that text,
    // and rolling to a later day cuts the id out from the ninth character, so `savings:42` gives
    // 42.
    const saving = (org: number, member: number, paisa: number, date = today) =>
      post(db, {
        organizationId: org, date, narration: 'জমা', userId: null, source: { type: 'savings_deposit' },
        lines: [{ account: 'cash', debit: paisa }, { account: 'savings_general', credit: paisa, memberId: member, subAccount: `savings:${member}` }],
      }).id;
    // Removes an entry outright, together with the entries that void it. Lines go before entries,
    // and voiding entries before the one they point at: if 9 voids 7, the list is 7, 9 and the
    // entries are deleted as 9, then 7.
    const erase = (entryId: number) => {
      const ids = [entryId, ...(db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').all(entryId) as { id: number }[]).map((r) => r.id)];
      for (const id of ids) db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(id);
      for (const id of ids.reverse()) db.prepare('DELETE FROM journal_entries WHERE id = ?').run(id);
    };
    // The fresh sum keeps nothing, so it can't repair the kept rows it is compared with. Both
    // societies are compared each time, which also shows a write in one disturbing the other's
    // dues.
    const expectFresh = (day = today) => {
      for (const org of [a, b]) {
        const fresh = freshDuesByMember(db, org, day);
        expect(memberDues(db, org, day)).toEqual(sumOf(fresh));
        expect(keptDuesByMember(db, org, day)).toEqual(fresh);
      }
    };

    const saversA = (db.prepare('SELECT g.member_id AS id FROM general_accounts g WHERE g.organization_id = ? AND g.active = 1 ORDER BY g.id LIMIT 4').all(a) as { id: number }[]).map((r) => r.id);
    const loan = db.prepare("SELECT id, member_id FROM loans WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(a) as { id: number; member_id: number };
    const dps = db.prepare("SELECT id FROM dps_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(a) as { id: number };
    // Settles both societies before the first step, so the steps start from dues already kept for
    // today instead of a first whole sum.
    expectFresh();
    const before = memberDues(db, a, today);

    const steps: Array<[string, () => unknown]> = [
      ['a deposit', () => saving(a, saversA[0], 100_00)],
      ['a deposit voided', () => voidEntry(db, { organizationId: a, entryId: saving(a, saversA[1], 300_00), userId, reason: 'ভুল' })],
      ['a back-dated deposit, voided today', () => voidEntry(db, { organizationId: a, entryId: saving(a, saversA[2], 70_00, `${today.slice(0, 8)}01`), userId, reason: 'ভুল', date: today })],
      ['a DPS instalment', () => postDpsCollect(db, dpsRow(db, a, dps.id)!, { amount: 120_00, penalty: 0, date: today, method: 'cash', note: null, userId, into: { account: 'cash' } })],
      ['a loan collection', async () => expect((await send(`/loans/${loan.id}/collect`, { amount: '150', method: 'cash' })).statusCode).toBe(201)],
      ['a reschedule', async () => {
        expect((await send(`/loans/${loan.id}/reschedule`, { installments: 6, profit_percent: '6', frequency: 'weekly', reason: 'আয় কমেছে', send_sms: false })).statusCode).toBe(200);
        // Moves the new terms two weeks back so that they bear on today's dues: an instalment
        // dated a week ahead becomes one dated a week ago.
        db.prepare("UPDATE loan_installments SET installment_date = date(installment_date, '-14 days') WHERE loan_id = ? AND generation = 1").run(loan.id);
      }],
      ['a deposit purged', () => erase(saving(a, saversA[3], 200_00))],
      ["the other society's deposits", () => [saving(b, saversB[0], 500_00), saving(b, saversB[1], 200_00)]],
      ['a member removed', () => db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(saversA[0])],
      ["a saver's own amount", () => db.prepare('UPDATE general_accounts SET fixed_amount = 900_00 WHERE member_id = ?').run(saversA[1])],
      ["the society's default amount", () => db.prepare('UPDATE savings_policy SET fixed_amount = fixed_amount + 100_00 WHERE organization_id = ?').run(a)],
      ['a taan group and a contribution', () => {
        // Four seats of a weekly group: a period fell due three weeks, two weeks and a week ago, the fourth falls due tomorrow.
        const seats = (db.prepare('SELECT id FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT 4').all(a) as { id: number }[]).map((m) => ({ memberId: m.id, shares: 1 }));
        // Members who had joined by the group's start.
        for (const m of seats) db.prepare('UPDATE members SET join_date = ? WHERE id = ? AND join_date > ?').run(addDays(today, -20), m.memberId, addDays(today, -20));
        const group = createGroup(db, a, {
          name: 'সাপ্তাহিক', contribution: 200_00, periodType: 'weekly', startDate: addDays(today, -20), drawRule: 'auto', payoutPolicy: 'collected', penaltyPerDay: 0, managerFeeBp: 0, members: seats, userId,
        });
        // Three periods due for four seats at 20000 paisa make 240000; this one contribution
        // leaves 220000 owing in the group.
        collect(db, groupState(db, group, today), periodsOf(db, group.id)[0], { memberId: seats[0].memberId, method: 'cash', head: headOfMethod(db, a, 'cash')!, penalty: 0, note: null, userId });
      }],
      ['a daily DPS account opened', () =>
        openDpsAccount(db, {
          organizationId: a, memberId: saversA[2], code: 'T-DPS', productId: null, frequency: 'daily', installment: 50_00, months: 1, rate: 0,
          profitMethod: 'product', penalty: 0, startDate: today, ledger: null, note: null, nominees: [],
        })],
      ['the other society reset', () => resetSociety(db, b, 'transactions')],
      ["the other society's deposit after its reset", () => saving(b, saversB[2], 100_00)],
    ];
    // Compares after each step, not once at the end, since a later whole sum would hide a member
    // the earlier step failed to mark. The rethrown error names the step.
    for (const [what, step] of steps) {
      await step();
      try {
        expectFresh();
      } catch (e) {
        throw new Error(`after ${what}: ${(e as Error).message}`);
      }
    }
    // Something moved in every module the steps touched, so the comparisons above mean something.
    const after = memberDues(db, a, today);
    // Cash credit is left out because no step touches it; the walk below covers it.
    expect((['savings', 'loan', 'dps', 'taan'] as const).filter((k) => after.byModule[k] === before.byModule[k])).toEqual([]);

    // Day after day, each brought from the one before: the instalments, periods and terms falling
    // due in between come in (a new month starts the monthly savings over); an entry dated ahead
    // counts from its day. Then back to today, summed whole again.
    saving(b, saversB[2], 40_00, addDays(today, 2));
    // A line's principal is owed once its term has ended, so cash credit should rise on the third
    // day of the walk, when the roll from day two to day three marks these members.
    db.prepare('UPDATE cc_loans SET expire_date = ? WHERE organization_id = ? AND status = ?').run(addDays(today, 3), a, 'running');
    const moved = new Set<string>();
    let last = [a, b].map((org) => memberDues(db, org, today));
    // Single-day moves let each roll start from the previous day's kept dues. Crossing into a new
    // month sums the whole society instead, as its monthly savings are enabled.
    for (let i = 1; i <= 12; i++) {
      expectFresh(addDays(today, i));
      const now = [a, b].map((org) => memberDues(db, org, addDays(today, i)));
      // A module counts as moved if it changes in either society on any day of the walk.
      for (const [n, dues] of now.entries()) for (const k of Object.keys(dues.byModule) as (keyof DuesByModule)[]) if (dues.byModule[k] !== last[n].byModule[k]) moved.add(k);
      last = now;
    }
    expect([...moved].sort()).toEqual(['cash_credit', 'dps', 'loan', 'savings', 'taan']);
    // Society a's dues are kept for twelve days ahead by now. Today is earlier than that, so they
    // can't be rolled and have to be summed whole.
    expect(dashboardFigures(db, a, today).due_total).toBe(sumOf(freshDuesByMember(db, a, today)).total);
    expectFresh();
  });
});
