import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, bnDigits, continueOffline, PIN, readDb as readStackDb, reloadPage, shot, signedIn as signedInAs, submitLogin, takaBn, takaShown, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();

const readDb = (fn) => readStackDb(current(), fn);

const grouped = (n) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Signed in and on the dashboard. */
async function signedIn(phone) {
  const page = await signedInAs(current(), phone);
  await page.getByTestId('dashboard-body').waitFor(WAIT);
  return page;
}

test('the owner sees the society’s figures as the books hold them, and the funds drill-down with its chart', async () => {
  const page = await signedIn(OWNER);
  const books = readDb((db) => {
    const cash = db
      .prepare("SELECT COALESCE(SUM(l.debit), 0) - COALESCE(SUM(l.credit), 0) AS v FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'")
      .get().v;
    const members = db.prepare('SELECT COUNT(*) AS n FROM members WHERE deleted_at IS NULL').get().n;
    return { cash, members };
  });
  assert.equal(await page.getByTestId('today-value-cash').innerText(), takaShown(books.cash));
  // The greeting names the user's role as it is, in both languages.
  assert.equal((await page.getByTestId('dashboard-greeting-role').innerText()).trim(), 'Admin');
  // The KPI block sits below the first screen, where the browser lays it out only once it is near.
  const members = page.getByTestId('kpi-value-members');
  await members.scrollIntoViewIfNeeded();
  assert.match(await members.innerText(), new RegExp(bnDigits(grouped(books.members))));
  for (const block of ['header', 'today_cards', 'quick_actions', 'kpis', 'modules', 'charts', 'quick_links']) {
    await page.getByTestId(`block-${block}`).waitFor(WAIT);
  }
  await page.getByTestId('trend-card').waitFor(WAIT);
  // Touching a trend point or a bar shows its day or title over its amount.
  await page.getByTestId('trend-total').scrollIntoViewIfNeeded();
  const trend = await page.getByTestId('trend-card').boundingBox();
  await page.mouse.move(trend.x + trend.width / 2, trend.y + trend.height / 2);
  await page.mouse.down();
  await page.getByTestId('trend-tooltip').waitFor(WAIT);
  assert.match(await page.getByTestId('trend-tooltip').innerText(), /^[০-৯]{1,2}\/[০-৯]{1,2}\n৳\u00A0/);
  await page.mouse.up();
  // Holding a finger on a donut section names it in the centre for as long as the touch lasts.
  const donut = page.getByTestId('chart-savings-donut');
  await donut.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The chart draws its centre twice, one over the other; both read alike.
  const centre = page.getByTestId('chart-savings-centre').first();
  await until(() => centre.innerText(), (t) => t.startsWith('মোট'), 'the savings donut shows its total');
  const ring = await donut.boundingBox();
  // Right of the centre, a little below: the first section (general savings) runs from the top.
  await page.mouse.move(ring.x + ring.width / 2 + 47, ring.y + ring.height / 2 + 10);
  await page.mouse.down();
  await until(() => centre.innerText(), (t) => t.startsWith('সাধারণ সঞ্চয়'), 'the touched section is named in the centre');
  await page.mouse.up();
  await until(() => centre.innerText(), (t) => t.startsWith('মোট'), 'the total comes back when the touch ends');
  await page.getByTestId('chart-loans').scrollIntoViewIfNeeded();
  const loans = await page.getByTestId('chart-loans').boundingBox();
  await page.mouse.click(loans.x + loans.width / 6, loans.y + loans.height - 70);
  assert.match(await page.getByTestId('bar-tooltip-0').innerText(), /^বিতরণ\n৳\u00A0/);
  // The society's accounts of today come from the reports dashboard of the same books.
  await page.getByTestId('tovira-today').waitFor(WAIT);
  await page.screenshot({ path: `${current().dataDir}/dashboard.png`, fullPage: true });

  await page.getByTestId('kpi-funds').click();
  await page.getByTestId('overview-detail-screen').waitFor(WAIT);
  await page.getByTestId('overview-chart').waitFor(WAIT);
  assert.match(await page.getByTestId('overview-headline').innerText(), /মোট তহবিল/);
  // Touching the chart shows a month's label over its figure as the server wrote them.
  const chart = await page.getByTestId('overview-chart').boundingBox();
  await page.mouse.move(chart.x + chart.width / 2, chart.y + chart.height / 2);
  await page.mouse.down();
  await page.getByTestId('overview-tooltip').waitFor(WAIT);
  assert.match(await page.getByTestId('overview-tooltip').innerText(), /\S\n\S/);
  await page.mouse.up();
  // The bottom bar stays under pages opened from a tab.
  await page.getByTestId('home-tab-0').waitFor(WAIT);
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('overview-detail-screen').waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(current().consoleErrors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
});

test('the members’ dues and today’s collectible DPS instalments shown are the server’s, and fall when a DPS instalment due today is collected', async () => {
  const page = await signedIn(OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  const answers = async () => ({
    home: (await apiAs(current(), 'GET', '/dashboard', OWNER)).body,
    today: (await apiAs(current(), 'GET', '/today-collectible', OWNER)).body.data,
  });
  /** The texts the dashboard wrote for the home-screen dues widget (recorded in the browser). */
  const widget = async (amount) => {
    await page.waitForFunction((text) => globalThis.__homeWidgets?.data.get('due_amount') === text, takaBn(amount), WAIT);
    return page.evaluate(() => globalThis.__homeWidgets.data.get('due_sub'));
  };
  const before = await answers();
  assert.ok(before.home.due_breakdown.members > 0 && before.home.pending_drivers > 0, 'the demo society has members owing');
  assert.equal(before.home.due_total, before.home.due_breakdown.members);
  assert.ok(before.today.dps.count > 0, 'the demo society has DPS instalments due today');
  assert.equal(await widget(before.home.due_breakdown.members), `${bnDigits(before.home.pending_drivers)} জন সদস্য বাকি`);

  const card = page.getByTestId('today-collectible-card');
  await card.waitFor(WAIT);
  const cardText = await card.innerText();
  assert.ok(cardText.includes(takaShown(Math.round(before.today.total * 100))), cardText);
  assert.ok(cardText.includes(`${bnDigits(before.today.count)} টি কিস্তি`), cardText);
  await card.click();
  await page.getByTestId('today-collectible-screen').waitFor(WAIT);
  const split = (t) => `লোন ${takaShown(Math.round(t.loan.total * 100))} · ডিপিএস ${takaShown(Math.round(t.dps.total * 100))}`;
  await page.getByText(split(before.today), { exact: true }).waitFor(WAIT);
  await shot(page, 'today-collectible');

  // A DPS account whose first unpaid instalment is today's: collecting it settles today's row.
  const sheet = (await apiAs(current(), 'GET', '/dps/due-sheet', OWNER)).body.data;
  const due = sheet.rows.find((r) => r.installment_date === before.today.date && r.overdue_installments === 0 && Number.isInteger(r.installment_amount));
  assert.ok(due, 'a DPS instalment falls due today with nothing older unpaid');
  await page.getByText(`ডিপিএস কিস্তি · ${due.account_code}`, { exact: true }).click();
  await page.getByTestId('quick-collect-sheet').or(page.getByTestId('common-collect')).first().waitFor(WAIT).catch(async (e) => {
    await shot(page, 'today-collectible-open');
    throw e;
  });
  if ((await page.getByTestId('quick-collect-sheet').count()) === 0) await page.getByTestId('common-collect').click();
  await page.getByTestId('quick-collect-sheet').waitFor(WAIT);
  // Typed as people type it: a stray letter is refused, then the amount in Bengali digits.
  const field = page.getByTestId(`quick-collect-dps-${due.savings_id}`);
  await field.fill(`${bnDigits(due.installment_amount)}ক`);
  await page.getByTestId(`quick-collect-dps-${due.savings_id}-error`).waitFor(WAIT);
  await field.fill(bnDigits(due.installment_amount));
  await page.getByTestId(`quick-collect-dps-${due.savings_id}-error`).waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'today-collectible-dps-typed');
  await page.getByTestId('quick-collect-save').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();

  const after = await answers();
  const paisa = due.installment_amount * 100;
  assert.equal(before.home.due_breakdown.members - after.home.due_breakdown.members, paisa);
  assert.deepEqual([before.today.dps.total - after.today.dps.total, before.today.dps.count - after.today.dps.count], [due.installment_amount, 1]);
  assert.equal(after.today.rows.some((r) => r.account_code === due.account_code), false);
  // The money write renewed the home figures, and the dues widget with them.
  await page.getByTestId('home-tab-0').click();
  await widget(after.home.due_breakdown.members);
  // Today's list keeps its answer until it is read again: after a reload it shows the new one.
  await reloadPage(page);
  await page.getByTestId('today-collectible-card').click();
  await page.getByText(split(after.today), { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByText(`ডিপিএস কিস্তি · ${due.account_code}`, { exact: true }).count(), 0);
  await shot(page, 'today-collectible-after');

  // The loans card's drill-down lists the largest balances the books hold, with their loans.
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('kpi-loans').click();
  const loans = (await apiAs(current(), 'GET', '/reports/overview?card=loans', OWNER)).body.data;
  assert.ok(loans.rows.rows.length > 0);
  const rows = page.getByTestId('overview-rows');
  await rows.waitFor(WAIT);
  await rows.scrollIntoViewIfNeeded();
  for (const cell of loans.rows.rows[0]) assert.ok((await rows.innerText()).includes(cell), cell);
  await shot(page, 'overview-loans');
});

test('a collector sees only the blocks and cards a collector may see', async () => {
  const page = await signedIn(COLLECTOR);
  // The demo collector may view members and loans and collect on loans, nothing more.
  for (const shown of ['kpi-members', 'kpi-loans', 'quick-action-joma', 'quick-action-study', 'module-notices', 'module-loans']) {
    await page.getByTestId(shown).waitFor(WAIT);
  }
  for (const hidden of ['kpi-savings', 'kpi-funds', 'today-card-cash', 'payable-due-banner', 'quick-action-expense', 'module-reports', 'module-funds', 'chart-funds', 'chart-savings', 'wallet-home-collectors']) {
    assert.equal(await page.getByTestId(hidden).count(), 0, `${hidden} is not shown`);
  }
});

test('the collector’s wallet block shows what the books say the collector holds, after a day’s collection', async () => {
  const page = await signedIn(COLLECTOR);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CommonCollectionScreen')), true);
  await page.getByTestId('common-account').fill('7');
  await page.getByTestId('common-go').click();
  // Member 7 may have paid today already (an earlier journey of this file collects the DPS due
  // today, and on some days that is member 7's): the app then asks first, and the collector goes on.
  const again = page.getByText('হ্যাঁ, আবার আদায়', { exact: true });
  await page.getByTestId('quick-collect-sheet').or(again).first().waitFor(WAIT);
  if ((await page.getByTestId('quick-collect-sheet').count()) === 0) await again.click();
  await page.getByTestId('quick-collect-sheet').waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill('250');
  await page.getByTestId('quick-collect-save').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();

  // Back on the dashboard, without a reload: the collection renewed the figures and the wallet with them.
  await page.getByTestId('home-tab-0').click();
  const card = page.getByTestId('wallet-home-mine');
  await card.waitFor(WAIT);
  const held = readDb(
    (db) =>
      db
        .prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS v FROM journal_lines l JOIN users u ON l.sub_account = 'staff:' || u.id WHERE u.phone = ?")
        .get(COLLECTOR).v,
  );
  assert.ok(held >= 250_00, `the collector holds the day's savings (${held})`);
  await page.waitForFunction(([el, text]) => el.innerText.includes(text), [await card.elementHandle(), takaBn(held)], WAIT);
});

test('an advertisement of the dashboard’s top place is shown, reported as seen, and its tap reported', async () => {
  const db = new Database(current().dataFile, { fileMustExist: true });
  try {
    db.prepare("INSERT INTO ads (placement, title, subtitle, link_url) VALUES ('home_top', 'সঞ্চয় মেলা', 'এই শুক্রবার', 'https://example.org/fair')").run();
  } finally {
    db.close();
  }
  const page = await signedIn(OWNER);
  const slide = page.getByTestId('ad-slide-home_top-0');
  await slide.waitFor(WAIT);
  assert.match(await slide.innerText(), /সঞ্চয় মেলা/);
  assert.equal(await page.getByTestId('ads-home_middle').count(), 0, 'a place without advertisements takes no room');
  assert.equal(await page.getByTestId('ads-home_bottom').count(), 0);
  const events = () => readDb((d) => d.prepare('SELECT kind FROM ad_events ORDER BY id').all().map((r) => r.kind));
  for (let i = 0; i < 50 && !events().includes('view'); i++) await page.waitForTimeout(100);
  const popup = page.context().waitForEvent('page', { timeout: 5000 }).catch(() => null);
  await slide.click();
  await (await popup)?.close();
  for (let i = 0; i < 50 && !events().includes('click'); i++) await page.waitForTimeout(100);
  assert.deepEqual(events(), ['view', 'click']);
});

test('the owner reorders and hides blocks; the order holds after a reload, for the owner only', async () => {
  const page = await signedIn(OWNER);
  // The tile under the last block moves down as home draws its blocks one task after another: it
  // is tapped once they all stand, as a person waits for the page to stop moving.
  let drawn = -1;
  for (let still = 0; still < 3; ) {
    const n = await page.locator('[data-testid^="block-"]').count();
    still = n === drawn ? still + 1 : 0;
    drawn = n;
    await page.waitForTimeout(150);
  }
  await page.getByTestId('dashboard-customize').click();
  await page.getByTestId('dashboard-customize-screen').waitFor(WAIT);
  await page.getByTestId('customize-switch-modules').click();
  await page.getByTestId('customize-up-kpis').click();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('dashboard-body').waitFor(WAIT);
  // Home draws its first few blocks at once and the rest a task after another: the order is read
  // once the first four stand.
  const order = async (p) => {
    const blocks = p.locator('[data-testid^="block-"]');
    await blocks.nth(3).waitFor(WAIT);
    return blocks.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  };
  const expected = ['block-header', 'block-today_cards', 'block-kpis', 'block-quick_actions'];
  assert.deepEqual((await order(page)).slice(0, 4), expected);
  assert.equal(await page.getByTestId('block-modules').count(), 0);

  await reloadPage(page);
  await page.getByTestId('dashboard-body').waitFor(WAIT);
  assert.deepEqual((await order(page)).slice(0, 4), expected);
  assert.equal(await page.getByTestId('block-modules').count(), 0);

  // Another user on the same browser keeps the default layout.
  await page.getByTestId('home-tab-4').click();
  const manager = await signedIn(MANAGER);
  assert.deepEqual((await order(manager)).slice(0, 4), ['block-header', 'block-today_cards', 'block-quick_actions', 'block-kpis']);
  await manager.getByTestId('block-modules').waitFor(WAIT);
});

test('a notice the owner writes runs in the ticker and shows, unread, as a banner for the collector until closed', async () => {
  const owner = await signedIn(OWNER);
  await owner.getByTestId('module-notices').click();
  await owner.getByTestId('notices-screen').waitFor(WAIT);
  await owner.getByTestId('notice-new').click();
  await owner.getByTestId('notice-title').fill('কিস্তি জমার নতুন সময়');
  await owner.getByTestId('notice-message').fill('সকাল ৯টা থেকে');
  await owner.getByTestId('notice-for').click();
  await owner.getByTestId('notice-for-option-1').click();
  await owner.getByTestId('notice-for-menu').waitFor({ state: 'detached', ...WAIT });
  await owner.getByTestId('form-sheet-save').click();
  await owner.getByText('কিস্তি জমার নতুন সময়').waitFor(WAIT);

  const collector = await signedIn(COLLECTOR);
  await collector.getByTestId('notice-ticker').waitFor(WAIT);
  assert.match(await collector.getByTestId('notice-ticker').innerText(), /কিস্তি জমার নতুন সময় — সকাল ৯টা থেকে/);
  const banner = collector.getByTestId('notice-banner');
  await banner.waitFor(WAIT);
  assert.match(await banner.innerText(), /কিস্তি জমার নতুন সময়/);
  await collector.getByTestId('notice-banner-close').click();
  await collector.getByTestId('notice-banner').filter({ hasText: 'কিস্তি জমার নতুন সময়' }).waitFor({ state: 'detached', ...WAIT });
  const acks = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM notice_acks a JOIN notices n ON n.id = a.notice_id WHERE n.title = ?').get('কিস্তি জমার নতুন সময়').n);
  assert.equal(acks, 1);
});

test('changing the phone asks for the PIN, then for the code, and tells the old number', async () => {
  const page = await signedIn(MANAGER);
  await page.getByTestId('dashboard-profile').click();
  await page.getByTestId('profile-screen').waitFor(WAIT);
  await page.getByTestId('profile-phone').click();
  await page.getByTestId('phone-change-pin').fill('0000');
  await page.getByTestId('phone-change-number').fill('01711000099');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('phone-change-error').waitFor(WAIT);
  await page.getByTestId('phone-change-pin').fill(PIN);
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('phone-change-otp').waitFor(WAIT);
  const code = readDb((db) => /(\d{6})/.exec(db.prepare('SELECT body FROM sent_messages WHERE recipient = ? ORDER BY id DESC LIMIT 1').get('01711000099')?.body ?? '')?.[1]);
  await page.getByTestId('phone-change-otp').fill(code);
  await page.getByTestId('form-sheet-save').click();
  await page.getByText('মোবাইল নম্বর বদলে গেছে। এখন থেকে নতুন নম্বর দিয়ে লগইন করবেন।').waitFor(WAIT);
  const told = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM sent_messages WHERE recipient = ? AND body LIKE ?').get(MANAGER, '%নম্বর বদলানো%').n);
  assert.equal(told, 1);
});

test('offline, the dashboard shows its offline banner and keeps its figures under a line that says the re-read failed, the user stays signed in, and the figures are read again once online', async () => {
  const page = await signedIn(OWNER);
  await page.getByTestId('block-today_cards').waitFor(WAIT);
  await page.context().setOffline(true);
  await continueOffline(page);
  await page.getByTestId('dashboard-offline').waitFor(WAIT);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('dashboard-stale').waitFor(WAIT);
  await page.getByTestId('block-today_cards').waitFor(WAIT);
  assert.equal(await page.getByTestId('dashboard-error').count(), 0);
  await page.getByTestId('home-shell').waitFor(WAIT);
  // The connection back reads the figures again without a touch.
  await page.context().setOffline(false);
  await page.getByTestId('dashboard-stale').waitFor({ ...WAIT, state: 'detached' });
  await page.getByTestId('block-today_cards').waitFor(WAIT);
});

test('at the largest text size the KPI figures, laid out only once scrolled near, stand whole on one line, also after a stay on a long tab', async () => {
  const page = await current().newPage();
  await page.addInitScript(() => {
    if (!localStorage.getItem('pref_ui_density')) localStorage.setItem('pref_ui_density', '5');
  });
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-skip').click(WAIT);
  await submitLogin(page, OWNER);
  await page.getByTestId('dashboard-body').waitFor(WAIT);
  await page.getByTestId('home-tab-1').click();
  await page.locator('[data-testid^="member-card-"]').first().waitFor(WAIT);
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('kpi-value-members').scrollIntoViewIfNeeded();
  /** The KPI figures that are broken over lines or cut at their box's edge. */
  const brokenFigures = () =>
    page.locator('[data-testid^="kpi-value-"]').evaluateAll((els) =>
      els
        .filter((el) => el.clientHeight > parseFloat(globalThis.getComputedStyle(el).lineHeight) * 1.5 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${el.dataset.testid}: ${el.textContent}`),
    );
  await until(brokenFigures, (broken) => broken.length === 0, 'every KPI figure whole on one line');
  assert.ok((await page.locator('[data-testid^="kpi-value-"]').count()) >= 4);
});

test('a tab left behind is out of sight, of the accessibility tree and of the focus order, Home takes the taps, and the tab comes back as it was left', async () => {
  const page = await signedIn(OWNER);
  await page.getByTestId('home-tab-1').click();
  const behind = page.getByTestId('tab-body-1');
  const card = behind.locator('[data-testid^="member-card-"]').first();
  await card.waitFor(WAIT);
  const list = page.getByTestId('members-list').last();
  await list.hover();
  await page.mouse.wheel(0, 600);
  /** How far the list is scrolled, read off its scrolling box. */
  const scrolled = () => list.evaluate((el) => Math.max(el.scrollTop, ...[...el.querySelectorAll('*')].map((e) => e.scrollTop)));
  await until(scrolled, (y) => y > 0, 'the members list scrolled');
  const at = await scrolled();
  const name = (await card.innerText()).split('\n')[0].trim();
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('block-today_cards').waitFor(WAIT);
  await until(() => card.isVisible(), (v) => v === false, 'the members tab out of sight');
  const tree = await page.locator('body').ariaSnapshot();
  assert.ok(name.length > 0 && !tree.includes(name), `the accessibility tree holds the hidden tab's "${name}"`);
  // The focus goes through Home and the bar, never into the list behind them.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => globalThis.document.activeElement?.closest('[data-testid="tab-body-1"]') != null), false, `tab stop ${i + 1} lies in the hidden tab`);
  }
  // A tap on Home reaches Home, not the tab lying over the same place.
  await page.getByTestId('dashboard-profile').click();
  await page.getByTestId('profile-screen').waitFor(WAIT);
  await page.getByTestId('app-bar-back').locator('visible=true').first().click();
  await page.getByTestId('home-tab-1').click();
  await card.waitFor({ state: 'visible', ...WAIT });
  assert.equal(await scrolled(), at);
});
