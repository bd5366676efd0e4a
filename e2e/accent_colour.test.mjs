/* global getComputedStyle -- used inside the page */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { englishSignedIn, shot, signedIn, until, useStack, WAIT } from './harness.mjs';

const current = useStack();
const OWNER = '01711000001';

// The accents as the browser writes them. Red is chosen as #E53935 with its dark shade #C62828:
// the swatch and a focused box's ring show it as it is; a control under white text or as text on
// its pale tint, where #E53935 falls short of 4.5:1, draws its nearest passing shade. The pale tints are of the
// chosen colours, green's of #1E9E4A.
const RED_CHOSEN = 'rgb(229, 57, 53)';
const RED = 'rgb(209, 31, 27)';
const RED_DARK = 'rgb(198, 40, 40)';
const RED_SOFT = 'rgb(252, 231, 231)';
const GREEN_SOFT = 'rgb(228, 243, 233)';

const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
/** The colour and size of the first text and the first icon glyph inside a tab of the bar. */
const tabLook = (locator) =>
  locator.evaluate((el) => {
    const texts = [...el.querySelectorAll('div[dir="auto"]')].map((t) => getComputedStyle(t));
    const label = texts.find((s) => s.fontFamily.includes('Kalpurush'));
    const icon = texts.find((s) => s.fontFamily.includes('material'));
    return { label: label?.color, icon: icon?.color, iconSize: icon == null ? null : parseFloat(icon.fontSize) };
  });

async function chooseRedAndFindIt(page, lang) {
  await page.setViewportSize({ width: 360, height: 640 });
  const bar = page.getByTestId('home-bar');
  await bar.waitFor(WAIT);
  // The home bar stands at its own height, its icons at the theme's size, in the default accent.
  assert.equal(Math.round((await bar.boundingBox()).height), 62);
  assert.equal(await background(page.getByTestId('home-bar-indicator')), GREEN_SOFT);
  assert.equal((await tabLook(page.getByTestId('home-tab-0'))).iconSize, 27);

  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  await page.getByTestId('more-app_settings').scrollIntoViewIfNeeded();
  await page.getByTestId('more-app_settings').click();
  await page.getByTestId('settings-screen').waitFor(WAIT);
  // Each swatch is a gradient from its colour to its dark shade.
  const swatch = await page.getByTestId('accent-swatch-red').evaluate((el) => getComputedStyle(el).backgroundImage);
  assert.match(swatch, new RegExp(`linear-gradient\\(.*${RED_CHOSEN.replace(/[()]/g, '\\$&')}.*${RED_DARK.replace(/[()]/g, '\\$&')}`));
  await page.getByTestId('accent-red').click();
  await until(() => page.getByTestId('accent-red').getAttribute('aria-checked'), 'true', 'the red swatch chosen');

  // At once, under the settings page itself: the bar's indicator, the selected tab's icon and label.
  await until(() => background(page.getByTestId('home-bar-indicator')), RED_SOFT, `${lang}: the bar's indicator in red's tint`);
  assert.deepEqual(await tabLook(page.getByTestId('home-tab-4')), { label: RED_DARK, icon: RED_DARK, iconSize: 27 });
  await shot(page, `accent_settings_${lang}`);

  // And on another feature's form: the profile's edit button and the edit sheet's save button.
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('dashboard-profile').click();
  await page.getByTestId('profile-screen').waitFor(WAIT);
  const edit = page.getByTestId('profile-edit');
  await edit.scrollIntoViewIfNeeded();
  assert.equal(await background(edit), RED);
  await edit.click();
  const save = page.getByTestId('form-sheet-save');
  await save.waitFor(WAIT);
  assert.equal(await background(save), RED);
  // The box being typed in is ringed in the accent too.
  const name = page.getByTestId('profile-name');
  await name.click();
  await until(() => name.evaluate((el) => getComputedStyle(el).borderTopColor), RED_CHOSEN, `${lang}: the focused box's border`);
  assert.equal(await background(page.getByTestId('home-bar-indicator')), RED_SOFT);
  await shot(page, `accent_form_${lang}`);
}

test('red chosen in the settings colours the home bar and a form of another feature at once, in Bengali', async () => {
  const page = await signedIn(current(), OWNER);
  await chooseRedAndFindIt(page, 'bn');
});

test('red chosen in the settings colours the home bar and a form of another feature at once, in English', async () => {
  const page = await englishSignedIn(current(), OWNER);
  await page.getByText('Home').first().waitFor(WAIT);
  await chooseRedAndFindIt(page, 'en');
});
