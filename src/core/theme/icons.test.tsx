/*
 * Checks the colour `iconColour` picks for an icon, first with no ground passed and then with one
 * declared. Colours go in as css strings, and the answers are parsed back to numbers where
 * contrast or brightness is measured. Without a ground, the shade comes from the accent, the table
 * of text shades or the grounds a shade was moved for; with one, the design colour is judged on
 * that ground alone. Colours outside the theme must come back unchanged.
 */
import { AppColors, Hue, Palette, contrastRatio, css, iconOf, inkOf, passingShade, textOn } from './app_colors';
import { iconColour } from './icons';
import { accentColors } from './theme_accent';

/**
 * Takes `#rrggbb` only. The OR yields a signed 32-bit number, so without `>>> 0` a result such as
 * 0xffef6c00 would be negative and never equal an `Argb` literal.
 */
const parse = (c: string) => (0xff000000 | parseInt(c.slice(1), 16)) >>> 0;

describe('an icon in one of the theme\'s text colours', () => {
  const accent = accentColors(0xff1e9e4a, 0xff157a38);

  it.each([
    ['the secondary grey', Palette.grey, Hue.grey],
    ['the secondary grey as text on its own tint', inkOf(Hue.grey), Hue.grey],
    ['the danger red', Palette.danger, Hue.red],
    ['the success green', Palette.success, Hue.green],
    ['the warning orange', Palette.warning, Hue.orange],
    ['the teal', Palette.teal, Hue.teal],
  ])('%s is drawn no darker than its text, in a shade that still reads at 3:1 on a card and the page', (_n, text, given) => {
    const drawn = parse(String(iconColour(css(text), accent)));
    // A plain sum of the channels, enough to rank shades of one colour: #ef6c00 gives 239 + 108 +
    // 0 = 347.
    const luma = (c: number) => ((c >>> 16) & 0xff) + ((c >>> 8) & 0xff) + (c & 0xff);
    expect(luma(drawn)).toBeGreaterThanOrEqual(luma(text));
    for (const ground of [0xffffffff, 0xfff6f8f6]) expect(contrastRatio(drawn, ground)).toBeGreaterThanOrEqual(3);
    // Being returned unchanged is required only of a colour that passes on both grounds. #ef6c00
    // has about 3.08:1 on white but 2.9:1 on 0xfff6f8f6, so it may be darkened.
    if (contrastRatio(given, 0xfff6f8f6) >= 3 && contrastRatio(given, 0xffffffff) >= 3) expect(drawn).toBe(given);
  });

  it.each([
    ['orange moved for bold text on a card', textOn(Hue.orange, Palette.white, 16, true), Hue.orange, [Palette.white]],
    ['green moved for text on the page', textOn(Hue.green, Palette.background, 14), Hue.green, [Palette.background]],
    ['red moved for text on its tint', textOn(Hue.red, AppColors.soft(Hue.red), 13), Hue.red, [AppColors.soft(Hue.red)]],
  ])('a shade the theme moved %s is drawn in the icon shade for those grounds', (_n, text, given, grounds) => {
    const drawn = parse(String(iconColour(css(text), accent)));
    expect(drawn).toBe(passingShade(given, grounds, 'icon'));
    for (const g of grounds) expect(contrastRatio(drawn, g)).toBeGreaterThanOrEqual(3);
  });

  it('the accent as text is drawn as the accent itself where that reads as a mark', () => {
    expect(iconColour(css(accent.primary), accent)).toBe(css(0xff1e9e4a));
    // css strings are compared after lower-casing, so an upper-case accent must still match.
    expect(iconColour(css(accent.primary).toUpperCase(), accent)).toBe(css(0xff1e9e4a));
  });

  it.each([
    ['ink', css(Palette.ink)],
    ['white', css(Palette.white)],
    ['a colour of its own', '#123456'],
    ['no colour', undefined],
  ])('%s is drawn as given', (_n, colour) => {
    // `undefined` leaves at the type check, while `#123456` matches no lookup and falls through to
    // the end.
    expect(iconColour(colour, accent)).toBe(colour);
  });
});

describe('an icon on a ground a widget declared', () => {
  const accent = accentColors(0xff1e9e4a, 0xff157a38);
  const WHITE = [Palette.white];
  const ORANGE_TINT = [AppColors.soft(Hue.orange)];
  const drawn = (colour: string | undefined, ground: readonly number[]) => iconColour(colour, accent, ground);

  // Judged on that ground alone: the design colour where it shows at 3:1 there, else the nearest
  // shade that does (on a card, the page and its own tint at once, the orange would be darker).
  it.each<[string, string | undefined, readonly number[], string | undefined]>([
    ['the orange as given, on white', css(Hue.orange), WHITE, '#ef6c00'],
    ["the orange's icon shade, on white", css(iconOf(Hue.orange)), WHITE, '#ef6c00'],
    ["the orange's text shade, on white", css(Palette.warning), WHITE, '#ef6c00'],
    ['the orange on its own tint', css(Hue.orange), ORANGE_TINT, css(passingShade(Hue.orange, ORANGE_TINT, 'icon'))],
    ['the amber on white', css(Hue.amber), WHITE, css(passingShade(Hue.amber, WHITE, 'icon'))],
    ['the grey on white', css(Palette.grey), WHITE, css(Hue.grey)],
    ['the accent as text, on white', css(accent.primary), WHITE, css(0xff1e9e4a)],
    ['white on a green fill', css(Palette.white), [Hue.green], css(Palette.white)],
    ['a colour of its own', '#123456', WHITE, '#123456'],
    ['no colour', undefined, WHITE, undefined],
  ])('%s', (_n, colour, ground, want) => {
    expect(drawn(colour, ground)).toBe(want);
    // Colours returned as given carry no contrast promise, and `undefined` cannot be parsed, so
    // these rows skip the 3:1 check.
    if (want !== undefined && want !== '#123456' && want !== css(Palette.white)) for (const g of ground) expect(contrastRatio(parse(want), g)).toBeGreaterThanOrEqual(3);
  });

  it('where no ground is declared, the orange is its shade for a card, the page and its own tint', () => {
    // Keeps the next check meaningful: were this shade still #ef6c00, it could not be told from
    // the result on white alone.
    expect(css(iconOf(Hue.orange))).not.toBe('#ef6c00');
    expect(iconColour(css(Palette.warning), accent)).toBe(css(iconOf(Hue.orange)));
  });
});
