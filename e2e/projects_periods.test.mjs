// A contract project's partners, periods and reports as a manager meets them on a small phone:
// agreed shares typed as people type them (Bengali digits, a stray letter kept out) with 99.99%
// refused and 100% saved, a closed period's profit settled for exactly what the server has left
// to share, a loss allocated, a period opened and closed, an expense past the profit recorded and
// its period closed at the loss and borne by capital with no cash moved, a note kept, and the
// statement, the profit and loss of all projects and the analytics read against the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, apiCaller, figure, readDb as readStackDb, shot, shownIs, smallPhone as smallPhoneOf, societyDay, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const api = (url) => apiAs(current(), 'GET', url, MANAGER).then((r) => r.body);

const snack = (page, text) => page.getByTestId('snack-text').getByText(text, { exact: false }).first().waitFor(WAIT);
const shown = async (page, testId) => figure(await page.getByTestId(testId).last().innerText());
const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);

/** Income less expense of every project in the books, in taka: the income and expense heads of their entries, shares paid and losses borne left out. */
const booksProfit = () =>
  readDb(
    (db) =>
      db
        .prepare(
          `SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n
             FROM project_entries pe JOIN journal_lines l ON l.entry_id = pe.entry_id JOIN chart_accounts a ON a.id = l.account_id
            WHERE a.type IN ('income', 'expense') AND a.key NOT IN ('project_profit_paid', 'project_loss_borne')`,
        )
        .get().n / 100,
  );

