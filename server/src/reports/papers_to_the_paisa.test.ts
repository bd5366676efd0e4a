/*
 * Boots one test server, posts transactions with odd paisa, then fetches the papers through the
 * app and compares the figures found in their text. PAPERS is the centre: one test checks it
 * against the routes that really answer a document, and another prints its pages with two and with
 * zero decimal places and expects the same figures. The last tests compare ledgers and the trial
 * balance with sums taken straight from journal_lines. All of them share one database and one
 * decimal_places setting, so the blocks that change the setting put it back to 2.
 */
import { execFileSync } from 'node:child_process';
import { DEMO, testServer } from '../test_server';

// The demo society with amounts that carry paisa on every kind of money, walked through every
// paper the server makes, in a whole-taka society and in a two-place one.
const s = testServer({ members: 12 });
// Every route as the route table holds it, taken as the server boots.
const routes: Array<{ url: string; method: string | string[]; query?: unknown }> = [];
// Fastify calls this hook only for routes registered after it is added, so it has to be in place
// before the app boots.
s.app.addHook('onRoute', (r) => {
  routes.push({ url: r.url, method: r.method, query: r.schema?.querystring });
});
const owner = s.tokenOf(DEMO.owner);
const collector = s.tokenOf(DEMO.collector);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;

/**
 * Numbers the idempotency keys, paisa-1, paisa-2 and so on, so that no two posts of the fixture
 * are taken for a repeat of each other.
 */
let keys = 0;
/**
 * Throws on any status from 300 up, with the path and the body, so a broken fixture step is
 * reported where it happens and not as a missing figure later.
 */
async function post(url: string, body: object, token = owner, method: 'POST' | 'DELETE' = 'POST') {
  const res = await s.app.inject({ method, url: `/api/v1${url}`, payload: body, headers: { authorization: `Bearer ${token}`, 'idempotency-key': `paisa-${(keys += 1)}` } });
  if (res.statusCode >= 300) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
  return res.json() as { data: Record<string, unknown> };
}
/**
 * The type is only a cast. When no row matches, reading a field of the result throws, which stops
 * the fixture at that step.
 */
const one = <T>(q: string, ...args: unknown[]) => s.db.prepare(q).get(...args) as T;

