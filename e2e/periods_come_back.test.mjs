// Statements whose period is picked on a calendar, and the loans outstanding list, as a person
// meets them on a small phone: another day or range picked while the read fails shows the
// failure, exports nothing of the period before, and comes by itself once online, then exports
// its own figures; a collection made on a loan's page shows on the list after Back, and one made
// while the phone was offline shows once the connection returns, without a touch.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCaller, continueOffline, figure, pageAtRest, pickRangeDays, readDb as readStackDb, smallPhone as smallPhoneOf, shot, societyDay, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
/**
 * The void drops the screen's promise, so evaluate returns at once and does not wait for an answer
 * from the screen. evaluate passes a single argument, hence the array.
 */
const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params ?? {}]);
/**
 * The statement's address takes an account's id, not its code. Where a code occurs more than once
 * the lowest id is taken, and a code without a row throws on .id.
 */
const headId = (code) => readDb((db) => db.prepare('SELECT id FROM chart_accounts WHERE code = ? ORDER BY id LIMIT 1').get(code)).id;

/** The last day of the month before the society's today. */
const endOfLastMonth = () => {
  const [y, m] = societyDay().split('-').map(Number);
  // m counts from 1 and Date.UTC counts months from 0, so m - 1 is the current month and day 0
  // steps back to the day before its first. For 2024-03-15 that is Date.UTC(2024, 2, 0), giving
  // 2024-02-29; in January it gives 31 December of the year before. Working in UTC keeps
  // toISOString from shifting the day.
  return new Date(Date.UTC(y, m - 1, 0)).toISOString().slice(0, 10);
};

test('the balance sheet: a day picked while its read fails exports nothing, and once online shows and exports that day', async () => {
  const page = await smallPhone(MANAGER);
  const api = await apiCaller(current(), MANAGER);
  const refused = page.getByText('রিপোর্ট লোড হওয়ার পর এক্সপোর্ট করুন');
  await open(page, 'BalanceSheetScreen');
  // A test id can be in the document more than once while screens lie on top of each other; last()
  // takes the one latest in document order.
  await page.getByTestId('bs-total-assets').last().waitFor(WAIT);
  const caption = await page.getByTestId('report-caption').last().innerText();
  await pageAtRest(page);

  await page.context().setOffline(true);
  await continueOffline(page);
  // A day in the month before can't equal today, so the caption compared below has to change.
  const day = endOfLastMonth();
  await page.getByRole('button', { name: 'তারিখ নির্বাচন' }).last().click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('report-error').last().waitFor(WAIT);
  // The figures of the earlier day must be gone, not left standing beside the error, or they could
  // be read as the picked day's.
  assert.equal(await page.getByTestId('bs-total-assets').count(), 0);
  assert.notEqual(await page.getByTestId('report-caption').last().innerText(), caption);
  await page.getByTestId('report-export').last().click();
  await refused.waitFor(WAIT);
  assert.equal(await page.getByTestId('report-preview').count(), 0);

  // Online again, the picked day's figures come by themselves, and Export makes their paper.
  await page.context().setOffline(false);
  // This request is made by the test's own caller, not by a tap on the page, so it gives an
  // independent figure to hold the screen against.
  const books = (await api('GET', `/reports/balance-sheet?as_of=${day}`)).body.data;
  await page.getByTestId('bs-total-assets').last().waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('bs-total-assets').last().innerText()), books.total_assets);
  // The refusal from the first tap has to clear, so that what follows the next tap belongs to that
  // tap.
  await refused.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('report-export').last().click();
  const paper = page.getByTestId('report-preview').last();
  await paper.waitFor({ timeout: 60_000 });
  const shown = await page.getByTestId('bs-total-assets').last().innerText();
  // The paper must carry the same total as the screen, matched as part of a longer text.
  await paper.getByText(shown.trim(), { exact: false }).first().waitFor(WAIT);
  // Failed requests of the offline spell can leave errors here. splice(0) empties the shared array
  // in place, so every holder of it sees it cleared.
  current().consoleErrors.splice(0);
});

