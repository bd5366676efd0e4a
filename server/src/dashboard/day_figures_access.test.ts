/*
 * Checks that the day's collectible amounts and the collection trend open for those who collect or
 * read reports, and are refused to a staff user who holds just members.view. The same list of
 * paths is called with each allowed token and then with the refused one, whose dashboard is then
 * searched for the same figures.
 */
import { DEMO, testServer } from '../test_server';

describe("the society's day figures and today's dues", () => {
  it('are read by those who collect or read the reports, and by no one else (403), whose dashboard carries none of them', async () => {
    const s = testServer({ members: 12 });
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    // Stores the keys as JSON text on a new staff user. The row must exist before its token is
    // asked for, and each user needs a different phone because the token is looked up by it.
    const staff = (phone: string, keys: string[]) => {
      s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'কর্মী', ?, 'staff', ?)").run(org, phone, JSON.stringify(keys));
      return s.tokenOf(phone);
    };
    const readers: Array<[string, string]> = [
      ['the owner', s.tokenOf(DEMO.owner)],
      ['a collector', s.tokenOf(DEMO.collector)],
      ['a report reader', staff('01900000201', ['reports.view'])],
      ['a loan collector', staff('01900000202', ['loans.collect'])],
    ];
    const none = staff('01900000203', ['members.view']);
    const reads = ['/today-collectible', '/today-collectible?page=1', '/today-collectible/totals', '/dashboard/collection-trend'];
    for (const [who, token] of readers) {
      for (const url of reads) expect([who, url, (await s.call('GET', url, undefined, token)).statusCode]).toEqual([who, url, 200]);
    }
    for (const url of reads) {
      const r = await s.call('GET', url, undefined, none);
      expect([url, r.statusCode, r.json().message_en]).toEqual([url, 403, expect.any(String)]);
    }
    const dashboard = (await s.call('GET', '/dashboard', undefined, none)).json();
    // A key present with a null value would still fail here, so the figures must be absent, not
    // blank.
    expect(Object.keys(dashboard).filter((k) => ['today', 'due_breakdown', 'due_total', 'pending_drivers', 'cash_balance', 'accounts_total'].includes(k))).toEqual([]);
    // Members may be read by this user; loans, savings, cash credit and funds may not.
    expect(Object.keys(dashboard.totals).sort()).toEqual(['member_breakdown', 'member_count']);
    const owner = (await s.call('GET', '/dashboard', undefined, s.tokenOf(DEMO.owner))).json();
    expect(owner).toMatchObject({ today: expect.any(Object), due_total: expect.any(Number), totals: { total_loan_outstanding: expect.any(Number), member_count: expect.any(Number) } });
  });
});
