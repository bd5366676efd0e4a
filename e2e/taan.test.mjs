// Taan groups as staff meet them on a small phone: the manager opens a group through the form
// (its schedule preview against the server's periods), the collector takes contributions typed as
// people type them (a late seat's penalty waived, another's cut to paisa, a stray letter refused)
// and prints a receipt, the manager draws (the shown seed, pool and index checked by CRC-32) and
// hands the pot over less the fee, and the reports. Every figure is read against the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32 } from 'node:zlib';
import { apiAs, BN, figure, readDb as readStackDb, shot, shownIs as shownAs, smallPhone as smallPhoneOf, societyDay, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const api = (method, url, phone, body) => apiAs(current(), method, url, phone, body);
/** Waits until a figure on the page reads `paisa`. */
const shownIs = (page, testId, paisa) => shownAs(page, testId, paisa / 100, 'taan');

const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const bn = (s) => String(s).replace(/[0-9]/g, (d) => BN[Number(d)]);
/** A year-month-day as the app shows a short date: "৫ জানুয়ারি ২০২৪". */
const shortDate = (ymd) => {
  const [y, m, d] = ymd.split('-').map(Number);
  return `${bn(d)} ${MONTHS[m - 1]} ${bn(y)}`;
};
/** The society's calendar date `days` from today (Bangladesh time). */

/** What the group's fund holds in the books, in paisa, and the sum of every line of the group. */
const fundOf = (groupId) =>
  readDb((db) => db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'taan_fund' AND l.sub_account = ?").get(`taan:${groupId}`).n);
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
const textOf = async (page, id) => (await page.getByTestId(id).innerText()).trim();

const snack = (page, text) => page.getByTestId('snack-text').getByText(text, { exact: false }).waitFor(WAIT);
const closeReceipt = async (page) => {
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
};

// Kept from one journey to the next: the journeys of this file tell one story.
const story = {};

test('the manager opens a group of three members, one with two seats, and the preview is the schedule the server keeps', async () => {
  const members = readDb((db) => db.prepare('SELECT id, name FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM taan_members) ORDER BY account LIMIT 3').all());
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('TaanListScreen'));
  await page.getByTestId('taan-hero').waitFor(WAIT);
  await page.getByTestId('taan-new').click();
  await page.getByTestId('taan-form-screen').waitFor(WAIT);

  // Refusals before anything is sent: no name, no contribution, one member.
  const before = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM taan_groups').get().n);
  await page.getByTestId('taan-form-save').click();
  await snack(page, 'নাম দিন।');
  await page.getByTestId('taan-form-name').fill('  জুলাই ৫০০ টান ');
  await page.getByTestId('taan-form-contribution').pressSequentially('০');
  await page.getByTestId('taan-form-save').click();
  await snack(page, 'জনপ্রতি চাঁদা দিন।');
  // Bengali digits with paisa the whole-taka field cannot take: it keeps them as typed and says so.
  await page.getByTestId('taan-form-contribution').fill('');
  await page.getByTestId('taan-form-contribution').pressSequentially('১০০০.৫০');
  await page.getByTestId('taan-form-contribution-refused').waitFor(WAIT);
  assert.equal(await page.getByTestId('taan-form-contribution').inputValue(), '১০০০.৫০');
  await page.getByTestId('taan-form-contribution').fill('');
  await page.getByTestId('taan-form-contribution').pressSequentially('৫০০');
  await page.getByTestId('taan-form-contribution-refused').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(`taan-form-tick-${members[0].id}`).click();
  await page.getByTestId(`taan-form-plus-${members[0].id}`).click();
  await page.getByTestId(`taan-form-plus-${members[0].id}`).click();
  await page.getByTestId(`taan-form-minus-${members[0].id}`).click();
  await page.getByTestId(`taan-form-seats-${members[0].id}`).getByText('২', { exact: true }).waitFor(WAIT);
  await page.getByTestId('taan-form-save').click();
  await snack(page, 'অন্তত ২ জন সদস্য সিলেক্ট করুন।');
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM taan_groups').get().n), before, 'nothing stored for refused input');

  await page.getByTestId(`taan-form-tick-${members[1].id}`).click();
  await page.getByTestId(`taan-form-tick-${members[2].id}`).click();
  // Started five days ago, so that the first period is late; ten taka a day late.
  const start = societyDay(-5);
  await page.getByTestId('taan-form-start').click();
  await page.getByTestId('date-picker-input').fill(start);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('taan-form-start').getByText(shortDate(start)).waitFor(WAIT);
  // A penalty with paisa is refused in place and the group is not opened on another figure.
  await page.getByTestId('taan-form-penalty').pressSequentially('১২.৫০');
  await page.getByTestId('taan-form-penalty-refused').waitFor(WAIT);
  await shot(page, 'taan_form_point_refused');
  await page.getByTestId('taan-form-save').click();
  await snack(page, 'শুধু পুরো টাকা অঙ্কে লিখুন');
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM taan_groups').get().n), before, 'nothing stored for a refused penalty');
  await page.getByTestId('taan-form-penalty').fill('');
  await page.getByTestId('taan-form-penalty').pressSequentially('১০');
  await page.getByTestId('taan-form-penalty-refused').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('taan-form-policy-full').click();
  await page.getByTestId('taan-form-preview').scrollIntoViewIfNeeded();
  const previewDates = (await textOf(page, 'taan-form-preview-dates')).split(' · ');
  const previewPot = await textOf(page, 'taan-form-preview-pot');
  await shot(page, 'taan_form_preview');
  await page.getByTestId('taan-form-save').click();
  await page.getByTestId('taan-list-screen').waitFor(WAIT);
  await snack(page, 'টান তোভিরা চালু হয়েছে।');

  const group = readDb((db) => db.prepare('SELECT id, name, contribution, penalty_per_day, payout_policy FROM taan_groups ORDER BY id DESC LIMIT 1').get());
  assert.deepEqual({ ...group, id: 0 }, { id: 0, name: 'জুলাই ৫০০ টান', contribution: 500_00, penalty_per_day: 10_00, payout_policy: 'full' });
  const server = (await api('GET', `/taan/${group.id}`, MANAGER)).body.data;
  assert.equal(server.total_periods, 4);
  assert.deepEqual(previewDates, server.periods.map((p) => shortDate(p.due_date)));
  assert.equal(previewDates[0], shortDate(start));
  assert.equal(figure(previewPot.split('·')[0]), server.current.pot_amount / 100);
  assert.equal(server.current.pot_amount, 4 * 500_00);

  // The list's card opens the group: the banner's pot and date are the server's.
  await page.getByTestId(`taan-group-${group.id}`).click();
  await page.getByTestId('taan-group-screen').waitFor(WAIT);
  await shownIs(page, 'taan-group-hero-value', server.current.pot_amount);
  await page.getByTestId('taan-group-hero').getByText(shortDate(server.current.due_date), { exact: false }).waitFor(WAIT);
  await shot(page, 'taan_group_new');
  story.group = group;
  story.members = members;
  story.period = String(server.current.id);
});

test('the collector takes two seats, a late one with its penalty waived and one cut to paisa, prints a receipt, and may not draw', async () => {
  const { group, members, period } = story;
  const page = await smallPhone(COLLECTOR);
  await page.evaluate((p) => void globalThis.__journeys.open('TaanGroupScreen', p), { id: String(group.id) });
  await page.getByTestId('taan-group-collect').click();
  await page.getByTestId('taan-collect-screen').waitFor(WAIT);
  const seats = (await api('GET', `/taan/${group.id}/periods/${period}`, COLLECTOR)).body.data.seats;
  const one = seats.find((s) => s.member_id === String(members[1].id));
  assert.equal(one.penalty, 5 * 10_00, 'five days late at ten taka a day');
  await page.getByTestId(`taan-seat-${one.member_id}-line`).getByText('দেরি · জরিমানা', { exact: false }).waitFor(WAIT);

  // The late seat: the rule's 50 taka waived.
  await page.getByTestId(`taan-seat-${one.member_id}`).click();
  await page.getByTestId('taan-collect-sheet').waitFor(WAIT);
  await shownIs(page, 'taan-collect-total', one.due + one.penalty);
  await page.getByTestId('taan-collect-waive').click();
  await page.getByTestId('taan-collect-change').getByText('ছাড় ৳ ৫০', { exact: false }).waitFor(WAIT);
  await shownIs(page, 'taan-collect-total', one.due);
  await page.getByTestId('taan-collect-note').fill('ঈদের জন্য জরিমানা মাফ');
  await shot(page, 'taan_collect_sheet');
  const fundBefore = fundOf(group.id);
  await page.getByTestId('taan-collect-confirm').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await textOf(page, 'receipt-amount')), one.due / 100);
  await page.getByTestId('receipt-card').getByText('জরিমানা ছাড়').waitFor(WAIT);
  await shot(page, 'taan_receipt');
  // Printed on the browser's recording printer.
  const printed = () => page.evaluate(() => globalThis.__recordingPrinter?.bytes().length ?? 0);
  const before = await printed();
  await page.getByTestId('receipt-print').click();
  const picker = page.getByTestId('printer-picker-sheet');
  // Without a printer chosen the picker opens first; with one the receipt goes straight to it.
  await until(async () => (await picker.isVisible()) || (await printed()) > before, true, 'the printer picker opens or the receipt is printed');
  if (await picker.isVisible()) {
    await page.getByText('Browser printer').click();
    await picker.waitFor({ state: 'detached', ...WAIT });
  }
  await page.getByTestId('receipt-print').getByText('প্রিন্ট', { exact: true }).waitFor(WAIT);
  await closeReceipt(page);
  const paid = readDb((db) => db.prepare('SELECT amount, penalty, penalty_original, note FROM taan_contributions WHERE group_id = ? AND member_id = ?').get(group.id, members[1].id));
  assert.deepEqual(paid, { amount: one.due, penalty: 0, penalty_original: 5000, note: 'ঈদের জন্য জরিমানা মাফ' });
  assert.equal(fundOf(group.id) - fundBefore, one.due);
  await page.getByTestId(`taan-seat-${one.member_id}-paid`).waitFor(WAIT);

  // The two-seat member: the penalty typed in Bengali digits with paisa; a stray letter is refused
  // in place and kept until it is taken out.
  const two = seats.find((s) => s.member_id === String(members[0].id));
  assert.equal(two.due, 2 * 500_00);
  await page.getByTestId(`taan-seat-${two.member_id}`).click();
  await page.getByTestId('taan-collect-penalty').fill('');
  await page.getByTestId('taan-collect-penalty').pressSequentially('২০.৫');
  await page.getByTestId('taan-collect-penalty').pressSequentially('x');
  await page.getByTestId('taan-collect-refused').getByText('সঠিক পরিমাণ দিন').waitFor(WAIT);
  assert.equal(await page.getByTestId('taan-collect-penalty').inputValue(), '২০.৫x');
  await page.getByTestId('taan-collect-confirm').click();
  assert.equal(await page.getByTestId('taan-collect-sheet').count(), 1, 'a penalty that is no amount is not collected');
  await page.getByTestId('taan-collect-penalty').fill('২০.৫০');
  await page.getByTestId('taan-collect-refused').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('taan-collect-penalty').inputValue(), '২০.৫০');
  await shownIs(page, 'taan-collect-total', two.due + 2050);
  await page.getByTestId('taan-method-bkash').click();
  await page.getByTestId('taan-collect-confirm').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await textOf(page, 'receipt-amount')), (two.due + 2050) / 100);
  await closeReceipt(page);
  const late = readDb((db) =>
    db.prepare("SELECT c.penalty, c.method, (SELECT SUM(l.credit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = c.entry_id AND a.key = 'late_fee') AS fee FROM taan_contributions c WHERE c.group_id = ? AND c.member_id = ?").get(group.id, members[0].id),
  );
  assert.deepEqual(late, { penalty: 2050, method: 'bkash', fee: 2050 });

  // The group screen after the collection: what came in is the fund in the books.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('taan-group-screen').waitFor(WAIT);
  await shownIs(page, 'taan-group-collected-amount', fundOf(group.id));
  await shot(page, 'taan_group_collected');
  assert.equal(await page.getByTestId('taan-group-draw').isDisabled(), true, 'the collector has no draw');
  const refused = await api('POST', `/taan/${group.id}/periods/${period}/draw`, COLLECTOR, {});
  assert.equal(refused.status, 403);
  const payout = await api('POST', `/taan/${group.id}/periods/${period}/payout`, COLLECTOR, {});
  assert.equal(payout.status, 403);
});

