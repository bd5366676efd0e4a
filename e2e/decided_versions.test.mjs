// A decision is on what the checker saw: on a small phone the manager opens a field worker's loan
// application of ৳1,000; while it is open the owner raises it to ৳3,00,000. The manager's approval
// is refused — the page tells him it changed after he opened it — and the page then shows the new
// amount, which he approves. The same on the approval centre of an English page: the card he
// approves was changed after it was listed, he is told so in English and the card shows the new
// amount.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, figure, readDb as readStackDb, shot, smallPhone, until, useStack, WAIT, writeDb as writeStackDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const writeDb = (fn) => writeStackDb(current(), fn);

const MOVED_BN = 'আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন';
const MOVED_EN = 'This was changed after you opened it: look again and decide';

const terms = (amount) => ({ amount, installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'জামিনদার' }] });
const loanOf = (id) => readDb((db) => db.prepare('SELECT status, invest_amount FROM loans WHERE id = ?').get(Number(id)));

/** A field worker's application for the first member, of `amount` taka. */
async function applied(amount) {
  const member = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY account LIMIT 1').get());
  const r = await apiAs(current(), 'POST', `/members/${member.id}/loans/apply`, COLLECTOR, terms(amount));
  assert.equal(r.status, 201);
  return r.body.data.id;
}

test('a checker whose loan application changed after he opened it is told so on approving, sees the new terms and approves those', async () => {
  writeDb((db) => {
    const grant = db.prepare("UPDATE users SET permissions = (SELECT json_group_array(value) FROM (SELECT value FROM json_each(users.permissions) UNION SELECT value FROM json_each(?))) WHERE phone = ?");
    grant.run(JSON.stringify(['loans.view', 'loans.apply']), COLLECTOR);
    grant.run(JSON.stringify(['loans.view', 'loans.approve', 'approvals.view']), MANAGER);
  });
  const id = await applied('1000');

  const page = await smallPhone(current(), MANAGER);
  assert.equal(await page.evaluate((loanId) => globalThis.__openScreen('LoanAccountScreen', { loanId }), String(id)), true);
  await until(async () => figure(await page.getByTestId('loan-principal').innerText()), 1000, 'the applied amount is shown');

  // While it is open, the terms are raised by someone else.
  assert.equal((await apiAs(current(), 'PUT', `/loans/${id}`, OWNER, terms('300000'))).status, 200);

  await page.getByTestId('loan-approve').click();
  await page.getByTestId('confirm-dialog').getByText('অনুমোদন করুন').click();
  await page.getByTestId('snack-text').getByText(MOVED_BN).waitFor(WAIT);
  await until(async () => figure(await page.getByTestId('loan-principal').innerText()), 300000, 'the raised amount is shown');
  await shot(page, 'decided_versions_moved');
  assert.deepEqual(loanOf(id), { status: 'pending', invest_amount: 300000_00 });

  // What he approves now is what he sees.
  await page.getByTestId('loan-approve').click();
  await page.getByTestId('confirm-dialog').getByText('অনুমোদন করুন').click();
  await page.getByTestId('loan-status').getByText('অনুমোদিত').waitFor(WAIT);
  assert.deepEqual(loanOf(id), { status: 'approved', invest_amount: 300000_00 });
});

test('on the approval centre of an English page, a card changed after it was listed is not approved: the checker is told so and the card shows the new amount', async () => {
  writeDb((db) => {
    const grant = db.prepare("UPDATE users SET permissions = (SELECT json_group_array(value) FROM (SELECT value FROM json_each(users.permissions) UNION SELECT value FROM json_each(?))) WHERE phone = ?");
    grant.run(JSON.stringify(['loans.view', 'loans.apply']), COLLECTOR);
    grant.run(JSON.stringify(['loans.view', 'loans.approve', 'approvals.view']), MANAGER);
  });
  const id = await applied('1200');

  const page = await englishSignedIn(current(), MANAGER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.evaluate(() => void globalThis.__journeys.open('ApprovalCenterScreen'));
  const amount = page.getByTestId(`approval-amount-loan-${id}`);
  await until(async () => figure(await amount.innerText()), 1200, 'the listed amount is shown');

  assert.equal((await apiAs(current(), 'PUT', `/loans/${id}`, OWNER, terms('99999'))).status, 200);

  await page.getByTestId(`approval-approve-loan-${id}`).click();
  await page.getByTestId('confirm-dialog').getByText('Approve', { exact: true }).click();
  await page.getByTestId('snack-text').getByText(MOVED_EN).waitFor(WAIT);
  await page.getByTestId(`approval-error-loan-${id}`).getByText(MOVED_EN).waitFor(WAIT);
  await until(async () => figure(await amount.innerText()), 99999, 'the new amount is shown on the card');
  await shot(page, 'decided_versions_moved_english');
  assert.deepEqual(loanOf(id), { status: 'pending', invest_amount: 99999_00 });

  await page.getByTestId(`approval-approve-loan-${id}`).click();
  await page.getByTestId('confirm-dialog').getByText('Approve', { exact: true }).click();
  await page.getByTestId(`approval-card-loan-${id}`).waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(loanOf(id), { status: 'approved', invest_amount: 99999_00 });
});
