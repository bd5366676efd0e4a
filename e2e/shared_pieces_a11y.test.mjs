/*
 * Checks shared interface pieces for accessibility in a real browser, using axe for rule
 * violations and direct assertions for focus, ARIA state and touch size. Each test brings one
 * screen or sheet into view, waits until it is drawn, then audits just that part through axeIn,
 * where an empty list means a pass. Sizes come from sizeOf and are compared with a 44 px minimum
 * height. Most tests use a 360 by 640 viewport, so layout is judged at phone width.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { loginPage, signedIn, useStack, WAIT } from './harness.mjs';

/**
 * An ES module has no require of its own, so one is created to find the installed package's path.
 * The script is read once and kept as text for injection into pages.
 */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const OWNER = '01711000001';
const current = useStack();

/** The axe faults inside one part of the page, WCAG 2 A/AA with 2.2's target size. */
async function axeIn(page, selector) {
  // A string given to evaluate runs as script in the page and defines globalThis.axe. The check
  // skips this on repeat calls; a page load clears the global, so the next call injects it again.
  if (!(await page.evaluate(() => globalThis.axe != null))) await page.evaluate(AXE_SOURCE);
  // The callback runs in the browser and cannot see variables from here, so the selector is passed
  // in as an argument.
  return page.evaluate(async (sel) => {
    const r = await globalThis.axe.run(sel, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }, resultTypes: ['violations'] });
    // Each violation becomes one line, such as "label: <input …> | <input …>", with every
    // element's HTML cut to 100 characters, so a failed deepEqual names the culprits.
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`);
  }, selector);
}

/** Width and height of an element the finger touches. */
async function sizeOf(locator) {
  // boundingBox gives null for an element that is not visible, so callers must have it on screen
  // first. Rounding to whole pixels turns 43.6 into 44.
  const box = await locator.boundingBox();
  return [Math.round(box.width), Math.round(box.height)];
}

test('the welcome slides can be reached and turned by keyboard, and the page has no axe fault', async () => {
  // A fresh page opened at the root, without the login helper, is what shows the welcome slides.
  const page = await current().newPage();
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  const region = page.getByRole('region', { name: 'পরিচিতি' });
  await region.waitFor(WAIT);
  await region.focus();
  // Calling focus() on an element that cannot take focus does nothing and raises no error, so the
  // active element is compared to prove that it landed.
  assert.equal(await region.evaluate((el) => el === globalThis.document.activeElement), true);
  assert.deepEqual(await axeIn(page, '[data-testid="welcome-screen"]'), []);
});

test('the login page\'s feature and legal sheets have no axe fault, and the keyboard reaches the legal text to scroll it', async () => {
  const page = await loginPage(current());
  await page.setViewportSize({ width: 360, height: 640 });
  // The chip is reached as a keyboard user reaches it: focused, it comes into view and holds the strip.
  const chip = page.getByTestId('feature-strip').getByRole('button', { name: 'রিপোর্ট' }).first();
  await chip.focus();
  await chip.click();
  const feature = page.getByTestId('feature-sheet');
  await feature.waitFor(WAIT);
  assert.deepEqual(await axeIn(page, '[data-testid="feature-sheet"]'), []);
  await feature.getByText('বন্ধ করুন').click();
  // The first sheet has to leave the page before the next step, or it could still cover the link
  // to the legal text.
  await feature.waitFor({ state: 'detached', ...WAIT });
  // The login screen is itself the scrolling element, so it is scrolled instead of the window.
  await page.getByTestId('login-screen').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.getByText('গোপনীয়তা নীতি', { exact: true }).click();
  const legal = page.getByTestId('legal-sheet');
  await legal.waitFor(WAIT);
  assert.deepEqual(await axeIn(page, '[data-testid="legal-sheet"]'), []);
  const text = legal.getByRole('region', { name: 'গোপনীয়তা নীতি' });
  await text.focus();
  assert.equal(await text.evaluate((el) => el === globalThis.document.activeElement), true);
});

test('the super-administrator\'s monitor has no axe fault on any of its three tabs', async () => {
  const page = await loginPage(current());
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('login-logo').hover();
  await page.mouse.down();
  // The press on the logo is held for this whole pause, and the administrator form follows its
  // release.
  await page.waitForTimeout(10_500);
  await page.mouse.up();
  await page.getByTestId('admin-login-email').fill(process.env.SUPERADMIN_EMAIL ?? 'admin@brindor.example');
  await page.getByTestId('admin-login-password').fill(process.env.SUPERADMIN_PASSWORD ?? 'admin-demo-2026');
  await page.getByTestId('admin-login-submit').click();
  await page.getByTestId('admin-home-monitor').click();
  // Each tab index is paired with the body it shows. Waiting for that body keeps axe from auditing
  // the previous tab, while the selector stays on the whole screen, so the tab bar is audited in
  // each state.
  for (const [tab, body] of [[0, 'monitor-live'], [1, 'monitor-usage'], [2, 'monitor-pages']]) {
    await page.getByTestId(`monitor-tab-${tab}`).click();
    await page.getByTestId(body).waitFor(WAIT);
    assert.deepEqual(await axeIn(page, '[data-testid="monitor-screen"]'), [], `tab ${tab}`);
  }
});

test('the quick collection sheet: method chips and the SMS switch say their state, the words turn the switch, the backdrop is a button', async () => {
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  // The page's own hook opens the screen directly, without going through menus; it must answer
  // true before the steps below make sense.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
  await page.locator('[data-testid^="area-"]').first().click();
  const cards = page.locator('[data-testid^="roster-member-"]');
  await cards.first().click();
  const sheet = page.getByTestId('quick-collect-sheet');
  await sheet.waitFor(WAIT);

  const sms = sheet.getByRole('switch', { name: 'সদস্যকে আদায়ের SMS পাঠান' });
  // The starting state is read, not assumed, so the check holds whether the switch begins on or
  // off.
  const before = await sms.getAttribute('aria-checked');
  await sheet.getByText('সদস্যকে আদায়ের SMS পাঠান').click();
  assert.notEqual(await sms.getAttribute('aria-checked'), before, 'a tap on the words turns the switch');
  const [, height] = await sizeOf(sms);
  assert.ok(height >= 44, `SMS line ${height} px tall`);

  const methods = sheet.getByRole('radiogroup').getByRole('radio');
  assert.ok((await methods.count()) >= 2);
  // The first method starts out chosen. Picking the second must also clear the first, which is why
  // both are read after the click.
  assert.equal(await methods.first().getAttribute('aria-checked'), 'true');
  await methods.nth(1).click();
  assert.equal(await methods.nth(1).getAttribute('aria-checked'), 'true');
  assert.equal(await methods.first().getAttribute('aria-checked'), 'false');
  // Index 1 of sizeOf is the height; the width of a chip is not checked.
  for (let i = 0; i < (await methods.count()); i++) assert.ok((await sizeOf(methods.nth(i)))[1] >= 44);

  assert.deepEqual(await axeIn(page, '[data-testid="quick-collect-sheet"]'), []);
  const backdrop = page.getByTestId('overlay-backdrop');
  assert.equal(await backdrop.getAttribute('role'), 'button');
  assert.equal(await backdrop.getAttribute('aria-label'), 'বন্ধ করুন');
  await page.getByTestId('quick-collect-close').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
});

test('the credit sale switch is a full-width line that its words turn', async () => {
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  // void drops the hook's return value, so evaluate neither waits for it nor passes it back; the
  // wait for the switch below covers the opening.
  await page.evaluate(() => void globalThis.__openScreen('InventoryCartSaleScreen'));
  const credit = page.getByRole('switch', { name: 'বাকিতে বিক্রয়' });
  await credit.waitFor(WAIT);
  assert.equal(await credit.getAttribute('aria-checked'), 'false');
  const [width, height] = await sizeOf(credit);
  // The switch must span at least 200 of the 360 px width, which a bare toggle would not; on
  // failure the message shows the measured size, such as 52×44.
  assert.ok(width >= 200 && height >= 44, `${width}×${height}`);
  await page.getByText('বাকিতে বিক্রয়', { exact: true }).click();
  assert.equal(await credit.getAttribute('aria-checked'), 'true');
  // The customer line is awaited only after the switch is on, tying its appearance to a credit
  // sale.
  await page.getByText('গ্রাহক (বাকি আদায়ের জন্য)').waitFor(WAIT);
});


test('the member profile’s net card and its two small figures read clearly', async () => {
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.evaluate(() => globalThis.__openScreen('MemberProfileScreen', { memberId: '1' }));
  // The deposits figure is awaited first, so axe audits the card with its contents drawn.
  await page.getByTestId('member-deposits').waitFor(WAIT);
  assert.deepEqual(await axeIn(page, '[data-testid="member-wealth"]'), []);
});
