/*
 * Tests how design colours are kept or shifted until they reach the contrast their use needs.
 * Tables of colour, ground and use go through `passingShade` or its wrappers, and the result is
 * measured with `contrastRatio` against the required ratio. Colours that already pass must come
 * back unchanged; the others must pass while keeping their hue and moving no further than needed.
 * Answers are cached in the theme module across cases, but keyed by colour, use and grounds, so
 * the order of the tests does not matter.
 */
import { AppColors, Hue, contrastNeeded, contrastRatio, fillFor, iconOf, inkOf, inkOn, over, passingShade, textOn, textUse, type Argb, type ColourUse } from './app_colors';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Hue in degrees from 0 up to 360, with 0 standing in for greys, which have none. For 0xffe53935
 * red is the largest channel and the span is 229 - 53 = 176, so the hue is (57 - 53) / 176 * 60,
 * about 1.4.
 */
function hueOf(c: Argb): number {
  const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((x) => x / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // Adding 6 before the modulo keeps reds that lean to blue positive: 0xffff80ab gives -0.34, then
  // 5.66, which is about 340 degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('passingShade', () => {
  it.each<[string, Argb, Argb, ColourUse]>([
    // Icons that read at 3:1 on white stay as given.
    ['teal icon', 0xff009688, WHITE, 'icon'],
    ['green icon', 0xff1e9e4a, WHITE, 'icon'],
    ['violet icon', 0xff7c4dff, WHITE, 'icon'],
    // A ground that carries white text at 5.1:1.
    ['indigo app bar under white text', 0xff3d5afe, WHITE, 'text'],
    ['violet text', 0xff7c4dff, WHITE, 'text'],
    ['red as a large figure', 0xffe53935, WHITE, 'largeText'],
    ['teal border', 0xff009688, WHITE, 'border'],
    ['dark green text', 0xff11713a, WHITE, 'text'],
  ])('keeps %s', (_n, colour, against, use) => {
    expect(passingShade(colour, against, use)).toBe(colour);
  });

  it.each<[string, Argb, Argb, ColourUse]>([
    ['red text on white', 0xffe53935, WHITE, 'text'],
    ['teal text on white', 0xff009688, WHITE, 'text'],
    ['grey secondary text on white', 0xff7a8580, WHITE, 'text'],
    ['amber text on white', 0xfff9a825, WHITE, 'text'],
    ['amber icon on white', 0xfff9a825, WHITE, 'icon'],
    ['green text on its own tint', 0xff1e9e4a, AppColors.soft(0xff1e9e4a), 'text'],
    ['navy text on black', 0xff1a237e, BLACK, 'text'],
  ])('moves %s to the nearest passing shade of its hue', (_n, colour, against, use) => {
    const shade = passingShade(colour, against, use);
    expect(shade).not.toBe(colour);
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(contrastNeeded(use));
    // Shades are rounded to whole bytes, so the hue drifts a little. The grey row is the most
    // sensitive, as its channels span only 11 (122 to 133). The difference does not wrap at 360.
    expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(4);
    // No darker (or lighter) than it must be: halfway back towards the given colour falls short.
    const mid = (shift: number) => Math.round((((colour >>> shift) & 0xff) + ((shade >>> shift) & 0xff)) / 2);
    // The shift by 24 yields a negative number in JavaScript, and `>>> 0` brings it back to the
    // unsigned form colours have here. Rows need a colour clearly short of its target: a single
    // lightness step moves a channel by only a unit or two, which leaves no real midpoint.
    const halfway = ((0xff << 24) | (mid(16) << 16) | (mid(8) << 8) | mid(0)) >>> 0;
    expect(contrastRatio(halfway, against)).toBeLessThan(contrastNeeded(use));
  });

  it('reads on every ground it is given, and stays as given where it reads on all', () => {
    const page = 0xfff6f8f6;
    const green = 0xff1e9e4a;
    // The tint is the darkest of the three grounds: 12% of the green over white is 0xffe4f3e9.
    const grounds = [WHITE, page, AppColors.soft(green)];
    const shade = passingShade(green, grounds, 'text');
    for (const g of grounds) expect(contrastRatio(shade, g)).toBeGreaterThanOrEqual(4.5);
    // Darker than on white alone, as the tint asks more of it.
    expect(contrastRatio(shade, WHITE)).toBeGreaterThan(contrastRatio(passingShade(green, WHITE, 'text'), WHITE));
    expect(passingShade(0xff3d5afe, [WHITE, 0xfff5f6fb], 'text')).toBe(0xff3d5afe);
  });

  it('lightens a dark colour on a dark ground and darkens it on a light one', () => {
    const navy = 0xff1a237e;
    // A plain channel sum is enough to order shades of one hue: navy is 26 + 35 + 126 = 187.
    const luma = (c: Argb) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff);
    expect(luma(passingShade(navy, BLACK, 'text'))).toBeGreaterThan(luma(navy));
    expect(luma(passingShade(0xfff9a825, WHITE, 'text'))).toBeLessThan(luma(0xfff9a825));
  });
});