/** Draws the running period on screen; checks the shown seed, pool and index by CRC-32 against the server's. */
async function drawOnScreen(page, groupId, periodId) {
  await page.evaluate((p) => void globalThis.__journeys.open('TaanGroupScreen', p), { id: String(groupId) });
  await page.getByTestId('taan-group-draw').locator('visible=true').click();
  await page.getByTestId('taan-draw-screen').waitFor(WAIT);
  await page.getByTestId('taan-draw-eligible').waitFor(WAIT);
  // A manual pick without a reason is refused and nothing is drawn.
  await page.getByTestId('taan-draw-manual').click();
  const first = (await api('GET', `/taan/${groupId}/periods/${periodId}/eligible`, MANAGER)).body.data[0];
  await page.getByTestId(`taan-draw-pick-${first.member_id}`).click();
  await page.getByTestId('taan-draw-run').click();
  await snack(page, 'কারণ লিখুন — এটি রিপোর্টে থেকে যাবে।');
  assert.equal((await api('GET', `/taan/${groupId}/periods/${periodId}`, MANAGER)).body.data.winner_member_id, null);
  await page.getByTestId('taan-draw-auto').click();
  await page.getByTestId('taan-draw-run').click();
  await page.getByTestId('taan-draw-verify').waitFor(WAIT);
  const p = (await api('GET', `/taan/${groupId}/periods/${periodId}`, MANAGER)).body.data;
  const verify = await textOf(page, 'taan-draw-verify');
  const seed = /seed\s+(\S+)/.exec(verify)[1];
  const [, pool, index] = /crc32\(seed\) % (\d+) = (\d+)/.exec(verify);
  assert.equal(seed, p.draw_seed);
  assert.equal(Number(pool), p.draw_pool.length);
  assert.equal(Number(index), crc32(Buffer.from(seed, 'utf8')) % Number(pool), 'the shown index is CRC-32 of the seed modulo the pool');
  assert.equal(Number(index), p.draw_index);
  assert.equal(String(p.draw_pool[Number(index)]), p.winner_member_id);
  return p;
}

