/*
 * Checks the account picker's two pure rules: how far a drag moves the sheet, and which colour a
 * class code is written in.
 */
import { AppColors, contrastRatio } from '@/core/theme/app_colors';
import { sheetShareAfterDrag } from '@/shared/widgets/drag_sheet';
import { ACCOUNT_SHEET_STOPS, badgeInk, typeColor } from './chart_account_picker';

describe('the account sheet follows a drag between half and nearly the whole window', () => {
  // Drags are in a window 800 high, starting from 0.75. Up 160 adds 0.2 and meets the 0.95 limit;
  // down 80 gives 0.65. Down 300 would be 0.375, so it holds at 0.5 while dragging and closes on
  // release, being under 0.4.
  test.each([
    ['no move', 0, false, ACCOUNT_SHEET_STOPS.open],
    ['up a fifth', -160, false, 0.95],
    ['up past the top stops at 95 %', -600, true, 0.95],
    ['down a little', 80, true, 0.65],
    ['down past half holds at half while dragging', 300, false, 0.5],
    ['released well under half closes', 300, true, null],
  ])('%s', (_name, dy, released, share) => {
    const got = sheetShareAfterDrag(ACCOUNT_SHEET_STOPS, ACCOUNT_SHEET_STOPS.open, dy, 800, released);
    if (share == null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(share, 5);
  });
});

describe('a code badge is told by its class colour', () => {
  // The last value says whether the ink equals the class colour. Only asset keeps it; the others
  // must shift to reach 4.5.
  test.each([
    ['asset', 0xff1565c0, true],
    ['liability', 0xffe53935, false],
    ['equity', 0xff7c4dff, false],
    ['income', 0xff1e9e4a, false],
    ['expense', 0xffef6c00, false],
    ['contra', 0xff6b7280, false],
  ])('%s: the class colour, its code kept in it where it reads on the tint', (type, colour, kept) => {
    expect(typeColor(type)).toBe(colour);
    const ink = badgeInk(type);
    expect(contrastRatio(ink, AppColors.soft(colour))).toBeGreaterThanOrEqual(4.5);
    expect(ink === colour).toBe(kept);
  });
});
