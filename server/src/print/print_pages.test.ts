/*
 * Fetches the society's printable pages and font pages from one test server and checks their
 * language, font, digits, wording and amounts. Each page is read as plain HTML text by regular
 * expressions, so the patterns depend on the exact markup the server writes. The server, its
 * database and the chosen member are shared by all the tests: beforeAll must find that member
 * before the page list is built. A test that writes settings puts the old ones back, since later
 * pages would be printed with them.
 */
import fs from 'node:fs';
import { DEMO, testServer } from '../test_server';
import { findAccount } from '../books';
import { appFontFile } from './pdf_text';
import { PAGE_FONT_PATH } from './print_page';
import { REPORT_TYPES } from '../inventory/sales/sales_reports';

const s = testServer({ members: 20 });
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
/**
 * Short paths get the /api/v1 prefix, so '/reports/delete-logs-html' is asked as
 * '/api/v1/reports/delete-logs-html'; the font's path goes through as it is. The language travels
 * in the Accept-Language header, which is how one URL gives both versions of a page.
 */
const get = (url: string, lang: string) =>
  s.app.inject({ method: 'GET', url: url.startsWith('/') && !url.startsWith(PAGE_FONT_PATH) ? `/api/v1${url}` : url, headers: { authorization: `Bearer ${manager}`, 'accept-language': lang } });

/**
 * Zero means no member found yet; beforeAll sets it, so nothing may read it while the module
 * loads.
 */
let member = 0;
beforeAll(async () => {
  // A member whose passbook has lines with money on them.
  for (const { id } of s.db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>) {
    // Asks the report itself rather than the tables, so a member counts as having lines only if
    // the passbook would show them.
    const book = (await get(`/reports/passbook/${id}`, 'bn')).json().data;
    if (book.rows.length > 0) {
      member = id;
      break;
    }
  }
  // Stops here with a clear cause when no passbook has rows, instead of letting every passbook
  // page fail later.
  expect(member).toBeGreaterThan(0);
});

/**
 * The query must take the organization's id as its only parameter. When no row matches, reading
 * uuid throws, so missing sample data fails the test rather than dropping a page from it.
 */
const one = (query: string) => (s.db.prepare(query).get(org) as { uuid: string }).uuid;
/**
 * A function and not a constant, because the member is known only after beforeAll. Report types
 * come from REPORT_TYPES, so a new type is tested without a change here; stock stands apart
 * because it is asked for without dates.
 */
const pages = () => [
  ['ledger', `/reports/ledger/${findAccount(s.db, org, 'cash')!.id}/html`],
  ['passbook', `/reports/passbook/${member}/html`],
  ['loans outstanding', '/reports/loans-outstanding-html?status=all'],
  ['delete log', '/reports/delete-logs-html'],
  ['sale receipt', `/inventory-receipt/${one("SELECT uuid FROM inventory_docs WHERE organization_id = ? AND kind = 'sell' AND voided_at IS NULL ORDER BY id LIMIT 1")}`],
  ['customer statement', `/inventory-customers/${one('SELECT c.uuid FROM inventory_customers c WHERE c.organization_id = ? AND EXISTS (SELECT 1 FROM inventory_docs d WHERE d.customer_uuid = c.uuid) ORDER BY c.id LIMIT 1')}/statement`],
  ['stock report', '/inventory-report-html?type=stock'],
  ...REPORT_TYPES.filter((t) => t !== 'stock').map((t) => [`${t} report`, `/inventory-report-html?type=${t}&from=2026-01-01&to=2026-12-31`]),
];
/** The receipt numbers the sale receipts print: the first eight characters of each sale's id. */
const receiptNumbers = () =>
  new Set((s.db.prepare("SELECT uuid FROM inventory_docs WHERE organization_id = ?").all(org) as { uuid: string }[]).map((d) => d.uuid.slice(0, 8).toUpperCase()));
/** The pages that need not hold an amount. */
const NO_AMOUNTS = new Set(['delete log', 'low_stock report', 'movement report']);

