/*
 * Follows SMS sending from the form to the books: bulk messages, balance messages of an area,
 * resending from the log, editing templates, and a society's own gateway. A test acts on the page,
 * then compares what it shows with the API or the database. Costs are checked as the credit before
 * minus the credit after, so nothing else may send between the two readings. The tests share one
 * stack and run in order; the last one switches the society to its own gateway and does not switch
 * it back, so tests that read the balance must come before it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { amountBn, apiAs, BN, figure, readDb, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();

/**
 * Asks as the owner whoever is sending, so both readings around a send come from the same
 * account's view.
 */
const credit = async () => (await apiAs(current(), 'GET', '/sms/balance', OWNER)).body.data.balance.current_balance;
/**
 * Groups by thousands and swaps the digits, so 1234 is looked for on the page as ১,২৩৪.
 */
const bn = (n) => n.toLocaleString('en-US').replace(/\d/g, (d) => BN[Number(d)]);

/**
 * Built to hit the edge cases: one number stands under two names in different spellings, one has
 * the country code, and one is a short code. That leaves three numbers to pick from.
 */
const CONTACTS = [
  { name: 'Rahim Mia', phones: ['017-11 900 001', '+880 1811 900002'] },
  { name: 'Salma', phones: ['01911900003', '16263'] },
  { name: 'Aziz', phones: ['01711900001'] },
];

