/*
 * Drives the member, charge and area screens in a browser as a collector or an owner, then opens
 * the stack's SQLite file read-only to compare what the screens showed with what the server
 * stored. Tests that work offline follow a fixed order: cut the connection, save, see the pending
 * card, reconnect, reload, and wait for that card to go before counting rows. Tests that need a
 * slow or refusing server intercept a request in the browser instead of changing the server.
 * Database names and amounts are looked up by values typed in the same test, so a name used here
 * must stay unique in the seeded data.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { continueOffline, photoShown, pickPicture, PIN, reloadPage, shot, signedIn as signedInAs, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
/**
 * A function, not the stack itself: it is called inside the tests and helpers, so the address and
 * data file are looked up when they are needed and not while the module loads.
 */
const current = useStack();

const signedIn = (phone) => signedInAs(current(), phone);

test('a collector registers a member offline with a fee and a deposit; it waits on top of the list and reaches the books once', async () => {
  const page = await signedIn(COLLECTOR);
  // The strict comparison makes a screen that did not open fail here, instead of as a timeout on
  // its test id further down.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('members-total').waitFor(WAIT);
  // Depends on the list holding 200 members before this test adds its own; the figure is matched
  // in Bengali digits.
  assert.match(await page.getByTestId('members-total').innerText(), /২০০/);

  await page.getByTestId('members-new').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('পথের সদস্য');
  await page.getByTestId('member-mobile').fill('01755000111');
  await page.getByTestId('member-area').click();
  await page.getByTestId('member-area-options').getByText('পল্লবী').click();
  // The amounts are typed while online; the fee section hides offline but they travel with the create.
  await page.getByTestId('member-admissionFee').fill('150');
  // The comma and the third decimal are deliberate input: 1,000.005 taka must arrive in the books
  // as 100001 paisa, as checked below.
  await page.getByTestId('member-openingBalance').fill('1,000.005');

  await page.context().setOffline(true);
  await continueOffline(page);
  // The section going away shows that the form itself has noticed the lost connection, so the save
  // below is made in the offline state.
  await page.getByTestId('member-fee-section').waitFor({ state: 'detached', ...WAIT });
  // The member's photo is picked offline too: the photo editor opens without the connection.
  await pickPicture(page, ['member-photo-pick', 'photo-gallery'], { width: 30, height: 30, grey: 120 });
  await page.getByTestId('member-photo-pick').getByTestId('member-photo').waitFor(WAIT);
  await page.getByTestId('member-save').click();
  // The form closes on the orange "saved offline" snack; the lasting sign is the pending row.
  const pending = page.getByTestId('member-card-pending');
  await pending.waitFor({ timeout: 40_000 });
  assert.match(await pending.innerText(), /পথের সদস্য[\s\S]*সিঙ্ক বাকি/);

  // Back online, the app is opened again: its start sends what the outbox holds.
  await page.context().setOffline(false);
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('members-total').waitFor(WAIT);
  // A wait for `detached` also succeeds when the card has not been drawn yet, so the wait for the
  // total just before it matters. Once the card is gone the queued create has left the list, and
  // the database can be read.
  await page.getByTestId('member-card-pending').waitFor({ state: 'detached', timeout: 40_000 });

  // `fileMustExist` turns a wrong path into an error instead of a new empty database, and
  // `readonly` keeps the check from altering the books. The `finally` below closes the handle even
  // when an assertion throws.
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  try {
    // Reads all matching rows and not just one, so that a create sent twice shows up as a length
    // of 2.
    const rows = db.prepare("SELECT id, account FROM members WHERE name = 'পথের সদস্য'").all();
    assert.equal(rows.length, 1, 'one member on the server');
    // Groups the lines carrying this member's id by account. An account with such a line but no
    // credit would still give a row with 0, so the comparison below also proves that no other
    // account is touched under this member.
    const money = db
      .prepare(
        `SELECT a.key, SUM(l.credit) AS credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE l.member_id = ? GROUP BY a.key ORDER BY a.key`,
      )
      .all(rows[0].id);
    // Amounts are whole paisa: 150 taka is 15000, and 1,000.005 taka loses its comma and has its
    // half paisa rounded up to 100001. Cutting off the third decimal would give 100000 and fail.
    assert.deepEqual(money, [
      { key: 'admission_fee', credit: 150_00 },
      { key: 'savings_general', credit: 1000_01 },
    ]);
  } finally {
    db.close();
  }

  await page.getByTestId('members-search').fill('পথের');
  // The prefix matches the card of any listed member, so the text filter picks out the new one;
  // its id is not known from the screen.
  const card = page.locator('[data-testid^="member-card-"]').filter({ hasText: 'পথের সদস্য' });
  await card.first().waitFor(WAIT);
  // The collector may not see savings: the card gives him no savings figure, neither the deposit nor 0.
  assert.doesNotMatch(await card.first().innerText(), /৳/);
  await card.first().click();
  await page.getByTestId('member-profile-screen').waitFor(WAIT);
  await page.getByTestId('member-profile-screen').getByText('পথের সদস্য').waitFor(WAIT);

  // The profile's label sheet is fetched with the offline screens at sign-in: it opens when the
  // connection has gone since.
  await page.getByTestId('member-label').waitFor(WAIT);
  await page.context().setOffline(true);
  await continueOffline(page);
  await page.getByTestId('member-label').click();
  await page.getByTestId('member-label-sheet').waitFor(WAIT);
  await page.context().setOffline(false);
});

