// The web build's fonts: the sign-in page fetches only the faces its text and icons need, as
// WOFF2, and the cut Bengali face draws joined letters exactly as the whole font does.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { decode } from 'fast-png';
import { useStack, WAIT } from './harness.mjs';
import { webDist } from '../scripts/stack.mjs';
import { findGlyphMap, rangesOf, trimGlyphMap, unicodeRange } from '../scripts/subset_fonts.mjs';

const current = useStack();

/**
 * The whole Bengali font as the bundler exported it, beside the faces cut from it, in the build
 * the server serves (WEB_DIST, when set). Its folder under assets/ follows where the package was
 * found, so it is looked for by its name.
 */
function wholeBengaliFont() {
  const assets = path.join(webDist, 'assets');
  // Separators become forward slashes before the match, since readdirSync gives the platform's own
  // and the result ends up in a URL.
  const file = fs
    .readdirSync(assets, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .find((f) => /(^|\/)noto-sans-bengali\/400Regular\/NotoSansBengali_400Regular\.[0-9a-f]{32}\.ttf$/.test(f));
  assert.ok(file, `no whole Bengali font in ${assets}`);
  return `/assets/${file}`;
}

/**
 * The request listener is attached before goto, so fonts asked for during the load are caught. The
 * returned array stays live and keeps filling if the page asks for more.
 */
async function signInPage() {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  const fonts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('/').pop());
  });
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-skip').click(WAIT);
  await page.getByTestId('login-phone').waitFor(WAIT);
  // Waits for the loads that layout has started; read sooner, the face statuses could be caught
  // half way.
  await page.evaluate(() => globalThis.document.fonts.ready);
  return { page, fonts };
}