/** Hands the pot over on screen; the shown net is the cash book's line of the payout and the fee its income line. */
async function payOnScreen(page, periodId) {
  // The group (its fee and policy) is read apart from the period: the net shows "—" until it is in.
  await page.getByTestId('taan-payout-net').filter({ hasText: /[0-9০-৯]/ }).waitFor(WAIT);
  const shownNet = figure(await textOf(page, 'taan-payout-net'));
  const shownFee = (await page.getByTestId('taan-payout-fee').count()) ? figure(await textOf(page, 'taan-payout-fee')) : 0;
  await shot(page, `taan_draw_${periodId}`);
  await page.getByTestId('taan-payout-run').click();
  const dialog = page.getByTestId('taan-zero-dialog');
  // A period with a seat that paid nothing asks first; otherwise the receipt comes at once.
  await dialog.or(page.getByTestId('receipt-sheet')).first().waitFor(WAIT);
  if (await dialog.isVisible()) {
    await dialog.getByText('চাঁদা দেননি', { exact: false }).waitFor(WAIT);
    await page.getByTestId('taan-zero-yes').click();
  }
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  const receiptNet = figure(await textOf(page, 'receipt-amount'));
  await shot(page, `taan_payout_receipt_${periodId}`);
  await closeReceipt(page);
  const books = readDb((db) => {
    const e = db.prepare("SELECT id FROM journal_entries WHERE source_type = 'taan_payout' AND source_id = ? AND voids_entry_id IS NULL").get(String(periodId));
    const line = (key) => db.prepare('SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? AND a.key = ?').get(e.id, key).n;
    return { cash: line('cash'), fee: line('taan_fee_income') };
  });
  assert.equal(Math.round(shownNet * 100), books.cash, 'the shown net is the cash book line');
  assert.equal(Math.round(receiptNet * 100), books.cash);
  assert.equal(Math.round(shownFee * 100), books.fee);
  return books;
}