/** The page's visible text: no style, no tags. */
const textOf = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ');
/** An amount as the pages write one: with the taka sign, or with two decimals. */
const AMOUNT = /৳\u00A0?-?[0-9০-৯][0-9০-৯,.]*|-?[0-9০-৯][0-9০-৯,]*\.[0-9০-৯]{2}/g;

test.each(['bn', 'en'])('every printable page in %s names its language, sets its text in the font the server gives, and writes its figures in the language’s digits', async (lang) => {
  for (const [what, url] of pages()) {
    const res = await get(url, lang);
    // Comparing the page's name along with the value makes a failure say which page of the loop
    // broke; the checks below do the same.
    expect([what, res.statusCode]).toEqual([what, 200]);
    const html = res.body;
    expect(html.startsWith(`<!DOCTYPE html><html lang="${lang}">`)).toBe(true);
    const font = /@font-face \{ font-family: 'Kalpurush'; src: url\('([^']+)'\)/.exec(html);
    expect(font).not.toBeNull();
    // With no base given, URL throws on a relative address, so this line also demands an absolute
    // font link, one that still works from a copy of the page saved elsewhere.
    const link = new URL(font![1]);
    expect(link.pathname).toBe(PAGE_FONT_PATH);
    // The page's own policy lets that font in.
    const fontSrc = /font-src ([^;]+)/.exec(String(res.headers['content-security-policy']))![1].split(' ');
    expect(fontSrc.includes(link.origin) || fontSrc.includes("'self'")).toBe(true);
    expect(html).toMatch(/body\s*\{\s*font-family:\s*'Kalpurush'/);
    const text = textOf(html);
    // Match starts a global pattern from the beginning of each text, so sharing AMOUNT between
    // pages carries nothing over. It gives null when nothing matches, hence the empty list.
    const amounts = text.match(AMOUNT) ?? [];
    // Without this a page that lost its amounts would pass, because the digit check below would
    // have nothing to loop over.
    if (!NO_AMOUNTS.has(what)) expect([what, amounts.length > 0]).toEqual([what, true]);
    // AMOUNT accepts both sets of digits on purpose: '1,250.00' on a Bengali page is first found
    // as an amount and then refused for its Latin digits. A pattern for the right digits alone
    // would miss it.
    for (const a of amounts) expect([what, a]).toEqual([what, expect.not.stringMatching(lang === 'bn' ? /[0-9]/ : /[০-৯]/)]);
    // Dates read as the screens write them.
    if (what === 'passbook') expect(text).toMatch(lang === 'bn' ? /[০-৯]{1,2} (জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর) [০-৯]{4}/ : /\d{1,2} [A-Z][a-z]+ \d{4}/);
    // The column titles are in the page's language.
    const titles = [...html.matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map((m) => m[1]);
    if (what !== 'sale receipt') expect([what, titles.length > 3]).toEqual([what, true]);
    // Works both ways: a Bengali page fails on a title without a Bengali character, an empty one
    // included, and an English page fails on a title with one.
    for (const t of titles) expect([what, t, /[\u0980-\u09FF]/.test(t)]).toEqual([what, t, lang === 'bn']);
    if (what === 'delete log') expect(text).toMatch(lang === 'bn' ? /মোট [০-৯]+/ : /Total \d+/);
  }
});

test('the page font is the app’s own font file, open to a saved copy of a page', async () => {
  const res = await s.app.inject({ method: 'GET', url: PAGE_FONT_PATH });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('font/ttf');
  // Browsers load fonts under the cross-origin rules, and a page opened from disk does not share
  // the server's origin, so the font must allow any origin.
  expect(res.headers['access-control-allow-origin']).toBe('*');
  // The raw payload is compared because the decoded body is text, and decoding would change the
  // font's bytes.
  expect(Buffer.compare(res.rawPayload, fs.readFileSync(appFontFile()))).toBe(0);
});

test('the stand-in checkout page and the society’s public page set their text in the app’s font, which their policies let in; the checkout’s amount in Bengali digits', async () => {
  const site = await s.app.inject({ method: 'GET', url: '/s/adarsha-samity' });
  expect(site.statusCode).toBe(200);
  expect(site.body).toContain(`src:url('${PAGE_FONT_PATH}')`);
  expect(String(site.headers['content-security-policy'])).toContain("font-src 'self'");

  // A checkout page exists only for a started payment, so one is started first and its reference
  // opens the page. The amount of 1250 must then show as ৳১,২৫০.
  const started = await s.app.inject({ method: 'POST', url: '/api/v1/payment/start', payload: { purpose: 'sms', gateway: 'bkash', amount: 1250 }, headers: { authorization: `Bearer ${manager}` } });
  const page = await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${started.json().data.reference}` });
  expect(page.body).toMatch(/^<!doctype html><html lang="bn">/);
  expect(page.body).toContain(`src:url('${PAGE_FONT_PATH}')`);
  expect(String(page.headers['content-security-policy'])).toContain("font-src 'self'");
  expect(page.body).toContain('বিকাশ — ৳১,২৫০</h1>');
});

/** Every text the society's records hold (names, units, areas, notes), whole, to tell data from the page's own words. */
let recordsRead: Set<string> | null = null;
/**
 * The tables are scanned on the first call and the set is kept, so texts stored after that call
 * are not in it.
 */
const records = () => (recordsRead ??= recordTexts());
function recordTexts(): Set<string> {
  const texts = new Set<string>();
  // Walks a value down to its strings. A text that opens with a brace or bracket is tried as JSON
  // and its values are added one by one, without the keys: {"unit":"কেজি"} adds only কেজি.
  // Numbers, booleans and null add nothing.
  const add = (v: unknown): void => {
    if (typeof v === 'string') {
      if (/^[{[]/.test(v)) {
        try {
          add(JSON.parse(v));
          return;
        } catch {
          // Not JSON: a text of its own.
        }
      }
      texts.add(v.trim());
    } else if (v && typeof v === 'object') Object.values(v).forEach(add);
  };
  const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>;
  for (const { name } of tables) {
    // Columns are dropped by their declared type; one declared with no type at all stays in, since
    // it may hold text.
    const cols = (s.db.prepare(`PRAGMA table_info("${name}")`).all() as Array<{ name: string; type: string }>).filter((c) => !/INT|REAL|BLOB/i.test(c.type));
    // Table and column names cannot be bound as parameters, so they are written into the query in
    // quotes. The GLOB keeps values with at least one Bengali letter, which spares reading the
    // purely Latin ones.
    for (const c of cols) for (const row of s.db.prepare(`SELECT DISTINCT "${c.name}" AS v FROM "${name}" WHERE "${c.name}" GLOB '*[অ-হ]*'`).all() as Array<{ v: unknown }>) add(row.v);
  }
  return texts;
}

/** The page's text nodes, each apart: a cell never runs into the next. */
const textNodes = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .split(/<[^>]+>/)
    .map((t) => t.replace(/&amp;/g, '&').replace(/&#39;/g, "'").replace(/&quot;/g, '"').trim())
    .filter(Boolean);

test('an English page holds Bengali only where a record does, and a Bengali page’s figures are all Bengali digits; the taka sign keeps to its amount', async () => {
  for (const [what, url] of pages()) {
    const en = textNodes((await get(url, 'en')).body);
    // The taka sign lies inside the Bengali Unicode block, so it is blanked before runs are
    // sought; otherwise each amount on an English page would count as Bengali.
    for (const node of en) {
      // Each run of Bengali words is a whole text of the records (a name, a unit), never one of the page's own words.
      for (const run of node.replace(/৳/g, " ").match(/[\u0980-\u09FF]+(?:[ -][\u0980-\u09FF]+)*/g) ?? []) {
        // A run passes as a whole record or as a whole piece of one cut at a dash, colon or
        // bracket: the record 'চাল (মিনিকেট)' allows 'চাল' and 'মিনিকেট', but not half of either
        // word.
        const whole = [...records()].some((r) => r === run || r.split(/ — |: | \(|\)/).includes(run));
        expect([what, run, whole]).toEqual([what, run, true]);
      }
    }
    const bn = textNodes((await get(url, 'bn')).body);
    for (const node of bn) {
      // A code of Latin letters and digits (a loan's number, a receipt's) keeps its digits, as the app shows codes.
      // A sale's receipt number is the head of its id, a code even when it happens to be digits alone.
      const figures = node.split(/\s+/).filter((word) => !/[A-Za-z]/.test(word) && !receiptNumbers().has(word));
      for (const word of figures) expect([what, word]).toEqual([what, expect.not.stringMatching(/[0-9]/)]);
      // The sign must be followed by a no-break space, which keeps a line from breaking between it
      // and the figure.
      expect([what, node]).toEqual([what, expect.not.stringMatching(/৳(?!\u00A0)/)]);
    }
  }
});

test('a customer’s statement names the state of each instalment plan in the page’s language', async () => {
  const customer = one(
    "SELECT c.uuid FROM inventory_customers c WHERE c.organization_id = ? AND EXISTS (SELECT 1 FROM inventory_installment_plans p JOIN inventory_docs d ON d.id = p.doc_id WHERE d.customer_uuid = c.uuid) ORDER BY c.id LIMIT 1",
  );
  const page = (lang: string) => get(`/inventory-customers/${customer}/statement`, lang).then((r) => textNodes(r.body));
  const states = { bn: ['চলমান', 'সম্পন্ন', 'বন্ধ'], en: ['Running', 'Completed', 'Closed'] };
  for (const lang of ['bn', 'en'] as const) {
    const nodes = await page(lang);
    // If the heading is missing, indexOf gives -1 and the slice keeps just the last node; the
    // length check that follows then fails.
    const plans = nodes.slice(nodes.indexOf(lang === 'bn' ? 'কিস্তি প্ল্যান' : 'Instalment plans'));
    expect(plans.length).toBeGreaterThan(1);
    expect(plans.filter((n) => states[lang].includes(n)).length).toBeGreaterThan(0);
    // The pattern is anchored and case-sensitive, so the label 'Completed' passes while a bare
    // stored code 'completed' fails.
    expect(plans).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(active|completed|closed)$/)]));
  }
});

test('every line of a printed ledger and passbook, and of the ledger’s screen, is described: by its memo, else its entry’s narration, never by a method’s code', async () => {
  const cash = findAccount(s.db, org, 'cash')!.id;
  // The cash ledger holds lines whose memo is the method and vouchers whose narration a person typed, without a memo.
  const count = (where: string) => (s.db.prepare(`SELECT COUNT(*) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.account_id = ? AND ${where}`).get(cash) as { n: number }).n;
  // These two counts prove that the sample data holds the hard cases. Without such lines the
  // checks for bad descriptions would pass having tested nothing.
  expect(count("l.memo IN ('cash', 'bkash', 'bank')")).toBeGreaterThan(0);
  expect(count("e.source_type LIKE 'voucher_%' AND l.memo = ''")).toBeGreaterThan(0);
  for (const lang of ['bn', 'en']) {
    for (const url of [`/reports/ledger/${cash}/html`, `/reports/passbook/${member}/html`]) {
      const body = (await get(url, lang)).body;
      // Captures the description cell: the third cell when two plain cells come before it, else
      // the second. Number cells carry a class, so a plain '<td>' does not match them.
      const rows = [...body.matchAll(/<tr(?: class="void")?><td>[^<]+<\/td>(?:<td>[^<]*<\/td>)?<td>([^<]*)/g)].map((m) => m[1].trim());
      expect([url, lang, rows.length > 0]).toEqual([url, lang, true]);
      expect([url, lang, rows.filter((d) => d === '' || ['cash', 'bank', 'bkash', 'payout', 'from_payout'].includes(d))]).toEqual([url, lang, []]);
    }
  }
  // The screen's answer describes each line in both languages: a phrase of the server's in English and in Bengali digits.
  const screen = (await get(`/reports/ledger/${cash}?per_page=200`, 'bn')).json().data.rows as Array<{ memo: string; memo_en: string }>;
  expect(screen.filter((r) => r.memo === '' || r.memo_en === '' || ['cash', 'bank', 'bkash'].includes(r.memo))).toEqual([]);
  // Rows are picked by their English memo and checked by their Bengali one, so both must describe
  // the same line: no. 3 has to read (৩ নং).
  const instalments = screen.filter((r) => r.memo_en.startsWith('Instalment collected (no. '));
  expect(instalments.length).toBeGreaterThan(0);
  for (const r of instalments) expect(r.memo).toMatch(/^কিস্তি আদায় \([০-৯]+ নং\): /);
});

test('the printed ledger writes its debits, credits and balances in the society’s format where it holds them, and to the paisa where it would hide paisa', async () => {
  const cash = findAccount(s.db, org, 'cash')!.id;
  const setting = (key: string, value: unknown) =>
    s.db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?) ON CONFLICT (organization_id, key) DO UPDATE SET value = excluded.value').run(org, key, JSON.stringify(value));
  // The stored text is kept unparsed, so it can go back exactly as it was.
  const kept = s.db.prepare("SELECT key, value FROM organization_settings WHERE organization_id = ? AND key IN ('decimal_places', 'amount_rounding')").all(org) as Array<{ key: string; value: string }>;
  // A Bengali digit's place in the string is its value, and the grouping commas go so that Number
  // can read the rest: '১,২৫০.৫০' becomes '1250.50'.
  const ascii = (c: string) => c.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d))).replace(/,/g, '');
  try {
    for (const [places, rounding, onGrid] of [
      [0, 'floor', /^-?[0-9০-৯]{1,3}(,[0-9০-৯]{3})*$/],
      [1, 'nearest', /^-?[0-9০-৯]{1,3}(,[0-9০-৯]{3})*\.[0-9০-৯]$/],
    ] as const) {
      setting('decimal_places', places);
      setting('amount_rounding', rounding);
      const ledger = (await get(`/reports/ledger/${cash}?per_page=1`, 'en')).json().data as { closing: number };
      for (const lang of ['bn', 'en']) {
        const html = (await get(`/reports/ledger/${cash}/html`, lang)).body;
        const cells = [...html.matchAll(/<td class="num">([^<]+)<\/td>/g)].map((m) => m[1]);
        expect(cells.length).toBeGreaterThan(10);
        // With no decimal places '12.50' may stand, since 1250 % 100 leaves 50 paisa to show, but
        // '12.00' may not. With one place '12.50' must be written '12.5', while '12.55' keeps both
        // decimals.
        for (const c of cells) {
          // On the grid, or to the paisa with paisa that the grid would hide.
          const exact = /^-?[0-9০-৯]{1,3}(,[0-9০-৯]{3})*\.[0-9০-৯]{2}$/.test(c) && Math.round(Number(ascii(c)) * 100) % (places === 0 ? 100 : 10) !== 0;
          expect([places, lang, c, onGrid.test(c) || exact]).toEqual([places, lang, c, true]);
        }
        // The closing balance, last on the page, is the ledger's own figure, never moved by rounding.
        const closing = Math.round(ledger.closing * 100);
        // Both figures are rounded to whole paisa before comparing, because a decimal times 100
        // can miss the integer, as 1.1 * 100 does.
        expect(Math.round(Number(ascii(cells.at(-1)!)) * 100)).toBe(closing);
      }
    }
  } finally {
    // Runs even when a check above throws. Deleting first also removes a setting that did not
    // exist before the test, which writing back the kept rows alone would leave behind.
    s.db.prepare("DELETE FROM organization_settings WHERE organization_id = ? AND key IN ('decimal_places', 'amount_rounding')").run(org);
    for (const k of kept) s.db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)').run(org, k.key, k.value);
  }
});