// The steps build on each other: a loan must be applied for before it is approved, disbursed and
// collected, and the handover needs the collector's takings. Amounts sent as strings are taka;
// amounts sent as numbers are paisa.
beforeAll(async () => {
  const member = one<{ id: number }>("SELECT id FROM members WHERE organization_id = ? AND active = 1 AND deleted_at IS NULL ORDER BY id LIMIT 1", org).id;
  // The latest date already in the books, used for the loan's investment and disbursement.
  const day = one<{ d: string }>("SELECT MAX(entry_date) AS d FROM journal_entries WHERE organization_id = ?", org).d;
  await post(`/members/${member}/general/deposit`, { amount: '100.75', method: 'cash' });
  // Sets the price straight in the table, in paisa: three shares at 10025 come to 30075, or
  // ৳300.75.
  s.db.prepare("UPDATE products SET share_price = 10025 WHERE organization_id = ? AND module = 'share'").run(org);
  await post(`/members/${member}/share/buy`, { share_count: 3, method: 'cash' });
  const product = one<{ id: number }>("SELECT id FROM loan_products WHERE organization_id = ? ORDER BY id LIMIT 1", org).id;
  // The minimum is in paisa too, so 100000 is ৳1,000 and the ৳1,750.75 asked for below is above
  // it.
  s.db.prepare('UPDATE loan_products SET min_amount = 100000, interest_rate = 0 WHERE id = ?').run(product);
  const loan = (await post(`/members/${member}/loans/apply`, { product_id: product, amount: '1750.75', installments: 3, frequency: 'monthly', invest_date: day })).data;
  await post(`/loans/${loan.id}/approve`, {});
  await post(`/loans/${loan.id}/disburse`, { date: day, method: 'cash' });
  // Collected with the collector's token, not the owner's, so that the money sits in the
  // collector's wallet, which the first test reads.
  await post(`/loans/${loan.id}/collect`, { amount: '100.75', method: 'cash' }, collector);
  // Of the ৳100.75 in the collector's hands, ৳60.50 is handed over.
  const staff = one<{ id: number }>('SELECT id FROM users WHERE phone = ?', DEMO.collector).id;
  // 6050 is paisa. Of the 10075 just collected, 4025 stays in the wallet.
  await post(`/staff-wallets/${staff}/handover`, { amount: 6050, method: 'cash' });
  const dps = (await post(`/members/${member}/dps/open`, { installment_amount: '500.50', duration_months: 12, interest_rate: 6, method: 'cash' })).data;
  await post(`/dps/${dps.id}/collect`, { amount: '500.50', method: 'cash' });
  await post(`/members/${member}/fdr/open`, { amount: '5000.75', duration_months: 12, interest_rate: 8, method: 'cash' });
  const cc = (await post(`/members/${member}/cc-loans`, { credit_limit: '90000.50', profit_percent: '2', approve: true })).data.id;
  await post(`/cc-loans/${cc}/withdraw`, { amount: '1000.25', method: 'cash' });
  await post(`/cc-loans/${cc}/collect`, { amount: '300.75', method: 'cash' });
  const dhar = one<{ id: number }>('SELECT id FROM dhar_accounts WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1', org).id;
  await post(`/dhar/${dhar}/give`, { amount: '100.75', method: 'cash' });
  await post(`/dhar/${dhar}/take`, { amount: '50.25', method: 'cash' });
  const project = (await post('/projects', { name: 'পুকুর', budget: '50000.50' })).data.id;
  await post(`/projects/${project}/invest`, { amount: '10000.25', method: 'cash' });
  await post(`/projects/${project}/expense`, { amount: '75.25', method: 'cash' });
  await post(`/projects/${project}/income`, { amount: '180.50', method: 'cash' });
  await post('/vouchers', { type: 'expense', amount: '100.75', method: 'cash', note: 'paisa', approve: true });
  // Entered only to be deleted on the next line. No other fixture step uses ৳55.55.
  const erased = (await post('/vouchers', { type: 'income', amount: '55.55', method: 'cash', note: 'erased', approve: true })).data;
  await post(`/vouchers/${erased.id}`, { reason: 'entered twice' }, owner, 'DELETE');
  const customer = one<{ uuid: string }>("SELECT uuid FROM inventory_customers WHERE organization_id = ? ORDER BY id LIMIT 1", org).uuid;
  // 1025 is paisa, ৳10.25; as whole taka it would carry no paisa and the first test would miss
  // this kind.
  await post(`/inventory-customers/${customer}/collect`, { amount: 1025, method: 'cash' });
});

/** The kinds of money the fixture must carry paisa on, by the books' source of each entry. */
const KINDS = [
  'savings_deposit', 'share_purchase', 'loan_disbursement', 'loan_collection', 'dps_instalment', 'fdr_open', 'cc_withdraw', 'cc_collect',
  'dhar_give', 'dhar_take', 'inventory_sale', 'inventory_installment_sale', 'inventory_customer_payment', 'voucher_expense', 'project_invest', 'project_expense', 'journal',
];

/**
 * `urls` is a function because the table is built at load time, before beforeAll has posted
 * anything; the records are looked up when a test calls it.
 */
type Paper = { kind: 'pdf' | 'html' | 'csv'; urls: () => string[] };
const all = <T>(q: string, ...args: unknown[]) => s.db.prepare(q).all(...args) as T[];
/**
 * The values of the `report` query, shared by the PDF and the spreadsheet exports.
 */
