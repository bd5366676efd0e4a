/*
 * Drives the app through a browser against one running stack and checks the outcome on screen and,
 * where a row proves more, in the stack's database. Each test opens its own page or pages, works
 * through screens by test id, and waits for a screen to appear before touching what is on it. The
 * stack comes from a getter shared by the tests and by the small wrappers for database reads and
 * one-time codes, so rows written by one test stay in view of later reads on that stack.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, lastCodeFor as lastCodeIn, loginPage, readDb as readStackDb, reloadPage, signedIn, typeOnPad, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
/**
 * The fallback applies only when the variable is unset. Whichever value wins has to belong to an
 * account the running stack accepts, or the administrator test stops at the login form.
 */
const ADMIN_EMAIL = process.env.SUPERADMIN_EMAIL ?? 'admin@brindor.example';
const ADMIN_PASSWORD = process.env.SUPERADMIN_PASSWORD ?? 'admin-demo-2026';
const current = useStack();

/**
 * current() is called on each read, not when the module loads, so the stack is looked up only once
 * a test is running.
 */
const readDb = (fn) => readStackDb(current(), fn);

const lastCodeFor = (recipient) => lastCodeIn(current(), recipient);

test('a new phone registers, runs the set-up wizard, sets a PIN and lands on its own society', async () => {
  const phone = '01799000123';
  const page = await languagePage(current());
  await page.getByTestId('country-next').click();
  await page.getByTestId('request-otp-phone').fill(phone);
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  // The code is looked up only after the OTP screen has appeared, which puts the lookup after the
  // send request. The phone typed above is the key, so both must be the same string.
  await page.getByTestId('otp-input').fill(lastCodeFor(phone));
  await page.getByTestId('otp-submit').click();

  await page.getByTestId('onboarding-screen').waitFor(WAIT);
  await page.getByTestId('setup-owner').fill('জামাল উদ্দিন');
  await page.getByTestId('setup-society').fill('নতুন আলো সমিতি');
  await page.getByTestId('setup-type-savings_loan').click();
  await page.getByTestId('setup-phone').fill(phone);
  await page.getByTestId('setup-email').fill('jamal@example.org');
  await page.getByTestId('setup-address').fill('মিরপুর');
  await page.getByTestId('setup-district').click();
  await page.getByTestId('district-sheet').waitFor(WAIT);
  // Part of a name is enough to search with: গাজী is the start of গাজীপুর, so that district stays
  // on offer and can be picked by its full name.
  await page.getByTestId('district-query').fill('গাজী');
  await page.getByTestId('district-গাজীপুর').click();
  await page.getByTestId('setup-established').click();
  await page.getByTestId('date-picker-input').fill('2019-04-01');
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('setup-members-now').fill('35');
  await page.getByTestId('setup-members-year').fill('80');
  await page.getByTestId('setup-source-facebook').click();
  await page.getByTestId('setup-referral').fill('BDL-PARTNER1');
  // Waiting for the partner line shows that the referral code was recognised before the wizard
  // moves on; the stored code is checked again at the end.
  await page.getByTestId('setup-referral-partner').waitFor(WAIT);
  // Filled, every box still says what it holds.
  await page.getByTestId('setup-source-other').click();
  await page.getByTestId('setup-source-note').fill('পাশের সমিতি');
  // A box passes when at least one id in its aria-labelledby points to an element with visible
  // text. With "a b", where a is absent and b reads "Name", it passes; with no attribute the split
  // gives one empty id and the box's test id is returned.
  const unlabelled = await page.getByTestId('onboarding-screen').evaluate((screen) =>
    [...screen.querySelectorAll('input, textarea')]
      .filter((box) => !(box.getAttribute('aria-labelledby') ?? '').split(/\s+/).some((id) => id !== '' && globalThis.document.getElementById(id)?.innerText.trim()))
      .map((box) => box.getAttribute('data-testid')),
  );
  assert.deepEqual(unlabelled, []);
  await page.getByTestId('setup-next').click();
  await page.getByTestId('setup-step-1').waitFor(WAIT);
  await page.getByTestId('setup-decimals-2').click();
  await page.getByTestId('setup-next').click();
  await page.getByTestId('setup-step-2').waitFor(WAIT);
  // This click switches the module off, as the assertions on the modules list and on module_dps at
  // the end show.
  await page.getByTestId('setup-module_dps').click();
  await page.getByTestId('setup-next').click();
  await page.getByTestId('setup-step-3').waitFor(WAIT);
  await page.getByTestId('setup-next').click();

  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  await typeOnPad(page, '135790');
  // The same six digits go in twice, as entry and confirmation; home opens only after the second
  // round.
  await typeOnPad(page, '135790');
  await page.getByTestId('home-shell').waitFor(WAIT);

  // The join finds the society through the new user's phone, which also proves that the user was
  // linked to it. With no such row, get() returns undefined and the first assertion throws.
  const org = readDb((db) =>
    db.prepare("SELECT o.name, o.district, o.modules, o.referral_code FROM organizations o JOIN users u ON u.organization_id = o.id WHERE u.phone = ? AND u.user_type = 'user'").get(phone),
  );
  assert.equal(org.name, 'নতুন আলো সমিতি');
  assert.equal(org.district, 'গাজীপুর');
  assert.equal(org.referral_code, 'BDL-PARTNER1');
  assert.ok(!JSON.parse(org.modules).includes('dps'));
  // Values are stored as JSON text, so each is parsed: "2" becomes the number 2 and "false" the
  // boolean, as the strict comparisons need.
  const settings = readDb((db) => Object.fromEntries(db.prepare('SELECT key, value FROM organization_settings').all().map((r) => [r.key, JSON.parse(r.value)])));
  assert.equal(settings.decimal_places, 2);
  assert.equal(settings.module_dps, false);
});

