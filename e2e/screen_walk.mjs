// The screen walk: every registered screen opened as the demo owner, the demo collector and a
// member would meet it. The journey files `every_screen_*.test.mjs` each run a share of it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { bengaliOfItsOwn, chartCodes, digitFaults, initialsOf, societyWords } from './page_language.mjs';
import { BANKNOTE_LABEL, paisaHidden, placesMissing } from './paisa_figures.mjs';
import { DESIGN_COLOURS, SHADE_SLACK, THEME_HUES, drawnShades } from './colour_shades.mjs';
import { apiCaller, clockNoise, CSP_REFUSAL, englishSignedIn, loginPage, PIN, readDb as readStackDb, reloadPage, signedIn, societyDay, submitLogin, useStack, WAIT, writeDb } from './harness.mjs';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const SHOTS = path.join(import.meta.dirname, 'artifacts', 'every_screen');
const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const current = useStack();
/**
 * The walks run as separate files so that they run side by side, each a few minutes long: a file
 * names its walk in `WALK_PART` (`owner`, `member`, `collector`, `english`, `english-large`,
 * `catalogue`, `catalogue-english`, `paisa`, `paisa-two`, or `all` for every walk) and, for a long walk, its share of
 * the screens in `WALK_SHARD` (`2/3`: the second of three). Shares are cut on whole screens, so
 * each screen's controls are touched in one file only.
 */
const PART = process.env.WALK_PART || 'owner';
const walks = (part) => PART === 'all' || PART === part;
const [SHARD, SHARDS] = (process.env.WALK_SHARD || '1/1').split('/').map(Number);
/** What walking the home tabs costs beside the screens of a walk, as a part of those screens' cost. */
const TABS_LEAD = 0.1;
/** The title's note of the share a file walks. */
const shareNote = SHARDS > 1 ? ` (share ${SHARD} of ${SHARDS})` : '';

/**
 * This file's share of a walk's rows: the rows cut into `SHARDS` runs of whole screens of about
 * the same cost, the first visit of a screen (which touches its controls) costing four times a
 * later one, and a page refused to its user costing as little as a later visit. The first share
 * also walks the home tabs, which cost about a tenth of all the screens (`lead`, by the walks'
 * times), so it takes fewer screens.
 */
export function shareOf(rows, { shard = SHARD, shards = SHARDS, collector = false, lead = 0 } = {}) {
  if (shards <= 1) return rows;
  const groups = [];
  const byName = new Map();
  for (const row of rows) {
    let g = byName.get(row.name);
    if (!g) {
      g = { rows: [], cost: collector && row.refused ? 1 : 4 };
      byName.set(row.name, g);
      groups.push(g);
    } else g.cost += 1;
    g.rows.push(row);
  }
  const screens = groups.reduce((n, g) => n + g.cost, 0);
  const total = screens * (1 + lead);
  const out = [];
  let before = screens * lead;
  for (const g of groups) {
    // A screen belongs to the share its middle falls in.
    const k = Math.min(shards, Math.floor(((before + g.cost / 2) / total) * shards) + 1);
    if (k === shard) out.push(...g.rows);
    before += g.cost;
  }
  return out;
}
const readDb = (fn) => readStackDb(current(), fn);