test('the area list opened before the areas arrive shows loading, then every area of the society in the same open sheet', async () => {
  const page = await signedIn(COLLECTOR);
  await page.setViewportSize({ width: 360, height: 640 });
  // The areas' answer is held back until the sheet is open; a fresh start so nothing has them yet.
  let release;
  // A promise runs its function at once, so `release` is already set when the route is installed.
  // The areas' answer stays held until `release()` is called below.
  const held = new Promise((r) => (release = r));
  await page.route('**/api/v1/areas', async (route) => {
    // The real answer is fetched first and only its delivery is delayed, so the sheet ends up with
    // the server's own areas and not made-up ones.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MemberFormScreen')), true);
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('তাড়াতাড়ি খোলা');
  await page.getByTestId('member-area').click();
  const sheet = page.getByTestId('member-area-options');
  await page.getByTestId('member-area-loading').waitFor(WAIT);
  // The add button is itself an option with the same test id prefix; it is expected again as the
  // last option once the areas have arrived.
  assert.equal(await page.getByTestId('member-area-option-__add_area__').count(), 0, 'no add button while the areas load');
  await shot(page, 'member-area-loading');

  release();
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  let names;
  try {
    // The expected list comes from the books: the active areas of the society the signed-in
    // collector belongs to, found through his phone number.
    names = db
      .prepare('SELECT a.name FROM areas a JOIN users u ON u.organization_id = a.organization_id WHERE u.phone = ? AND a.active = 1 ORDER BY a.name')
      .all(COLLECTOR)
      .map((r) => r.name);
  } finally {
    db.close();
  }
  assert.ok(names.length > 0);
  await sheet.getByText(names[0], { exact: true }).waitFor(WAIT);
  await page.getByTestId('member-area-loading').waitFor({ state: 'detached', ...WAIT });
  const shown = await sheet.locator('[data-testid^="member-area-option-"]').allInnerTexts();
  // The last option is the add button, so it is cut off before comparing: with three areas, four
  // options are shown and the first three are checked. Both sides are sorted the same way, so this
  // checks which areas are listed, not their order.
  assert.deepEqual(shown.slice(0, -1).map((t) => t.trim()).sort(), [...names].sort());
  assert.match(shown.at(-1), /নতুন এরিয়া যোগ করুন/);
  await shot(page, 'member-area-arrived');

  await sheet.getByText(names[0], { exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  // The field's text can run over several lines; the chosen area is the first of them.
  assert.equal((await page.getByTestId('member-area').innerText()).split('\n')[0], names[0]);
  // The name was typed before the areas came, so this shows that neither their late arrival nor
  // the choice cleared the form.
  assert.equal(await page.getByTestId('member-name').inputValue(), 'তাড়াতাড়ি খোলা');
});

/** Puts a photo on the first member a search for "1" lists, through the server as the app does; answers the kept file name. */
async function givePhoto() {
  const api = `${current().url}/api/v1`;
  // Stops at the first answer outside the 2xx range and names its status and address, so a failed
  // setup step is not mistaken for a fault on the screen.
  const json = async (res) => {
    assert.ok(res.ok, `${res.status} ${res.url}`);
    return res.json();
  };
  const { token } = await json(await fetch(`${api}/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '01711000001', pin: PIN }) }));
  const auth = { authorization: `Bearer ${token}` };
  // The test below opens the first card of the same search, so the server's order and the list's
  // order must agree for the photo to be on the member it opens. An empty result would fail at
  // `first.id`.
  const first = (await json(await fetch(`${api}/members?search=1&active=1`, { headers: auth }))).data.data[0];
  const { encode } = await import('fast-png');
  const form = new FormData();
  // A plain grey square: 24 by 24 pixels with 3 channels needs exactly 1728 bytes, so the size,
  // the channel count and the array length must be changed together.
  form.append('photo', new Blob([encode({ width: 24, height: 24, data: new Uint8Array(24 * 24 * 3).fill(120), channels: 3 })], { type: 'image/png' }), 'face.png');
  // No content type is given here, because `fetch` writes the multipart header itself, with the
  // boundary that separates the form's parts.
  await json(await fetch(`${api}/members/${first.id}/photo`, { method: 'POST', headers: auth, body: form }));
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT photo_url FROM members WHERE id = ?').get(first.id).photo_url;
  } finally {
    db.close();
  }
}

test('the owner sees a member\'s photo and savings on the profile, and the label prints to the browser printer', async () => {
  const photo = await givePhoto();
  assert.match(photo, /^[0-9a-f]{32}\.png$/, 'the member keeps the file name only');
  const page = await signedIn('01711000001');
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('members-search').fill('1');
  const first = page.locator('[data-testid^="member-card-"]').first();
  await first.waitFor(WAIT);
  await first.click();
  await page.getByTestId('member-profile-screen').waitFor(WAIT);
  await page.getByTestId('member-net').waitFor(WAIT);
  // The two small figures under the net share the row half and half.
  const [deposits, owed] = [await page.getByTestId('member-deposits').boundingBox(), await page.getByTestId('member-owed').boundingBox()];
  // One pixel of difference is allowed, since the halves of a row can fall on fractions of a
  // pixel.
  assert.ok(Math.abs(deposits.width - owed.width) <= 1 && Math.abs(deposits.y - owed.y) <= 1, `${deposits.width} and ${owed.width}`);
  // The taka sign and the figure are joined by a no-break space, which an ordinary space in the
  // pattern would not match.
  assert.match(await page.getByTestId('member-deposits').innerText(), /মোট আমানত\n৳\u00A0[০-৯]/);
  await photoShown(page, photo);
  assert.match(await page.getByTestId('tile-savings').innerText(), /৳\u00A0[০-৯]+/);
  await page.getByTestId('member-label').click();
  await page.getByTestId('member-label-sheet').waitFor(WAIT);
  await page.getByTestId('label-print').click();
  const picker = page.getByTestId('printer-picker-sheet');
  await picker.waitFor(WAIT);
  await page.getByText('Browser printer').click();
  await page.getByText('লেবেল প্রিন্ট হয়েছে').waitFor(WAIT);
  const bytes = await page.evaluate(() => Array.from(globalThis.__recordingPrinter.bytes()));
  // 27 and 64 are ESC @, the ESC/POS command that resets the printer, expected at the start of a
  // ticket.
  assert.deepEqual(bytes.slice(0, 2), [27, 64], 'an ESC/POS ticket');
  assert.ok(bytes.length > 2000, `${bytes.length} bytes of raster`);
  await page.getByTestId('label-close').click();

  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByTestId('tile-admission').click();
  await page.getByTestId('admission-form-screen').waitFor(WAIT);
  // The form at its own 794 points, scrolled sideways and down on a phone, never shrunk to it.
  await page.getByTestId('admission-form-card').waitFor(WAIT);
  const form = await page.getByTestId('admission-form-card').boundingBox();
  assert.ok(Math.abs(form.width - 794) < 1, `the form is ${form.width} wide`);
  assert.ok(await page.getByTestId('admission-form-scroll-x').evaluate((el) => el.scrollWidth > el.clientWidth), 'the form scrolls sideways');
  // The wait for the download starts before the click; started afterwards, it could miss a
  // download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download', WAIT), page.getByTestId('admission-pdf').click()]);
  assert.match(download.suggestedFilename(), /^ভর্তি-ফরম-\d+-.+\.pdf$/);
  // Latin-1 turns each byte into one character, so the patterns below can search the binary file
  // without bytes being merged or replaced.
  const pdf = (await import('node:fs')).readFileSync(await download.path()).toString('latin1');
  assert.ok(pdf.startsWith('%PDF'), 'a PDF file');
  // `[^s]` leaves out the `/Pages` node, which groups the pages and is not one itself. With no
  // match the optional chaining gives undefined, which also fails the comparison.
  assert.equal(pdf.match(/\/Type\s*\/Page[^s]/g)?.length, 1, 'one page');
  // 595.28 by 841.89 points is 210 by 297 millimetres.
  assert.match(pdf, /\/MediaBox\s*\[\s*0\s+0\s+595\.28\s+841\.89/, 'an A4 page');
});

test('a member the server refuses stays listed with its reason, is corrected and sent again once', async () => {
  const page = await signedIn(COLLECTOR);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('members-new').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('দ্বিতীয় নম্বরের সদস্য');
  await page.getByTestId('member-area').click();
  await page.getByTestId('member-area-options').getByText('কাফরুল').click();
  await page.context().setOffline(true);
  await continueOffline(page);
  // Member number 1 is taken: the server will refuse the queued create.
  await page.getByTestId('member-account').fill('1');
  await page.getByTestId('member-save').click();
  await page.getByTestId('member-card-pending').waitFor({ timeout: 40_000 });
  await page.context().setOffline(false);
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  const refusal = page.getByTestId('member-refusal');
  await refusal.waitFor({ timeout: 40_000 });
  assert.match(await refusal.innerText(), /সদস্য নম্বর আগেই ব্যবহার হয়েছে/);

  await page.getByTestId('member-card-pending').click();
  await page.getByTestId('refused-fix').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  // The form must open with what was queued, so that the collector corrects one field and does not
  // type the member again.
  assert.equal(await page.getByTestId('member-name').inputValue(), 'দ্বিতীয় নম্বরের সদস্য');
  // Emptying the field drops the taken number 1, the cause of the refusal; the rest of the entry
  // is sent as it was.
  await page.getByTestId('member-account').fill('');
  await page.getByTestId('member-save').click();
  await page.getByTestId('members-screen').waitFor(WAIT);
  await page.getByTestId('member-card-pending').waitFor({ state: 'detached', timeout: 40_000 });
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  try {
    // Exactly one row shows that the correction took the place of the refused create and was not
    // stored beside it.
    assert.equal(db.prepare("SELECT COUNT(*) AS n FROM members WHERE name = 'দ্বিতীয় নম্বরের সদস্য'").get().n, 1);
  } finally {
    db.close();
  }
});

test('the owner charges a fee to an area: the preview is what the books then hold', async () => {
  const page = await signedIn('01711000001');
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MemberChargeScreen')), true);
  await page.getByTestId('member-charge-screen').waitFor(WAIT);
  await page.getByTestId('charge-preset-0-0').click();
  await page.getByTestId('charge-amount-0').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type('10');
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('charge-target-area').click();
  await page.getByTestId('charge-area').click();
  await page.locator('[data-testid^="charge-area-option-"]').first().click();
  await page.getByTestId('charge-preview-button').click();
  await page.getByTestId('charge-preview').waitFor(WAIT);
  // Read before the charge is applied, so the books are compared with the figure the owner saw
  // when confirming.
  const totalText = await page.getByTestId('charge-preview-total').innerText();
  await page.getByTestId('charge-apply').click();
  await page.getByTestId('confirm-dialog').getByText('কেটে নিন').click();
  await page.getByTestId('charge-result').waitFor(WAIT);

  // Bengali digits follow one another from U+09E6, so subtracting that code gives the value: ৫ is
  // U+09EB and becomes 5. Everything but digits and the point is then dropped, so ৳ ১,২৫০.৫০ reads
  // as 1250.5. The text must hold a single amount, or its digits would run together.
  const digits = (t) => Number(t.replace(/[০-৯]/g, (c) => String(c.charCodeAt(0) - 0x09e6)).replace(/[^\d.]/g, ''));
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  try {
    // A charge taken from savings is a debit there, because savings are owed to the member. The
    // sum covers every member charge in the file, so it equals the preview only while this is the
    // sole one made. `COALESCE` gives 0 instead of null when nothing was booked.
    const booked = db
      .prepare("SELECT COALESCE(SUM(l.debit), 0) AS d FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id WHERE e.source_type = 'member_charge' AND a.key = 'savings_general'")
      .get().d;
    assert.ok(booked > 0, 'the charge is in the books');
    // The books hold paisa and the preview shows taka, hence the division by 100.
    assert.equal(booked / 100, digits(totalText));
  } finally {
    db.close();
  }
});


test('the owner adds a group with its collector; a refused staff list keeps the sheet with the name, and saving again makes the group once', async () => {
  const OWNER = '01711000001';
  const page = await signedIn(OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  assert.equal(await page.evaluate(() => globalThis.__openScreen('AreasScreen')), true);
  await page.getByTestId('areas-screen').waitFor(WAIT);
  await page.locator('[data-testid^="area-tile-"]').first().waitFor(WAIT);
  // The first staff list the server is sent is refused as if a staff user had just been removed.
  let refused = false;
  // The address carries an area's id, so the group already exists on the server when its staff
  // list is refused. The second save must therefore go on with that group instead of creating
  // another. The flag lets later requests through to the real server.
  await page.route('**/api/v1/areas/*/users', async (route) => {
    if (refused) return route.continue();
    refused = true;
    // Has the form of a validation refusal, with a message and the errors by field, and the sheet
    // is expected to show its text.
    await route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'স্টাফ পাওয়া যায়নি', errors: { user_ids: ['স্টাফ পাওয়া যায়নি'] } }) });
  });
  await page.getByTestId('areas-new').click();
  const sheet = page.getByTestId('area-sheet');
  await sheet.waitFor(WAIT);
  await page.getByTestId('area-name').fill('নদীর পাড় দল');
  await page.getByTestId('area-type-group').click();
  const chip = sheet.locator('[data-testid^="area-staff-"]').first();
  await chip.click();
  // The staff user's id is taken from the chip's test id, so `area-staff-7` gives 7. It is made a
  // number because the strict comparison with the stored ids would refuse the text "7".
  const staffId = Number((await chip.getAttribute('data-testid')).replace('area-staff-', ''));
  await page.getByTestId('area-save').click();
  await sheet.getByTestId('area-sheet-error').getByText('স্টাফ পাওয়া যায়নি').waitFor(WAIT);
  assert.equal(await page.getByTestId('area-name').inputValue(), 'নদীর পাড় দল');
  await shot(page, 'area-save-refused');

  await page.getByTestId('area-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  const tile = page.locator('[data-testid^="area-tile-"]', { hasText: 'নদীর পাড় দল' });
  await tile.getByText('০ জন সদস্য').waitFor(WAIT);
  const db = new Database(current().dataFile, { readonly: true, fileMustExist: true });
  try {
    // Limited to the owner's society, so a group of the same name in another one would not be
    // counted.
    const rows = db.prepare("SELECT a.id, a.type FROM areas a JOIN users u ON u.organization_id = a.organization_id WHERE u.phone = ? AND a.name = 'নদীর পাড় দল'").all(OWNER);
    assert.equal(rows.length, 1, 'one group, however many times it was saved');
    assert.equal(rows[0].type, 'group');
    // Comparing the whole list proves that the chosen staff user is linked once and nobody else
    // is.
    assert.deepEqual(db.prepare('SELECT user_id FROM area_users WHERE area_id = ?').all(rows[0].id).map((r) => r.user_id), [staffId]);
  } finally {
    db.close();
  }
});
