/*
 * Drives the society's website screens in the app and its public page in a browser, then checks
 * each result on the server through the API or straight in the database. The tests build on one
 * another: the visitor test expects the "about" text that the first test saved, and needs the
 * public page that test switched back on. Within a test, a change is first awaited on screen and
 * only then read from the server, so a read doesn't overtake the save. The owner edits and
 * decides, while the manager's phone is used to show what a reader of the inboxes is not offered.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, boxNow, greyPng, lastCodeFor, leaveAndReturn, pickFile, readDb, shot, smallPhone, useStack, WAIT, writeDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();

/**
 * Asks the server afresh on each call, so the assertions compare what is stored and not what the
 * screen shows.
 */
const site = async () => (await apiAs(current(), 'GET', '/site', OWNER)).body.data;
const snack = (page, text) => page.getByTestId('snack-text').filter({ hasText: text }).first().waitFor(WAIT);

/**
 * Opens the field's sheet, replaces its text and taps save, but doesn't wait for an outcome: the
 * caller waits for the new value or for the refusal.
 */
const sheetSave = async (page, field, text) => {
  await page.getByTestId(`site-field-${field}`).click();
  const input = page.getByTestId('site-text-input');
  await input.waitFor(WAIT);
  await input.fill(text);
  await page.getByTestId('form-sheet-save').click();
};

