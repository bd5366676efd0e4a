/* global getComputedStyle, HTMLMediaElement -- used inside the page */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loginPage, reloadPage, signedIn, until, useStack, WAIT } from './harness.mjs';

/**
 * A function, not the stack itself: the tests call it as they run, so nothing here reads the stack
 * while the file loads.
 */
const current = useStack();
const COLLECTOR = '01711000003';

/** A login page whose text-size setting (index 0 to 5) was saved before the app started. */
async function loginPageAtTextSize(index) {
  const page = await current().newPage();
  // Registered before goto, because an init script runs ahead of the page's own scripts on each
  // later load.
  await page.addInitScript((i) => {
    // The script runs again on a reload, so it fills the key only when empty and leaves a value
    // saved since then alone.
    if (!localStorage.getItem('pref_ui_density')) localStorage.setItem('pref_ui_density', String(i));
  }, index);
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login-screen').waitFor(WAIT);
  return page;
}

/** The font size of the first text of a surface in the app's type family (icons left out). */
const textSizeIn = (locator) =>
  locator.evaluate((root) => {
    // Matches come in document order, so the first one in the family decides the size.
    for (const el of root.querySelectorAll('div[dir="auto"]')) {
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('Kalpurush')) return parseFloat(style.fontSize);
    }
    // With a null on either side, the ratio taken later becomes 0, Infinity or NaN, and each of
    // these fails its check.
    return null;
  });

test('the tab keeps the app title on every page, and no phone number reaches the address or the history', async () => {
  const page = await loginPage(current());
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  await page.getByTestId('request-otp-phone').fill(COLLECTOR);
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  const url = new URL(page.url());
  assert.equal(url.pathname, '/otp');
  assert.equal(url.search, '');
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  // Back through the history: no entry carries the number either.
  const visited = [page.url()];
  await page.goBack();
  // The address is read only after the earlier screen shows, so the entry pushed next belongs to
  // that screen.
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  visited.push(page.url());
  // The leading 0 is dropped, so 1711000003 is also caught behind a country code.
  for (const u of visited) assert.doesNotMatch(u, new RegExp(COLLECTOR.slice(1)));
});

test('the large text sizes reach the help sheet, the snack bar and the fields, and the PIN field keeps its show button inside', async () => {
  // Index 2 is the baseline; the ratio at the end of the loop counts it as factor 0.9.
  const normal = await loginPageAtTextSize(2);
  await normal.getByRole('button', { name: 'সাহায্য' }).first().click();
  const normalSize = await textSizeIn(normal.getByTestId('help-sheet'));
  const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'society-look-'));

  for (const [index, factor] of [
    [4, 1.15],
    [5, 1.3],
  ]) {
    const large = await loginPageAtTextSize(index);
    const pin = large.getByTestId('login-pin');
    // The input's parent element: its box is the one that must hold the show button.
    const field = pin.locator('xpath=..');
    const eye = large.getByRole('button', { name: 'pin-visibility' });
    const [f, e] = [await field.boundingBox(), await eye.boundingBox()];
    // The right edge has half a pixel of slack for rounding: in a field ending at 380, a button
    // ending at 380.4 passes and one at 381 fails. The left edge has none.
    assert.ok(e.x >= f.x && e.x + e.width <= f.x + f.width + 0.5, `at ${factor} the show button ${JSON.stringify(e)} is outside the field ${JSON.stringify(f)}`);
    assert.ok(f.x + f.width <= 400, `at ${factor} the field leaves the screen`);
    // What is typed in a field takes the setting too (18 at factor 1).
    const typed = await pin.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 18 gives 20.7px at 1.15 and 23.4px at 1.3.
    assert.ok(Math.abs(typed - 18 * factor) < 0.05, `PIN text ${typed}px at ${factor}`);
    await large.screenshot({ path: path.join(shots, `login-text-${factor}.png`) });

    // A snack bar (15 at factor 1) and the help sheet, both above the page.
    await large.getByTestId('login-submit').click();
    // The form was submitted with nothing typed, which is what brings up the snack bar. Its text
    // should be 17.25px, then 19.5px.
    const snack = await large.getByTestId('snack-text').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(Math.abs(snack - 15 * factor) < 0.05, `snack text ${snack}px at ${factor}`);
    await large.getByRole('button', { name: 'সাহায্য' }).first().click();
    const largeSize = await textSizeIn(large.getByTestId('help-sheet'));
    await large.screenshot({ path: path.join(shots, `help-sheet-text-${factor}.png`) });
    // Only the ratio is checked, so the sheet's own base size may change: 1.15 / 0.9 is about
    // 1.278 and 1.3 / 0.9 about 1.444.
    assert.ok(Math.abs(largeSize / normalSize - factor / 0.9) < 0.02, `help sheet text ${normalSize}px -> ${largeSize}px at ${factor}`);
  }
  console.log(`screenshots in ${shots}`);
});