test('partners share by agreement, periods are closed and settled, and the reports agree with the books', async () => {
  const land = readDb((db) => db.prepare("SELECT id, name FROM projects WHERE contract_type = 'musharakah' ORDER BY id LIMIT 1").get());
  const shop = readDb((db) => db.prepare("SELECT id, name FROM projects WHERE contract_type = 'mudarabah' ORDER BY id LIMIT 1").get());
  const partners = readDb((db) => db.prepare('SELECT member_id FROM project_members WHERE project_id = ? ORDER BY member_id').all(shop.id)).map((r) => String(r.member_id));
  const page = await smallPhone(MANAGER);

  // Shares: 99.99% is refused by the button, 100% is saved.
  await open(page, 'ProjectPartnersScreen', { projectId: String(shop.id) });
  await page.getByTestId('partners-list').waitFor(WAIT);
  await page.getByTestId(`partner-share-${partners[0]}`).fill('৩৩.৩৩');
  await page.getByTestId(`partner-share-${partners[1]}`).fill('66.66');
  assert.match(await page.getByTestId('partners-total').innerText(), /৯৯\.৯৯%/);
  assert.equal(await page.getByTestId('partners-save').isDisabled(), true);
  await page.getByTestId(`partner-share-${partners[1]}`).fill('৬৬.৬x৭');
  assert.match(await page.getByTestId('partners-total').innerText(), /১০০%/);
  await page.getByTestId(`partner-role-${partners[1]}-mudarib`).click();
  await shot(page, 'projects_periods_partners');
  await page.getByTestId('partners-save').click();
  await snack(page, 'অংশীদারদের তথ্য সেভ হয়েছে');
  const saved = readDb((db) => db.prepare('SELECT member_id, role, profit_share_pct AS pct FROM project_members WHERE project_id = ? ORDER BY member_id').all(shop.id));
  assert.deepEqual(
    saved.map((r) => [String(r.member_id), r.role, r.pct]),
    [
      [partners[0], 'rabb_ul_maal', 33.33],
      [partners[1], 'mudarib', 66.67],
    ],
  );

  // The closed profit period: the sheet's amount is the server's remaining, and settling leaves nothing.
  const closed = (await api(`/projects/${land.id}`)).data.periods.find((p) => p.status === 'closed');
  assert.ok(closed && closed.remaining > 0);
  await open(page, 'ProjectPeriodsScreen', { projectId: String(land.id) });
  await page.getByTestId(`period-${closed.id}-settle`).waitFor(WAIT);
  assert.equal(await shown(page, `period-${closed.id}-remaining`), closed.remaining);
  await page.getByTestId(`period-${closed.id}-settle`).click();
  await page.getByTestId('period-settle-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('period-settle-text').innerText()), closed.remaining);
  const shares = await page.getByTestId(/^period-settle-share-/).allInnerTexts();
  assert.equal(Math.round(shares.reduce((s, t) => s + figure(t), 0) * 100), Math.round(closed.remaining * 100));
  await page.getByTestId('period-settle-sms').click();
  assert.equal(await page.getByTestId('period-settle-sms').getByRole('switch').isChecked(), false);
  await shot(page, 'projects_periods_settle');
  await page.getByTestId('period-settle-confirm').click();
  await snack(page, 'মুনাফা বণ্টন হয়েছে');
  await page.getByTestId(`period-${closed.id}-done`).waitFor(WAIT);
  const after = (await api(`/projects/${land.id}`)).data.periods.find((p) => String(p.id) === String(closed.id));
  assert.equal(after.status, 'distributed');
  assert.equal(after.remaining, 0);

  // A period of this month opened and closed: nothing was entered in it, so it nets 0.
  await page.getByTestId('periods-new').click();
  await page.getByTestId('period-sheet').waitFor(WAIT);
  await page.getByTestId('period-note').fill('পৌষ');
  await page.getByTestId('period-save').click();
  const fresh = () => readDb((db) => db.prepare("SELECT id, closed_at FROM project_periods WHERE project_id = ? AND note = 'পৌষ'").get(land.id));
  await page.getByTestId(/^period-\d+-close$/).first().waitFor(WAIT);
  const made = fresh();
  assert.ok(made);
  await page.getByTestId(`period-${made.id}-close`).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
  await snack(page, 'হিসাবকাল বন্ধ');
  await page.getByTestId(`period-${made.id}-done`).waitFor(WAIT);
  assert.ok(fresh().closed_at);

  // The shop's loss taken off its partners' capital.
  const loss = (await api(`/projects/${shop.id}`)).data.periods.find((p) => p.status === 'closed' && p.net_profit < 0);
  await open(page, 'ProjectPeriodsScreen', { projectId: String(shop.id) });
  await page.getByTestId(`period-${loss.id}-settle`).click();
  await page.getByTestId('period-settle-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('period-settle-text').innerText()), Math.abs(loss.remaining));
  assert.equal(await page.getByTestId('period-settle-sms').count(), 0);
  await page.getByTestId('period-settle-confirm').click();
  await snack(page, 'ক্ষতি বাদ দেওয়া হয়েছে');
  const lossAfter = (await api(`/projects/${shop.id}`)).data.periods.find((p) => String(p.id) === String(loss.id));
  assert.equal(lossAfter.status, 'distributed');
  await shot(page, 'projects_periods_loss');

  // Money spent past the profit: an expense of all the capital is recorded, its period closes at
  // the loss, and the loss comes off each partner's capital by capital with no cash moved.
  const call = await apiCaller(current(), MANAGER);
  // It started on the first of this month, so the period the sheet proposes (this month) lies within its days.
  const venture = (await call('POST', '/projects', { name: 'লোকসানের খামার', contract_type: 'mudarabah', profit_ratio_mode: 'capital', start_date: `${societyDay().slice(0, 8)}01` })).body.data;
  const pair = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY account LIMIT 2 OFFSET 30').all()).map((m) => String(m.id));
  for (const [member, amount] of [[pair[0], 200], [pair[1], 400]]) assert.equal((await call('POST', `/projects/${venture.id}/contribution`, { amount, method: 'cash', member_id: member })).status, 201);
  await open(page, 'ProjectDetailScreen', { projectId: String(venture.id) });
  await page.getByTestId('project-act-expense').last().click();
  await page.getByTestId('project-money-sheet').waitFor(WAIT);
  await page.getByTestId('project-money-amount').fill('৬০০');
  await page.getByTestId('project-money-save').click();
  await snack(page, 'খরচ সেভ হয়েছে');
  await shownIs(page, 'project-kpi-profit', 600, 'projects_periods', { last: true });
  await page.getByTestId('project-overview').last().getByText('নিট ক্ষতি').waitFor(WAIT);
  await open(page, 'ProjectPeriodsScreen', { projectId: String(venture.id) });
  await page.getByTestId('periods-empty').last().waitFor(WAIT);
  await page.getByTestId('periods-new').last().click();
  await page.getByTestId('period-sheet').waitFor(WAIT);
  await page.getByTestId('period-save').click();
  await page.getByTestId(/^period-\d+-close$/).first().waitFor(WAIT);
  const lossPeriod = readDb((db) => db.prepare('SELECT id FROM project_periods WHERE project_id = ?').get(venture.id));
  await page.getByTestId(`period-${lossPeriod.id}-close`).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
  await snack(page, 'হিসাবকাল বন্ধ — নিট ক্ষতি');
  await page.getByTestId(`period-${lossPeriod.id}-settle`).waitFor(WAIT);
  assert.equal(await shown(page, `period-${lossPeriod.id}-net`), 600);
  assert.equal(await shown(page, `period-${lossPeriod.id}-remaining`), 600);
  await page.getByTestId(`period-${lossPeriod.id}-settle`).click();
  await page.getByTestId('period-settle-sheet').waitFor(WAIT);
  const lossShares = await page.getByTestId(/^period-settle-share-/).allInnerTexts();
  assert.deepEqual(lossShares.map(figure), [200, 400]);
  const cashBook = () => readDb((db) => db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get().n);
  const cashBefore = cashBook();
  await shot(page, 'projects_periods_loss_sheet');
  await page.getByTestId('period-settle-confirm').click();
  await snack(page, '২ জন অংশীদারের মূলধন থেকে ক্ষতি বাদ দেওয়া হয়েছে');
  await page.getByTestId(`period-${lossPeriod.id}-done`).waitFor(WAIT);
  assert.equal(cashBook(), cashBefore);
  const borne = (await api(`/projects/${venture.id}`)).data;
  assert.deepEqual(borne.members.map((m) => [m.net, m.loss_taken]), [[0, 200], [0, 400]]);
  assert.equal(readDb((db) => db.prepare('SELECT SUM(debit) - SUM(credit) AS n FROM journal_lines').get().n), 0);

  // A note kept.
  await open(page, 'ProjectNotesScreen', { projectId: String(land.id), projectName: land.name });
  await page.getByTestId('notes-list').waitFor(WAIT);
  await page.getByTestId('notes-new').click();
  await page.getByTestId('note-kind-decision').click();
  await page.getByTestId('note-title').fill('বীজ কেনার সিদ্ধান্ত');
  await page.getByTestId('note-save').click();
  await page.getByText('বীজ কেনার সিদ্ধান্ত').first().waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare("SELECT kind FROM project_notes WHERE project_id = ? AND title = 'বীজ কেনার সিদ্ধান্ত'").get(land.id)).kind, 'decision');
  await shot(page, 'projects_periods_notes');

  // The statement's totals are the server's, and its income the books'.
  const statement = (await api(`/projects/${land.id}/statement`)).data;
  await open(page, 'ProjectStatementScreen', { projectId: String(land.id), projectName: land.name });
  await page.getByTestId('statement-totals').waitFor(WAIT);
  assert.equal(await shown(page, 'statement-totals-net'), Math.abs(statement.totals.income - statement.totals.expense));
  const landIncome = readDb(
    (db) =>
      db
        .prepare(
          `SELECT SUM(l.credit - l.debit) AS n FROM project_entries pe JOIN journal_lines l ON l.entry_id = pe.entry_id JOIN chart_accounts a ON a.id = l.account_id
            WHERE pe.project_id = ? AND pe.kind = 'income' AND a.type = 'income'`,
        )
        .get(land.id).n / 100,
  );
  assert.equal(statement.totals.income, landIncome);
  await shot(page, 'projects_periods_statement');

  // The profit and loss of all projects: its grand total is the books' income less expense.
  await open(page, 'ProjectProfitLossScreen', {});
  await page.getByTestId('pl-totals').waitFor(WAIT);
  const pl = await api('/projects-profit-loss');
  assert.equal(await shown(page, 'pl-totals-net'), Math.abs(pl.totals.profit));
  assert.ok(Math.abs(pl.totals.profit - booksProfit()) < 0.005, `profit ${pl.totals.profit} vs books ${booksProfit()}`);
  await shot(page, 'projects_periods_profit_loss');
  await page.getByTestId('pl-export').click();
  await page.getByTestId('report-preview').waitFor(WAIT);

  // Analytics shown.
  await open(page, 'ProjectAnalyticsScreen', { projectId: String(land.id), projectName: land.name });
  await page.getByTestId('analytics-kpis').waitFor(WAIT);
  await page.getByTestId('analytics-trend').waitFor(WAIT);
  await page.getByTestId('analytics-stake-0').waitFor(WAIT);
  await shot(page, 'projects_periods_analytics');
});
