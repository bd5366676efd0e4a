// The board and its meetings as the manager meets them on a small phone: a director with a
// square photo, money typed as people type it and checked against the books, the combined ledger,
// a meeting with attendance, its minutes as a picture and a one-page PDF, the attendance report,
// and a general meeting's roster read page by page and marked all over a search.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { BN, figure, jpegSize, pickPicture, readDb as readStackDb, shot, SHOTS, smallPhone, societyDay, until, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const bn = (n) => String(n).replace(/\d/g, (d) => BN[Number(d)]);

/** A director's balance in the books, in paisa. */
const booked = (id) =>
  readDb((db) => db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'director_deposits' AND l.sub_account = ?").get(`director:${id}`).n);

/** What the books hold of the live directors' deposits and withdrawals, in paisa. */
const ledgerTotals = (id = null) =>
  readDb((db) =>
    db
      .prepare(
        `SELECT t.kind, COALESCE(SUM(l.credit + l.debit), 0) AS n FROM director_transactions t JOIN directors d ON d.id = t.director_id JOIN journal_lines l ON l.entry_id = t.entry_id JOIN chart_accounts a ON a.id = l.account_id
          WHERE a.key = 'director_deposits' AND d.deleted_at IS NULL AND (? IS NULL OR t.director_id = ?) AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id) GROUP BY t.kind`,
      )
      .all(id, id)
      .reduce((o, r) => ({ ...o, [r.kind]: r.n }), { deposit: 0, withdraw: 0 }),
  );


/** A money text on screen shows the books' paisa at the society's precision (whole taka rounds halves up). */
async function showsMoney(page, testID, paisa) {
  const text = await page.getByTestId(testID).last().innerText();
  const whole = !text.includes('.');
  assert.equal(Math.round(figure(text) * 100), whole ? Math.round(paisa / 100) * 100 : paisa, `${testID} shows ${text}`);
}

/** Types an amount on the open calculator pad as a person does (the shown value is replaced) and confirms at once. */
async function padAmount(page, typed, shown) {
  const pad = page.getByTestId('digit-pad');
  await pad.waitFor(WAIT);
  await page.keyboard.type(typed);
  await page.getByTestId('digit-pad-display').getByText(shown, { exact: true }).waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await pad.waitFor({ state: 'detached', ...WAIT });
}

async function open(page, name, params) {
  assert.equal(await page.evaluate(([n, p]) => globalThis.__openScreen(n, p), [name, params]), true);
}

test('the manager adds a director with a square photo, takes a deposit and a withdrawal typed as people type, and the ledger is the books', async () => {
  const page = await smallPhone(current(), MANAGER);
  await open(page, 'DirectorsScreen');
  await page.getByTestId('directors-header').waitFor(WAIT);
  const before = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM directors WHERE deleted_at IS NULL').get().n);
  await page.getByTestId('directors-add').click();
  await page.getByTestId('director-form-screen').waitFor(WAIT);

  // A blank name is refused by name, and nothing is sent.
  await page.getByTestId('director-form-save').click();
  await page.getByTestId('director-form-name-error').getByText('পরিচালকের নাম দিন').waitFor(WAIT);
  await page.getByTestId('director-form-name').fill('সেলিনা পারভীন');
  // A mobile too short for one is refused by the server in the form's red box, nothing stored;
  // typed again in Bengali digits with a dash, it stays as typed and the server keeps its digits.
  await page.getByTestId('director-form-mobile').fill('১২৩');
  await page.getByTestId('director-form-save').click();
  await page.getByTestId('director-form-error').getByText('মোবাইল নম্বর ঠিক নেই').waitFor(WAIT);
  assert.equal(await page.getByTestId('director-form-name').inputValue(), 'সেলিনা পারভীন');
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM directors WHERE deleted_at IS NULL').get().n), before);
  // The refusal is the browser's one logged failure so far.
  assert.deepEqual(current().consoleErrors.splice(0), ['Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)']);
  await page.getByTestId('director-form-mobile').fill('০১৭৯৯-১২৩৪৫৬');
  assert.equal(await page.getByTestId('director-form-mobile').inputValue(), '০১৭৯৯-১২৩৪৫৬');
  await page.getByTestId('director-form-post').fill('সহ-সভাপতি');
  await pickPicture(page, ['director-form-photo', 'picture-source-gallery']);
  await page.getByTestId('director-form-photo-picked').waitFor(WAIT);
  await shot(page, 'directors_form');
  await page.getByTestId('director-form-save').click();
  await page.getByTestId('directors-screen').waitFor(WAIT);
  await page.getByText('সেলিনা পারভীন').first().waitFor(WAIT);

  const director = readDb((db) => db.prepare("SELECT id, photo, mobile FROM directors WHERE name = 'সেলিনা পারভীন'").get());
  assert.equal(director.mobile, '01799123456');
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM directors WHERE deleted_at IS NULL').get().n), before + 1);
  const stored = readDb((db) => db.prepare('SELECT mime, bytes FROM stored_files WHERE name = ?').get(director.photo));
  assert.equal(stored.mime, 'image/jpeg');
  assert.deepEqual(jpegSize(stored.bytes), { width: 40, height: 40 }, 'padded to a square');
  await shot(page, 'directors_list');

  await page.getByText('সেলিনা পারভীন').first().click();
  await page.getByTestId('director-profile').waitFor(WAIT);

  // A deposit worked out on the calculator: 1000 tapped, "+", then 250.75 typed in Bengali digits
  // with a stray letter the pad ignores, and OK at once.
  await page.getByTestId('director-deposit').click();
  await page.getByTestId('director-money-sheet').waitFor(WAIT);
  assert.equal(await page.getByTestId('director-money-save').isDisabled(), true, 'nothing to take yet');
  await page.getByTestId('director-money-amount').click();
  const pad = page.getByTestId('digit-pad');
  await pad.getByText('টাকার পরিমাণ').waitFor(WAIT);
  for (const k of ['1', '0', '0', '0', '+']) await pad.getByRole('button', { name: k, exact: true }).click();
  await page.getByTestId('calc-expression').getByText('1000 +').waitFor(WAIT);
  await page.keyboard.type('২৫০.৭৫ক');
  await page.getByTestId('digit-pad-ok').click();
  await pad.waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('director-money-amount').innerText(), '১২৫০.৭৫');
  await page.getByTestId('director-money-details').fill('প্রথম কিস্তি');
  await shot(page, 'directors_deposit_sheet');
  await page.getByTestId('director-money-save').click();
  await page.getByTestId('snack-text').getByText('জমা সম্পন্ন হয়েছে').waitFor(WAIT);
  await page.getByTestId('director-txn-0').waitFor(WAIT);
  assert.equal(booked(director.id), 1250_75);
  await showsMoney(page, 'director-balance', 1250_75);

  // A withdrawal a paisa above the balance is refused before anything is sent; then ৫০০.৫০ typed on the pad.
  await page.getByTestId('director-withdraw').click();
  await page.getByTestId('director-money-amount').click();
  await padAmount(page, '1250.76', '1250.76');
  await page.getByTestId('director-money-error').getByText('জমার চেয়ে বেশি উত্তোলন করা যাবে না').waitFor(WAIT);
  assert.equal(await page.getByTestId('director-money-save').isDisabled(), true);
  await shot(page, 'directors_withdraw_refused');
  await page.getByTestId('director-money-amount').click();
  await padAmount(page, '৫০০.৫০', '500.50');
  await page.getByTestId('director-money-error').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('director-money-save').click();
  await page.getByTestId('snack-text').getByText('উত্তোলন সম্পন্ন হয়েছে').waitFor(WAIT);
  await page.getByTestId('director-txn-1').waitFor(WAIT);
  assert.equal(booked(director.id), 750_25);
  await showsMoney(page, 'director-balance', 750_25);
  await showsMoney(page, 'director-txn-amount-0', 500_50);
  await shot(page, 'directors_detail');

  // The combined ledger, whole and for the one director, equals the books.
  await open(page, 'DirectorKhataScreen');
  await page.getByTestId('khata-summary').waitFor(WAIT);
  const all = ledgerTotals();
  await showsMoney(page, 'khata-deposit', all.deposit);
  await showsMoney(page, 'khata-withdraw', all.withdraw);
  await shot(page, 'directors_khata');
  await page.getByTestId('khata-director').click();
  await page.getByTestId(`khata-director-option-${director.id}`).click();
  await page.getByTestId('khata-row-1').waitFor(WAIT);
  await page.getByTestId('khata-row-2').waitFor({ state: 'detached', ...WAIT });
  const one = ledgerTotals(director.id);
  await showsMoney(page, 'khata-deposit', one.deposit);
  await showsMoney(page, 'khata-withdraw', one.withdraw);
  await showsMoney(page, 'khata-net', booked(director.id));
  assert.deepEqual(one, { deposit: 1250_75, withdraw: 500_50 });
  // A row is dated by the books' day as written, in the page's digits, not as a calendar phrase.
  const rowLine = await page.getByTestId('khata-row-0').innerText();
  assert.ok(rowLine.includes(bn(societyDay())), `the row reads its day ${bn(societyDay())}: ${rowLine}`);
  await page.getByTestId('khata-kind-withdraw').click();
  await page.getByTestId('khata-row-1').waitFor({ state: 'detached', ...WAIT });
  await showsMoney(page, 'khata-deposit', 0);
  await shot(page, 'directors_khata_one');

  // Voiding the withdrawal: a blank reason is refused, then the reversing entry dated today brings the balance back.
  await open(page, 'DirectorDetailScreen', { id: String(director.id), name: 'সেলিনা পারভীন' });
  await page.getByTestId('director-txn-void-0').last().click();
  await page.getByTestId('void-dialog').getByText('লেনদেন বাতিল', { exact: true }).waitFor(WAIT);
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('snack-text').getByText('কারণ লিখুন').waitFor(WAIT);
  await page.getByTestId('director-txn-void-0').last().click();
  await page.getByTestId('void-dialog-reason').fill('ভুল অঙ্ক');
  await shot(page, 'directors_void_dialog');
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('snack-text').getByText('লেনদেনটি বাতিল হয়েছে').waitFor(WAIT);
  assert.equal(booked(director.id), 1250_75);
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE voids_entry_id IS NOT NULL AND reason = ?').get('ভুল অঙ্ক').n), 1);
  await page.getByTestId('director-txn-1').last().waitFor({ state: 'detached', ...WAIT });
  await showsMoney(page, 'director-balance', 1250_75);

  // The history line writes the entry's day as the books hold it, in Bengali digits.
  const day = readDb((db) => db.prepare('SELECT e.entry_date AS d FROM director_transactions t JOIN journal_entries e ON e.id = t.entry_id WHERE t.director_id = ? ORDER BY e.id LIMIT 1').get(director.id).d);
  const bnDay = [...day].map((c) => (/\d/.test(c) ? '০১২৩৪৫৬৭৮৯'[Number(c)] : c)).join('');
  await page.getByTestId('director-txn-0').last().getByText(bnDay, { exact: false }).waitFor(WAIT);

  // Deleting the director with an entry left: the page's own dialog names what is reversed and needs a reason.
  // The page is opened over the board, so that the board is seen to drop the director afterwards.
  await open(page, 'DirectorsScreen');
  await page.getByTestId('directors-screen').last().getByText('সেলিনা পারভীন').first().waitFor(WAIT);
  await open(page, 'DirectorDetailScreen', { id: String(director.id), name: 'সেলিনা পারভীন' });
  await page.getByTestId('director-txn-0').last().waitFor(WAIT);
  await page.getByTestId('director-delete').last().click();
  const dialog = page.getByTestId('void-dialog');
  await dialog.getByText('পরিচালক মুছুন', { exact: true }).waitFor(WAIT);
  await dialog.getByText('সেলিনা পারভীন সরে যাবেন, আর তাঁর ১টি লেনদেন কারণসহ বাতিল হবে', { exact: false }).waitFor(WAIT);
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('snack-text').getByText('কারণ লিখুন').waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare('SELECT deleted_at FROM directors WHERE id = ?').get(director.id).deleted_at), null);
  await page.getByTestId('director-delete').last().click();
  await page.getByTestId('void-dialog-reason').fill('পদত্যাগ');
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('snack-text').getByText('পরিচালক মুছে ফেলা হয়েছে').waitFor(WAIT);
  await until(() => booked(director.id), 0, 'the deposit is reversed on the books');
  assert.notEqual(readDb((db) => db.prepare('SELECT deleted_at FROM directors WHERE id = ?').get(director.id).deleted_at), null);
  // Back on the board, the director is gone from it.
  const board = page.getByTestId('directors-screen').last();
  await board.getByTestId('directors-total').waitFor(WAIT);
  await board.getByText('সেলিনা পারভীন').first().waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'directors_board_after_delete');
  assert.deepEqual(current().consoleErrors, []);
});

