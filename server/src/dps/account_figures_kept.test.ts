/*
 * Reads the same figures two ways after a run of writes, once from the kept sums and once by
 * adding up journal lines, and expects them equal. The writes go through the HTTP routes, except
 * the reset, which is called directly. One server and database serve the whole run, and the steps
 * build on each other: a void needs the posting made just before it, and the reset comes last
 * because it changes the whole society.
 */
import { DEMO, testServer } from '../test_server';
import { dpsFigures, dpsFiguresSummed } from '../collection/collection_store';
import { loanOutstanding } from '../books/queries';
import { resetSociety } from '../organization/organization_admin_routes';

// A DPS's and a loan's figures are read from the sums kept beside the books: after collections,
// withdrawals, voids and a reset they are what every line of the account sums to afresh.

type Any = Record<string, unknown>;

const s = testServer({ members: 14 });
const owner = s.tokenOf(DEMO.owner);
const send = async (method: 'POST' | 'DELETE', url: string, body: unknown) => {
  const r = await s.call(method, url, body, owner);
  return { status: r.statusCode, body: JSON.parse(r.body) as { data?: Any } };
};

/**
 * Works out a loan's balance without the kept sums. Both heads are receivables, so debit less
 * credit is what is still owed: 10,000 lent and 2,000 collected leaves 8,000. A head with no lines
 * gives no row and counts as 0.
 */
function freshLoan(org: number, sub: string) {
  const rows = s.db
    .prepare(
      `SELECT a.key, SUM(l.debit) - SUM(l.credit) AS balance FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable') GROUP BY a.key`,
    )
    .all(org, sub) as { key: string; balance: number }[];
  const principal = rows.find((r) => r.key === 'loans_receivable')?.balance ?? 0;
  const profit = rows.find((r) => r.key === 'loan_profit_receivable')?.balance ?? 0;
  return { principal, profit, total: principal + profit };
}

/**
 * Goes through the DPS accounts and loans of the database, not just the two being written to, so a
 * write that disturbs another account's sums fails too. The step and id sit on both sides of the
 * comparison only to name the culprit in a failure. Returns how many accounts were compared.
 */
function expectFresh(step: string): number {
  const dps = s.db.prepare('SELECT id, organization_id AS org FROM dps_accounts').all() as { id: number; org: number }[];
  for (const d of dps) expect([step, d.id, dpsFigures(s.db, d.org, d.id)]).toEqual([step, d.id, dpsFiguresSummed(s.db, d.org, d.id)]);
  const loans = s.db.prepare('SELECT id, organization_id AS org FROM loans').all() as { id: number; org: number }[];
  for (const l of loans) expect([step, l.id, loanOutstanding(s.db, l.org, `loan:${l.id}`)]).toEqual([step, l.id, freshLoan(l.org, `loan:${l.id}`)]);
  return dps.length + loans.length;
}

test('the kept figures of every DPS and loan are their lines summed afresh, through collections, withdrawals, voids and a reset', async () => {
  // Without a count the loops would pass on an empty database.
  expect(expectFresh('seeded')).toBeGreaterThan(2);
  const dps = s.db.prepare("SELECT id FROM dps_accounts WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number };
  const loan = s.db.prepare("SELECT id FROM loans WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number };
  expect((await send('POST', `/dps/${dps.id}/collect`, { amount: '300', penalty: '15', method: 'cash' })).status).toBe(201);
  const withdrawn = await send('POST', `/dps/${dps.id}/withdraw`, { amount: 100, method: 'cash' });
  expect(withdrawn.status).toBe(201);
  expectFresh('dps collected and withdrawn');
  // The highest entry id belongs to the withdrawal just posted, so that is what the next call
  // voids, not the collection before it.
  const newest = (s.db.prepare("SELECT entry_id AS id FROM dps_transactions WHERE dps_id = ? ORDER BY entry_id DESC LIMIT 1").get(dps.id) as { id: number }).id;
  expect((await send('DELETE', `/dps/transactions/${newest}`, { reason: 'ভুল' })).status).toBe(200);
  expectFresh('dps withdrawal voided');
  const c = await send('POST', `/loans/${loan.id}/collect`, { amount: '1234.5', penalty: '10', method: 'cash' });
  expect(c.status).toBe(201);
  expectFresh('loan collected');
  // The id to void is taken from the collection's own answer, so this step depends on the answer
  // carrying the transaction.
  expect((await send('DELETE', `/loan/transactions/${(c.body.data?.transaction as Any).id}`, { reason: 'ভুল' })).status).toBe(200);
  expectFresh('loan collection voided');
  resetSociety(s.db, (s.db.prepare('SELECT organization_id AS org FROM loans WHERE id = ?').get(loan.id) as { org: number }).org, 'transactions');
  expectFresh('reset');
});
