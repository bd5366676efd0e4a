// More lists and reports that are current when a person comes back to them: the members and
// their accounts, the books, the banks, the shop and the notices show after Back what changed
// while another page was on top, and once the connection returns what changed while the phone
// was offline, without a touch; a report whose new period fails to load exports nothing of the
// period before, and shows the new period by itself once online.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCaller, continueOffline, figure, pageAtRest, smallPhone as smallPhoneOf, textNow, until, useStack, WAIT, writeDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();
const smallPhone = (phone) => smallPhoneOf(current(), phone);

/** Another phone renames every member: the mark shows on whichever rows a list draws first. */
const renameMembers = (mark) => () => {
  writeDb(current(), (db) => db.prepare("UPDATE members SET name = name || ' ' || ?").run(mark));
  return { status: 200 };
};

/**
 * List screens: who looks (the manager unless named), what shows the page (with its params), and a change another phone makes (`n`
 * tells the changes apart) with the text it puts on the list, or the figure it raises.
 */
const LISTS = [
  ...[
    ['MembersScreen', 'members-list', 'ক'],
    ['LoansScreen', 'loans-screen', 'খ'],
    ['GeneralMembersScreen', 'general-members-screen', 'গ'],
    ['DpsScreen', 'dps-screen', 'ঘ'],
    ['FdrScreen', 'fdr-screen', 'ঙ'],
    ['ShareScreen', 'share-screen', 'চ'],
    ['CcListScreen', 'cc-list-screen', 'ছ'],
  ].map(([screen, shown, tag]) => ({
    screen,
    shown,
    change: (_api, n) => renameMembers(`ফেরা${tag}${n}`)(),
    text: (n) => `ফেরা${tag}${n}`,
  })),
  {
    screen: 'BanksScreen',
    shown: 'banks-total',
    change: (api, n) => api('POST', '/banks', { name: `ফিরে দেখা ব্যাংক ${n}` }),
    text: (n) => `ফিরে দেখা ব্যাংক ${n}`,
  },
  {
    screen: 'VouchersScreen',
    shown: 'vouchers-screen',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 100 + n, method: 'cash', note: `ফিরে দেখা ভাউচার ${n}` }),
    text: (n) => `ফিরে দেখা ভাউচার ${n}`,
  },
  {
    screen: 'CashbookScreen',
    shown: 'cashbook-screen',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 200 + n, method: 'cash', note: `ফিরে দেখা খতিয়ান ${n}` }),
    text: (n) => `ফিরে দেখা খতিয়ান ${n}`,
    // The day's rows run on past the first page, the newest last: a person scrolls down to it.
    scrolls: 'cashbook-body',
  },
  {
    screen: 'GeneralLedgerScreen',
    phone: OWNER,
    shown: 'ledger-search',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 300 + n, method: 'cash', note: `ফিরে দেখা লেনদেন ${n}` }),
    figure: 'ledger-received',
  },
  {
    screen: 'AccountsScreen',
    phone: OWNER,
    shown: 'accounts-total',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 500 + n, method: 'cash', note: `ফিরে দেখা তহবিল ${n}` }),
    figure: 'accounts-total',
  },
  {
    screen: 'FundAccountsSettingsScreen',
    phone: OWNER,
    shown: 'fund-add',
    change: (api, n) => api('POST', '/fund-accounts', { name: `ফিরে দেখা তহবিল খাতা ${n}` }),
    text: (n) => `ফিরে দেখা তহবিল খাতা ${n}`,
  },
  {
    screen: 'AccountLedgerScreen',
    params: { accountKey: 'cash', title: 'নগদ' },
    phone: OWNER,
    shown: 'ledger-balance',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 600 + n, method: 'cash', note: `ফিরে দেখা নগদ ${n}` }),
    figure: 'ledger-balance',
  },
  {
    screen: 'BalanceSheetScreen',
    shown: 'balance-sheet-screen',
    change: (api, n) => api('POST', '/vouchers', { type: 'income', amount: 400 + n, method: 'cash', note: `ফিরে দেখা উদ্বৃত্ত ${n}` }),
    figure: 'bs-total-assets',
  },
  {
    screen: 'SmsLogScreen',
    phone: OWNER,
    shown: 'sms-log-screen',
    change: (_api, n) =>
      writeDb(current(), (db) => {
        db.prepare(
          "INSERT INTO sms_logs (organization_id, recipient, message, sms_count, status, module) SELECT organization_id, '01711999555', ?, 1, 'sent', 'manual' FROM users WHERE phone = ?",
        ).run(`ফিরে দেখা বার্তা ${n}`, OWNER);
        return { status: 200 };
      }),
    text: (n) => `ফিরে দেখা বার্তা ${n}`,
  },
  {
    screen: 'NoticesScreen',
    shown: 'notices-screen',
    change: (api, n) => api('POST', '/notices', { title: `ফিরে দেখা নোটিশ ${n}`, message: 'সবার জন্য' }),
    text: (n) => `ফিরে দেখা নোটিশ ${n}`,
  },
  {
    screen: 'InventoryHomeScreen',
    shown: 'inventory-home-screen',
    change: (api, n) => api('POST', '/inventory-items', { name: `ফিরে দেখা পণ্য ${n}`, unit: 'পিস', sell_price: 5000 }),
    text: (n) => `ফিরে দেখা পণ্য ${n}`,
  },
  {
    screen: 'InventoryCustomersScreen',
    phone: OWNER,
    shown: 'inventory-customers-screen',
    change: (api, n) => api('POST', '/inventory-customers', { name: `ফিরে দেখা গ্রাহক ${n}`, phone: `0171199950${n}` }),
    text: (n) => `ফিরে দেখা গ্রাহক ${n}`,
  },
  {
    screen: 'InventorySuppliersScreen',
    shown: 'inventory-suppliers-screen',
    change: (api, n) => api('POST', '/inventory-suppliers', { name: `ফিরে দেখা সরবরাহকারী ${n}`, phone: `0171199960${n}` }),
    text: (n) => `ফিরে দেখা সরবরাহকারী ${n}`,
  },
];