async function api(method, path, token, body) {
  const r = await fetch(`${current().url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/** What the screens' arguments are made of, read from the seeded society. */
async function seedFacts() {
  const facts = readDb((db) => {
    const member = db.prepare('SELECT id, name FROM members WHERE deleted_at IS NULL ORDER BY id LIMIT 1').get();
    const loan = db.prepare("SELECT id FROM loans WHERE status IN ('disbursed', 'running') AND deleted_at IS NULL ORDER BY id LIMIT 1").get();
    const area = db.prepare('SELECT id, name FROM areas ORDER BY id LIMIT 1').get();
    const collector = db.prepare('SELECT id, name FROM users WHERE phone = ?').get(COLLECTOR);
    const society = db.prepare('SELECT name FROM organizations ORDER BY id LIMIT 1').get();
    const dps = db.prepare("SELECT d.id, m.name FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.status = 'running' ORDER BY d.id LIMIT 1").get();
    const fdr = db.prepare("SELECT f.id, m.name FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE f.status = 'running' ORDER BY f.id LIMIT 1").get();
    const bank = db.prepare('SELECT id, name FROM banks WHERE deleted_at IS NULL ORDER BY id LIMIT 1').get();
    const v = db.prepare("SELECT v.id, v.code, v.type, v.amount, v.date, v.method, v.note, v.party, v.status, c.name AS category FROM vouchers v LEFT JOIN voucher_categories c ON c.id = v.category_id WHERE v.status = 'approved' ORDER BY v.id LIMIT 1").get();
    const voucher = { id: v.id, code: v.code, type: v.type, amount: v.amount / 100, date: v.date, method: v.method, note: v.note, party: v.party, status: v.status, category: { id: 1, name: v.category } };
    const cc = db.prepare("SELECT id FROM cc_loans WHERE status = 'running' AND deleted_at IS NULL ORDER BY id LIMIT 1").get();
    const dhar = db.prepare('SELECT id, name, code FROM dhar_accounts WHERE deleted_at IS NULL AND active = 1 ORDER BY id LIMIT 1').get();
    const project = db.prepare("SELECT id FROM projects WHERE contract_type = 'normal' ORDER BY id LIMIT 1").get();
    const taan = db.prepare('SELECT id FROM taan_groups WHERE deleted_at IS NULL ORDER BY id LIMIT 1').get();
    if (taan) taan.period = db.prepare('SELECT id FROM taan_periods WHERE group_id = ? AND paid_at IS NULL ORDER BY period_no LIMIT 1').get(taan.id)?.id;
    const referral = db.prepare("SELECT r.id FROM partner_referrals r JOIN referral_partners p ON p.id = r.partner_id JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND r.status = 'converted' ORDER BY r.id LIMIT 1").get(OWNER);
    const director = db.prepare('SELECT id, name FROM directors WHERE deleted_at IS NULL ORDER BY position, id LIMIT 1').get();
    const meeting = db.prepare("SELECT id, code, title, moment, scope, status, notes, host, host_designation FROM meetings WHERE deleted_at IS NULL AND status = 'done' ORDER BY id LIMIT 1").get();
    const item = db.prepare("SELECT uuid, name FROM inventory_items WHERE deleted_at IS NULL AND type = 'physical' ORDER BY id LIMIT 1").get();
    const supplier = db.prepare('SELECT uuid FROM inventory_suppliers ORDER BY id LIMIT 1').get();
    const shopCustomer = db.prepare('SELECT uuid FROM inventory_customers WHERE guarantor_name IS NOT NULL ORDER BY id LIMIT 1').get();
    const shopPlan = db.prepare("SELECT uuid FROM inventory_installment_plans WHERE status = 'active' ORDER BY id LIMIT 1").get();
    const application = db.prepare("SELECT id FROM member_applications WHERE status = 'pending' ORDER BY id LIMIT 1").get();
    const featureRequest = db.prepare('SELECT id FROM feature_requests WHERE is_published = 1 ORDER BY id LIMIT 1').get();
    const groupThread = db.prepare("SELECT id FROM chat_threads WHERE kind = 'group' ORDER BY id LIMIT 1").get();
    const article = db.prepare('SELECT slug FROM study_articles ORDER BY id LIMIT 1').get();
    const topic = db.prepare('SELECT slug, name FROM study_topics ORDER BY position LIMIT 1').get();
    return { member, loan, area, collector, society, dps, fdr, bank, voucher, cc, dhar, project, taan, referral, director, meeting, item, supplier, shopCustomer, shopPlan, featureRequest, groupThread, article, topic, application };
  });
  const login = await api('POST', '/auth/login-pin', null, { phone: OWNER, pin: PIN });
  const detail = await api('GET', `/loans/${facts.loan.id}`, login.body.token);
  assert.equal(detail.status, 200);
  return { ...facts, detail: detail.body.data };
}

/**
 * The walked society's money in `places` decimal places, with amounts that have paisa on the
 * kinds of money the facts name: savings (taken by the collector, into his wallet), a loan
 * instalment, a DPS instalment, an FDR, cash credit, dhar given and taken, a voucher, a project's
 * spending and the manual journal, shares bought at a price with paisa, a part of the collector's
 * cash handed over and a shop customer's payment; the demo's other figures beside them.
 */
async function paisaFixture(f, places) {
  const owner = await apiCaller(current(), OWNER);
  const collector = await apiCaller(current(), COLLECTOR);
  const head = (name) => readDb((db) => db.prepare('SELECT id FROM voucher_categories WHERE name = ?').get(name)?.id);
  const org = readDb((db) => db.prepare('SELECT organization_id FROM members WHERE id = ?').get(f.member.id).organization_id);
  // A share of ৳100.25: three of them are ৳300.75.
  writeDb(current(), (db) => db.prepare("UPDATE products SET share_price = 10025 WHERE organization_id = ? AND module = 'share'").run(org));
  const collectorId = readDb((db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(COLLECTOR).id);
  const customer = readDb((db) => db.prepare('SELECT uuid FROM inventory_customers WHERE organization_id = ? ORDER BY id LIMIT 1').get(org).uuid);
  const writes = [
    [owner, 'PUT', '/settings', { decimal_places: places }],
    [collector, 'POST', `/members/${f.member.id}/general/deposit`, { amount: '100.75', method: 'cash' }],
    [owner, 'POST', `/members/${f.member.id}/general/deposit`, { amount: '1000.50', method: 'cash' }],
    [owner, 'POST', `/loans/${f.loan.id}/collect`, { amount: '100.75', method: 'cash' }],
    [owner, 'POST', `/dps/${f.dps.id}/collect`, { amount: '100.25', method: 'cash' }],
    [owner, 'POST', `/members/${f.member.id}/fdr/open`, { amount: '25000.50', duration_months: 12, interest_rate: '9', profit_type: 'fixed' }],
    [owner, 'POST', `/cc-loans/${f.cc.id}/collect`, { amount: '30.25', method: 'cash' }],
    [owner, 'POST', `/dhar/${f.dhar.id}/give`, { amount: 100.75 }],
    [owner, 'POST', `/dhar/${f.dhar.id}/take`, { amount: 50.5 }],
    [owner, 'POST', '/vouchers', { type: 'income', amount: '100.75', category_id: head('অনুদান'), method: 'cash', approve: true }],
    [owner, 'POST', `/projects/${f.project.id}/invest`, { amount: '100.75', method: 'cash' }],
    [owner, 'POST', '/journal/manual', { lines: [{ account: '1000', debit: 0.75 }, { account: '4900', credit: 0.75 }] }],
    [owner, 'POST', `/members/${f.member.id}/share/buy`, { share_count: 3, method: 'cash' }],
    // Of the collector's ৳100.75, ৳60.50 is handed over (the wallet's amounts go in paisa).
    [owner, 'POST', `/staff-wallets/${collectorId}/handover`, { amount: 6050, method: 'cash' }],
    [owner, 'POST', `/inventory-customers/${customer}/collect`, { amount: 1025, method: 'cash' }],
  ];
  const refused = [];
  for (const [call, method, url, body] of writes) {
    const r = await call(method, url, body);
    if (r.status >= 300) refused.push(`${method} ${url} ${r.status} ${JSON.stringify(r.body).slice(0, 200)}`);
  }
  assert.deepEqual(refused, [], 'every amount of the walk is taken');
}

/** Screens this walk does not open, and why. */
const NOT_OPENED = {
  PaymentWebViewScreen: 'a checkout of a payment started on the server; the payment journey opens it',
  AmountEntryScreen: 'a step of a money entry, opened with its caller\'s title and colours; the payment journey opens it',
  MemberDuesScreen: 'a page of the member portal; the member\'s walk opens it',
  MemberHelpScreen: 'a page of the member portal; the member\'s walk opens it',
};

const today = () => societyDay();

/**
 * Until the page stands still: what an open sheet or dialog shows is looked at once it has come
 * in and the snack bar its action showed has gone again (the bar fades in and out from script, so
 * it is looked at on the page, not half faded over a sheet). Animations that never end (a
 * spinner, a news ticker) are no coming in.
 */
async function still(page) {
  await page.getByTestId('snack-text').waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(() => globalThis.document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, WAIT);
}

/** An expense of one taka from the first head: the voucher's print offer, over the page it was saved from. */
async function voucherOfferDialogs(page, seen) {
  await page.locator('[data-testid^="money-tile-"]').first().click();
  await page.getByTestId('amount-entry-screen').waitFor(WAIT);
  await page.getByTestId('amount-key-1').click();
  await page.getByTestId('amount-confirm').click();
  await page.getByTestId('voucher-print-offer').waitFor(WAIT);
  await seen('the voucher offer');
  await page.getByTestId('voucher-print-offer-ok').click();
  await page.getByTestId('voucher-print-offer').waitFor({ state: 'detached', ...WAIT });
}

/** A member found by number, the collect sheet (after the question when they paid today already), then its receipt. */
async function collectDialogs(page, seen) {
  // The page on top: the home shell's collection tab below it holds the same search.
  await page.getByTestId('common-account').last().fill('7');
  await page.getByTestId('common-go').last().click();
  const sheet = page.getByTestId('quick-collect-sheet');
  const again = page.getByTestId('confirm-dialog');
  await sheet.or(again).first().waitFor(WAIT);
  if (await again.isVisible()) {
    await seen('the question whether to collect again');
    await again.getByRole('button').last().click();
  }
  await sheet.waitFor(WAIT);
  await seen('the collect sheet');
  await page.getByTestId('quick-collect-savings').fill('10');
  await page.getByTestId('quick-collect-save').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await seen('its receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
}

/** The first due the member can pay, paid in full: the payment's confirmation, the checkout, then the receipt. */
async function payDialogs(page, seen) {
  await page.locator('[data-testid$="-pay"]:not([aria-disabled="true"])').first().click();
  await page.getByTestId('member-pay-confirm').waitFor(WAIT);
  await seen('the payment confirmation');
  await page.getByTestId('member-pay-now').click();
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-success').click();
  await page.getByTestId('member-pay-receipt').waitFor({ timeout: 40_000 });
  await seen('the payment receipt');
  await page.getByTestId('member-receipt-ok').click();
  await page.getByTestId('member-pay-receipt').waitFor({ state: 'detached', ...WAIT });
}

/**
 * What a screen's main action brings up (`dialogs`: its steps, given `seen` to call at each sheet
 * or dialog) meets the same accessibility check as the page: a critical or serious fault not seen
 * on the page already fails the walk. A step that cannot be taken is a finding too; the page is
 * then brought back to the screen.
 */
async function openDialogs(page, where, dialogs, { findings, axeSeen }) {
  const screenUrl = page.url();
  const seen = async (what) => {
    await still(page);
    const { blocking } = await axeFindings(page);
    for (const f of blocking) {
      if (axeSeen.has(f.key)) continue;
      axeSeen.add(f.key);
      findings.push(`${where} (${what}): ${f.line}`);
    }
  };
  try {
    await dialogs(page, seen);
  } catch (e) {
    findings.push(`${where}: its dialogs did not open: ${String(e).split('\n')[0].slice(0, 200)}`);
    const backdrop = page.locator('[data-testid="overlay-backdrop"]');
    for (let k = 0; k < 3 && (await backdrop.count()) > 0; k++) await backdrop.last().click({ timeout: 2_000 }).catch(() => undefined);
    for (let k = 0; k < 3 && page.url() !== screenUrl; k++) await page.goBack();
  }
  // A page that closes itself once its action is done (a saved entry) has left for the home shell below.
  return page.getByTestId('home-shell').isVisible();
}

/**
 * Each registered screen with the arguments it is opened with. `refused`: a page the collector
 * may not open, who must meet its refusal; `slugs`: a page that shows permission keys as such;
 * `asciiDigits`: a page whose step count, battery, speed and distance (or counts) keep plain digits;
 * `braces`: a page that shows message placeholders in braces as such; `ownBengali`: a page that
 * shows Bengali letters in both languages by design; `polls`: a page that asks again on a timer
 * of that many milliseconds; `ownForm`: the lines of a page whose figures are written in a form
 * of its own, not with the society's places (see `OWN_FORMS`).
 */
function screenTable(f) {
  return screenRows(f).map((r) => (OWN_FORMS[r.name] && !r.ownForm ? { ...r, ownForm: OWN_FORMS[r.name] } : r));
}

/** Every line of a page. */
const EVERY_LINE = /(?:)/;
/** A page whose every amount is written by `Bn.taka`: a whole amount without decimals, any other to the paisa. */
const WHOLE_TAKA = EVERY_LINE;
/** A page that shows the amounts the server formatted itself (its display texts) as they come. */
const SERVER_DISPLAY = EVERY_LINE;
/** A page of message texts (sent messages, a template's sample), which quote amounts as written in them. */
const MESSAGE_TEXT = EVERY_LINE;

/** The screens whose figures are written in a form of their own, by the screen's name. */
const OWN_FORMS = {
  ...Object.fromEntries(
    [
      'CommonCollectionScreen',
      'CollectionRosterScreen',
      'AccountsScreen',
      'AccountLedgerScreen',
      'CashAdjustmentScreen',
      'CashAdjustmentFormScreen',
      'LedgerPrintView',
      'MoneyEntryScreen',
      'PayablesScreen',
      'AccountsReportScreen',
      'OnlineCollectionReportScreen',
      'TodayReturnsScreen',
      'YearlyTrackerScreen',
      'SchemeListScreen',
      'SiteLoanRequestsScreen',
      'ProjectsScreen',
      'ProjectDetailScreen',
      'ProjectPartnersScreen',
      'ProjectDuesScreen',
      'ProjectStatementScreen',
      'ProjectProfitLossScreen',
      'ProjectAnalyticsScreen',
      'TaanListScreen',
      'TaanGroupScreen',
      'TaanCollectScreen',
      'TaanDrawScreen',
      'TaanReportsScreen',
      'InventoryHomeScreen',
      'InventoryItemDetailScreen',
      'InventoryBestSellersScreen',
      'InventorySalesScreen',
      'InventoryReportScreen',
      'InventorySupplierDetailScreen',
      'InventoryDuesScreen',
      'InventoryInstallmentSchemesScreen',
      'InventoryInstallmentPlansScreen',
      'InventoryInstallmentPlanDetailScreen',
      'InventoryInstallmentDueScreen',
      'InventoryInstallmentReportScreen',
      'InventoryHubReportScreen', // its cards are the server's own texts, its money cells `Bn.taka`
      'CertificatePickerScreen', // the accounts' amounts on its tiles
    ].map((n) => [n, WHOLE_TAKA]),
  ),
  ...Object.fromEntries(
    [
      'OverviewDetailScreen',
      'PartnerHubScreen',
      'PartnerReferralsScreen',
      'PartnerReferralDetailScreen',
      'PartnerTermsScreen',
      'PartnerWalletScreen',
      'PartnerWithdrawScreen',
      'PartnerWithdrawHistoryScreen',
      'PartnerLevelsScreen',
      'PartnerLeaderboardScreen',
    ].map((n) => [n, SERVER_DISPLAY]),
  ),
  SmsLogScreen: MESSAGE_TEXT,
  SmsTemplateEditorScreen: MESSAGE_TEXT,
  // Its counted notes are labelled by their value; the amounts are the society's figures.
  CashClosingScreen: BANKNOTE_LABEL,
};

/** The home tabs whose figures are written in a form of their own, by the tab's test id: the collection tab. */
const TAB_OWN_FORMS = { 'home-tab-2': OWN_FORMS.CommonCollectionScreen };

function screenRows(f) {
  const loanJson = f.detail.loan;
  return [
    { name: 'MoreScreen' },
    { name: 'ProfileScreen' },
    { name: 'SettingsScreen' },
    { name: 'SessionsScreen' },
    { name: 'NotificationsScreen' },
    { name: 'NotificationSettingsScreen' },
    { name: 'PrinterSettingsScreen' },
    { name: 'NoticesScreen' },
    { name: 'DashboardCustomizeScreen' },
    { name: 'TodayCollectibleScreen' },
    ...['savings', 'loans', 'members', 'funds'].map((card) => ({ name: 'OverviewDetailScreen', params: { card }, refused: card === 'savings' || card === 'funds' })),
    { name: 'ActivityScreen', refused: true },
    { name: 'ActivityUserScreen', params: { id: String(f.collector.id), name: f.collector.name, from: today(), to: today() }, refused: true },
    { name: 'OrgSettingsScreen' },
    { name: 'ModulesScreen' },
    { name: 'HolidaysScreen' },
    { name: 'DataResetScreen', refused: true },
    { name: 'DeleteAccountWizard', refused: true, asciiDigits: true },
    { name: 'ToviraInfoScreen', refused: true },
    { name: 'MenuCustomizeScreen' },
    { name: 'AboutScreen' },
    { name: 'DeveloperProfileScreen' },
    { name: 'UsersScreen', refused: true },
    { name: 'RolesScreen', refused: true },
    { name: 'RoleFormScreen', refused: true, slugs: true },
    { name: 'StaffFormScreen', refused: true },
    { name: 'UserAccessScreen', params: { userId: f.collector.id }, refused: true },
    { name: 'StaffProfileScreen', params: { userId: f.collector.id, name: f.collector.name }, refused: true },
    { name: 'MembersScreen', params: { status: '1' } },
    { name: 'MembersScreen', params: { status: '0' } },
    { name: 'MemberProfileScreen', params: { memberId: String(f.member.id) } },
    { name: 'MemberFormScreen' },
    { name: 'AdmissionFormScreen' },
    { name: 'AreasScreen' },
    { name: 'MemberChargeScreen', refused: true },
    { name: 'LoansScreen' },
    { name: 'MemberLoansScreen', params: { memberId: String(f.member.id), memberName: f.member.name } },
    { name: 'LoanAccountScreen', params: { loanId: String(f.loan.id) } },
    { name: 'LoanApplicationScreen', params: { memberId: String(f.member.id), memberName: f.member.name }, refused: true },
    { name: 'LoanRescheduleScreen', params: { loanId: String(f.loan.id), loan: loanJson, name: loanJson.member_name }, refused: true },
    ...['today', 'overdue', 'tomorrow', 'range'].map((filter) => ({ name: 'LoanReminderScreen', params: { filter }, refused: true })),
    { name: 'LoanApplicationFormScreen', params: { loan: loanJson } },
    {
      name: 'LoanSchedulePreviewScreen',
      params: { organizationName: f.society.name, memberName: loanJson.member_name, loan: loanJson, schedule: f.detail.schedule, transactions: f.detail.transactions },
    },
    ...['today', 'overdue', 'tomorrow', 'all'].map((tab) => ({ name: 'LoanDueScreen', params: { tab } })),
    { name: 'CollectionAreaScreen' },
    { name: 'CollectionRosterScreen', params: { areaId: String(f.area.id), areaName: f.area.name, date: today() } },
    { name: 'CommonCollectionScreen', dialogs: collectDialogs },
    { name: 'CollectorWalletsScreen', refused: true },
    { name: 'WalletStatementScreen', params: { id: String(f.collector.id), title: f.collector.name } },
    { name: 'LocationGateScreen' },
    { name: 'TrackingMapScreen', asciiDigits: true, refused: true },
    { name: 'StaffHistoryScreen', params: { userId: String(f.collector.id), name: f.collector.name }, asciiDigits: true, refused: true },
    { name: 'GeneralMembersScreen' },
    { name: 'SavingsAccountScreen', params: { memberId: String(f.member.id), memberName: f.member.name } },
    { name: 'PassbookScreen', params: { memberId: String(f.member.id), memberName: f.member.name } },
    { name: 'CorrectionGuideScreen' },
    { name: 'ApprovalCenterScreen', refused: true },
    { name: 'ShareScreen', refused: true },
    { name: 'MemberShareScreen', params: { memberId: String(f.member.id), memberName: f.member.name }, refused: true },
    { name: 'ShareDividendScreen', refused: true },
    { name: 'DpsScreen' },
    { name: 'MemberDpsScreen', params: { memberId: String(f.member.id), memberName: f.member.name } },
    { name: 'OpenDpsScreen', params: { memberId: String(f.member.id), memberName: f.member.name }, refused: true },
    { name: 'DpsAccountScreen', params: { accountId: String(f.dps.id), memberName: f.dps.name } },
    { name: 'FdrScreen' },
    { name: 'MemberFdrScreen', params: { memberId: String(f.member.id), memberName: f.member.name } },
    { name: 'OpenFdrScreen', params: { memberId: String(f.member.id), memberName: f.member.name }, refused: true },
    { name: 'FdrAccountScreen', params: { accountId: String(f.fdr.id), memberName: f.fdr.name } },
    ...['dps', 'loan', 'fdr', 'share'].map((module) => ({ name: 'SchemeListScreen', params: { module } })),
    ...['dps', 'loan', 'fdr', 'share'].map((module) => ({ name: 'SchemeFormScreen', params: { module } })),
    { name: 'TrialBalanceScreen', refused: true },
    { name: 'BalanceSheetScreen', refused: true },
    { name: 'IncomeExpenseScreen', refused: true },
    { name: 'ReceiptsPaymentsScreen', refused: true },
    { name: 'LedgerStatementScreen', refused: true },
    { name: 'ManualJournalScreen' },
    { name: 'AccountsReportScreen', refused: true },
    { name: 'CalendarReportScreen', refused: true },
    { name: 'ReportSerialScreen', refused: true },
    { name: 'ReportPlaceholderScreen', params: { title: f.society.name } },
    { name: 'CollectionReportScreen', refused: true },
    { name: 'CollectionReportScreen', params: { detail: true, monthStart: true }, refused: true },
    { name: 'MemberPassbookScreen', params: { memberId: String(f.member.id), memberName: f.member.name }, refused: true },
    { name: 'MemberPassbookScreen', params: { module: 'dps' }, refused: true },
    { name: 'LoansOutstandingScreen', refused: true },
    { name: 'LoanWriteOffsScreen', refused: true },
    { name: 'TodayReturnsScreen', refused: true },
    { name: 'OnlineCollectionReportScreen', refused: true },
    { name: 'OverallReportScreen', refused: true },
    { name: 'InstallmentTargetScreen', refused: true },
    ...['general', 'dps', 'fdr', 'share', 'loan'].map((module) => ({ name: 'YearlyTrackerScreen', params: { module }, refused: true })),
    { name: 'SummaryReportScreen', params: { reportKey: 'member_balances', fileBase: 'member-balances', title: f.society.name, filters: { dateRange: false, area: true, collector: false, bank: false, yearStart: false } }, refused: true },
    { name: 'SummaryReportScreen', params: { reportKey: 'collection_staff', fileBase: 'collection-staff', title: f.society.name, filters: { dateRange: true, area: true, collector: true, bank: true, yearStart: true } }, refused: true },
    // A document's texts are final display text made by the screen that exports it: here the society's own data.
    {
      name: 'ReportPreviewScreen',
      params: {
        doc: { title: f.society.name, kv: [{ label: f.area.name, value: f.member.name, highlight: true }], tables: [{ columns: [f.area.name, f.member.name], rows: [[f.member.name, f.area.name]], numeric: [false, true] }] },
        meta: { name: f.society.name, address: null, phone: null, generatedAt: f.area.name },
        fileBase: 'walk',
      },
    },
    { name: 'AccountsScreen', refused: true },
    { name: 'AccountLedgerScreen', params: { accountKey: 'cash', title: f.society.name }, refused: true },
    { name: 'CashAdjustmentScreen', refused: true },
    { name: 'CashAdjustmentFormScreen', refused: true },
    { name: 'FundAccountsSettingsScreen' },
    { name: 'BanksScreen', refused: true },
    { name: 'BankScreen', params: { id: String(f.bank.id), name: f.bank.name }, refused: true },
    { name: 'BankFormScreen', refused: true },
    { name: 'BankReconciliationScreen', params: { bankId: String(f.bank.id), bankName: f.bank.name }, refused: true },
    { name: 'GeneralLedgerScreen', refused: true },
    { name: 'LedgerPrintView', params: { rows: [{ kind: 'received', amount: 50000, narration: f.member.name, date: today(), source: 'collection' }], summary: { received: 50000, payment: 0, net: 50000 }, org: f.society.name } },
    { name: 'ReportViewerScreen', params: { title: f.society.name, html: `<p>${f.member.name}</p>`, fileBase: 'walk' } },
    { name: 'CertificateHubScreen' },
    ...['dps', 'fdr', 'share'].map((kind) => ({ name: 'CertificatePickerScreen', params: { kind }, refused: kind !== 'dps' })),
    {
      name: 'CertificatePreviewScreen',
      params: {
        data: {
          title: f.society.name,
          orgName: f.society.name,
          orgAddress: f.area.name,
          orgPhone: '01711000000',
          memberName: f.member.name,
          rows: [{ label: f.area.name, value: f.member.name }],
          highlightLabel: f.area.name,
          highlightAmount: 1500.5,
        },
      },
    },
    { name: 'VouchersScreen', params: { expenseTab: true }, refused: true },
    { name: 'VoucherFormScreen', params: { type: 'expense' }, refused: true },
    { name: 'VoucherPreviewScreen', params: { voucher: f.voucher, organizationName: f.society.name, enteredBy: f.collector.name } },
    { name: 'VoucherCategoriesScreen', refused: true },
    { name: 'CashbookScreen', refused: true },
    { name: 'CashClosingScreen', refused: true },
    { name: 'MoneyEntryScreen', params: { expense: true }, refused: true, dialogs: voucherOfferDialogs },
    { name: 'MoneyEntryScreen', params: { expense: false }, refused: true },
    { name: 'PayablesScreen', refused: true },
    { name: 'DeleteLogsScreen', refused: true },
    { name: 'CcListScreen', refused: true },
    { name: 'CcDetailScreen', params: { id: String(f.cc?.id ?? '') }, refused: true },
    { name: 'CcFormScreen', refused: true },
    ...[0, 1, 2].map((tab) => ({ name: 'CcReportsScreen', params: { tab }, refused: true })),
    { name: 'DharListScreen', refused: true },
    { name: 'DharDetailScreen', params: { id: String(f.dhar?.id ?? ''), name: f.dhar?.name }, refused: true },
    { name: 'DharFormScreen', refused: true },
    { name: 'DharMoneyScreen', params: { account: { id: String(f.dhar?.id ?? ''), code: f.dhar?.code, name: f.dhar?.name, mobile: null, address: null, note: null, balance: 3500, active: true }, give: true }, refused: true },
    { name: 'DharReportScreen', refused: true },
    { name: 'TaanListScreen' },
    { name: 'ProjectsScreen', refused: true },
    { name: 'ProjectDetailScreen', params: { projectId: String(f.project?.id ?? '') }, refused: true },
    { name: 'ProjectNotesScreen', params: { projectId: String(f.project?.id ?? ''), projectName: 'P' }, refused: true },
    { name: 'ProjectAnalyticsScreen', params: { projectId: String(f.project?.id ?? ''), projectName: 'P' }, refused: true },
    { name: 'ProjectStatementScreen', params: { projectId: String(f.project?.id ?? ''), projectName: 'P' }, refused: true },
    { name: 'ProjectProfitLossScreen', refused: true },
    { name: 'ProjectPartnersScreen', params: { projectId: String(f.project?.id ?? '') }, refused: true },
    { name: 'ProjectPeriodsScreen', params: { projectId: String(f.project?.id ?? '') }, refused: true },
    { name: 'ProjectDuesScreen', params: { projectId: String(f.project?.id ?? ''), projectName: 'P' }, refused: true },
    { name: 'DirectorsScreen', refused: true },
    { name: 'DirectorDetailScreen', params: { id: String(f.director?.id ?? ''), name: f.director?.name }, refused: true },
    { name: 'DirectorFormScreen', refused: true },
    { name: 'DirectorKhataScreen', refused: true },
    { name: 'MeetingsScreen', refused: true },
    { name: 'MeetingDetailScreen', params: { id: String(f.meeting?.id ?? ''), title: f.meeting?.title }, refused: true },
    { name: 'MeetingFormScreen', refused: true },
    { name: 'MeetingAttendanceScreen', params: { id: String(f.meeting?.id ?? '') }, refused: true },
    { name: 'MeetingMinutesScreen', params: { meeting: { ...f.meeting, id: String(f.meeting?.id ?? '') } }, refused: true },
    { name: 'MeetingReportScreen', refused: true },
    { name: 'InventoryHomeScreen' },
    { name: 'InventoryItemDetailScreen', params: { itemUuid: f.item.uuid } },
    { name: 'InventoryBatchStockInScreen', refused: true },
    { name: 'BarcodeScanScreen' },
    { name: 'InventoryStockHistoryScreen' },
    { name: 'InventoryStockHistoryScreen', params: { itemUuid: f.item.uuid, name: f.item.name } },
    { name: 'InventoryCategoriesScreen' },
    { name: 'InventoryImportScreen', refused: true },
    { name: 'InventorySuppliersScreen' },
    { name: 'InventorySupplierDetailScreen', params: { supplierUuid: f.supplier.uuid } },
    { name: 'InventoryCartSaleScreen', refused: true },
    { name: 'InventorySalesScreen' },
    { name: 'InventoryBestSellersScreen' },
    { name: 'InventoryReportScreen' },
    { name: 'InventoryReportsHubScreen' },
    ...['stock', 'sales', 'profit', 'customer', 'movement'].map((type) => ({ name: 'InventoryHubReportScreen', params: { type, from: `${today().slice(0, 8)}01`, to: today() } })),
    { name: 'InventoryCustomersScreen' },
    { name: 'InventoryCustomerDetailScreen', params: { customerUuid: f.shopCustomer?.uuid ?? '' } },
    { name: 'InventoryDuesScreen' },
    { name: 'InventoryInstallmentSchemesScreen' },
    { name: 'InventoryInstallmentSchemeFormScreen', refused: true },
    { name: 'InventoryInstallmentPlansScreen' },
    { name: 'InventoryInstallmentPlanDetailScreen', params: { planUuid: f.shopPlan?.uuid ?? '' } },
    { name: 'InventoryInstallmentDueScreen' },
    { name: 'InventoryInstallmentReportScreen' },
    { name: 'SmsScreen', refused: true },
    { name: 'TaanGroupScreen', params: { id: String(f.taan?.id ?? '') } },
    { name: 'TaanFormScreen', refused: true },
    { name: 'TaanCollectScreen', params: { groupId: String(f.taan?.id ?? ''), periodId: String(f.taan?.period ?? '') } },
    { name: 'TaanDrawScreen', params: { groupId: String(f.taan?.id ?? ''), periodId: String(f.taan?.period ?? '') }, refused: true },
    { name: 'TaanReportsScreen', params: { id: String(f.taan?.id ?? '') } },
    ...['PartnerHubScreen', 'PartnerReferralsScreen', 'PartnerShareScreen', 'PartnerTermsScreen', 'PartnerWalletScreen', 'PartnerWithdrawScreen', 'PartnerWithdrawHistoryScreen', 'PartnerLevelsScreen', 'PartnerLeaderboardScreen'].map((name) => ({ name, refused: true })),
    { name: 'PartnerReferralDetailScreen', params: { referralId: f.referral?.id ?? 0 }, refused: true },
    { name: 'SmsBulkScreen', refused: true },
    { name: 'BalanceSmsScreen', refused: true },
    { name: 'SmsLogScreen', refused: true },
    { name: 'SmsTemplateEditorScreen', refused: true, braces: true },
    { name: 'SupportChatScreen', polls: 10_000 },
    { name: 'ChatThreadsScreen' },
    { name: 'ChatContactsScreen' },
    { name: 'ChatConversationScreen', params: { threadId: String(f.groupThread?.id ?? ''), title: '', isGroup: true }, polls: 5_000 },
    { name: 'FeatureBoardScreen' },
    { name: 'FeatureDetailScreen', params: { id: f.featureRequest?.id } },
    { name: 'FeatureNewScreen' },
    { name: 'GamesHubScreen' },
    { name: 'SlidePuzzleScreen' },
    { name: 'MatchPairsScreen', params: { game: 'letters' } },
    // The vowel cards are Bengali letters in both languages.
    { name: 'MatchPairsScreen', params: { game: 'vowels' }, ownBengali: true },
    // The count of releases keeps plain digits.
    { name: 'VersionHistoryScreen', asciiDigits: true },
    ...[true, false].map((showSupport) => ({ name: 'FaqScreen', params: { showSupport } })),
    { name: 'VideoTutorialsScreen' },
    // The manual's counts keep plain digits.
    { name: 'UserManualScreen', asciiDigits: true },
    { name: 'StudyScreen' },
    { name: 'StudyTopicScreen', params: { slug: f.topic?.slug, name: f.topic?.name, color: 0xff1e9e4a } },
    { name: 'StudyArticleScreen', params: { slug: f.article?.slug, accent: 0xff7c4dff } },
    { name: 'WebsiteEditorScreen', refused: true },
    { name: 'SiteMessagesScreen' },
    { name: 'MemberApplicationsScreen' },
    { name: 'MemberApplicationDetailScreen', params: { id: String(f.application?.id ?? '') } },
    { name: 'SiteLoanRequestsScreen' },
    // The old link's host is an address, written as it is (the local server's 127.0.0.1).
    { name: 'DomainGuideScreen', refused: true, asciiDigits: true },
    ...['committee', 'news', 'gallery'].map((kind) => ({ name: 'WebsiteItemsScreen', params: { kind }, refused: true })),
  ];
}

// Texts that are never meant for a person: a missing value, a key, an unfilled placeholder.
const BRACES = /\{[a-z_]+\}/;
const RAW = [/\bundefined\b/, /\bnull\b/, /\bNaN\b/, /\bInfinity\b/, /\[object \w+\]/, BRACES, /\b[a-z]+(?:_[a-z]+)+\b/, /\b[a-z]+\.[a-z_]+\b/];
const PERMISSION_SLUG = /^[a-z_]+\.[a-z_]+$/;
// Web and mail addresses are meant to be read as written.
const ADDRESS = /\S*[\w-]\.(?:com|org|net|bd|io|app)\b\S*/g;

/** Every text the seeded society holds: names, places and notes are data, shown as written or by their initials. */
function dataText() {
  return readDb((db) => {
    const out = [];
    for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).raw().iterate()) for (const v of row) if (typeof v === 'string') out.push(v, initialsOf(v));
    }
    return out.join('\n');
  });
}

/** What the page shows once nothing on it is loading any more (or a while has passed). */
async function settle(page) {
  const started = Date.now();
  for (;;) {
    const snap = await page.evaluate(() => {
      // Drawn now, or drawn once scrolled to: not in a tab out of view, which keeps its boxes but draws nothing.
      const visible = (el) => el.checkVisibility({ visibilityProperty: true });
      const spinners = [...globalThis.document.querySelectorAll('[role="progressbar"], [data-testid="screen-loading"]')].filter(visible).length;
      return { spinners, text: globalThis.document.body.innerText };
    });
    if (snap.spinners === 0 || Date.now() - started > 12_000) return snap;
    await page.waitForTimeout(250);
  }
}

const linesOf = (text) => text.split('\n').map((l) => l.trim()).filter((l) => l !== '');

/** `WALK_CUT=1` also tells of texts cut short with an ellipsis that hold a figure (a number, an amount, a date). */
const TELL_CUT = process.env.WALK_CUT === '1';

/**
 * The text boxes in sight that say what they hold only by their placeholder, which goes once the
 * box is filled: a box passes with a visible element that labels it (its `aria-labelledby`, a
 * `<label>`), or with a visible text of its own field before it (the nearest enclosing boxes that
 * hold no other text box). A search box, marked as such, is told by its search sign.
 */
export async function unlabelledBoxes(page) {
  return page.evaluate(() => {
    const doc = globalThis.document;
    const shown = (el) => el.checkVisibility({ visibilityProperty: true }) && Number(globalThis.getComputedStyle(el).opacity) > 0 && el.getBoundingClientRect().width > 0;
    const textOf = (el) => (el.innerText ?? '').replace(/\s+/g, ' ').trim();
    const testIdOf = (el) => {
      for (let a = el; a && a !== doc.body; a = a.parentElement) if (a.getAttribute('data-testid')) return a.getAttribute('data-testid');
      return '';
    };
    const norm = (t) => (t ?? '').replace(/\s+/g, ' ').replace(/\s*\*$/, '').trim();
    const lastTextBefore = (box) => {
      const walker = doc.createTreeWalker(doc.body, globalThis.NodeFilter.SHOW_ELEMENT | globalThis.NodeFilter.SHOW_TEXT);
      let last = '';
      for (let node = walker.nextNode(); node && node !== box; node = walker.nextNode()) {
        if (node.nodeType === 1) {
          if ((node.tagName === 'INPUT' || node.tagName === 'TEXTAREA') && shown(node)) last = '';
          continue;
        }
        const text = node.nodeValue ?? '';
        if (/^[\s\uE000-\uF8FF]*$/u.test(text) || !node.parentElement || !shown(node.parentElement)) continue;
        last = node.parentElement.innerText ?? text;
      }
      return last;
    };
    const NOT_TEXT = new Set(['hidden', 'checkbox', 'radio', 'range', 'file', 'button', 'submit', 'reset', 'image', 'color']);
    const out = [];
    for (const box of doc.querySelectorAll('input, textarea')) {
      if (NOT_TEXT.has((box.getAttribute('type') ?? '').toLowerCase()) || !shown(box)) continue;
      if (box.getAttribute('type') === 'search' || box.getAttribute('role') === 'searchbox' || box.getAttribute('enterkeyhint') === 'search') continue;
      const byId = (box.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean).map((id) => doc.getElementById(id));
      if (byId.some((el) => el && shown(el) && textOf(el) !== '')) continue;
      if ([...(box.labels ?? [])].some((el) => shown(el) && textOf(el) !== '')) continue;
      // The last text shown before the box, with no other text box between, that says what the box is named.
      const name = norm(box.getAttribute('aria-label'));
      if (name !== '' && norm(lastTextBefore(box)) === name) continue;
      // A label drawn above the box: a text just before it, or just before the wrapper that holds it
      // and no other text box (a button's words are no label).
      const isLabel = (el) => el != null && shown(el) && !el.matches('input, textarea, [role="button"], button') && el.querySelector('input, textarea, [role="button"], button') == null && norm(el.innerText) !== '' && !/^[\s\uE000-\uF8FF]*$/u.test(el.innerText);
      let above = false;
      for (let a = box, up = 0; a && a !== doc.body && up < 3 && !above; a = a.parentElement, up++) {
        if (a !== box && [...a.querySelectorAll('input, textarea')].some((other) => other !== box && shown(other))) break;
        above = isLabel(a.previousElementSibling);
      }
      if (above) continue;
      // A text before the box inside its own field: the enclosing boxes up to the one that holds another text box.
      let labelled = false;
      for (let a = box.parentElement, up = 0; a && a !== doc.body && up < 4 && !labelled; a = a.parentElement, up++) {
        if ([...a.querySelectorAll('input, textarea')].some((other) => other !== box && shown(other))) break;
        const walker = doc.createTreeWalker(a, globalThis.NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          // (An icon's glyph, in the private use area, says nothing.)
          if (!holder || box.contains(holder) || /^[\s\uE000-\uF8FF]*$/u.test(node.nodeValue ?? '')) continue;
          // Only what comes before the box in reading order, and is no button's own word.
          if (!(box.compareDocumentPosition(holder) & globalThis.Node.DOCUMENT_POSITION_PRECEDING)) continue;
          if (holder.closest('[role="button"], button') && !holder.closest('[role="button"], button').contains(box)) continue;
          if (!shown(holder)) continue;
          labelled = true;
          break;
        }
      }
      if (labelled) continue;
      out.push({ name: (box.getAttribute('aria-label') || box.getAttribute('placeholder') || '').slice(0, 60), testId: testIdOf(box), html: box.outerHTML.slice(0, 120) });
    }
    return out;
  });
}

/** Impacts of an axe-core violation that fail the walk wherever it is met; the others are told. */
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/**
 * The page's WCAG 2 A/AA faults (with 2.2's target size) as axe-core finds them: `blocking`, one
 * line per rule and element of critical or serious impact, naming the rule, what is wrong and the
 * element (its nearest test id, its selector and its markup), with a `key` of the rule and the
 * element that stays the same when its selector does not; `told`, one line per rule of lesser
 * impact.
 */
async function axeFindings(page) {
  // Evaluated through the driver, so the page's own script policy does not stand in its way.
  if (!(await page.evaluate(() => globalThis.axe != null))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const r = await globalThis.axe.run(globalThis.document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }, resultTypes: ['violations'] });
    const testIdOf = (selector) => {
      let el = null;
      try {
        el = globalThis.document.querySelector(selector);
      } catch {
        return '';
      }
      for (let a = el; a && a !== globalThis.document.body; a = a.parentElement) if (a.getAttribute('data-testid')) return a.getAttribute('data-testid');
      return '';
    };
    return r.violations.map((v) => ({
      id: v.id,
      help: v.help,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.map((n) => ({
        message: (n.any[0]?.message ?? n.all[0]?.message ?? n.none[0]?.message ?? n.failureSummary ?? '').slice(0, 160),
        target: String(n.target.at(-1) ?? ''),
        testId: testIdOf(String(n.target.at(-1) ?? '')),
        html: n.html.slice(0, 120),
      })),
    }));
  });
  const blocking = [];
  const told = [];
  for (const box of await unlabelledBoxes(page)) {
    blocking.push({ key: `label|${box.testId}|${box.name}`, line: `a text box with no visible label outside its placeholder: "${box.name}" @ ${box.testId ? `[${box.testId}] ` : ''}${box.html}` });
  }
  for (const v of violations) {
    if (BLOCKING_IMPACTS.has(v.impact)) {
      for (const n of v.nodes) {
        blocking.push({ key: `${v.id}|${n.testId}|${n.html}`, line: `axe ${v.impact} ${v.id} (${v.help}): ${n.message} @ ${n.testId ? `[${n.testId}] ` : ''}${n.target} ${n.html}` });
      }
    } else {
      told.push(`axe ${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 2).map((n) => `${n.message.slice(0, 140)} @ ${n.html}`).join(' || ')}`);
    }
  }
  return { blocking, told };
}

/**
 * What a person on a small phone meets that the text alone does not show: WCAG 2 A/AA faults
 * (with 2.2's target size) found by axe-core, an element that runs past the right edge of the view, a button or chip
 * drawn far taller than its text, a currency symbol left on one line with its figure on the next, and
 * text or an icon drawn in a darker shade of a design colour than its ground needs. With
 * `large` (a walk at the largest text and icon sizes), also an amount broken across lines inside its figure
 * and a label cut short on the page's bottom actions, its export button or a payment method.
 */
async function lookFindings(page, { large = false, axeSeen = null, told = () => {} } = {}) {
  const found = [];
  const axe = await axeFindings(page);
  // What the page showed already, so that what a touch on it brings up is told alone.
  for (const b of axe.blocking) axeSeen?.add(b.key);
  for (const t of axe.told) axeSeen?.add(t);
  found.push(...axe.blocking.map((b) => b.line), ...axe.told);
  // The parts of the page the browser skips while far from the view are drawn as a person scrolls
  // to them: each is brought into view for a few frames first, then the page's scroll put back.
  await page.evaluate(async () => {
    const frames = (n) => new Promise((resolve) => {
      const step = (k) => (k === 0 ? resolve() : globalThis.requestAnimationFrame(() => step(k - 1)));
      step(n);
    });
    // (Not those of a tab out of view, which keeps its boxes but draws nothing: its scroll is its own.)
    const skipped = [...globalThis.document.querySelectorAll('body *')].filter((el) => globalThis.getComputedStyle(el).contentVisibility === 'auto' && el.checkVisibility());
    if (skipped.length === 0) return;
    const scrollers = [...globalThis.document.querySelectorAll('body *')].filter((el) => el.scrollHeight > el.clientHeight).map((el) => [el, el.scrollTop]);
    for (const el of skipped) {
      el.scrollIntoView({ block: 'nearest' });
      await frames(3);
    }
    for (const [el, top] of scrollers) el.scrollTop = top;
    await frames(3);
  });
  const layout = await page.evaluate(([tellCut, tellLarge]) => {
    const doc = globalThis.document;
    const vw = doc.documentElement.clientWidth;
    // Drawn now, or once scrolled to; a tab out of view keeps its boxes but draws nothing.
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && Number(globalThis.getComputedStyle(el).opacity) > 0;
    // Inside a strip that scrolls sideways an element may lie past the edge; so may one clipped by a box inside the view.
    const excused = (el) => {
      for (let a = el.parentElement; a && a !== doc.body; a = a.parentElement) {
        const st = globalThis.getComputedStyle(a);
        if (/(auto|scroll)/.test(st.overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
        // A box that clips what it holds, inside the view (a page that scrolls down clips nothing).
        if (st.overflowX === 'hidden' && !/(auto|scroll)/.test(st.overflowY) && a.getBoundingClientRect().right <= vw + 1) return true;
      }
      return false;
    };
    const named = (el) => {
      for (let a = el; a && a !== doc.body; a = a.parentElement) if (a.getAttribute('data-testid')) return a.getAttribute('data-testid');
      return el.tagName;
    };
    const label = (el) => `${(el.innerText || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 40)} [${named(el)}]`;
    const over = [];
    const tall = [];
    const cut = [];
    for (const el of doc.querySelectorAll('body *')) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= vw || r.bottom < 0 || r.top > globalThis.innerHeight * 4) continue;
      if (r.right > vw + 1 && !excused(el)) over.push(`${label(el)} (right ${Math.round(r.right)} > ${vw})`);
      if (tellCut) {
        // A text cut short with an ellipsis that holds a figure.
        const st = globalThis.getComputedStyle(el);
        const clipped = st.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
        if (clipped && /[0-9\u09E6-\u09EF]/.test(el.textContent ?? '')) cut.push(`${(el.textContent ?? '').slice(0, 60)} [${named(el)}]`);
      }
      if (el.getAttribute('role') === 'button' || el.tagName === 'BUTTON') {
        const range = doc.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        if (text.height > 0 && r.height > 3 * text.height && r.height - text.height > 100) tall.push(`${label(el)} (${Math.round(r.height)} px for ${Math.round(text.height)} px of text)`);
      }
    }
    // A currency symbol and the figure after it drawn on two lines; at the largest sizes also a
    // figure whose last digit is drawn on a later line than its first.
    const apart = [];
    const split = [];
    const walker = doc.createTreeWalker(doc.body, globalThis.NodeFilter.SHOW_TEXT);
    const rectOf = (node, at) => {
      const range = doc.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      if (!/[৳₹]/.test(text) || !node.parentElement || !visible(node.parentElement)) continue;
      for (const m of text.matchAll(/[৳₹]\s{0,2}(?=[-−0-9\u09E6-\u09EF])/g)) {
        const symbol = rectOf(node, m.index);
        const figure = rectOf(node, m.index + m[0].length);
        if (symbol.height > 0 && figure.height > 0 && figure.top >= symbol.bottom - 1) apart.push(`${text.slice(Math.max(0, m.index - 10), m.index + 20)} [${named(node.parentElement)}]`);
        const tail = /^[-−0-9\u09E6-\u09EF][0-9\u09E6-\u09EF,.]*/.exec(text.slice(m.index + m[0].length));
        if (tellLarge && tail) {
          const end = rectOf(node, m.index + m[0].length + tail[0].length - 1);
          if (end.height > 0 && end.top >= figure.bottom - 1) split.push(`${text.slice(Math.max(0, m.index - 10), m.index + 20)} [${named(node.parentElement)}]`);
        }
      }
    }
    // The label of a page's bottom actions, its export button or a payment method cut short: an
    // ellipsis on one line, or lines clamped off below.
    const clippedLabels = [];
    if (tellLarge) {
      for (const b of doc.querySelectorAll('[data-testid="page-action-bar"] [role="button"], [data-testid="report-preview-export-button"], [data-testid="method-toggle"] [role="radio"]')) {
        if (!visible(b)) continue;
        for (const el of [b, ...b.querySelectorAll('*')]) {
          const st = globalThis.getComputedStyle(el);
          const clamps = st.textOverflow === 'ellipsis' || (st.webkitLineClamp ?? 'none') !== 'none';
          if (clamps && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) && (el.textContent ?? '').trim() !== '') clippedLabels.push(label(b));
        }
      }
    }
    return { over, tall, cut, apart, clippedLabels, split };
  }, [TELL_CUT, large]);
  if (layout.over.length) found.push(`past the right edge: ${[...new Set(layout.over)].slice(0, 4).join(' | ')}`);
  if (layout.tall.length) found.push(`drawn taller than its text: ${[...new Set(layout.tall)].slice(0, 3).join(' | ')}`);
  if (layout.cut.length) found.push(`a figure cut short: ${[...new Set(layout.cut)].slice(0, 4).join(' | ')}`);
  if (layout.split.length) found.push(`a figure broken across lines: ${[...new Set(layout.split)].slice(0, 4).join(' | ')}`);
  if (layout.apart.length) found.push(`a currency symbol on a line apart from its figure: ${[...new Set(layout.apart)].slice(0, 4).join(' | ')}`);
  if (layout.clippedLabels.length) found.push(`an action's label cut short: ${[...new Set(layout.clippedLabels)].slice(0, 4).join(' | ')}`);
  // The app's icon draws the theme's text shades in their icon shades, so an icon in a text shade
  // darker than its ground needs fails the walk; any other shade darker than needed is told.
  for (const shade of await page.evaluate(drawnShades, [DESIGN_COLOURS, SHADE_SLACK, THEME_HUES])) {
    if (shade.icon && shade.textShade) found.push(shade.line);
    else told(shade.line);
  }
  return found;
}

