// Projects as a manager meets them on a small phone: a project created (an empty name refused),
// two members' capital taken with a receipt each, amounts typed as people type them (paisa,
// Bengali digits, a stray letter refused), income and expense, and an ordinary project's profit
// distribution confirmed only after a preview of the amount as it stands. Every figure shown is
// read against the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BN, figure, readDb as readStackDb, shot, shownIs as shownAs, smallPhone as smallPhoneOf, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
/** Waits until the newest figure of that id on the page reads `want` (to the paisa). */
const shownIs = (page, testId, want) => shownAs(page, testId, want, 'projects', { last: true });
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const bn = (n) => String(n).replace(/\d/g, (d) => BN[Number(d)]);

/** The project's figures in the books, in taka: every line of its sub-account by head. */
const books = (id) =>
  readDb((db) => {
    const rows = db
      .prepare(
        `SELECT a.key, a.type, SUM(l.debit) AS dr, SUM(l.credit) AS cr FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE l.sub_account = ? GROUP BY a.id`,
      )
      .all(`project:${id}`);
    const sum = (f) => rows.filter(f).reduce((s, r) => s + r.cr - r.dr, 0) / 100;
    return {
      capital: sum((r) => r.key === 'project_capital'),
      income: sum((r) => r.type === 'income' && r.key !== 'project_loss_borne'),
      expense: -sum((r) => r.type === 'expense' && r.key !== 'project_profit_paid'),
      profitPaid: -sum((r) => r.key === 'project_profit_paid'),
    };
  });

const snack = (page, text) => page.getByTestId('snack-text').getByText(text, { exact: false }).first().waitFor(WAIT);

/** A member's capital taken through the picker, the amount typed into the sheet, and its receipt closed. */
async function takeCapital(page, member, typed) {
  await page.getByTestId('project-act-contribution').click();
  await page.getByTestId('report-member-picker').waitFor(WAIT);
  await page.getByTestId('report-member-search').fill(bn(member.account));
  await page.getByTestId(`report-member-${member.account}`).click();
  await page.getByTestId('project-money-sheet').waitFor(WAIT);
  await page.getByTestId('project-money-amount').fill(typed);
  await page.getByTestId('project-money-save').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
}