test('the manager voids a contribution with a reason: the books reverse it, and the seat may pay again', async () => {
  const { group, members, period } = story;
  const page = await smallPhone(MANAGER);
  await page.evaluate((p) => void globalThis.__journeys.open('TaanCollectScreen', p), { groupId: String(group.id), periodId: period });
  const seat = `taan-seat-${members[0].id}`;
  const paid = readDb((db) => db.prepare('SELECT id, entry_id, amount FROM taan_contributions WHERE group_id = ? AND member_id = ? AND voided_at IS NULL').get(group.id, members[0].id));
  const fundBefore = fundOf(group.id);
  const before = entries();
  await page.getByTestId(`${seat}-void`).click();
  await page.getByTestId('taan-void-reason').fill('   ');
  await page.getByTestId('taan-void-confirm').click();
  await snack(page, 'কারণ লিখুন');
  assert.equal(entries(), before, 'a blank reason voids nothing');
  await page.getByTestId(`${seat}-void`).click();
  await page.getByTestId('taan-void-reason').fill('ভুল সদস্যের নামে বসেছিল');
  await shot(page, 'taan_void_dialog');
  await page.getByTestId('taan-void-confirm').click();
  await snack(page, 'চাঁদা বাতিল হয়েছে।');
  // Unpaid again, and late: the seat asks for its penalty once more.
  await page.getByTestId(`${seat}-line`).getByText('দেরি · জরিমানা', { exact: false }).waitFor(WAIT);
  await shot(page, 'taan_voided');
  assert.equal(fundBefore - fundOf(group.id), paid.amount);
  const reversal = readDb((db) => db.prepare('SELECT reason, (SELECT SUM(debit) FROM journal_lines WHERE entry_id = e.id) AS d, (SELECT SUM(credit) FROM journal_lines WHERE entry_id = e.id) AS c FROM journal_entries e WHERE voids_entry_id = ?').get(paid.entry_id));
  assert.equal(reversal.reason, 'ভুল সদস্যের নামে বসেছিল');
  assert.equal(reversal.d, reversal.c);
});