/** The app's words on a control that opens a date range, in both languages. */
const DATE_RANGE_LABELS = ['তারিখ নির্বাচন', 'Pick dates', 'তারিখ ফিল্টার', 'Filter by date'];
/** After a touch: more API asks than this within `TOUCH_WINDOW_MS` is a loop. */
const TOUCH_ASKS = 40;
const TOUCH_WINDOW_MS = 4_000;
/** A spinner or busy cover still shown this long after a touch is a page that never finishes. */
const TOUCH_BUSY_MS = 20_000;

/** The API asks a page makes, with when each began and whether it is still out. */
function askLog(page) {
  const log = { times: [], out: 0 };
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    log.times.push(Date.now());
    log.out += 1;
  });
  const done = (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) log.out = Math.max(0, log.out - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return log;
}

/**
 * The API requests a page makes, each as its method and address, so that a screen's opening can
 * be read back: `from()` marks where an opening starts, `twice(mark, polls)` answers the
 * requests made more than once since then (an identical request that a page's own timer of
 * `polls` ms repeats at its interval is not counted).
 */
function openingLog(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push({ what: `${r.method()} ${url.pathname.replace(/^\/api\/v\d+/, '')}${url.search}`, at: Date.now() });
  });
  return {
    from: () => seen.length,
    twice(mark, polls = 0) {
      const firstAt = new Map();
      const counts = new Map();
      for (const { what, at } of seen.slice(mark)) {
        const first = firstAt.get(what);
        if (first == null) firstAt.set(what, at);
        else if (!(polls > 0 && at - first >= polls * 0.8)) counts.set(what, (counts.get(what) ?? 1) + 1);
      }
      return [...counts].map(([what, n]) => `${what} ×${n}`);
    },
  };
}