/** Opens a screen by its name over whatever is shown and waits until it has read what it shows. */
async function openList(page, row) {
  await page.evaluate(([name, params]) => void globalThis.__journeys.open(name, params), [row.screen, row.params ?? {}]);
  await page.getByTestId(row.shown).last().waitFor(WAIT);
  await pageAtRest(page);
}

for (const row of LISTS) {
  test(`${row.screen}: a change made while another page was on top shows after Back; one made offline shows once the connection returns`, async () => {
    const page = await smallPhone(row.phone ?? MANAGER);
    const api = await apiCaller(current(), OWNER);
    await openList(page, row);
    const screen = page.getByTestId(row.shown).last();
    // The figure is the first line of its box that holds digits (a caption under it may hold more).
    const figureNow = async () => {
      const line = (await textNow(page, row.figure))?.split('\n').find((l) => /[0-9০-৯]/.test(l));
      return line == null ? null : figure(line);
    };
    // What the list shows after the change `n`, over what it showed before.
    const scrolledTo = async (n) => {
      if ((await page.getByText(row.text(n)).count()) > 0) return true;
      await page.getByTestId(row.scrolls).last().hover();
      await page.mouse.wheel(0, 2000);
      return false;
    };
    const sees = async (n, before) => {
      if (row.figure) return until(figureNow, (got) => got != null && got > before, `${row.figure} after change ${n}`);
      if (row.scrolls) return until(() => scrolledTo(n), true, `${row.text(n)} down the list`);
      return page.getByText(row.text(n)).first().waitFor(WAIT);
    };
    let before = row.figure ? await figureNow() : null;
    if (!row.figure) assert.equal(await page.getByText(row.text(1)).count(), 0);

    // Another page on top while the change is made: Back shows it.
    await page.evaluate(() => void globalThis.__journeys.open('AboutScreen'));
    await page.getByTestId('about-screen').waitFor(WAIT);
    const made = await row.change(api, 1);
    assert.ok(made.status < 300, `the change was refused: ${made.status} ${JSON.stringify(made.body)}`);
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await screen.waitFor(WAIT);
    before = await sees(1, before);

    // Offline while the change is made: the page is current once the connection returns, untouched.
    await page.context().setOffline(true);
    await continueOffline(page);
    const offline = await row.change(api, 2);
    assert.ok(offline.status < 300, `the change was refused: ${offline.status}`);
    await page.context().setOffline(false);
    await sees(2, before);
    // The requests refused while offline are the point of it, not faults.
    current().consoleErrors.splice(0);
  });
}