test('a bulk SMS to picked contacts and a typed number shows the parts and the credit the server then takes', async () => {
  const page = await smallPhone(current(), MANAGER);
  // Stands in for the phone's address book and its permission. It is set before the screen opens,
  // so it is there when the contacts are asked for.
  await page.evaluate((contacts) => {
    globalThis.__deviceContacts = { permission: 'granted', contacts };
  }, CONTACTS);
  await page.evaluate(() => void globalThis.__journeys.open('SmsBulkScreen'));
  await page.getByTestId('sms-bulk-balance').waitFor(WAIT);

  // The recipients are picked from a menu that opens under their field.
  await page.getByTestId('sms-recipient-picker').click();
  await page.getByTestId('sms-recipient-picker-menu').waitFor(WAIT);
  await page.getByTestId('sms-recipient-picker-option-numbers').click();
  await page.getByTestId('sms-recipient-picker-menu').waitFor({ ...WAIT, state: 'detached' });
  assert.equal(await page.getByTestId('sms-recipient-picker-value').innerText(), 'শুধু নিচের নম্বরগুলো');
  // A number as people write it, then a stray letter, which the field refuses.
  const numbers = page.getByTestId('sms-bulk-numbers');
  await numbers.pressSequentially('01711-900 004');
  await numbers.press('x');
  // Dashes and spaces stay as typed; only the letter is dropped.
  assert.equal(await numbers.inputValue(), '01711-900 004');

  await page.getByTestId('sms-bulk-contacts').click();
  await page.getByTestId('contact-picker').waitFor(WAIT);
  // The short code is not offered, since it is no mobile number.
  assert.equal(await page.getByTestId('contact-16263').count(), 0);
  // With the search on, the toggle ticks only the rows it leaves, Rahim's two numbers. Clearing
  // the search must keep those ticks. Had the toggle reached Salma's number as well, the click on
  // it below would untick it and the total would be three, not four.
  await page.getByTestId('contact-picker-search').fill('rahim');
  await page.getByTestId('contact-picker-toggle-all').click();
  await page.getByTestId('contact-picker-search').fill('');
  await page.getByTestId('contact-01911900003').click();
  await shot(page, 'sms_contacts');
  // The sheet opens at 85 % of the window; a mouse drags it up to 95 %, a finger down to half.
  const sheetShare = () => page.evaluate(() => globalThis.document.querySelector('[data-testid="contact-picker"]').getBoundingClientRect().height / globalThis.innerHeight);
  // Waits for the sheet to settle, since it may still be moving when the pointer lets go. The
  // share may be off by less than one hundredth of the window.
  const shareReached = (want) =>
    page.waitForFunction((w) => Math.abs(globalThis.document.querySelector('[data-testid="contact-picker"]').getBoundingClientRect().height / globalThis.innerHeight - w) < 0.01, want, WAIT);
  assert.ok(Math.abs((await sheetShare()) - 0.85) < 0.01);
  const grab = await page.getByTestId('contact-picker-grab').boundingBox();
  const gx = grab.x + 60;
  await page.mouse.move(gx, grab.y + 6);
  await page.mouse.down();
  // Ten small moves of 15 pixels, 150 in all, so the sheet sees a drag and not a single jump.
  for (let k = 1; k <= 10; k++) await page.mouse.move(gx, grab.y + 6 - k * 15);
  await page.mouse.up();
  await shareReached(0.95);
  // Playwright's mouse sends no touch events, so the finger is played through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry an empty list of points, so the `y` given with it is not used.
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: gx, y }] });
  // A finger pulling the list down from its top moves the sheet as its handle does; the mouse lifts it again.
  const row = await page.getByTestId('contact-picker-list').boundingBox();
  const pullFrom = row.y + 30;
  // A fifth of the window's height: from 0.95 the sheet should come down to 0.75, well clear of
  // both limits, so the distance itself is tested.
  const pullBy = Math.round(0.2 * (await page.evaluate(() => globalThis.innerHeight)));
  await touch('touchStart', pullFrom);
  for (let k = 1; k <= 8; k++) await touch('touchMove', pullFrom + (k * pullBy) / 8);
  await touch('touchEnd', pullFrom + pullBy);
  await shareReached(0.75);
  // Measured again because the handle went down with the sheet; the old position would miss it.
  const lowered = await page.getByTestId('contact-picker-grab').boundingBox();
  await page.mouse.move(gx, lowered.y + 6);
  await page.mouse.down();
  for (let k = 1; k <= 10; k++) await page.mouse.move(gx, lowered.y + 6 - k * 15);
  await page.mouse.up();
  await shareReached(0.95);
  const lifted = await page.getByTestId('contact-picker-grab').boundingBox();
  // Now the finger holds the handle and goes down 300 pixels in ten moves, which must bring the
  // sheet to rest at half the window.
  await touch('touchStart', lifted.y + 6);
  for (let k = 1; k <= 10; k++) await touch('touchMove', lifted.y + 6 + k * 30);
  await touch('touchEnd', lifted.y + 306);
  await shareReached(0.5);
  // The typed number is among them, ticked from the start.
  await page.getByText('৪টি নম্বর যোগ করুন').click();
  // The field takes the picked numbers once the picker has closed: its count line says so.
  await page.getByText('৪টি নম্বর যোগ হয়েছে').waitFor(WAIT);
  // The typed number stays first and loses its dash and space, and the picked ones follow it. The
  // number shared by Rahim and Aziz appears once, and the one with the country code keeps its
  // prefix.
  assert.equal(await numbers.inputValue(), '01711900004\n01711900001\n+8801811900002\n01911900003');

  // 71 Bengali letters: two parts each.
  await page.getByTestId('sms-bulk-message').fill('ক'.repeat(71));
  const estimate = await page.getByTestId('sms-bulk-estimate').innerText();
  // 4 people × 2 parts = 8 credits, the same figure the dialog names and the server takes below.
  assert.equal(estimate, '৪ জন • ২ সেগমেন্ট • আনুমানিক ~৮ SMS');
  const before = await credit();
  assert.equal(figure(await page.getByTestId('sms-bulk-balance').innerText()), before);
  await shot(page, 'sms_bulk');

  await page.getByTestId('sms-bulk-send').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor(WAIT);
  // The two lines of the dialog are matched across whatever white space separates them. The
  // balance can go into the pattern as it is, since Bengali digits and commas have no special
  // meaning there.
  assert.match(await dialog.innerText(), new RegExp(`আনুমানিক খরচ: ৮ SMS ক্রেডিট\\s+বর্তমান ব্যালেন্স: ${bn(before)}`));
  await dialog.getByText('পাঠান', { exact: true }).click();
  await page.getByTestId('sms-bulk-result').waitFor(WAIT);
  await page.getByText('পাঠানো হয়েছে — ৪ সফল, ০ ব্যর্থ।').waitFor(WAIT);

  const after = await credit();
  assert.equal(before - after, 8);
  assert.equal(figure(await page.getByTestId('sms-result-balance').innerText()), after);
  // The result sheet and the form behind it show the balance separately, so the form's own figure
  // is awaited too.
  await page.waitForFunction((n) => globalThis.document.querySelector('[data-testid="sms-bulk-balance"]')?.innerText.includes(n), bn(after), WAIT);
  // Matching the exact text keeps out bulk messages that other sends may have logged.
  const logged = readDb(current(), (db) => db.prepare("SELECT recipient, sms_count FROM sms_logs WHERE module = 'bulk' AND status = 'sent' AND message = ? ORDER BY id").all('ক'.repeat(71)));
  // Both sides must be sorted alike: plus comes before the digits in string order, so the number
  // with the country code is first.
  assert.deepEqual(logged.map((r) => r.recipient).sort(), ['+8801811900002', '01711900001', '01711900004', '01911900003']);
  assert.ok(logged.every((r) => r.sms_count === 2));
  await shot(page, 'sms_bulk_sent');
});

