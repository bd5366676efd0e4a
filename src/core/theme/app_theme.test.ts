import { AppTheme } from './app_theme';
import { AppColors, Hue, Palette, css, over, type Argb } from './app_colors';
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

  it.each(['muted', 'danger', 'success', 'blue', 'warning', 'teal', 'purple', 'amber'] as const)('%s text reads at 4.5:1 on white, the page and its own pale tint', (name) => {
    const c = Palette[name];
    for (const ground of [Palette.white, Palette.background, AppColors.soft(c)]) expect(contrast(c, ground)).toBeGreaterThanOrEqual(4.5);
    if (name !== 'muted') expect(contrast(Palette.white, c)).toBeGreaterThanOrEqual(4.5);
  });

  it('the secondary grey is #6B7280 as given, which reads on a card and the page; on a tint it is drawn in the shade that reads there', () => {
    expect(Palette.grey).toBe(Hue.grey);
    for (const ground of [Palette.white, Palette.background]) expect(contrast(Palette.grey, ground)).toBeGreaterThanOrEqual(4.5);
    for (const tint of [AppColors.soft(Palette.grey), AppColors.soft(Hue.orange), over(Hue.red, 0.06, Palette.background), Palette.hairline]) {
      const drawn = textColourOn(Palette.grey, tint, 12);
      expect(contrast(drawn, tint)).toBeGreaterThanOrEqual(4.5);
      // No darker than its nearest passing shade there.
      expect(contrast(drawn, tint)).toBeLessThan(4.6);
    }
    expect(textColourOn(Palette.grey, Palette.white)).toBe(Hue.grey);
    expect(textColourOn(Palette.grey, null)).toBe(Hue.grey);
    expect(textColourOn(Palette.danger, AppColors.soft(Hue.grey))).toBe(Palette.danger);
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