const REPORTS = ['trial', 'balance', 'pl'];
/** Every paper the server makes, by its route, and the pages of it this society has. */
const PAPERS: Record<string, Paper> = {
  '/api/v1/reports/accounts-pdf': { kind: 'pdf', urls: () => REPORTS.map((r) => `/reports/accounts-pdf?report=${r}`) },
  '/api/v1/reports/accounts-excel': { kind: 'csv', urls: () => REPORTS.map((r) => `/reports/accounts-excel?report=${r}`) },
  '/api/v1/reports/passbook/:memberId/html': { kind: 'html', urls: () => all<{ id: number }>('SELECT DISTINCT member_id AS id FROM journal_lines WHERE organization_id = ? AND member_id IS NOT NULL', org).map((m) => `/reports/passbook/${m.id}/html`) },
  '/api/v1/reports/loans-outstanding-html': { kind: 'html', urls: () => ['/reports/loans-outstanding-html?status=all'] },
  '/api/v1/reports/ledger/:accountId/html': { kind: 'html', urls: () => heads().map((h) => `/reports/ledger/${h}/html`) },
  '/api/v1/reports/delete-logs-html': { kind: 'html', urls: () => ['/reports/delete-logs-html'] },
  '/api/v1/inventory-receipt/:uuid': { kind: 'html', urls: () => all<{ uuid: string }>("SELECT uuid FROM inventory_docs WHERE organization_id = ? AND kind IN ('sell', 'sell_installment')", org).map((d) => `/inventory-receipt/${d.uuid}`) },
  '/api/v1/inventory-report-html': { kind: 'html', urls: () => ['stock', 'item', 'sales', 'purchases', 'profit', 'customer', 'supplier', 'low_stock', 'dead_stock', 'movement'].map((t) => `/inventory-report-html?type=${t}&from=2020-01-01`) },
  '/api/v1/inventory-customers/:uuid/statement': { kind: 'html', urls: () => all<{ uuid: string }>('SELECT uuid FROM inventory_customers WHERE organization_id = ?', org).map((c) => `/inventory-customers/${c.uuid}/statement`) },
};
/** The stand-in payment gateway's own pages: the gateway's, not the society's papers. */
const GATEWAY_PAGES = new Set(['/api/v1/payment/bkash/result']);
/**
 * Accounts with at least one journal line. It is defined after PAPERS, which works because the
 * table calls it only from inside a function.
 */
const heads = () => all<{ id: number }>('SELECT DISTINCT account_id AS id FROM journal_lines WHERE organization_id = ?', org).map((h) => h.id);

/** A paper's text as a person reads it: a PDF read back by pdftotext, a page without its markup, a file as it is. */
async function paperText(url: string, kind: Paper['kind'], lang: string): Promise<string> {
  const res = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${owner}`, 'accept-language': lang } });
  if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body.slice(0, 300)}`);
  // The two dashes make pdftotext read standard input and write standard output, so the program
  // must be installed where the tests run. `-layout` keeps the cells of a row together, and the
  // raw payload is used because a PDF is bytes, not text.
  if (kind === 'pdf') return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: res.rawPayload }).toString('utf8');
  if (kind === 'csv') return res.body;
  // Style blocks go first, contents and all. Stripping only their tags would leave font sizes and
  // colour codes in the text to be counted as figures.
  const body = res.body.replace(/<style[\s\S]*?<\/style>/g, ' ');
  // A tag becomes a space, not nothing, so that cells holding 5 and 7 do not run together as 57.
  return body
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;|&#160;/g, ' ')
    .replace(/&amp;/g, '&');
}

/**
 * A digit's position in this string is its value, so the order must stay: ৩ stands at index 3.
 */
const BN = '০১২৩৪৫৬৭৮৯';
const latin = (t: string) => t.replace(/[০-৯]/g, (d) => String(BN.indexOf(d)));
/** The figures of a text in order, in Latin digits, without the places of a whole figure. */
const figures = (text: string) => (latin(text).match(/\d[\d,]*(?:\.\d+)?/g) ?? []).map((f) => f.replace(/\.00$/, ''));
/** Integer paisa as the figures read, grouped by thousands. */
const shown = (paisa: number) => `${Math.trunc(Math.abs(paisa) / 100).toLocaleString('en-US')}${paisa % 100 === 0 ? '' : `.${String(Math.abs(paisa) % 100).padStart(2, '0')}`}`;
/**
 * Inserts the setting or overwrites the one already there, so it can be called any number of
 * times.
 */
const setPlaces = (places: number) =>
  s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'decimal_places', ?) ON CONFLICT (organization_id, key) DO UPDATE SET value = excluded.value").run(org, String(places));