test("a balance SMS of an area previews each member's savings as the books hold them and sends for the credits it named", async () => {
  const page = await smallPhone(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('BalanceSmsScreen'));
  await page.getByTestId('balance-head-savings').click();
  // Takes the first area that has a member with a mobile number that is not blank, as an area
  // without one would give no message to preview.
  const area = readDb(current(), (db) => db.prepare("SELECT a.id, a.name FROM areas a JOIN members m ON m.area_id = a.id WHERE TRIM(m.mobile) <> '' GROUP BY a.id ORDER BY a.id LIMIT 1").get());
  // The dropdown lists the areas once they have come; opened before that it offers only every area.
  const menu = page.getByTestId('balance-area-menu');
  for (;;) {
    await page.getByTestId('balance-area').click();
    await menu.waitFor(WAIT);
    const option = menu.getByTestId(`balance-area-option-${area.id}`);
    // `count` answers at once instead of waiting, so an early menu is closed and opened again
    // rather than waited on.
    if ((await option.count()) > 0) {
      await option.click();
      break;
    }
    // Clicked near the corner, away from the menu, so that the tap lands on the backdrop and
    // chooses nothing.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await menu.waitFor({ ...WAIT, state: 'detached' });
  }
  await page.getByTestId('balance-area-value').getByText(area.name, { exact: false }).waitFor(WAIT);
  await page.getByTestId('balance-skip-zero').click();
  await shot(page, 'balance_sms_form');
  await page.getByTestId('balance-sms-preview-button').click();
  await page.getByTestId('balance-sms-preview').waitFor(WAIT);

  const sample = await page.getByTestId('balance-sms-sample').first().innerText();
  // The sample's first line names the member and the second is the message itself.
  const [head, message] = sample.split('\n');
  // Only the part after নং is read, so nothing before it can enter the account number.
  const account = figure(head.split('নং')[1]);
  // The account is looked up together with the area, which ties the sample to a member of the area
  // chosen above.
  const member = readDb(current(), (db) => db.prepare('SELECT id FROM members WHERE account = ? AND area_id = ?').get(account, area.id));
  const general = (await apiAs(current(), 'GET', `/members/${member.id}/general`, MANAGER)).body.data.account;
  // The member reads the figures and the date in Bengali digits, the amount as the app writes it.
  const amount = amountBn((general?.balance ?? 0) * 100);
  // The amount was formatted from the balance × 100, and a member without a general account counts
  // as zero. A failure prints the message beside the account it was compared with.
  assert.ok(message.includes(`সাধারণ সঞ্চয় ৳${amount}`), `${message} / ${JSON.stringify(general)}`);
  // No Western digit may remain anywhere in the message, the date included.
  assert.doesNotMatch(message, /[0-9]/);
  const needed = figure(await page.getByTestId('balance-sms-needed').innerText());
  await shot(page, 'balance_sms_preview');

  const before = await credit();
  await page.getByTestId('balance-sms-send').click();
  await page.getByTestId('confirm-dialog').getByText('পাঠান', { exact: true }).click();
  await page.getByTestId('balance-sms-result').waitFor(WAIT);
  // The credit the preview named must be exactly what the server takes.
  assert.equal(before - (await credit()), needed);
  assert.equal(figure(await page.getByTestId('balance-sms-left').innerText()), before - needed);
  await shot(page, 'balance_sms_sent');
});

test('the log shows the server totals and a failed reminder sent again costs its credits once', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SmsLogScreen'));
  await page.getByTestId('sms-log-row').first().waitFor(WAIT);
  const stats = (await apiAs(current(), 'GET', '/sms/logs', OWNER)).body.stats;
  assert.equal(figure(await page.getByTestId('sms-stat-total').innerText()), stats.total);
  assert.equal(figure(await page.getByTestId('sms-stat-credits').innerText()), stats.credits);
  await shot(page, 'sms_log');

  // Picks a reminder that failed and has not been sent again, so its row still offers the resend
  // button.
  const failed = readDb(current(), (db) => db.prepare("SELECT recipient, message, sms_count FROM sms_logs WHERE module = 'loan_reminder' AND status = 'failed' AND resent_at IS NULL").get());
  await page.getByTestId('sms-log-search').fill(failed.recipient);
  // A locator is evaluated at each use, so it also finds the row after the search has redrawn the
  // list. The message text tells it from other entries to the same number.
  const row = page.getByTestId('sms-log-row').filter({ hasText: failed.message });
  await row.getByTestId('sms-log-resend').waitFor(WAIT);
  const before = await credit();
  await row.getByTestId('sms-log-resend').click();
  await page.getByText('আবার পাঠানো হয়েছে।').waitFor(WAIT);
  // One resend costs the parts of the stored message once: a reminder of two parts takes two
  // credits.
  assert.equal(before - (await credit()), failed.sms_count);
  // The list is read again after the resend: wait for the new row rather than counting at once,
  // since an older resent row of the same number can show its note before the reload lands.
  await page.getByTestId('sms-log-row').filter({ hasText: failed.message }).first().getByText('পাঠানো', { exact: true }).waitFor(WAIT);
  // The failed entry stays in the log with a note that it was sent again, beside the new entry
  // that was sent.
  await page.getByTestId('sms-log-row').filter({ hasText: failed.message }).getByTestId('sms-log-resent-note').first().waitFor(WAIT);
  await shot(page, 'sms_log_resent');
});