/** Waits until the page has no API request open and has asked nothing for half a second (at most `limit` ms). */
async function networkQuiet(page, asks, limit = 10_000) {
  const started = Date.now();
  let quiet = Date.now();
  while (Date.now() - started < limit) {
    await page.waitForTimeout(150);
    const recent = asks.times.at(-1) ?? 0;
    if (recent > quiet) quiet = recent;
    if (asks.out === 0 && Date.now() - quiet > 500) return;
  }
}

/**
 * Marks the controls of the page on top that change what it shows (tabs, chips and segments
 * with a selected or pressed state, radios, month arrows, date ranges), the home bar left out, and answers
 * their labels; `data-walk-control` holds each one's number.
 */
async function markControls(page, labels) {
  return page.evaluate((dateLabels) => {
    const doc = globalThis.document;
    // A control of a tab out of view keeps its box but is not drawn, nor can it be touched.
    const visible = (el) => el.checkVisibility({ visibilityProperty: true });
    const candidates = new Set([
      ...doc.querySelectorAll('[role="tab"], [role="radio"], [aria-selected], [aria-pressed], [data-testid$="-prev"], [data-testid$="-next"]'),
      ...[...doc.querySelectorAll('[aria-label]')].filter((el) => dateLabels.includes(el.getAttribute('aria-label'))),
      // Dropdowns and menu buttons (a control that says whether its pop-up is open).
      ...doc.querySelectorAll('[aria-expanded]'),
    ]);
    for (const el of doc.querySelectorAll('[data-walk-control]')) el.removeAttribute('data-walk-control');
    const out = [];
    for (const el of candidates) {
      if (!visible(el) || el.closest('[role="tablist"] [data-testid^="home-tab-"]') || el.matches('[data-testid^="home-tab-"]')) continue;
      if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) continue;
      // One control once: an inner element of a marked one is the same control.
      if ([...candidates].some((o) => o !== el && o.contains(el) && visible(o))) continue;
      el.setAttribute('data-walk-control', String(out.length));
      const label = (el.getAttribute('aria-label') || el.innerText.trim() || el.getAttribute('data-testid') || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 30);
      const on = ['aria-checked', 'aria-selected', 'aria-pressed'].some((a) => el.getAttribute(a) === 'true');
      out.push({ label, key: `${label}|${el.getAttribute('data-testid') ?? ''}`, date: dateLabels.includes(el.getAttribute('aria-label')), on });
    }
    return out;
  }, labels);
}

