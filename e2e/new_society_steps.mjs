// The steps of a new society's first journeys: registering from nothing, and the calls and
// reads its checks make on the server.
import { languagePage, lastCodeFor, readDb, reloadPage, typeOnPad, WAIT } from './harness.mjs';

/** ASCII digits as a Bengali keyboard types them. */
export const bengali = (t) => t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/** Types digits (and a point) on the calculator pad now open, and closes it with OK. */
export async function onPad(page, text) {
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(bengali(text));
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
}

/** Opens a page of the Reports tab's catalogue by its title. */
export async function fromReports(page, title, testId) {
  await page.getByTestId('home-tab-3').click();
  const row = page.getByTestId('tab-body-3').getByText(title, { exact: true }).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId(testId).last().waitFor(WAIT);
}

/**
 * A new owner, from nothing: the language, registration with the code the server sent, the set-up
 * wizard and the PIN, on a small phone. `typed` writes digits as the owner's keyboard does.
 */
export async function registered(stack, { phone, english, typed }) {
  const page = await languagePage(stack);
  await page.setViewportSize({ width: 360, height: 640 });
  if (english) {
    await page.getByRole('radio', { name: /English/ }).click();
    await page.getByText('App language').waitFor(WAIT);
    await reloadPage(page);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await page.getByTestId('login-register').click();
    await page.getByTestId('country-screen').waitFor(WAIT);
  }
  await page.getByTestId('country-next').click();
  await page.getByTestId('request-otp-phone').fill(typed(phone));
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  await page.getByTestId('otp-input').fill(typed(lastCodeFor(stack, phone)));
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

/** A token of the new owner, signed in by the PIN set in the wizard's last step. */
export async function tokenOf(stack, phone) {
  const r = await fetch(`${stack.url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: '135790' }) });
  return (await r.json()).token;
}

/** One call to the server's API: the status and the parsed body. */
export async function api(stack, method, url, token, body) {
  const r = await fetch(`${stack.url}/api/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': `${method}-${url}-${Math.random()}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

/** The society the owner with this phone registered, as the server keeps it. */
export const societyOf = (stack, phone) =>
  readDb(stack, (db) =>
    db
      .prepare("SELECT o.id, o.name, o.phone, o.member_count_now, o.member_target_year FROM organizations o JOIN users u ON u.organization_id = o.id WHERE u.phone = ? AND u.user_type = 'user'")
      .get(phone),
  );
