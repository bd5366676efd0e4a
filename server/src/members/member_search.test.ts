/*
 * Checks the members list's search over HTTP against a plain scan of the members table.
 * `plainFind` works out the expected ids in JavaScript, and `agree` compares them with the route's
 * answer for each term at two page sizes. The steps share one database and run in order: each
 * `agree` call tests the state left by the writes before it.
 */
import { testServer, DEMO } from '../test_server';
import { asciiDigits } from '../http/digits';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/** The members a search finds read the plain way: every member of the society against the text. */
function plainFind(s: ReturnType<typeof testServer>, org: number, q: string): number[] {
  const ascii = asciiDigits(q);
  const rows = s.db.prepare('SELECT id, name, mobile, account FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account').all(org) as { id: number; name: string; mobile: string; account: number }[];
  // SQLite's LIKE folds the ASCII letters only, as the list's search does.
  const asciiFold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
  // Name and mobile match on any part, the member number only as a whole: "1" finds member 1, not
  // 10 by its number. `includes` takes % and _ literally, so the search has to escape them to
  // agree.
  return rows
    .filter((m) => asciiFold(m.name).includes(asciiFold(q)) || asciiFold(m.name).includes(asciiFold(ascii)) || m.mobile.includes(ascii) || String(m.account) === ascii)
    .map((m) => m.id);
}

describe('the members search by the text index', () => {
  it('finds what the plain read finds, for the list and the savings holders, through renames, a new mobile and an erased member', async () => {
    const s = testServer({ members: 30 });
    const token = s.tokenOf(DEMO.owner);
    const org = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    // The text index is read without naming a society, so this row turns up for 'রহিম' and must be
    // dropped by the society condition.
    s.db.prepare("INSERT INTO members (organization_id, account, name, mobile, payload) VALUES (?, 1, 'রহিম উদ্দিন', '01811000001', '{}')").run(other);
    const first = s.db.prepare('SELECT id, name, mobile, account FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(org) as { id: number; name: string; mobile: string; account: number };
    const bn = (t: string) => t.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
    // `first` keeps the name read at the start, so after the rename the old name must stop finding
    // that member. The lengths pick the road: 'ম' goes by the names' runs, '01' and 'a_b' walk the
    // list, '0171' reads the text index.
    const terms = () => [first.name.slice(0, 3), first.name, 'রহিম', 'Karim', 'karim', bn(String(first.account)), String(first.account), '0171', bn('0171'), '%', 'a_b', 'কেউ নেই', 'ম', 'zz', 'রহ', '১', '01'];
    const agree = async (step: string) => {
      for (const q of terms()) {
        const want = plainFind(s, org, q);
        // A search tells whether another page follows, not how many it matches.
        for (const per of [100, 4]) {
          const list = (await s.call('GET', `/members?search=${encodeURIComponent(q)}&per_page=${per}`, undefined, token)).json().data as Json;
          // Four matches at 4 a page give `more` false and `last` 1; five give true and 2. The
          // step, term and page size sit on both sides so that a failure names its case.
          expect({ step, q, per, ids: list.data.map((m: Json) => m.id), more: list.has_more, last: list.last_page }).toEqual({
            step,
            q,
            per,
            ids: want.slice(0, per),
            more: want.length > per,
            last: want.length > per ? 2 : 1,
          });
        }
      }
    };
    await agree('as seeded');
    // Written past `updateMember`, so the indexes must follow the table itself.
    s.db.prepare("UPDATE members SET name = 'Karim Mia', mobile = '01712345678' WHERE id = ?").run(first.id);
    await agree('renamed, a new mobile');
    // The row is really deleted, not marked by `deleted_at`. Without IS NOT NULL, one null
    // `member_id` would make NOT IN match no member.
    s.db.prepare('DELETE FROM members WHERE id = (SELECT MAX(id) FROM members WHERE organization_id = ? AND id NOT IN (SELECT member_id FROM general_accounts WHERE member_id IS NOT NULL))').run(org);
    await agree('a member erased');
    // The holders' list takes the same search over the holders alone.
    const holders = (await s.call('GET', `/general/accounts?search=${encodeURIComponent('Karim')}&per_page=20`, undefined, token)).json();
    expect(holders.data.every((h: Json) => /karim/i.test(h.name))).toBe(true);
  });
});
