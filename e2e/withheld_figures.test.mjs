/*
 * Gives a collector the right to see loans directly in the stack's database, then signs in and
 * opens a member who has both savings and a live loan. The loan figure must show, while savings
 * and the net built on them stay hidden.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { signedIn, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const current = useStack();

test('a collector who sees loans but not savings opens a member with both: the savings and the net are withheld, never ৳ ০, and the loan is there', async () => {
  // Without fileMustExist a wrong path would quietly create an empty database.
  const db = new Database(current().dataFile, { fileMustExist: true });
  let member;
  try {
    member = db
      .prepare(
        `SELECT m.id, m.account, k.savings FROM members m JOIN member_kept k ON k.member_id = m.id AND k.organization_id = m.organization_id
          WHERE k.savings > 0 AND EXISTS (SELECT 1 FROM loans l WHERE l.member_id = m.id AND l.status IN ('disbursed', 'running') AND l.deleted_at IS NULL)
          ORDER BY m.account LIMIT 1`,
      )
      .get();
    // Permissions are stored as JSON text: parsed, extended and written back before the sign-in
    // below.
    const keys = JSON.parse(db.prepare('SELECT permissions FROM users WHERE phone = ?').get(COLLECTOR).permissions);
    db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify([...keys, 'loans.view']), COLLECTOR);
  } finally {
    db.close();
  }
  // get() answers undefined when no row matches, so missing demo data fails here by name.
  assert.ok(member, 'a member with savings and a running loan');

  const page = await signedIn(current(), COLLECTOR);
  await page.setViewportSize({ width: 360, height: 640 });
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('members-search').fill(String(member.account));
  const card = page.getByTestId(`member-card-${member.id}`);
  await card.waitFor(WAIT);
  // The list gives the collector no savings figure to read.
  assert.doesNotMatch(await card.innerText(), /৳/);
  await card.click();
  await page.getByTestId('member-profile-screen').waitFor(WAIT);
  const owed = page.getByTestId('member-owed-value');
  await owed.waitFor(WAIT);
  // The digits run from ১ to ৯, without ০: "৳ ০" keeps waiting, "৳ ৫০০" passes.
  await page.waitForFunction(() => /[১-৯]/.test(globalThis.document.querySelector('[data-testid="member-owed-value"]')?.textContent ?? ''), null, WAIT);
  const net = page.getByTestId('member-net');
  assert.equal((await net.innerText()).trim(), '—');
  // Checked once the loan figure has loaded, so the absence is not just a slow profile.
  assert.equal(await page.getByTestId('member-deposits').count(), 0);
  await net.click();
  await page.getByText('এই অঙ্কটি দেখার অনুমতি আপনার নেই').waitFor(WAIT);
});