test('a board meeting: written, attendance taken, minutes shared as a picture and a one-page PDF, and the report as computed', async () => {
  const page = await smallPhone(current(), MANAGER);
  await open(page, 'MeetingsScreen');
  await page.getByTestId('meeting-card-0').waitFor(WAIT);
  await page.getByTestId('meetings-add').click();
  await page.getByTestId('meeting-form-screen').waitFor(WAIT);
  assert.equal(await page.getByTestId('meeting-form-save').isDisabled(), true);
  await page.getByTestId('meeting-form-title').fill('  জরুরি পর্ষদ সভা: বাজেট/২০২৭?  ');
  await page.getByTestId('meeting-form-place').fill('তোভিরার অফিস');
  await page.getByTestId('meeting-form-host').fill('আবদুল করিম');
  await page.getByTestId('meeting-form-hostDesignation').fill('সভাপতি');
  await page.getByTestId('meeting-form-scope-director').click();
  await page.getByTestId('meeting-form-status-done').click();
  await page.getByTestId('meeting-form-notes').fill('বাজেট অনুমোদিত হলো।');
  await shot(page, 'meetings_form');
  await page.getByTestId('meeting-form-save').click();
  await page.getByTestId('meetings-screen').waitFor(WAIT);
  const meeting = readDb((db) => db.prepare("SELECT id, code, title, scope FROM meetings WHERE title LIKE 'জরুরি%'").get());
  assert.equal(meeting.title, 'জরুরি পর্ষদ সভা: বাজেট/২০২৭?', 'sent trimmed');
  await page.getByText(meeting.title).first().click();
  await page.getByTestId('meeting-header').waitFor(WAIT);
  await page.getByText('এই সভার হাজিরা এখনো নেওয়া হয়নি।').waitFor(WAIT);

  // Attendance of the board: the active directors, marked one by one.
  await page.getByTestId('meeting-take-attendance').click();
  await page.getByTestId('attendance-summary').waitFor(WAIT);
  const invited = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM directors WHERE active = 1 AND deleted_at IS NULL').get().n);
  assert.equal(figure(await page.getByTestId('attendance-total').innerText()), invited);
  await page.getByTestId('attendance-all-present').click();
  await page.getByTestId('attendee-1-leave').click();
  await page.getByTestId('attendee-2-absent').click();
  assert.equal(figure(await page.getByTestId('attendance-present').innerText()), invited - 2);
  await shot(page, 'meetings_attendance');
  await page.getByTestId('attendance-save').click();
  await page.getByTestId('meeting-present').waitFor(WAIT);
  const lines = readDb((db) => db.prepare('SELECT status, COUNT(*) AS n FROM meeting_attendance WHERE meeting_id = ? GROUP BY status').all(meeting.id));
  assert.deepEqual(Object.fromEntries(lines.map((l) => [l.status, l.n])), { present: invited - 2, leave: 1, absent: 1 });
  assert.equal(await page.getByTestId('meeting-present').innerText(), bn(invited - 2));
  await page.getByText('হাজিরা সংশোধন').waitFor(WAIT);
  await shot(page, 'meetings_detail');

  // The minutes: the page at its full size, scrolled both ways on the phone, and shared as a
  // picture or a one-page A4 PDF named after the meeting.
  await page.getByTestId('meeting-minutes').click();
  const card = page.getByTestId('minutes-card');
  await card.waitFor(WAIT);
  await page.getByTestId('minutes-table').getByText('উপস্থিত').first().waitFor(WAIT);
  assert.equal(Math.round((await card.boundingBox()).width), 794, 'the card at its own width');
  await page.getByTestId('help-meeting_minutes').click();
  await page.getByTestId('help-sheet').getByText('সভার কার্যবিবরণী').waitFor(WAIT);
  await page.getByText('বুঝেছি').click();
  await page.getByTestId('help-sheet').waitFor({ state: 'detached', ...WAIT });
  const stored = readDb((db) => db.prepare('SELECT code, moment FROM meetings WHERE id = ?').get(meeting.id));
  // The card's figures are the meeting the server holds: its code as the server wrote it, its
  // moment, and the attendance lines, the present first and numbered in Bengali.
  const code = await page.getByTestId('minutes-code').innerText();
  assert.ok(code.startsWith('সভা নং:') && code.endsWith(stored.code), code);
  const [, y, , d, h, mi] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stored.moment).map(Number);
  const when = await page.getByTestId('minutes-when').innerText();
  assert.ok(when.includes(`${bn(d)} `) && when.includes(bn(y)) && when.includes(`${bn(h % 12 === 0 ? 12 : h % 12)}:${bn(String(mi).padStart(2, '0'))}`), `the moment ${stored.moment} shown as ${when}`);
  const shownRows = [];
  for (let i = 0; i < invited; i++) shownRows.push(await page.getByTestId(`minutes-row-${i}`).innerText());
  assert.equal(await page.getByTestId(`minutes-row-${invited}`).count(), 0);
  const present = invited - 2;
  shownRows.forEach((row, i) => {
    assert.ok(row.startsWith(bn(i + 1)), row);
    assert.equal(row.includes('উপস্থিত') && !row.includes('অনুপস্থিত'), i < present, `row ${i + 1}: ${row}`);
    assert.equal(row.includes('✕'), i >= present, `row ${i + 1}: ${row}`);
  });
  const lineNames = readDb((db) => db.prepare("SELECT d.name, a.status FROM meeting_attendance a JOIN directors d ON d.id = a.ref_id WHERE a.meeting_id = ? AND a.kind = 'director'").all(meeting.id));
  const nameOf = (row) => lineNames.find((l) => row.includes(l.name));
  assert.deepEqual(shownRows.map((r) => nameOf(r)?.status), [...Array(present).fill('present'), ...shownRows.slice(present).map((r) => (r.includes('ছুটিতে') ? 'leave' : 'absent'))]);
  assert.deepEqual(shownRows.slice(present).map((r) => nameOf(r).status).sort(), ['absent', 'leave']);
  // The phone shows part of the page: the signature column lies off to the right, the
  // signatures below; a finger (here the wheel) brings each into view.
  const sign = page.getByTestId('minutes-table').getByText('স্বাক্ষর', { exact: true });
  const inView = async (locator) => {
    const b = await locator.boundingBox();
    return b != null && b.x >= 0 && b.x + b.width <= 360 && b.y >= 0 && b.y + b.height <= 640;
  };
  assert.ok((await sign.boundingBox()).x >= 360, 'the signature column starts off the screen');
  await page.mouse.move(180, 300);
  await page.mouse.wheel(500, 0);
  await until(() => inView(sign), true, 'the signature column scrolled into view');
  const treasurer = page.getByText('কোষাধ্যক্ষ', { exact: true }).last();
  await page.mouse.wheel(0, 2000);
  await until(() => inView(treasurer), true, 'the signatures scrolled into view');
  await shot(page, 'meetings_minutes');
  await page.mouse.wheel(-500, -2000);

  const stem = `কার্যবিবরণী-${meeting.code}-জরুরি পর্ষদ সভা বাজেট২০২৭`;
  const downloads = [];
  page.on('download', (dl) => downloads.push(dl));
  // The picture icon and at once the bottom button: one share, the picture.
  await page.evaluate(() => {
    globalThis.document.querySelector('[data-testid="minutes-share-png"]').click();
    globalThis.document.querySelector('[data-testid="minutes-share-pdf"]').click();
  });
  await until(() => downloads.length, 1, 'one file made');
  await page.getByTestId('minutes-busy').waitFor({ state: 'detached', ...WAIT });
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(downloads.length, 1, 'the second tap made nothing');
  const png = downloads[0];
  assert.equal(png.suggestedFilename(), `${stem}.png`);
  const { decode } = await import('fast-png');
  const image = decode(fs.readFileSync(await png.path()));
  await png.saveAs(`${SHOTS}/meetings_minutes_picture.png`);
  assert.equal(image.width, 1985, 'the 794-pixel card at 2.5 pixels a point');
  // The picture is the card itself, white at its corner, not the page behind it.
  assert.deepEqual([...image.data.subarray(0, 3)], [255, 255, 255]);
  const download = page.waitForEvent('download', WAIT);
  await page.getByTestId('minutes-share-pdf-icon').click();
  const pdf = await download;
  assert.equal(pdf.suggestedFilename(), `${stem}.pdf`);
  const bytes = fs.readFileSync(await pdf.path()).toString('latin1');
  assert.ok(bytes.startsWith('%PDF'));
  assert.equal((bytes.match(/\/Type\s*\/Page\b/g) ?? []).length, 1, 'one page');
  assert.match(bytes, /\/MediaBox\s*\[\s*0 0 595\.2\d* 841\.8\d*/, 'an A4 page');
  await page.getByTestId('app-bar-back').locator('visible=true').click();

  // The report for this year: each director's percentage as computed from the stored lines.
  await open(page, 'MeetingReportScreen');
  await page.getByTestId('report-total').waitFor(WAIT);
  // This year up to today, on the page's (the society's) clock.
  const to = societyDay();
  const year = to.slice(0, 4);
  const expected = readDb((db) =>
    db
      .prepare(
        `SELECT a.kind, a.ref_id, COUNT(*) AS invited, SUM(a.status = 'present') AS present FROM meeting_attendance a JOIN meetings m ON m.id = a.meeting_id
          WHERE m.deleted_at IS NULL AND substr(m.moment, 1, 10) BETWEEN ? AND ? GROUP BY a.kind, a.ref_id`,
      )
      .all(`${year}-01-01`, to),
  );
  const meetings = readDb((db) => db.prepare('SELECT COUNT(DISTINCT m.id) AS n FROM meeting_attendance a JOIN meetings m ON m.id = a.meeting_id WHERE m.deleted_at IS NULL AND substr(m.moment, 1, 10) BETWEEN ? AND ?').get(`${year}-01-01`, to).n);
  // The meeting just held at least (early in January the year holds no other).
  assert.ok(meetings >= 1);
  await page.getByTestId('report-total').getByText(`এই সময়ে ${bn(meetings)} টি সভা · ${bn(expected.length)} জনের হিসাব`).waitFor(WAIT);
  const names = readDb((db) => Object.fromEntries(db.prepare('SELECT id, name FROM directors').all().map((d) => [d.id, d.name])));
  for (let i = 0; i < expected.length; i++) {
    const name = await page.getByTestId(`report-name-${i}`).innerText();
    const e = expected.find((x) => x.kind === 'director' && names[x.ref_id] === name);
    assert.ok(e, `a row for ${name}`);
    const percent = Math.round((e.present * 1000) / e.invited) / 10;
    assert.equal(await page.getByTestId(`report-percent-${i}`).innerText(), `${bn(Math.round(percent))}%`);
  }
  await shot(page, 'meetings_report');
  await page.getByTestId('report-kind-member').click();
  await page.getByTestId('report-empty').waitFor(WAIT);
  assert.deepEqual(current().consoleErrors, []);
});