test('a project is created, takes two members’ capital with receipts, records income and expense, and shares its profit after a fresh preview', async () => {
  const members = readDb((db) => db.prepare("SELECT id, account, name FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY account LIMIT 2 OFFSET 40").all());
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('ProjectsScreen'));
  await page.getByTestId('projects-list').waitFor(WAIT);

  // An empty name is refused in place and stores nothing.
  const before = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM projects').get().n);
  await page.getByTestId('projects-new').click();
  await page.getByTestId('project-create-sheet').waitFor(WAIT);
  await page.getByTestId('project-create-save').click();
  await page.getByTestId('project-create-name-error').waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM projects').get().n), before);
  const name = 'পুকুরে হাঁস পালন';
  await page.getByTestId('project-create-name').fill(name);
  await page.getByTestId('project-create-budget').fill('৫০০০০');
  await page.getByTestId('project-create-save').click();
  await page.getByTestId('project-create-sheet').waitFor({ state: 'detached', ...WAIT });
  // The sheet closes before the request goes: the new card shows once the server has it.
  await page.getByText(name).first().waitFor(WAIT);
  const project = readDb((db) => db.prepare('SELECT id, budget FROM projects WHERE name = ?').get(name));
  assert.equal(project.budget, 50000_00);
  await page.getByTestId(`project-card-${project.id}`).click();
  await page.getByTestId('project-overview').waitFor(WAIT);

  // Capital: a stray letter is refused with a message and keeps the sheet; Bengali digits with paisa go through.
  await page.getByTestId('project-act-contribution').click();
  await page.getByTestId('report-member-picker').waitFor(WAIT);
  await page.getByTestId('report-member-search').fill(bn(members[0].account));
  await page.getByTestId(`report-member-${members[0].account}`).click();
  await page.getByTestId('project-money-amount').fill('২৫০০.৫o');
  await page.getByTestId('project-money-amount-error').waitFor(WAIT);
  await page.getByTestId('project-money-save').click();
  await page.getByTestId('project-money-sheet').waitFor(WAIT);
  assert.equal(books(project.id).capital, 0);
  await page.getByTestId('project-money-amount').fill('২৫০০.৫০');
  await page.getByTestId('project-money-save').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.match(await page.getByTestId('receipt-card').innerText(), /২,৫০০\.৫০/);
  await shot(page, 'projects_receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  await takeCapital(page, members[1], '1500');
  await shownIs(page, 'project-kpi-capital', 4000.5);
  assert.equal(books(project.id).capital, 4000.5);

  // Income and expense.
  for (const [kind, typed, label] of [
    ['income', '৩০০০', 'আয়'],
    ['expense', '700.25', 'খরচ'],
  ]) {
    await page.getByTestId(`project-act-${kind}`).click();
    await page.getByTestId('project-money-sheet').waitFor(WAIT);
    await page.getByTestId('project-money-amount').fill(typed);
    await page.getByTestId('project-money-save').click();
    await page.getByTestId('project-money-sheet').waitFor({ state: 'detached', ...WAIT });
    // The sheet stays until the server has the entry; its own snack says so.
    await snack(page, `${label} সেভ হয়েছে`);
  }
  const b = books(project.id);
  assert.deepEqual([b.income, b.expense], [3000, 700.25]);
  await shownIs(page, 'project-kpi-income', b.income);
  await shownIs(page, 'project-kpi-expense', b.expense);
  await shownIs(page, 'project-kpi-profit', b.income - b.expense);
  // 700.25 of a 50,000 budget: 1.4%, shown rounded.
  assert.equal(await page.getByTestId('project-budget').last().innerText(), 'বাজেট ৳\u00A0৫০,০০০ — ব্যবহার ১%');

  // The distribution: a preview of 1,000, then the amount changed: confirm waits for a fresh preview.
  await page.getByTestId('project-link-distribution').click();
  await page.getByTestId('project-distribution-sheet').waitFor(WAIT);
  await page.getByTestId('project-distribution-amount').fill('1000');
  await page.getByTestId('project-distribution-preview').click();
  await page.getByTestId('project-distribution-rows').waitFor(WAIT);
  await page.getByTestId('project-distribution-amount').fill('১২০০');
  await page.getByTestId('project-distribution-rows').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('project-distribution-confirm').isDisabled(), true);
  await page.getByTestId('project-distribution-preview').click();
  await page.getByTestId('project-distribution-rows').waitFor(WAIT);
  const shares = await Promise.all([0, 1].map(async (i) => figure(await page.getByTestId(`project-distribution-share-${i}`).innerText())));
  assert.equal(Math.round((shares[0] + shares[1]) * 100), 1200_00);
  await page.getByTestId('project-distribution-sms').click();
  await shot(page, 'projects_distribution');
  await page.getByTestId('project-distribution-confirm').click();
  await page.getByTestId('project-distribution-sheet').waitFor({ state: 'detached', ...WAIT });
  await snack(page, 'মুনাফা বিতরণ হয়েছে');
  assert.equal(books(project.id).profitPaid, 1200);
  // The SMS switch was turned off: no message went.
  assert.equal(readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM sms_logs WHERE module = 'project'").get().n), 0);
  const paid = readDb((db) =>
    db
      .prepare(
        `SELECT l.member_id, SUM(l.debit - l.credit) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE a.key = 'project_profit_paid' AND l.sub_account = ? GROUP BY l.member_id ORDER BY l.member_id`,
      )
      .all(`project:${project.id}`),
  );
  // 2,500.50 : 1,500 of capital.
  assert.deepEqual(paid.map((r) => r.n).sort((x, y) => y - x), [75006, 44994]);
  // The entries are read again after the distribution: the newest is its payout once they are back.
  await page.getByTestId('project-entry-0').filter({ hasText: /সদস্য পে-আউট/ }).waitFor(WAIT);
  await page.getByTestId('project-entry-0').scrollIntoViewIfNeeded();
  await shot(page, 'projects_entries');

  // A return whose principal is above its amount is the server's to refuse: the sheet stays with what was typed.
  const entriesBefore = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
  await page.getByTestId('project-act-return').scrollIntoViewIfNeeded();
  await page.getByTestId('project-act-return').click();
  await page.getByTestId('project-money-sheet').waitFor(WAIT);
  await page.getByTestId('project-money-amount').fill('১০০');
  await page.getByTestId('project-money-principal').fill('১৫০');
  await page.getByTestId('project-money-save').click();
  await snack(page, 'আসল টাকার পরিমাণের চেয়ে বেশি হতে পারে না');
  await page.getByTestId('project-money-sheet').waitFor(WAIT);
  assert.deepEqual([await page.getByTestId('project-money-amount').inputValue(), await page.getByTestId('project-money-principal').inputValue()], ['১০০', '১৫০']);
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n), entriesBefore);
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('project-money-sheet').waitFor({ state: 'detached', ...WAIT });

  // The progress is set on a slider in steps of five and kept by the server.
  await page.getByTestId('project-detail-edit').click();
  const slider = page.getByTestId('project-edit-progress');
  await slider.waitFor(WAIT);
  // The sheet slides up as it opens: the slider is tapped once it stands still.
  let box = await slider.boundingBox();
  for (let seen = null; JSON.stringify(seen) !== JSON.stringify(box); ) {
    seen = box;
    await page.waitForTimeout(150);
    box = await slider.boundingBox();
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('project-edit-progress-value').getByText('৫০%').waitFor(WAIT);
  // The keyboard moves it as well, a step at a time, and a screen reader is told the value.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('project-edit-progress-value').getByText('৫৫%').waitFor(WAIT);
  assert.deepEqual(await slider.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-valuenow'), el.getAttribute('aria-valuetext')]), ['slider', '55', '৫৫%']);
  await page.keyboard.press('ArrowLeft');
  await page.getByTestId('project-edit-progress-value').getByText('৫০%').waitFor(WAIT);
  // A budget typed with a decimal comma is no amount: it is said under the box, kept, and nothing is saved.
  const budgetBox = page.getByTestId('project-edit-budget');
  const budgetWas = await budgetBox.inputValue();
  await budgetBox.fill('১২,৫');
  await page.getByTestId('project-edit-budget-error').waitFor(WAIT);
  await page.getByTestId('project-edit-save').click();
  await page.getByTestId('project-edit-sheet').waitFor(WAIT);
  assert.equal(await budgetBox.inputValue(), '১২,৫');
  await budgetBox.fill(budgetWas);
  await page.getByTestId('project-edit-budget-error').waitFor({ ...WAIT, state: 'detached' });
  await page.getByTestId('project-edit-save').click();
  await until(() => readDb((db) => db.prepare('SELECT progress FROM projects WHERE id = ?').get(project.id).progress), 50, 'the server keeps the progress');
  await page.goBack?.();
  await page.evaluate(() => void globalThis.__journeys.open('ProjectsScreen'));
  await page.getByTestId(`project-card-${project.id}`).last().waitFor(WAIT);
  await shot(page, 'projects_list');
});

test('a new accounting period names its two dates on their buttons', async () => {
  const project = readDb((db) => db.prepare('SELECT id FROM projects ORDER BY id LIMIT 1').get());
  const page = await smallPhone(MANAGER);
  await page.evaluate((id) => void globalThis.__journeys.open('ProjectPeriodsScreen', { projectId: String(id) }), project.id);
  await page.getByTestId('periods-new').click();
  assert.match((await page.getByTestId('period-start').innerText()).trim(), /(^|\n)শুরু: [০-৯]/);
  assert.match((await page.getByTestId('period-end').innerText()).trim(), /(^|\n)শেষ: [০-৯]/);
});
