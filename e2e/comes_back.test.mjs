// A page is current when a person comes back to it: the instalment plans list after Back from a
// plan closed meanwhile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readDb as readStackDb, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);

test('a plan closed on its page reads as closed on the list after Back', async () => {
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('InventoryInstallmentPlansScreen'));
  const running = readDb((db) => db.prepare("SELECT uuid FROM inventory_installment_plans WHERE status = 'active' ORDER BY id LIMIT 1").get()).uuid;
  const card = page.getByTestId(`plan-card-${running}`);
  await card.waitFor(WAIT);
  assert.match(await card.innerText(), /চলমান/);
  await card.click();
  await page.getByTestId('plan-close').click();
  await page.getByTestId('plan-close-reason').fill('গ্রাহক এলাকা ছেড়েছেন');
  await page.getByTestId('plan-close-save').click();
  await page.getByTestId('plan-closed').waitFor(WAIT);
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await card.getByText('বন্ধ', { exact: true }).waitFor(WAIT);
  assert.doesNotMatch(await card.innerText(), /চলমান/);
});
