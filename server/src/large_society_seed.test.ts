import { openDb } from './db';
import { seed } from './seed';
import { trialBalance } from './books';
import { keptSumsMismatches } from './books/kept_check';

// A society seeded larger than the demo holds its loans, lines and shop customers in the demo's
// proportion to its members, paid out in the books as the demo's are, its kept sums true.
describe('a larger society', () => {
  const counts = (members: number, today = '2026-12-21') => {
    const db = openDb(':memory:');
    seed(db, { memberCount: members, today, approvalKinds: [] });
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    return {
      db,
      loans: n('SELECT COUNT(*) AS n FROM loans'),
      paidOut: n("SELECT COUNT(*) AS n FROM loans WHERE status IN ('disbursed', 'running', 'closed')"),
      drawnLines: n("SELECT COUNT(*) AS n FROM cc_loans WHERE status = 'running'"),
      customers: n('SELECT COUNT(*) AS n FROM inventory_customers'),
      dhar: n('SELECT COUNT(*) AS n FROM dhar_accounts'),
      codes: n('SELECT COUNT(DISTINCT code) AS n FROM loans'),
      inbox: [n('SELECT COUNT(*) AS n FROM site_messages'), n('SELECT COUNT(*) AS n FROM member_applications'), n('SELECT COUNT(*) AS n FROM site_loan_requests')],
      inboxCodes: n("SELECT COUNT(DISTINCT code) AS n FROM (SELECT code FROM member_applications UNION ALL SELECT code FROM site_loan_requests) WHERE code <> ''"),
    };
  };

  it('holds twice the demo’s loans, lines, customers and dhar accounts with twice its members, in balanced books', () => {
    const demo = counts(200);
    const twice = counts(400);
    expect([twice.loans, twice.paidOut, twice.customers, twice.dhar]).toEqual([2 * demo.loans, 2 * demo.paidOut, 2 * demo.customers, 2 * demo.dhar]);
    expect(twice.drawnLines).toBeGreaterThan(demo.drawnLines);
    expect(twice.codes).toBe(twice.loans);
    // The page's inboxes hold what a society of its size gathers beyond the demo's few, each application and request with its own code.
    expect(twice.inbox.map((k, i) => k - demo.inbox[i])).toEqual([20, 20, 20]);
    expect(twice.inboxCodes).toBe(twice.inbox[1] + twice.inbox[2]);
    const org = (twice.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    expect(trialBalance(twice.db, org).balanced).toBe(true);
    expect(keptSumsMismatches(twice.db)).toEqual([]);
  });

  it('seeds on the first day of a year, its older meetings numbered on from the demo’s of the year before', () => {
    const { db } = counts(400, '2027-01-01');
    const codes = db.prepare("SELECT code FROM meetings WHERE code LIKE 'SB-2026-%'").all() as { code: string }[];
    expect(new Set(codes.map((c) => c.code)).size).toBe(codes.length);
  });
});
