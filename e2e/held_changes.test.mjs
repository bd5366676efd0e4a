// A held edit reaches its checker with what it changes: the society holds edits for approval, the
// manager corrects a project's investment from ৳12,000 to ৳999,999, and the owner sees on a small
// phone, in the approval centre, the entry's old and new amount, in Bengali and then in English.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, MONEY_SPACE, shot, signedIn, takaShown, useStack, WAIT, writeDb as writeStackDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
/**
 * The harness hands back a function, not the stack itself, so each use calls current() at that
 * moment instead of keeping a value from module load.
 */
const current = useStack();
const writeDb = (fn) => writeStackDb(current(), fn);

/** The owner's approval centre at 360x640, on a Bengali or an English page. */
async function centre(english) {
  const page = english ? await englishSignedIn(current(), OWNER) : await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  // The in-page hook must answer true; asserting it makes a refused screen name fail here rather
  // than as a timeout on the next wait.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('ApprovalCenterScreen')), true);
  await page.getByTestId('approval-center-screen').waitFor(WAIT);
  return page;
}

test('a held edit of a project entry shows the checker its old and new amount, in Bengali and in English', async () => {
  // The rule is what makes the manager's later PUT answer 202 with an approval request. OR IGNORE
  // lets both tests insert it into the same database without failing on a row that already exists.
  writeDb((db) => db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'edit' FROM organizations").run());
  const project = await apiAs(current(), 'POST', '/projects', OWNER, { name: 'মৎস্য খামার', budget: 2000000 });
  assert.equal(project.status, 201);
  const invest = await apiAs(current(), 'POST', `/projects/${project.body.data.id}/invest`, OWNER, { amount: 12000, method: 'cash' });
  assert.equal(invest.status, 201);
  // The API takes whole taka, while takaShown below takes paisa: 12000 sent here is 12000_00, that
  // is 1,200,000 paisa, in the expected text. The investment's own date is sent back unchanged, so
  // the amount is the one value that differs.
  const edit = await apiAs(current(), 'PUT', `/projects/${project.body.data.id}/investments/${invest.body.data.id}`, MANAGER, { amount: 999999, method: 'cash', date: invest.body.data.date });
  assert.equal(edit.status, 202, JSON.stringify(edit.body));
  const held = String(edit.body.approval_request.id);

  const page = await centre(false);
  const card = page.getByTestId(`approval-card-request-${held}`);
  await card.scrollIntoViewIfNeeded(WAIT);
  // The suffix 0 picks the first change listed on the card. The exact match covers label, old
  // amount, arrow and new amount together, so swapped amounts would fail.
  await card.getByTestId(`approval-change-request-${held}-0`).getByText(`টাকা ${takaShown(12000_00)} → ${takaShown(999999_00)}`, { exact: true }).waitFor(WAIT);
  await card.getByText('মৎস্য খামার — তোভিরা বিনিয়োগ সংশোধন').waitFor(WAIT);
  await shot(page, 'held_changes_bn');

  const english = await centre(true);
  const en = english.getByTestId(`approval-card-request-${held}`);
  await en.scrollIntoViewIfNeeded(WAIT);
  // Each Bengali digit becomes its index in the digit string, so ১২ turns into 12; the taka sign,
  // space and commas pass through untouched.
  const latin = (paisa) => takaShown(paisa).replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)));
  await en.getByTestId(`approval-change-request-${held}-0`).getByText(`Amount ${latin(12000_00)} → ${latin(999999_00)}`, { exact: true }).waitFor(WAIT);
  // Checks the expected text itself, so that a mistake in latin cannot go unnoticed by matching
  // the same mistake on screen.
  assert.ok(latin(999999_00).startsWith(`৳${MONEY_SPACE}999,999`));
  await shot(english, 'held_changes_en');
});

test('the approval centre brings its next page as the checker scrolls, to the end of the list', async () => {
  writeDb((db) => db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'edit' FROM organizations").run());
  const project = await apiAs(current(), 'POST', '/projects', OWNER, { name: 'সবজি বাগান', budget: 2000000 });
  assert.equal(project.status, 201);
  // More held edits than a page holds.
  const held = [];
  // Each round gives its own pair of amounts, from 1000 → 2000 up to 1022 → 2022, and each edit
  // must be held for the count to reach 23.
  for (let i = 0; i < 23; i++) {
    const invest = await apiAs(current(), 'POST', `/projects/${project.body.data.id}/invest`, OWNER, { amount: 1000 + i, method: 'cash' });
    assert.equal(invest.status, 201);
    const edit = await apiAs(current(), 'PUT', `/projects/${project.body.data.id}/investments/${invest.body.data.id}`, MANAGER, { amount: 2000 + i, method: 'cash', date: invest.body.data.date });
    assert.equal(edit.status, 202, JSON.stringify(edit.body));
    held.push(String(edit.body.approval_request.id));
  }
  // Proves through the API that a second page exists; otherwise the scrolling below could pass
  // without loading anything.
  const first = await apiAs(current(), 'GET', '/approvals?cursor=top', OWNER);
  assert.equal(first.body.meta.has_more, true);

  const page = await centre(false);
  await page.getByTestId('approvals-list').getByTestId(/^approval-card-/).first().waitFor(WAIT);
  const last = page.getByTestId(`approval-card-request-${held[held.length - 1]}`);
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // loop turns the wheel.
  await page.getByTestId('approvals-list').getByTestId(/^approval-card-/).first().hover();
  // Scrolled until the last held edit shows, however long the pages take to come.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await last.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  // The loop also ends quietly when its time runs out; this wait turns that case into a failure.
  await last.waitFor(WAIT);
  await page.getByTestId('approvals-end').waitFor(WAIT);
  await shot(page, 'approvals_next_page');
});