test("a user revokes another device's session and that device is refused", async () => {
  // Two sign-ins by the same owner give two sessions; this one is the device that will be refused.
  const other = await signedIn(current(), OWNER);
  const page = await signedIn(current(), OWNER);
  await page.getByTestId('online-sessions-pill').click();
  await page.getByTestId('sessions-screen').waitFor(WAIT);
  const tiles = page.locator('[data-testid^="session-revoke-"]');
  await tiles.first().waitFor(WAIT);
  // evaluateAll does not wait for elements, so the wait on the first tile has to come before it.
  const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  const current_ = await page.getByTestId('session-this-device').count();
  assert.ok(ids.length >= 2 && current_ === 1);
  // The other browser's session is the one without the chip; revoke the newest other one.
  const cards = page.locator('[data-testid^="session-"]').filter({ has: page.locator('[data-testid^="session-revoke-"]') });
  // The session- prefix also matches the revoke buttons and the chip, so cards are first narrowed
  // to elements that contain a revoke button, then to those without the chip.
  const otherCard = cards.filter({ hasNot: page.getByTestId('session-this-device') }).first();
  const revoke = otherCard.locator('[data-testid^="session-revoke-"]');
  // The id is saved before the click because locators are resolved afresh on each use: once this
  // card is gone, otherCard would point to the next one.
  const revoked = await revoke.getAttribute('data-testid');
  await revoke.click();
  await page.getByTestId('confirm-dialog').getByText('হ্যাঁ, বাতিল').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  // The dialog closes before the revoke is sent: the list read again without it says the server has it.
  await page.getByTestId(revoked).waitFor({ state: 'detached', ...WAIT });

  // The reload makes the other browser present its revoked session again, and landing on the login
  // screen is the refusal.
  await reloadPage(other);
  await other.getByTestId('login-screen').waitFor(WAIT);
});

test('the super-administrator signs in by e-mail, acts as the manager and returns, and sees that traffic on the monitor', async () => {
  const page = await loginPage(current());
  const logo = page.getByTestId('login-logo');
  await logo.hover();
  await page.mouse.down();
  // The button stays down on the logo for the whole pause; the administrator login is reached by
  // this long press, not by a click.
  await page.waitForTimeout(10_500);
  await page.mouse.up();
  await page.getByTestId('admin-login-screen').waitFor(WAIT);
  // The spaces around the address are deliberate: sign-in has to succeed with them.
  await page.getByTestId('admin-login-email').fill(` ${ADMIN_EMAIL} `);
  await page.getByTestId('admin-login-password').fill(ADMIN_PASSWORD);
  await page.getByTestId('admin-login-submit').click();
  await page.getByTestId('admin-home-screen').waitFor(WAIT);

  await page.getByTestId('admin-home-app-switch').click();
  await page.getByTestId('app-switch-query').fill('করিম');
  const manager = page.locator('[data-testid^="app-switch-user-"]').first();
  await manager.waitFor(WAIT);
  await manager.click();
  await page.getByTestId('confirm-dialog').getByText('লগইন', { exact: true }).click();
  await page.getByTestId('impersonation-banner').waitFor(WAIT);
  await page.getByTestId('home-shell').waitFor(WAIT);

  await page.getByTestId('impersonation-back').click();
  await page.getByTestId('admin-home-screen').waitFor(WAIT);
  // The count covers the whole table, so another act-as on this stack before this point would make
  // it 2 and fail the test.
  const acts = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM admin_act_as_log').get().n);
  assert.equal(acts, 1);

  await page.getByTestId('admin-home-monitor').click();
  await page.getByTestId('monitor-top-endpoints').waitFor(WAIT);
  // Without exact, the text would match as a substring, and a line such as "GET /members" could
  // satisfy it.
  await page.getByTestId('monitor-top-endpoints').getByText('GET /me', { exact: true }).waitFor(WAIT);
});
