// Lists are current when a person comes back to them: what changed while another page was on top
// shows after Back, and what changed while the phone was offline shows once the connection
// returns, without a touch. The walk goes over a table of screens; the statements and reports
// with a period are walked in lists_come_back_2.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCaller, continueOffline, pageAtRest, smallPhone as smallPhoneOf, societyDay, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();
const smallPhone = (phone) => smallPhoneOf(current(), phone);

/**
 * List screens: what shows the page, and a change another phone makes (`n` tells the changes
 * apart) with the text it puts on the list.
 */
const LISTS = [
  {
    screen: 'HolidaysScreen',
    shown: 'holidays-screen',
    change: (api, n) => api('POST', '/holidays', { name: `ফিরে দেখা ছুটি ${n}`, date: societyDay(40 + n) }),
    text: (n) => `ফিরে দেখা ছুটি ${n}`,
  },
  {
    screen: 'VoucherCategoriesScreen',
    shown: 'voucher-categories-screen',
    change: (api, n) => api('POST', '/voucher-categories', { name: `ফিরে দেখা খাত ${n}`, type: 'expense' }),
    text: (n) => `ফিরে দেখা খাত ${n}`,
  },
  {
    screen: 'AreasScreen',
    shown: 'areas-screen',
    change: (api, n) => api('POST', '/areas', { name: `ফিরে দেখা গ্রুপ ${n}`, type: 'group' }),
    text: (n) => `ফিরে দেখা গ্রুপ ${n}`,
  },
  {
    screen: 'CollectionAreaScreen',
    shown: 'collection-date',
    change: (api, n) => api('POST', '/areas', { name: `ফিরে দেখা এলাকা ${n}`, type: 'area' }),
    text: (n) => `ফিরে দেখা এলাকা ${n}`,
  },
];

/** Opens a screen by its name over whatever is shown and waits until it has read what it shows. */
async function openList(page, row) {
  await page.evaluate((name) => void globalThis.__journeys.open(name), row.screen);
  await page.getByTestId(row.shown).last().waitFor(WAIT);
  await pageAtRest(page);
}

for (const row of LISTS) {
  test(`${row.screen}: a change made while another page was on top shows after Back; one made offline shows once the connection returns`, async () => {
    const page = await smallPhone(MANAGER);
    const api = await apiCaller(current(), OWNER);
    await openList(page, row);
    const screen = page.getByTestId(row.shown).last();
    assert.equal(await page.getByText(row.text(1)).count(), 0);

    // Another page on top while the change is made: Back shows it.
    await page.evaluate(() => void globalThis.__journeys.open('AboutScreen'));
    await page.getByTestId('about-screen').waitFor(WAIT);
    const made = await row.change(api, 1);
    assert.ok(made.status < 300, `the change was refused: ${made.status} ${JSON.stringify(made.body)}`);
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await screen.waitFor(WAIT);
    await page.getByText(row.text(1)).last().waitFor(WAIT);

    // Offline while the change is made: the page is current once the connection returns, untouched.
    await page.context().setOffline(true);
    await continueOffline(page);
    const offline = await row.change(api, 2);
    assert.ok(offline.status < 300, `the change was refused: ${offline.status}`);
    await page.context().setOffline(false);
    await page.getByText(row.text(2)).last().waitFor(WAIT);
    await page.getByText(row.text(1)).last().waitFor(WAIT);
    // The requests refused while offline are the point of it, not faults.
    current().consoleErrors.splice(0);
  });
}
