// The member balances table of the large society (20,000 members) in the browser: the time from
// opening the report until its first rows are drawn, then the export: every page read (with the
// count the screen shows) until the preview's paper is laid out. Run after a web build:
// node scripts/bench/member_table.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startLargeServer } from '../stack.mjs';

/** The preview's page count, as its paper names it (pages far from view are blank sheets, not drawn). */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
async function paperPages(page) {
  const label = (await page.getByTestId('report-paper').filter({ visible: true }).getAttribute('aria-label')) ?? '';
  return Number([...label].map((c) => (BN_DIGITS.includes(c) ? String(BN_DIGITS.indexOf(c)) : c)).join('').replace(/[^0-9]/g, ''));
}


const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const WAIT = { timeout: 600_000 };

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-table-bench-'));
const server = await startLargeServer({ data: path.join(dir, 'society.db'), quiet: true });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => globalThis.localStorage.setItem('journeys', '1'));
  await page.goto(server.url + '/');
  await page.getByTestId('welcome-skip').click(WAIT);
  await page.getByTestId('login-phone').fill(OWNER);
  await page.getByTestId('login-pin').fill(PIN);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor(WAIT);
  const params = { reportKey: 'member_balances', fileBase: 'member-balances', title: 'member balances', filters: { dateRange: false, area: true, collector: false, bank: false, yearStart: false } };
  const t0 = Date.now();
  await page.evaluate((p) => globalThis.__openScreen('SummaryReportScreen', p), params);
  await page.getByTestId('summary-row').first().waitFor(WAIT);
  const firstMs = Date.now() - t0;
  const drawn = await page.getByTestId('summary-row').count();
  const count = await page.getByTestId('summary-shown-count').innerText().catch(() => '');
  console.log(`member balances: first rows drawn in ${firstMs} ms (${drawn} rows laid out; ${count})`);
  const t1 = Date.now();
  await page.getByTestId('report-export').first().click();
  await page.getByTestId('report-preview').waitFor(WAIT);
  await page.locator('[data-testid^="paper-page-"]').first().waitFor(WAIT);
  const pages = await paperPages(page);
  console.log(`member balances export: every page read and ${pages} A4 pages of paper laid out in ${Date.now() - t1} ms`);
} finally {
  await browser.close();
  await server.stop?.();
  fs.rmSync(dir, { recursive: true, force: true });
}
