import { addDays, createSocietyBooks, post, voidEntry, type LineInput } from '../books';
import type { Db } from '../db';
import { resetSociety } from '../organization/organization_admin_routes';
import { societyToday } from '../society_clock';
import { DEMO, testServer } from '../test_server';
import { openLoans } from './summary_tables';

/** The running loans with what the books hold on them, summed afresh over every loan line of the society. */
function summedAfresh(db: Db, org: number, area: number | null) {
  return db
    .prepare(
      `WITH books AS (
         SELECT l.sub_account AS sub,
                SUM(CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN l.debit - l.credit ELSE 0 END) AS outstanding,
                SUM(CASE WHEN a.key = 'loans_receivable' THEN l.debit - l.credit ELSE 0 END) AS principalOutstanding
           FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE l.organization_id = @org AND l.sub_account LIKE 'loan:%' AND a.key IN ('loans_receivable', 'loan_profit_receivable')
          GROUP BY l.sub_account
       )
       SELECT lo.id, lo.code, m.name AS memberName, m.account AS memberAccount, m.area_id AS areaId, lo.product_id AS productId,
              COALESCE(p.late_fee, 0) AS lateFee, COALESCE(b.outstanding, 0) AS outstanding, COALESCE(b.principalOutstanding, 0) AS principalOutstanding
         FROM loans lo JOIN members m ON m.id = lo.member_id LEFT JOIN loan_products p ON p.id = lo.product_id
         LEFT JOIN books b ON b.sub = 'loan:' || lo.id
        WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running') AND (@area IS NULL OR m.area_id = @area)
        ORDER BY m.account, lo.id`,
    )
    .all({ org, area });
}

describe("the loan reports' running loans", () => {
  it("hold what a fresh sum over the loan lines holds after collections, voids, back-dated lines, erasures, purges, area moves and a reset, each of two societies", async () => {
    const s = testServer({ members: 20 });
    const db = s.db;
    const a = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const today = societyToday(db, a);
    const token = s.tokenOf(DEMO.manager);
    const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;

    // A second society with a member, an area and a running loan of its own.
    const b = Number(db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    createSocietyBooks(db, b);
    const areaB = Number(db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'খ')").run(b).lastInsertRowid);
    const memberB = Number(
      db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id, join_date) VALUES (?, 1, 'খ সদস্য', '{}', ?, ?)").run(b, areaB, addDays(today, -40)).lastInsertRowid,
    );
    const loanB = Number(
      db
        .prepare(
          `INSERT INTO loans (organization_id, code, member_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount, profit_percent, status)
           VALUES (?, 'B-1', ?, ?, 10000_00, 1000_00, 10, 1100_00, 10, 'running')`,
        )
        .run(b, memberB, addDays(today, -25)).lastInsertRowid,
    );

    const lineOf = (org: number, loanId: number, member: number, date: string, principal: number, profit: number) => {
      const sub = `loan:${loanId}`;
      const lines: LineInput[] = [
        { account: 'cash', debit: principal + profit },
        { account: 'loans_receivable', credit: principal, memberId: member, subAccount: sub },
        ...(profit > 0 ? [{ account: 'loan_profit_receivable', credit: profit, memberId: member, subAccount: sub }] : []),
      ];
      return post(db, { organizationId: org, date, narration: 'কিস্তি', userId: null, source: { type: 'loan_collection', id: loanId }, lines }).id;
    };
    const disburse = (org: number, loanId: number, member: number, date: string, amount: number) =>
      post(db, {
        organizationId: org, date, narration: 'লোন বিতরণ', userId: null, source: { type: 'loan_disbursement', id: loanId },
        lines: [
          { account: 'loans_receivable', debit: amount, memberId: member, subAccount: `loan:${loanId}` },
          { account: 'cash', credit: amount },
          { account: 'loan_profit_receivable', debit: amount / 10, memberId: member, subAccount: `loan:${loanId}` },
          { account: 'unearned_loan_profit', credit: amount / 10, memberId: member, subAccount: `loan:${loanId}` },
        ],
      }).id;
    const erase = (entryId: number) => {
      const ids = [entryId, ...(db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').all(entryId) as { id: number }[]).map((r) => r.id)];
      for (const id of ids) db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(id);
      for (const id of ids.reverse()) db.prepare('DELETE FROM journal_entries WHERE id = ?').run(id);
    };
    const running = () => db.prepare("SELECT id, member_id FROM loans WHERE organization_id = ? AND status = 'running' AND deleted_at IS NULL ORDER BY id").all(a) as { id: number; member_id: number }[];
    const [first, second] = running();
    const areasA = (db.prepare('SELECT id FROM areas WHERE organization_id = ?').all(a) as { id: number }[]).map((r) => r.id);

    const expectFresh = (what: string) => {
      for (const [org, areas] of [[a, areasA], [b, [areaB]]] as const)
        for (const area of [null, ...areas]) {
          try {
            expect(openLoans(db, org, area)).toEqual(summedAfresh(db, org, area));
          } catch (e) {
            throw new Error(`after ${what}, society ${org}, area ${area}: ${(e as Error).message}`);
          }
        }
    };
    expectFresh('the seeding');
    const steps: Array<[string, () => unknown]> = [
      ['a collection through the app', async () => expect((await s.call('POST', `/loans/${first.id}/collect`, { amount: '150', method: 'cash' }, token)).statusCode).toBe(201)],
      ['a back-dated collection, voided today', () => voidEntry(db, { organizationId: a, entryId: lineOf(a, second.id, second.member_id, addDays(today, -9), 200_00, 20_00), userId, reason: 'ভুল', date: today })],
      ["the other society's disbursement and collections", () => {
        post(db, { organizationId: b, date: addDays(today, -30), narration: 'মূলধন', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 20000_00 }, { account: 'capital', credit: 20000_00 }] });
        disburse(b, loanB, memberB, addDays(today, -20), 10000_00);
        lineOf(b, loanB, memberB, today, 1000_00, 100_00);
        lineOf(b, loanB, memberB, addDays(today, -2), 500_00, 0);
      }],
      ['a collection erased', () => erase(lineOf(a, first.id, first.member_id, today, 90_00, 10_00))],
      ["the other society's collection voided", () => voidEntry(db, { organizationId: b, entryId: lineOf(b, loanB, memberB, today, 300_00, 30_00), userId: null, reason: 'ভুল' })],
      ['a borrower moved to another area', () => db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(areasA[areasA.length - 1], second.member_id)],
      ['a loan closed', () => db.prepare("UPDATE loans SET status = 'closed' WHERE id = ?").run(first.id)],
      ['a borrower purged', async () => {
        const m = db.prepare('SELECT id, account FROM members WHERE id = ?').get(second.member_id) as { id: number; account: number };
        expect([200, 422]).toContain((await s.call('DELETE', `/members/${m.id}/purge`, { reason: 'ভুল সদস্য', confirm_account: m.account }, s.tokenOf(DEMO.owner))).statusCode);
      }],
      ['the other society reset', () => resetSociety(db, b, 'transactions')],
    ];
    for (const [what, step] of steps) {
      await step();
      expectFresh(what);
    }
    // The figures the comparisons held were not all empty.
    expect(openLoans(db, a, null).some((l) => l.outstanding > 0 && l.principalOutstanding > 0)).toBe(true);
  });
});
