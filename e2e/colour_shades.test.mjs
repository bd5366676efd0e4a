// The screen walk's eye for colours drawn darker than they need be, on a page of its own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser } from '../scripts/stack.mjs';
import { DESIGN_COLOURS, SHADE_SLACK, THEME_HUES, drawnShades } from './colour_shades.mjs';

/**
 * The walk tells an icon by "material" in the computed font-family, not by the glyph, so the font
 * need not load and a plain "x" stands for an icon.
 */
const ICON_FONT = 'font-family: material';
/**
 * Where the line is null the fourth entry is left out, as the test reads it only for a finding.
 * The null cases cover different ways out: #19823d on white has a contrast of about 4.88, less
 * than SHADE_SLACK times the 4.5 that text needs, while a gradient or a faded box leaves no ground
 * to judge by. The translucent case fixes the blending: 0.12 of 229, 57, 53 over white gives 252,
 * 231, 231, which is #fce7e7.
 */
const CASES = [
  // [what, markup, the line it tells or null, whether it fails the walk]
  ['grey text shaded for a tint, on a card', '<div style="background:#fff"><span style="color:#5e6471">Total</span></div>', 'drawn #5e6471 where #6b7280 passes (text on #ffffff)', false],
  ['the grey as given, on a card', '<div style="background:#fff"><span style="color:#6b7280">Total</span></div>', null],
  ['green shaded for the page, on a card', '<div style="background:#fff"><span style="color:#19823d">Paid</span></div>', null],
  ['teal text shaded for its tint, on a card', '<div style="background:#fff"><span style="color:#007268">Paid</span></div>', 'drawn #007268 where #008476 passes (text on #ffffff)', false],
  ['teal text shaded for its tint, on that tint', '<div style="background:#cceae7"><span style="color:#007268">Paid</span></div>', null],
  ['a shade nearer another design colour that passes', '<div style="background:#fff"><span style="color:#167537">Paid</span></div>', null],
  ['large green text in a text shade', '<div style="background:#fff"><span style="color:#19823d;font-size:24px">Paid</span></div>', 'drawn #19823d where #1e9e4a passes (large text on #ffffff)', false],
  ['bold text of 18.66 px is large', '<div style="background:#fff"><span style="color:#19823d;font-size:19px;font-weight:700">Paid</span></div>', 'drawn #19823d where #1e9e4a passes (large text on #ffffff)', false],
  ['an icon in the red text shade', `<div style="background:#fff"><span style="color:#c11d19;${ICON_FONT}">x</span></div>`, 'drawn #c11d19 where #e53935 passes (icon on #ffffff)', true],
  ['an icon in the red shade small text takes on a card and the page', `<div style="background:#fff"><span style="color:#dc211c;${ICON_FONT}">x</span></div>`, 'drawn #dc211c where #e53935 passes (icon on #ffffff)', true],
  ['an icon in a shade of its own', `<div style="background:#fff"><span style="color:#e06500;${ICON_FONT}">x</span></div>`, 'drawn #e06500 where #ef6c00 passes (icon on #ffffff)', false],
  ['an icon in a text shade of a colour outside the theme hues', `<div style="background:#e0edeb"><span style="color:#00695c;${ICON_FONT}">x</span></div>`, 'drawn #00695c where #00796b passes (icon on #e0edeb)', false],
  ['the ground under a translucent tint', '<div style="background:#fff"><div style="background:rgba(229,57,53,0.12)"><span style="color:#c11d19">Due</span></div></div>', 'drawn #c11d19 where #d11f1b passes (text on #fce7e7)', false],
  ['text on a gradient', '<div style="background:linear-gradient(#1e9e4a,#157a38)"><span style="color:#5e6471">x</span></div>', null],
  ['a faded (disabled) control', '<div style="background:#fff;opacity:0.5"><span style="color:#5e6471">x</span></div>', null],
  ['a colour the design does not give', '<div style="background:#fff"><span style="color:#263238">x</span></div>', null],
];

test('the walk tells a text or icon drawn darker than its ground needs, and only that', async (t) => {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await browser.newPage();
  for (const [what, markup, line, fails] of CASES) {
    // Setting the content replaces the whole document, so one page serves every case and no
    // finding carries over.
    await page.setContent(`<body style="margin:0;background:#f6f8f6">${markup}</body>`);
    // The function is sent to the browser as source and sees nothing of its module, so the
    // colours, slack and hues go in with it, in one array because evaluate passes a single
    // argument.
    const found = await page.evaluate(drawnShades, [DESIGN_COLOURS, SHADE_SLACK, THEME_HUES]);
    if (line == null) assert.deepEqual(found, [], what);
    else {
      assert.equal(found.length, 1, `${what}: ${JSON.stringify(found)}`);
      // Only the start is compared, since the line goes on with the quoted text and the element,
      // as in `: "Total" [span]`.
      assert.ok(found[0].line.startsWith(line), `${what}: ${found[0].line}`);
      // Both flags must hold: #e06500 is an icon but no text shade, #5e6471 here is text, and
      // #00695c belongs to a colour outside the theme hues, so all three expect false.
      assert.equal(found[0].icon && found[0].textShade, fails, `${what}: fails the walk`);
    }
  }
});