test('a template is rewritten with a placeholder and the next receipt says it; a password message keeps its placeholder', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SmsTemplateEditorScreen'));
  await page.getByTestId('sms-template-collection_receipt').click();
  const body = page.getByTestId('sms-template-body');
  await body.fill('ধন্যবাদ, জমা ৳');
  // The button puts the placeholder after the text just filled in, and the preview then shows a
  // sample amount in its place.
  await page.getByTestId('sms-placeholder-amount').click();
  assert.equal(await body.inputValue(), 'ধন্যবাদ, জমা ৳{amount}');
  await page.getByTestId('sms-template-preview').getByText('ধন্যবাদ, জমা ৳১,৫০০').waitFor(WAIT);
  await shot(page, 'sms_template_edit');
  await page.getByTestId('sms-template-save').click();
  await page.getByText('টেমপ্লেট সেভ হয়েছে।').waitFor(WAIT);
  await page.getByTestId('sms-template-collection_receipt').getByTestId('sms-template-customized').waitFor(WAIT);
  // Read from the server, because the mark in the list shows only what the page believes.
  const saved = (await apiAs(current(), 'GET', '/sms/templates', OWNER)).body.data.find((t) => t.event === 'collection_receipt');
  assert.equal(saved.body_bn, 'ধন্যবাদ, জমা ৳{amount}');

  // The app-access message without its password is refused; the sheet keeps what was typed.
  await page.getByTestId('sms-template-app_access').click();
  // This text keeps `{login}` but leaves out `{password}`, so the refusal must name the missing
  // one.
  await page.getByTestId('sms-template-body').fill('আপনার লগইন {login}');
  await page.getByTestId('sms-template-save').click();
  await page.getByText('{password} মুছবেন না', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('sms-template-body').inputValue(), 'আপনার লগইন {login}');
  await shot(page, 'sms_template_refused');
  const access = (await apiAs(current(), 'GET', '/sms/templates', OWNER)).body.data.find((t) => t.event === 'app_access');
  // The refused text must not have been stored: the server still counts this template as not
  // customized.
  assert.equal(access.is_customized, false);
});

test("a society on its own gateway sees where its settings are, and the gateway's page keeps its key unseen", async () => {
  // Set through the API before the page opens, so the SMS screen starts with the society already
  // on its own gateway.
  const saved = await apiAs(current(), 'PUT', '/settings', OWNER, { sms_own_gateway: true, sms_gateway_api_key: 'secret-key-77' });
  assert.equal(saved.status, 200);
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SmsScreen'));
  await page.getByTestId('sms-own-gateway').waitFor(WAIT);
  // Checked after the gateway's block is visible; earlier, a missing balance card could just mean
  // that the page was still loading.
  assert.equal(await page.getByTestId('sms-balance').count(), 0);
  await shot(page, 'sms_own_gateway');
  await page.getByTestId('sms-link-gateway').click();
  const header = page.getByTestId('settings-group-sms_gateway-header');
  await header.scrollIntoViewIfNeeded(WAIT);
  // The group's fields are awaited only after this tap on its header.
  await header.click();
  await page.getByText('API ঠিকানা', { exact: true }).waitFor(WAIT);
  await page.getByText('একটি কী রাখা আছে — বদলাতে নতুন কী লিখুন').scrollIntoViewIfNeeded(WAIT);
  // Searches the text of the whole page, once the note that a key is held has come into view.
  assert.ok(!(await page.locator('body').innerText()).includes('secret-key-77'));
  await shot(page, 'sms_gateway_settings');
  // Screens opened earlier can remain in the document with their own back buttons; the last one
  // belongs to the screen on top.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('sms-link-templates').click();
  await page.getByTestId('sms-templates-list').waitFor(WAIT);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('sms-link-log').click();
  await page.getByTestId('sms-log-list').waitFor(WAIT);
});
