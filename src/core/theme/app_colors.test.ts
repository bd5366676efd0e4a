import { AppColors, contrastRatio, inkOn } from './app_colors';

describe('inkOn', () => {
  it.each([
    // The bright accents of the pages and report groups, a pale one a person might choose, and a dark one.
    ['bright green', 0xff1e9e4a],
    ['teal', 0xff009688],
    ['purple', 0xff7c4dff],
    ['blue', 0xff1565c0],
    ['amber', 0xfff9a825],
    ['pale pink', 0xffff80ab],
    ['dark green', 0xff11713a],
  ])('%s reads at 4.5:1 on its own pale tint', (_n, color) => {
    const ground = AppColors.soft(color);
    expect(contrastRatio(inkOn(color, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(inkOn(0xff11713a, 0xffffffff)).toBe(0xff11713a);
  });
});
