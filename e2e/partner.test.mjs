/*
 * Walks the owner through the referral partner screens on a small phone and holds what they show
 * against the server's own answers for the same user. Expected figures are mostly fetched at the
 * moment of the check, so a step that changes the balance is followed by a new read. The server
 * counts in paisa and the screens write taka, which is why figures are multiplied or divided by
 * 100 on the way. The first test expects the consent to the terms to be outstanding, and the
 * second gives it before it can withdraw.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { apiAs, bnDigits, figure, shot, smallPhone, useStack, WAIT, writeDb } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

/**
 * Asks the server anew on each call; range is a number of days.
 */
const dashboard = async (range) => (await apiAs(current(), 'GET', `/referral/dashboard?range=${range}`, OWNER)).body;
/**
 * Whole paisa rather than the display text, so balances before and after a withdrawal can be
 * compared exactly.
 */
const available = async () => (await apiAs(current(), 'GET', '/referral/wallet', OWNER)).body.balances.available_paisa;
/**
 * innerText gives the text as laid out, with a line break between a tile's lines; tileFigure
 * splits on those breaks.
 */
const text = async (page, id) => (await page.getByTestId(id).innerText()).trim();
/** The figure of a tile: its line with digits (the icon is a line of its own). */
const tileFigure = async (page, id) => figure((await text(page, id)).split('\n').find((l) => /[0-9০-৯]/.test(l)) ?? '');

/** Waits until the element's text is the given one. */
const shows = (page, id, want) =>
  page.waitForFunction(([i, w]) => globalThis.document.querySelector(`[data-testid="${i}"]`)?.innerText.trim() === w, [id, want], WAIT);