test('the sign-in page fetches the Bengali, Latin and sign-in icon faces as WOFF2, and its icons draw', async () => {
  const { page, fonts } = await signInPage();
  // The 32-digit hash is cut out so the expected names don't depend on it. Duplicates are kept, so
  // a face fetched twice fails the comparison.
  const kinds = fonts.map((f) => f.replace(/\.[0-9a-f]{32}\./, '.'));
  assert.deepEqual([...kinds].sort(), ['MaterialIcons.sign-in.woff2', 'NotoSansBengali.bengali.woff2', 'NotoSansBengali.latin.woff2'], fonts.join(' '));
  // Browsers may report a family name with its quotes, hence the replace. A face that is declared
  // but not yet needed stays "unloaded".
  const faces = await page.evaluate(() => [...globalThis.document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.status}`).sort());
  assert.deepEqual(faces, ['Kalpurush loaded', 'Kalpurush loaded', 'material loaded', 'material unloaded'], 'the other icons wait for a page that draws one');
  // The PIN's eye is drawn from the icon face: a glyph as wide as its box, not an empty text.
  const eye = await page.evaluate(() => {
    // The text alone isn't enough: the computed font must be the icon family too. With no such
    // element the result is null, and the assertion prints it.
    const span = [...globalThis.document.querySelectorAll('div')].find((d) => d.textContent === '\ue8f4' && globalThis.getComputedStyle(d).fontFamily.includes('material'));
    return span == null ? null : { width: span.getBoundingClientRect().width, drawn: globalThis.document.fonts.check('22px material', '\ue8f4') };
  });
  assert.ok(eye != null && eye.width >= 20 && eye.drawn, JSON.stringify(eye));
});

/** The pixels of a screenshot. */
const pixels = (png) => decode(png);

/** How many pixels of two pictures of one size differ in colour. */
function differing(a, b) {
  // Infinity fails a check for 0 but passes a check for "more than", so pictures of different
  // sizes count as different.
  if (a.width !== b.width || a.height !== b.height || a.channels !== b.channels) return Infinity;
  let n = 0;
  // Steps by whole pixels: with 4 channels the second pixel starts at index 4. The first three
  // channels are compared and alpha is left out.
  for (let i = 0; i < a.data.length; i += a.channels) if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  return n;
}

test('joined Bengali letters, signs and numbers draw the same from the page faces as from the whole font', async () => {
  const { page } = await signInPage();
  const lines = ['ক্ষ্মী স্ত্র জ্ঞ', 'শ্রী ন্ত্র দ্ধ হ্ম ঙ্ক্ষ র‍্যাব ক্ত্র ষ্ণ', 'সঞ্চয় জমা ৳১,২৩৪.৫০ — ঠিক? (FAQ) 01XXXXXXXXX'];
  await page.evaluate(
    ({ url, lines }) => {
      const doc = globalThis.document;
      const style = doc.createElement('style');
      style.textContent = `@font-face{font-family:WholeBengali;src:url(${JSON.stringify(url)})}`;
      doc.head.appendChild(style);
      const board = doc.createElement('div');
      // The board covers the page in white, so nothing beneath it shows in the screenshots.
      board.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:99999;padding:8px';
      for (const [id, family] of [
        ['cut', 'Kalpurush'],
        ['whole', 'WholeBengali'],
        ['fallback', 'serif'],
      ]) {
        const block = doc.createElement('div');
        block.id = `font-${id}`;
        // The blocks differ in font family alone; the shared width and line height keep their
        // pictures comparable pixel by pixel.
        block.style.cssText = `font-family:${family};font-size:22px;line-height:34px;color:#000;width:340px`;
        for (const line of lines) block.appendChild(doc.createElement('div')).textContent = line;
        board.appendChild(block);
      }
      doc.body.appendChild(board);
    },
    { url: wholeBengaliFont(), lines },
  );
  await page.evaluate(async (text) => {
    const fonts = globalThis.document.fonts;
    // Passing the text loads those faces whose unicode-range holds its characters. Without this
    // the screenshots could catch the fallback type.
    await Promise.all([fonts.load('22px WholeBengali', text), fonts.load('22px Kalpurush', text)]);
    await fonts.ready;
  }, lines.join(''));
  const cut = pixels(await page.locator('#font-cut').screenshot());
  const whole = pixels(await page.locator('#font-whole').screenshot());
  const fallback = pixels(await page.locator('#font-fallback').screenshot());
  // Guards the next check: two blocks both drawn in the fallback type would also differ by 0
  // pixels.
  assert.ok(differing(whole, fallback) > 500, 'the whole font draws otherwise than the fallback type');
  assert.equal(differing(cut, whole), 0);
});

test("the build finds the icon glyph map in a minified bundle, cuts it to the names kept and writes the faces' code points as ranges", () => {
  // These are the same values the minified text writes in short form: 62e3 is 62000 and 6e4 is
  // 60000.
  const glyphs = { 123: 60301, '10k': 59729, 'disabled-by-default': 62000, liquor: 60000, add: 57669 };
  const whole = 'r.exports={123:60301,"10k":59729,"disabled-by-default":62e3,liquor:6e4,add:57669}}';
  // Only the exact map counts as found: one with names missing, one with a changed code and one
  // with an extra name are each passed over.
  for (const [text, found] of [
    [whole, true],
    ['r.exports={"10k":59729,add:57669}}', false],
    [whole.replace('57669', '57670'), false],
    [whole.replace('liquor:6e4,', 'liquor:6e4,extra:1,'), false],
  ]) assert.equal(findGlyphMap(text, glyphs) != null, found, text);
  // The kept names come out quoted and in the map's order, not the Set's: "123" precedes "add".
  assert.equal(trimGlyphMap(whole, glyphs, new Set(['add', '123'])), 'r.exports={"123":60301,"add":57669}}');
  assert.equal(trimGlyphMap('no map here', glyphs, new Set(['add'])), 'no map here');
  // Unsorted input with a repeat is sorted and made unique; E8F4, E8F5 and E8F6 join into one
  // range, while E000 stands alone without a dash.
  assert.equal(unicodeRange(rangesOf([0xe8f5, 0xe8f4, 0xe000, 0xe8f6, 0xe000])), 'U+E000,U+E8F4-E8F6');
});
