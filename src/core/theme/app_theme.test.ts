import { AppTheme } from './app_theme';
import { AppColors, Palette, type Argb } from './app_colors';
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
  it('builds the default look', () => {
    const t = AppTheme.light(true, 0xff11713a, 0xff157a38, 1.0);
    expect(t.paper.colors.primary).toBe('#11713a');
    expect(t.compact).toBe(true);
    expect([t.iconSize, t.navigationIconSize, t.components.appBar.iconSize]).toEqual([24, 27, 24]);
    expect(t.components.navigationBar.indicator).toBe('#e2eee7');
  });

  it.each([
    [1.3, 31.2, 35.1],
    [0.85, 20.4, 22.95],
  ])('scales icons by %p', (factor, icon, nav) => {
    const t = AppTheme.light(false, 0xff1565c0, 0xff0d47a1, factor);
    expect(t.iconSize).toBeCloseTo(icon, 6);
    expect(t.navigationIconSize).toBeCloseTo(nav, 6);
  });

  it.each(['grey', 'muted', 'danger', 'success', 'blue', 'warning', 'teal', 'purple', 'amber'] as const)('%s text reads at 4.5:1 on white, the page and its own pale tint', (name) => {
    const c = Palette[name];
    for (const ground of [Palette.white, Palette.background, AppColors.soft(c)]) expect(contrast(c, ground)).toBeGreaterThanOrEqual(4.5);
    if (name !== 'grey' && name !== 'muted') expect(contrast(Palette.white, c)).toBeGreaterThanOrEqual(4.5);
  });

  it('tints colours over white and shadows are fresh lists', () => {
    expect(AppColors.soft(0xffc62828)).toBe(0xfff8e5e5);
    expect(AppColors.soft(0xffffffff)).toBe(0xffffffff);
    const a = AppTheme.cardShadow;
    a.pop();
    expect(AppTheme.cardShadow).toHaveLength(1);
    expect(AppTheme.glow(0xff11713a)[0]).toMatchObject({ offsetY: 10, blurRadius: 22 });
  });

  it.each(themeAccents.map((a) => [a.key, a] as const))('the %s accent keeps white text, its chip labels and its selected tab at 4.5:1', (_, a) => {
    const t = AppTheme.light(true, a.primary, a.dark, 1);
    expect(t.accent).toEqual({ primary: a.primary, dark: a.dark, soft: AppColors.soft(a.primary) });
    expect(contrast(Palette.white, a.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(a.dark, t.accent.soft)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(a.dark, Palette.white)).toBeGreaterThanOrEqual(4.5);
  });
});
