// A page is current when a person comes back to it or the connection returns: the instalment
// plans list after Back from a plan closed meanwhile, and the collector's members tab opened
// offline, which reads the register by itself once online, and says a search typed offline could
// not be made.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { continueOffline, readDb as readStackDb, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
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

test("the collector's members tab, opened offline, shows the register once the connection returns, without a touch", async () => {
  const page = await smallPhone(COLLECTOR);
  await page.context().setOffline(true);
  await continueOffline(page);
  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('tab-body-1');
  // Nothing of the register is saved on a first start: the tab says there is no connection.
  const offline = tab.getByTestId('members-offline-empty');
  await offline.getByText('ইন্টারনেট কানেকশন নেই').waitFor(WAIT);
  assert.equal(await tab.getByTestId('members-offline').count(), 0);
  // Away on another tab while the connection returns: the members tab is current when shown again.
  await page.getByTestId('home-tab-0').click();
  await page.context().setOffline(false);
  await page.getByTestId('home-tab-1').click();
  await offline.waitFor({ state: 'detached', ...WAIT });
  // The demo register's two hundred members, as the members page shows them online.
  await tab.getByTestId('members-total').getByText(/২০০/).waitFor(WAIT);
  // The requests refused while offline are the point of it, not faults.
  current().consoleErrors.splice(0);
});

test('a member searched for offline: the tab says the search could not be made, keeps what was typed, and finds the member once online', async () => {
  const page = await smallPhone(COLLECTOR);
  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('tab-body-1');
  await tab.locator('[data-testid^="member-card-"]').first().waitFor(WAIT);
  const member = readDb((db) => db.prepare('SELECT id, name FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY id DESC LIMIT 1').get());
  await page.context().setOffline(true);
  const search = tab.getByTestId('members-search');
  await search.fill(member.name);
  const failed = tab.getByTestId('members-search-failed');
  await failed.getByText(/খোঁজা যায়নি/).waitFor(WAIT);
  assert.equal(await tab.getByTestId('members-offline').count(), 0);
  assert.equal(await search.inputValue(), member.name);
  await page.context().setOffline(false);
  await tab.getByTestId(`member-card-${member.id}`).first().waitFor(WAIT);
  assert.equal(await failed.count(), 0);
  assert.equal(await search.inputValue(), member.name);
  current().consoleErrors.splice(0);
});
