import { AppTheme } from './app_theme';
import { AppColors } from './app_colors';

describe('theme', () => {
  it('builds the default look', () => {
    const t = AppTheme.light(true, 0xff1e9e4a, 0xff157a38, 1.0);
    expect(t.paper.colors.primary).toBe('#1e9e4a');
    expect(t.compact).toBe(true);
    expect([t.iconSize, t.navigationIconSize, t.components.appBar.iconSize]).toEqual([24, 27, 24]);
    expect(t.components.navigationBar.indicator).toBe('#e4f3e9');
  });

  it.each([
    [1.3, 31.2, 35.1],
    [0.85, 20.4, 22.95],
  ])('scales icons by %p', (factor, icon, nav) => {
    const t = AppTheme.light(false, 0xff1565c0, 0xff0d47a1, factor);
    expect(t.iconSize).toBeCloseTo(icon, 6);
    expect(t.navigationIconSize).toBeCloseTo(nav, 6);
  });

  it('tints colours over white and shadows are fresh lists', () => {
    expect(AppColors.soft(0xffe53935)).toBe(0xfffce7e7);
    expect(AppColors.soft(0xffffffff)).toBe(0xffffffff);
    const a = AppTheme.cardShadow;
    a.pop();
    expect(AppTheme.cardShadow).toHaveLength(1);
    expect(AppTheme.glow(0xff1e9e4a)[0]).toMatchObject({ offsetY: 10, blurRadius: 22 });
  });
});
