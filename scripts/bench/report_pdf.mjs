// A 2,000-row ledger statement to PDF in the browser: the time from tapping "PDF" until the file
// arrives, and its pages (one A4 page each, drawn from the report's rows). Run after a web build:
// node scripts/bench/report_pdf.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startServer } from '../stack.mjs';
import { signInThroughPage } from './kit/browser_bench.mjs';

/** The preview's page count, as its paper names it (pages far from view are blank sheets, not drawn). */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
async function paperPages(page) {
  const label = (await page.getByTestId('report-paper').filter({ visible: true }).getAttribute('aria-label')) ?? '';
  return Number([...label].map((c) => (BN_DIGITS.includes(c) ? String(BN_DIGITS.indexOf(c)) : c)).join('').replace(/[^0-9]/g, ''));
}


const MANAGER = '01711000002';
const PIN = process.env.DEMO_PIN ?? '123456';
const ROWS = 2000;
/** A report of that size as a PDF: a few MiB at most, made in seconds. */
const GOAL_MIB = 3;
const GOAL_SECONDS = 5;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-pdf-bench-'));
const server = await startServer({ data: path.join(dir, 'society.db'), fresh: true, quiet: true });
const browser = await launchBrowser();
try {
  const login = await fetch(`${server.url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MANAGER, pin: PIN }) });
  const { token } = await login.json();
  // A journal takes at most 1,000 lines: the rows go in journals of 500 debits and their credit.
  const CHUNK = 500;
  for (let from = 0; from < ROWS; from += CHUNK) {
    const debits = Array.from({ length: Math.min(CHUNK, ROWS - from) }, (_, i) => 1 + ((from + i) % 9));
    const lines = [...debits.map((debit) => ({ account: '5300', debit })), { account: '1000', credit: debits.reduce((a, b) => a + b, 0) }];
    const posted = await fetch(`${server.url}/api/v1/journal/manual`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ memo: 'bench', lines }) });
    if (posted.status !== 201) throw new Error(`the journal was not posted (${posted.status})`);
  }

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const page = await context.newPage();
  await signInThroughPage(page, server.url, MANAGER);
  await page.evaluate(() => globalThis.__openScreen('LedgerStatementScreen'));
  await page.getByTestId('ledger-account').click({ timeout: 60_000 });
  await page.getByTestId('account-picker-search').fill('5300');
  await page.getByTestId('account-option-5300').click({ timeout: 60_000 });
  await page.getByTestId('ledger-more').waitFor({ timeout: 60_000 });
  const t0 = Date.now();
  await page.getByTestId('report-export').click();
  await page.getByTestId('report-preview').waitFor({ timeout: 120_000 });
  const paper = await paperPages(page);
  const previewMs = Date.now() - t0;
  await page.getByTestId('report-preview-export-button').click();
  const download = page.waitForEvent('download', { timeout: 600_000 });
  const t1 = Date.now();
  await page.getByTestId('export-pdf').click();
  const file = await download;
  const pdfMs = Date.now() - t1;
  const bytes = fs.readFileSync(await file.path());
  // REPORT_PDF_OUT=file keeps the PDF to look at.
  if (process.env.REPORT_PDF_OUT) fs.writeFileSync(process.env.REPORT_PDF_OUT, bytes);
  const pages = (bytes.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
  console.log(`${ROWS}-row ledger: preview of ${paper} pages in ${previewMs} ms (all pages fetched and laid out)`);
  const mib = bytes.length / 1024 / 1024;
  console.log(`PDF: ${pages} A4 pages, ${mib.toFixed(1)} MiB, in ${pdfMs} ms`);
  const beside = (v, limit, unit) => `${v.toFixed(1)} ${unit}, ${(v / limit).toFixed(2)}x of the goal's ${limit} ${unit} ${v <= limit ? 'ok' : 'OVER'}`;
  console.log(`  size ${beside(mib, GOAL_MIB, 'MiB')}; time ${beside(pdfMs / 1000, GOAL_SECONDS, 's')}`);
} finally {
  await browser.close();
  await server.stop?.();
  fs.rmSync(dir, { recursive: true, force: true });
}
