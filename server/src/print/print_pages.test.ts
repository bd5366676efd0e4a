import fs from 'node:fs';
import { DEMO, testServer } from '../test_server';
import { findAccount } from '../books';
import { appFontFile } from './pdf_text';
import { PAGE_FONT_PATH } from './print_page';

const s = testServer({ members: 20 });
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const get = (url: string, lang: string) =>
  s.app.inject({ method: 'GET', url: url.startsWith('/') && !url.startsWith(PAGE_FONT_PATH) ? `/api/v1${url}` : url, headers: { authorization: `Bearer ${manager}`, 'accept-language': lang } });

let member = 0;
beforeAll(async () => {
  // A member whose passbook has lines with money on them.
  for (const { id } of s.db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>) {
    const book = (await get(`/reports/passbook/${id}`, 'bn')).json().data;
    if (book.rows.length > 0) {
      member = id;
      break;
    }
  }
  expect(member).toBeGreaterThan(0);
});

const one = (query: string) => (s.db.prepare(query).get(org) as { uuid: string }).uuid;
const pages = () => [
  ['ledger', `/reports/ledger/${findAccount(s.db, org, 'cash')!.id}/html`],
  ['passbook', `/reports/passbook/${member}/html`],
  ['loans outstanding', '/reports/loans-outstanding-html?status=all'],
  ['delete log', '/reports/delete-logs-html'],
  ['sale receipt', `/inventory-receipt/${one("SELECT uuid FROM inventory_docs WHERE organization_id = ? AND kind = 'sell' AND voided_at IS NULL ORDER BY id LIMIT 1")}`],
  ['customer statement', `/inventory-customers/${one('SELECT c.uuid FROM inventory_customers c WHERE c.organization_id = ? AND EXISTS (SELECT 1 FROM inventory_docs d WHERE d.customer_uuid = c.uuid) ORDER BY c.id LIMIT 1')}/statement`],
  ['stock report', '/inventory-report-html?type=stock'],
];

/** The page's visible text: no style, no tags. */
const textOf = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ');
/** An amount as the pages write one: with the taka sign, or with two decimals. */
const AMOUNT = /৳-?[0-9০-৯][0-9০-৯,.]*|-?[0-9০-৯][0-9০-৯,]*\.[0-9০-৯]{2}/g;

test.each(['bn', 'en'])('every printable page in %s names its language, sets its text in the font the server gives, and writes its figures in the language’s digits', async (lang) => {
  for (const [what, url] of pages()) {
    const res = await get(url, lang);
    expect([what, res.statusCode]).toEqual([what, 200]);
    const html = res.body;
    expect(html.startsWith(`<!DOCTYPE html><html lang="${lang}">`)).toBe(true);
    const font = /@font-face \{ font-family: 'Kalpurush'; src: url\('([^']+)'\)/.exec(html);
    expect(font).not.toBeNull();
    const link = new URL(font![1]);
    expect(link.pathname).toBe(PAGE_FONT_PATH);
    // The page's own policy lets that font in.
    const fontSrc = /font-src ([^;]+)/.exec(String(res.headers['content-security-policy']))![1].split(' ');
    expect(fontSrc.includes(link.origin) || fontSrc.includes("'self'")).toBe(true);
    expect(html).toMatch(/body\s*\{\s*font-family:\s*'Kalpurush'/);
    const text = textOf(html);
    const amounts = text.match(AMOUNT) ?? [];
    if (what !== 'delete log') expect([what, amounts.length > 0]).toEqual([what, true]);
    for (const a of amounts) expect([what, a]).toEqual([what, expect.not.stringMatching(lang === 'bn' ? /[0-9]/ : /[০-৯]/)]);
    // Dates read as the screens write them.
    if (what === 'passbook') expect(text).toMatch(lang === 'bn' ? /[০-৯]{1,2} (জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর) [০-৯]{4}/ : /\d{1,2} [A-Z][a-z]+ \d{4}/);
    // The column titles are in the page's language.
    const titles = [...html.matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map((m) => m[1]);
    if (what !== 'sale receipt') expect([what, titles.length > 3]).toEqual([what, true]);
    for (const t of titles) expect([what, t, /[\u0980-\u09FF]/.test(t)]).toEqual([what, t, lang === 'bn']);
    if (what === 'delete log') expect(text).toMatch(lang === 'bn' ? /মোট [০-৯]+/ : /Total \d+/);
  }
});

test('the page font is the app’s own font file, open to a saved copy of a page', async () => {
  const res = await s.app.inject({ method: 'GET', url: PAGE_FONT_PATH });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('font/ttf');
  expect(res.headers['access-control-allow-origin']).toBe('*');
  expect(Buffer.compare(res.rawPayload, fs.readFileSync(appFontFile()))).toBe(0);
});

test('the stand-in checkout page and the society’s public page set their text in the app’s font, which their policies let in; the checkout’s amount in Bengali digits', async () => {
  const site = await s.app.inject({ method: 'GET', url: '/s/adarsha-samity' });
  expect(site.statusCode).toBe(200);
  expect(site.body).toContain(`src:url('${PAGE_FONT_PATH}')`);
  expect(String(site.headers['content-security-policy'])).toContain("font-src 'self'");

  const started = await s.app.inject({ method: 'POST', url: '/api/v1/payment/start', payload: { purpose: 'sms', gateway: 'bkash', amount: 1250 }, headers: { authorization: `Bearer ${manager}` } });
  const page = await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${started.json().data.reference}` });
  expect(page.body).toMatch(/^<!doctype html><html lang="bn">/);
  expect(page.body).toContain(`src:url('${PAGE_FONT_PATH}')`);
  expect(String(page.headers['content-security-policy'])).toContain("font-src 'self'");
  expect(page.body).toContain('বিকাশ — ৳১২৫০</h1>');
});