test('in English the tab title is the English name', async () => {
  const page = await loginPage(current());
  await page.getByTestId('login-register').click();
  await page.getByTestId('country-screen').waitFor(WAIT);
  await page.getByRole('radio', { name: /English/ }).click();
  // English text on the screen shows the redraw has happened, so the wait for the title starts
  // from there.
  await page.getByText('App language').waitFor();
  // The tab's title follows the language just after the page redraws in it.
  await until(() => page.title(), 'Brindor Vudo', 'the tab title in English');
});

test('the feedback sounds play in the browser through its audio element', async () => {
  const page = await signedIn(current(), '01711000001');
  // Every start of an audio element, with what it played and whether playback began.
  await page.evaluate(() => {
    globalThis.__played = [];
    // The browser's own play is kept before it is replaced, since the wrapper still has to call
    // it.
    const play = HTMLMediaElement.prototype.play;
    // A plain function, because an arrow function would not receive the audio element as this.
    HTMLMediaElement.prototype.play = function () {
      // currentSrc is empty until the browser has picked a source, hence the fallback to src. A
      // null in started means playback is still undecided.
      const entry = { src: this.currentSrc || this.src, volume: this.volume, started: null };
      globalThis.__played.push(entry);
      const started = play.call(this);
      // A refusal is stored as its text, which ends the waits below just as success does and then
      // shows up in the failed assertion.
      started.then(
        () => (entry.started = true),
        (e) => (entry.started = String(e)),
      );
      // The caller gets the original promise, so it sees the same result as without the wrapper.
      return started;
    };
  });
  const played = () => page.evaluate(() => globalThis.__played.map((e) => ({ ...e })));
  // The screen is opened from inside the page: a reload would drop the wrapper and its list.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('SettingsScreen')), true);
  await page.getByTestId('settings-screen').waitFor(WAIT);
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');

  await page.getByTestId('settings-sound-danger').click();
  // The null fills the argument slot, so that WAIT is taken as the options.
  await page.waitForFunction(() => globalThis.__played.length === 1 && globalThis.__played[0].started != null, null, WAIT);
  // The sound switch: off is silent, on again plays the success sound.
  await page.getByTestId('settings-sound').click();
  await page.getByTestId('settings-sound').click();
  // Two entries in all: the danger sound and a single one from both clicks on the switch.
  await page.waitForFunction(() => globalThis.__played.length === 2 && globalThis.__played[1].started != null, null, WAIT);
  const [danger, success] = await played();
  assert.match(danger.src, /danger[^/]*\.wav/);
  assert.match(success.src, /success[^/]*\.wav/);
  for (const clip of [danger, success]) {
    assert.equal(clip.started, true, `${clip.src}: ${clip.started}`);
    assert.equal(clip.volume, 1);
    // A relative source is resolved against the stack's address; an absolute one stays as it is.
    const bytes = Buffer.from(await (await fetch(new URL(clip.src, current().url))).arrayBuffer());
    // A WAV file opens with these four letters, so an HTML page served in its place would fail.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), 'RIFF', `${clip.src} is a WAV file`);
  }
});

test('the comfortable layout spaces the dashboard grid wider than the compact default, and larger icons grow', async () => {
  const page = await signedIn(current(), '01711000001');
  const cell = page.locator('[data-testid="modules-grid"] [data-testid^="module-"]').first();
  await cell.waitFor(WAIT);
  // A function, because the size is measured again after the reload.
  const iconSize = () => cell.locator('div[style*="font-family"]').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const [compact, icon] = [(await cell.boundingBox()).height, await iconSize()];
  await page.evaluate(() => {
    localStorage.setItem('pref_layout_density', '0');
    localStorage.setItem('pref_icon_scale', '3');
  });
  // The new values are written straight to storage, so the app is started again to take them up.
  await reloadPage(page);
  await cell.waitFor(WAIT);
  // The cell should be 7.6px taller, twice the 3.8px difference in spacing.
  const [comfortable, bigIcon] = [(await cell.boundingBox()).height, await iconSize()];
  // Compact spacing is 0.62 of the comfortable one: 6.2 against 10 above and below the button
  // (the icon grows inside its fixed round badge).
  assert.ok(Math.abs(comfortable - compact - 2 * (10 - 6.2)) < 0.5, `grid cell ${compact}px -> ${comfortable}px`);
  // An icon of 20px, for example, should become 26px.
  assert.ok(Math.abs(bigIcon / icon - 1.3) < 0.01, `icon ${icon}px -> ${bigIcon}px`);
});

// Kept last: the tests run in order, and errors logged after this point would not be seen.
test('the pages log no errors in the console', () => {
  assert.deepEqual(current().consoleErrors, []);
});