/**
 * Taps the first of the range chips that is not the period shown: on the first day of a week or a
 * month that range is today's alone, the period already shown.
 */
async function anotherRange(page, ids) {
  for (const id of ids) {
    const chip = page.getByTestId(id).last();
    if ((await chip.getAttribute('aria-pressed')) !== 'true') return chip.click();
  }
  throw new Error(`every one of ${ids.join(', ')} is the period shown`);
}

/** Statements and reports with a period: their params, what shows their figures, what shows a failed read, and the tap to another period. */
const REPORTS = [
  { screen: 'TrialBalanceScreen', figures: 'tb-total-debit', failed: 'report-error', other: (page) => page.getByTestId('preset-month').last().click() },
  { screen: 'IncomeExpenseScreen', figures: 'ie-net', failed: 'report-error', other: (page) => page.getByTestId('preset-last-month').last().click() },
  { screen: 'ReceiptsPaymentsScreen', figures: 'rp-final', failed: 'report-error', other: (page) => page.getByTestId('preset-last-month').last().click() },
  { screen: 'CollectionReportScreen', figures: 'collection-total', failed: 'report-error', other: (page) => anotherRange(page, ['preset-week', 'preset-month']) },
  {
    screen: 'SummaryReportScreen',
    params: { reportKey: 'collection_staff', fileBase: 'collection-staff', title: 'আদায়', filters: { dateRange: true, area: true, collector: true, bank: true, yearStart: true } },
    figures: 'summary-title',
    failed: 'report-error',
    other: (page) => page.getByTestId('summary-preset-year').last().click(),
  },
  { screen: 'YearlyTrackerScreen', params: { module: 'general' }, figures: 'tracker-grid', failed: 'report-error', other: (page) => page.getByTestId('tracker-prev').last().click() },
];

for (const row of REPORTS) {
  test(`${row.screen}: a period changed while its read fails exports nothing of the period before, and the new period comes once online`, async () => {
    const page = await smallPhone(MANAGER);
    const refused = page.getByText('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন');
    await page.evaluate(([name, params]) => void globalThis.__journeys.open(name, params), [row.screen, row.params ?? {}]);
    await page.getByTestId(row.figures).last().waitFor(WAIT);
    await pageAtRest(page);

    await page.context().setOffline(true);
    await continueOffline(page);
    await row.other(page);
    await page.getByTestId(row.failed).last().waitFor(WAIT);
    assert.equal(await page.getByTestId(row.figures).count(), 0);
    await page.getByTestId('report-export').last().click();
    await refused.waitFor(WAIT);
    assert.equal(await page.getByTestId('report-preview').count(), 0);

    // Online again, the new period's figures come by themselves, and Export makes their paper.
    await page.context().setOffline(false);
    await page.getByTestId(row.figures).last().waitFor(WAIT);
    await refused.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('report-export').last().click();
    await page.getByTestId('report-preview').waitFor({ timeout: 60_000 });
    current().consoleErrors.splice(0);
  });
}