test('the books carry paisa on every kind of money the papers show', () => {
  // Collects the entry kinds having at least one line that is not whole taka: 10075 % 100 is 75,
  // so that line counts, while 10000 does not. The check below then lists the missing kinds by
  // name.
  const withPaisa = new Set(all<{ t: string }>('SELECT DISTINCT e.source_type AS t FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.organization_id = ? AND (l.debit + l.credit) % 100 != 0', org).map((r) => r.t));
  expect(KINDS.filter((k) => !withPaisa.has(k))).toEqual([]);
  // The collector's wallet holds what is left of the ৳100.75 taken after ৳60.50 is handed over.
  const wallet = all<{ n: number }>("SELECT SUM(debit - credit) AS n FROM journal_lines WHERE organization_id = ? AND sub_account = 'staff:' || (SELECT id FROM users WHERE phone = ?)", org, DEMO.collector)[0].n;
  expect(wallet % 100).not.toBe(0);
});

/** A value for each field a route's query requires: the first of its choices, else a date or a number as its pattern asks. */
function queryOf(schema: unknown): string {
  // A route without a query schema falls back to an empty object, and the result is an empty
  // string.
  const props = (schema as { properties?: Record<string, Record<string, unknown>>; required?: string[] } | undefined) ?? {};
  // The order of the checks matters: fixed choices win over the type, and the year-month pattern
  // is tried before the full date that serves as the last resort.
  const pick = (f: Record<string, unknown>): string => {
    // Members of a union without a constant are dropped, so only real choices are left to pick
    // from.
    const choices = (f.anyOf as Array<{ const?: unknown }> | undefined)?.map((c) => c.const).filter((c) => c !== undefined);
    if (choices?.length) return String(choices[0]);
    if (Array.isArray(f.enum)) return String(f.enum[0]);
    if (String(f.pattern ?? '').includes('\\d{4}-')) return '2026-01';
    return f.type === 'integer' || f.type === 'number' ? '1' : '2020-01-01';
  };
  return (props.required ?? []).map((k) => `${k}=${encodeURIComponent(pick(props.properties?.[k] ?? {}))}`).join('&');
}

test('every route that answers a PDF, a printable page or a spreadsheet is walked', async () => {
  // Each GET route of the table, its path filled with each record of the society it could name.
  const ids = [
    ...all<{ v: string }>("SELECT id AS v FROM members WHERE organization_id = ? AND id IN (SELECT member_id FROM journal_lines WHERE member_id IS NOT NULL) LIMIT 1", org),
    ...all<{ v: string }>('SELECT account_id AS v FROM journal_lines WHERE organization_id = ? LIMIT 1', org),
    ...['loans', 'dps_accounts', 'fdr_accounts', 'cc_loans', 'dhar_accounts', 'projects', 'vouchers', 'share_accounts', 'users', 'areas'].flatMap((t) => all<{ v: string }>(`SELECT id AS v FROM ${t} WHERE organization_id = ? LIMIT 1`, org)),
    ...all<{ v: string }>("SELECT uuid AS v FROM inventory_docs WHERE organization_id = ? AND kind IN ('sell', 'sell_installment') LIMIT 1", org),
    ...all<{ v: string }>('SELECT uuid AS v FROM inventory_customers WHERE organization_id = ? LIMIT 1', org),
  ].map((r) => String(r.v));
  const found = new Set<string>();
  for (const r of routes) {
    // A route may be registered with one method or a list of them; both are brought to a list
    // before looking for GET.
    if (!(Array.isArray(r.method) ? r.method : [r.method]).includes('GET') || !r.url.startsWith('/api/v1/')) continue;
    const params = r.url.match(/:\w+/g) ?? [];
    // All parameters of a path receive the same value. A path without parameters is requested
    // once.
    const fills = params.length === 0 ? [r.url] : ids.map((v) => r.url.replace(/:\w+/g, v));
    const query = queryOf(r.query);
    for (const url of fills) {
      const res = await s.app.inject({ method: 'GET', url: query ? `${url}?${query}` : url, headers: { authorization: `Bearer ${owner}` } });
      const type = String(res.headers['content-type'] ?? '');
      if (res.statusCode === 200 && /pdf|csv|html|spreadsheet/.test(type)) found.add(r.url);
      // Stops at the first id that succeeds, whatever it answered. This has to follow the line
      // that records the route, or a document would be left before it was noted.
      if (res.statusCode === 200) break;
    }
  }
  expect(found.size).toBeGreaterThan(0);
  // This check and the next run in opposite directions: a document route missing from PAPERS fails
  // here, and a PAPERS entry that no route answered with a document fails there.
  expect([...found].filter((u) => !(u in PAPERS) && !GATEWAY_PAGES.has(u))).toEqual([]);
  expect(Object.keys(PAPERS).filter((u) => !found.has(u))).toEqual([]);
});