test('the ledger statement: a range picked while its read fails exports nothing, and once online shows and exports that range', async () => {
  const page = await smallPhone(MANAGER);
  const api = await apiCaller(current(), MANAGER);
  await open(page, 'LedgerStatementScreen');
  await page.getByTestId('ledger-statement-screen').last().waitFor(WAIT);
  await page.getByTestId('ledger-account').last().click();
  await page.getByTestId('account-picker').waitFor(WAIT);
  await page.getByTestId('account-picker-search').fill('1000');
  await page.getByTestId('account-option-1000').click();
  await page.getByTestId('account-picker').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('ledger-closing-value').last().waitFor(WAIT);
  await pageAtRest(page);

  await page.context().setOffline(true);
  await continueOffline(page);
  const to = endOfLastMonth();
  // The first eight characters keep the year and month with their dashes: 2024-02-29 gives
  // 2024-02- and then 2024-02-01. The range is thus the whole of last month.
  const from = `${to.slice(0, 8)}01`;
  await page.getByTestId('page-action-bar').last().getByText('তারিখ', { exact: true }).click();
  // The picture is taken only when the picker fails to appear, and the error is thrown again so
  // the test still fails.
  await page.getByTestId('date-range-picker').waitFor(WAIT).catch(async (e) => {
    await shot(page, 'periods_ledger_range');
    throw e;
  });
  await pickRangeDays(page, from, to);
  await page.getByTestId('report-error').last().waitFor(WAIT);
  assert.equal(await page.getByTestId('ledger-closing-value').count(), 0);
  await page.getByTestId('report-export').last().click();
  const refused = page.getByText('স্টেটমেন্ট লোড হওয়ার পর এক্সপোর্ট করুন');
  await refused.waitFor(WAIT);
  assert.equal(await page.getByTestId('report-preview').count(), 0);

  // Online again, the picked range comes by itself: its closing balance is the books' on its last day.
  await page.context().setOffline(false);
  const books = (await api('GET', `/reports/ledger/${headId('1000')}?from=${from}&to=${to}`)).body.data;
  const closing = page.getByTestId('ledger-closing-value').last();
  await closing.waitFor(WAIT);
  assert.equal(figure(await closing.innerText()), books.closing);
  await refused.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('report-export').last().click();
  const paper = page.getByTestId('report-preview').last();
  await paper.waitFor({ timeout: 60_000 });
  await paper.getByText((await closing.innerText()).trim()).first().waitFor(WAIT);
  current().consoleErrors.splice(0);
});

test('loans outstanding: a collection on a loan\'s page shows after Back, and one made offline shows once online, untouched', async () => {
  const page = await smallPhone(MANAGER);
  const api = await apiCaller(current(), MANAGER);
  await open(page, 'LoansOutstandingScreen');
  const total = page.getByTestId('loans-total-outstanding').last();
  await total.waitFor(WAIT);
  const live = (await api('GET', '/reports/loans-outstanding?status=live')).body.data;
  assert.equal(figure(await total.innerText()), live.totals.outstanding);
  // The seeded books must hold a live loan with more than 100 outstanding; without one, find gives
  // undefined and .id throws.
  const loanId = live.rows.find((r) => r.outstanding > 100).id;
  // Asks the server afresh on each call, so each step is compared with the total of that moment
  // and not with the first reading.
  const dueNow = async () => (await api('GET', '/reports/loans-outstanding?status=live')).body.data.totals.outstanding;
  await pageAtRest(page);

  // The loan's page on top: a collection made there shows on the list after Back.
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loanId)), true);
  await page.getByTestId('loan-hero').last().waitFor(WAIT).catch(async (e) => {
    await shot(page, 'periods_loan_page');
    throw e;
  });
  await page.getByTestId('loan-collect').last().click();
  await page.getByTestId('loan-collect-sheet').waitFor(WAIT);
  // No amount is typed, so the sheet's own preset is collected. That is why the total is only
  // required to fall, not to reach a fixed figure.
  await page.getByTestId('loan-collect-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  const afterCollection = await dueNow();
  assert.ok(afterCollection < live.totals.outstanding);
  // Pages beneath can keep their own back button in the document, so the visible one is picked.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('loans-outstanding-screen').last().waitFor(WAIT);
  // Polls inside the browser, since the list refreshes at a moment the test can't know. Functions
  // of this module don't exist there, so the digits are converted inline: ১২,৩৪৫.৫০ becomes
  // 12,345.50, loses its comma and reads as 12345.5. A missing element reads as 0, and the 0.005
  // allowance absorbs floating-point rounding.
  await page.waitForFunction(([want]) => {
    const shown = [...globalThis.document.querySelectorAll('[data-testid="loans-total-outstanding"]')].pop()?.textContent ?? '';
    const n = Number([...shown].map((c) => ('০১২৩৪৫৬৭৮৯'.includes(c) ? String('০১২৩৪৫৬৭৮৯'.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
    return Math.abs(n - want) < 0.005;
  }, [afterCollection], WAIT);

  // Offline while another phone collects on the same loan: the list is current once the connection returns.
  await page.context().setOffline(true);
  await continueOffline(page);
  // setOffline cuts off only the browser context; this call leaves from the test process, so it
  // still reaches the server and can play the other phone.
  const made = await api('POST', `/loans/${loanId}/collect`, { amount: '50', method: 'cash' });
  assert.ok(made.status < 300, `the collection was refused: ${made.status} ${JSON.stringify(made.body)}`);
  const afterOffline = await dueNow();
  // Were the total unchanged, the wait below could pass on the figure already on the screen.
  assert.ok(afterOffline < afterCollection);
  await page.context().setOffline(false);
  // Nothing is tapped or reloaded after the connection returns, so the new total can come only
  // from the page's own refresh.
  await page.waitForFunction(([want]) => {
    const shown = [...globalThis.document.querySelectorAll('[data-testid="loans-total-outstanding"]')].pop()?.textContent ?? '';
    const n = Number([...shown].map((c) => ('০১২৩৪৫৬৭৮৯'.includes(c) ? String('০১২৩৪৫৬৭৮৯'.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
    return Math.abs(n - want) < 0.005;
  }, [afterOffline], WAIT);
  current().consoleErrors.splice(0);
});
