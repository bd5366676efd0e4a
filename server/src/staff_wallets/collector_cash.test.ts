/*
 * Follows the cash a collector takes through the ledger and checks the refusals that guard it.
 * Requests go through the real routes, and balances are then summed from the journal lines, so the
 * tests see what was booked and not just what was answered. The last test posts to the books
 * directly, because it is about the message for an overpaid loan and needs no route.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { post } from '../books';
import { societyToday } from '../society_clock';
import { dateIn } from '../texts';

/**
 * The collector's permissions are replaced before their token is asked for. The list covers the
 * three kinds of taking used below, and the owner does the handover and the void.
 */
function setup() {
  const s = testServer({ members: 40 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
  s.db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify(['members.view', 'collection.collect', 'savings.deposit', 'loans.collect', 'dps.collect']), collectorId);
  const collector = s.tokenOf(DEMO.collector);
  // Debit less credit in paisa, so cash held comes out positive and no lines give 0. The condition
  // is placed into the SQL as text and must be a fixed fragment; values go through the
  // placeholders, after the society's id.
  const sum = (where: string, ...args: unknown[]) =>
    (s.db.prepare(`SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND ${where}`).get(org, ...args) as { n: number }).n;
  // A function and not a number, because the tests read it again after money has moved.
  const wallet = () => sum("a.key = 'staff_cash' AND l.sub_account = ?", `staff:${collectorId}`);
  const office = () => sum("a.key = 'cash'");
  return { ...s, owner, collector, org, collectorId, wallet, office, today: societyToday(s.db, org) };
}

describe("a collector's takings", () => {
  it("of every kind taken on a member's page go to the collector's own cash, not the office's", async () => {
    const s = setup();
    const saver = (s.db.prepare("SELECT member_id AS id FROM general_accounts WHERE organization_id = ? LIMIT 1").get(s.org) as { id: number } | undefined)?.id;
    const loan = (s.db.prepare("SELECT id FROM loans WHERE organization_id = ? AND status = 'disbursed' LIMIT 1").get(s.org) as { id: number }).id;
    const dps = (s.db.prepare("SELECT id FROM dps_accounts WHERE organization_id = ? AND status = 'running' LIMIT 1").get(s.org) as { id: number }).id;
    const takings: Array<[string, string, object]> = [
      ['savings deposit', `/members/${saver}/general/deposit`, { amount: 100, method: 'cash' }],
      ['loan instalment', `/loans/${loan}/collect`, { amount: 100, method: 'cash' }],
      ['DPS collection', `/dps/${dps}/collect`, { amount: 100, method: 'cash' }],
    ];
    for (const [kind, url, body] of takings) {
      // Read afresh in each round, so a kind of taking is measured alone and not on top of the
      // earlier ones.
      const [wallet, office] = [s.wallet(), s.office()];
      const r = await s.call('POST', url, body, s.collector);
      expect([kind, r.statusCode]).toEqual([kind, 201]);
      // The request says 100 taka, and the wallet must grow by 100_00 paisa while the office stays
      // still. The kind sits in the array so that a failure names it.
      expect([kind, s.wallet() - wallet, s.office() - office]).toEqual([kind, 100_00, 0]);
    }
  });

  it("refuses a void that would take the collector's cash below zero naming the collector, without the advice meant for the society's cash", async () => {
    const s = setup();
    const saver = (s.db.prepare('SELECT member_id AS id FROM general_accounts WHERE organization_id = ? LIMIT 1').get(s.org) as { id: number }).id;
    const taken = await s.call('POST', `/members/${saver}/general/deposit`, { amount: 100, method: 'cash' }, s.collector);
    expect(taken.statusCode).toBe(201);
    // The collector hands everything held to the office: the deposit's cash is no longer with them.
    expect((await s.call('POST', `/staff-wallets/${s.collectorId}/handover`, { amount: s.wallet(), method: 'cash' }, s.owner)).statusCode).toBe(201);
    // The highest id is the deposit just made, as nothing else has deposited since.
    const entry = (s.db.prepare("SELECT MAX(id) AS id FROM journal_entries WHERE source_type = 'savings_deposit'").get() as { id: number }).id;
    const refused = await s.call('DELETE', `/general/transactions/${entry}`, { reason: 'ভুল এন্ট্রি' }, s.owner);
    const name = (s.db.prepare('SELECT name FROM users WHERE id = ?').get(s.collectorId) as { name: string }).name;
    // Voiding would take 100 taka out of a wallet that holds 0, so the answer names the collector
    // and that balance as of the society's today.
    expect([refused.statusCode, refused.json().message_en]).toEqual([422, `Not enough balance — the cash ${name} holds: ৳0 on ${dateIn(s.today, 'en')}`]);
  });

  it("names what a loan owed with its profit when a collection would go past it", async () => {
    const s = setup();
    // The loan exists only as a sub-account in the journal here; no row is made for it in the
    // loans table.
    const sub = 'loan:987654';
    const day = addDays(s.today, -3);
    // The entry balances: 741.63 lent and 92.69 profit are debited, 834.32 together, and the same
    // two amounts are credited.
    post(s.db, {
      organizationId: s.org,
      date: day,
      narration: 'লোন বিতরণ',
      userId: null,
      source: { type: 'loan_disbursement', id: 987654 },
      lines: [
        { account: 'loans_receivable', debit: 741_63, subAccount: sub },
        { account: 'loan_profit_receivable', debit: 92_69, subAccount: sub },
        { account: 'capital', credit: 741_63 },
        { account: 'unearned_loan_profit', credit: 92_69, subAccount: sub },
      ],
    });
    // Credits 800.00 against a principal of 741.63, which is too much for that account although it
    // is below the 834.32 owed in all. The message has to give the full 834.32, not the principal
    // alone. It is wrapped in a function so that toThrow can catch the error.
    const collect = () =>
      post(s.db, { organizationId: s.org, date: day, narration: 'লোন আদায়', userId: null, source: { type: 'loan_collection', id: 987654 }, lines: [{ account: 'cash', debit: 800_00 }, { account: 'loans_receivable', credit: 800_00, subAccount: sub }] });
    expect(collect).toThrow(`More than the loan owes cannot be collected — on ${day} it owed ৳834.32 with its profit`);
  });
});