describe.each(['bn', 'en'])('every paper in %s', (lang) => {
  test('writes in a whole-taka society every figure the two-place society writes, paisa and all', async () => {
    // Differences are gathered and checked at the end, so one run names each page that differs.
    const gaps: string[] = [];
    let withPaisa = 0;
    for (const [route, paper] of Object.entries(PAPERS)) {
      const urls = paper.urls();
      // A paper with no pages would pass the loop unseen. Pairing the result with the route puts
      // its name in the failure message.
      expect([route, urls.length > 0]).toEqual([route, true]);
      for (const url of urls) {
        // The same page is fetched twice with only the setting changed in between, so any
        // difference in figures comes from the number of places.
        setPlaces(2);
        const exact = figures(await paperText(url, paper.kind, lang));
        setPlaces(0);
        const whole = figures(await paperText(url, paper.kind, lang));
        // Counts figures with a nonzero decimal digit, such as 60.50. The total checked at the end
        // shows that the comparison had paisa to compare.
        withPaisa += exact.filter((f) => /\.\d*[1-9]/.test(f)).length;
        if (whole.join(' ') === exact.join(' ')) continue;
        // The first place where the lists part. A page printing 1,750 where the exact one has
        // 1,750.75 is reported as "1,750 for 1,750.75".
        const at = whole.findIndex((f, i) => f !== exact[i]);
        gaps.push(`${url}: ${whole[at] ?? '(none)'} for ${exact[at] ?? '(none)'}`);
      }
    }
    // Put back before the checks, since a failing expect throws and would leave the setting at 0
    // for the next test.
    setPlaces(2);
    expect(gaps).toEqual([]);
    expect(withPaisa).toBeGreaterThan(50);
  });
});

describe.each([0, 2])('in a society of %d places', (places) => {
  beforeAll(() => setPlaces(places));
  afterAll(() => setPlaces(2));

  test("each head's printed ledger writes every line and its closing as the books hold them, to the paisa", async () => {
    const missing: string[] = [];
    for (const head of heads()) {
      const text = figures(await paperText(`/reports/ledger/${head}/html`, 'html', 'bn'));
      // Adding debit and credit gives a line's amount whichever side it stands on.
      const lines = all<{ amount: number }>('SELECT debit + credit AS amount FROM journal_lines WHERE account_id = ?', head);
      // Signed, negative when credits are larger. `shown` drops the sign, so -4025 is looked for
      // as 40.25.
      const closing = all<{ b: number }>('SELECT SUM(debit) - SUM(credit) AS b FROM journal_lines WHERE account_id = ?', head)[0].b;
      for (const paisa of [...lines.map((l) => l.amount), closing]) if (!text.includes(shown(paisa))) missing.push(`${head}: ${shown(paisa)}`);
    }
    expect(missing).toEqual([]);
  });

  test.each(['pdf', 'excel'])('the trial balance %s writes every head’s closing as the books hold it', async (file) => {
    const url = `/reports/accounts-${file}?report=trial`;
    const text = await paperText(url, file === 'pdf' ? 'pdf' : 'csv', 'en');
    // The spreadsheet is matched by its own pattern because its amounts are ungrouped and keep two
    // places: 180000 paisa is 1800.00 there but 1,800 among the PDF's figures.
    const got = file === 'pdf' ? figures(text) : (text.match(/-?\d+\.\d{2}/g) ?? []);
    // Heads that balance to zero are left out. The balance is repeated on both sides of the
    // expectation so that a failure shows which one is missing.
    for (const { b } of all<{ b: number }>('SELECT SUM(debit) - SUM(credit) AS b FROM journal_lines WHERE organization_id = ? GROUP BY account_id HAVING b != 0', org)) {
      expect([b, got.includes(file === 'pdf' ? shown(b) : (Math.abs(b) / 100).toFixed(2))]).toEqual([b, true]);
    }
  });
});
