import { DEMO, testServer } from '../test_server';
import { trialBalance } from '../books';

function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const one = <T>(q: string, ...args: unknown[]) => s.db.prepare(q).get(...args) as T;
  const accountOf = (memberId: number) => one<{ account: number }>('SELECT account FROM members WHERE id = ?', memberId).account;
  const purge = (memberId: number) => s.call('DELETE', `/members/${memberId}/purge`, { reason: 'ভুল করে খোলা', confirm_account: accountOf(memberId) }, owner);
  const preview = async (memberId: number) => (await s.call('GET', `/members/${memberId}/purge-preview`, undefined, owner)).json().data;
  /** Rows of any table whose column refers to the member, by the data file's own foreign keys. */
  const leftOver = (memberId: number) => {
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const out: string[] = [];
    for (const { name } of tables) {
      for (const k of s.db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as { table: string; from: string }[]) {
        if (k.table === 'members' && one<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}" WHERE "${k.from}" = ?`, memberId).n > 0) out.push(`${name}.${k.from}`);
      }
    }
    return out;
  };
  return { ...s, owner, org, one, purge, preview, leftOver };
}

describe('a member with accounts is erased whole', () => {
  it('purges a member with a loan only applied for, one paid out and collected, or a DPS with and without money, leaving nothing of theirs and the books balanced', async () => {
    const s = setup();
    const pending = s.one<{ member_id: number }>("SELECT member_id FROM loans WHERE organization_id = ? AND status = 'pending' ORDER BY id LIMIT 1", s.org).member_id;
    const collected = s.one<{ member_id: number; id: number }>(
      'SELECT l.member_id, l.id FROM loans l WHERE l.organization_id = ? AND l.member_id <> ? AND EXISTS (SELECT 1 FROM loan_transactions t WHERE t.loan_id = l.id) ORDER BY l.id LIMIT 1',
      s.org,
      pending,
    );
    const dps = s.one<{ member_id: number; id: number }>(
      "SELECT d.member_id, d.id FROM dps_accounts d WHERE d.organization_id = ? AND d.member_id NOT IN (?, ?) AND EXISTS (SELECT 1 FROM journal_lines l WHERE l.sub_account = 'dps:' || d.id) ORDER BY d.id LIMIT 1",
      s.org,
      pending,
      collected.member_id,
    );
    // A DPS opened today with nothing paid into it yet.
    const bare = s.one<{ id: number }>('SELECT id FROM members WHERE organization_id = ? AND id NOT IN (SELECT member_id FROM dps_accounts) AND id NOT IN (?, ?) ORDER BY id DESC LIMIT 1', s.org, pending, collected.member_id).id;
    const opened = await s.call('POST', `/members/${bare}/dps/open`, { frequency: 'monthly', duration_months: 12, interest_rate: 8, installment_amount: 500 }, s.owner);
    expect([opened.statusCode, opened.json().message_en]).toEqual([201, undefined]);

    const p = await s.preview(collected.member_id);
    expect(p.counts).toMatchObject({ loans: expect.any(Number), loan_transactions: expect.any(Number) });
    expect(p.counts.loans).toBeGreaterThanOrEqual(1);
    expect(p.counts.loan_transactions).toBeGreaterThanOrEqual(1);
    expect(p.money.loan_outstanding).toBeGreaterThan(0);
    expect((await s.preview(dps.member_id)).money.dps_paid).toBeGreaterThan(0);

    for (const [name, memberId] of [['applied loan', pending], ['collected loan', collected.member_id], ['DPS with money', dps.member_id], ['DPS with none', bare]] as const) {
      const r = await s.purge(memberId);
      expect([name, r.statusCode, r.json().message_en]).toEqual([name, 200, 'Deleted for good']);
      expect([name, s.leftOver(memberId)]).toEqual([name, []]);
      expect([name, trialBalance(s.db, s.org).balanced]).toEqual([name, true]);
    }
    // Nothing of the loan or the DPS is left in the books or their schedules.
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM journal_lines WHERE sub_account IN (?, ?)', `loan:${collected.id}`, `dps:${dps.id}`).n).toBe(0);
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM loan_installments WHERE loan_id = ?', collected.id).n).toBe(0);
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM dps_schedule WHERE dps_id = ?', dps.id).n).toBe(0);
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM member_purges').n).toBe(4);
  });
});
