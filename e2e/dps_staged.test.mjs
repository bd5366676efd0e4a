// A DPS instalment staged in the field roster and not yet saved, on a small phone in Bengali and
// in English: its account shows it as waiting, with the chip and in the total; once the roster is
// saved the account shows it once, from the server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, bnDigits, englishSignedIn, readDb as readStackDb, shot, shownIs, signedIn, societyDay, until, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);
/** Scrolls the account's page a step at a time until its newest history row is drawn. */
async function toFirstRow(page) {
  const row = page.getByTestId('dps-txn-0');
  await page.getByTestId('dps-account-header').hover();
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await row.isVisible()); ) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await row.waitFor(WAIT);
}
const paidOf = async (id) => (await apiAs(current(), 'GET', `/dps/${id}?per_page=20`, COLLECTOR)).body.data.account.paid;

for (const [english, offset] of [
  [false, 0],
  [true, 1],
]) {
  const lang = english ? 'English' : 'Bengali';
  test(`a DPS instalment staged in the field roster shows on its account as waiting and in its total until the roster is saved, then once from the server (${lang})`, async () => {
    const page = english ? await englishSignedIn(current(), COLLECTOR, { journeys: true }) : await signedIn(current(), COLLECTOR, { journeys: true });
    await page.setViewportSize({ width: 360, height: 640 });
    // A running DPS account of a member in one of the collector's areas (another for each language).
    const dps = readDb((db) =>
      db
        .prepare(
          `SELECT d.id, m.name, m.account, m.area_id AS areaId, a.name AS areaName FROM dps_accounts d JOIN members m ON m.id = d.member_id JOIN areas a ON a.id = m.area_id
            WHERE d.status = 'running' AND m.deleted_at IS NULL AND m.area_id IN (SELECT area_id FROM area_users WHERE user_id = (SELECT id FROM users WHERE phone = ?))
            ORDER BY d.id LIMIT 1 OFFSET ?`,
        )
        .get(COLLECTOR, offset),
    );
    assert.ok(dps, 'the collector’s areas hold a running DPS account');
    const before = await paidOf(dps.id);
    const amount = 500;
    const waiting = english ? 'Includes collections not yet synced' : 'সিঙ্ক বাকি আদায় যুক্ত';
    const notSynced = english ? 'Not synced' : 'সিঙ্ক বাকি';

    // Staged in the area's roster, not saved.
    await open(page, 'CollectionRosterScreen', { areaId: String(dps.areaId), areaName: dps.areaName, date: societyDay() });
    await page.getByTestId('roster-search').fill(String(dps.account));
    await page.getByTestId(`roster-member-${dps.account}`).click();
    await page.getByTestId('quick-collect-sheet').waitFor(WAIT);
    await page.getByTestId(`quick-collect-dps-${dps.id}`).fill(english ? String(amount) : bnDigits(amount));
    await page.getByTestId('quick-collect-save').click();
    await page.getByTestId('quick-collect-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('roster-save-all').waitFor(WAIT);

    // The account shows it waiting: its row first, the chip, and in the total.
    await open(page, 'DpsAccountScreen', { accountId: String(dps.id), memberName: dps.name });
    await page.getByTestId('dps-account-pending').getByText(waiting).waitFor(WAIT);
    await shownIs(page, 'dps-account-paid', before + amount, 'dps_staged');
    await shot(page, `dps_staged_waiting_${english ? 'en' : 'bn'}`);
    await toFirstRow(page);
    await page.getByTestId('dps-txn-0').getByText(notSynced).waitFor(WAIT);
    await shownIs(page, 'dps-txn-0-amount', amount, 'dps_staged');
    assert.equal(await paidOf(dps.id), before, 'nothing is on the server yet');

    // Back on the roster, saved: the server takes it.
    await page.getByTestId('app-bar-back').locator('visible=true').first().click();
    await page.getByTestId('dps-account-screen').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('roster-save-all').click();
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    await page.getByTestId('receipt-close').click();
    await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('roster-save-all').waitFor({ state: 'detached', ...WAIT });
    await until(() => paidOf(dps.id), before + amount, 'the roster’s save reaches the account');

    // The account again: the collection once, from the server, and no waiting chip.
    await open(page, 'DpsAccountScreen', { accountId: String(dps.id), memberName: dps.name });
    await shownIs(page, 'dps-account-paid', before + amount, 'dps_staged');
    assert.equal(await page.getByTestId('dps-account-pending').count(), 0);
    await toFirstRow(page);
    await shownIs(page, 'dps-txn-0-amount', amount, 'dps_staged');
    assert.equal(await page.getByText(notSynced, { exact: true }).count(), 0);
    await shot(page, `dps_staged_sent_${english ? 'en' : 'bn'}`);
    await page.context().close();
  });
}
