// The owner's main pages on a small phone (360x640): the member list, a fee typed wrong, a new cashier.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import fs from 'node:fs';
import { readDb, signedIn, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const SHOTS = path.join(import.meta.dirname, 'artifacts', 'phone_screens');

/** The page's elements of a test id prefix of which at least half lies in view, above the tab bar. */
async function shownInView(page, prefix) {
  return page.evaluate((p) => {
    const bar = globalThis.document.querySelector('[data-testid="home-tab-0"]');
    const h = bar ? bar.getBoundingClientRect().top : globalThis.innerHeight;
    return [...globalThis.document.querySelectorAll(`[data-testid^="${p}"]`)].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && Math.min(r.bottom, h) - Math.max(r.top, 0) >= r.height / 2;
    }).length;
  }, prefix);
}

test('on a small phone the members list shows four cards under its action chips, area chips and search, a fee with a letter is refused in view, and a new cashier is counted on the roles page', async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });

  // The members tab, as the owner opens it.
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('members-total').waitFor(WAIT);
  await page.locator('[data-testid^="member-card-"]').first().waitFor(WAIT);
  // Counted once the page has all it shows above the list: the area chips arrive with their own answer.
  await page.locator('[data-testid^="area-chip-"]').first().waitFor(WAIT);
  // The list draws its first cards and then the rest of the screenful.
  await until(() => shownInView(page, 'member-card-'), (n) => n >= 4, 'four member cards in view');
  await page.screenshot({ path: path.join(SHOTS, 'members.png') });

  // A new member with a fee typed with a stray letter: nothing is saved, the message is in view.
  const before = readDb(current(), (db) => db.prepare('SELECT COUNT(*) AS n FROM members').get().n);
  await page.getByTestId('members-new').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('ছোট ফোনের সদস্য');
  await page.getByTestId('member-area').click();
  await page.getByTestId('member-area-options').getByText('পল্লবী').click();
  await page.getByTestId('member-admissionFee').fill('abc৫০০');
  await page.getByTestId('member-save').click();
  const error = page.getByTestId('member-admissionFee-error');
  await error.waitFor(WAIT);
  assert.equal(await error.innerText(), 'টাকার পরিমাণ শুধু সংখ্যায় লিখুন');
  // The form scrolls the message into view.
  await until(() => error.boundingBox(), (box) => box != null && box.y >= 0 && box.y + box.height <= 640, 'the message lies in view');
  assert.equal(await page.getByTestId('member-admissionFee').inputValue(), 'abc৫০০');
  await page.screenshot({ path: path.join(SHOTS, 'fee-refused.png') });
  await page.waitForTimeout(500);
  assert.equal(readDb(current(), (db) => db.prepare('SELECT COUNT(*) AS n FROM members').get().n), before);

  // A new cashier, then the roles tab counts them.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('UsersScreen')), true);
  await page.getByTestId('users-new-staff').click();
  await page.getByTestId('staff-name').fill('নাসিমা খাতুন');
  await page.getByTestId('staff-phone').fill('01711000077');
  await page.getByTestId('staff-role-cashier').click();
  await page.getByTestId('staff-add').click();
  await page.getByTestId('staff-credentials-ok').click();
  await page.getByTestId('users-screen').waitFor(WAIT);
  const row = page.getByTestId('staff-01711000077');
  await row.waitFor(WAIT);
  assert.match(await row.innerText(), /ক্যাশিয়ার/);
  assert.doesNotMatch(await page.getByTestId('users-screen').innerText(), /\b(manager|owner|collector|cashier)\b/);

  await page.getByTestId('users-roles-tile').click();
  await page.getByTestId('roles-screen').waitFor(WAIT);
  const cashier = page.getByTestId('role-cashier');
  await cashier.waitFor(WAIT);
  assert.match(await cashier.innerText(), /১ জন ইউজার/);
  const manager = readDb(current(), (db) => db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'manager' AND user_type = 'staff'").get().n);
  assert.match(await page.getByTestId('role-manager').innerText(), new RegExp(`${String(manager).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[d])} জন ইউজার`));
  await page.screenshot({ path: path.join(SHOTS, 'roles.png') });
  assert.equal(readDb(current(), (db) => db.prepare("SELECT role FROM users WHERE phone = '01711000077'").get().role), 'cashier');
});
