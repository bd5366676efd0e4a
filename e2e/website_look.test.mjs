/*
 * Walks the owner through the website editor on a small phone and checks each look choice on
 * screen, in what `/site` returns and at last on the public page. It is one test whose steps build
 * on each other: the template, own colour, language and style saved on the way are what the
 * visitor's page is measured against. Each save is waited for on the server before the next
 * choice, so the visitor's first load already finds them all stored.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, reloadPage, shot, smallPhone, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

const site = async () => (await apiAs(current(), 'GET', '/site', OWNER)).body.data;
const snack = (page, text) => page.getByTestId('snack-text').filter({ hasText: text }).first().waitFor(WAIT);
/** Waits until the server holds what the owner chose (each choice is saved at once). */
const serverHas = (key, value) => until(async () => (await site())[key], value, `the site's ${key}`);
/**
 * Proves only the mark on the screen; serverHas proves the save.
 */
const checked = (page, id) => page.locator(`[data-testid="${id}"][aria-checked="true"]`).waitFor(WAIT);

test('the owner picks a template by its miniature, a colour, an own colour code and English, and the public page follows', async () => {
  const stack = current();
  const page = await smallPhone(stack, OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('WebsiteEditorScreen'));
  const card = page.getByTestId('website-template-card');
  await card.waitFor(WAIT);

  // Six templates, each drawn as a miniature page.
  const before = await site();
  assert.equal(before.site_template, 'smart');
  // The keys come from the server's answer, so a template offered there but not drawn in the
  // editor times out here.
  for (const t of before.templates) await page.getByTestId(`theme-preview-${t.key}`).waitFor(WAIT);
  await page.getByTestId('site-template-modern').scrollIntoViewIfNeeded();
  await shot(page, 'website_look_templates');
  await page.getByTestId('site-template-vibrant').scrollIntoViewIfNeeded();
  await shot(page, 'website_look_templates_more');

  await page.getByTestId('site-template-heritage').click();
  await checked(page, 'site-template-heritage');
  await serverHas('site_template', 'heritage');

  const look = page.getByTestId('website-look-card');
  await page.getByTestId('site-color-maroon').scrollIntoViewIfNeeded();
  await page.getByTestId('site-color-maroon').click();
  await checked(page, 'site-color-maroon');
  await serverHas('theme_color', 'maroon');

  // A code with a stray letter is refused by the server; the sheet keeps what was typed.
  await page.getByTestId('site-own-color').click();
  const input = page.getByTestId('site-hex-input');
  await input.waitFor(WAIT);
  await input.fill('#1a73g8');
  await page.getByTestId('site-hex-save').click();
  await snack(page, 'রঙের কোডটি ঠিক নেই');
  assert.equal(await input.inputValue(), '#1a73g8');
  // The refusal is also read back from the server: the bad code must not have been stored.
  assert.equal((await site()).theme_hex, '');
  await shot(page, 'website_look_bad_code');

  // Typed with a blank on each side; the server must hold it without them.
  await input.fill(' #1a73e8 ');
  await page.getByTestId('site-hex-save').click();
  await page.getByTestId('site-hex-sheet').waitFor({ state: 'detached', ...WAIT });
  await serverHas('theme_hex', '#1a73e8');
  await page.getByTestId('site-own-color-text').filter({ hasText: '#1a73e8' }).waitFor(WAIT);
  // With an own colour no swatch is marked, and the miniatures take the own colour.
  assert.equal(await page.locator('[data-testid^="site-color-"][aria-checked="true"]').count(), 0);
  // Computed styles come back as rgb(), so #1a73e8 is compared as 0x1a = 26, 0x73 = 115, 0xe8 =
  // 232.
  const frame = await page.getByTestId('theme-preview-heritage').evaluate((e) => globalThis.getComputedStyle(e).borderTopColor);
  assert.equal(frame, 'rgb(26, 115, 232)');

  await page.getByTestId('site-language-en').scrollIntoViewIfNeeded();
  await page.getByTestId('site-language-en').click();
  await checked(page, 'site-language-en');
  await serverHas('page_language', 'en');
  await look.getByText('পুরো পাতা এক ভাষায়').waitFor(WAIT);
  await page.getByTestId('site-style-solid').click();
  await checked(page, 'site-style-solid');
  await serverHas('theme_style', 'solid');
  await shot(page, 'website_look_card');

  const d = await site();
  assert.equal(d.page_language_effective, 'en');

  // The visitor's page: the chosen template and style, the own colour, all in English.
  const visitor = await stack.newPage();
  await visitor.setViewportSize({ width: 360, height: 640 });
  await visitor.goto(`${stack.url}/s/adarsha-samity`);
  // Template and style are separate classes on the body; both must be there.
  await visitor.locator('body.t-heritage.s-solid').waitFor(WAIT);
  assert.equal(await visitor.locator('html').getAttribute('lang'), 'en');
  await visitor.getByRole('heading', { name: 'Apply for membership' }).waitFor(WAIT);
  // The heading's Bengali wording must be gone, or the page would be mixing languages.
  assert.equal(await visitor.getByText('সদস্য হতে আবেদন').count(), 0);
  const header = await visitor.locator('header').evaluate((e) => globalThis.getComputedStyle(e).backgroundColor);
  assert.equal(header, 'rgb(26, 115, 232)');
  const sectionBorder = await visitor.locator('section').first().evaluate((e) => globalThis.getComputedStyle(e).borderTopColor);
  assert.equal(sectionBorder, 'rgb(26, 115, 232)');
  await shot(visitor, 'website_look_public');
  await visitor.locator('#services, #stats, #contact').first().scrollIntoViewIfNeeded();
  await shot(visitor, 'website_look_public_more');

  // Dropping the own colour brings the palette colour back on the page.
  await page.getByTestId('site-own-color-remove').scrollIntoViewIfNeeded();
  await page.getByTestId('site-own-color-remove').click();
  await serverHas('theme_hex', '');
  // Maroon stayed stored under the own colour, so its mark returns without a new tap.
  await checked(page, 'site-color-maroon');
  // The visitor's page was drawn with the own colour; only a fresh load can show the palette's
  // maroon, rgb(159, 18, 57).
  await reloadPage(visitor);
  assert.equal(await visitor.locator('header').evaluate((e) => globalThis.getComputedStyle(e).backgroundColor), 'rgb(159, 18, 57)');
  // Only content security policy messages fail the test here; other console errors pass this
  // filter.
  assert.deepEqual(stack.consoleErrors.filter((e) => /CSP|Content Security/i.test(e)), []);
});
