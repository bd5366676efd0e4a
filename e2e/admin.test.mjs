/*
 * Walks the society's administration in a real browser and checks each change against the server
 * over HTTP. A journey signs in, opens screens by name through `open`, acts on them by test id,
 * then often asks the API with a token from `tokenOf` whether the server agrees. The journeys run
 * in the order written and share the stack behind `current`, so what one leaves changed is what
 * the next one finds. That is why some put a setting, a module or the PIN back before they end,
 * and why the reset of the transactions sits late.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, BN, PIN, signedIn, smallPhone, typeOnPad, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
/**
 * Nobody has this number until the role journey adds the staff member, so signing in with it
 * earlier would fail.
 */
const STAFF = '01819000222';
const current = useStack();

/**
 * Opens a screen by its name, past the menus, so a page the menu hides can be reached too.
 * `testID` is whatever should appear, which may be the screen's refusal, as in
 * `users-screen-refused`. `first()` is needed because Playwright refuses to wait on a locator that
 * matches several elements.
 */
async function open(page, name, testID) {
  assert.equal(await page.evaluate((n) => globalThis.__openScreen(n), name), true);
  await page.getByTestId(testID).first().waitFor(WAIT);
}

/**
 * Speaks to the server directly, without the page. A refusal comes back as a status for the caller
 * to check and is not thrown; a null token sends no authorization header, and an undefined body
 * sends none at all.
 */
