// Amounts written as people write them, on a small phone in the society's zone, each read back
// from the books: a voucher worked out on the pad (a division) books the paisa it shows, on the
// society's day; a project budget and a product's fees typed grouped, with the sign or with "/-",
// on a Bengali and on an English page; what cannot be meant is said under the box, the text kept.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BN, englishSignedIn, readDb as readStackDb, smallPhone as smallPhoneOf, societyDay, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);
const bn = (s) => String(s).replace(/[0-9]/g, (d) => BN[Number(d)]);

test('a voucher worked out on the pad books the paisa it shows, dated the society’s day', async () => {
  const page = await smallPhone(MANAGER);
  await open(page, 'VoucherFormScreen', { type: 'expense' });
  await page.getByTestId('voucher-form-screen').waitFor(WAIT);
  const rent = readDb((db) => db.prepare("SELECT id FROM voucher_categories WHERE name = 'ভাড়া'").get().id);
  await page.getByTestId(`voucher-head-${rent}`).click();
  // The date box starts at the society's day, whatever the hour.
  const [y, , d] = societyDay().split('-').map(Number);
  const shown = await page.getByTestId('voucher-date').innerText();
  assert.ok(shown.includes(`${bn(d)} `) && shown.includes(bn(y)), `the date shown (${shown}) is the society's day ${societyDay()}`);
  await page.getByTestId('voucher-amount').click();
  const pad = page.getByTestId('digit-pad');
  await pad.waitFor(WAIT);
  await page.keyboard.type('১০০০');
  await pad.getByRole('button', { name: '÷', exact: true }).click();
  await page.keyboard.type('৩');
  await page.getByTestId('digit-pad-ok').click();
  await pad.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('voucher-amount-text').getByText('৩৩৩.৩৩', { exact: false }).waitFor(WAIT);
  await page.getByTestId('voucher-note').fill('তিন ভাগের এক ভাগ');
  await page.getByTestId('voucher-save').click();
  // Booked at once, its receipt shows; held for approval, the sent-for-approval dialog.
  await page.locator('[data-testid="receipt-sheet"], [data-testid="success-dialog"]').first().waitFor(WAIT);
  const v = readDb((db) => db.prepare("SELECT amount, date FROM vouchers WHERE note = 'তিন ভাগের এক ভাগ'").get());
  assert.deepEqual(v, { amount: 333_33, date: societyDay() });
  assert.deepEqual(current().consoleErrors, []);
});

const budgetOf = (name) => readDb((db) => db.prepare('SELECT budget FROM projects WHERE name = ?').get(name)?.budget ?? null);

/** Types a new project's budget; a refused text is named under the box and kept, then mended. */
async function newProject(page, { name, refused, message, typed }) {
  await open(page, 'ProjectsScreen');
  await page.getByTestId('projects-new').click();
  await page.getByTestId('project-create-name').fill(name);
  const budget = page.getByTestId('project-create-budget');
  await budget.fill(refused);
  await page.getByTestId('project-create-budget-error').getByText(message).waitFor(WAIT);
  await page.getByTestId('project-create-save').click();
  assert.equal(await budget.inputValue(), refused, 'the refused text is kept');
  assert.equal(budgetOf(name), null, 'nothing is saved');
  // A paste with its line end, as copied from a message.
  await budget.fill(typed);
  assert.equal(await page.getByTestId('project-create-budget-error').count(), 0, `${JSON.stringify(typed)} is an amount`);
  await page.getByTestId('project-create-save').click();
  await page.getByTestId('project-create-sheet').waitFor({ state: 'detached', ...WAIT });
}

test('a project budget typed with lakh commas and /- on a Bengali page, and with the sign on an English one', async () => {
  const bnPage = await smallPhone(MANAGER);
  await newProject(bnPage, { name: 'পুকুরের মাছ', refused: '১২,৫', message: 'সঠিক পরিমাণ দিন', typed: '১,৫০,০০০/-\n' });
  await until(() => budgetOf('পুকুরের মাছ'), 150_000_00, 'the budget is ৳1,50,000');

  const enPage = await englishSignedIn(current(), MANAGER, { journeys: true });
  await enPage.setViewportSize({ width: 360, height: 640 });
  await newProject(enPage, { name: 'Duck farm', refused: '25,000.50', message: 'Enter whole taka, without paisa', typed: '৳ 25,000' });
  await until(() => budgetOf('Duck farm'), 25_000_00, 'the budget is ৳25,000');
  assert.deepEqual(current().consoleErrors, []);
});

test('a loan product’s limits and fees typed as money on an English page are saved as meant', async () => {
  const page = await englishSignedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await open(page, 'SchemeFormScreen', { module: 'loan' });
  await page.getByTestId('scheme-name').waitFor(WAIT);
  await page.getByTestId('scheme-name').fill('Shop loan');
  await page.getByTestId('scheme-rate').fill('12');
  await page.getByTestId('scheme-min').fill('৳5,000');
  await page.getByTestId('scheme-max').fill('1,00,000/-');
  await page.getByTestId('scheme-openingFee').fill('1,5');
  await page.getByTestId('scheme-openingFee-error').getByText('Enter a valid amount').waitFor(WAIT);
  await page.getByTestId('scheme-openingFee').fill('150 Tk');
  await page.getByTestId('scheme-closingFee').fill('১০০ টাকা');
  for (const key of ['min', 'max', 'openingFee', 'closingFee']) assert.equal(await page.getByTestId(`scheme-${key}-error`).count(), 0, key);
  await page.getByTestId('scheme-save').click();
  const saved = () => readDb((db) => db.prepare("SELECT min_amount, max_amount, processing_fee, closing_fee FROM loan_products WHERE name = 'Shop loan'").get() ?? null);
  await until(saved, { min_amount: 5_000_00, max_amount: 100_000_00, processing_fee: 150_00, closing_fee: 100_00 }, 'the product as typed');
  assert.deepEqual(current().consoleErrors, []);
});