/**
 * What is wrong with the kind of the layers a touch opened: a menu (dropdown items, a menu
 * button's entries) drawn as a bottom sheet or a dialog, and a menu that does not hang from the
 * control that opened it (right under it or right over it, across from it).
 */
async function layerKindFaults(page, control) {
  return page.evaluate((i) => {
    const doc = globalThis.document;
    const trigger = doc.querySelector(`[data-walk-control="${i}"]`);
    const t = trigger?.getBoundingClientRect();
    const faults = [];
    for (const layer of doc.querySelectorAll('[data-testid^="overlay-layer-"]')) {
      const kind = layer.getAttribute('data-testid').slice('overlay-layer-'.length);
      if (layer.querySelector('[role="menu"]') != null && kind !== 'menu') faults.push(`a menu drawn as a ${kind}`);
      const surface = layer.querySelector('[data-testid="overlay-menu"]');
      if (kind !== 'menu' || surface == null || t == null || t.width === 0) continue;
      const m = surface.getBoundingClientRect();
      const hangs = (Math.abs(m.top - t.bottom) <= 12 || Math.abs(m.bottom - t.top) <= 12) && m.left < t.right && m.right > t.left;
      if (!hangs) faults.push(`a menu away from its control (${Math.round(m.left)},${Math.round(m.top)} ${Math.round(m.width)}x${Math.round(m.height)}; the control ${Math.round(t.left)},${Math.round(t.top)} ${Math.round(t.width)}x${Math.round(t.height)})`);
    }
    return faults;
  }, control);
}