describe('a design colour on the ground it is drawn on', () => {
  // Allows 3 units a channel, since the search moves lightness in steps of 0.005 and may stop just
  // beside the expected value. Alpha is not compared.
  const near = (a: Argb, b: Argb) => [16, 8, 0].every((sh) => Math.abs(((a >>> sh) & 0xff) - ((b >>> sh) & 0xff)) <= 3);
  it.each<[string, Argb, Argb, ColourUse, Argb]>([
    // Passing as given: 4.81:1, 5.75:1, 4.83:1 for text; 3.47:1 and 3.08:1 for icons on a card.
    ['violet text on a card', 0xff7c4dff, WHITE, 'text', 0xff7c4dff],
    ['violet under white text', WHITE, 0xff7c4dff, 'text', WHITE],
    ['blue text on a card', 0xff1565c0, WHITE, 'text', 0xff1565c0],
    ['grey text on a card', 0xff6b7280, WHITE, 'text', 0xff6b7280],
    ['green icon on a card', 0xff1e9e4a, WHITE, 'icon', 0xff1e9e4a],
    ['orange icon on a card', 0xffef6c00, WHITE, 'icon', 0xffef6c00],
    ['red as a 25 px bold figure', 0xffe53935, WHITE, 'largeText', 0xffe53935],
    ['coral as an 18.9 px bold label', 0xfff2564e, WHITE, 'largeText', 0xfff2564e],
    ['dark red title on a card', 0xffc62828, WHITE, 'text', 0xffc62828],
    // Falling short: the nearest passing shade, no further.
    ['orange text on a card', 0xffef6c00, WHITE, 'text', 0xffc25700],
    ['green text on its tint at a tenth', 0xff1e9e4a, over(0xff1e9e4a, 0.1), 'text', 0xff187d3b],
    ['green text on its tint at an eighth', 0xff1e9e4a, over(0xff1e9e4a, 0.12), 'text', 0xff177b3a],
  ])('%s', (_n, colour, ground, use, expected) => {
    const shade = passingShade(colour, ground, use);
    expect(near(shade, expected)).toBe(true);
    // Checked on the shade itself, because a colour within the tolerance of the expected one could
    // still fall short.
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(contrastNeeded(use));
  });

  it('counts text as large when drawn at 24 px, or 18.66 px bold, at the smallest text factor unless told the factor', () => {
    expect([textUse(16, true, 1), textUse(18.66, true, 1), textUse(20, false, 1), textUse(24, false, 1)]).toEqual(['text', 'largeText', 'text', 'largeText']);
    // 21 px bold is 18.9 px at the 0.9 factor, but 14.7 px at the smallest.
    expect([textUse(21, true, 0.9), textUse(21, true), textUse(28, true)]).toEqual(['largeText', 'text', 'largeText']);
    // `textOn` takes no factor, so it judges at 0.7: 28 px bold is drawn at 19.6 px and needs 3:1,
    // which red meets, while 19 px bold is drawn at 13.3 px and needs 4.5:1, which it misses.
    expect(textOn(Hue.red, WHITE, 28, true)).toBe(Hue.red);
    expect(textOn(Hue.red, WHITE, 19, true)).not.toBe(Hue.red);
  });
});

describe('inkOn', () => {
  it.each([
    ['bright green', 0xff1e9e4a],
    ['teal', 0xff009688],
    ['purple', 0xff7c4dff],
    ['blue', 0xff1565c0],
    ['amber', 0xfff9a825],
    ['pale pink', 0xffff80ab],
    ['dark green', 0xff11713a],
  ])('%s reads at 4.5:1 on its own pale tint', (_n, color) => {
    // The ground depends on the colour under test: amber gives 0xfffef5e5.
    const ground = AppColors.soft(color);
    expect(contrastRatio(inkOn(color, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the design colours by use', () => {
  // Each design colour keeps its own value wherever it already reads for the use, and is moved only as far as the use needs.
  it.each(Object.entries(Hue))('%s: an icon reads at 3:1 on a card, the page and its icon-box tint; white text reads at 4.5:1 on its fill', (_name, hue) => {
    for (const ground of [WHITE, 0xfff6f8f6, AppColors.soft(hue)]) expect(contrastRatio(iconOf(hue), ground)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(WHITE, fillFor(hue))).toBeGreaterThanOrEqual(4.5);
    // Conditional because some hues do have to move: orange has 3.08:1 on white but only about
    // 2.9:1 on the page.
    if ([WHITE, 0xfff6f8f6, AppColors.soft(hue)].every((g) => contrastRatio(hue, g) >= 3)) expect(iconOf(hue)).toBe(hue);
    if (contrastRatio(WHITE, hue) >= 4.5) expect(fillFor(hue)).toBe(hue);
  });

  it('moves a colour only as far as its use needs: an icon stays lighter than text in it', () => {
    const luma = (c: Argb) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff);
    // Text needs 4.5:1 where an icon needs 3:1, and `inkOf` also judges on a stronger tint (20%
    // against 12%), so its orange ends up darker.
    expect(luma(iconOf(Hue.orange))).toBeGreaterThan(luma(inkOf(Hue.orange)));
    expect(fillFor(Hue.green)).not.toBe(Hue.green);
    expect(iconOf(Hue.purple)).toBe(Hue.purple);
  });
});

describe('the brand gradient', () => {
  it('carries white text at 4.5:1 from end to end, its dark end as given', async () => {
    const { brandGradient } = await import('@/shared/widgets/gradient');
    // Testing the stops also covers a straight blend of channels between them: luminance is convex
    // in the channel values, so no point between is lighter than the lighter end.
    for (const stop of brandGradient.colors) expect(contrastRatio(WHITE, stop)).toBeGreaterThanOrEqual(4.5);
    expect(brandGradient.colors[1]).toBe(0xff157a38);
  });
});
