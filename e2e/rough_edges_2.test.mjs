// More paths a person takes on a small phone in the society's zone that once ended on a figure
// that hid what it decided or on a page that found nothing: a bank's reconciliation in the
// whole-taka format with a balance of a few paisa over the statement, a loan with a few paisa
// left in that format, and the owner's own row of the users list.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { amountBn, apiCaller, bnDigits, PIN, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const smallPhone = (phone) => smallPhoneOf(current(), phone);

/** Refused and failed reads of the page's own server, as "status METHOD path". */
function failedReads(page) {
  const seen = [];
  page.on('response', (r) => r.status() >= 400 && r.url().includes('/api/') && seen.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`));
  return seen;
}

/** A caller of the API as `phone` whose every write carries an idempotency key of its own. */
function keyed(phone) {
  const signIn = fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) }).then((r) => r.json());
  return async (method, url, body) => {
    const { token } = await signIn;
    const r = await fetch(`${current().url}/api/v1${url}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': crypto.randomUUID() },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: await r.json().catch(() => null) };
  };
}

const noDeveloperText = async (page) => assert.doesNotMatch(await page.locator('body').innerText(), /refused path segment|undefined|NaN|\[object Object\]|Error/, 'no developer text on the page');

test('a whole-taka reconciliation names a 25-paisa gap and the ledger balance to the paisa, beside the mismatch it decides', async () => {
  const api = await apiCaller(current(), OWNER);
  assert.equal((await api('PUT', '/settings', { decimal_places: 0 })).status, 200);
  const bank = (await api('GET', '/banks')).body.data[0];
  assert.equal((await keyed(OWNER)('POST', `/banks/${bank.id}/deposit`, { amount: 100.25 })).status, 201);
  const ledger = Math.round((bank.ledger_balance ?? bank.balance) * 100) + 10025;

  const page = await smallPhone(OWNER);
  const failed = failedReads(page);
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-bank').last().click();
  await page.getByTestId(`bank-card-${bank.id}`).click();
  await page.getByTestId('bank-menu').click();
  await page.getByTestId('bank-menu-reconciliation').click();
  await page.getByTestId('recon-statement').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  // The statement says the whole taka the format shows the ledger as.
  await page.keyboard.type(bnDigits(Math.trunc(ledger / 100)));
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('recon-mismatch').waitFor(WAIT);
  assert.equal(await page.getByTestId('recon-ledger').innerText(), `৳\u00A0${amountBn(ledger)}`, 'the ledger balance to the paisa');
  assert.equal(await page.getByTestId('recon-difference').innerText(), `\u2212৳\u00A0${amountBn(ledger % 100)}`, 'the gap is never shown as none');
  await shot(page, 'rough_edges_2_reconciliation');

  // Back to the bank's page and forward again: the page stands whole, without a developer's word.
  await page.goBack();
  await page.getByTestId('bank-balance').waitFor(WAIT);
  await page.goForward();
  await page.getByTestId('recon-statement').waitFor(WAIT);
  await noDeveloperText(page);
  assert.deepEqual(failed, []);
  assert.deepEqual(current().consoleErrors, []);
});

test("the owner's own row of the users list opens the owner's profile with no staff-only actions", async () => {
  const page = await smallPhone(OWNER);
  const failed = failedReads(page);
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-users').last().click();
  await page.getByTestId(`staff-${OWNER}`).click();
  const profile = page.getByTestId('staff-profile');
  await profile.waitFor(WAIT);
  await profile.getByText(bnDigits(OWNER)).waitFor(WAIT);
  await page.getByTestId('staff-profile-access').waitFor(WAIT);
  for (const id of ['reset', 'toggle', 'delete']) assert.equal(await page.getByTestId(`staff-profile-${id}`).count(), 0, `no ${id} on the owner's own account`);
  await shot(page, 'rough_edges_2_owner_profile');
  await noDeveloperText(page);

  // A staff member's row still offers all five.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('staff-01711000003').click();
  await page.getByTestId('staff-profile-delete').waitFor(WAIT);
  assert.deepEqual(failed, []);
  assert.deepEqual(current().consoleErrors, []);
});

test('a running loan with 25 paisa left on a whole-taka society shows them on its card, its page and the profile', async () => {
  const api = await apiCaller(current(), OWNER);
  assert.equal((await api('PUT', '/settings', { decimal_places: 0 })).status, 200);
  const loan = (await api('GET', '/loans?status=running')).body.data.find((l) => l.outstanding > 1);
  const pay = (Math.round(loan.outstanding * 100) - 25) / 100;
  assert.equal((await keyed(OWNER)('POST', `/loans/${loan.id}/collect`, { amount: pay })).status, 201);

  const page = await smallPhone(OWNER);
  const failed = failedReads(page);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('members-search').last().fill(loan.member_name);
  await page.getByTestId(`member-card-${loan.member_id}`).first().click();
  await page.getByTestId('member-owed').getByText('৳\u00A0০.২৫').waitFor(WAIT);
  await page.getByTestId('tile-loans').click();
  await page.getByTestId('member-loans-outstanding').getByText('বাকি ৳\u00A0০.২৫').waitFor(WAIT);
  await page.getByTestId(`loan-card-${loan.id}`).getByText('বাকি ৳\u00A0০.২৫').waitFor(WAIT);
  await page.getByTestId(`loan-card-${loan.id}`).click();
  // What is left, to the paisa.
  await page.getByTestId('loan-outstanding').getByText('৳\u00A0০.২৫').waitFor(WAIT);
  assert.match(await page.getByTestId('loan-paid').innerText(), /পরিশোধ ৳\s[০-৯,]+\.[০-৯]{2} \//, 'what was paid, to the paisa');
  await shot(page, 'rough_edges_2_loan_paisa_left');
  await noDeveloperText(page);
  assert.deepEqual(failed, []);
  assert.deepEqual(current().consoleErrors, []);
});

test('a dhar account owing 25 paisa on a whole-taka society shows them in the list and on its page, never as settled', async () => {
  const api = await apiCaller(current(), OWNER);
  assert.equal((await api('PUT', '/settings', { decimal_places: 0 })).status, 200);
  const write = keyed(OWNER);
  const opened = await write('POST', '/dhar', { name: 'পয়সা বাকি' });
  assert.ok([200, 201].includes(opened.status), JSON.stringify(opened.body));
  const id = opened.body.data.id;
  assert.equal((await write('POST', `/dhar/${id}/give`, { amount: 100.25 })).status, 201);
  assert.equal((await write('POST', `/dhar/${id}/take`, { amount: 100 })).status, 201);

  const page = await smallPhone(OWNER);
  const failed = failedReads(page);
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-dhar').last().click();
  const row = page.getByTestId(`dhar-row-${id}`);
  await row.getByText('৳\u00A0০.২৫').waitFor(WAIT);
  await row.click();
  await page.getByTestId('dhar-detail-balance').getByText('৳\u00A0০.২৫').waitFor(WAIT);
  // What was given and taken, to the paisa beside it, so the three add up.
  await page.getByTestId('dhar-detail-header').getByText('৳\u00A0১০০.২৫').waitFor(WAIT);
  await shot(page, 'rough_edges_2_dhar_paisa_owed');
  await noDeveloperText(page);
  assert.deepEqual(failed, []);
  assert.deepEqual(current().consoleErrors, []);
});