test('the owner edits the page: texts through the sheet (a link that is not http(s) refused keeping what was typed), sections and contact switches, a cover picture, the page off and on, the public page follows, and the inbox tiles carry the counts', async () => {
  const stack = current();
  const page = await smallPhone(stack, OWNER);
  // void drops what open returns, so evaluate neither waits for it nor has to pass it back; the
  // wait for the card tells when the screen is there.
  await page.evaluate(() => void globalThis.__journeys.open('WebsiteEditorScreen'));
  await page.getByTestId('website-status-card').waitFor(WAIT);

  // The spaces around the text are typed on purpose: the server's copy is compared without them
  // further down.
  await sheetSave(page, 'tagline', '  সবার জন্য সঞ্চয়  ');
  await page.getByTestId('site-field-tagline-value').filter({ hasText: 'সবার জন্য সঞ্চয়' }).waitFor(WAIT);
  await sheetSave(page, 'about', 'মিরপুরের মানুষের <সমিতি>');
  await page.getByTestId('site-field-about-value').filter({ hasText: 'মিরপুরের মানুষের <সমিতি>' }).waitFor(WAIT);
  // A link that is not http(s) is refused by the server; the sheet keeps what was typed.
  await sheetSave(page, 'facebook_url', 'javascript:alert(1)');
  await snack(page, 'লিংকটি http:// বা https:// দিয়ে শুরু হতে হবে');
  assert.equal(await page.getByTestId('site-text-input').inputValue(), 'javascript:alert(1)');
  // The refused sheet is still open, so its input is filled directly; sheetSave would first tap
  // the field behind it.
  await page.getByTestId('site-text-input').fill('https://facebook.com/adarsha');
  await page.getByTestId('form-sheet-save').click();
  // The sheet leaving the page is the sign that the link was accepted, so the server is read after
  // it.
  await page.getByTestId('site-text-input').waitFor({ ...WAIT, state: 'detached' });
  const saved = await site();
  assert.equal(saved.tagline, 'সবার জন্য সঞ্চয়');
  assert.equal(saved.about, 'মিরপুরের মানুষের <সমিতি>');
  assert.equal(saved.facebook_url, 'https://facebook.com/adarsha');

  // A section and a contact line switched off, and a separate number typed with Bengali digits.
  const switchTo = async (key, on) => {
    const sw = page.getByTestId(`site-switch-${key}`);
    await sw.scrollIntoViewIfNeeded();
    await sw.click();
    // The function runs in the browser and can't see the test's variables, so the key and the
    // state are passed in as an argument.
    await page.waitForFunction(([k, v]) => globalThis.document.querySelector(`[data-testid="site-switch-${k}"] input`)?.checked === v, [key, on], WAIT);
  };
  await switchTo('show_news', false);
  await switchTo('show_phone', false);
  // Typed and shown in Bengali digits, the number is stored in Latin ones, as 01711000555.
  await sheetSave(page, 'public_phone', '০১৭১১০০০৫৫৫');
  await page.getByTestId('site-field-public_phone-value').filter({ hasText: '০১৭১১০০০৫৫৫' }).waitFor(WAIT);
  assert.deepEqual((({ show_news, show_phone, public_phone }) => ({ show_news, show_phone, public_phone }))(await site()), { show_news: false, show_phone: false, public_phone: '01711000555' });

  // The cover: a file that is not a picture is refused and nothing is stored, then a real PNG.
  const png = greyPng(64, 40);
  const pickCover = (file) => pickFile(page, file, 'website-cover-pick');
  await pickCover({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await snack(page, 'ছবিটি খোলা গেল না — JPG, PNG বা WebP ছবি দিন');
  // The name and the declared type say PNG but the bytes are SVG text, so this shows that the
  // content decides. The message differs from the one for the text file.
  await pickCover({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"></svg>') });
  await snack(page, 'ছবি JPG, PNG বা WebP হতে হবে');
  // One check after both refusals: neither file left a cover behind.
  assert.equal((await site()).cover_url, null);
  await pickCover({ name: 'cover.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('website-cover-image').waitFor(WAIT);
  const cover = (await site()).cover_url;
  // The empty string stands in for a missing link, so null fails as a plain mismatch.
  assert.match(cover ?? '', /\/files\/[0-9a-f]{32}\.png/);
  await page.getByTestId('website-content-card').scrollIntoViewIfNeeded();
  await shot(page, 'website_editor_content');

  // The public page follows: the cover shows, the news section and the phone line do not.
  const visitor = await stack.newPage();
  await visitor.setViewportSize({ width: 360, height: 640 });
  await visitor.goto(`${stack.url}/s/adarsha-samity`);
  await visitor.locator('img.cover').waitFor(WAIT);
  // The src may be relative, so it is resolved against the stack's address; only the paths are
  // compared, leaving host and query out.
  assert.equal(new URL(await visitor.locator('img.cover').getAttribute('src'), stack.url).pathname, new URL(cover).pathname);
  assert.equal(await visitor.locator('#news').count(), 0);
  // A separate public number was saved above, and it still must not appear while the phone switch
  // is off.
  assert.equal(await visitor.locator('#contact a[href^="tel:"]').count(), 0);
  // The Facebook line proves the contact section itself is drawn, so the missing phone link isn't
  // just a missing section.
  assert.ok((await visitor.locator('#contact').innerText()).includes('Facebook'));
  await shot(visitor, 'website_public_cover');

  // Off, the page answers nothing; on again, it is back.
  await page.getByTestId('website-status-card').scrollIntoViewIfNeeded();
  await page.getByTestId('website-enabled').click();
  await page.getByText('চালু করলে যে কেউ লিংকে গিয়ে দেখতে পাবে').waitFor(WAIT);
  assert.equal((await site()).enabled, false);
  // goto resolves with the response for a 404 as well, so the status can be read without catching
  // an error.
  assert.equal((await visitor.goto(`${stack.url}/s/adarsha-samity`)).status(), 404);
  await page.getByTestId('website-enabled').click();
  await page.getByText('পাতাটি এখন সবাই দেখতে পাচ্ছে').waitFor(WAIT);
  assert.equal((await site()).enabled, true);
  await shot(page, 'website_editor');
  await visitor.close();

  // The inbox tiles carry the server's counts and open their screens.
  const toBn = (n) => String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  const counts = await site();
  const messages = page.getByTestId('website-open-messages');
  await messages.scrollIntoViewIfNeeded();
  assert.ok(counts.unread_messages > 0 && counts.pending_applications > 0, 'the demo society has messages and applications waiting');
  assert.equal(await page.getByTestId('website-messages-badge').innerText(), `${toBn(counts.unread_messages)} নতুন`);
  assert.equal(await page.getByTestId('website-applications-badge').innerText(), `${toBn(counts.pending_applications)} নতুন`);
  await messages.click();
  await page.getByTestId('site-messages-screen').waitFor(WAIT);
  // Goes back through the browser's history to the editor, whose committee tile is needed next.
  await page.goBack();
  const committee = page.getByTestId('website-open-committee');
  await committee.waitFor(WAIT);
  assert.ok((await committee.innerText()).includes(`${toBn(counts.committee_count)} জন`));
  await committee.click();
  await page.getByTestId('website-items-screen').waitFor(WAIT);
});

// Follows one visitor's message and application from the public forms to the app: the manager's
// phone reads them, and the owner's phone decides through decideApplication.
test('a visitor sends a message and applies on the public page; the manager finds both, and the owner approves the application into an area', async () => {
  const stack = current();
  const visitor = await stack.newPage();
  await visitor.setViewportSize({ width: 360, height: 640 });
  await visitor.goto(`${stack.url}/s/adarsha-samity`);
  await visitor.getByRole('heading', { name: 'আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি' }).waitFor(WAIT);
  // The owner's text is shown as text.
  await visitor.getByText('মিরপুরের মানুষের <সমিতি>').waitFor(WAIT);

  const contact = visitor.locator('#contact-form form');
  await contact.locator('[name=name]').fill('নাজমা বেগম');
  // Only the mobile number is wrong here, so the refusal can be put down to it and the other
  // fields can be checked for surviving.
  await contact.locator('[name=mobile]').fill('01711abc');
  await contact.locator('[name=message]').fill('সঞ্চয়ের নিয়ম জানতে চাই');
  await contact.getByRole('button').click();
  await visitor.getByText('মোবাইল নম্বর ঠিক নেই').waitFor(WAIT);
  assert.equal(await visitor.locator('#contact-form [name=message]').inputValue(), 'সঞ্চয়ের নিয়ম জানতে চাই');
  // Just the number is typed again; the name and the message must have come back with the form for
  // this second try to pass.
  await visitor.locator('#contact-form [name=mobile]').fill('০১৭১১০০০৭৭৭');
  await visitor.locator('#contact-form form').getByRole('button').click();
  await visitor.getByText('আপনার বার্তা পৌঁছেছে').waitFor(WAIT);

  // A locator is looked up again at each action, so it still works when the form is replaced
  // between asking for the code and sending it.
  const apply = () => visitor.locator('#apply form');
  await apply().locator('[name=name]').fill('নতুন আবেদনকারী');
  await apply().locator('[name=mobile]').fill('০১৭১১০০০৮৮৮');
  await apply().locator('[name=address]').fill('পল্লবী, ঢাকা');
  await apply().getByRole('button', { name: 'কোড পাঠান' }).click();
  await visitor.getByText('আপনার মোবাইলে একটি কোড পাঠানো হয়েছে').waitFor(WAIT);
  // Asking for the code must not empty the form: the final submit relies on the name, mobile and
  // address typed before it.
  assert.equal(await apply().locator('[name=name]').inputValue(), 'নতুন আবেদনকারী');
  // The number was typed in Bengali digits but the code is looked up under Latin ones, so the
  // server must have converted it before sending.
  const code = lastCodeFor(stack, '01711000888');
  assert.match(code ?? '', /^\d{6}$/);
  await apply().locator('[name=code]').fill(code);
  await shot(visitor, 'website_public_apply');
  await apply().getByRole('button', { name: 'আবেদন জমা দিন' }).click();
  await visitor.getByText('আপনার আবেদন জমা হয়েছে').waitFor(WAIT);
  await shot(visitor, 'website_public_applied');

  const page = await smallPhone(stack, MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('SiteMessagesScreen'));
  await page.getByText('সঞ্চয়ের নিয়ম জানতে চাই').waitFor(WAIT);
  await shot(page, 'website_messages');

  // Member work reads the inboxes; deciding what a visitor sent is the page editor's.
  assert.equal(await page.locator('[data-testid^="site-message-delete-"]').count(), 0);
  await page.evaluate(() => void globalThis.__journeys.open('MemberApplicationsScreen'));
  await page.getByText('নতুন আবেদনকারী').waitFor(WAIT);
  await page.getByText('নতুন আবেদনকারী').click();
  await page.getByTestId('application-status').waitFor(WAIT);
  // Read after the status has appeared, for the same reason: by then the detail is drawn and the
  // missing actions mean something.
  assert.equal(await page.getByTestId('application-actions').count(), 0);
  await page.close();

  const owner = await smallPhone(stack, OWNER);
  await decideApplication(owner, stack);
});

/**
 * Approves the application the visitor test has just sent, found by its name on screen and by
 * mobile 01711000888 in the database. It needs that application still pending and at least one
 * active area.
 */
async function decideApplication(page, stack) {
  await page.evaluate(() => void globalThis.__journeys.open('MemberApplicationsScreen'));
  await page.getByText('নতুন আবেদনকারী').waitFor(WAIT);
  await page.getByText('নতুন আবেদনকারী').click();
  await page.getByTestId('application-actions').waitFor(WAIT);
  // The area is always asked for; choosing it approves, with no second question.
  const area = readDb(stack, (db) => db.prepare('SELECT id, name FROM areas WHERE active = 1 ORDER BY id LIMIT 1').get());
  await page.getByTestId('application-approve').click();
  await page.getByTestId(`application-area-${area.id}`).click();
  // The approved label is awaited before the members table is read, so the lookup doesn't run
  // ahead of the approval.
  await page.getByTestId('application-status-label').filter({ hasText: 'অনুমোদিত' }).waitFor(WAIT);
  const member = readDb(stack, (db) => db.prepare("SELECT account, area_id FROM members WHERE mobile = '01711000888'").get());
  assert.equal(member.area_id, area.id);
  const shown = await page.getByTestId('application-status').innerText();
  // The screen shows the account in Bengali digits while the column is read as stored, so it is
  // converted before comparing.
  const account = String(member.account).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  assert.ok(shown.includes(account), shown);
  await shot(page, 'website_application_approved');
  // The new member is in the member list under the area's next number, as the staff will look for them.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-search').fill('নতুন আবেদনকারী');
  // Narrowed by name as well as by the search, because cards from before the search may still be
  // on the page.
  const card = page.locator('[data-testid^="member-card-"]').filter({ hasText: 'নতুন আবেদনকারী' });
  await card.first().waitFor(WAIT);
  assert.ok((await card.first().innerText()).includes(account), await card.first().innerText());
  await shot(page, 'website_new_member_listed');
}

test('the owner answers a loan request: a refusal needs its reason, and an accepted one is recorded', async () => {
  const stack = current();
  const page = await smallPhone(stack, OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SiteLoanRequestsScreen'));
  // Takes the pending request with the lowest id, so the test doesn't depend on how many there
  // are; it needs at least one.
  const pending = readDb(stack, (db) => db.prepare("SELECT id FROM site_loan_requests WHERE status = 'pending' ORDER BY id LIMIT 1").get());
  await page.getByTestId(`site-loan-${pending.id}`).waitFor(WAIT);
  // A refusal without its reason sends nothing.
  await page.getByTestId(`site-loan-reject-${pending.id}`).click();
  await page.getByTestId('site-loan-reject-dialog-send').click();
  // The dialog closes even without a reason, so its closing doesn't mean a refusal was sent; the
  // status read next settles that.
  await page.getByTestId('site-loan-reject-dialog').waitFor({ ...WAIT, state: 'detached' });
  assert.equal(readDb(stack, (db) => db.prepare('SELECT status FROM site_loan_requests WHERE id = ?').get(pending.id).status), 'pending');
  // Accepting goes with the tap; it opens no loan.
  await page.getByTestId(`site-loan-accept-${pending.id}`).click();
  // An accepted request leaves the list of those awaiting a decision.
  await page.getByTestId(`site-loan-${pending.id}`).waitFor({ ...WAIT, state: 'detached' });
  // The accepted request is stored under the status "approved". It is read after the row has left
  // the list, so the answer has arrived.
  assert.equal(readDb(stack, (db) => db.prepare('SELECT status FROM site_loan_requests WHERE id = ?').get(pending.id).status), 'approved');
  await shot(page, 'website_loan_requests');
});

test('an inbox longer than a page brings its next pages as the owner scrolls; a message marked read deep in it changes in its place, and the app back in front reads the inbox again keeping the place', async () => {
  const stack = current();
  // More messages than two pages hold, newest on top.
  const ids = writeDb(stack, (db) => {
    const org = db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get().id;
    const add = db.prepare("INSERT INTO site_messages (organization_id, name, mobile, email, message) VALUES (?, ?, '', '', ?)");
    return Array.from({ length: 45 }, (_, i) => Number(add.run(org, `প্রেরক ${i + 1}`, `পুরনো প্রশ্ন ${i + 1}`).lastInsertRowid));
  });
  // Not simply ids[0]: the inbox may hold messages from before these 45, and the scroll must reach
  // its real end.
  const oldest = readDb(stack, (db) => db.prepare('SELECT MIN(id) AS id FROM site_messages').get().id);
  const page = await smallPhone(stack, OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SiteMessagesScreen'));
  await page.getByTestId(`site-message-${ids[44]}`).waitFor(WAIT);
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the list.
  await page.getByTestId(`site-message-${ids[44]}`).hover();
  // Scrolled until the inbox's oldest message shows, however long the pages take to come.
  const last = page.getByTestId(`site-message-${oldest}`);
  // isVisible() answers at once, so the loop does the waiting itself, up to the usual timeout. If
  // the message never comes, the waitFor after the loop fails the test.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await last.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    // A short pause between turns gives the next page time to arrive and be drawn.
    await page.waitForTimeout(50);
  }
  await last.waitFor(WAIT);
  // Marking one read down there leaves the list where it stands.
  const deep = page.getByTestId(`site-message-read-${ids[0]}`);
  await deep.scrollIntoViewIfNeeded(WAIT);
  await deep.click();
  // The button to mark it read goes away, while the message itself must stay, as the box check
  // shows.
  await deep.waitFor({ ...WAIT, state: 'detached' });
  assert.equal(readDb(stack, (db) => db.prepare('SELECT is_read FROM site_messages WHERE id = ?').get(ids[0]).is_read), 1);
  const box = await boxNow(page, `site-message-${ids[0]}`);
  // The top edge must lie within a height of 640, so from 0 up to but not including 640.
  assert.ok(box != null && box.y >= 0 && box.y < 640, `the message read stays in view: ${JSON.stringify(box)}`);
  // Playwright counts a row merely scrolled out of view as visible, so "hidden" means the newest
  // row is no longer drawn.
  await page.getByTestId(`site-message-${ids[44]}`).waitFor({ ...WAIT, state: 'hidden' });
  // Another phone reads the message beside it meanwhile; the app goes to the background and comes
  // back: the inbox is read again as far as it was shown, the change in its place, the owner's
  // place kept (not cut back to the first page).
  const beside = page.getByTestId(`site-message-${ids[1]}`);
  // The button must be there before the row is changed; otherwise its absence later wouldn't show
  // that the inbox was read again.
  await beside.getByTestId(`site-message-read-${ids[1]}`).waitFor(WAIT);
  // Written straight to the database, so the app can learn of it only by reading the inbox again.
  writeDb(stack, (db) => db.prepare('UPDATE site_messages SET is_read = 1 WHERE id = ?').run(ids[1]));
  await leaveAndReturn(page);
  await beside.getByTestId(`site-message-read-${ids[1]}`).waitFor({ ...WAIT, state: 'detached' });
  await beside.waitFor(WAIT);
  const kept = await boxNow(page, `site-message-${ids[0]}`);
  assert.ok(kept != null && kept.y >= 0 && kept.y < 640, `the owner's place stays after the read again: ${JSON.stringify(kept)}`);
  // "attached" asks only that the oldest message is in the list, not in view. A list cut back to
  // its first page wouldn't hold it.
  await last.waitFor({ ...WAIT, state: 'attached' });
  await shot(page, 'website_messages_paged');
});
