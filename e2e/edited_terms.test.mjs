// The one who changes a request's terms made it too: on a small phone the manager raises a staff
// member's cash-credit line on its page, then tries to approve it and is told that someone else
// must, in Bengali and then on an English page; the owner approves it. Once approved, its limit is
// not the manager's to change: his raise is refused on the form, in English, and the line keeps
// the approved limit.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, figure, readDb as readStackDb, shot, smallPhone, until, useStack, WAIT, writeDb as writeStackDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const OWN_BN = 'নিজের অনুরোধে নিজে সিদ্ধান্ত দেওয়া যায় না — অন্য কেউ অনুমোদন করবেন';
const OWN_EN = 'You cannot decide your own request: someone else must approve it';
const DECIDED_EN = 'Approved terms (limit, rate, expiry, pledge) cannot be changed like this: someone else must approve new terms';

const writeDb = (fn) => writeStackDb(current(), fn);

/** The refusal stands in the snack bar, faded in whole. */
async function refusalShown(page, text) {
  await page.getByTestId('snack-text').getByText(text).waitFor(WAIT);
  await page.waitForFunction(
    () => {
      for (let n = globalThis.document.querySelector('[data-testid="snack-text"]'); n; n = n.parentElement) if (globalThis.getComputedStyle(n).opacity !== '1') return false;
      return true;
    },
    null,
    WAIT,
  );
}

async function openLine(page, id) {
  await page.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(id) });
  await page.getByTestId('cc-detail-screen').waitFor(WAIT);
  await page.getByTestId('cc-detail-limit').waitFor(WAIT);
}

/** The limit the line's page shows, in taka. */
const limitShown = (page) => until(async () => figure(await page.getByTestId('cc-detail-limit').innerText()), (n) => n > 0, 'the limit is shown');

/** Opens the line's form from its page and saves it with a new limit typed in. */
async function saveLimit(page, typed) {
  await page.getByTestId('cc-detail-edit').click();
  await page.getByTestId('cc-form-screen').waitFor(WAIT);
  await page.getByTestId('cc-form-limit').fill(typed);
  await page.getByTestId('cc-form-save').click();
}

test('the manager who raised a staff member’s line is told on its page, in Bengali and in English, that someone else must approve it; its approved limit is then not his to raise', async () => {
  const member = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM cc_loans) ORDER BY account LIMIT 1').get());
  const managerId = readDb((db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(MANAGER).id);
  // A field worker who may ask for lines, and a manager who may ask for and approve them.
  writeDb((db) => {
    const grant = db.prepare("UPDATE users SET permissions = (SELECT json_group_array(value) FROM (SELECT value FROM json_each(users.permissions) UNION SELECT value FROM json_each(?))) WHERE phone = ?");
    grant.run(JSON.stringify(['cc.view', 'cc.apply']), COLLECTOR);
    grant.run(JSON.stringify(['cc.view', 'cc.apply', 'cc.approve']), MANAGER);
  });
  const asked = await apiAs(current(), 'POST', `/members/${member.id}/cc-loans`, COLLECTOR, { credit_limit: '1000', profit_percent: '2' });
  assert.equal(asked.status, 201);
  const id = asked.body.data.id;

  // The manager raises it on its page: the save goes through and the page shows the new limit.
  const page = await smallPhone(current(), MANAGER);
  await openLine(page, id);
  assert.equal(await limitShown(page), 1000);
  await saveLimit(page, '৫০০০০০');
  await page.getByTestId('cc-form-screen').waitFor({ state: 'detached', ...WAIT });
  await until(async () => figure(await page.getByTestId('cc-detail-limit').innerText()), 500000, 'the raised limit is shown');
  assert.deepEqual(readDb((db) => db.prepare('SELECT status, credit_limit FROM cc_loans WHERE id = ?').get(Number(id))), { status: 'pending', credit_limit: 500000_00 });

  // Having changed its terms, he may not approve it: the server's refusal, in Bengali.
  await page.getByTestId('cc-action-approve').click();
  await refusalShown(page, OWN_BN);
  await shot(page, 'edited_terms_refused');
  assert.equal(readDb((db) => db.prepare('SELECT status FROM cc_loans WHERE id = ?').get(Number(id)).status), 'pending');
  assert.ok(readDb((db) => db.prepare("SELECT 1 FROM request_makers WHERE kind = 'cc_loan' AND item_id = ? AND user_id = ?").get(Number(id), managerId)));

  // The same on an English page.
  const english = await englishSignedIn(current(), MANAGER, { journeys: true });
  await english.setViewportSize({ width: 360, height: 640 });
  await openLine(english, id);
  await english.getByTestId('cc-action-approve').click();
  await refusalShown(english, OWN_EN);
  await shot(english, 'edited_terms_refused_english');
  assert.equal(readDb((db) => db.prepare('SELECT status FROM cc_loans WHERE id = ?').get(Number(id)).status), 'pending');

  // The owner approves it; a raise of the approved limit by the manager is refused on the form,
  // which keeps what he typed, and the line keeps its approved limit.
  // The owner approves the line as he reads it: his decision names the version he was shown.
  const read = (await apiAs(current(), 'GET', `/cc-loans/${id}`, OWNER)).body.data;
  assert.equal((await apiAs(current(), 'POST', `/cc-loans/${id}/approve`, OWNER, { version: read.version })).status, 200);
  await english.goBack();
  await english.getByTestId('cc-detail-screen').waitFor({ state: 'detached', ...WAIT });
  await openLine(english, id);
  await english.getByTestId('cc-action-withdraw').waitFor(WAIT);
  await saveLimit(english, '900000');
  await refusalShown(english, DECIDED_EN);
  await shot(english, 'edited_terms_decided_english');
  assert.equal(await english.getByTestId('cc-form-limit').inputValue(), '900000');
  assert.equal(readDb((db) => db.prepare('SELECT credit_limit FROM cc_loans WHERE id = ?').get(Number(id)).credit_limit), 500000_00);
});
