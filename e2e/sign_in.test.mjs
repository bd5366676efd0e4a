/*
 * Drives the sign-in pages in a browser against a running stack, and checks the outcome on the
 * page and, after a PIN reset, at the login endpoint too. A test opens its page through the
 * harness, acts on elements found by test id, and waits for a visible sign before it reads
 * anything. The tests use the stack that `current()` returns, so what one changes stays for the
 * next: the collector's PIN is a new one after the reset test. The console check stands last
 * because it judges the errors gathered while the pages before it were in use.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { lastCodeFor as lastCodeIn, loginPage as openLoginPage, PIN, reloadPage, signedIn, submitLogin, typeOnPad, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
/**
 * `useStack` hands back a function, so the stack is looked up when a helper or test runs, not when
 * this module loads.
 */
const current = useStack();

const lastCodeFor = (recipient) => lastCodeIn(current(), recipient);

/**
 * Ends the user's open sessions by writing to the database behind the server's back, so an open
 * page hears of it only through its next request. A phone that matches no user changes no row and
 * raises no error.
 */
function revokeSessionsOf(phone) {
  // With `fileMustExist` a wrong path throws here; without it an empty database would be created.
  const db = new Database(current().dataFile, { fileMustExist: true });
  try {
    // The `IS NULL` condition leaves sessions revoked earlier with the time they already have.
    db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = (SELECT id FROM users WHERE phone = ?) AND revoked_at IS NULL").run(phone);
  } finally {
    // Closed even when the update throws, so the test keeps no handle on the server's data file.
    db.close();
  }
}

const loginPage = () => openLoginPage(current());

test('a demo user signs in, stays signed in across reloads, starts offline, and is sent back when the server ends the session', async () => {
  const page = await signedIn(current(), OWNER);
  assert.match(page.url(), /\/home$/);

  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);

  // No answer to the account read: the app starts from the stored record and says so.
  await page.route('**/api/v1/me', (route) => route.abort('internetdisconnected'));
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await page.getByText('ইন্টারনেট নেই').waitFor(WAIT);
  // Lifted before the session is ended: while this request is aborted, the server's refusal could
  // not reach the app through it.
  await page.unroute('**/api/v1/me');

  // The app is closed before the server ends the session: a request of the open page would meet
  // the end first and show the message there, just before the page goes.
  await page.goto('about:blank');
  revokeSessionsOf(OWNER);
  await page.goto(current().url + '/');
  await page.getByTestId('login-screen').waitFor(WAIT);
  await page.getByText('সেশন শেষ হয়েছে, আবার লগইন করুন').waitFor(WAIT);
  // The last account is offered for a quick PIN sign-in.
  await page.getByTestId('login-welcome-back').waitFor(WAIT);
});

test('a wrong PIN shows the server’s message and keeps the typed phone', async () => {
  const page = await loginPage();
  await submitLogin(page, MANAGER, '9999');
  // The message is awaited first because the checks below read the page at once; before the answer
  // they would pass without proving anything.
  await page.getByText('মোবাইল নম্বর বা পিন সঠিক নয়').waitFor(WAIT);
  assert.equal(await page.getByTestId('login-phone').inputValue(), MANAGER);
  assert.equal(await page.getByTestId('login-pin').inputValue(), '9999');
  assert.equal(await page.getByTestId('home-shell').count(), 0);
});

test('a forgotten PIN is reset through the code screens', async () => {
  const page = await loginPage();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  await page.getByTestId('request-otp-phone').fill(COLLECTOR);
  await page.getByText('গ্রামীণফোন').waitFor(WAIT);
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);

  // A wrong code is refused on the page.
  await page.getByTestId('otp-input').fill('000000' === lastCodeFor(COLLECTOR) ? '111111' : '000000');
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('otp-error').waitFor(WAIT);

  // `fill` replaces the refused digits. No new code is asked for, so this also shows that one
  // wrong try leaves the sent code usable.
  await page.getByTestId('otp-input').fill(lastCodeFor(COLLECTOR));
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  // The pad takes the new PIN twice, first as the choice and then as its repeat; home is awaited
  // only after both.
  await typeOnPad(page, '246810');
  await typeOnPad(page, '246810');
  await page.getByTestId('home-shell').waitFor(WAIT);

  // Asks the login endpoint directly and returns only the HTTP status, apart from the session the
  // page now holds.
  const login = async (pin) =>
    (await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: COLLECTOR, pin }) })).status;
  assert.equal(await login('246810'), 200);
  // The old PIN must fail as well: the reset replaces it and does not add a second one.
  assert.equal(await login(PIN), 401);
});

test('four quick taps on the welcome\'s next button reach the last slide, whose button opens the login page', async () => {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  // Nothing is awaited between the taps, so a later one can land while the strip is still sliding
  // from the one before.
  for (let i = 0; i < 4; i++) await page.getByTestId('welcome-next').click();
  await page.getByTestId('welcome-next').getByText('শুরু করুন').waitFor(WAIT);
  // The last slide is the one in sight once the strip has come to rest.
  await until(() => page.getByText('হিসাব এক নজরে').evaluate((el) => { const r = el.getBoundingClientRect(); return r.left >= 0 && r.right <= globalThis.innerWidth; }), true, 'the last slide in sight');
  await page.getByTestId('welcome-next').click();
  await page.getByTestId('login-screen').waitFor(WAIT);
});

test('on a small phone the terms open at four fifths of the screen and their head drags them between a half and nineteen twentieths', async () => {
  const page = await loginPage();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('login-screen').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.getByText('শর্তাবলী', { exact: true }).click();
  const sheet = page.getByTestId('legal-sheet');
  await sheet.waitFor(WAIT);
  // Rounded because a bounding box can have fractions of a pixel, while the checks compare whole
  // numbers.
  const height = async () => Math.round((await sheet.boundingBox()).height);
  // Four fifths of the 640 pixel window: 640 × 0.8 = 512.
  assert.equal(await height(), 512);
  // Reads the handle's place afresh for each drag, since the sheet has moved since the last one. A
  // negative `dy` pulls up and makes the sheet taller.
  const drag = async (dy) => {
    const head = await page.getByTestId('legal-sheet-handle').boundingBox();
    await page.mouse.move(head.x + 40, head.y + 8);
    await page.mouse.down();
    await page.mouse.move(head.x + 40, head.y + 8 + dy, { steps: 10 });
    await page.mouse.up();
  };
  await drag(-400);
  // 512 + 400 would be 912, so the sheet stops at its upper limit, 640 × 0.95 = 608.
  assert.equal(await height(), 608);
  await drag(500);
  // 608 − 500 would be 108, so it stops at half the window, 320, and stays open.
  assert.equal(await height(), 320);
  await page.getByTestId('legal-sheet').getByText('১. সেবা গ্রহণ').waitFor(WAIT);
});

test('the sign-in pages log no errors in the console', () => {
  // A refused sign-in is an answered request, which the browser reports as a failed resource.
  const unexpected = current().consoleErrors.filter((e) => !/status of (401|422)/.test(e) && !/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/.test(e));
  // Comparing with an empty list makes a failure print the unexpected messages themselves. The
  // network errors left out above are the kind the aborted account read causes.
  assert.deepEqual(unexpected, []);
});
