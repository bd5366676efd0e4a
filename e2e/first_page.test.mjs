// A new phone's first page: the welcome and sign-in pages come before the rest of the app, which
// loads once the user starts typing; a step that needs it while it cannot be fetched keeps what
// was typed and works when tried again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PIN, shot, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

/** The app's scripts a page asks for, by name without the hash. */
function scriptLog(page) {
  const names = [];
  page.on('request', (r) => {
    const m = r.url().match(/\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/);
    if (m) names.push(m[1]);
  });
  return names;
}

test('the sign-in page takes typing before the app has loaded, keeps it through a failed fetch and signs in when tried again', async () => {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  const fetched = scriptLog(page);
  let offline = true;
  await page.route(/\/_expo\/static\/js\/web\/(__later|app_root)-/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-skip').click(WAIT);
  const phone = page.getByTestId('login-phone');
  await phone.waitFor(WAIT);
  assert.ok(!fetched.includes('app_root'), fetched.join(' '));

  // As people type: Bengali digits, a stray letter in the PIN.
  await phone.fill('০১৭১১০০০০০১');
  await page.getByTestId('login-pin').fill(`${PIN.slice(0, 2)}x${PIN.slice(2)}`);
  assert.equal(await phone.inputValue(), OWNER);
  assert.equal(await page.getByTestId('login-pin').inputValue(), PIN);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('first-page-failed').waitFor(WAIT);
  assert.equal(await phone.inputValue(), OWNER);
  assert.equal(await page.getByTestId('login-pin').inputValue(), PIN);
  await shot(page, 'first-page-offline');

  offline = false;
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.match(page.url(), /\/home$/);
  assert.ok(fetched.includes('app_root'));
});

test('the welcome page opens its help through the app, on the same page', async () => {
  const page = await current().newPage();
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  await page.getByTestId('help-welcome').click();
  await page.getByTestId('help-sheet').waitFor(WAIT);
  assert.match(page.url(), /\/welcome$/);
  assert.equal(await page.getByTestId('welcome-screen').count(), 1);
});

/** The sign-in page at 360x640, scrolled to the feature strip; `motion` as the system sets it. */
async function stripPage(motion = 'no-preference') {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.emulateMedia({ reducedMotion: motion });
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-skip').click(WAIT);
  const strip = page.getByTestId('feature-strip');
  await strip.scrollIntoViewIfNeeded(WAIT);
  const offset = () => strip.evaluate((el) => el.scrollLeft);
  // How far the strip went in a little over a second. It shows its offset within one round of
  // the features, so it steps back by a round now and then: those steps are not counted as moving.
  const moved = async () => {
    let went = 0;
    let at = await offset();
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(100);
      const now = await offset();
      went += now >= at ? now - at : 0;
      at = now;
    }
    return went;
  };
  /** Whether a chip stands wholly inside the strip's view. */
  const inView = async (chip) => {
    const [a, b] = [await strip.boundingBox(), await chip.boundingBox()];
    return b != null && b.x >= a.x - 0.5 && b.x + b.width <= a.x + a.width + 0.5;
  };
  return { page, strip, moved, inView };
}

test('the feature strip moves by itself, stands still under the pointer and behind a chip\'s details, and opens the chip under the pointer', async () => {
  const { page, strip, moved, inView } = await stripPage();
  assert.ok((await moved()) > 5, 'the strip moves');
  await strip.hover();
  assert.equal(await moved(), 0, 'the strip stands still under the pointer');
  // A person taps a chip they can see: the first one wholly in view.
  const chips = strip.getByRole('button');
  let chip = null;
  for (let i = 0; i < (await chips.count()) && chip == null; i++) if (await inView(chips.nth(i))) chip = chips.nth(i);
  assert.ok(chip != null, 'a chip stands in view');
  const name = (await chip.innerText()).trim();
  await chip.click();
  const sheet = page.getByTestId('feature-sheet');
  await sheet.waitFor(WAIT);
  assert.match(await sheet.innerText(), new RegExp(name), 'the sheet is of the chip that was tapped');
  assert.equal(await moved(), 0, 'the strip stands still behind the sheet');
  await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.mouse.move(0, 0);
  assert.ok((await moved()) > 5, 'the strip moves on once the sheet has closed and the pointer has left');
});

test('the keyboard reaches every chip of the strip: a focused chip comes into view and holds the strip still', async () => {
  const { page, strip, moved, inView } = await stripPage();
  const chips = strip.getByRole('button');
  const last = chips.nth((await chips.count()) - 1);
  assert.equal(await inView(last), false, 'the last chip starts out of view');
  await last.focus();
  await page.waitForFunction((el) => el.contains(globalThis.document.activeElement), await strip.elementHandle(), WAIT);
  assert.equal(await inView(last), true, 'the focused chip is brought into view');
  assert.equal(await moved(), 0, 'the strip stands still while a chip has focus');
  assert.equal(await inView(last), true, 'and the chip stays in view');
  await page.keyboard.press('Enter');
  await page.getByTestId('feature-sheet').waitFor(WAIT);
});

test('with reduced motion the strip does not move by itself and is scrolled by hand', async () => {
  const { page, strip, moved } = await stripPage('reduce');
  assert.equal(await moved(), 0, 'the strip stands still');
  await strip.hover();
  await page.mouse.wheel(120, 0);
  await page.waitForFunction((el) => el.scrollLeft > 0, await strip.elementHandle(), WAIT);
});

test('the pages log no errors in the console but the refused fetches', () => {
  assert.deepEqual(
    current().consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
    [],
  );
});
