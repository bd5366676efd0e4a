import { AppTheme } from './app_theme';
import { AppColors, Hue, Palette, css, over, textOn, textUse, type Argb } from './app_colors';
import { textColourOn } from './ground';
import { themeAccents } from '@/core/settings/device_preferences';

/** The contrast ratio of two opaque colours, as the accessibility guidelines count it. */
function contrast(a: Argb, b: Argb): number {
  const lum = (c: Argb) => {
    const [r, g, bl] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((x) => {
      const v = x / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme', () => {
  it('builds the default look from the green accent as chosen', () => {
    const t = AppTheme.light(true, 0xff1e9e4a, 0xff157a38, 1.0);
    // #1E9E4A under white text reads at 3.5:1: controls draw its nearest shade that reads there
    // and on its own pale tint; the focused border keeps it as it is.
    expect(t.paper.colors.primary).toBe('#177c3a');
    expect(t.components.elevatedButton.fill).toBe('#177c3a');
    expect(t.components.input.border.focused).toEqual([2, '#1e9e4a']);
    expect(t.compact).toBe(true);
    expect([t.iconSize, t.navigationIconSize, t.components.appBar.iconSize]).toEqual([24, 27, 24]);
    expect(t.components.navigationBar.indicator).toBe(css(AppColors.soft(0xff1e9e4a)));
  });

  it.each([
    [1.3, 31.2, 35.1],
    [0.85, 20.4, 22.95],
  ])('scales icons by %p', (factor, icon, nav) => {
    const t = AppTheme.light(false, 0xff1565c0, 0xff0d47a1, factor);
    expect(t.iconSize).toBeCloseTo(icon, 6);
    expect(t.navigationIconSize).toBeCloseTo(nav, 6);
  });

  const TEXT_COLOURS = [
    ['grey', Hue.grey],
    ['muted', Hue.muted],
    ['danger', Hue.red],
    ['success', Hue.green],
    ['warning', Hue.orange],
    ['teal', Hue.teal],
    ['purple', Hue.purple],
    ['amber', Hue.amber],
  ] as const;
  const CARD = [Palette.white, Palette.background];
  const worst = (c: Argb, grounds: readonly Argb[]) => Math.min(...grounds.map((g) => contrast(c, g)));
  /** No darker than needed: within a step of the shading (half a percent of lightness) of 4.5:1. */
  const JUST_PAST = 4.75;

  it.each(TEXT_COLOURS)('%s text is its design colour where that reads on a card and the page, else the nearest shade that does; white reads on it', (name, hue) => {
    const c = Palette[name];
    if (worst(hue, CARD) >= 4.5) expect(c).toBe(hue);
    expect(worst(c, CARD)).toBeGreaterThanOrEqual(4.5);
    expect(worst(c, CARD)).toBeLessThan(JUST_PAST);
    expect(contrast(Palette.white, c)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(TEXT_COLOURS)('%s is drawn as given where it passes on a white card, and on a declared tint of itself in its nearest passing shade', (name, hue) => {
    const c = Palette[name];
    // Small text on white, and large text (40 px bold) and a 3:1 on white, as given where it reads.
    for (const [size, bold, need] of [[14, false, 4.5], [40, true, 3]] as const) {
      const drawn = textColourOn(c, Palette.white, size, bold);
      if (contrast(hue, Palette.white) >= need) expect(drawn).toBe(hue);
      else expect(contrast(drawn, Palette.white)).toBeGreaterThanOrEqual(need);
    }
    // With no ground declared, small text is the theme's colour, which reads on a card and the page.
    expect(textColourOn(c, null, 14)).toBe(c);
    for (const tint of [AppColors.soft(hue), over(hue, 0.2), over(hue, 0.1, Palette.background), [AppColors.soft(hue), over(hue, 0.06, Palette.background)]]) {
      const grounds = typeof tint === 'number' ? [tint] : tint;
      const drawn = textColourOn(c, tint, 12);
      expect(worst(drawn, grounds)).toBeGreaterThanOrEqual(4.5);
      expect(worst(drawn, grounds)).toBeLessThan(JUST_PAST);
    }
  });

  // Text is judged at the person's own text size: a large figure takes its colour as given where it
  // reads as large text there, and the smallest size still gets a shade that reads as small text.
  it.each<[string, Argb, Argb, readonly Argb[], number, boolean]>([
    ['a shade moved for small text, as a 26 px bold figure', textOn(Hue.green, Palette.white), Hue.green, [Palette.white], 26, true],
    ['a theme hue given as it is, as a 22 px bold figure on a card', Hue.red, Hue.red, [Palette.white], 22, true],
    ['a shade moved on a tint, as a 26 px bold figure', textOn(Hue.teal, over(Hue.teal, 0.1), 16, true), Hue.teal, [over(Hue.teal, 0.1)], 26, true],
    ['the theme\'s muted grey, as 28 px regular text', Palette.muted, Hue.muted, CARD, 28, false],
    ['orange moved for text on a card, as a 24 px bold total', textOn(Hue.orange, Palette.white), Hue.orange, [Palette.white], 24, true],
  ])('%s: as given at the larger sizes, a passing shade at the smallest', (_n, colour, hue, grounds, size, bold) => {
    const at = (scale: number) => textColourOn(colour, null, size, bold, scale);
    expect(worst(hue, grounds)).toBeGreaterThanOrEqual(3);
    expect(worst(hue, grounds)).toBeLessThan(4.5);
    expect(at(1)).toBe(hue);
    expect(at(1.3)).toBe(hue);
    expect(worst(at(0.7), grounds)).toBeGreaterThanOrEqual(4.5);
    expect(worst(at(0.7), grounds)).toBeLessThan(JUST_PAST);
    // A tint declared where it is drawn is the ground it is judged on.
    const tint = AppColors.soft(hue);
    expect(contrast(textColourOn(colour, tint, size, bold, 1), tint)).toBeGreaterThanOrEqual(3);
  });

  it('a shade asked for on a tint and on a card and the page reads on each when judged again at any size', () => {
    const tint = AppColors.soft(Hue.amber);
    const ink = textOn(Hue.amber, tint);
    expect(ink).toBe(Palette.amber);
    for (const scale of [0.7, 1, 1.3]) {
      const drawn = textColourOn(ink, null, 15, true, scale);
      const need = textUse(15, true, scale) === 'largeText' ? 3 : 4.5;
      for (const g of [tint, ...CARD]) expect(contrast(drawn, g)).toBeGreaterThanOrEqual(need);
    }
  });

  it('a colour outside the theme\'s text colours is drawn as given on any ground', () => {
    for (const c of [Palette.ink, Palette.blue, 0xff123456]) expect(textColourOn(c, AppColors.soft(Hue.red), 12)).toBe(c);
  });

  it('tints colours over white and shadows are fresh lists', () => {
    expect(AppColors.soft(0xffc62828)).toBe(0xfff8e5e5);
    expect(AppColors.soft(0xffffffff)).toBe(0xffffffff);
    const a = AppTheme.cardShadow;
    a.pop();
    expect(AppTheme.cardShadow).toHaveLength(1);
    expect(AppTheme.glow(0xff11713a)[0]).toMatchObject({ offsetY: 10, blurRadius: 22 });
  });

  it('lists the accents as given', () => {
    expect(themeAccents.map((a) => [a.key, css(a.primary), css(a.dark)])).toEqual([
      ['green', '#1e9e4a', '#157a38'],
      ['blue', '#1565c0', '#0d47a1'],
      ['teal', '#009688', '#00796b'],
      ['indigo', '#3f51b5', '#283593'],
      ['purple', '#7c4dff', '#5e35b1'],
      ['red', '#e53935', '#c62828'],
      ['amber', '#f9a825', '#ef6c00'],
    ]);
  });

  it.each(themeAccents.map((a) => [a.key, a] as const))('the %s accent keeps white text, its chip labels and its selected tab at 4.5:1, and a colour that reads as it is', (_, a) => {
    const t = AppTheme.light(true, a.primary, a.dark, 1);
    const { primary, dark, soft, mark } = t.accent;
    expect(soft).toBe(AppColors.soft(a.primary));
    expect(contrast(Palette.white, primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(primary, Palette.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(primary, soft)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(dark, soft)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(dark, Palette.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(mark, Palette.background)).toBeGreaterThanOrEqual(3);
    // Never darker than needed: a chosen colour that already reads is drawn as chosen.
    if (Math.min(contrast(a.primary, Palette.background), contrast(a.primary, soft)) >= 4.5) expect(primary).toBe(a.primary);
    if (Math.min(contrast(a.dark, soft), contrast(a.dark, Palette.white)) >= 4.5) expect(dark).toBe(a.dark);
    if (contrast(a.primary, Palette.background) >= 3) expect(mark).toBe(a.primary);
  });
});