test('the hub shows the server’s figures for 30 and 90 days, shares the poster, copies the code, opens a referral’s timeline and scrolls the whole referral list', async () => {
  const page = await smallPhone(current(), OWNER);
  // Granted for the app's origin before the code is copied, since the test later reads the
  // clipboard back from the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: current().url });
  // The More menu's partner tile opens the hub.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-partner_program').click();
  await page.getByTestId('partner-hub-body').waitFor(WAIT);

  for (const range of [30, 90]) {
    // The hub opens on 30 days, so a tap is needed just for the other range.
    if (range !== 30) await page.getByTestId(`partner-range-${range}`).click();
    const d = await dashboard(range);
    await shows(page, 'partner-available', d.wallet.available_display);
    await page.getByTestId('partner-chart').waitFor(WAIT);
    // The tile is in taka and the answer in paisa: 125000 paisa must show as 1250.
    assert.equal(await tileFigure(page, 'partner-stat-month'), d.earnings.this_month_paisa / 100);
    assert.equal(await tileFigure(page, 'partner-stat-paid'), d.counts.paid);
    assert.equal(await tileFigure(page, 'partner-stat-clicks'), d.counts.clicks);
    assert.equal(await text(page, 'partner-code'), d.partner.code);
    await shot(page, `partner_hub_${range}`);
  }
  // The figure tiles stand 2.1 times as wide as high, and the share button is a row button's 48 high.
  const tile = await page.getByTestId('partner-stat-today').boundingBox();
  // The ratio may be off by less than 0.05: a tile of 168×80 gives 2.1 and passes, one of 168×84
  // gives 2.0 and fails.
  assert.ok(Math.abs(tile.width / tile.height - 2.1) < 0.05, `a tile of ${tile.width}×${tile.height}`);
  assert.ok((await page.getByTestId('partner-share').boundingBox()).height >= 48);
  await page.getByTestId('partner-terms-link').scrollIntoViewIfNeeded();
  assert.match(await text(page, 'partner-terms-link'), /সম্মতি বাকি/);
  await shot(page, 'partner_hub_bottom');

  // Share: the poster with its QR code downloads as a PNG; the code goes to the clipboard.
  await page.getByTestId('partner-hub-body').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('partner-share').click();
  await page.getByTestId('partner-poster-qr').waitFor(WAIT);
  await shot(page, 'partner_share');
  // The wait for the download is started before the tap; begun afterwards, it could miss a
  // download that starts at once.
  const [download] = await Promise.all([page.waitForEvent('download', WAIT), page.getByTestId('partner-channel-poster').click()]);
  // The name must be plain ASCII without spaces and end in digits, as "AB12-invite-5.png" does.
  assert.match(download.suggestedFilename(), /^[A-Za-z0-9_-]+-invite-\d+\.png$/);
  // path() resolves when the download has finished, so the bytes read next are those of the whole
  // file.
  const file = await download.path();
  // The content is checked as well as the name. The bytes are spread into a plain array because
  // strict deepEqual does not take a Buffer and an array as equal.
  assert.deepEqual([...fs.readFileSync(file).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  await page.getByTestId('partner-copy-code').click();
  await page.getByText('কোড কপি হয়েছে').waitFor(WAIT);
  assert.equal(await page.evaluate(() => globalThis.navigator.clipboard.readText()), (await dashboard(30)).partner.code);
  // Several screens carry an app-bar-back, and Playwright refuses to click when a locator matches
  // more than one element, so the button is sought inside the screen being left.
  await page.getByTestId('partner-share-screen').getByTestId('app-bar-back').click();

  // A referral's timeline: the converted society with a pending commission.
  await page.getByTestId('partner-see-all').click();
  await page.getByTestId('partner-filter-converted').click();
  const list = (await apiAs(current(), 'GET', '/referral/referrals?status=converted', OWNER)).body.data;
  // Referrals without a commission are passed over by the optional chaining.
  const pending = list.find((r) => r.commission?.status === 'pending');
  await page.getByTestId(`partner-referral-${pending.id}`).click();
  await page.getByTestId('partner-timeline').waitFor(WAIT);
  assert.equal(await text(page, 'partner-commission-amount'), pending.commission.amount_display);
  await page.getByTestId('partner-matures').waitFor(WAIT);
  assert.equal(await page.getByTestId('partner-timeline-step').count(), 4);
  await shot(page, 'partner_referral_timeline');

  // Past the server's page: with 15 more societies signed up, scrolling the whole list brings
  // each next page until its last referral shows.
  writeDb(current(), (db) => {
    // The new referrals must belong to the owner's own active partner record, or his list would
    // not show them.
    const { id } = db.prepare('SELECT p.id FROM referral_partners p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.active = 1').get(OWNER);
    const add = db.prepare("INSERT INTO partner_referrals (partner_id, org_name, status) VALUES (?, ?, 'pending')");
    for (let i = 1; i <= 15; i++) add.run(id, `নতুন সমিতি ${i}`);
  });
  await page.getByTestId('partner-referral-detail').getByTestId('app-bar-back').click();
  // Chosen after the rows are written, so that the list holds them; the converted filter set
  // earlier would leave them out, as they are pending.
  await page.getByTestId('partner-filter-all').click();
  const all = (await apiAs(current(), 'GET', '/referral/referrals', OWNER)).body;
  assert.ok(all.meta.last_page > 1, `${all.meta.total} referrals fill more than one page`);
  // The last row of the last page, which the phone can show after it has fetched each page before
  // it.
  const last = (await apiAs(current(), 'GET', `/referral/referrals?page=${all.meta.last_page}`, OWNER)).body.data.at(-1);
  // Wheel events go to whatever lies under the pointer, so it is placed on the list first.
  await page.getByTestId(`partner-referral-${all.data[0].id}`).hover();
  const row = page.getByTestId(`partner-referral-${last.id}`);
  // Scrolls until the row shows rather than a fixed number of times, because a page may arrive
  // after the list's end is reached. isVisible answers at once without waiting, and if the time
  // runs out the waitFor below fails the test.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await row.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await row.waitFor(WAIT);
  // Reaching the last row is not enough: no failed page load may be left showing either.
  assert.equal(await page.getByTestId('partner-referrals-more-failed').count(), 0);
});

test('accepting the changed terms, a withdrawal typed as people do with its confirm sheet, then cancelled while pending', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('PartnerWalletScreen'));
  await page.getByTestId('partner-wallet-body').waitFor(WAIT);
  // The breakdown adds up to the total earned, and this month is the hub's and the leaderboard's figure.
  const w = (await apiAs(current(), 'GET', '/referral/wallet', OWNER)).body;
  await shows(page, 'partner-available', w.balances.available_display);
  // Rounded because taka with a fraction is inexact in floating point: 19.99 * 100 gives
  // 1998.9999999999998, which must count as 1999.
  const paisa = async (id) => Math.round((await tileFigure(page, id)) * 100);
  const [referral, bonus, total, month] = [await paisa('partner-wallet-referral'), await paisa('partner-wallet-bonus'), await paisa('partner-mini-lifetime'), await paisa('partner-wallet-month')];
  assert.equal(referral + bonus, total);
  assert.deepEqual([referral, bonus, total, month], [w.balances.referral_earned_paisa, w.balances.bonus_earned_paisa, w.balances.lifetime_earned_paisa, w.earnings.this_month_paisa]);
  const monthly = (await apiAs(current(), 'GET', '/referral/leaderboard?period=monthly&metric=earnings', OWNER)).body;
  // Three answers have to agree on this month's earnings: the wallet's, the hub's and the
  // leaderboard's own row.
  assert.deepEqual([(await dashboard(30)).earnings.this_month_paisa, monthly.me.value_paisa], [month, month]);
  await shot(page, 'partner_wallet');
  // The balance that the refusals must leave alone, the withdrawal must lower and the cancelling
  // must restore.
  const before = await available();
  await shows(page, 'partner-available', (await apiAs(current(), 'GET', '/referral/wallet', OWNER)).body.balances.available_display);
  await page.getByTestId('partner-withdraw').click();

  // Blocked until the changed terms are accepted from the form's own button.
  await page.getByTestId('partner-withdraw-blocked').waitFor(WAIT);
  assert.equal(await page.getByTestId('partner-withdraw-submit').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('partner-withdraw-terms').click();
  await page.getByTestId('partner-terms-changed').waitFor(WAIT);
  // The effective date is the server's own text, in the page's digits.
  const terms = (await apiAs(current(), 'GET', '/referral/terms', OWNER)).body;
  await page.getByText(`কার্যকর: ${bnDigits(terms.effective_from)}  ·  সংস্করণ ${bnDigits(terms.version)}`).waitFor(WAIT);
  await shot(page, 'partner_terms_changed');
  await page.getByTestId('partner-terms-accept').click();
  // Gone from the form itself, which has taken note of the consent without being opened again.
  await page.getByTestId('partner-withdraw-blocked').waitFor({ state: 'detached', ...WAIT });
  assert.equal((await apiAs(current(), 'GET', '/referral/terms', OWNER)).body.accepted, true);

  const amount = page.getByTestId('partner-withdraw-amount');
  const submit = page.getByTestId('partner-withdraw-submit');
  // Types both fields, submits, and expects the message with no confirm sheet. A withdrawal is
  // sent from that sheet, so its absence means the form stopped the entry. The first match is
  // taken because the message may stand in more than one place.
  const refusal = async (typed, account, message) => {
    await amount.fill(typed);
    await page.getByTestId('partner-withdraw-account').fill(account);
    await submit.click();
    await page.getByText(message).first().waitFor(WAIT);
    assert.equal(await page.getByTestId('partner-confirm-sheet').count(), 0);
  };
  // A stray letter, paisa, below the minimum, an empty account: each a clear message, nothing sent.
  await refusal('৫০০x', '01711000009', 'সঠিক পরিমাণ দিন');
  // Each entry has one thing wrong. 600.50 is above the minimum of 500 but has paisa, 300 is whole
  // but too small, and 1000 passes both checks, which leaves the empty account as the reason.
  await refusal('600.50', '01711000009', 'পুরো টাকায় লিখুন — পয়সা তোলা যায় না।');
  await refusal('৩০০', '01711000009', 'সর্বনিম্ন ৳৫০০ তোলা যায়।');
  await refusal('১০০০', '', 'অ্যাকাউন্ট নম্বর দিন।');
  assert.equal(await available(), before);
  // The amount box keeps Bengali digits as typed, unlike the account box further down.
  assert.equal(await amount.inputValue(), '১০০০');
  await shot(page, 'partner_withdraw_refused');

  // The quick amount of 1000 taka to bKash, confirmed in the sheet.
  await page.getByText('৳১,০০০', { exact: true }).click();
  // The quick amount replaces the typed ১০০০ with ASCII digits, so the change of digits shows that
  // the tap was taken although the sum is the same.
  assert.equal(await amount.inputValue(), '1000');
  // The number keeps its dashes and spaces, in the box and the sheet (a phone box hands its digits
  // on in ASCII); the server reads its digits.
  await page.getByTestId('partner-withdraw-account').fill(' ০১৭১১-০০০ ০০৯ ');
  assert.equal(await page.getByTestId('partner-withdraw-account').inputValue(), ' 01711-000 009 ');
  await submit.click();
  await page.getByTestId('partner-confirm-sheet').waitFor(WAIT);
  // The sheet's text runs over several lines, which [\s\S]* crosses and a plain dot would not.
  // Amount, channel and number must come in this order.
  assert.match(await text(page, 'partner-confirm-sheet'), /৳১,০০০[\s\S]*বিকাশ[\s\S]*01711-000 009/);
  await shot(page, 'partner_withdraw_confirm');
  await page.getByTestId('partner-confirm-yes').click();
  await page.getByTestId('partner-withdraw-history-screen').waitFor(WAIT);
  // 1000 taka is 100_000 paisa, and it leaves the available balance while the withdrawal is still
  // pending: 250_000 before would be 150_000 now.
  assert.equal(await available(), before - 100_000);

  const mine = (await apiAs(current(), 'GET', '/referral/withdrawals', OWNER)).body.data;
  const made = mine.find((w) => w.status === 'pending' && w.amount_paisa === 100_000);
  // The number was typed as "000 009" at its end, so a mask ending in 0009 shows that the space
  // was dropped.
  assert.equal(made.destination_masked.endsWith('0009'), true);
  await page.getByTestId(`partner-withdrawal-${made.id}`).waitFor(WAIT);
  await shot(page, 'partner_history_pending');

  // The wallet below shows the amount gone from the withdrawable balance at once.
  await page.getByTestId('partner-withdraw-history-screen').getByTestId('app-bar-back').click();
  const fallen = (await apiAs(current(), 'GET', '/referral/wallet', OWNER)).body.balances;
  await shows(page, 'partner-available', fallen.available_display);
  // Ties the display text to the paisa count, so the figure waited for above is the lowered one
  // and not just any text the server sent.
  assert.equal(figure(fallen.available_display) * 100, before - 100_000);
  await shot(page, 'partner_wallet_fallen');
  // The history is reached through the withdrawal form this time, which is why two steps back are
  // needed at the end to return to the wallet.
  await page.getByTestId('partner-withdraw').click();
  await page.getByTestId('partner-withdraw-history').click();

  // Cancelled while pending: the money is back at once.
  await page.getByTestId(`partner-cancel-${made.id}`).click();
  await page.getByTestId('partner-cancel-yes').click();
  await shows(page, `partner-withdrawal-status-${made.id}`, 'বাতিল');
  // The full amount returns, with nothing held back for the cancelled request.
  assert.equal(await available(), before);
  await shot(page, 'partner_history_cancelled');
  await page.getByTestId('partner-withdraw-history-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('partner-withdraw-screen').getByTestId('app-bar-back').click();
  await shows(page, 'partner-available', (await apiAs(current(), 'GET', '/referral/wallet', OWNER)).body.balances.available_display);
  assert.equal(figure(await text(page, 'partner-available')) * 100, before);
});

test('levels and achievements, and the leaderboard with the name hidden', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('PartnerLevelsScreen'));
  await page.getByTestId('partner-rung-current').waitFor(WAIT);
  const levels = (await apiAs(current(), 'GET', '/referral/levels', OWNER)).body;
  assert.match(await text(page, 'partner-rung-current'), new RegExp(levels.current.name_bn));
  await shot(page, 'partner_levels');
  // A sideways drag of the pointer to the left turns to the achievements, as the tab does.
  const body = await page.getByTestId('partner-tabs-body').boundingBox();
  // Half-way down the body, but at most 220 below its top: a body 700 high gives 220, one 300 high
  // gives 150.
  const y = body.y + Math.min(body.height / 2, 220);
  await page.mouse.move(body.x + body.width - 40, y);
  await page.mouse.down();
  // Ten steps of 22 make a drag of 220, sent as a run of moves rather than one jump. On a body 360
  // wide starting at 0 it goes from 320 to 100, so both ends stay inside.
  for (let k = 1; k <= 10; k++) await page.mouse.move(body.x + body.width - 40 - k * 22, y + 1);
  await page.mouse.up();
  await page.getByTestId('partner-achievement-count').waitFor(WAIT);
  assert.equal(await page.getByTestId('partner-tab-achievements').getAttribute('aria-selected'), 'true');
  const ach = (await apiAs(current(), 'GET', '/referral/achievements', OWNER)).body;
  // The count is written as unlocked/total, so "3/12" is read as 3.
  assert.equal(figure((await text(page, 'partner-achievement-count')).split('/')[0]), ach.unlocked_count);
  // The badges' icons are drawn in the rounded face, which the page has loaded.
  await page.waitForFunction(() => [...globalThis.document.fonts].some((f) => f.family.replace(/"/g, '') === 'MaterialIconsRound' && f.status === 'loaded'), null, WAIT);
  await shot(page, 'partner_achievements');
  // A finger swiping to the right turns back to the levels.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's mouse sends no touches, so they go through the browser's DevTools protocol. There
  // a touchEnd must carry no touch points, and the x given for it is not used.
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', body.x + 40);
  // The finger goes from 40 to 260 inside the body, ending where the touchEnd below is placed.
  for (let k = 1; k <= 10; k++) await touch('touchMove', body.x + 40 + k * 22);
  await touch('touchEnd', body.x + 260);
  await page.getByTestId('partner-rung-current').waitFor(WAIT);
  assert.equal(await page.getByTestId('partner-tab-levels').getAttribute('aria-selected'), 'true');
  // The tab is still there to tap.
  await page.getByTestId('partner-tab-achievements').click();
  await page.getByTestId('partner-achievement-count').waitFor(WAIT);

  await page.evaluate(() => void globalThis.__journeys.open('PartnerLeaderboardScreen'));
  await page.getByTestId('partner-my-row').waitFor(WAIT);
  // Asked for by month and earnings, the view the screen is expected to open on, before the period
  // is switched to all time.
  const board = (await apiAs(current(), 'GET', '/referral/leaderboard?period=monthly&metric=earnings', OWNER)).body;
  assert.match(await text(page, 'partner-my-row'), new RegExp(board.me.value_display));
  await page.getByTestId('partner-period-all_time').click();
  await page.getByTestId('partner-podium').waitFor(WAIT);
  await shot(page, 'partner_leaderboard');

  await page.getByTestId('partner-anonymity').click();
  await page.getByTestId('partner-anonymity-sheet').waitFor(WAIT);
  await shot(page, 'partner_anonymity');
  await page.getByTestId('partner-name-hide').click();
  await page.getByText('নাম লুকানো হয়েছে — পরের হিসাব থেকে কার্যকর হবে।').waitFor(WAIT);
  const after = (await apiAs(current(), 'GET', '/referral/leaderboard?period=all_time&metric=earnings', OWNER)).body;
  assert.equal(after.me.is_anonymous, true);
  // Hiding the name does not hide it from its owner: his own row still gives it, now marked
  // anonymous.
  assert.equal(after.me.name, board.me.name);
});

test('offline, the hub shows the stored copy with the saved-data mark', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('PartnerHubScreen'));
  await page.getByTestId('partner-hub-body').waitFor(WAIT);
  // Read while online, to be compared with what the stored copy shows later.
  const shown = await text(page, 'partner-available');
  await page.getByTestId('app-bar-back').click();
  // The connection is cut after the hub has been left, so opening it again has to do without the
  // server.
  await page.context().setOffline(true);
  await page.evaluate(() => void globalThis.__journeys.open('PartnerHubScreen'));
  await page.getByTestId('partner-saved-data').waitFor(WAIT);
  // The balance must be the same as online, not blank or zero.
  assert.equal(await text(page, 'partner-available'), shown);
  await shot(page, 'partner_hub_offline');
  await page.context().setOffline(false);
});
