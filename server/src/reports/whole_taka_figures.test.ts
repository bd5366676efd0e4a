/*
 * Takes one loan through apply, approve, disburse and collect over the HTTP API, then reads the
 * printed pages back and checks the text of their number cells. The server, the tokens and the
 * loan's code are shared by the tests, so they need the set-up hook to have finished; the tests
 * themselves only read.
 */
import { DEMO, testServer } from '../test_server';
import { findAccount } from '../books';

// A whole-taka society: a loan of ৳1,000.25 of which ৳1,000 is paid leaves 25 paisa owed, which
// every printed page writes as it is: the principal lent, the paid and payable figures and what is left.
const s = testServer({ members: 3 });
const owner = s.tokenOf(DEMO.owner);
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
// The upsert works whether or not the society already has this setting. With no decimal places
// asked for, a page that rounded would print 1,000 for the principal and fail the comparison
// below.
s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'decimal_places', '0') ON CONFLICT (organization_id, key) DO UPDATE SET value = excluded.value").run(org);

const send = (method: 'POST', url: string, body: unknown, key: string) =>
  s.app.inject({ method, url: `/api/v1${url}`, payload: body as object, headers: { authorization: `Bearer ${owner}`, 'idempotency-key': key } });
const page = async (url: string, lang: string) => {
  const res = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${manager}`, 'accept-language': lang } });
  expect(res.statusCode).toBe(200);
  return res.body;
};
/**
 * Takes only cells whose sole attribute is this class and which hold plain text; an empty cell
 * still counts, as ''.
 */
const cells = (html: string) => [...html.matchAll(/<td class="num">([^<]*)<\/td>/g)].map((m) => m[1]);

let code = '';
beforeAll(async () => {
  const member = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
  s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run('2026-11-01', member);
  const product = (await s.call('GET', '/products?module=loan', undefined, owner)).json().data[0];
  // The product lends from ৳1,000 here, without profit.
  s.db.prepare('UPDATE loan_products SET min_amount = 100000, interest_rate = 0 WHERE id = ?').run(product.id);
  const applied = await send('POST', `/members/${member}/loans/apply`, { product_id: product.id, amount: '1000.25', installments: 1, frequency: 'monthly', invest_date: '2026-12-01' }, 'w-apply');
  expect(applied.statusCode).toBe(201);
  const loan = applied.json().data;
  code = loan.code;
  expect((await send('POST', `/loans/${loan.id}/approve`, {}, 'w-approve')).statusCode).toBe(200);
  expect((await send('POST', `/loans/${loan.id}/disburse`, { date: '2026-12-02', method: 'cash' }, 'w-disburse')).statusCode).toBe(200);
  expect((await send('POST', `/loans/${loan.id}/collect`, { amount: '1000', method: 'cash' }, 'w-collect')).statusCode).toBe(201);
});

test.each([
  ['bn', ['১,০০০.২৫', '১,০০০.২৫', '১,০০০', '০.২৫']],
  ['en', ['1,000.25', '1,000.25', '1,000', '0.25']],
] as const)('the loans outstanding page in %s writes every figure with paisa to the paisa, a whole one without places', async (lang, [principal, payable, paid, left]) => {
  const html = await page('/reports/loans-outstanding-html?status=all', lang);
  const row = html.split('<tr>').map((r) => r.split('</tr>')[0]).find((r) => r.includes(`<td>${code}</td>`));
  expect(row).toBeDefined();
  // 1,000.25 less 1,000 leaves 0.25; the fifth number cell of this row is expected to be empty.
  expect(cells(row!)).toEqual([principal, payable, paid, left, '']);
});

test("the loan head's printed ledger closes on the books' balance to the paisa, never rounded", async () => {
  const id = findAccount(s.db, org, 'loans_receivable')!.id;
  const closing = (await s.call('GET', `/reports/ledger/${id}?per_page=1`, undefined, manager)).json().data.closing as number;
  // The page is read in English because Number cannot parse Bengali digits. Its last number cell
  // is taken as the closing balance.
  const last = cells(await page(`/reports/ledger/${id}/html`, 'en')).at(-1)!;
  // Comparing in whole paisa removes floating-point noise: '1,000.25' loses its comma and becomes
  // 100025.
  expect(Math.round(Number(last.replace(/,/g, '')) * 100)).toBe(Math.round(closing * 100));
});