/**
 * Touches each control of the page on top once, as a person trying the page does, and tells
 * what went wrong after a touch: a burst of API asks (a loop), an error in the console, a
 * spinner still turning after 20 s, or a page left empty that showed something before. A date
 * range is opened and closed again; a control that leads to another page is followed back.
 */
async function touchControls(page, where, { findings, errors, asks, ownLines, max = 16, axeSeen = new Set() }) {
  const controls = (await markControls(page, DATE_RANGE_LABELS)).slice(0, max);
  /**
   * What a touch brought up (a sheet, a dialog, a date range, another tab's content) meets the
   * same accessibility check as the page: a critical or serious fault fails the walk, once for each
   * rule and element on the screen; a lesser one is told.
   */
  const axeAfter = async (at) => {
    const { blocking, told } = await axeFindings(page);
    for (const f of blocking) {
      if (axeSeen.has(f.key)) continue;
      axeSeen.add(f.key);
      findings.push(`${at}: ${f.line}`);
    }
    for (const f of told) {
      if (axeSeen.has(f)) continue;
      axeSeen.add(f);
      console.log(`${at}: ${f}`);
    }
  };
  // WALK_TELL=1 lists what each page offered to touch.
  if (process.env.WALK_TELL) console.log(`${where}: ${controls.map((c) => c.label).join(' | ')}`);
  const touched = new Set();
  const start = page.url();
  for (let i = 0; i < controls.length; i++) {
    const c = controls[i];
    if (touched.has(c.key)) continue;
    touched.add(c.key);
    const at = `${where} after touching "${c.label}"`;
    const shownBefore = (await ownLines()).length;
    const href = page.url();
    errors.length = 0;
    const target = page.locator(`[data-walk-control="${i}"]`);
    if ((await target.count()) === 0) {
      // The page drew itself anew since: mark again and go on by label.
      const again = await markControls(page, DATE_RANGE_LABELS);
      const k = again.findIndex((x) => x.key === c.key);
      if (k < 0) continue;
      controls.splice(0, controls.length, ...again.slice(0, max));
      i = k;
    }
    const started = Date.now();
    const clicked = await page
      .locator(`[data-walk-control="${i}"]`)
      .click({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!clicked) continue;
    if (c.date) {
      // The range opens; a person looks and closes it again.
      const picker = page.getByTestId('date-picker-cancel');
      if (await picker.waitFor(WAIT).then(() => true, () => false)) {
        await page.waitForTimeout(300);
        await axeAfter(`${at} (the date range open)`);
        await picker.click();
      } else findings.push(`${at}: the date range did not open`);
    }
    // The asks the touch set off: a page at rest asks nothing for a while; a loop never stops.
    for (let quiet = Date.now(); Date.now() - started < TOUCH_WINDOW_MS; ) {
      await page.waitForTimeout(150);
      const recent = asks.times.at(-1) ?? 0;
      if (recent > quiet) quiet = recent;
      if (asks.out === 0 && Date.now() - quiet > 500) break;
    }
    const burst = asks.times.filter((t) => t >= started && t <= started + TOUCH_WINDOW_MS).length;
    if (burst > TOUCH_ASKS) findings.push(`${at}: ${burst} API requests within ${TOUCH_WINDOW_MS / 1000} s`);
    const busy = await page
      .waitForFunction(
        () => {
          const shown = (el) => el.checkVisibility({ visibilityProperty: true });
          return ![...globalThis.document.querySelectorAll('[role="progressbar"], [data-testid="screen-loading"], [aria-busy="true"]')].some(shown);
        },
        null,
        { timeout: Math.max(1, TOUCH_BUSY_MS - (Date.now() - started)) },
      )
      .then(() => false, () => true);
    if (busy) findings.push(`${at}: still busy after ${TOUCH_BUSY_MS / 1000} s`);
    const real = errors.filter((e) => !/status of 403/.test(e));
    if (real.length) findings.push(`${at}: errors: ${real.slice(0, 3).join(' | ').slice(0, 400)}`);
    if (page.url() !== href) {
      // The control led to a page of its own: back to the one being walked.
      await page.goBack();
      await page.waitForTimeout(300);
      continue;
    }
    if (shownBefore > 0 && (await ownLines()).length === 0) findings.push(`${at}: the page shows nothing any more`);
    findings.push(...(await layerKindFaults(page, i)).map((f) => `${at}: ${f}`));
    await axeAfter(at);
    // A date picker the touch opened (a custom-range chip) is cancelled, a range's second one too;
    // a sheet is closed by its backdrop, as a tap outside it does.
    for (let k = 0; k < 3 && (await page.getByTestId('date-picker-cancel').count()) > 0; k++) {
      await page.getByTestId('date-picker-cancel').last().click({ timeout: 2_000 }).catch(() => undefined);
      await page.waitForTimeout(300);
    }
    const backdrop = page.locator('[data-testid="overlay-backdrop"]');
    if ((await backdrop.count()) > 0) await backdrop.last().click({ timeout: 2_000 }).catch(() => undefined);
  }
  // A person trying the page puts back the choices it showed (a settings page's text size, say),
  // so the pages after it are seen as the society set them.
  const wasOn = new Set(controls.filter((c) => c.on).map((c) => c.key));
  if (wasOn.size > 0 && page.url() === start) {
    const now = await markControls(page, DATE_RANGE_LABELS);
    for (let k = 0; k < now.length; k++) {
      if (!wasOn.has(now[k].key) || now[k].on) continue;
      await page.locator(`[data-walk-control="${k}"]`).click({ timeout: 3_000 }).catch(() => undefined);
      await page.waitForTimeout(150);
    }
  }
  return controls.length;
}

/**
 * Opens each screen of the table on a signed-in page, one after the other from the home shell,
 * and lists what a person would see wrong on it: an error in the console, a page that stays
 * loading or shows nothing, the app gone, a raw key or missing value, Bengali left in English,
 * ASCII digits in Bengali text, and for the collector a refused page without its refusal.
 */
/** `WALK_ONLY=A,B` walks those screens only (the home tabs still), to check a few screens quickly. */
const ONLY = process.env.WALK_ONLY ? new Set(process.env.WALK_ONLY.split(',').map((n) => n.trim())) : null;
/**
 * The look the walk is taken in, as the settings page chooses it: `WALK_TEXT_SIZE` (0 the smallest
 * to 5 the largest), `WALK_ICON_SIZE` (0 to 3) and `WALK_DENSITY` (0 comfortable, 1 compact).
 */
const lookOf = ({ text, icon, density } = {}) =>
  Object.entries({ pref_ui_density: text, pref_icon_scale: icon, pref_layout_density: density })
    .filter(([, v]) => v != null && v !== '')
    .map(([k, v]) => [k, String(v)]);
const LOOK = lookOf({ text: process.env.WALK_TEXT_SIZE, icon: process.env.WALK_ICON_SIZE, density: process.env.WALK_DENSITY });
/** The settings' largest text and icon sizes. */
const LARGEST = lookOf({ text: 5, icon: 3 });
const lookName = (look) => look.map(([k, v]) => `_${k.replace('pref_', '')}${v}`).join('');

/** The page in a look, saved as the settings save it and the app started anew on it. */
async function inLook(page, shell, look) {
  if (look.length === 0) return;
  await page.evaluate((l) => l.forEach(([k, v]) => globalThis.localStorage.setItem(k, v)), look);
  await reloadPage(page);
  await page.getByTestId(shell).waitFor(WAIT);
}

/**
 * The JSON answers of the API the page has read since the log began (an answer still being read
 * when asked for is waited for): all of them, since a screen may show what another read first.
 */
function answerLog(page) {
  const reads = [];
  page.on('response', (r) => {
    if (!r.url().includes('/api/v1/') || !(r.headers()['content-type'] ?? '').includes('json')) return;
    reads.push(r.json().catch(() => null));
  });
  return { read: async () => (await Promise.all(reads)).filter((a) => a != null) };
}

/**
 * `tabs: false` leaves out the home tabs' controls, which another share of the walk touches;
 * `paisa: true` looks at the figures alone (see `paisaWalk`): each page's money texts against the
 * amounts of the answers it read, its controls left untouched.
 */
async function walk(page, all, { collector = false, english = false, look: walkLook = LOOK, tabs = true, paisa = false, places = null } = {}) {
  const rows = ONLY ? all.filter((r) => ONLY.has(r.name)) : all;
  const findings = [];
  const answers = paisa ? answerLog(page) : null;
  if (answers) {
    // The home page's own answers are read again with the log listening.
    await reloadPage(page);
    await page.getByTestId('home-shell').waitFor(WAIT);
  }
  const shots = path.join(SHOTS, `${english ? 'en' : 'bn'}-${collector ? 'collector' : 'owner'}${lookName(walkLook)}`);
  fs.mkdirSync(shots, { recursive: true });
  await inLook(page, 'home-shell', walkLook);
  await page.setViewportSize({ width: 360, height: 640 });
  // The accessibility faults already told of on the screen being walked, so that its touches tell only what they bring up.
  let axeSeen = new Set();
  /** The look of the page as it stands: its findings, and a screenshot to look at. */
  const look = async (where, shot) => {
    axeSeen = new Set();
    for (const f of await lookFindings(page, { large: lookName(walkLook) === lookName(LARGEST), axeSeen, told: (l) => console.log(`${where}: ${l}`) })) findings.push(`${where}: ${f}`);
    await page.screenshot({ path: path.join(shots, `${shot.replace(/[^\w-]+/g, '_')}.png`) });
  };
  const errors = [];
  const data = dataText();
  const words = readDb(societyWords);
  const codes = readDb(chartCodes);
  const asks = askLog(page);
  const opening = openingLog(page);
  /**
   * A screen asks each of its first answers once: the same request twice while it opens, before
   * anything on it is touched (its content shown and the network at rest), is a fault.
   */
  const askedOnce = async (where, mark, polls) => {
    await networkQuiet(page, asks);
    const twice = opening.twice(mark, polls);
    if (twice.length) findings.push(`${where}: asked twice on opening: ${twice.join(', ')}`);
  };
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !clockNoise(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err}`));
  /** What is wrong with the lines a page shows of its own. */
  const inspect = async (where, snap, lines, row = {}) => {
    const found = (what) => findings.push(`${where}: ${what}`);
    if (answers) {
      const hidden = paisaHidden(lines.join('\n'), await answers.read());
      if (hidden.length) found(`paisa hidden: ${hidden.slice(0, 6).join(' | ')}`);
      // In a society that shows places, a whole amount is written with them too, unless the
      // screen's own form of that figure is another (`row.ownForm`: the figures so written).
      if (places != null) {
        const short = placesMissing(lines.filter((l) => !(row.ownForm && row.ownForm.test(l))).join('\n'), places);
        if (short.length) found(`written without the society's ${places} places: ${short.slice(0, 6).join(' | ')}`);
      }
      return;
    }
    if (snap.spinners > 0) found('still loading');
    if (lines.length === 0) found('shows nothing');
    for (const re of RAW) {
      const bad = lines.filter((l) => re.test(l.replace(ADDRESS, '')) && !(row.slugs && PERMISSION_SLUG.test(l)) && !(row.braces && re === BRACES) && !data.includes(l));
      if (bad.length) found(`text ${re}: ${bad.slice(0, 3).join(' | ')}`);
    }
    if (english) {
      const bengali = row.ownBengali ? [] : bengaliOfItsOwn(lines, words);
      if (bengali.length) found(`Bengali in English: ${bengali.slice(0, 4).join(' | ')}`);
    } else if (!row.asciiDigits) {
      const digits = digitFaults(lines.filter((l) => !data.includes(l)), codes);
      if (digits.ascii.length) found(`ASCII digits in Bengali: ${digits.ascii.slice(0, 4).join(' | ')}`);
      if (digits.bengaliCodes.length) found(`code in Bengali digits: ${digits.bengaliCodes.slice(0, 4).join(' | ')}`);
    }
    if (collector && row.refused && !lines.some((l) => /অনুমতি আপনার নেই/.test(l))) found(`no refusal: ${lines.slice(0, 4).join(' | ')}`);
    // A refusal the page shows is the server's answer, not a fault.
    const real = errors.filter((e) => !(collector && /status of 403/.test(e)));
    if (real.length) found(`errors: ${real.slice(0, 3).join(' | ').slice(0, 500)}`);
    errors.length = 0;
  };

  // The home shell first: its dashboard, then each of its other tabs.
  const dashboard = await settle(page);
  await inspect('home', dashboard, linesOf(dashboard.text));
  if (!paisa) await look('home', 'home');
  const bodyLines = async () => linesOf(await page.evaluate(() => globalThis.document.body.innerText));
  if (tabs && !paisa) await touchControls(page, 'home', { findings, errors, asks, ownLines: bodyLines, axeSeen });
  // The tabs the bar offers this user (a tab keeps its number when another is left out).
  const tabIds = tabs ? (await page.locator('[data-testid^="home-tab-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).filter((id) => /^home-tab-\d+$/.test(id)) : [];
  for (const id of tabIds.slice(1)) {
    const tabMark = opening.from();
    await page.getByTestId(id).click();
    await page.waitForTimeout(400);
    const snap = await settle(page);
    await askedOnce(id, tabMark);
    const shown = new Set(linesOf(dashboard.text));
    await inspect(id, snap, linesOf(snap.text).filter((l) => !shown.has(l)), { ownForm: TAB_OWN_FORMS[id] });
    if (paisa) continue;
    await look(id, id);
    await touchControls(page, id, { findings, errors, asks, ownLines: bodyLines, axeSeen });
  }
  await page.getByTestId('home-tab-0').click();
  await page.waitForTimeout(400);

  const home = new Set(linesOf((await settle(page)).text));
  const touchedScreens = new Set();
  for (const row of rows) {
    errors.length = 0;
    let where = `${row.name}${row.params ? ` ${JSON.stringify(row.params).slice(0, 40)}` : ''}`;
    const mark = opening.from();
    if (!(await page.evaluate(([n, p]) => globalThis.__openScreen(n, p), [row.entry != null ? 'ReportSerialScreen' : row.name, row.params]))) {
      findings.push(`${where}: did not open`);
      continue;
    }
    if (row.entry != null) {
      // A report of the catalogue, opened from its entry as a person does.
      const entry = page.getByTestId(`report-entry-${row.entry}`).last();
      if (!(await entry.waitFor(WAIT).then(() => true, () => false))) {
        findings.push(`${where}: no entry ${row.entry} in the catalogue`);
        await page.goBack();
        continue;
      }
      where = `report ${row.entry} "${(await entry.innerText()).replace(/\s+/g, ' ').slice(0, 50)}"`;
      await entry.click();
    }
    await page.waitForTimeout(400);
    const snap = await settle(page);
    await page.waitForTimeout(300);
    await askedOnce(where, mark, row.polls);
    if ((await page.getByTestId('home-shell').count()) === 0) findings.push(`${where}: the app went away`);
    // The screen's own lines: those the home shell below it does not show.
    await inspect(where, snap, linesOf(snap.text).filter((l) => !home.has(l)), row);
    if (!paisa) await look(where, `${row.name}${row.params ? `-${Object.values(row.params).filter((x) => typeof x === 'string' && x.length < 12).join('-')}` : ''}`);
    // Every control of the page touched once, on the first visit of each screen of the walk; a
    // refused page has none to touch.
    let left = false;
    if (!paisa && !touchedScreens.has(row.name)) {
      touchedScreens.add(row.name);
      await touchControls(page, where, { findings, errors, asks, ownLines: async () => (await bodyLines()).filter((l) => !home.has(l)), axeSeen });
      if (row.dialogs && !(collector && row.refused)) left = await openDialogs(page, where, row.dialogs, { findings, axeSeen });
    }
    // Back to the home shell for the next screen (through the catalogue for one of its reports).
    if (!left) await page.goBack();
    if (row.entry != null) {
      await page.getByTestId('report-serial-list').last().waitFor(WAIT);
      await page.goBack();
    }
    await page.getByTestId('home-shell').waitFor(WAIT);
    await page.waitForTimeout(200);
  }
  // Anything the security policy refused on the way, from the page's first load on, fails the walk.
  for (const e of current().consoleErrors.filter((l) => CSP_REFUSAL.test(l))) findings.push(`refused by the security policy: ${e.slice(0, 300)}`);
  return findings;
}

/** A fresh browser signed in with English chosen on the language page, as a person does. */
const englishPage = (phone) => englishSignedIn(current(), phone);

test(`the owner opens every screen in Bengali, and each shows itself whole${shareNote}`, { skip: !walks('owner') }, async (t) => {
  if (SHARD === 1) for (const name of unlisted()) t.diagnostic(`${name} is registered but not opened here`);
  const facts = await seedFacts();
  const page = await signedIn(current(), OWNER);
  assert.deepEqual(await walk(page, shareOf(screenTable(facts), { lead: TABS_LEAD }), { tabs: SHARD === 1 }), []);
});

test(`the collector opens every screen in Bengali; those not his show their refusal${shareNote}`, { skip: !walks('collector') }, async () => {
  const facts = await seedFacts();
  const page = await signedIn(current(), COLLECTOR);
  assert.deepEqual(await walk(page, shareOf(screenTable(facts), { collector: true, lead: TABS_LEAD }), { collector: true, tabs: SHARD === 1 }), []);
});

test(`the owner opens every screen in English, and none shows Bengali of its own${shareNote}`, { skip: !walks('english') }, async () => {
  const facts = await seedFacts();
  const page = await englishPage(OWNER);
  assert.deepEqual(await walk(page, shareOf(screenTable(facts), { lead: TABS_LEAD }), { english: true, tabs: SHARD === 1 }), []);
});

test(`in a whole-taka society every screen shows each figure with paisa to the paisa${shareNote}`, { skip: !walks('paisa') }, async () => {
  const facts = await seedFacts();
  await paisaFixture(facts, 0);
  const page = await signedIn(current(), OWNER);
  assert.deepEqual(await walk(page, shareOf(screenTable(facts), { lead: TABS_LEAD }), { paisa: true, tabs: SHARD === 1 }), []);
});

test(`in a two-place society every screen shows each figure with paisa to the paisa, and a whole amount with its two places unless its page writes it in a form of its own${shareNote}`, { skip: !walks('paisa-two') }, async () => {
  const facts = await seedFacts();
  await paisaFixture(facts, 2);
  const page = await signedIn(current(), OWNER);
  assert.deepEqual(await walk(page, shareOf(screenTable(facts), { lead: TABS_LEAD }), { paisa: true, places: 2, tabs: SHARD === 1 }), []);
});

/** Pages whose rows hold long words, many buttons or wide figures: the ones a large look ran past the edge. */
const CROWDED = new Set([
  'DashboardCustomizeScreen',
  'LoanApplicationScreen',
  'PartnerHubScreen',
  'PartnerWithdrawScreen',
  'WebsiteEditorScreen',
  'MemberPassbookScreen',
  // The cart and the purchase invoice with their row of payment methods, and report pages whose
  // export button shares the bottom bar or stands alone under the paper.
  'InventoryCartSaleScreen',
  'InventoryBatchStockInScreen',
  'CollectionReportScreen',
  'TrialBalanceScreen',
  'ReportPreviewScreen',
]);

test('at the largest text and icon sizes the crowded pages still fit a small phone, in English', { skip: !walks('english-large') || LOOK.length > 0 }, async () => {
  const facts = await seedFacts();
  const page = await englishPage(OWNER);
  const rows = screenTable(facts).filter((r) => CROWDED.has(r.name));
  assert.deepEqual(await walk(page, rows, { english: true, look: LARGEST }), []);
});

/** One row per report the catalogue offers the page's user, opened from its entry. */
async function catalogueRows(page) {
  await page.evaluate(() => globalThis.__openScreen('ReportSerialScreen'));
  await page.getByTestId('report-serial-list').last().waitFor(WAIT);
  // The catalogue's own entries, not those of the reports tab behind it.
  const n = await page.locator('[data-testid^="report-entry-"]').evaluateAll((els) => els.filter((e) => e.checkVisibility()).length);
  await page.goBack();
  await page.getByTestId('home-shell').waitFor(WAIT);
  return Array.from({ length: n }, (_, k) => ({ name: `ReportSerialScreen#${k + 1}`, entry: k + 1 }));
}

test('the owner opens each report of the catalogue from its entry and touches its controls, in Bengali', { skip: !walks('catalogue') }, async () => {
  const page = await signedIn(current(), OWNER);
  const rows = await catalogueRows(page);
  assert.ok(rows.length > 20, `the catalogue offers ${rows.length} reports`);
  // The home tabs are the owner's walks' to touch.
  assert.deepEqual(await walk(page, shareOf(rows), { tabs: false }), []);
});

test('the owner opens each report of the catalogue from its entry and touches its controls, in English', { skip: !walks('catalogue-english') }, async () => {
  const page = await englishPage(OWNER);
  assert.deepEqual(await walk(page, shareOf(await catalogueRows(page)), { english: true, tabs: false }), []);
});

const MEMBER = '01711000004';

/**
 * The member portal as its member meets it: each of the four tabs, then the dues and help pages,
 * with the same findings as the staff walk (axe-core, the right edge, console errors, raw keys,
 * Bengali left in English, ASCII digits in Bengali).
 */
async function memberWalk(english) {
  const page = await loginPage(current());
  await submitLogin(page, MEMBER);
  await page.getByTestId('member-shell').waitFor(WAIT);
  if (english) {
    await page.getByTestId('member-language').click();
    await page.getByTestId('member-nav-home').filter({ hasText: 'Home' }).waitFor(WAIT);
  }
  await inLook(page, 'member-shell', LOOK);
  await page.setViewportSize({ width: 360, height: 640 });
  const shots = path.join(SHOTS, `${english ? 'en' : 'bn'}-member${lookName(LOOK)}`);
  fs.mkdirSync(shots, { recursive: true });
  const data = dataText();
  const words = readDb(societyWords);
  const codes = readDb(chartCodes);
  const errors = [];
  page.on('console', (msg) => msg.type() === 'error' && !clockNoise(msg.text()) && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(`uncaught: ${err}`));
  const findings = [];
  const asks = askLog(page);
  const opening = openingLog(page);
  const check = async (where, mark) => {
    await page.waitForTimeout(1200);
    const snap = await settle(page);
    const lines = linesOf(snap.text);
    const found = (what) => findings.push(`${where}: ${what}`);
    await networkQuiet(page, asks);
    const twice = opening.twice(mark);
    if (twice.length) found(`asked twice on opening: ${twice.join(', ')}`);
    if (snap.spinners > 0) found('still loading');
    if (lines.length === 0) found('shows nothing');
    for (const re of RAW) {
      const bad = lines.filter((l) => re.test(l.replace(ADDRESS, '')) && !data.includes(l));
      if (bad.length) found(`text ${re}: ${bad.slice(0, 3).join(' | ')}`);
    }
    if (english) {
      const bengali = bengaliOfItsOwn(lines, words);
      if (bengali.length) found(`Bengali in English: ${bengali.slice(0, 4).join(' | ')}`);
    } else {
      const digits = digitFaults(lines.filter((l) => !data.includes(l)), codes);
      if (digits.ascii.length) found(`ASCII digits in Bengali: ${digits.ascii.slice(0, 4).join(' | ')}`);
      if (digits.bengaliCodes.length) found(`code in Bengali digits: ${digits.bengaliCodes.slice(0, 4).join(' | ')}`);
    }
    if (errors.length) found(`errors: ${errors.slice(0, 3).join(' | ').slice(0, 500)}`);
    errors.length = 0;
    for (const f of await lookFindings(page, { told: (l) => console.log(`${where}: ${l}`) })) found(f);
    await page.screenshot({ path: path.join(shots, `${where.replace(/[^\w-]+/g, '_')}.png`) });
  };
  for (const tab of ['home', 'statement', 'notices', 'profile']) {
    const mark = opening.from();
    await page.getByTestId(`member-nav-${tab}`).click();
    await check(`tab ${tab}`, mark);
  }
  for (const name of ['MemberDuesScreen', 'MemberHelpScreen']) {
    const mark = opening.from();
    if (!(await page.evaluate((n) => globalThis.__openScreen(n, {}), name))) {
      findings.push(`${name}: did not open`);
      continue;
    }
    await check(name, mark);
    if (name === 'MemberDuesScreen') await openDialogs(page, name, payDialogs, { findings, axeSeen: new Set() });
    // Back to the shell; the checkout the payment went through left a step of its own in the history.
    const shell = page.getByTestId('member-shell');
    for (let k = 0; k < 3 && !(await shell.isVisible()); k++) {
      await page.goBack();
      await shell.waitFor({ timeout: 5_000 }).catch(() => undefined);
    }
    await shell.waitFor(WAIT);
  }
  for (const e of current().consoleErrors.filter((l) => CSP_REFUSAL.test(l))) findings.push(`refused by the security policy: ${e.slice(0, 300)}`);
  return findings;
}

test('the member opens every tab of the portal and its pages, in Bengali and in English', { skip: !walks('member') }, async () => {
  assert.deepEqual(await memberWalk(false), []);
  assert.deepEqual(await memberWalk(true), []);
});

/** Registered screens the table does not name yet (a screen landed since): told, not failed. */
function unlisted() {
  const registered = [];
  const visit = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) visit(p);
      else if (e.name === 'screens.ts') for (const m of fs.readFileSync(p, 'utf8').matchAll(/^\s+(\w+): lazyScreen\(/gm)) registered.push(m[1]);
    }
  };
  visit(path.join(import.meta.dirname, '..', 'src'));
  // Facts of no society: every fact an empty record, so the table can be read for its names.
  const none = new Proxy({ detail: { loan: {} } }, { get: (t, k) => t[k] ?? {} });
  const listed = new Set([...screenTable(none).map((r) => r.name), ...Object.keys(NOT_OPENED)]);
  return registered.filter((n) => !listed.has(n));
}
