// Money dated before a member joined, as staff meet it on a small phone: a loan paid out on an
// English page and a DPS instalment taken on a Bengali one, each dated the day before the member
// joined. The server's refusal is shown in the page's language, the sheet stays open with what was
// typed, and the same sheet takes the money once its date is moved to the joining day.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, messageDay, readDb as readStackDb, shot, smallPhone as smallPhoneOf, societyDay, typeOnPad, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, OWNER, body);
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);

const dayText = messageDay;

/** A new member of the demo society who joined 20 days ago, with general savings open. */
async function newMember(name, mobile) {
  const area = readDb((db) => db.prepare('SELECT id FROM areas WHERE organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) ORDER BY id LIMIT 1').get());
  const joined = societyDay(-20);
  const made = await api('POST', '/members', { name, mobile, join: joined, area_id: area.id });
  assert.equal(made.status, 201, JSON.stringify(made.body).slice(0, 300));
  return { ...made.body.data, joined };
}

/** A page signed in as the owner with English chosen before signing in. */
async function englishPhone() {
  const page = await englishSignedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}

/** Waits until the refusal's snack is drawn over the sheet it speaks of, where it can be read. */
async function snackOnTop(page) {
  await page.waitForFunction(
    () => {
      const el = [...globalThis.document.querySelectorAll('[data-testid="snack-text"]')].at(-1);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const top = globalThis.document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      let faded = false;
      for (let o = el; o; o = o.parentElement) if (Number(globalThis.getComputedStyle(o).opacity) < 1) faded = true;
      return top != null && el.contains(top) && !faded;
    },
    null,
    WAIT,
  );
}

async function pickDay(page, dateRow, day) {
  await page.getByTestId(dateRow).click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached', ...WAIT });
}

test('a pay-out dated before the member joined is refused in English with the joining day, the sheet kept; on the joining day it is paid out', async () => {
  const member = await newMember('Karim Mia', '01900000081');
  const applied = await api('POST', `/members/${member.id}/loans/apply`, { amount: '5000', installments: 10, profit_percent: '10', interest_method: 'flat', invest_date: societyDay(-30), approve: true });
  assert.equal(applied.status, 201, JSON.stringify(applied.body).slice(0, 300));
  const loanId = applied.body.data.id;

  const page = await englishPhone();
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loanId)), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
  await page.getByTestId('loan-disburse').click();
  await page.getByTestId('loan-disburse-sheet').waitFor(WAIT);
  await page.getByTestId('loan-disburse-fee').click();
  await typeOnPad(page, '75');
  await pickDay(page, 'loan-disburse-date', societyDay(-21));
  const before = entries();
  await page.getByTestId('loan-disburse-submit').click();
  await page
    .getByTestId('snack-text')
    .getByText(`The member joined on ${dayText(member.joined, 'en')}: no money moves on their account before that day`)
    .waitFor(WAIT)
    .catch(async (e) => {
      await shot(page, 'before_joining_payout_missing');
      throw e;
    });
  await snackOnTop(page);
  assert.equal(entries(), before, 'a refused pay-out stores nothing');
  // The sheet is still there with the fee typed; only the date is mended.
  assert.match(await page.getByTestId('loan-disburse-fee').innerText(), /75/);
  await pickDay(page, 'loan-disburse-date', member.joined);
  await page.getByTestId('loan-disburse-submit').click();
  await page.getByTestId('loan-disburse-sheet').waitFor({ state: 'detached', ...WAIT });
  assert.equal(readDb((db) => db.prepare('SELECT status FROM loans WHERE id = ?').get(loanId).status), 'disbursed');
  const payOut = readDb((db) => db.prepare("SELECT entry_date FROM journal_entries WHERE source_type = 'loan_disbursement' AND source_id = ?").get(String(loanId)));
  assert.equal(payOut.entry_date, member.joined);
  const fee = readDb((db) =>
    db.prepare("SELECT SUM(l.credit) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'loan_processing_fee' AND l.sub_account = ?").get(`loan:${loanId}`),
  );
  assert.equal(fee.n, 75_00, 'the fee typed before the refusal is the one paid');
});

test('a DPS instalment dated before the member joined is refused in Bengali, the amount kept; on the joining day it is taken', async () => {
  const member = await newMember('রাশেদা বেগম', '01900000082');
  // The DPS's own start is before the joining: only the joining holds the instalment back.
  const opened = await api('POST', `/members/${member.id}/dps/open`, { installment_amount: 300, duration_months: 12, start_date: societyDay(-30) });
  assert.equal(opened.status, 201, JSON.stringify(opened.body).slice(0, 300));
  const dpsId = opened.body.data.id;

  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('DpsAccountScreen', p), { accountId: String(dpsId), memberName: member.name });
  await page.getByTestId('dps-collect').waitFor(WAIT);
  await page.getByTestId('dps-collect').click();
  await page.getByTestId('dps-collect-sheet').waitFor(WAIT);
  await page.getByTestId('dps-collect-amount').click();
  await typeOnPad(page, '450');
  await pickDay(page, 'dps-collect-date', societyDay(-21));
  const before = entries();
  await page.getByTestId('dps-collect-submit').click();
  await page
    .getByTestId('snack-text')
    .getByText(`সদস্য ${dayText(member.joined, 'bn')} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`)
    .waitFor(WAIT)
    .catch(async (e) => {
      await shot(page, 'before_joining_dps_missing');
      throw e;
    });
  await snackOnTop(page);
  await shot(page, 'before_joining_dps_refused');
  assert.equal(entries(), before, 'a refused instalment stores nothing');
  await page.getByTestId('dps-collect-sheet').waitFor(WAIT);
  assert.match(await page.getByTestId('dps-collect-amount').innerText(), /৪৫০/, 'the typed amount is kept');
  await pickDay(page, 'dps-collect-date', member.joined);
  await page.getByTestId('dps-collect-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await shot(page, 'before_joining_dps_taken');
  const taken = readDb((db) =>
    db.prepare("SELECT l.entry_date AS day, l.credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'savings_dps' AND l.sub_account = ?").all(`dps:${dpsId}`),
  );
  assert.deepEqual(taken, [{ day: member.joined, credit: 450_00 }]);
});
