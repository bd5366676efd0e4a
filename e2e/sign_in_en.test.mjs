/*
 * Runs the sign-in pages in English and checks that the page, the server's refusals and the code
 * message all follow the chosen language. Each browser test starts from `englishLoginPage`, which
 * picks the language and reloads. The manager's number is used up by the wrong PINs that lock its
 * login, so the PIN reset works on the owner's. The console check comes last, over what the
 * earlier pages logged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, lastCodeFor as lastCodeIn, readDb, reloadPage, submitLogin, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();

const lastCodeFor = (recipient) => lastCodeIn(current(), recipient);

/** A fresh browser on the login page with English chosen, as a person does on the language page. */
async function englishLoginPage() {
  const page = await languagePage(current());
  await page.getByRole('radio', { name: /English/ }).click();
  // The label turns English once the choice has been taken; reloading before that could lose it.
  await page.getByText('App language').waitFor(WAIT);
  await reloadPage(page);
  await page.getByTestId('login-screen').waitFor(WAIT);
  // English text after the reload shows that the choice was stored and not just applied to the
  // open page.
  await page.getByText('Open a new society').waitFor(WAIT);
  return page;
}

test('in English, wrong PINs are refused in English, one message at a time, and the fifth says the login is locked', async () => {
  const page = await englishLoginPage();
  // Four refusals stay below the limit; the fifth, sent after the loop, has to bring the lock
  // message instead.
  for (let i = 1; i <= 4; i++) {
    await submitLogin(page, MANAGER, '9999');
    await page.getByText('The mobile number or PIN is not right').waitFor(WAIT);
    // A new message takes the place of the last one.
    assert.equal(await page.getByTestId('snack-text').count(), 1);
    await page.getByTestId('login-submit').waitFor(WAIT);
  }
  await submitLogin(page, MANAGER, '9999');
  await page.getByText(/Too many wrong PINs — try again in 15 minutes/).waitFor(WAIT);
  assert.equal(await page.getByTestId('snack-text').count(), 1);
  // The Bengali wording of the same refusal must not appear beside the English one.
  assert.equal(await page.getByText('মোবাইল নম্বর বা পিন সঠিক নয়').count(), 0);
});

test('in English, a PIN reset survives a reload and the browser back on the PIN page, and takes the PIN from the keyboard', async () => {
  const page = await englishLoginPage();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  await page.getByTestId('request-otp-phone').fill(OWNER);
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  // The code goes out in the language the page was in when the number was given.
  const sms = readDb(current(), (db) => db.prepare('SELECT body FROM sent_messages WHERE recipient = ? ORDER BY id DESC LIMIT 1').get(OWNER).body);
  // The code must have six digits, while the number of minutes is left open, so a change of the
  // lifetime does not break this check.
  assert.match(sms, /^Brindor Vudo: your code is \d{6}\. Use it within \d+ minutes/);

  // Picks a code that is surely wrong: `000000`, or `111111` in the rare case that the sent code
  // is `000000` itself.
  await page.getByTestId('otp-input').fill('000000' === lastCodeFor(OWNER) ? '111111' : '000000');
  await page.getByTestId('otp-submit').click();
  await page.getByText('Wrong code — 4 tries left').waitFor(WAIT);

  await page.getByTestId('otp-input').fill(lastCodeFor(OWNER));
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  await page.getByTestId('digit-pad').waitFor(WAIT);

  // A reload still asks for the new PIN instead of going home.
  await reloadPage(page);
  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  await page.getByTestId('digit-pad').waitFor(WAIT);
  assert.equal(await page.getByTestId('home-shell').count(), 0);

  // The browser's back button keeps the page, and its one PIN pad.
  await page.goBack().catch(() => undefined);
  // Staying on the page gives no event to wait for, so a fixed pause lets a wrong navigation show
  // itself before the checks.
  await page.waitForTimeout(500);
  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  // `count` does not wait, and exactly one pad is required: a second would mean that going back
  // had stacked another copy of the page.
  assert.equal(await page.getByTestId('digit-pad').count(), 1);

  // One round enters the PIN and the next repeats it.
  for (let i = 0; i < 2; i++) {
    // An empty pad shows 0. Waiting for it keeps the second round's digits from being typed into
    // the first round's entry.
    await page.getByTestId('digit-pad-display').filter({ hasText: /^0$/ }).waitFor(WAIT);
    await page.keyboard.type('246810');
    // Six dots mean that all six keys have been taken; Enter before that would submit a shorter
    // PIN.
    await page.getByTestId('digit-pad-display').filter({ hasText: '••••••' }).waitFor(WAIT);
    await page.keyboard.press('Enter');
  }
  await page.getByTestId('home-shell').waitFor(WAIT);

  const login = async (pin) =>
    (await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: OWNER, pin }) })).status;
  assert.equal(await login('246810'), 200);
});

test('the English sign-in pages log no errors in the console', () => {
  // 429 is accepted here as well, the HTTP status for too many requests, which fits the locked
  // login above.
  const unexpected = current().consoleErrors.filter((e) => !/status of (401|422|429)/.test(e));
  assert.deepEqual(unexpected, []);
});