test('a general meeting of the whole society: its roster read page by page, everyone a search finds marked at once on the screen and saved with a mark made by hand', async () => {
  const page = await smallPhone(current(), MANAGER);
  const meeting = readDb((db) => db.prepare("SELECT id FROM meetings WHERE scope = 'member' AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
  const invited = readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM members WHERE active = 1 AND deleted_at IS NULL').get().n);
  assert.ok(invited > 60, 'the demo society has more members than a page');
  await open(page, 'MeetingAttendanceScreen', { id: String(meeting.id) });
  await page.getByTestId('attendee-0').waitFor(WAIT);
  // The figures are the whole roster's, though only its first page is read.
  assert.equal(figure(await page.getByTestId('attendance-total').innerText()), invited);
  assert.equal(figure(await page.getByTestId('attendance-absent').innerText()), invited);
  assert.equal(await page.getByTestId('attendee-55').count(), 0);
  const list = page.getByTestId('attendance-list');
  await list.hover();
  // A row past the first page drawn, however tall the rows are (a wheel may pass any one row by).
  const pastFirstPage = () => page.locator('[data-testid^="attendee-"]').evaluateAll((els) => els.some((e) => Number(/^attendee-(\d+)$/.exec(e.getAttribute('data-testid'))?.[1] ?? -1) >= 50));
  await until(async () => {
    await page.mouse.wheel(0, 2500);
    return pastFirstPage();
  }, true, 'scrolling reads the next page');

  // Everyone the search finds, also those on pages not read, marked present on the screen; the
  // server holds nothing of it until the save.
  const word = 'কামরুল';
  const found = readDb((db) => db.prepare('SELECT id FROM members WHERE active = 1 AND deleted_at IS NULL AND instr(name, ?) > 0').all(word).map((r) => r.id));
  assert.ok(found.length >= 2);
  const lines = () => readDb((db) => db.prepare("SELECT status, COUNT(*) AS n FROM meeting_attendance WHERE meeting_id = ? AND kind = 'member' GROUP BY status ORDER BY status").all(meeting.id));
  const before = lines();
  await page.getByTestId('attendance-search').fill(word);
  await page.getByTestId('attendee-1').waitFor(WAIT);
  await page.getByTestId('attendance-all-present').click();
  await page.getByText(`${bn(found.length)} জনের হাজিরা বদলানো হলো`).waitFor(WAIT);
  await until(async () => figure(await page.getByTestId('attendance-present').innerText()), found.length, 'the present counted on the screen');
  assert.deepEqual(lines(), before, 'nothing saved before the save button');

  // One mark on the roster's first member, then the save: the marks all go together.
  const first = readDb((db) => db.prepare('SELECT id FROM members WHERE active = 1 AND deleted_at IS NULL ORDER BY account LIMIT 1').get().id);
  const was = found.includes(first) ? 'present' : 'absent';
  await page.getByTestId('attendance-search').fill('');
  await page.getByTestId('attendee-0-leave').click();
  assert.equal(figure(await page.getByTestId('attendance-leave').innerText()), 1);
  await page.getByTestId('attendance-save').click();
  await page.getByTestId('meeting-attendance-screen').waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(lines(), [
    { status: 'absent', n: invited - found.length - (was === 'absent' ? 1 : 0) },
    { status: 'leave', n: 1 },
    { status: 'present', n: found.length - (was === 'present' ? 1 : 0) },
  ]);
  assert.equal(readDb((db) => db.prepare("SELECT status FROM meeting_attendance WHERE meeting_id = ? AND kind = 'member' AND ref_id = ?").get(meeting.id, first).status), 'leave');

  // The meeting's page shows the whole list's figures without reading the list; its minutes read
  // the list as taken, page by page, when they are asked for, the present first.
  const asked = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(`/meetings/${meeting.id}`) || u.pathname.endsWith(`/meetings/${meeting.id}/roster`)) asked.push(`${u.pathname.replace(/^.*\/meetings\//, '')}${u.search}`);
  });
  await open(page, 'MeetingDetailScreen', { id: String(meeting.id), title: 'সাধারণ সভা' });
  await page.getByTestId('meeting-present').waitFor(WAIT);
  const taken = lines().reduce((n, l) => n + l.n, 0);
  assert.equal(await page.getByTestId('meeting-total').innerText(), bn(taken));
  assert.equal(await page.getByTestId('meeting-leave').innerText(), bn(1));
  assert.deepEqual(asked, [String(meeting.id)], 'the page reads the meeting alone');
  await page.getByTestId('meeting-minutes').click();
  await page.getByTestId(`minutes-row-${taken - 1}`).waitFor(WAIT);
  assert.equal(await page.getByTestId(`minutes-row-${taken}`).count(), 0);
  const listed = asked.filter((u) => u.includes('listed=1'));
  assert.equal(listed.length, Math.ceil(taken / 200), `the list read a page at a time: ${listed.join(' ')}`);
  const presentNow = found.length - (was === 'present' ? 1 : 0);
  assert.match(await page.getByTestId('minutes-row-0').innerText(), /উপস্থিত/);
  assert.match(await page.getByTestId(`minutes-row-${presentNow}`).innerText(), /অনুপস্থিত|ছুটিতে/);
  assert.deepEqual(current().consoleErrors, []);
});
