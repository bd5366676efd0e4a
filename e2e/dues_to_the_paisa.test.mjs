// A collector of a whole-taka society opens today's dues and then the loan behind one of them, on
// a small phone, in Bengali and then in English: every due with paisa is told to the paisa (the
// day's total, the loan total, the instalment on its tile, on the loan's schedule and in the
// collect sheet), and a whole figure stays whole.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, BN, englishSignedIn, MONEY_SPACE, readDb as readStackDb, shot, signedIn, societyDay, useStack, WAIT, writeDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

/** Integer paisa as a whole-taka society writes money: "৳ ২,৩৩৩.৩৩", "৳ ৭,০০০" (English digits on an English page). */
const shown = (paisa, lang) => {
  const abs = Math.abs(Math.round(paisa));
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${paisa < 0 ? '-' : ''}${whole}${abs % 100 === 0 ? '' : `.${String(abs % 100).padStart(2, '0')}`}`;
  return `৳${MONEY_SPACE}${lang === 'bn' ? text.replace(/[0-9]/g, (d) => BN[Number(d)]) : text}`;
};
const paisaOf = (taka) => Math.round(Number(taka) * 100);

/** A loan of 7,000 in three daily instalments of 2,333.33 and 2,333.34, paid out yesterday, its first instalment due today. */
async function loanDueToday() {
  assert.equal((await apiAs(current(), 'PUT', '/settings', OWNER, { decimal_places: 0 })).status, 200);
  const member = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY id LIMIT 1').get());
  const applied = await apiAs(current(), 'POST', `/members/${member.id}/loans/apply`, OWNER, { amount: '7000', installments: 3, frequency: 'daily', profit_percent: '0', interest_method: 'flat', invest_date: societyDay(-1), approve: true });
  assert.equal(applied.status, 201, JSON.stringify(applied.body).slice(0, 300));
  const loanId = applied.body.data.id;
  // The manager pays it out as he reads it: his decision names the version he was shown.
  const read = (await apiAs(current(), 'GET', `/loans/${loanId}`, MANAGER)).body.data;
  const paid = await apiAs(current(), 'POST', `/loans/${loanId}/disburse`, MANAGER, { date: societyDay(-1), method: 'cash', version: read.loan.version });
  assert.equal(paid.status, 200, JSON.stringify(paid.body).slice(0, 300));
  // A society holiday today would move the instalment off it: the first one is kept on today.
  writeDb(current(), (db) => {
    const first = db.prepare('SELECT id FROM loan_installments WHERE loan_id = ? AND generation = (SELECT MAX(generation) FROM loan_installments WHERE loan_id = ?) ORDER BY seq LIMIT 1').get(loanId, loanId);
    db.prepare('UPDATE loan_installments SET installment_date = ? WHERE id = ?').run(societyDay(), first.id);
  });
  const loan = readDb((db) => db.prepare('SELECT id, code FROM loans WHERE id = ?').get(loanId));
  const due = readDb((db) => db.prepare('SELECT principle + profit AS amount FROM loan_installments WHERE loan_id = ? AND installment_date = ? ORDER BY generation DESC LIMIT 1').get(loanId, societyDay())).amount;
  assert.notEqual(due % 100, 0, `the instalment due today has paisa (${due})`);
  return { ...loan, due };
}

/** Today's dues and the loan, as the collector on `page` sees them in `lang`. */
async function seesDuesToThePaisa(page, lang, loan) {
  await page.setViewportSize({ width: 360, height: 640 });
  const totals = (await apiAs(current(), 'GET', '/today-collectible/totals', COLLECTOR)).body.data;
  const day = { total: paisaOf(totals.total), loan: paisaOf(totals.loan.total), dps: paisaOf(totals.dps.total) };
  assert.ok(day.total % 100 !== 0 && day.loan % 100 !== 0, `the day's dues hold paisa: ${JSON.stringify(day)}`);

  assert.equal(await page.evaluate(() => globalThis.__openScreen('TodayCollectibleScreen')), true);
  await page.getByTestId('today-collectible-screen').waitFor(WAIT);
  try {
    await page.getByTestId('today-collectible-total').getByText(shown(day.total, lang), { exact: true }).waitFor(WAIT);
    const split = await page.getByTestId('today-collectible-split').innerText();
    assert.ok(split.includes(shown(day.loan, lang)) && split.includes(shown(day.dps, lang)), `the loan and DPS totals to the paisa: ${split}`);
    await page.getByTestId(`today-due-loan-${loan.code}`).getByText(shown(loan.due, lang), { exact: true }).waitFor(WAIT);
  } catch (e) {
    await shot(page, `dues_to_the_paisa_${lang}_today`);
    throw e;
  }
  await shot(page, `dues_to_the_paisa_${lang}_today`);

  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loan.id)), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
  try {
    // The principal lent is whole and stays whole; the instalments keep their paisa.
    await page.getByTestId('loan-outstanding').getByText(shown(700000, lang), { exact: false }).waitFor(WAIT);
    await page.getByTestId('loan-installment-0').getByText(shown(loan.due, lang), { exact: true }).waitFor(WAIT);
    await page.getByTestId('loan-collect').click();
    await page.getByTestId('loan-collect-sheet').waitFor(WAIT);
    await page.getByTestId('loan-collect-amount').getByText(shown(loan.due, lang), { exact: false }).first().waitFor(WAIT);
    const sheet = await page.getByTestId('loan-collect-sheet').innerText();
    const whole = new RegExp(`৳${MONEY_SPACE}${shown(Math.round(loan.due / 100) * 100, lang).slice(2)}(?![.০-৯0-9])`);
    assert.ok(!whole.test(sheet), `no due in the collect sheet is rounded to the taka: ${sheet}`);
  } catch (e) {
    await shot(page, `dues_to_the_paisa_${lang}_loan`);
    throw e;
  }
  await shot(page, `dues_to_the_paisa_${lang}_loan`);
}

test('a collector of a whole-taka society sees today\'s dues and the loan\'s due instalment to the paisa, in Bengali and in English', async () => {
  const loan = await loanDueToday();
  const bn = await signedIn(current(), COLLECTOR, { journeys: true });
  await seesDuesToThePaisa(bn, 'bn', loan);
  await bn.context().close();
  const en = await englishSignedIn(current(), COLLECTOR, { journeys: true });
  await seesDuesToThePaisa(en, 'en', loan);
});