test('the manager draws, the check adds up, and hands the pot over less the fee; the cash book holds the net', async () => {
  const { group, period } = story;
  const page = await smallPhone(MANAGER);
  const drawn = await drawOnScreen(page, group.id, period);
  await page.getByTestId('taan-payout-card').waitFor(WAIT);
  await payOnScreen(page, period);
  await page.getByTestId('taan-draw-screen').waitFor({ state: 'detached', ...WAIT });
  const after = (await api('GET', `/taan/${group.id}`, MANAGER)).body.data;
  assert.ok(after.periods[0].paid_at != null);
  assert.equal(after.periods[0].winner, drawn.winner);

  // The seeded monthly group keeps a manager's fee of 2 %: its running period drawn and paid out.
  const monthly = readDb((db) => db.prepare("SELECT id FROM taan_groups WHERE manager_fee_bp > 0 AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
  const running = (await api('GET', `/taan/${monthly.id}`, MANAGER)).body.data.current;
  await drawOnScreen(page, monthly.id, running.id);
  const books = await payOnScreen(page, String(running.id));
  assert.ok(books.fee > 0, 'a fee was taken');
  const paidOut = (await api('GET', `/taan/${monthly.id}/periods/${running.id}`, MANAGER)).body.data;
  assert.equal(paidOut.manager_fee, books.fee);
  assert.equal(paidOut.payout_amount, books.cash);
});

test('the reports read the books: the summary, the draw audit in plain digits, and a closing that balances', async () => {
  const { group } = story;
  const page = await smallPhone(MANAGER);
  await page.evaluate((p) => void globalThis.__journeys.open('TaanReportsScreen', p), { id: String(group.id) });
  await page.getByTestId('taan-reports-screen').waitFor(WAIT);
  const summary = (await api('GET', `/taan/${group.id}/report?type=summary`, MANAGER)).body.data;
  await shownIs(page, 'taan-summary-1-paid', summary.rows[0].paid);
  await shot(page, 'taan_report_summary');

  await page.getByTestId('taan-report-draws').click();
  const draws = (await api('GET', `/taan/${group.id}/report?type=draws`, MANAGER)).body.data.rows;
  const line = await textOf(page, 'taan-draw-row-1-line');
  // The seed as the server gave it; the ticket count and the index in the page's digits.
  const bnOf = (n) => String(n).replace(/\d/g, (d) => BN[Number(d)]);
  assert.ok(line.includes(`seed ${draws[0].seed} · crc32 % ${bnOf(draws[0].pool_size)} = ${bnOf(draws[0].index)}`), line);
  await shot(page, 'taan_report_draws');

  await page.getByTestId('taan-report-closing').click();
  await page.getByTestId('taan-closing').waitFor(WAIT);
  const closing = (await api('GET', `/taan/${group.id}/report?type=closing`, MANAGER)).body.data;
  const figures = (await textOf(page, 'taan-closing-figures')).split('\n').map(figure);
  assert.deepEqual(figures, [closing.collected / 100, closing.disbursed / 100, closing.balance / 100]);
  assert.equal(closing.balance, fundOf(group.id), "what is left is the fund's balance in the books");
  await shot(page, 'taan_report_closing');

  // The trial balance still balances after collections and payouts.
  const tb = readDb((db) => db.prepare('SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS d FROM journal_lines').get().d);
  assert.equal(tb, 0);
  assert.ok(entries() > 0);
});

test('the group form reads the society’s members a page at a time as it scrolls, with the whole count from the first', async () => {
  const all = readDb((db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY account').all());
  assert.ok(all.length > 100, 'the demo society holds more members than two pages');
  const page = await smallPhone(MANAGER);
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/taan/members')) asked.push(new URL(r.url()).searchParams.get('cursor'));
  });
  await page.evaluate(() => void globalThis.__journeys.open('TaanFormScreen'));
  await page.getByTestId('taan-form-members-total').getByText(`মোট ${bn(all.length)} জন সদস্য`, { exact: true }).waitFor(WAIT);
  await page.getByTestId(`taan-form-member-${all[0].id}`).waitFor(WAIT);
  assert.equal(await page.getByTestId(`taan-form-member-${all[all.length - 1].id}`).count(), 0, 'the last member waits for a later page');
  // Scrolled to the end, page after page, until the last member is drawn.
  const last = page.getByTestId(`taan-form-member-${all[all.length - 1].id}`);
  await page.getByTestId(`taan-form-member-${all[0].id}`).hover();
  for (let i = 0; i < 80 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await last.waitFor(WAIT);
  assert.equal(asked[0], null);
  assert.ok(asked.length >= Math.ceil(all.length / 50), `every page was asked once: ${JSON.stringify(asked)}`);
  assert.equal(new Set(asked).size, asked.length);
  await shot(page, 'taan-form-paged');
  await page.close();
});