async function api(method, path, token, body) {
  const r = await fetch(`${current().url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON gives a null body, so its status can still be checked.
  return { status: r.status, body: await r.json().catch(() => null) };
}

/**
 * Signs in afresh, so the PIN must be the one in force at that moment. A token got here can be
 * kept and used after the person's role has changed, which the role journey relies on.
 */
async function tokenOf(phone, pin) {
  const r = await api('POST', '/auth/login-pin', null, { phone, pin });
  assert.equal(r.status, 200);
  return r.body.token;
}

// The DPS module stays off when this journey ends; a later one that needs it has to switch it on
// first.
test('the owner changes a setting and switches a module off, and the More menu follows', async () => {
  const page = await signedIn(current(), OWNER);

  await open(page, 'OrgSettingsScreen', 'org-settings-screen');
  // The demo society keeps two decimals; one is a change to save.
  await page.getByTestId('setting-decimal_places-select-value').getByText('২ ঘর').waitFor(WAIT);
  await page.getByTestId('setting-decimal_places-select').click();
  await page.getByTestId('setting-decimal_places-option-1').click();
  await page.getByTestId('setting-decimal_places-select-value').getByText('১ ঘর').waitFor(WAIT);
  // A figure with paisa keeps them, whatever the places.
  await page.getByTestId('org-settings-preview-amount').getByText('১,২৩৪.৫৭', { exact: false }).waitFor(WAIT);
  await page.getByTestId('org-settings-save').click();
  await page.getByText('সেটিংস সংরক্ষণ হয়েছে').waitFor(WAIT);
  await page.getByTestId('app-bar-back').click();
  // Back to paisa for the rest of the file's journeys.
  assert.equal((await apiAs(current(), 'PUT', '/settings', OWNER, { decimal_places: 2 })).status, 200);

  await open(page, 'MoreScreen', 'more-screen');
  // Seen before the switch is touched; otherwise its absence later would prove nothing.
  await page.getByTestId('more-scheme_dps').waitFor(WAIT);
  await open(page, 'ModulesScreen', 'module-module_dps');
  await page.getByTestId('module-module_dps-switch').click();
  await page.getByTestId('module-module_dps-busy').waitFor({ state: 'detached', ...WAIT });
  // The back arrow has the same test id on several screens, so it is looked for inside the modules
  // page.
  await page.getByTestId('modules-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('more-scheme_dps').waitFor({ state: 'detached', ...WAIT });
  // The loan row still standing shows that the menu is drawn and that only the DPS row has left
  // it.
  await page.getByTestId('more-scheme_loan').waitFor(WAIT);

  // The search keeps only leaves that match.
  await page.getByTestId('more-search').fill('ছুটির');
  await page.getByTestId('more-holidays').waitFor(WAIT);
  await page.getByTestId('more-notices').waitFor({ state: 'detached', ...WAIT });

  await page.getByTestId('more-holidays').click();
  await page.getByTestId('holidays-screen').waitFor(WAIT);
  // The list starts empty, so the Fridays counted at the end all come from the button pressed
  // next.
  await page.getByTestId('holidays-empty').waitFor(WAIT);
  await page.getByTestId('holidays-fridays').click();
  await page.getByTestId('confirm-dialog').getByText('সব শুক্রবার যোগ?').waitFor(WAIT);
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'যোগ করুন' }).click();
  await page.getByText(/টি শুক্রবার যোগ হয়েছে/).waitFor(WAIT);
  await page.getByTestId('holidays-skip-card').waitFor(WAIT);
  // Turning the skip on goes straight on to the earlier loans: a dry run, then the counts asked about.
  await page.getByTestId('holidays-skip-action').getByText('চালু করুন').click();
  const ask = page.getByTestId('confirm-dialog');
  const none = page.getByText('আগের কোনো লোনে ছুটির দিনে কিস্তি নেই।');
  // Either outcome is right, depending on whether an earlier loan has an instalment on a holiday.
  // `count()` below does not wait, so one of the two must be on the page before it is read.
  await ask.or(none).first().waitFor(WAIT);
  if ((await ask.count()) > 0) {
    await ask.getByText('আগের লোনে ছুটি প্রয়োগ?').waitFor(WAIT);
    await ask.getByText(/যে কিস্তি আদায় হয়ে গেছে সেটা সরবে না।/).waitFor(WAIT);
    await ask.getByRole('button', { name: 'সরিয়ে দিন' }).click();
    await page.getByText(/^[০-৯,]+ টি লোনের [০-৯,]+ টি কিস্তি সরানো হয়েছে$/).waitFor(WAIT);
  }
  // Both outcomes end here: the button that turned the skip on now offers to apply the holidays to
  // earlier loans.
  await page.getByTestId('holidays-skip-action').getByText('আগের লোনে ছুটি প্রয়োগ').waitFor(WAIT);
  const owner = await tokenOf(OWNER, PIN);
  const holidays = (await api('GET', '/holidays', owner)).body.data;
  // `every` is true of an empty list, so the length has to be checked first.
  assert.ok(holidays.length >= 104, `${holidays.length} Fridays`);
  // Read as midnight UTC and asked for the UTC day, so the zone of the machine running the test
  // cannot shift it: 2030-01-04 gives 5, Friday, while a local reading west of UTC would give 4.
  assert.ok(holidays.every((h) => new Date(`${h.date}T00:00:00Z`).getUTCDay() === 5));
});

test('every module starts on as the modules page says; a switch turned off takes its menu row, tile, screen and server routes with it', async () => {
  const page = await signedIn(current(), OWNER);
  const owner = await tokenOf(OWNER, PIN);
  const grid = page.getByTestId('modules-grid');
  await grid.getByTestId('module-dhar').waitFor(WAIT);
  await open(page, 'ModulesScreen', 'module-module_dhar');
  for (const key of ['module_dhar', 'module_website', 'module_report', 'module_cc_loan']) {
    assert.equal(await page.getByTestId(`module-${key}-switch`).getByRole('switch').isChecked(), true, key);
  }
  await page.getByTestId('app-bar-back').click();

  // The More tab holds dhar and the public page editor, and its search finds what it holds.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-dhar').waitFor(WAIT);
  await page.getByTestId('more-search').fill('ওয়েব');
  await page.getByTestId('more-website').waitFor(WAIT);
  // The search is cleared because its text would hide the dhar row by itself, and the check that
  // the switch removes the row would then pass regardless.
  await page.getByTestId('more-search').fill('');

  await open(page, 'ModulesScreen', 'module-module_dhar');
  await page.getByTestId('module-module_dhar-switch').click();
  await page.getByTestId('module-module_dhar-busy').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('module-module_dhar-switch').getByRole('switch').isChecked(), false);
  await page.getByTestId('modules-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('more-dhar').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('home-tab-0').click();
  // The grid must be drawn before the tile is looked for; a tile is also missing from a grid that
  // has not appeared yet.
  await grid.waitFor(WAIT);
  await grid.getByTestId('module-dhar').waitFor({ state: 'detached', ...WAIT });
  await open(page, 'DharListScreen', 'dhar-list-refused');
  await page.getByTestId('app-bar-back').click();
  // The owner's own token is refused, which shows that the switch closes the route on the server
  // as well as hiding the row and the tile.
  const refused = await api('POST', '/dhar', owner, { name: 'করিম', phone: '01712345678' });
  assert.equal(refused.status, 403);

  // Back on, everything returns.
  await open(page, 'ModulesScreen', 'module-module_dhar');
  // A click flips the switch from wherever it stands, so this turns the module on only because it
  // was left off above.
  await page.getByTestId('module-module_dhar-switch').click();
  await page.getByTestId('module-module_dhar-busy').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('app-bar-back').click();
  await grid.getByTestId('module-dhar').waitFor(WAIT);
});

test('the owner makes a role and a staff user with it; the staff member sets a PIN and reaches only what the role allows', async () => {
  const page = await signedIn(current(), OWNER);
  await open(page, 'UsersScreen', 'users-screen');
  await page.getByTestId('users-roles-tile').click();
  await page.getByTestId('roles-screen').waitFor(WAIT);
  await page.getByTestId('roles-own-empty').waitFor(WAIT);
  await page.getByTestId('roles-new').click();
  await page.getByTestId('role-form').waitFor(WAIT);
  await page.getByTestId('role-name').fill('Viewer');
  await page.getByTestId('perm-members.view').click();
  await page.getByTestId('role-save').click();
  // A locator is looked up anew at each use, so this one serves both to see the role appear and,
  // at the end, to see it gone.
  const roleRow = page.getByText('Viewer', { exact: true });
  await roleRow.waitFor(WAIT);

  await page.goBack();
  await page.getByTestId('users-new-staff').click();
  await page.getByTestId('staff-form').waitFor(WAIT);
  await page.getByTestId('staff-name').fill('Karim');
  await page.getByTestId('staff-phone').fill(STAFF);
  await page.getByTestId('staff-form').getByText('Viewer', { exact: true }).click();
  await page.getByTestId('staff-add').click();
  await page.getByTestId('staff-credentials').waitFor(WAIT);
  // Read before the dialog is closed, since the staff member's first sign-in below needs it.
  const password = (await page.getByTestId('staff-credentials-password').textContent()).trim();
  assert.match(password, /^\d{6}$/);
  await page.getByTestId('staff-credentials-ok').click();
  await page.getByTestId(`staff-${STAFF}`).waitFor(WAIT);

  // The first sign-in with the password the owner was shown asks for a PIN of the staff member's own.
  const staffPage = await signedIn(current(), STAFF, { pin: password, home: false });
  await staffPage.getByTestId('set-pin-screen').waitFor(WAIT);
  // The pad asks for the new PIN twice, so the same digits are typed again.
  await typeOnPad(staffPage, '975310');
  await typeOnPad(staffPage, '975310');
  await staffPage.getByTestId('home-shell').waitFor(WAIT);
  await open(staffPage, 'MoreScreen', 'more-screen');
  await staffPage.getByTestId('more-notices').waitFor(WAIT);
  // `count()` answers at once, so these absences mean something only after the notices row has
  // shown that the menu is drawn.
  assert.equal(await staffPage.getByTestId('more-users').count(), 0);
  assert.equal(await staffPage.getByTestId('more-holidays').count(), 0);
  await open(staffPage, 'UsersScreen', 'users-screen-refused');

  const staff = await tokenOf(STAFF, '975310');
  // The one permission the role holds works, so the 403s that follow come from missing permissions
  // and not from a bad token.
  assert.equal((await api('GET', '/members', staff)).status, 200);
  // Rows without a third entry leave `body` undefined, and `api` then sends no body.
  for (const [method, path, body] of [
    ['GET', '/roles'],
    ['GET', '/staff'],
    ['PUT', '/settings', { decimal_places: 1 }],
    ['POST', '/holidays', { name: 'x', date: '2030-01-01' }],
    ['GET', '/organizations/reset'],
  ]) {
    assert.equal((await api(method, path, staff, body)).status, 403, `${method} ${path}`);
  }

  // Deleting the role the staff member holds takes the second confirmation.
  await page.getByTestId('users-roles-tile').click();
  await page.getByTestId('roles-screen').waitFor(WAIT);
  // The delete button's test id carries the role's slug, not its name, so the slug is fetched from
  // the server.
  const viewer = (await api('GET', '/roles', await tokenOf(OWNER, PIN))).body.data.find((r) => r.name === 'Viewer');
  await page.getByTestId(`role-delete-${viewer.slug}`).click();
  // `exact` matters: the second confirmation's button, pressed below, contains this same word.
  await page.getByTestId('confirm-dialog').getByText('মুছুন', { exact: true }).click();
  await page.getByText('রোলটি ব্যবহৃত হচ্ছে').waitFor(WAIT);
  await page.getByTestId('confirm-dialog').getByText('তবুও মুছুন').click();
  await page.getByText('রোল মুছে ফেলা হয়েছে').waitFor(WAIT);
  await roleRow.waitFor({ state: 'detached', ...WAIT });
  // This token was issued before the role was deleted, yet the list is now empty: permissions
  // follow the role as it stands, not as it stood at sign-in.
  const me = await api('GET', '/me', staff);
  assert.deepEqual(me.body.user.permissions, []);
});

test('a collector opening an administration page by its address is refused, and sees the modules without switching them', async () => {
  const page = await signedIn(current(), COLLECTOR);
  await open(page, 'ModulesScreen', 'module-module_dps');
  assert.equal(await page.getByTestId('module-module_dps').getByRole('switch').isDisabled(), true);
  await page.getByTestId('app-bar-back').first().click();
  for (const [name, id] of [
    ['UsersScreen', 'users-screen-refused'],
    ['DataResetScreen', 'data-reset-screen-refused'],
  ]) {
    await open(page, name, id);
    await page.getByTestId('app-bar-back').first().click();
  }
});

test('the owner resets the transactions: the ledger is empty and the members stay', async () => {
  const owner = await tokenOf(OWNER, PIN);
  // A GET on this address only counts what a reset would remove; it also gives the society's name
  // that has to be typed.
  const before = (await api('GET', '/organizations/reset', owner)).body.data;
  // There must be something to remove, or the zeros checked after the reset would prove nothing.
  assert.ok(before.transactions.ledger > 0);
  const dashBefore = await api('GET', '/dashboard', owner);
  assert.ok((dashBefore.body.data?.totals ?? dashBefore.body.totals).total_savings > 0);

  const page = await signedIn(current(), OWNER);
  await open(page, 'DataResetScreen', 'reset-counts');
  await page.getByTestId('reset-consent').click();
  // Typed with stray spaces and in capitals, and still accepted: the comparison ignores both.
  await page.getByTestId('reset-name').fill(`  ${before.organization.toUpperCase()} `);
  await page.getByTestId('reset-pin').fill(PIN);
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('confirm-dialog').getByText('শেষ সুযোগ').waitFor(WAIT);
  await page.getByTestId('confirm-dialog').getByText('মুছে ফেলুন').click();
  await page.getByText('ডেটা রিসেট হয়েছে').waitFor(WAIT);

  const after = (await api('GET', '/organizations/reset', owner)).body.data;
  assert.equal(after.transactions.ledger, 0);
  assert.equal(after.transactions.loans, 0);
  // Members are counted under `all`, not under `transactions`, and their number must be the same
  // as before.
  assert.equal(after.all.members, before.all.members);
  const totals = (await api('GET', '/dashboard', owner)).body.data?.totals ?? (await api('GET', '/dashboard', owner)).body.totals;
  assert.equal(totals.total_savings, 0);
  assert.equal(totals.total_loan_outstanding, 0);
});

/**
 * Writes a number with Bengali digits, taking each digit as an index into `BN`: 104 becomes ১০৪.
 */
const bn = (n) => String(n).replace(/[0-9]/g, (d) => BN[Number(d)]);

test('on a small phone the owner moves a menu entry down and resets the menu only after saying yes', async () => {
  const page = await smallPhone(current(), OWNER);
  await open(page, 'MoreScreen', 'more-screen');
  // Reads the order from the page: each `customize-up-` button names its entry, and `evaluateAll`
  // returns them in document order.
  const order = async () => page.locator('[data-testid^="customize-up-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').replace('customize-up-', '')));
  await page.getByTestId('more-customize').click();
  await page.getByTestId('menu-customize').waitFor(WAIT);
  await page.getByTestId('menu-customize-hint').getByText('ধরে টেনে ক্রম বদলান', { exact: false }).waitFor(WAIT);
  const before = await order();
  await page.getByTestId(`customize-down-${before[0]}`).click();
  // With entries a, b, c the expected order is b, a, c; `until` gives the page time to redraw.
  await until(order, [before[1], before[0], ...before.slice(2)], 'the first entry moved one place down');
  // The menu itself follows: the entry that was second now comes first.
  await page.getByTestId('menu-customize').getByTestId('app-bar-back').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  // An entry may be drawn as a group or as a single row, so both ids are listed for both entries.
  // Matches come in document order, not in the order of the selector, so `first()` is whichever
  // stands higher in the menu.
  const shownFirst = async () => page.locator(`[data-testid="more-group-${before[0]}"], [data-testid="more-${before[0]}"], [data-testid="more-group-${before[1]}"], [data-testid="more-${before[1]}"]`).first().getAttribute('data-testid');
  assert.match(await shownFirst(), new RegExp(`-${before[1]}$`));

  await page.getByTestId('more-customize').click();
  await page.getByTestId('menu-customize-reset').click();
  await page.getByTestId('confirm-dialog').getByText('রিসেট করবেন?').waitFor(WAIT);
  await page.getByTestId('confirm-dialog').getByText('না', { exact: true }).click();
  // Answering no must leave the moved order as it was.
  assert.deepEqual(await order(), [before[1], before[0], ...before.slice(2)]);
  await page.getByTestId('menu-customize-reset').click();
  await page.getByTestId('confirm-dialog').getByText('রিসেট', { exact: true }).click();
  await page.getByTestId('menu-customize').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('more-screen').waitFor(WAIT);
  assert.match(await shownFirst(), new RegExp(`-${before[0]}$`));
});

test('on a small phone the deletion wizard shows the server\'s figures, counts down in Bengali digits, holds every back while the deletion is sent and brings a wrong PIN back to its step', async () => {
  const page = await smallPhone(current(), OWNER);
  const owner = await tokenOf(OWNER, PIN);
  const figures = (await api('GET', '/organizations/delete-preflight', owner)).body.data;
  await open(page, 'DeleteAccountWizard', 'delete-account');
  const wizard = page.getByTestId('delete-account').last();
  // The six steps are the reason, the figures, the feedback, the acknowledgement, the PIN and the
  // typed word; the step numbers checked further down follow from this order.
  await wizard.getByText('ধাপ ১/৬').waitFor(WAIT);
  await page.getByTestId('delete-reason-other_app').click();
  await page.getByTestId('delete-next').click();
  await wizard.getByText(`${bn(figures.members)} জন`, { exact: true }).waitFor(WAIT);
  await wizard.getByText(`${bn(figures.savings)} টি`, { exact: true }).waitFor(WAIT);
  await page.getByTestId('delete-next').click();
  // Feedback of nothing but spaces does not hold the wizard up.
  await page.getByTestId('delete-feedback').fill('   ');
  await page.getByTestId('delete-next').click();
  await page.getByTestId('delete-ack').click();
  await page.getByTestId('delete-next').click();
  // The wrong PIN passes this step unchallenged; it is refused only when the deletion itself is
  // sent.
  await page.getByTestId('delete-pin').fill('000000');
  await page.getByTestId('delete-next').click();
  // Any second from 5 down to 1 will do, as the test cannot know which one it will catch.
  await wizard.getByText(/^[১-৫] সেকেন্ড অপেক্ষা করুন…$/).waitFor(WAIT);
  await page.getByTestId('delete-word').fill('মুছুন');
  await page.locator('[data-testid="delete-next"]:not([aria-disabled="true"])').waitFor(WAIT);
  // The deletion's answer is held back until the page has been asked to go back every way a person can.
  let answer = () => undefined;
  const answered = new Promise((r) => (answer = r));
  // Set before the last button is pressed, so the request cannot slip past. Other methods on the
  // same address go straight through; only the DELETE waits for `answer()`.
  await page.route('**/api/v1/organizations', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    await answered;
    await route.continue();
  });
  const arrow = page.getByTestId('app-bar-back').last();
  // The arrow works before the deletion is sent, so finding it disabled afterwards is due to the
  // sending.
  assert.notEqual(await arrow.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('delete-next').click();
  await page.locator('[data-testid="app-bar-back"][aria-disabled="true"]').last().waitFor(WAIT);
  // `force` skips Playwright's wait for an enabled element; without it the click would wait on an
  // arrow that stays disabled until `answer()` is called further down.
  await arrow.click({ force: true });
  await page.keyboard.press('Escape');
  await page.goBack();
  await wizard.getByText('ধাপ ৬/৬').waitFor(WAIT);
  answer();
  // The server refuses the PIN: back on the PIN step, the PIN kept, the message under it.
  await wizard.getByText('পিন ঠিক নেই', { exact: true }).waitFor(WAIT);
  await wizard.getByText('ধাপ ৫/৬').waitFor(WAIT);
  assert.equal(await page.getByTestId('delete-pin').inputValue(), '000000');
  // The caret goes to the end first, so Backspace takes off the last digit and leaves five; that
  // edit alone must clear the message.
  await page.getByTestId('delete-pin').press('End');
  await page.getByTestId('delete-pin').press('Backspace');
  assert.equal(await page.getByTestId('delete-pin').inputValue(), '00000');
  await wizard.getByText('পিন ঠিক নেই', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  // The owner's token still answers, so the refused deletion left the account in place.
  assert.equal((await api('GET', '/me', owner)).status, 200);
  // The answer in, the arrow works again: one step back.
  assert.notEqual(await arrow.getAttribute('aria-disabled'), 'true');
  await arrow.click();
  await wizard.getByText('ধাপ ৪/৬').waitFor(WAIT);
});


test('on a small phone the owner replaces the PIN from the More menu: the current one first, the new one twice', async () => {
  const page = await smallPhone(current(), OWNER);
  await open(page, 'MoreScreen', 'more-screen');
  await page.getByTestId('more-pin').click();
  await page.getByText('বর্তমান পিন দিন').waitFor(WAIT);
  await typeOnPad(page, PIN);
  await page.getByText('নতুন পিন (৬ সংখ্যা)').waitFor(WAIT);
  await typeOnPad(page, '246802');
  await page.getByText('পিন আবার দিন').waitFor(WAIT);
  await typeOnPad(page, '246802');
  await page.getByText('পিন সেট হয়েছে — এবার ফোন ও পিন দিয়েই লগইন করতে পারবেন').waitFor(WAIT);
  // The new PIN signs in and the old one no longer does; the file's other journeys get the old one back.
  const owner = await tokenOf(OWNER, '246802');
  assert.equal((await api('POST', '/auth/login-pin', null, { phone: OWNER, pin: PIN })).status, 401);
  assert.equal((await api('POST', '/auth/change-pin', owner, { current_pin: '246802', pin: PIN })).status, 200);
});
