import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, lastCodeFor as lastCodeIn, readDb as readStackDb, shot, typeOnPad, useStack, WAIT } from './harness.mjs';

const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

/** ASCII digits as a Bengali keyboard types them. */
const bengali = (t) => t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/**
 * A new owner, from nothing: the language, registration with the code the server sent, the set-up
 * wizard and the PIN, on a small phone. `typed` writes digits as the owner's keyboard does.
 */
async function registered({ phone, english, typed }) {
  const page = await languagePage(current());
  await page.setViewportSize({ width: 360, height: 640 });
  if (english) {
    await page.getByRole('radio', { name: /English/ }).click();
    await page.getByText('App language').waitFor(WAIT);
    await page.reload();
    await page.getByTestId('login-screen').waitFor(WAIT);
    await page.getByTestId('login-register').click();
    await page.getByTestId('country-screen').waitFor(WAIT);
  }
  await page.getByTestId('country-next').click();
  await page.getByTestId('request-otp-phone').fill(typed(phone));
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  await page.getByTestId('otp-input').fill(typed(lastCodeIn(current(), phone)));
  await page.getByTestId('otp-submit').click();

  await page.getByTestId('onboarding-screen').waitFor(WAIT);
  await page.getByTestId('setup-owner').fill(english ? 'Jamal Uddin' : 'জামাল উদ্দিন');
  await page.getByTestId('setup-society').fill(english ? 'New Light Society' : 'নতুন আলো সমিতি');
  await page.getByTestId('setup-type-savings_loan').click();
  await page.getByTestId('setup-phone').fill(typed(phone));
  await page.getByTestId('setup-email').fill('jamal@example.org');
  await page.getByTestId('setup-address').fill(english ? 'Mirpur' : 'মিরপুর');
  await page.getByTestId('setup-district').click();
  await page.getByTestId('district-sheet').waitFor(WAIT);
  await page.getByTestId('district-query').fill('গাজী');
  await page.getByTestId('district-গাজীপুর').click();
  await page.getByTestId('setup-established').click();
  await page.getByTestId('date-picker-input').fill('2019-04-01');
  await page.getByTestId('date-picker-ok').click();
  // The member counts as the owner's keyboard writes them: the main button takes them.
  await page.getByTestId('setup-members-now').fill(typed('25'));
  await page.getByTestId('setup-members-year').fill(typed('120'));
  await page.getByTestId('setup-source-facebook').click();
  await page.getByTestId('setup-next').click();
  await page.getByTestId('setup-step-1').waitFor(WAIT);
  for (let step = 2; step <= 3; step++) {
    await page.getByTestId('setup-next').click();
    await page.getByTestId(`setup-step-${step}`).waitFor(WAIT);
  }
  await page.getByTestId('setup-next').click();

  await page.getByTestId('set-pin-screen').waitFor(WAIT);
  await typeOnPad(page, '135790');
  await typeOnPad(page, '135790');
  await page.getByTestId('home-shell').waitFor(WAIT);
  return page;
}

/** The society the owner with this phone registered, as the server keeps it. */
const societyOf = (phone) =>
  readDb((db) =>
    db
      .prepare("SELECT o.id, o.name, o.phone, o.member_count_now, o.member_target_year FROM organizations o JOIN users u ON u.organization_id = o.id WHERE u.phone = ? AND u.user_type = 'user'")
      .get(phone),
  );

for (const run of [
  { lang: 'Bengali digits', english: false, typed: bengali, phone: '01799000201', area: 'উত্তর পাড়া', member: 'রহিমা খাতুন', mobile: '01755000201' },
  { lang: 'English', english: true, typed: (t) => t, phone: '01799000202', area: 'North Para', member: 'Rahima Khatun', mobile: '01755000202' },
]) {
  test(`a new society's first day in ${run.lang}: the wizard, the first area from the member form and a member found by the mobile as typed`, async () => {
    const page = await registered(run);
    const society = societyOf(run.phone);
    assert.deepEqual([society.phone, society.member_count_now, society.member_target_year], [run.phone, 25, 120]);

    // The first area, right after the wizard: the picker lists (none yet) instead of refusing.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
    await page.getByTestId('members-screen').waitFor(WAIT);
    await page.getByTestId('members-new').click();
    await page.getByTestId('member-form-screen').waitFor(WAIT);
    await page.getByTestId('member-name').fill(run.member);
    await page.getByTestId('member-mobile').fill(run.typed(run.mobile));
    await page.getByTestId('member-area').click();
    await page.getByTestId('member-area-options').waitFor(WAIT);
    if ((await page.getByTestId('member-area-failed').count()) > 0) {
      await shot(page, 'new_society_area_refused');
      assert.fail(`the first area picker refused: ${await page.getByTestId('member-area-failed').innerText()}`);
    }
    await page.getByTestId('member-area-option-__add_area__').click();
    await page.getByTestId('add-area-dialog').waitFor(WAIT);
    await page.getByTestId('add-area-name').fill(run.area);
    await page.getByTestId('add-area-add').click();
    await page.getByTestId('add-area-dialog').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('member-area').getByText(run.area).waitFor(WAIT);
    await page.getByTestId('member-save').click();
    await page.getByTestId('member-form-screen').waitFor({ state: 'detached', ...WAIT });

    // The server's books: one area and one member of this society, the mobile in ASCII digits.
    const kept = readDb((db) =>
      db
        .prepare('SELECT m.name, m.mobile, a.name AS area FROM members m JOIN areas a ON a.id = m.area_id WHERE m.organization_id = ? AND m.deleted_at IS NULL')
        .all(society.id),
    );
    assert.deepEqual(kept, [{ name: run.member, mobile: run.mobile, area: run.area }]);

    // Found again by the mobile as the keyboard types it.
    await page.getByTestId('members-search').fill(run.typed(run.mobile.slice(-6)));
    await page.locator('[data-testid^="member-card-"]').filter({ hasText: run.member }).first().waitFor(WAIT);
  });
}
