/*
 * Checks the paged search of loans and cash-credit lines against a plain filter written in the
 * test. The rows are read straight from the database, expected works out which ids a term should
 * find, and pages walks the route page by page to collect what it really answers. Both id lists
 * are compared in order, so a row missed, repeated or out of place between pages fails the test.
 */
import { DEMO, testServer } from '../test_server';
import { asciiDigits } from '../http/digits';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * The id and code are the loan's or line's own, while name, mobile and account come from its
 * member, so several rows may share those three.
 */
interface Held {
  id: number;
  code: string;
  name: string;
  mobile: string;
  account: number;
}

/** What a search of loans or lines finds, read plainly: the member's name, mobile or number, or a code holding the digits typed. */
function expected(rows: Held[], term: string): number[] {
  const digits = asciiDigits(term);
  // A code is searched only when the term has a digit and is all printable ASCII without spaces:
  // "L90" qualifies, while "%" and a Bengali name do not.
  const byCode = /\d/.test(digits) && /^[\x21-\x7e]+$/.test(digits);
  // An account number must match whole, so 1 does not find 12, whereas a mobile or code matches on
  // any part. Highest id first is the order the routes must answer in.
  return rows
    .filter((r) => r.name.toLowerCase().includes(term.toLowerCase()) || r.name.includes(digits) || (/\d/.test(digits) && r.mobile.includes(digits)) || String(r.account) === digits || (byCode && r.code.toLowerCase().includes(digits.toLowerCase())))
    .map((r) => r.id)
    .sort((a, b) => b - a);
}

/**
 * Two rows a page by default, so even a short match crosses page borders.
 */
async function pages(s: ReturnType<typeof testServer>, token: string, url: string, per = 2): Promise<{ ids: number[]; metas: Json[] }> {
  const ids: number[] = [];
  const metas: Json[] = [];
  // The bound ends the walk if a route never reports its last page. It allows 99 pages, which is
  // 198 rows at two a page.
  for (let page = 1; page < 100; page++) {
    const r = await s.call('GET', `${url}&per_page=${per}&page=${page}`, undefined, token);
    expect(r.statusCode).toBe(200);
    const answer = r.json() as Json;
    expect(answer.data.length).toBeLessThanOrEqual(per);
    ids.push(...answer.data.map((x: Json) => Number(x.id)));
    metas.push(answer.meta);
    // Goes on while has_more is true or, for an answer without has_more, while last_page lies
    // ahead.
    if (answer.meta.has_more !== true && !(answer.meta.has_more == null && answer.meta.last_page > page)) break;
  }
  return { ids, metas };
}

describe('searching loans and cash-credit lines', () => {
  const s = testServer({ members: 30 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // The status is pasted in as an SQL condition, so '1' lets every row through that is not
  // deleted.
  const held = (table: string, status: string) =>
    s.db
      .prepare(`SELECT x.id, x.code, m.name, m.mobile, m.account FROM ${table} x JOIN members m ON m.id = x.member_id WHERE x.organization_id = ? AND x.deleted_at IS NULL AND ${status}`)
      .all(org) as Held[];
  const loans = held('loans', '1');
  const lines = held('cc_loans', "x.status IN ('approved', 'running')");
  const someLoan = loans[Math.floor(loans.length / 2)];
  const someLine = lines[0];

  // Guards the tests below: with a single member or line, a search that ignored its term could
  // still pass.
  it('has loans and lines of several members to search', () => {
    expect(new Set(loans.map((l) => l.name)).size).toBeGreaterThan(3);
    expect(lines.length).toBeGreaterThan(1);
  });

  // One letter, two letters, a whole name, a number in Bengali digits, a mobile's digits, a code,
  // wildcards and a text none holds: each page is read whole in turn and their sum is the whole match.
  const terms = (r: Held): string[] => [
    [...r.name][0],
    [...r.name].slice(0, 2).join(''),
    r.name,
    String(r.account).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]),
    r.mobile.slice(-4),
    r.code,
    r.code.slice(-3),
    '%',
    '_',
    'কখগঘ',
  ];

  it('/loans?status= finds by page exactly what the search holds, with no count of its matches', async () => {
    for (const term of terms(someLoan)) {
      const { ids, metas } = await pages(s, owner, `/loans?status=&search=${encodeURIComponent(term)}`);
      // The term sits in the compared object so that a failure shows which search went wrong.
      expect({ term, ids }).toEqual({ term, ids: expected(loans, term) });
      for (const m of metas) {
        expect(m.total).toBeUndefined();
        expect(m.total_outstanding).toBeUndefined();
      }
      // Each page but the last must say that more follows.
      expect(metas.slice(0, -1).every((m) => m.has_more === true)).toBe(true);
    }
  });

  it('/cc-loans finds by page exactly what the search holds, each page counting every match and its totals over them all', async () => {
    for (const term of terms(someLine)) {
      const { ids, metas } = await pages(s, owner, `/cc-loans?status=active&search=${encodeURIComponent(term)}`);
      const want = expected(lines, term);
      expect({ term, ids }).toEqual({ term, ids: want });
      const whole = (await s.call('GET', `/cc-loans?status=active&search=${encodeURIComponent(term)}&per_page=500`, undefined, owner)).json() as Json;
      // Amounts are rounded to whole hundredths before adding, so 0.1 and 0.2 sum as 10 + 20 and
      // give exactly 0.3, free of floating point drift.
      const sum = (key: string) => whole.data.reduce((t: number, l: Json) => t + Math.round(Number(l[key]) * 100), 0) / 100;
      for (const m of metas) expect({ term, total: m.total, balance: m.total_balance, profit: m.total_due_profit }).toEqual({ term, total: want.length, balance: sum('balance'), profit: sum('due_profit') });
    }
  });

  // Must stay after the first search test: the loans list was read before these copies existed, so
  // that comparison would fail once they are in the table.
  it('finds the same when the society holds too many loans to check each, through the members found', async () => {
    const members = s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY account').all(org) as { id: number }[];
    const copy = s.db.prepare(
      `INSERT INTO loans (organization_id, code, member_id, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount, profit_percent, interest_method, frequency, guarantors, status, created_by)
       SELECT organization_id, ?, ?, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount, profit_percent, interest_method, frequency, guarantors, 'pending', created_by FROM loans WHERE id = ?`,
    );
    // Steps of 7 spread the copies over the members: with 30 members each is reached once before
    // any repeats. The codes run from L90000 to L92099.
    for (let i = 0; i < 2100; i++) copy.run(`L${String(90000 + i)}`, members[(i * 7) % members.length].id, someLoan.id);
    const many = held('loans', '1');
    for (const term of terms(many[many.length - 3])) {
      // A hundred rows a page, because a term may match thousands here and two a page would stop
      // at 198.
      const { ids } = await pages(s, owner, `/loans?status=pending&search=${encodeURIComponent(term)}`, 100);
      expect({ term, ids }).toEqual({ term, ids: expected(held('loans', "x.status = 'pending'"), term) });
    }
  });
});
